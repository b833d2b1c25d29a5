// Height, weight and BMI as the questionnaires hold them: 0 until known, then what was stored or
// typed (a text). Nothing typed is converted; these only read it.
import type { Measure } from './types'

/** The number a measure reads as, or NaN (blank text, non-numeric text, anything else). */
export function measureValue(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || value.trim() === '') return NaN
  return Number(value)
}

/** 0 in the loose sense: the number 0, an empty or blank text, or a text reading as zero. */
export function isZero(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'string' && value.trim() === '') return true
  return measureValue(value) === 0
}

/** A usable measurement: a finite number above 0 (typed texts included). */
export function isPositive(value: unknown): boolean {
  const n = measureValue(value)
  return Number.isFinite(n) && n > 0
}

/** A stored measurement as the questionnaires start from it: kept when above 0, else 0. */
export function storedMeasure(value: unknown): Measure {
  return isPositive(value) ? (value as Measure) : 0
}

/**
 * BMI of a height in cm and a weight in kg: the number 0 unless both are positive numbers,
 * otherwise the value with exactly two decimals, as a text ("19.10"). Never "NaN".
 */
export function calculateBMI(height: unknown, weight: unknown): 0 | string {
  if (!isPositive(height) || !isPositive(weight)) return 0
  const metres = measureValue(height) / 100
  const bmi = measureValue(weight) / (metres * metres)
  return Number.isFinite(bmi) ? bmi.toFixed(2) : 0
}

/** A measurement as a number for the stored patient record (0 when not a positive number). */
export function measureNumber(value: unknown): number {
  return isPositive(value) ? measureValue(value) : 0
}
