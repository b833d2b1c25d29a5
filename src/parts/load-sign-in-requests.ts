// The one way to reach the sign-in requests (sign-in-requests.ts): a dynamic import, so that the
// sign-in form shows without the request layer. The page starts the download once it is on
// screen, so a tap rarely waits for it; when one does, its indicator is already up.
import type { LoadingOptions } from '@/platform'
import type { RequestFunction } from '@/api/endpoint'
import { withLoading } from './loading'
import type { Sent } from './send'

export const loadSignInRequests = () => import('./sign-in-requests')

type SignInRequests = Awaited<ReturnType<typeof loadSignInRequests>>

/** The request functions among the sign-in requests, by name; with `P`, those answering a `P`. */
export type SignInRequest<P = unknown> = {
  [K in keyof SignInRequests]: SignInRequests[K] extends RequestFunction<P> ? K : never
}[keyof SignInRequests]

/**
 * `send` of one sign-in request (by name) or of a request function the caller holds, with the
 * indicator shown from the call on, the download of the requests included.
 */
export function sendSignIn<P = unknown>(
  request: SignInRequest<P> | RequestFunction<P>,
  data: Record<string, unknown>,
  loading?: LoadingOptions,
): Promise<Sent<P>> {
  const sending = async (): Promise<Sent<P>> => {
    let requests: SignInRequests
    try {
      requests = await loadSignInRequests()
    } catch (error) {
      console.error('sign-in requests not loaded', error)
      // Nothing went out for want of the network: each road answers it as it answers no answer.
      return { ok: false, payload: undefined, message: '', failed: true, transportFailed: true }
    }
    const fn = typeof request === 'string' ? (requests[request] as RequestFunction<P>) : request
    return requests.send(fn, data)
  }
  return loading ? withLoading(loading, sending) : sending()
}
