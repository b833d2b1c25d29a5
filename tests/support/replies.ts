// Server answers for the fake platform's routes, shared by module and page tests.
import type { FakeAnswer } from '@/platform/fake'

/** The servers' envelope with code 200. */
export const ok = (data?: unknown): FakeAnswer => ({ statusCode: 200, data: { code: 200, msg: 'success', data } })
/** The envelope with another code and the server's message. */
export const refused = (msg: string, data?: unknown, code = 500): FakeAnswer => ({
  statusCode: 200,
  data: { code, msg, data },
})
/** A body that is not the JSON envelope (a proxy's error page). */
export const notJson: FakeAnswer = { statusCode: 200, data: '<html>bad gateway</html>' }
/** No answer: the transport fails. */
export const offline: FakeAnswer = { fail: 'request:fail timeout' }
/** A paged payload with the rows under `key`. */
export const rowsUnder = (key: 'list' | 'results', rows: unknown[]): FakeAnswer => ok({ [key]: rows })
