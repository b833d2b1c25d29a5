// The shapes shared by the mock server and its route modules.
import type { IncomingHttpHeaders } from 'node:http'

/** What a route (or a scripted reply) answers. An object or array body is sent as JSON, a text as HTML. */
export interface MockReply {
  status?: number
  body: unknown
  headers?: Record<string, string>
  /** Milliseconds to hold the answer back, to show in-flight states. */
  delay?: number
}

/** A file of a multipart upload. */
export interface UploadedFile {
  name: string
  type: string
  data: Buffer
}

/** The in-memory data of the servers: one entry per fixture file, named after it. */
export type MockState = Record<string, any>

export interface MockContext {
  /** The path exactly as the app sent it, percent-decoded once. */
  path: string
  method: string
  query: URLSearchParams
  /** Lower-case header names, as Node gives them. */
  headers: IncomingHttpHeaders
  /** The parsed JSON body (undefined when empty); the text fields of a multipart upload. */
  body: any
  /** Files of a multipart upload, by form field. */
  files: Record<string, UploadedFile>
  state: MockState
  /** Base address of the mock as the app reached it, e.g. "http://127.0.0.1:41234". */
  origin: string
  ok(data?: unknown, msg?: string): MockReply
  fail(code: number | string, msg: string, data?: unknown): MockReply
  /** Keeps a file on the file server and returns its address. */
  saveFile(file: UploadedFile): string
}

export type MockHandler = (ctx: MockContext) => MockReply | Promise<MockReply>

/** A route module: exact server path → handler. */
export type MockRoutes = Record<string, MockHandler>
