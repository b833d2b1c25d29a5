// Orders: their states and what each offers, the payment window, the body that creates an order,
// the payment channels and the plugin's answer, logistics stages and comment levels.
import type { Address, CartItem, LogisticsEntry, Order, OrderDtl } from '@/api/mall-records'
import { DATE_TIME, DateFormat } from '@/util/DateFormat'
import { sameId } from '@/util/same'
import { sumLines, toCents, yuanNumber, yuanText } from './money'


export const ORDER_STATUS = {
  awaitingPayment: '5',
  cancelled: '2',
  awaitingReceipt: '1',
  received: '6',
  logistics: '4',
} as const

/** A line may be commented when the server says so (1), on a received order. */
export function canComment(order: Pick<Order, 'orderStatus'>, line: Pick<OrderDtl, 'hasConsulate'> | undefined): boolean {
  return !!line && sameId(order.orderStatus, ORDER_STATUS.received) && sameId(line.hasConsulate, 1)
}

export interface OrderActions {
  /** The action bar stands (empty in states without actions). */
  bar: boolean
  cancel: boolean
  pay: boolean
  logistics: boolean
  receipt: boolean
  /** "评价订单": only while some line may still be commented. */
  judge: boolean
}

export function orderActions(order: Pick<Order, 'orderStatus' | 'orderDtlInfos'>): OrderActions {
  const is = (code: string) => sameId(order.orderStatus, code)
  const lines = order.orderDtlInfos ?? []
  return {
    bar: !is(ORDER_STATUS.cancelled),
    cancel: is(ORDER_STATUS.awaitingPayment),
    pay: is(ORDER_STATUS.awaitingPayment),
    logistics: is(ORDER_STATUS.awaitingReceipt) || is(ORDER_STATUS.received) || is(ORDER_STATUS.logistics),
    receipt: is(ORDER_STATUS.awaitingReceipt),
    judge: lines.some((line) => canComment(order, line)),
  }
}

/** 1 paid, 2 failed, 0 not settled (any other value or none). */
export function payState(order: Pick<Order, 'payStatus'> | undefined): 0 | 1 | 2 {
  if (sameId(order?.payStatus, 1)) return 1
  if (sameId(order?.payStatus, 2)) return 2
  return 0
}

// ---------- the payment window ----------

export const PAYMENT_WINDOW_SECONDS = 7200

/** `createTime` plus the two hours of the window, in the same clock and form; "" when unreadable. */
export function expireTime(createTime: string | null | undefined): string {
  const created = createTime ? DateFormat.parse(createTime, DATE_TIME) : null
  return created ? DateFormat.format(created.getTime() + PAYMENT_WINDOW_SECONDS * 1000, DATE_TIME) : ''
}

export interface PaymentCountdown {
  /** The window is over (or `createTime` cannot be read). */
  timedOut: boolean
  hours: number
  minutes: number
  seconds: number
}

/** What is left of the window at `now` (ms), to the whole second. */
export function paymentCountdown(createTime: string | null | undefined, now: number): PaymentCountdown {
  const created = createTime ? DateFormat.parse(createTime, DATE_TIME) : null
  const none = { timedOut: true, hours: 0, minutes: 0, seconds: 0 }
  if (!created) return none
  const elapsed = Math.round(now / 1000) - Math.round(created.getTime() / 1000)
  if (elapsed > PAYMENT_WINDOW_SECONDS) return none
  const left = PAYMENT_WINDOW_SECONDS - Math.max(0, elapsed)
  return { timedOut: false, hours: Math.floor(left / 3600), minutes: Math.floor((left % 3600) / 60), seconds: left % 60 }
}

// ---------- creating an order ----------

export interface OrderEntry {
  lines: readonly CartItem[]
  /** The freight in yuan as the server answered it. */
  freight: unknown
  address: Pick<Address, 'id'>
  orderType: 'm' | 'g'
  tfId: string | null
  ealId: string | null
}

