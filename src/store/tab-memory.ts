// What a reload of the browser tab must not repeat, kept in the tab's own storage until its
// outcome is known: a payment handed to the plugin (by order), and an order whose creation went
// out (by its lines).
import { platform } from '@/platform'
import type { CartItem } from '@/api/mall-records'

const PAYING = 'paymentsPending'
const ORDER_SENT = 'orderSent'

const pendingPayments = (): string[] => {
  const list = platform.session.get<unknown>(PAYING)
  return Array.isArray(list) ? list.map(String) : []
}

/** A payment of `orderId` went to the plugin, which has not answered yet. */
export function rememberPayment(orderId: unknown): void {
  const id = String(orderId)
  const list = pendingPayments()
  if (!list.includes(id)) platform.session.set(PAYING, [...list, id])
}

export function paymentPending(orderId: unknown): boolean {
  return pendingPayments().includes(String(orderId))
}

/** The payment's outcome is known: the plugin answered, or the patient said. */
export function forgetPayment(orderId: unknown): void {
  const list = pendingPayments()
  const id = String(orderId)
  if (list.includes(id)) platform.session.set(PAYING, list.filter((one) => one !== id))
}

/** The lines of an order, whatever else their records carry: each product and its count. */
const linesKey = (lines: readonly CartItem[]) => JSON.stringify(lines.map((line) => [String(line.nutritionId), Number(line.nutritionCount)]))

/** The creation of an order of `lines` went out, and its answer has not come yet. */
export function rememberOrderSent(lines: readonly CartItem[]): void {
  platform.session.set(ORDER_SENT, linesKey(lines))
}

/** Whether an order of these `lines` went out and its answer never came. */
export function orderSent(lines: readonly CartItem[]): boolean {
  return platform.session.get(ORDER_SENT) === linesKey(lines)
}

export function forgetOrderSent(): void {
  platform.session.remove(ORDER_SENT)
}
