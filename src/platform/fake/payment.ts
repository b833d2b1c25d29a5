import type { PaymentOptions, PaymentRequest, PaymentResult } from '../types'
import { clone } from './clone'

/** The payment plugin: each payment waits for the test's answer, unless `next` answers it at once. */
export class FakePayment {
  readonly requests: PaymentRequest[] = []
  /** Answers every payment at once when set. */
  next: PaymentResult | null = null
  private waiting: ((result: PaymentResult) => void)[] = []

  /** Payments the app stopped waiting for (their signal aborted). */
  abandoned = 0

  pay(request: PaymentRequest, options: PaymentOptions = {}): Promise<PaymentResult> {
    this.requests.push(clone(request))
    options.signal?.addEventListener('abort', () => this.abandoned++)
    if (this.next) return Promise.resolve({ ...this.next })
    return new Promise((resolve) => this.waiting.push(resolve))
  }
  /** Answers the oldest payment still waiting. */
  answer(result: PaymentResult): void {
    const resolve = this.waiting.shift()
    if (!resolve) throw new Error('no payment is waiting')
    resolve(result)
  }
  get pending(): number {
    return this.waiting.length
  }
}
