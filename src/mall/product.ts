// What the product pages show and change of a product and its comments.
import type { MallProduct, NutritionComment } from '@/api/mall-records'
import { MALL_YUAN, YUAN, asReceived, isAmount, isZeroAmount, sameAmount, toCents } from './money'

/**
 * A price of a grid card. `pay` is the mall's price, the one the patient pays and the prominent
 * one; the other sale price is `higher` (struck through, as a price before a cut) only where it
 * is the higher, else `other`, so that a lower one does not read as the price cut to the mall's.
 */
export interface CardPrice {
  text: string
  kind: 'pay' | 'higher' | 'other'
}

/** A grid card's prices: the other sale price first when it differs, then always the mall's. */
export function cardPrices(product: Pick<MallProduct, 'mallSalePrice' | 'nutritionSalePrice'>): CardPrice[] {
  const pay: CardPrice = { text: MALL_YUAN + asReceived(product.mallSalePrice), kind: 'pay' }
  const other = product.nutritionSalePrice
  if (other == null || sameAmount(other, product.mallSalePrice)) return [pay]
  const higher = isAmount(other) && isAmount(product.mallSalePrice) && toCents(other) > toCents(product.mallSalePrice)
  return [{ text: MALL_YUAN + asReceived(other), kind: higher ? 'higher' : 'other' }, pay]
}

/** Where a freight stands: asked and not answered, answered, or failed (a tap asks again). */
export type FreightState = 'asking' | 'known' | 'failed'

export const FREIGHT_ASKING = '计算中…'
export const FREIGHT_UNKNOWN = '未知，点击重新获取'

/**
 * The freight row: "包邮" for any zero, else the amount as the server sent it; no amount while
 * the current quantity's freight is asked or after it failed.
 */
export function freightText(freight: unknown, state: FreightState = 'known'): string {
  if (state === 'asking') return FREIGHT_ASKING
  if (state === 'failed') return FREIGHT_UNKNOWN
  return isZeroAmount(freight) ? '包邮' : `${YUAN} ${asReceived(freight)}`
}

/** 0 liked by the patient; anything else (1, missing, unknown) counts as not liked. */
export function isLiked(comment: Pick<NutritionComment, 'isOneSelfThumbsUp'>): boolean {
  const state = comment.isOneSelfThumbsUp
  return state === 0 || state === '0'
}

/** The like count shown: a missing or negative count reads 0. */
export function likeCount(comment: Pick<NutritionComment, 'thumbsUp'>): number {
  const count = Math.floor(Number(comment.thumbsUp))
  return Number.isFinite(count) && count > 0 ? count : 0
}

/** A tap on the like mark: the new state and count, and the body that tells the server. */
export function toggleLike(comment: Pick<NutritionComment, 'isOneSelfThumbsUp' | 'thumbsUp' | 'commentId' | 'orderId'>) {
  const liked = !isLiked(comment)
  const count = Math.max(0, likeCount(comment) + (liked ? 1 : -1))
  const state = liked ? 0 : 1
  return {
    isOneSelfThumbsUp: state,
    thumbsUp: count,
    body: { commentId: comment.commentId, thumbsUp: count, orderId: comment.orderId, thumbsUpType: String(state) },
  }
}
