// A local stand-in of the central node (paths under "/serverip/") and of a hospital server
// (every other path) on one loopback address; also the file and statement server, the web
// push service and, with `staticDir`, the server of the built app.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { parseBody, readRaw, BodyError, type ParsedBody } from './body'
import { isSignedCenterBody } from './center'
import { ControlError, createRequestLog, createScripts, parseScript } from './control'
import { fail, htmlPage, notFound, ok } from './envelope'
import { createFileServer } from './files'
import { createPushHub } from './push'
import { routeModules } from './routes/index'
import { doctorReply } from './routes/chat'
import { createState } from './state'
import type { MockContext, MockHandler, MockReply } from './types'

export type { MockContext, MockHandler, MockReply, MockRoutes, MockState, UploadedFile } from './types'
export type { RecordedRequest } from './control'

export interface MockServerOptions {
  /** 0 or absent: a free port. */
  port?: number
  /** A built app to serve at "/" (index.html) and below. */
  staticDir?: string
  /** The text shared with the app for the central node's key; env MOCK_CENTER_KEY, else the development value. */
  centerKey?: string
}

export interface MockServer {
  /** e.g. "http://127.0.0.1:41234" (no trailing slash). */
  url: string
  /**
   * The port really bound, also when the options asked for a free one.
   */
  port: number
  /**
   * Cuts push streams and open connections too, so it does not wait for clients to leave.
   */
  close(): Promise<void>
  /**
   * Clears data, scripted replies, the request log and uploads; the address and the connected push
   * clients stay.
   */
  reset(): void
}

export const developmentCenterKey = 'dev-key-123'
const centerPrefix = '/serverip/'

/**
 * A browser app on another origin may send just the custom headers listed here, so a new request
 * header must be added or its preflight fails. Keys are lower case because `send` overrides them
 * by lower-cased name.
 */
const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers':
    'content-type, requestId, systemType, screenwidth, screenheight, language, appType, deviceModel, clientid, country, province, city',
  'access-control-max-age': '600',
}

function collectRoutes(): Map<string, MockHandler> {
  const routes = new Map<string, MockHandler>()
  for (const [area, module] of Object.entries(routeModules)) {
    for (const [path, handler] of Object.entries(module)) {
      // Map.set would silently let the later module win, so a path claimed twice stops the start
      // instead.
      if (routes.has(path)) throw new Error(`mock route "${path}" of routes/${area}.ts is defined twice`)
      routes.set(path, handler)
    }
  }
  return routes
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

function send(res: ServerResponse, reply: MockReply) {
  const headers: Record<string, string> = { ...corsHeaders }
  // Lower-casing lets a reply's own header replace the default of the same name rather than go out
  // beside it in another spelling.
  for (const [name, value] of Object.entries(reply.headers ?? {})) headers[name.toLowerCase()] = value
  let payload: string | Uint8Array = ''
  // Bytes get no default content type; the reply has to bring its own. Text and JSON get one
  // below, unless the reply already set it.
  if (reply.body instanceof Uint8Array) payload = reply.body
  else if (typeof reply.body === 'string') {
    payload = reply.body
    headers['content-type'] ??= 'text/html; charset=utf-8'
  } else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body)
    headers['content-type'] ??= 'application/json; charset=utf-8'
  }
  res.writeHead(reply.status ?? 200, headers)
  res.end(payload)
}

const sendJson = (res: ServerResponse, body: unknown, status = 200) => send(res, { status, body })

/** What the request log keeps of an answer body. */
const recordedBody = (body: unknown) => (body instanceof Uint8Array ? `<${body.length} bytes>` : body)

