// The exercise survey's two figures: the energy of the chosen exercises and their mean intensity
// weighted by minutes. Worked in exact fractions (BigInt), so "183.75" and a value that sits
// exactly halfway between two cents round as written, never by a binary float's guess; halfway
// rounds away from zero. A weight or a total of minutes that is not positive gives "0.00".

/** An exact fraction; `d` is always above 0. */
interface Fraction {
  n: bigint
  d: bigint
}

const ZERO: Fraction = { n: 0n, d: 1n }

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/** A number or a decimal text as an exact fraction; undefined for anything else (blank, "abc", NaN). */
export function exactDecimal(value: unknown): Fraction | undefined {
  if (typeof value === 'number' && !Number.isFinite(value)) return undefined
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const match = DECIMAL.exec(String(value).trim())
  if (!match) return undefined
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match
  if (!whole && !fraction) return undefined
  let n = BigInt((whole || '0') + fraction)
  let d = 10n ** BigInt(fraction.length)
  const shift = Number(exponent)
  if (Math.abs(shift) > 400) return undefined
  if (shift > 0) n *= 10n ** BigInt(shift)
  else if (shift < 0) d *= 10n ** BigInt(-shift)
  return reduce({ n: sign === '-' ? -n : n, d })
}

function gcd(a: bigint, b: bigint): bigint {
  a = a < 0n ? -a : a
  while (b) [a, b] = [b, a % b]
  return a || 1n
}

const reduce = ({ n, d }: Fraction): Fraction => {
  const g = gcd(n, d)
  return { n: n / g, d: d / g }
}
const add = (a: Fraction, b: Fraction) => reduce({ n: a.n * b.d + b.n * a.d, d: a.d * b.d })
const times = (a: Fraction, b: Fraction) => reduce({ n: a.n * b.n, d: a.d * b.d })
const over = (a: Fraction, b: Fraction) => reduce({ n: a.n * b.d * (b.n < 0n ? -1n : 1n), d: a.d * (b.n < 0n ? -b.n : b.n) })
const whole = (n: number): Fraction => ({ n: BigInt(n), d: 1n })

/** Two decimals, halfway away from zero, as text ("120.00", "-0.01"). */
function cents(value: Fraction): string {
  const negative = value.n < 0n
  const scaled = (negative ? -value.n : value.n) * 100n
  let q = scaled / value.d
  if ((scaled % value.d) * 2n >= value.d) q += 1n
  const digits = q.toString().padStart(3, '0')
  return `${negative && q > 0n ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`
}

/** A positive number or decimal text, exactly; undefined otherwise ("abc", "-5", "0", "00", ""). */
export function positiveDecimal(value: unknown): Fraction | undefined {
  const exact = exactDecimal(value)
  return exact && exact.n > 0n ? exact : undefined
}

/** Whether minutes typed for an exercise are a positive number. */
export const isPositiveMinutes = (minutes: unknown): boolean => positiveDecimal(minutes) !== undefined

export interface ExerciseFigures {
  /** Energy of all exercises in kcal: Σ MET × kg × minutes ÷ 60, two decimals. */
  sportKcol: string
  /** 60 × the rounded energy ÷ (kg × total minutes), two decimals. */
  sportAvgVal: string
}

export interface TimedExercise {
  sportItemStrongValue?: unknown
  sportTime?: unknown
}

/**
 * The two figures for these exercises at this body weight. An exercise whose MET or minutes do
 * not read as a number adds nothing; neither figure is ever "NaN" or "Infinity".
 */
export function exerciseFigures(exercises: readonly TimedExercise[], weight: unknown): ExerciseFigures {
  const kg = positiveDecimal(weight)
  if (!kg) return { sportKcol: '0.00', sportAvgVal: '0.00' }
  let energy = ZERO
  let minutes = ZERO
  for (const exercise of exercises) {
    const met = exactDecimal(exercise.sportItemStrongValue)
    const time = positiveDecimal(exercise.sportTime)
    if (!met || !time) continue
    energy = add(energy, over(times(times(met, kg), time), whole(60)))
    minutes = add(minutes, time)
  }
  const sportKcol = cents(energy)
  if (minutes.n === 0n) return { sportKcol, sportAvgVal: '0.00' }
  // The mean is worked from the energy as sent, rounded, so the two figures agree on the record.
  const sent = exactDecimal(sportKcol)!
  return { sportKcol, sportAvgVal: cents(over(times(whole(60), sent), times(kg, minutes))) }
}
