// A returning patient's start: the requests one start sends before its first page shows are
// kept, the next start's inline step sends them again before the app's code arrives, and the
// HTTP client answers the same request with that copy instead of sending it a second time.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { SEND_START_REQUESTS, START_REQUESTS } from '../../vite-plugins/route-preload'
import type { HttpError, HttpReply, HttpRequestOptions } from '@/platform'

const ROUTE = 'pages/consult/consult'
/**
 * The stored server text, a newline and the patient's id; stepSends splits it at that newline.
 */
const SESSION = '{"ip":"10.0.0.8"}\n1001'

let server: Server
let base = ''
/** What the server received: method, path, request id, body. */
let received: string[] = []

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = ''
    req.on('data', (chunk: Buffer) => (body += chunk))
    req.on('end', () => {
      received.push(`${req.method} ${req.url} ${req.headers.requestid} ${body}`)
      // The request is logged but gets no answer, which lets tests tell a request that arrived
      // from one that was answered.
      if (req.url === '/hang') return
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ code: 200, data: req.url }))
    })
  })
  // Port 0 lets the system pick a free port, so base can be set only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  // The unanswered /hang requests may still hold connections open, and close would wait for them.
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

/** A localStorage of the test's own. */
const stored = new Map<string, string>()
beforeEach(() => {
  stored.clear()
  received = []
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
    removeItem: (key: string) => void stored.delete(key),
  })
  // The inline step and the app's code share data through window. Making it the global object lets
  // the test look there and clean up.
  vi.stubGlobal('window', globalThis)
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => {
    vi.unstubAllGlobals()
    // The same name serves as storage key and as global property. Unstubbing does not remove a
    // property the step has set, so a leftover would feed copies to the next test.
    delete (globalThis as Record<string, unknown>)[START_REQUESTS]
  }
})

/** A fresh start of the app's code: its HTTP client and its start, after what the inline step did. */
async function start() {
  // Clears the module cache before the imports, so their module state starts anew as after a page
  // load. The stubbed storage and the global survive, as they must to link one start with the
  // next.
  vi.resetModules()
  const [{ createWebHttp }, { markFirstPageShown }] = await Promise.all([import('@/platform/web/http'), import('@/platform/web/startup')])
  const http = createWebHttp()
  let ids = 0
  /** Sends as the request layer does: a request id of its own, renewed for a later copy. */
  const send = (path: string, body: unknown, timeout = 60000) =>
    new Promise<{ reply?: HttpReply; error?: HttpError; header: Record<string, string> }>((resolve) => {
      const header = { 'content-type': 'application/json', requestId: `sent-${++ids}`, city: '' }
      const options: HttpRequestOptions = {
        url: path.startsWith('http') ? path : `${base}${path}`,
        method: 'POST',
        header,
        // Reads the counter at the time of the call. Two sends started together keep kept-1 and
        // kept-2, so the client has to call this while request is running, before the next send
        // raises the counter.
        renewHeader: () => ({ requestId: `kept-${ids}` }),
        data: body,
        timeout,
        success: (reply) => resolve({ reply, header }),
        // A failure resolves as well, so tests can inspect the error along with the header, which
        // is the very object the client was given.
        fail: (error) => resolve({ error, header }),
      }
      http.request(options)
    })
    /** The first page shows; `null`: no patient is stored. */
  const shown = (session: string | null = SESSION) => markFirstPageShown({ route: ROUTE, session: session ?? undefined })
  return { send, shown }
}

/** The inline step's sending, with the stored session `session`, for a start landing on `route`. */
function stepSends(session = SESSION, route = ROUTE) {
  // Server and patient come from the session argument, the other keys from the shared map. A test
  // can thus change who is signed in without touching the kept list.
  const storage = { getItem: (key: string) => (key === 'serverIP' ? session.split('\n')[0]! : key === 'user' ? JSON.stringify({ id: Number(session.split('\n')[1]) }) : (stored.get(key) ?? null)) }
  // The step is source text of a function, called here with the route. The parameters shadow the
  // globals of the same names, so it reads this storage.
  new Function('localStorage', 'fetch', 'window', `(${SEND_START_REQUESTS})(${JSON.stringify(route)})`)(storage, fetch, globalThis)
}

const kept = () => JSON.parse(stored.get(START_REQUESTS) ?? 'null') as { r: string; k: string; l: { u: string; h: [string, string][]; b?: string }[] } | null

