// Values that arrive as JSON or as JSON text (a query, a server's text field, a pushed message),
// read without trusting them: what is not the expected shape reads as empty.
import { isRecord } from './is-record'

/** The list itself, or the list that the JSON text `value` holds; [] for anything else. */
export function jsonList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  if (typeof value !== 'string' || !value) return []
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}

/** The objects of that list; anything else in it is passed over. */
export const recordList = <T extends object = Record<string, unknown>>(value: unknown): T[] =>
  jsonList(value).filter(isRecord) as T[]
