// Choosing the hospital server that holds an account, from a central-node lookup: one server is
// taken at once, several (or an empty list) go into the page's picker, none gives a toast.
import env from '@/env'
import { saveServerIP, type HospitalServer } from '@/api/center'
import { hospitalHost } from '@/api/hospital'
import { platform, type LoadingOptions } from '@/platform'
import { isReplyOk, replyPayload, type RequestOptions, type RequestReply } from '@/util/request'
import { toast } from './toast'

/** The picker's state on a page. */
export interface HospitalPicker {
  isShowModel: boolean
  hospitalList: HospitalServer[]
  hospitalIndex: number
}

/** What a page with a picker offers its view: the state and the picker's three taps. */
export interface HospitalPickerPage extends HospitalPicker {
  selectHospital(index: number): void
  moreHLogin(): void
  hideModal(): void
}

/** How one page applies the choice. */
export interface HospitalChoiceRules {
  /** Only a reply with code 200 counts; otherwise the data alone decides. */
  requireOk: boolean
  /** Toast when no server (or no usable server) comes back. */
  noServerText: string
  /** Toast when the picker is confirmed without a row chosen. */
  selectText: string
  /** Store the chosen server under "serverIP"; otherwise only `mainHost` changes. */
  store: boolean
  /** A dismissal also empties the list. */
  emptyOnDismiss: boolean
}

/** Sign-in: by mobile number or by WeChat/QQ open id. */
export const signInChoice: HospitalChoiceRules = {
  requireOk: true,
  noServerText: '该账号还没绑定医院IP',
  selectText: '请选择您要登录的医院',
  store: true,
  emptyOnDismiss: false,
}

/** Registration and the invitation code page: by a doctor's invitation code. */
export const invitationChoice: HospitalChoiceRules = {
  requireOk: false,
  noServerText: '该邀请码没有绑定医院，请输入有效的邀请码',
  selectText: '请选择您要注册的医院',
  store: true,
  emptyOnDismiss: true,
}

/** Password change while nobody is signed in: the server is used, not stored. */
export const passwordChoice: HospitalChoiceRules = {
  requireOk: true,
  noServerText: '该账号还没绑定医院IP',
  selectText: '请选择您操作的医院',
  store: false,
  emptyOnDismiss: false,
}

/** The idle picker state, to spread into a page's data. */
export function hospitalPickerData(): HospitalPicker {
  return { isShowModel: false, hospitalList: [], hospitalIndex: -1 }
}

/**
 * Makes `server` the live hospital server (`mainHost`, and "serverIP" when the rules store it).
 * An entry whose address does not pass the server-entry check is not chosen: the no-server toast.
 */
export function chooseHospital(server: HospitalServer, rules: HospitalChoiceRules): boolean {
  const host = hospitalHost(server)
  if (!host) {
    toast(rules.noServerText)
    return false
  }
  env.mainHost = host
  if (rules.store) saveServerIP(server)
  return true
}

/** What a lookup's reply led to: one server taken, the picker shown, or nothing chosen. */
export type HospitalChoice = 'chosen' | 'picker' | 'none'

/**
 * Applies a lookup's reply: exactly one server is taken at once ('chosen': the page goes on);
 * any other list fills and shows the picker ('picker'); no list toasts the no-server text.
 */
export function takeHospitalReply(
  picker: HospitalPicker,
  reply: RequestReply<HospitalServer[]>,
  rules: HospitalChoiceRules,
): HospitalChoice {
  if (rules.requireOk && !isReplyOk(reply)) return 'none'
  const data: unknown = replyPayload(reply)
  if (!Array.isArray(data)) {
    toast(rules.noServerText)
    return 'none'
  }
  const list = data.filter((entry): entry is HospitalServer => !!entry && typeof entry === 'object')
  if (list.length === 1) return chooseHospital(list[0]!, rules) ? 'chosen' : 'none'
  picker.hospitalList = list
  picker.hospitalIndex = -1
  picker.isShowModel = true
  return 'picker'
}

/** One central-node lookup of the servers that hold an account or an invitation code. */
export interface HospitalLookup {
  request: (options: RequestOptions<HospitalServer[]>) => void
  data: Record<string, unknown>
  rules: HospitalChoiceRules
  /** The indicator shown while the lookup runs, hidden when it answers or fails. */
  loading?: LoadingOptions
  /** What the answer led to; 'failed' when no answer came. */
  done: (choice: HospitalChoice | 'failed') => void
}

/** Sends the lookup and applies its reply with `takeHospitalReply`. */
export function lookUpHospital(picker: HospitalPicker, { request, data, rules, loading, done }: HospitalLookup): void {
  const hide = () => loading && platform.ui.hideLoading()
  if (loading) platform.ui.showLoading(loading)
  request({
    data,
    success: (reply) => {
      hide()
      done(takeHospitalReply(picker, reply, rules))
    },
    fail: () => {
      hide()
      done('failed')
    },
  })
}

/** A row of the picker was tapped: that row's server is the choice. */
export function selectHospital(picker: HospitalPicker, index: number): void {
  if (index >= 0 && index < picker.hospitalList.length) picker.hospitalIndex = index
}

/** The picker's confirm: true once the chosen row's server is live, otherwise toasts why not. */
export function confirmHospital(picker: HospitalPicker, rules: HospitalChoiceRules): boolean {
  const server = picker.hospitalList[picker.hospitalIndex]
  if (picker.hospitalIndex < 0 || !server) {
    toast(rules.selectText)
    return false
  }
  return chooseHospital(server, rules)
}

/** Hides the picker and forgets the choice (and the list, where the rules say so). */
export function dismissHospitalPicker(picker: HospitalPicker, rules: HospitalChoiceRules): void {
  picker.isShowModel = false
  picker.hospitalIndex = -1
  if (rules.emptyOnDismiss) picker.hospitalList = []
}
