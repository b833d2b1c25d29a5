// What the request log and the statistics service may not see in the clear: passwords,
// text-message codes, WeChat/QQ credentials, the central node's key, identity-card numbers and
// the payment data handed to the payment plugin.

export const MASK = '******'

export const MASKED_FIELDS: ReadonlySet<string> = new Set([
  'userpatLoginPassword',
  'yzmCode',
  'yzmCodeOld',
  'accessToken',
  'refreshToken',
  'openId',
  'openid',
  'key',
  'userpatIdcard',
  'IDCard',
  'appPayRequest',
])

// A masked field as JSON.stringify writes its name; inside a text a quote is escaped, so no
// text can look like one.
const MASKED_NAME = new RegExp(`"(?:${[...MASKED_FIELDS].join('|')})":`)

/**
 * JSON text of `value` with every masked field, at any depth, replaced by the mask. The value
 * itself is not touched: the masking happens while the text is written. Long answers (a chat's
 * history) mostly hold no masked field: they are written once, without the slower replacer.
 */
export function maskedJson(value: unknown): string {
  const plain = JSON.stringify(value ?? null)
  if (plain === undefined || !MASKED_NAME.test(plain)) return plain
  return JSON.stringify(value ?? null, (field, inner: unknown) =>
    MASKED_FIELDS.has(field) && inner !== undefined ? MASK : inner,
  )
}
