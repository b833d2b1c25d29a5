// Money of the mall. Amounts come from the server in yuan, as numbers or decimal texts, and are
// read exactly (to a millionth of a yuan, so that three-decimal unit prices stay exact); sums are
// made in whole units and rounded once, half up, to cents. Out go two-decimal texts ("59.70") or
// numbers (59.7) — never a binary fraction such as 59.699999999999996.
import type { Numeric } from '@/api/record-types'

/** A whole number of cents. */
export type Cents = number

/** The mall tab writes prices with the full-width sign; every other page with this one. */
export const YUAN = '¥'
export const MALL_YUAN = '￥'

const UNITS_PER_YUAN = 1_000_000
const UNITS_PER_CENT = 10_000
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** Millionths of a yuan in `value`; undefined when it is no amount ("", "abc", null, NaN). */
function unitsOf(value: unknown): number | undefined {
  let number: number
  if (typeof value === 'number') number = value
  else if (typeof value === 'string' && DECIMAL.test(value.trim())) number = Number(value.trim())
  else return undefined
  if (!Number.isFinite(number)) return undefined
  // Within the app's amounts the product is within a hair of a whole unit; rounding makes it exact.
  return Math.round(number * UNITS_PER_YUAN)
}

/** Half up, away from zero for the negative (refund-like) amounts as well. */
function unitsToCents(units: number): Cents {
  const sign = units < 0 ? -1 : 1
  return sign * Math.floor((Math.abs(units) + UNITS_PER_CENT / 2) / UNITS_PER_CENT)
}

/** Whether `value` is an amount the server could mean (a number or a decimal text). */
export function isAmount(value: unknown): value is Numeric {
  return unitsOf(value) !== undefined
}

/** `value` in cents, rounded half up; 0 when it is no amount. */
export function toCents(value: unknown): Cents {
  const units = unitsOf(value)
  return units === undefined ? 0 : unitsToCents(units)
}

export interface PricedLine {
  nutritionCount: unknown
  nutritionAmount: unknown
}

/** Count × unit price over `lines`, added exactly and rounded once to cents. */
export function sumLines(lines: readonly PricedLine[]): Cents {
  let units = 0
  for (const line of lines) {
    const count = Number(line.nutritionCount)
    if (!Number.isFinite(count)) continue
    units += Math.round(count) * (unitsOf(line.nutritionAmount) ?? 0)
  }
  return unitsToCents(units)
}

/** "59.70": exactly two decimals. */
export function yuanText(cents: Cents): string {
  const sign = cents < 0 ? '-' : ''
  const whole = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`
}

/** 59.7: the same value as a number, for bodies that take numbers. */
export function yuanNumber(cents: Cents): number {
  return Number(yuanText(cents))
}

/** A server amount is zero: 0, "0", "0.00" (freight shows as "包邮" then). */
export function isZeroAmount(value: unknown): boolean {
  return unitsOf(value) === 0
}

/** Two prices name the same amount: 12 and "12", "12.00" and 12. Not-amounts compare as texts. */
export function sameAmount(a: unknown, b: unknown): boolean {
  const x = unitsOf(a)
  const y = unitsOf(b)
  if (x !== undefined && y !== undefined) return x === y
  return String(a ?? '') === String(b ?? '')
}

/** A server amount as received, for display ("" when absent). */
export function asReceived(value: unknown): string {
  return value == null ? '' : String(value)
}