describe('a start keeps what it sent before its first page showed', () => {
  it('keeps the route, the session and each request as sent, with fresh request ids; not what is sent after', async () => {
    const app = await start()
    await Promise.all([app.send('/doctors', {}), app.send('/adverts', { adverPlace: 2 })])
    app.shown()
    await app.send('/point', {})
    // The /point request went out after the page had shown, so it is absent.
    expect(kept()).toEqual({
      r: ROUTE,
      k: SESSION,
      l: [
        { u: `${base}/doctors`, m: 'POST', h: [['content-type', 'application/json'], ['requestId', 'kept-1'], ['city', '']], b: '{}' },
        { u: `${base}/adverts`, m: 'POST', h: [['content-type', 'application/json'], ['requestId', 'kept-2'], ['city', '']], b: '{"adverPlace":2}' },
      ],
    })
  })

  it('keeps nothing, and forgets what an earlier start kept, when no patient is stored or nothing was sent', async () => {
    for (const sends of [true, false]) {
      // Seeds an older list, so the test shows that the key is removed and not merely left
      // unwritten.
      stored.set(START_REQUESTS, '{"r":"x","k":"y","l":[]}')
      const app = await start()
      if (sends) await app.send('/doctors', {})
      app.shown(sends ? null : SESSION)
      expect(stored.has(START_REQUESTS)).toBe(false)
    }
  })
})

describe('the next start', () => {
  /** A first start that sent `paths`, then the next start's step; answers the next start's app. */
  async function returning(paths: string[], step: { session?: string; route?: string } = {}) {
    const first = await start()
    // The 300 ms limit lets a first request to /hang end in a timeout, so this wait finishes.
    await Promise.all(paths.map((path) => first.send(path, {}, 300)))
    first.shown()
    // Emptied after the first start, so later counts cover just the step and the second start.
    received = []
    // Has to run before start, as the inline step runs before the app's code has arrived.
    stepSends(step.session, step.route)
    return start()
  }

  it('takes the copy the step sent: the server sees the request once, with the id the copy carried, and the page its answer', async () => {
    const app = await returning(['/doctors', '/adverts'])
    const [doctors, adverts] = await Promise.all([app.send('/doctors', {}), app.send('/adverts', {})])
    expect(doctors.reply?.data).toEqual({ code: 200, data: '/doctors' })
    expect(adverts.reply?.data).toEqual({ code: 200, data: '/adverts' })
    // The logged header names the id that went out.
    expect([doctors.header.requestId, adverts.header.requestId]).toEqual(['kept-1', 'kept-2'])
    // The two copies travel in parallel, so their arrival order is not fixed and the lines are
    // sorted.
    expect(received.sort()).toEqual(['POST /adverts kept-2 {}', 'POST /doctors kept-1 {}'])
  })

  it.each([
    ['another body', () => ['/doctors', { page: 2 }] as const],
    ['another address', () => ['/doctors?x=1', {}] as const],
  ])('sends a request of its own when the copy differs (%s)', async (_case, next) => {
    const app = await returning(['/doctors'])
    const [path, body] = next()
    const own = await app.send(path, body)
    expect(own.header.requestId).toBe('sent-1')
    // One is the step's copy, which nobody took, the other the request's own.
    expect(received).toHaveLength(2)
  })

  it('sends its own once the first page shows: a copy not taken by then is left', async () => {
    const app = await returning(['/doctors'])
    app.shown()
    await app.send('/doctors', {})
    // Both ids reach the server: the copy had already gone out, and the late request went out by
    // itself.
    expect(received.map((line) => line.split(' ')[2]).sort()).toEqual(['kept-1', 'sent-1'])
  })

  it('a copy that does not answer times out as a request of its own would', async () => {
    const app = await returning(['/hang'])
    const hung = await app.send('/hang', {}, 200)
    expect(hung.error?.errMsg).toBe('request:fail timeout')
    // The one arrival is the step's copy; the timeout did not cause a second sending.
    expect(received).toHaveLength(1)
  })

  it('a copy whose connection was refused fails the request as its own would, and is not sent again', async () => {
    const closed = 'http://127.0.0.1:1/doctors'
    const header: [string, string][] = [['content-type', 'application/json'], ['requestId', 'kept-1'], ['city', '']]
    // The list is written by hand because the step needs a kept request to an address that refuses
    // connections. Its url, method and body equal those of the send below, so the copy matches.
    stored.set(START_REQUESTS, JSON.stringify({ r: ROUTE, k: SESSION, l: [{ u: closed, m: 'POST', h: header, b: '{}' }] }))
    stepSends()
    const app = await start()
    const refused = await app.send(closed, {})
    expect(refused.error?.errMsg).toMatch(/^request:fail /)
    // The id in the header shows that the failure came from the copy and not from a new request.
    expect(refused.header.requestId).toBe('kept-1')
  })

  it.each([
    ['another patient', { session: '{"ip":"10.0.0.8"}\n1002' }],
    ['another server', { session: '{"ip":"10.0.0.9"}\n1001' }],
    ['another landing page', { route: 'pages/user/user' }],
  ])('the step sends nothing for %s', async (_case, step) => {
    await returning(['/doctors'], step)
    // No global means the step stopped before sending, so the app's client finds no copies to
    // take.
    expect((globalThis as Record<string, unknown>)[START_REQUESTS]).toBeUndefined()
    expect(received).toEqual([])
  })
})