export async function startMockServer(options: MockServerOptions = {}): Promise<MockServer> {
  const sharedText = options.centerKey ?? process.env.MOCK_CENTER_KEY ?? developmentCenterKey
  const routes = collectRoutes()
  // `state` is taken once and shared by every handler context and control call, so a reset has to
  // refill this same object; a replacement would never be seen here.
  const { state, reset: resetState } = createState()
  const files = createFileServer(options.staticDir)
  const push = createPushHub()
  const scripts = createScripts()
  const requests = createRequestLog()
  // Filled in after listening, when the port is known. Requests read it later through the closure,
  // as the origin when they carry no Host header.
  let url = ''

  function reset() {
    resetState()
    scripts.clear()
    requests.clear()
    files.clearUploads()
  }

  async function control(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams) {
    const route = `${req.method} ${path}`
    if (route === 'GET /__mock/requests') return sendJson(res, requests.list(query.get('path')))
    if (route === 'GET /__mock/state') return sendJson(res, state)
    if (route === 'GET /__mock/push/clients') return sendJson(res, { clients: push.clientIds() })
    // The GET controls are answered above without reading a body; past this point only POST is
    // left.
    if (req.method !== 'POST') return sendJson(res, { error: `unknown control ${route}` }, 404)
    let body: any
    try {
      // The content type is fixed to JSON, so a caller need not send the header.
      body = (await parseBody(await readRaw(req), 'application/json')).body ?? {}
    } catch (error) {
      return sendJson(res, { error: (error as Error).message }, 400)
    }
    try {
      if (path === '/__mock/reset') {
        reset()
        return sendJson(res, { ok: true })
      }
      if (path === '/__mock/script') {
        const { path: scripted, reply, times } = parseScript(body)
        scripts.add(scripted, reply, times)
        return sendJson(res, { ok: true })
      }
      if (path === '/__mock/push') {
        // The object test comes first because `in` throws on a bare value. The key must be
        // present, but its value may be anything, even null.
        if (!body || typeof body !== 'object' || !('message' in body)) throw new ControlError('message: the push message')
        if (body.cid !== undefined && typeof body.cid !== 'string') throw new ControlError('cid: a client id')
        return sendJson(res, { delivered: push.send(body.message, body.cid) })
      }
      if (path === '/__mock/chat/reply') {
        const reply = doctorReply(state, body ?? {})
        // A reply without a client id is pushed to nobody and reports 0, yet its message is still
        // returned.
        const delivered = reply.cid ? push.send(reply.message, reply.cid) : 0
        return sendJson(res, { delivered, message: reply.message })
      }
    } catch (error) {
      if (error instanceof ControlError) return sendJson(res, { error: error.message }, 400)
      // Other errors go on to the catch in createServer, which answers with the 500 page.
      throw error
    }
    return sendJson(res, { error: `unknown control ${route}` }, 404)
  }

  async function serverReply(req: IncomingMessage, path: string, parsed: ParsedBody, origin: string, query: URLSearchParams) {
    // Checked before a scripted reply is taken, so a wrongly signed central call gets 403 and uses
    // up no script.
    if (path.startsWith(centerPrefix) && !isSignedCenterBody(parsed.body, sharedText)) return fail(403, '签名错误')
    // Comes before the route lookup, so a script can replace a route's answer or stand in for a
    // path that has none.
    const scripted = scripts.take(path)
    if (scripted) return scripted
    const handler = routes.get(path)
    if (!handler) return notFound()
    const ctx: MockContext = {
      path,
      method: req.method ?? 'GET',
      query,
      headers: req.headers,
      body: parsed.body,
      files: parsed.files,
      state,
      origin,
      ok,
      fail,
      saveFile: (file) => files.save(file, origin),
    }
    return handler(ctx)
  }

  async function api(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams) {
    // Links to uploads and the server entries are built from this origin, so they lead back to the
    // address the client itself used.
    const origin = req.headers.host ? `http://${req.headers.host}` : url
    // Starts out empty so that the log entry below can be written even when reading the body
    // fails.
    let parsed: ParsedBody = { body: undefined, files: {} }
    let reply: MockReply
    try {
      parsed = await parseBody(await readRaw(req), req.headers['content-type'])
      reply = await serverReply(req, path, parsed, origin, query)
    } catch (error) {
      // An unreadable body is the client's error and gives 400; any other throw is logged and
      // gives 500. Both keep the code/msg/data shape that the app parses.
      if (error instanceof BodyError) reply = { status: 400, body: { code: 400, msg: error.message, data: null } }
      else {
        console.error(`mock: ${req.method} ${path} failed:`, error)
        reply = { status: 500, body: { code: 500, msg: '服务器内部错误', data: null } }
      }
    }
    const uploaded = Object.entries(parsed.files)
    // Logged before the delay, so a test can see the request while its answer is still held back.
    // Uploads are noted by name, type and size, without their bytes.
    requests.add({
      method: req.method ?? 'GET',
      path,
      query: Object.fromEntries(query),
      headers: req.headers,
      body: parsed.body,
      ...(uploaded.length && {
        files: Object.fromEntries(uploaded.map(([field, file]) => [field, { name: file.name, type: file.type, size: file.data.length }])),
      }),
      status: reply.status ?? 200,
      reply: recordedBody(reply.body),
    })
    if (reply.delay) await sleep(reply.delay)
    send(res, reply)
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const rawUrl = req.url ?? '/'
    // The address is split by hand because the URL class would normalise it, reading a leading
    // double slash as a host, for example.
    const mark = rawUrl.indexOf('?')
    const query = new URLSearchParams(mark < 0 ? '' : rawUrl.slice(mark + 1))
    let path: string
    try {
      // The path stays as sent (a trailing blank or a double slash is a different path).
      path = decodeURIComponent(mark < 0 ? rawUrl : rawUrl.slice(0, mark))
    } catch {
      // decodeURIComponent throws on a malformed percent escape.
      return send(res, htmlPage(400, 'Bad Request'))
    }
    // Preflights are answered first, so they neither show in the request log nor use up a scripted
    // reply.
    if (req.method === 'OPTIONS') return send(res, { status: 204, body: undefined })
    if (path.startsWith('/__mock/')) return control(req, res, path, query)
    // A scripted reply comes first, also for the push stream and the file server's own paths.
    if (req.method === 'GET' && !scripts.has(path)) {
      if (path === '/push/stream') return push.connect(res, query.get('cid') ?? '', corsHeaders)
      // Fixed files win over routes, and routes over the built app, so no file of the app can hide
      // an API path. What is served here bypasses the request log.
      const file = files.fixed(path) ?? (routes.has(path) ? undefined : await files.app(path))
      if (file) return send(res, file)
    }
    return api(req, res, path, query)
  }

  const server = createServer((req, res) => {
    // createServer ignores the promise, so without this catch a failure would be an unhandled
    // rejection. Once headers are out no error page can follow, and the response is just ended.
    handle(req, res).catch((error) => {
      console.error('mock:', error)
      if (!res.headersSent) send(res, htmlPage(500, 'Internal Server Error'))
      else res.end()
    })
  })
  await new Promise<void>((resolveListen, rejectListen) => {
    // Turns a failed listen, such as a port already in use, into a rejected start; the listener is
    // removed once the server is up.
    server.once('error', rejectListen)
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', rejectListen)
      resolveListen()
    })
  })
  const port = (server.address() as AddressInfo).port
  url = `http://127.0.0.1:${port}`

  return {
    url,
    port,
    reset,
    close: () =>
      new Promise<void>((done, failClose) => {
        // The order matters: push streams end first, then the server stops accepting, and last the
        // remaining connections are cut. Idle or unfinished ones would otherwise keep the close
        // callback waiting.
        push.closeAll()
        server.close((error) => (error ? failClose(error) : done()))
        server.closeAllConnections()
      }),
  }
}
