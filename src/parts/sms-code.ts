// The SMS-code request of the account pages: the loading indicator while it runs, "请求失败"
// when no answer came, and the button's countdown once the code went out. The part brings the
// code button's busy flag and `requestCaptcha`; the page lists `captchaCountdown` beside it.
import { definePart } from '@/runtime'
import { checkMobileNumber } from '@/util/mobile'
import { toast } from '@/util/toast'
import { busy } from './busy'
import type { captchaCountdown } from './countdown'
import { sendSignIn } from './load-sign-in-requests'

/**
 * Asks the hospital server in use to text a code to `phone`; true when the countdown should
 * start: on code 200 (with the toast "发送成功"), or, where `anyReply` says so (the sign-in
 * page), on any reply whatever its code, without a toast.
 */
export async function askSmsCode(phone: string, smsType: number, anyReply = false): Promise<boolean> {
  const sent = await sendSignIn('requestCaptcha', { phone, smsType }, { title: '加载中' })
  if (sent.transportFailed) toast('请求失败')
  if (anyReply) return !!sent.reply
  if (sent.ok) toast('发送成功')
  return sent.ok
}

type Countdown = typeof captchaCountdown extends { state: () => infer S; methods: infer M } ? S & M : never

export interface SmsCodeOptions<Page> {
  smsType: number
  /** The number the code goes to. */
  phone: (page: Page) => string
  /** The countdown starts on any reply, with no toast of its own (the sign-in page). */
  anyReply?: boolean
}

type SmsCodeState = { captchaSending: boolean }
type SmsCodeMethods = {
  /** The number passes the mobile-number check (toast otherwise) and no countdown runs. */
  mayRequestCaptcha(): boolean
  /** The code request, one at a time; a tap while one runs sends nothing. */
  requestCaptcha(): Promise<void>
  /** The code request for a road that already holds `captchaSending` (a lookup came first). */
  sendCaptcha(): Promise<void>
}

export function smsCodePart<Page = unknown>({ smsType, phone, anyReply = false }: SmsCodeOptions<Page>) {
  return definePart<SmsCodeState, SmsCodeMethods, Page & Countdown>({
    state: () => ({ captchaSending: false }),
    methods: {
      mayRequestCaptcha() {
        return checkMobileNumber(phone(this)) && this.timeCounter === 0
      },
      async requestCaptcha() {
        const flags: SmsCodeState = this
        await busy(flags, 'captchaSending', () => this.sendCaptcha())
      },
      async sendCaptcha() {
        if (await askSmsCode(phone(this), smsType, anyReply)) this.startInterval()
      },
    },
  })
}
