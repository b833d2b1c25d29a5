// Choosing the hospital server that holds an account, from a central-node lookup: one server is
// taken at once, several (or an empty list) go into the page's picker, none gives a toast. The
// part brings the picker's state, its row tap (`selectHospital`), its dismissal (`hideModal`),
// the lookup and the confirm's choice; each page's `moreHLogin` goes on with its own next step.
import env from '@/env'
import type { LoadingOptions } from '@/platform'
import { definePart } from '@/runtime'
import type { RequestFunction } from '@/api/endpoint'
import type { HospitalServer } from '@/api/center-records'
import { hospitalHost, saveServerIP } from '@/api/hospital'
import { toast } from '@/util/toast'
import { sendSignIn, type SignInRequest } from './load-sign-in-requests'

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

/** The picker's state on a page. */
export interface HospitalPickerState {
  isShowModel: boolean
  hospitalList: HospitalServer[]
  hospitalIndex: number
}

/** What a page with a picker offers its view: the state and the picker's three taps. */
export interface HospitalPickerPage extends HospitalPickerState {
  selectHospital(index: number): void
  moreHLogin(): void
  hideModal(): void
}

/** What a lookup led to: one server taken, the picker shown, nothing chosen, or no answer. */
export type HospitalChoice = 'chosen' | 'picker' | 'none' | 'failed'

export type HospitalPickerMethods = {
  /**
   * Asks the central node which servers hold `data`'s account or code, and applies the answer.
   * The sign-in page names its lookups, which load with its requests.
   */
  lookUpHospital(
    request: RequestFunction<HospitalServer[]> | SignInRequest<HospitalServer[]>,
    data: Record<string, unknown>,
    loading?: LoadingOptions,
  ): Promise<HospitalChoice>
  /** A row was tapped: that row's server is the choice. */
  selectHospital(index: number): void
  /** The confirm: true once the chosen row's server is live, otherwise toasts why not. */
  confirmHospital(): boolean
  /** Hides the picker and forgets the choice (and the list, where the rules say so). */
  hideModal(): void
}

/**
 * Makes `server` the live hospital server (`mainHost`, and "serverIP" when the rules store it).
 * An entry whose address does not pass the server-entry check is not chosen: the no-server toast.
 */
function chooseHospital(server: HospitalServer, rules: HospitalChoiceRules): boolean {
  const host = hospitalHost(server)
  if (!host) {
    toast(rules.noServerText)
    return false
  }
  env.mainHost = host
  if (rules.store) saveServerIP(server)
  return true
}

/** `onHide`: what the page also forgets when the picker is dismissed. */
export function hospitalPickerPart<Page = unknown>(rules: HospitalChoiceRules, onHide?: (page: Page) => void) {
  return definePart<HospitalPickerState, HospitalPickerMethods, Page>({
    state: () => ({ isShowModel: false, hospitalList: [], hospitalIndex: -1 }),
    methods: {
      async lookUpHospital(request, data, loading) {
        const sent = await sendSignIn(request, data, loading)
        if (sent.failed) return 'failed'
        if (rules.requireOk && !sent.ok) return 'none'
        const payload: unknown = sent.payload
        if (!Array.isArray(payload)) {
          toast(rules.noServerText)
          return 'none'
        }
        const list = payload.filter((entry): entry is HospitalServer => !!entry && typeof entry === 'object')
        if (list.length === 1) return chooseHospital(list[0]!, rules) ? 'chosen' : 'none'
        this.hospitalList = list
        this.hospitalIndex = -1
        this.isShowModel = true
        return 'picker'
      },
      selectHospital(index) {
        if (index >= 0 && index < this.hospitalList.length) this.hospitalIndex = index
      },
      confirmHospital() {
        const server = this.hospitalList[this.hospitalIndex]
        if (this.hospitalIndex < 0 || !server) {
          toast(rules.selectText)
          return false
        }
        return chooseHospital(server, rules)
      },
      hideModal() {
        this.isShowModel = false
        this.hospitalIndex = -1
        if (rules.emptyOnDismiss) this.hospitalList = []
        onHide?.(this)
      },
    },
  })
}
