// A browser holds no unified-payment plugin: every payment answers a failure that says so. The
// development simulator stands in for the provider: a sheet lets the tester answer paid, failed
// or (closing it) cancelled, and — as a provider does — it tells the server of a payment that was
// made or refused, at the address the server put in the payment data. A payment the app stops
// waiting for closes its sheet and tells the server nothing.
import type { PaymentOptions, PaymentRequest, PaymentResult, PaymentService, UiService } from '../types'

const answer = (resultCode: string, resultMsg: string): PaymentResult => ({ resultCode, resultInfo: JSON.stringify({ resultMsg }) })

export const NO_PLUGIN = answer('9001', '浏览器中无法支付，请在手机应用中完成支付')
export const SIMULATED = {
  paid: answer('0000', '支付成功'),
  failed: answer('9002', '模拟支付失败'),
  cancelled: answer('9003', '已取消支付'),
}
export const SIMULATOR_CHOICES = ['模拟：支付成功', '模拟：支付失败']

/** Where a simulated provider reports the outcome: an http(s) `notifyUrl` in the payment data. */
function notifyAddress(payData: unknown): string | undefined {
  const url = payData && typeof payData === 'object' ? (payData as { notifyUrl?: unknown }).notifyUrl : undefined
  return typeof url === 'string' && /^https?:\/\//.test(url) ? url : undefined
}

async function notify(payData: unknown, outcome: 'paid' | 'failed'): Promise<void> {
  const url = notifyAddress(payData)
  if (!url) return
  try {
    const tn = (payData as { tn?: unknown }).tn
    await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ tn, outcome }) })
  } catch {
    // The provider's report is lost; the confirmation page then waits in vain, as it would.
  }
}

export function createWebPayment(ui: UiService, simulator: boolean): PaymentService {
  return {
    async pay({ payData }: PaymentRequest, { signal }: PaymentOptions = {}) {
      if (!simulator) return NO_PLUGIN
      let choice: number
      try {
        choice = (await ui.showActionSheet({ itemList: SIMULATOR_CHOICES, signal })).tapIndex
      } catch {
        return SIMULATED.cancelled
      }
      if (signal?.aborted) return SIMULATED.cancelled
      const outcome = choice === 0 ? 'paid' : 'failed'
      await notify(payData, outcome)
      return SIMULATED[outcome]
    },
  }
}
