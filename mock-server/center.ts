// The central node's check of every request: `key` must be the MD5 of `time` followed by the
// text shared with the app.
import { createHash } from 'node:crypto'

const timeForm = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

export const centerKeyOf = (time: string, sharedText: string) => createHash('md5').update(time + sharedText, 'utf8').digest('hex')

export function isSignedCenterBody(body: unknown, sharedText: string): boolean {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return false
  const { time, key } = body as Record<string, unknown>
  return typeof time === 'string' && timeForm.test(time) && typeof key === 'string' && key === centerKeyOf(time, sharedText)
}