/** The body of "提交订单": every amount summed in cents, sent with two decimals. */
export function orderBody(entry: OrderEntry) {
  const goods = sumLines(entry.lines)
  const freight = toCents(entry.freight)
  return {
    freight: yuanText(freight),
    orderAmount: yuanNumber(goods),
    actualAmount: yuanText(goods + freight),
    orderType: entry.orderType,
    ealId: entry.ealId,
    tfId: entry.tfId,
    receivingId: entry.address.id,
    saveOrderDtlParamDtos: entry.lines.map((line) => ({
      cartId: line.cartId,
      nutritionAmount: line.nutritionAmount,
      nutritionCount: line.nutritionCount,
      nutritionId: line.nutritionId,
      payStatus: '0',
      nutritionName: line.nutritionName,
    })),
  }
}

/** "共2种，4件商品": the lines and the pieces of an order. */
export function countText(order: Pick<Order, 'orderDtlInfos'>): string {
  const lines = order.orderDtlInfos ?? []
  const pieces = lines.reduce((sum, line) => sum + (Number(line.nutritionCount) || 0), 0)
  return `共${lines.length}种，${pieces}件商品`
}

// ---------- paying ----------

export interface PayChannel {
  /** The row's text. */
  text: string
  /** The radio's value. */
  value: '1' | '2' | '3'
  /** Shown at the head of the pay button. */
  title: string
  /** Sent to the server. */
  msgType: '0' | '1' | '2'
  /** Given to the payment plugin. */
  payChannel: '01' | '02' | '03'
  icon: string
  /** A second picture after the text. */
  badge?: string
  /** Not offered in the production environment. */
  notInProduction?: boolean
}

export const PAY_CHANNELS: readonly PayChannel[] = [
  { text: '微信', value: '2', title: '微信支付', msgType: '0', payChannel: '01', icon: '/app-icon/wechatPay.png' },
  { text: '支付宝', value: '3', title: '支付宝支付', msgType: '1', payChannel: '02', icon: '/app-icon/zfbPay.png' },
  {
    text: '云闪付',
    value: '1',
    title: '云闪付',
    msgType: '2',
    payChannel: '03',
    icon: '/app-icon/unionPay.png',
    badge: '/app-icon/yinlianPay.png',
    notInProduction: true,
  },
]

/** A payment-data answer the plugin can take: its `appPayRequest` (passed on unread) is there. */
export function hasPayData(payload: unknown): payload is { appPayRequest: NonNullable<unknown> } {
  if (!payload || typeof payload !== 'object') return false
  const data = (payload as { appPayRequest?: unknown }).appPayRequest
  return data != null && data !== ''
}

export const PRODUCTION_TITLE = '生产环境'
export const PAID_CODE = '0000'

/** The plugin's answer: paid, or the toast that says why not. */
export function paymentOutcome(result: { resultCode?: unknown; resultInfo?: unknown }): { paid: true } | { paid: false; message: string } {
  if (sameId(result.resultCode, PAID_CODE)) return { paid: true }
  let reason = ''
  try {
    const info: unknown = typeof result.resultInfo === 'string' ? JSON.parse(result.resultInfo) : result.resultInfo
    const message = info && typeof info === 'object' ? (info as { resultMsg?: unknown }).resultMsg : undefined
    if (typeof message === 'string' || typeof message === 'number') reason = String(message)
  } catch {
    // Not JSON: the plugin's code says what happened.
  }
  return { paid: false, message: `支付失败：${reason || String(result.resultCode ?? '')}` }
}

// ---------- logistics ----------

export type LogisticsStage = '已签收' | '派件中' | '运输中'

/** The stage an entry's text tells of; an entry without text is still on its way. */
export function logisticsStage(entry: Pick<LogisticsEntry, 'logisticsContext'> | null | undefined): LogisticsStage {
  const text = typeof entry?.logisticsContext === 'string' ? entry.logisticsContext : ''
  if (text.includes('签收') || text.includes('已送达')) return '已签收'
  if (text.includes('派件') || text.includes('派送')) return '派件中'
  return '运输中'
}

/** The first entry shows its stage, any other only where the stage changes. */
export function showsStage(entries: readonly Pick<LogisticsEntry, 'logisticsContext'>[], index: number): boolean {
  return index === 0 || logisticsStage(entries[index]) !== logisticsStage(entries[index - 1])
}

// ---------- comments ----------

/** 0 good (4–5 stars), 1 middle (2–3), 2 bad (1). */
export function commentLevel(stars: number): 0 | 1 | 2 {
  if (stars >= 4) return 0
  if (stars >= 2) return 1
  return 2
}
