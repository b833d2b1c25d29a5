// The central node's directory (fixtures/signin.json) and the checks shared by the sign-in and
// account routes.
import { checkSmsCode, hospitalOf, same } from './hospital'
import type { MockState } from './types'

export interface Directory {
  /** The hospital servers by key; their address is the mock's own. */
  servers: Record<string, { serverName: string }>
  /** Mobile number → keys of the servers that hold the account. */
  byMobile: Record<string, string[]>
  /** Doctor's invitation code → keys of the servers of that doctor. */
  byInvitationCode: Record<string, string[]>
  /** WeChat/QQ open id → the mobile number of the account it is linked to. */
  openids: Record<string, string>
}

export const directoryOf = (state: MockState) => state.signin as Directory

export const mobile = /^1\d{10}$/
/** A password digest: 32 lower-case hexadecimal digits. */
export const digest = /^[0-9a-f]{32}$/

/** The text message code: the demo code, or the one last sent to the number. */
export const codeAccepted = (state: MockState, phone: unknown, code: unknown) =>
  same(code, hospitalOf(state).smsCode) || checkSmsCode(state, phone, code)
