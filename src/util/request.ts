// The one road from the app to its servers. A channel picks the base address and method; the
// base adds a fresh request id and the device headers and sends. Every answer and failure is
// logged and reported to the statistics service, then the reply policy runs, then the page's
// own callback, whatever happened before it.
import env from '@/env'
import { platform, type HttpError, type HttpReply, type UiService } from '@/platform'
import { localDateTime } from './clock'
import { deviceHeader, statisticsData } from './device-data'
import { maskedJson } from './mask'
import type { LogerRow } from './requestLogDatabase'
import { signOut, signOutCount } from './sign-out'
import { toast } from './toast'

export interface ReplyBody<T = unknown> {
  code?: number | string
  msg?: string | null
  data?: T
}

export interface RequestReply<T = unknown> {
  statusCode: number
  /** The parsed body; the body text when it was not JSON, and always for uploads. */
  data: ReplyBody<T> | string
  header?: Record<string, string>
  [field: string]: unknown
}

export interface RequestOptions<T = unknown> {
  data?: Record<string, unknown> | unknown[]
  success?: (reply: RequestReply<T>) => void
  fail?: (error: HttpError) => void
  complete?: () => void
  filePath?: string
  /** Server path, appended to the base address exactly as written. */
  api?: string
  /** Log label. */
  name?: string
  host?: string
  url?: string
  method?: string
  header?: Record<string, string>
  /** What came back, set when it is logged. */
  result?: unknown
  /** When it was logged. */
  time?: string
}

// Callers type their own payloads; the layer itself does not look inside them.
type AnyOptions = RequestOptions<any>

export const REQUEST_TIMEOUT = 60000

export { setupRequestData } from './device-data'

// ---------- request id ----------

const HEX = '0123456789abcdef'

/** 32 lower-case hex digits of a random version-4 UUID: "4" 13th, one of "89ab" 17th. */
export function createRequestId(): string {
  const random = crypto.getRandomValues(new Uint8Array(36))
  const chars = Array.from(random, (byte) => HEX[byte & 15]!)
  chars[14] = '4'
  const drawn = chars[19]!
  const value = drawn >= '0' && drawn <= '9' ? Number(drawn) : 0
  chars[19] = HEX[(value & 3) + 8]!
  return chars.filter((_, index) => index !== 8 && index !== 13 && index !== 18 && index !== 23).join('')
}

// ---------- the log row and the statistics event ----------

function record(options: AnyOptions, result: unknown): void {
  try {
    options.result = result
    options.time = localDateTime()
    const parameter = maskedJson(options.data)
    const response = maskedJson(result)
    const row: LogerRow = {
      name: options.name ?? null,
      host: options.host ?? '',
      api: options.api ?? '',
      method: options.method ?? null,
      time: options.time,
      header: JSON.stringify(options.header ?? {}),
      parameter,
      response,
    }
    // The log's code comes once the start is over (its database waits for that anyway).
    platform.app
      .started()
      .then(() => import('./requestLogDatabase'))
      .then(({ insertLogerTable }) => insertLogerTable(row))
      .catch((error) => console.error('insertLogerTable failed', error))
    platform.statistics.report('request', {
      host: options.host ?? '',
      api: options.api ?? '',
      ...statisticsData,
      param: parameter,
      result: response,
    })
  } catch (error) {
    // The log is a help for developers; the page's callback must run regardless.
    console.error('request log failed', error)
  }
}

// ---------- the reply policy ----------

const HTTP_ERROR_TEXTS: Record<number, string> = {
  404: '请求失败了404:服务器溜了溜了',
  503: '请求失败了503:服务器打了个盹',
  500: '请求失败了500:服务器在思考中',
}

// One expired-login dialog at a time; kept per dialog service so that a fresh one starts down.
const loginDialogUp = new WeakSet<UiService>()

function showLoginExpired(): void {
  const ui = platform.ui
  if (loginDialogUp.has(ui)) return
  loginDialogUp.add(ui)
  ui.showModal({
    title: '登录失效',
    content: '您的登录状态已失效,请重新登录',
    showCancel: false,
    confirmText: '知道了',
  })
    .catch(() => undefined)
    .then(() => void signOut())
    .finally(() => loginDialogUp.delete(ui))
}

/** `session`: the sign-out count when the request was sent. */
function replyPolicy(reply: RequestReply, session: number): void {
  const body = replyBody(reply)
  // Codes are compared loosely: 200 and "200" alike.
  if (body?.code == 200) return
  // A late 401 of a session that has already ended must not sign the next one out.
  if (body?.code == 401) return session === signOutCount() ? showLoginExpired() : undefined
  const message = body?.msg
  if (message != null && message !== '') toast(String(message))
  const httpText = HTTP_ERROR_TEXTS[reply.statusCode]
  if (httpText) toast(httpText)
}

// ---------- the bases ----------

