// The test controls under /__mock/: scripted replies, the list of requests received, reset,
// pushing a message. They answer plain JSON, not the servers' envelope.
import type { MockReply } from './types'

export interface RecordedRequest {
  seq: number
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string | string[] | undefined>
  body: unknown
  files?: Record<string, { name: string; type: string; size: number }>
  /** HTTP status and body of the answer the mock gave. */
  status: number
  reply: unknown
}

const maxRecorded = 5000

export function createRequestLog() {
  const entries: RecordedRequest[] = []
  let seq = 0
  return {
    add(entry: Omit<RecordedRequest, 'seq'>) {
      entries.push({ seq: ++seq, ...entry })
      if (entries.length > maxRecorded) entries.splice(0, entries.length - maxRecorded)
    },
    list: (path?: string | null) => (path == null ? [...entries] : entries.filter((entry) => entry.path === path)),
    clear: () => {
      entries.length = 0
    },
  }
}

/** The next replies of a path, queued by the tests; each is used `times` times, in order. */
export function createScripts() {
  const queues = new Map<string, { reply: MockReply; left: number }[]>()
  return {
    add(path: string, reply: MockReply, times: number) {
      const queue = queues.get(path) ?? []
      queue.push({ reply, left: times })
      queues.set(path, queue)
    },
    take(path: string): MockReply | undefined {
      const queue = queues.get(path)
      const next = queue?.[0]
      if (!queue || !next) return undefined
      if (--next.left <= 0) queue.shift()
      if (queue.length === 0) queues.delete(path)
      return next.reply
    },
    has: (path: string) => queues.has(path),
    clear: () => queues.clear(),
  }
}

export class ControlError extends Error {}

/** Checks the body of POST /__mock/script. */
export function parseScript(body: any): { path: string; reply: MockReply; times: number } {
  if (!body || typeof body.path !== 'string' || !body.path.startsWith('/')) throw new ControlError('path: a server path beginning with "/"')
  const reply = body.reply
  if (!reply || typeof reply !== 'object' || !('body' in reply)) throw new ControlError('reply: { status?, body, headers?, delay? }')
  if (reply.status !== undefined && !(Number.isInteger(reply.status) && reply.status >= 100 && reply.status <= 599)) throw new ControlError('reply.status: an HTTP status')
  const times = body.times ?? 1
  if (!Number.isInteger(times) || times < 1) throw new ControlError('times: a whole number from 1')
  return { path: body.path, reply, times }
}
