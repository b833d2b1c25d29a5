import type { HttpError, HttpReply, HttpService } from '../types'
import { localFile, registerFile } from './files'
import { startRequest } from './start-requests'

// HTTP through fetch. Every exchange ends exactly once: `success` with the reply or `fail`
// with an `{ errMsg }` (network error, time-out), then `complete`.

interface Exchange<R> {
  /** Prefix of the error text, as the phone runtime names the call. */
  label: 'request' | 'uploadFile' | 'downloadFile'
  url: string
  timeout: number
  prepare: () => Promise<RequestInit> | RequestInit
  /** The answer of a copy sent already (see ./start-requests), taken instead of fetching. */
  sent?: Promise<Response>
  read: (response: Response) => Promise<R>
  success: (reply: R) => void
  fail: (error: HttpError) => void
  complete?: () => void
}

// Exchanges on the way, so that a download that can wait (the local database) starts after them.
let inFlight = 0
let whenSettled: (() => void)[] = []

/** Resolves once no request is on the way, or after `limitMs` if requests keep going. */
export function requestsSettled(limitMs = 10_000): Promise<void> {
  if (inFlight === 0) return Promise.resolve()
  return new Promise((resolve) => {
    whenSettled.push(resolve)
    setTimeout(resolve, limitMs)
  })
}

function exchangeEnded(): void {
  if (--inFlight > 0) return
  const waiting = whenSettled
  whenSettled = []
  for (const resolve of waiting) resolve()
}

function exchange<R>(x: Exchange<R>): void {
  inFlight++
  const controller = new AbortController()
  let timedOut = false
  const timer =
    x.timeout > 0
      ? setTimeout(() => {
          timedOut = true
          controller.abort()
        }, x.timeout)
      : undefined
  // The time-out covers reading the body as well as the headers, also of a copy sent already,
  // which the controller cannot abort.
  const aborted = new Promise<never>((_, reject) => controller.signal.addEventListener('abort', () => reject(controller.signal.reason)))
  const answered = Promise.resolve()
    .then(x.prepare)
    .then((init) => x.sent ?? fetch(keepTrailingBlanks(x.url), { ...init, signal: controller.signal }))
    .then(x.read)
  Promise.race([answered, aborted])
    .then(
      (reply) => ({ reply }),
      (error: unknown) => ({ error: { errMsg: `${x.label}:fail ${timedOut ? 'timeout' : messageOf(error)}` } }),
    )
    .then((outcome) => {
      clearTimeout(timer)
      exchangeEnded()
      // Outside the fetch chain: an error thrown by `success` must not turn into a `fail`.
      try {
        if ('reply' in outcome) x.success(outcome.reply)
        else x.fail(outcome.error)
      } finally {
        x.complete?.()
      }
    })
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** JSON when the body parses as JSON, else the text itself ("" for an empty body). */
function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function replyHeader(response: Response): Record<string, string> {
  const header: Record<string, string> = {}
  response.headers.forEach((value, name) => (header[name] = value))
  return header
}

/** The header map in its order. fetch refuses values outside Latin-1 (a Chinese city name),
 *  which would fail the whole request, so such values travel percent-encoded. */
function headerList(header: Record<string, string>, skip?: string): [string, string][] {
  return Object.entries(header)
    .filter(([name]) => name.toLowerCase() !== skip)
    .map(([name, value]) => {
      const text = String(value ?? '')
      return [name, /^[\t\x20-\x7e]*$/.test(text) ? text : encodeURIComponent(text)]
    })
}

/** The URL parser trims blanks at the end; some server paths end in one, so send it escaped. */
export function keepTrailingBlanks(url: string): string {
  return url.replace(/ +$/, (blanks) => '%20'.repeat(blanks.length))
}

/** GET and HEAD carry no body: their data travels in the query, as on the phone runtime. */
function withQuery(url: string, data: unknown): string {
  if (data === null || typeof data !== 'object') return url
  const query = Object.entries(data as Record<string, unknown>)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => {
      const text = typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value)
      return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`
    })
    .join('&')
  if (!query) return url
  return `${url}${url.includes('?') ? '&' : '?'}${query}`
}

function fileNameOf(url: string): string {
  const name = url.replace(/[?#].*$/, '').split('/').pop()
  return name || 'download'
}

export function createWebHttp(): HttpService {
  return {
    request(options) {
      const method = (options.method ?? 'GET').toUpperCase()
      const bodyless = method === 'GET' || method === 'HEAD'
      const { data } = options
      const url = bodyless ? withQuery(options.url, data) : options.url
      const body = bodyless || data === undefined ? undefined : typeof data === 'string' ? data : JSON.stringify(data)
      const headers = headerList(options.header)
      const sent = startRequest({ u: keepTrailingBlanks(url), m: method, h: headers, b: body }, options.header, options.renewHeader)
      exchange<HttpReply>({
        label: 'request',
        url,
        timeout: options.timeout,
        prepare: () => ({ method, headers, body }),
        sent,
        read: async (response) => ({
          statusCode: response.status,
          data: parseBody(await response.text()),
          header: replyHeader(response),
        }),
        success: options.success,
        fail: options.fail,
        complete: options.complete,
      })
    },

    upload(options) {
      exchange<HttpReply<string>>({
        label: 'uploadFile',
        url: options.url,
        timeout: options.timeout,
        prepare: async () => {
          const file = await localFile(options.filePath)
          const form = new FormData()
          form.append(options.name, file.blob, file.name)
          // fetch writes the multipart content type with its boundary; one given by hand would break it.
          return { method: 'POST', headers: headerList(options.header, 'content-type'), body: form }
        },
        read: async (response) => ({
          statusCode: response.status,
          data: await response.text(),
          header: replyHeader(response),
        }),
        success: options.success,
        fail: options.fail,
        complete: options.complete,
      })
    },

    download(options) {
      exchange({
        label: 'downloadFile',
        url: options.url,
        timeout: options.timeout,
        prepare: () => ({ method: 'GET' }),
        read: async (response) => ({
          statusCode: response.status,
          tempFilePath: registerFile(await response.blob(), fileNameOf(options.url)),
        }),
        success: options.success,
        fail: options.fail,
        complete: options.complete,
      })
    },
  }
}
