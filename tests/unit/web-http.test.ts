// The browser HTTP client against a real loopback server.
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest'
import { createWebFiles, registerFile } from '@/platform/web/files'
import { createWebApp } from '@/platform/web/app'
import { createWebHttp, requestsSettled } from '@/platform/web/http'
import { markFirstPageShown } from '@/platform/web/startup'
import type { HttpError, HttpReply } from '@/platform'

/**
 * One request as the server saw it, recorded once its body has arrived in full. `rawHeaders`
 * alternates names and values in the order they were sent, while `headers` is Node's lookup by
 * lowercase name.
 */
interface Received {
  method: string
  url: string
  rawHeaders: string[]
  headers: IncomingMessage['headers']
  body: Buffer
}

let server: Server
let base = ''
/**
 * Shared by the tests in order of arrival and not cleared between them, so a test reads the last
 * entry or compares the length before and after.
 */
const received: Received[] = []

/**
 * Replies by path, without the query. '/hang' does not answer, so a request to it ends by its own
 * timeout. '/json%20' has a shorter body than '/json', which tells a kept trailing blank from a
 * trimmed one.
 */
const routes: Record<string, (res: import('node:http').ServerResponse) => void> = {
  '/json': (res) => {
    res.writeHead(200, { 'content-type': 'application/json', 'x-trace': 'abc' })
    res.end(JSON.stringify({ code: 200, msg: null, data: { id: 7 } }))
  },
  '/html': (res) => {
    res.writeHead(404, { 'content-type': 'text/html' })
    res.end('<html><body>404 Not Found</body></html>')
  },
  '/empty': (res) => res.writeHead(204).end(),
  '/upload': (res) => res.writeHead(200).end('{"code":200,"data":"/files/a.png"}'),
  '/hang': () => {},
  '/json%20': (res) => res.writeHead(200, { 'content-type': 'application/json' }).end('{"code":200}'),
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => {
      // Recorded before the reply goes out, so a test whose exchange got an answer finds its
      // request already in the list.
      received.push({ method: req.method!, url: req.url!, rawHeaders: req.rawHeaders, headers: req.headers, body: Buffer.concat(chunks) })
      routes[req.url!.replace(/\?.*$/, '')]!(res)
    })
  })
  // Port 0 lets the system pick a free port, so `base` can be built only after listen has called
  // back.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  // close calls back only when the connections have ended; cutting them first keeps a kept-alive
  // one from holding up the end of the run.
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

const http = createWebHttp()

/**
 * Lists and a count rather than single values, so that a callback called twice, or a success
 * together with a failure, shows up in the assertions.
 */
interface Outcome<R> {
  successes: R[]
  failures: HttpError[]
  completes: number
}

/** Runs one exchange and settles after `complete`, plus a moment for any late callback. */
function run<R = HttpReply>(send: (callbacks: { success: (r: R) => void; fail: (e: HttpError) => void; complete: () => void }) => void) {
  return new Promise<Outcome<R>>((resolve) => {
    const outcome: Outcome<R> = { successes: [], failures: [], completes: 0 }
    send({
      success: (reply) => outcome.successes.push(reply),
      fail: (error) => outcome.failures.push(error),
      complete: () => {
        outcome.completes++
        // The promise hands over the same object the callbacks write to, so whatever arrives in
        // these 50 ms is still seen. An exchange that does not call `complete` leaves the promise
        // pending, and the test runs into its time limit.
        setTimeout(() => resolve(outcome), 50)
      },
    })
  })
}

const lastReceived = () => received.at(-1)!

