/*
 * Stands in for the network: requests, uploads and downloads are reduced to one record shape,
 * logged, and answered from routes a test sets by path. The log is written during the call, while
 * the answer is looked up and delivered in a later microtask. Each kind of call brings its own
 * conversion from the scripted answer to the reply its caller expects.
 */
import type { HttpDownloadOptions, HttpError, HttpReply, HttpRequestOptions, HttpUploadOptions } from '../types'
import { clone } from './clone'

export interface SentRequest {
  kind: 'request' | 'upload' | 'download'
  url: string
  /** The url without scheme and host, exactly as sent (blanks and double slashes kept). */
  path: string
  method?: string
  header: Record<string, string>
  data?: unknown
  filePath?: string
  name?: string
  timeout: number
}

/** What a route answers: a reply, a transport failure, or nothing at all (a hang). */
export type FakeAnswer =
  | { statusCode?: number; data?: unknown; header?: Record<string, string> }
  | { fail: string }
  | 'hang'

export type FakeRoute = FakeAnswer | ((request: SentRequest) => FakeAnswer | Promise<FakeAnswer>)

const pathOf = (url: string) => url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '')

export class FakeHttp {
  readonly requests: SentRequest[] = []
  private routes = new Map<string, FakeRoute[]>()
  private fallback: FakeRoute = { statusCode: 404, data: '<html><body>404 Not Found</body></html>' }

  /** Answers every request to `path` (the path part of the url) with `answer`. */
  route(path: string, answer: FakeRoute): this {
    this.routes.set(path, [answer])
    return this
  }
  /** Answers the next requests to `path` one by one; the last answer stays. */
  routeSequence(path: string, answers: FakeRoute[]): this {
    // Copied because `answer` shifts entries off the list, which would otherwise empty the
    // caller's array.
    this.routes.set(path, [...answers])
    return this
  }
  /** The answer to paths without a route; by default an HTML 404 page. */
  otherwise(answer: FakeRoute): this {
    this.fallback = answer
    return this
  }
  /** Requests sent to `path`, oldest first. */
  sent(path?: string): SentRequest[] {
    return path === undefined ? [...this.requests] : this.requests.filter((r) => r.path === path)
  }
  last(path?: string): SentRequest | undefined {
    return this.sent(path).at(-1)
  }
  body<T = Record<string, unknown>>(path: string): T {
    return this.last(path)?.data as T
  }

  private async answer(request: SentRequest): Promise<FakeAnswer> {
    const list = this.routes.get(request.path)
    let route = this.fallback
    // With answers A and B the first request shifts A off, and the second and all later ones get
    // B. An empty list falls through to the fallback.
    if (list?.length) route = list.length > 1 ? list.shift()! : list[0]!
    return typeof route === 'function' ? route(request) : route
  }

  private dispatch<R>(
    request: SentRequest,
    success: (reply: R) => void,
    fail: (error: HttpError) => void,
    complete: (() => void) | undefined,
    toReply: (answer: { statusCode?: number; data?: unknown; header?: Record<string, string> }) => R,
  ): void {
    // Recorded before anything is answered, so a test can inspect a request right after the call,
    // even one that hangs.
    this.requests.push(request)
    // Deferring the answer keeps callbacks from running inside the call itself, and a route set
    // later in the same synchronous stretch still applies.
    void Promise.resolve()
      .then(() => this.answer(request))
      .then((answer) => {
        // No callback runs, `complete` included. This check must come first, since `in` throws on
        // a string.
        if (answer === 'hang') return
        if ('fail' in answer) fail({ errMsg: answer.fail })
        else success(toReply(answer))
        complete?.()
      })
  }

  request(options: HttpRequestOptions): void {
    const request: SentRequest = {
      kind: 'request',
      url: options.url,
      path: pathOf(options.url),
      method: options.method,
      header: { ...options.header },
      data: clone(options.data),
      timeout: options.timeout,
    }
    this.dispatch(request, options.success, options.fail, options.complete, (a): HttpReply => ({
      statusCode: a.statusCode ?? 200,
      data: clone(a.data) ?? '',
      header: a.header ?? {},
    }))
  }

  upload(options: HttpUploadOptions): void {
    const request: SentRequest = {
      kind: 'upload',
      url: options.url,
      path: pathOf(options.url),
      header: { ...options.header },
      filePath: options.filePath,
      name: options.name,
      timeout: options.timeout,
    }
    // Uploads reply in text: `{ code: 200 }` arrives as `{"code":200}`, and an answer without data
    // as two quote characters.
    this.dispatch(request, options.success, options.fail, options.complete, (a): HttpReply<string> => ({
      statusCode: a.statusCode ?? 200,
      data: typeof a.data === 'string' ? a.data : JSON.stringify(a.data ?? ''),
      header: a.header ?? {},
    }))
  }

  download(options: HttpDownloadOptions): void {
    const request: SentRequest = {
      kind: 'download',
      url: options.url,
      path: pathOf(options.url),
      header: {},
      timeout: options.timeout,
    }
    this.dispatch(request, options.success, options.fail, options.complete, (a) => ({
      statusCode: a.statusCode ?? 200,
      tempFilePath: typeof a.data === 'string' ? a.data : `download:${request.path}`,
    }))
  }
}
