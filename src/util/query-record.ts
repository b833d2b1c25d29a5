// Records handed from page to page as JSON text in the query (percent-encoded once). A page that
// cannot read its record says so and goes back rather than breaking.
import { navigateBack } from '@/runtime'
import { isRecord } from './is-record'
import { toast } from './toast'

/** The record in a (decoded) query value; undefined when it is no JSON object. */
export function queryRecord<T extends object>(text: string | undefined): T | undefined {
  if (!text) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? (value as T) : undefined
  } catch {
    return undefined
  }
}


/** A query value read as a JSON boolean: true only for "true". */
export function queryFlag(text: string | undefined): boolean {
  try {
    return text !== undefined && JSON.parse(text) === true
  } catch {
    return false
  }
}

export const UNREADABLE_TEXT = '数据格式错误'

/** Tells the patient the page's record cannot be read, and leaves the page. */
export function leaveUnreadable(): void {
  toast(UNREADABLE_TEXT)
  void navigateBack()
}
