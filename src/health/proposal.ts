// A nutrition proposal: its payment state and what it offers, the revisit label, the basis
// items, and the cart lines of the one-tap ordering.
import type { CartItem } from '@/api/mall-records'
import type { EnteralDtl, Proposal, SuggestionBasis } from '@/api/nutrition-records'
import { DATE, DateFormat } from '@/util/DateFormat'
import { daysBetween } from './calendar'
import { recordList } from '@/util/json'

// Codes from the server are compared loosely: 1 and "1" alike.
export const isUnpaid = (p: Pick<Proposal, 'chargeStatus'>) => p.chargeStatus == 1
export const isPaid = (p: Pick<Proposal, 'chargeStatus'>) => p.chargeStatus == 0

export const productLines = (p: Pick<Proposal, 'enteralDtlList'>): EnteralDtl[] =>
  Array.isArray(p.enteralDtlList) ? p.enteralDtlList.filter((line) => !!line && typeof line === 'object') : []

/** Payment is offered only for an unpaid proposal that has something to buy. */
export const canPay = (p: Proposal) => isUnpaid(p) && productLines(p).length > 0

/** "未支付" for an unpaid proposal, else "已支付". */
export const paidLabel = (p: Proposal) => (isUnpaid(p) ? '未支付' : '已支付')

/** The list offers the doctor's rating for every proposal that is not unpaid. */
export const canRateFromList = (p: Proposal) => !isUnpaid(p)

// ---------- revisit ----------

/** Calendar days from `today` to the revisit date; null when there is no such date. */
export function revisitDays(revisitTime: unknown, today: Date): number | null {
  if (typeof revisitTime !== 'string') return null
  const day = DateFormat.parse(revisitTime.trim(), DATE)
  return day ? daysBetween(today, day) : null
}

export function revisitLabel(days: number): string {
  if (days < 0) return '已过期'
  if (days === 0) return '今天'
  if (days === 1) return '明天'
  if (days === 2) return '后天'
  if (days < 7) return `${days}天后`
  if (days < 30) return `${Math.floor(days / 7)}周后`
  if (days < 365) return `${Math.floor(days / 30)}个月后`
  return `${Math.floor(days / 365)}年后`
}

// ---------- basis ----------

/** The basis items of a proposal; [] when the text is missing or not a JSON array. */
export const basisItems = (p: Pick<Proposal, 'nutSuggestionBasic'>): SuggestionBasis[] =>
  recordList<SuggestionBasis>(p.nutSuggestionBasic)

/** A screening item carries its tool's name; every other item is an evaluation. */
export const isScreening = (item: SuggestionBasis) => item.scrTypeName !== undefined && item.scrTypeName !== null

// ---------- rating ----------

/** Stars to the rating's level: the rule of the rating record, shared with the rating page. */
export { evaluationLevel } from '@/api/account'

// ---------- one-tap ordering ----------

/** A line of the batch cart add: a cart line without its `cartId`. */
export type CartLine = Pick<CartItem, 'nutritionAmount' | 'nutritionCount' | 'nutritionId' | 'thumbnailUrl' | 'nutritionName'>

export function cartLines(p: Proposal): CartLine[] {
  return productLines(p).map((line) => ({
    nutritionAmount: line.nutritionUnitPrice,
    nutritionCount: line.nutritionNum,
    nutritionId: line.nutritionId,
    thumbnailUrl: line.thumbnailUrl ?? '',
    nutritionName: line.nutritionName,
  }))
}

/**
 * The saved cart lines take count and picture from the first sent line of the same product
 * (ids compared loosely); a saved line without a match keeps its own.
 */
export function withProposalCounts(saved: CartItem[], sent: CartLine[]): CartItem[] {
  return saved.map((item) => {
    const line = sent.find((s) => s.nutritionId == item.nutritionId)
    return line ? { ...item, nutritionCount: line.nutritionCount, thumbnailUrl: line.thumbnailUrl } : item
  })
}
