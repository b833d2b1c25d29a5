// The web push client's stream: it comes back after any failure, the first connection's included,
// waiting longer each time up to a bound, and it rests while the browser has frozen the app.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RETRY_FIRST_MS, RETRY_MAX_MS, createWebPush } from '@/platform/web/push'
import type { PushMessage } from '@/platform'

class FakeEventSource {
  static made: FakeEventSource[] = []
  static readonly CLOSED = 2
  readyState = 0
  closed = false
  onopen: (() => void) | null = null
  onmessage: ((event: { data: string }) => void) | null = null
  onerror: (() => void) | null = null
  constructor(readonly url: URL) {
    FakeEventSource.made.push(this)
  }
  close() {
    this.closed = true
    this.readyState = FakeEventSource.CLOSED
  }
  open() {
    this.readyState = 1
    this.onopen?.()
  }
  /** What the browser does on a 503 or a reply that is not an event stream: it gives up. */
  refuse() {
    this.readyState = FakeEventSource.CLOSED
    this.onerror?.()
  }
  /** What it does when an open stream drops: it would try again on its own. */
  drop() {
    this.readyState = 0
    this.onerror?.()
  }
}

const made = () => FakeEventSource.made
const live = () => made().filter((source) => !source.closed)
let page: EventTarget

beforeEach(() => {
  vi.useFakeTimers()
  FakeEventSource.made = []
  page = new EventTarget()
  const stored = new Map<string, string>()
  vi.stubGlobal('EventSource', FakeEventSource)
  vi.stubGlobal('document', page)
  vi.stubGlobal('location', { href: 'http://app.test/' })
  vi.stubGlobal('localStorage', { getItem: (k: string) => stored.get(k) ?? null, setItem: (k: string, v: string) => stored.set(k, v) })
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

function listen() {
  const received: PushMessage[] = []
  createWebPush('http://push.test/push/stream').on('receive', (message) => received.push(message))
  return received
}

/** The waits before each new try, as the client takes them. */
function waitsAfterFailures(count: number, fail: (source: FakeEventSource) => void): number[] {
  const waits: number[] = []
  for (let i = 0; i < count; i++) {
    fail(made().at(-1)!)
    const before = made().length
    let waited = 0
    while (made().length === before) {
      vi.advanceTimersByTime(100)
      waited += 100
    }
    waits.push(waited)
  }
  return waits
}

describe('web push stream', () => {
  const growing = [1, 2, 4, 8, 16, 32, 64, 128, 256].map((n) => Math.min(n * RETRY_FIRST_MS, RETRY_MAX_MS))

  it.each([
    ['the connection is refused, the first one included', (s: FakeEventSource) => s.refuse(), growing],
    // A stream that opened starts the waits over.
    ['an open stream drops', (s: FakeEventSource) => (s.open(), s.drop()), growing.map(() => RETRY_FIRST_MS)],
  ])('%s: it tries again, waiting longer each time up to the bound', (_case, fail, waits) => {
    listen()
    expect(made()).toHaveLength(1)
    expect(waitsAfterFailures(9, fail)).toEqual(waits)
    // One stream at a time, on the configured address with this client's id.
    expect(live()).toHaveLength(1)
    expect(live()[0]!.url.origin).toBe('http://push.test')
    expect(live()[0]!.url.searchParams.get('cid')).toMatch(/^[0-9a-f]{32}$/)
  })

  it('delivers what is pushed once a later try gets through', () => {
    const received = listen()
    waitsAfterFailures(3, (s) => s.refuse())
    const source = made().at(-1)!
    source.open()
    source.onmessage!({ data: JSON.stringify({ payload: { msgType: '0', messageContent: '您好' } }) })
    expect(received).toEqual([{ payload: { msgType: '0', messageContent: '您好' } }])
  })

  it('rests while the browser has frozen the app and connects at once when it resumes', () => {
    listen()
    made()[0]!.refuse()
    page.dispatchEvent(new Event('freeze'))
    vi.advanceTimersByTime(10 * RETRY_MAX_MS)
    expect(made()).toHaveLength(1)

    page.dispatchEvent(new Event('resume'))
    expect(made()).toHaveLength(2)
    made()[1]!.open()
    page.dispatchEvent(new Event('freeze'))
    expect(live()).toHaveLength(0)
    page.dispatchEvent(new Event('resume'))
    expect(live()).toHaveLength(1)
  })
})
