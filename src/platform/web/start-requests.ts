// A returning patient's start sends its landing page's first requests from index.html's inline
// step, before the app's code has arrived (vite-plugins/route-preload.ts). For that, a start
// keeps for the next the requests it sends before its first page shows; and the HTTP client
// takes the step's copy of a request it is about to send, instead of sending it a second time.
import type { StartLanding } from './startup'

/** A request as fetch got it: address, method, headers in order, body. */
export interface StartRequest {
  u: string
  m: string
  h: [string, string][]
  b?: string
}

/** What a start keeps for the next one: the route it landed on, whose session it was, its requests. */
export interface KeptStartRequests {
  r: string
  k: string
  l: StartRequest[]
}

/** A copy the step sent, with its answer on the way. */
export interface EarlyRequest {
  x: StartRequest
  p: Promise<Response>
}

/** The stored key of the kept requests, and the global where the step leaves its copies (the step names both too). */
export const START_REQUESTS = 'startRequests'

let kept: StartRequest[] | undefined = []
let early: EarlyRequest[] = (globalThis as { [START_REQUESTS]?: EarlyRequest[] })[START_REQUESTS] ?? []

/**
 * Once the first page shows, what this start sent is kept for the next start (landing on the
 * same route in the same session), and copies not taken by then are left alone: the page asked
 * for something else.
 */
export function keepStartRequests(landing: StartLanding | undefined): void {
  const sent = kept
  if (!sent) return
  kept = undefined
  early = []
  try {
    if (landing?.session !== undefined && sent.length) {
      const keep: KeptStartRequests = { r: landing.route, k: landing.session, l: sent }
      localStorage.setItem(START_REQUESTS, JSON.stringify(keep))
    } else localStorage.removeItem(START_REQUESTS)
  } catch {
    // No storage (private mode, full): the next start sends its requests as usual.
  }
}

/**
 * Notes a request sent before the first page shows and answers the step's copy of it, if one
 * was sent and not taken yet: the same address, method and body, and the same headers but those
 * `renew` gives fresh values for (the names whose values name one exchange), whose values the
 * copy sent are then written into `header`. Once the start is over it does nothing.
 */
export function startRequest(sent: StartRequest, header: Record<string, string>, renew?: () => Record<string, string>): Promise<Response> | undefined {
  if (!kept) return undefined
  const renewed = renew?.() ?? {}
  const renews = (name: string) => Object.hasOwn(renewed, name)
  kept.push({ ...sent, h: sent.h.map(([name, value]) => [name, renews(name) ? renewed[name]! : value]) })
  const same = (copy: StartRequest) =>
    copy.u === sent.u &&
    copy.m === sent.m &&
    copy.b === sent.b &&
    copy.h.length === sent.h.length &&
    copy.h.every(([name, value], at) => name === sent.h[at]![0] && (renews(name) || value === sent.h[at]![1]))
  const at = early.findIndex(({ x }) => same(x))
  if (at < 0) return undefined
  const [{ x, p }] = early.splice(at, 1) as [EarlyRequest]
  for (const [name, value] of x.h) if (renews(name)) header[name] = value
  return p
}
