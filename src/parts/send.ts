// One way for a page to call a request function and wait for it. The request layer keeps its
// callback contract (the log, the reply policy and the toasts of failed replies run as always);
// this only turns the callbacks into one promise that never rejects, so no page needs an adapter.
// With `loading` it also owns the indicator: shown before the request, hidden however it ends.
// With `action` the request is a patient's tap, and a failure that nobody has spoken for yet is
// told (the rule for actions, action-failure.ts).
import type { RequestFunction } from '@/api/endpoint'
import type { LoadingOptions } from '@/platform/types'
import { readEnvelope, replySpoken, type RequestOptions, type RequestReply } from '@/util/request'
import { toast } from '@/util/toast'
import { actionFailureText, type ActionKind } from './action-failure'
import { withLoading } from './loading'

export { withLoading }

export interface Sent<P> {
  /** The reply is the servers' envelope with code 200. */
  ok: boolean
  /** `data` of the envelope, when there was one. */
  payload: P | undefined
  /** The server's `msg`, or the transport's error text; "" when neither said anything. */
  message: string
  /** Nothing usable came back: refused, timed out, or not sent at all (visitor mode). */
  failed: boolean
  /** The reply as the layer gave it (uploads answer the envelope as text). */
  reply?: RequestReply<P>
  /** The transport failed (no answer, time-out): not a refusal, nor a request never sent. */
  transportFailed?: true
  /** The request layer has told the patient of this reply (its message, an HTTP error text, the login dialog). */
  spoken?: boolean
  /** Nothing was sent and nothing answered (visitor mode). */
  notSent?: true
  /** An action's failure was told to the patient, by the layer or by `send`. */
  told?: boolean
}

export interface SendOptions<P = unknown> extends Pick<RequestOptions, 'filePath'> {
  /** The indicator shown while the request is on its way. */
  loading?: LoadingOptions
  /** The tap this request is: a failure is told with this kind's text unless already spoken for. */
  action?: ActionKind
  /**
   * What the action needs of a code-200 answer (an order's id, the payment's fields). An answer
   * without it is a failure: `ok` is false and the action's text is told.
   */
  needs?: (payload: P | undefined) => boolean
  /** The kind of text for a code-200 answer without what the action needs; the action's own by default. */
  incomplete?: ActionKind
}

export async function send<P>(
  fn: RequestFunction<P>,
  data?: RequestOptions['data'],
  options: SendOptions<P> = {},
): Promise<Sent<P>> {
  const { loading, action, needs, incomplete, ...extra } = options
  const sent = await (loading ? withLoading(loading, () => request(fn, data, extra)) : request(fn, data, extra))
  if (!action) return sent
  const complete = !needs || (sent.ok && needs(sent.payload))
  const text = actionFailureText(sent, action, complete, incomplete)
  if (text) toast(text)
  if (sent.ok && complete) return sent
  return { ...sent, ok: false, told: !!text || !!sent.spoken }
}

function request<P>(fn: RequestFunction<P>, data: RequestOptions['data'], extra: Pick<RequestOptions, 'filePath'>): Promise<Sent<P>> {
  return new Promise((resolve) => {
    let result: Sent<P> | undefined
    const options: RequestOptions<P> = {
      ...extra,
      data,
      success: (reply) => {
        try {
          // An upload's envelope comes as text; any other body that is text is no envelope.
          const body = readEnvelope<P>(reply)
          const message = body?.msg == null ? '' : String(body.msg)
          result = { ok: body?.code == 200, payload: body?.data, message, failed: false, reply, spoken: replySpoken(reply) }
        } catch {
          result = { ok: false, payload: undefined, message: '', failed: true, reply }
        }
      },
      fail: (error) => {
        result = { ok: false, payload: undefined, message: String(error?.errMsg ?? ''), failed: true, transportFailed: true }
      },
      // Resolved on completion, so a request that calls neither success nor fail ends too.
      complete: () => resolve(result ?? { ok: false, payload: undefined, message: '', failed: true, notSent: true }),
    }
    try {
      fn(options)
    } catch (error) {
      console.error('request could not be sent', error)
      resolve({ ok: false, payload: undefined, message: '', failed: true })
    }
  })
}
