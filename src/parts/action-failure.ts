// The rule for actions: any request a patient's tap sends (a submit, create, pay, save, delete,
// rating, upload, one-tap order) ends in its success or in a failure the patient is told — the
// server's `msg` when it gave one, else a text for the kind of failure, from the table below.
// Background loads (lists, counters, the update check) stay silent as before. `send` applies
// the rule to every request that names its action.
import type { Sent } from './send'

/** The one table of texts for failed actions. */
export const ACTION_FAILURE_TEXTS = {
  /** Refused, timed out, or an HTTP status of 400 or more that has no text of its own. */
  network: '网络异常，请稍后重试',
  submit: '提交失败，请稍后重试',
  save: '保存失败，请稍后重试',
  delete: '删除失败，请稍后重试',
  add: '添加失败，请稍后重试',
  buy: '下单失败，请稍后重试',
  order: '订单创建失败，请稍后重试',
  pay: '支付失败，请稍后重试',
  /** A payment-data answer without the data the payment plugin needs. */
  payData: '支付失败：未收到支付数据，请稍后重试',
  operate: '操作失败，请稍后重试',
  upload: '上传失败，请稍后重试',
  open: '加载失败，请稍后重试',
  read: '标记已读失败，请稍后重试',
} as const

/** What a tap did: the key of its text for an answer that is no success. */
export type ActionKind = Exclude<keyof typeof ACTION_FAILURE_TEXTS, 'network'>

/**
 * The text the patient must still be shown for this outcome of an action, or undefined: a
 * success, a request never sent (visitor mode), or a failure the request layer has already
 * spoken for (the server's message, its texts of HTTP errors, the expired-login dialog). The
 * server's message comes first, then the kind: the network, or the action's own text.
 * `complete`: the answer holds what the action needs.
 */
export function actionFailureText(
  sent: Sent<unknown>,
  kind: ActionKind,
  complete = true,
  incomplete: ActionKind = kind,
): string | undefined {
  if (sent.ok) return complete ? undefined : ACTION_FAILURE_TEXTS[incomplete]
  if (sent.transportFailed) return ACTION_FAILURE_TEXTS.network
  if (sent.spoken || sent.notSent) return undefined
  // The server's own words the layer did not read (an upload's envelope comes as text).
  if (sent.message) return sent.message
  if (sent.reply && sent.reply.statusCode >= 400) return ACTION_FAILURE_TEXTS.network
  return ACTION_FAILURE_TEXTS[kind]
}