function onReply(options: AnyOptions, reply: HttpReply, session: number): void {
  const answer = reply as RequestReply
  record(options, answer)
  try {
    replyPolicy(answer, session)
  } catch (error) {
    console.error('reply policy failed', error)
  }
  options.success?.(answer)
}

function onFail(options: AnyOptions, error: HttpError): void {
  console.error('request fail:', options.url, JSON.stringify(error))
  record(options, error)
  options.fail?.(error)
}

/** Adds the request id; the page's callbacks stay as they are and are wrapped on sending. */
function stamp(options: AnyOptions): Record<string, string> {
  const header = (options.header ??= {})
  header.requestId = createRequestId()
  return header
}

/** The request base: request id, device headers, then the HTTP client. */
export function request(options: AnyOptions): void {
  const header = Object.assign(stamp(options), deviceHeader)
  const session = signOutCount()
  platform.http.request({
    url: options.url ?? '',
    method: options.method,
    header,
    renewHeader: () => ({ requestId: createRequestId() }),
    data: options.data,
    timeout: REQUEST_TIMEOUT,
    success: (reply) => onReply(options, reply, session),
    fail: (error) => onFail(options, error),
    complete: options.complete,
  })
}

/** The upload base: a multipart form with the file field "file" and only the request id. */
export function upload(options: AnyOptions): void {
  const header = stamp(options)
  const session = signOutCount()
  platform.http.upload({
    url: options.url ?? '',
    filePath: options.filePath ?? '',
    name: 'file',
    header,
    timeout: REQUEST_TIMEOUT,
    success: (reply) => onReply(options, reply, session),
    fail: (error) => onFail(options, error),
    complete: options.complete,
  })
}

// ---------- the channels ----------

function postJson(options: AnyOptions): void {
  options.method = 'POST'
  ;(options.header ??= {})['content-type'] = 'application/json'
}

const isVisitor = () => !!platform.storage.get('isVisitor')

/** The base address used and the full url; read at every call, so a new host counts at once. */
function address(options: AnyOptions, host: string, path: string = options.api ?? ''): void {
  options.host = host
  options.url = host + path
}

/**
 * The hospital server, POST JSON. In visitor mode nothing is sent and neither `success` nor
 * `fail` runs; `complete` still does, after the caller's turn, so that the indicator or
 * pull-down it started ends.
 */
export function postMain(options: AnyOptions): void {
  if (isVisitor()) {
    const complete = options.complete
    if (complete) queueMicrotask(complete)
    return
  }
  postJson(options)
  requestMain(options)
}

export function requestMain(options: AnyOptions): void {
  address(options, env.mainHost)
  request(options)
}

/** The central node, POST JSON; visitor mode does not stop it. */
export function postCenter(options: AnyOptions): void {
  postJson(options)
  address(options, env.cenHost)
  request(options)
}

export function uploadMain(options: AnyOptions): void {
  address(options, env.mainHost)
  upload(options)
}

/** The third base address, followed by the caller's own `url`. */
export function requestDep(options: AnyOptions): void {
  address(options, env.depHost, options.url ?? '')
  request(options)
}

// ---------- reading a reply ----------

/** The servers' JSON envelope is an object; an array or a text is not one. */
const isEnvelope = (value: unknown): value is ReplyBody =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

function replyBody<T>(reply: RequestReply<T> | null | undefined): ReplyBody<T> | undefined {
  const body = reply?.data
  return isEnvelope(body) ? body : undefined
}

/** The body is the servers' JSON envelope with code 200 (loosely). */
export function isReplyOk(reply: RequestReply): boolean {
  return replyBody(reply)?.code == 200
}

/** The payload, when the body is the JSON envelope. */
export function replyPayload<T>(reply: RequestReply<T>): T | undefined {
  return replyBody(reply)?.data
}

/** The server's message, or "". */
export function replyMessage(reply: RequestReply): string {
  const message = replyBody(reply)?.msg
  return message == null ? '' : String(message)
}

/**
 * The reply policy told the patient something of this reply: the server's message, the text of
 * an HTTP error, or the expired-login dialog. (A 401 of an ended session says nothing, and its
 * page has nothing to add: the patient is signed out already.)
 */
export function replySpoken(reply: RequestReply): boolean {
  const body = replyBody(reply)
  if (body?.code == 200) return false
  if (body?.code == 401) return true
  return (body?.msg != null && body.msg !== '') || !!HTTP_ERROR_TEXTS[reply.statusCode]
}

/** The envelope of a reply, parsed already or sent as JSON text (an upload answers so); undefined when it is anything else. */
export function readEnvelope<T>(reply: RequestReply): ReplyBody<T> | undefined {
  const data = reply?.data
  if (typeof data !== 'string') return replyBody(reply as RequestReply<T>)
  try {
    const parsed: unknown = JSON.parse(data)
    return isEnvelope(parsed) ? (parsed as ReplyBody<T>) : undefined
  } catch {
    return undefined
  }
}