describe('web http request', () => {
  it('sends the method, the headers in their order and the JSON body; parses a JSON reply', async () => {
    const header = { 'content-type': 'application/json', requestId: '0123456789abcdef0123456789abcdef', systemType: 'web-Linux x86_64', city: '' }
    const outcome = await run((callbacks) =>
      http.request({ url: `${base}/json`, method: 'POST', header, data: { account: "o'neil", list: [1, 2] }, timeout: 60000, ...callbacks }),
    )
    expect(outcome.failures).toEqual([])
    expect(outcome.completes).toBe(1)
    expect(outcome.successes).toEqual([
      { statusCode: 200, data: { code: 200, msg: null, data: { id: 7 } }, header: expect.objectContaining({ 'x-trace': 'abc' }) },
    ])
    const sent = lastReceived()
    expect(sent.method).toBe('POST')
    expect(sent.headers).toMatchObject({ 'content-type': 'application/json', requestid: header.requestId, systemtype: header.systemType, city: '' })
    // Names sit at the even positions of rawHeaders. Filtering them down to the four given here
    // keeps their relative order, whatever else was sent between them.
    const names = sent.rawHeaders.filter((_, i) => i % 2 === 0).map((name) => name.toLowerCase())
    const ours = names.filter((name) => ['content-type', 'requestid', 'systemtype', 'city'].includes(name))
    expect(ours).toEqual(['content-type', 'requestid', 'systemtype', 'city'])
    expect(JSON.parse(sent.body.toString())).toEqual({ account: "o'neil", list: [1, 2] })
  })

  it('keeps a header value outside Latin-1 instead of failing the request', async () => {
    const outcome = await run((callbacks) =>
      http.request({ url: `${base}/json`, method: 'POST', header: { city: '北京' }, data: {}, timeout: 60000, ...callbacks }),
    )
    expect(outcome.successes).toHaveLength(1)
    // A fetch header value cannot hold characters above U+00FF, so the city travels
    // percent-encoded and is decoded here before the comparison.
    expect(decodeURIComponent(lastReceived().headers.city as string)).toBe('北京')
  })

  it.each([
    ['an HTML page', '/html', 404, '<html><body>404 Not Found</body></html>'],
    ['an empty body', '/empty', 204, ''],
  ])('answers %s as text with its status', async (_case, path, statusCode, data) => {
    const outcome = await run((callbacks) =>
      http.request({ url: `${base}${path}`, method: 'POST', header: {}, data: {}, timeout: 60000, ...callbacks }),
    )
    expect(outcome.failures).toEqual([])
    // A 404 counts as a success: a reply that arrived goes to `success` whatever its status, and
    // the caller has to look at statusCode. A reply without a body gives an empty string, not
    // null.
    expect(outcome.successes.map((r) => [r.statusCode, r.data])).toEqual([[statusCode, data]])
  })

  it('keeps the blank at the end of a server path', async () => {
    const { successes } = await run((callbacks) =>
      http.request({ url: `${base}/json `, method: 'POST', header: {}, data: {}, timeout: 60000, ...callbacks }),
    )
    // URL parsing strips a trailing blank, so the address passed on as it is would reach '/json'.
    // The reply with nothing but its code confirms which route answered.
    expect(lastReceived().url).toBe('/json%20')
    expect(successes[0]?.data).toEqual({ code: 200 })
  })

  it('sends the data of a GET in the query', async () => {
    await run((callbacks) =>
      http.request({ url: `${base}/json`, method: 'GET', header: {}, data: { a: 'x y', b: 2 }, timeout: 60000, ...callbacks }),
    )
    // The blank is written as %20, not as the + that URLSearchParams would produce, and the data
    // must not go out as a body too.
    expect(lastReceived()).toMatchObject({ method: 'GET', url: '/json?a=x%20y&b=2' })
    expect(lastReceived().body.length).toBe(0)
  })

  it('fails once and never succeeds when the server does not answer in time', async () => {
    const outcome = await run((callbacks) =>
      http.request({ url: `${base}/hang`, method: 'POST', header: {}, data: {}, timeout: 200, ...callbacks }),
    )
    // Only the 200 ms timeout can end this exchange. The exact comparison also rules out a second
    // failure arriving while `run` waits after `complete`.
    expect(outcome).toEqual({ successes: [], failures: [{ errMsg: 'request:fail timeout' }], completes: 1 })
  })

  it('fails when the connection is refused', async () => {
    // Opening a server and closing it again yields a port that was free a moment ago and has
    // nothing listening on it.
    const closed = createServer()
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve))
    const port = (closed.address() as AddressInfo).port
    await new Promise((resolve) => closed.close(resolve))
    const outcome = await run((callbacks) =>
      http.request({ url: `http://127.0.0.1:${port}/json`, method: 'POST', header: {}, data: {}, timeout: 60000, ...callbacks }),
    )
    expect(outcome.successes).toEqual([])
    expect(outcome.failures).toHaveLength(1)
    expect(outcome.failures[0]!.errMsg).toMatch(/^request:fail /)
    expect(outcome.completes).toBe(1)
  })
})

/**
 * True when the promise resolves first, false when `ms` runs out before it. Losing the race does
 * not stop the promise or the request behind it.
 */
const settledWithin = (promise: Promise<void>, ms: number) =>
  Promise.race([promise.then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ms))])

