// Dates of the health records counted in calendar days, so that a day with a clock change
// is still one day.
import { DATE, DateFormat } from '@/util/DateFormat'

/** The local midnight of `now`'s day. */
export function startOfDay(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate())
}

/** The local midnight `days` calendar days after `day` (before it when negative). */
export function addDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days)
}

/** "YYYY-MM-DD". */
export const dateText = (day: Date): string => DateFormat.format(day, DATE)

/** Calendar days from `from` to `to`. */
export function daysBetween(from: Date, to: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate())
  return Math.round((utc(to) - utc(from)) / 86_400_000)
}

/** The date part of a server time ("YYYY-MM-DD HH:mm:ss" → "YYYY-MM-DD"); "" when there is none. */
export function datePart(time: unknown): string {
  return typeof time === 'string' ? time.split(' ')[0]! : ''
}
