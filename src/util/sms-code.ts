// The SMS-code request of the account pages that confirm it: "发送成功" and the countdown on
// code 200 only, "请求失败" when no answer came, the loading indicator hidden either way.
import { platform } from '@/platform'
import { requestCaptcha } from '@/api/common'
import { isReplyOk, type RequestReply } from '@/util/request'
import { toast } from './toast'

export interface SmsCodeRequest {
  phone: string
  smsType: number
  /** The code went out: start the button's countdown. */
  onSent: () => void
}

/** `page[busy]` holds true while the request runs; the page sends nothing more meanwhile. */
export function sendSmsCode<K extends string>(page: Record<K, boolean>, busy: K, { phone, smsType, onSent }: SmsCodeRequest): void {
  page[busy] = true
  platform.ui.showLoading({ title: '加载中' })
  requestCaptcha({
    data: { phone, smsType },
    success: (reply: RequestReply) => {
      if (!isReplyOk(reply)) return
      toast('发送成功')
      onSent()
    },
    fail: () => toast('请求失败'),
    complete: () => {
      platform.ui.hideLoading()
      page[busy] = false
    },
  })
}