describe('requests settled (what waits to download after them)', () => {
  it('answers at once with nothing on the way, after the last answer otherwise, and after its limit when requests keep going', async () => {
    // requestsSettled takes no client, so this needs the earlier tests' requests to be over too;
    // `run` sees to that by resolving only after `complete`.
    expect(await settledWithin(requestsSettled(), 10)).toBe(true)

    const answered = run((callbacks) => http.request({ url: `${base}/json`, method: 'GET', header: {}, timeout: 60000, ...callbacks }))
    const hanging = run((callbacks) => http.request({ url: `${base}/hang`, method: 'GET', header: {}, timeout: 400, ...callbacks }))
    // Both requests above were started without awaiting them, and the hanging one lasts 400 ms, so
    // 50 ms cannot be enough.
    expect(await settledWithin(requestsSettled(), 50)).toBe(false)
    await answered
    // One request still hangs: a short limit lets the waiting work go anyway.
    expect(await settledWithin(requestsSettled(100), 300)).toBe(true)
    // Asked for while the hanging request is still on its way. `hanging` resolves 50 ms after that
    // request has completed, so by then this promise must be settled, and 10 ms suffice.
    const waiting = requestsSettled()
    await hanging
    expect(await settledWithin(waiting, 10)).toBe(true)
  })
})

describe('the start, once over', () => {
  it('stays over: what a later page defers does not wait for the requests in flight then', async () => {
    // No frames in Node: the start waits for two.
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => setTimeout(callback, 0))
    // Runs when this test ends, whether it passed or failed; this file has no afterEach that would
    // restore the global.
    onTestFinished(() => void vi.unstubAllGlobals())
    const app = createWebApp('1.0.0')
    markFirstPageShown()
    await app.started()
    const hanging = run((callbacks) => http.request({ url: `${base}/hang`, method: 'GET', header: {}, timeout: 400, ...callbacks }))
    // The start was completed with nothing in flight, and the same app is asked again during a
    // request that hangs for 400 ms. An answer within 50 ms shows that it did not wait for that
    // request.
    expect(await settledWithin(app.started(), 50)).toBe(true)
    // Lets the request end inside this test instead of leaving it in flight for the next ones.
    await hanging
  })
})

describe('web http upload and download', () => {
  // 0x89 and 255 are not valid UTF-8 in these places, so a body that passed through text on its
  // way would come back changed.
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 255])

  it('sends the file as the multipart field "file" with only the given header; the reply is text', async () => {
    const filePath = registerFile(new Blob([bytes], { type: 'image/png' }), 'a.png')
    const outcome = await run<{ statusCode: number; data: string }>((callbacks) =>
      http.upload({ url: `${base}/upload`, filePath, name: 'file', header: { requestId: 'f'.repeat(32) }, timeout: 60000, ...callbacks }),
    )
    expect(outcome.failures).toEqual([])
    // The reply is JSON but comes back unparsed, so parsing an upload's reply is left to the
    // caller.
    expect(outcome.successes.map((r) => [r.statusCode, r.data])).toEqual([[200, '{"code":200,"data":"/files/a.png"}']])

    const sent = lastReceived()
    expect(sent.method).toBe('POST')
    expect(sent.headers.requestid).toBe('f'.repeat(32))
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    // The content type has to go along, because it carries the boundary by which formData splits
    // the body.
    const form = await new Response(new Uint8Array(sent.body), { headers: { 'content-type': sent.headers['content-type']! } }).formData()
    expect([...form.keys()]).toEqual(['file'])
    const file = form.get('file') as File
    expect(file.name).toBe('a.png')
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes)
    // Nothing beyond what fetch itself writes: no device headers, no JSON content type.
    const callerHeaders = Object.keys(sent.headers).filter(
      (name) => !['host', 'connection', 'content-type', 'content-length', 'transfer-encoding', 'accept', 'accept-language', 'accept-encoding', 'sec-fetch-mode', 'user-agent'].includes(name),
    )
    expect(callerHeaders).toEqual(['requestid'])
  })

  it('fails an upload of a file that is not there without sending anything', async () => {
    const count = received.length
    const outcome = await run((callbacks) =>
      http.upload({ url: `${base}/upload`, filePath: '/nowhere.png', name: 'file', header: {}, timeout: 60000, ...callbacks }),
    )
    expect(outcome.successes).toEqual([])
    expect(outcome.failures).toEqual([{ errMsg: 'uploadFile:fail no file at /nowhere.png' }])
    expect(received.length).toBe(count)
  })

  it('downloads into a local file that files.read gives back', async () => {
    const outcome = await run<{ statusCode: number; tempFilePath: string }>((callbacks) =>
      http.download({ url: `${base}/json`, timeout: 60000, ...callbacks }),
    )
    expect(outcome.successes).toHaveLength(1)
    const { statusCode, tempFilePath } = outcome.successes[0]!
    expect(statusCode).toBe(200)
    // The path comes from the HTTP client and is read through a files object made only now, so the
    // downloaded file must be kept where both can reach it.
    const text = new TextDecoder().decode(await createWebFiles().read(tempFilePath))
    expect(JSON.parse(text)).toEqual({ code: 200, msg: null, data: { id: 7 } })
  })
})
