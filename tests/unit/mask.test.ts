/*
 * Checks that maskedJson writes exactly the text JSON.stringify gives with a replacer that swaps
 * the value of each name in MASKED_FIELDS for MASK. The samples go through both ways and the two
 * strings are compared, so spacing and field order count too. The last test looks for the values
 * themselves.
 */
import { describe, expect, it } from 'vitest'
import { MASK, MASKED_FIELDS, maskedJson } from '@/util/mask'

// What the log has always written: every masked field replaced while the text is written.
const reference = (value: unknown) =>
  JSON.stringify(value ?? null, (field, inner: unknown) => (MASKED_FIELDS.has(field) && inner !== undefined ? MASK : inner))

describe('the masked JSON of the request log', () => {
  // Undefined is the edge case: as a field it is dropped, not masked, and as the whole value it is
  // written as null.
  it.each([
    ['a body with a password', { userpatLoginId: '138', userpatLoginPassword: 'e10a' }],
    ['a masked field deep in a list', { data: { list: [{ a: 1 }, { inner: { IDCard: '330106', n: null } }] } }],
    ['a masked field left undefined', { key: undefined, time: 't' }],
    ['a text that quotes a masked name', { messageContent: '{"key":"1","openid":"x"}', note: 'key: 1' }],
    ['a name that only contains a masked one', { keyword: 'k', monkey: 1 }],
    ['a long history without masked fields', { results: Array.from({ length: 500 }, (_, i) => ({ msgType: '0', messageContent: `第${i}条` })) }],
    ['a text', 'plain'],
    ['nothing', undefined],
    ['null', null],
  ])('%s is written as before', (_case, value) => {
    expect(maskedJson(value)).toBe(reference(value))
  })

  it('never shows a masked value', () => {
    // This check doesn't lean on reference, which reads the same MASKED_FIELDS: it fails if
    // accessToken or yzmCode ever leaves that set.
    const text = maskedJson({ reply: { data: { accessToken: 'secret-1', list: [{ yzmCode: '123456' }] } } })
    expect(text).not.toMatch(/secret-1|123456/)
  })
})
