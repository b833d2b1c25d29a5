/*
 * Pins the text helpers to fixed values and to independent references: md5 to known digests and to
 * Node's own hash, DateFormat to dates in both directions, localDateTime to DateFormat, and the
 * JSON list readers to malformed input. Dates are built from local parts, so the expected texts do
 * not depend on the machine's UTC offset. The localDateTime cases rest on DateFormat.format, which
 * the cases before them check.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { DateFormat } from '@/util/DateFormat'
import { md5 } from '@/util/md5'
import { localDateTime } from '@/util/clock'
import { isRecord } from '@/util/is-record'
import { jsonList, recordList } from '@/util/json'

describe('md5', () => {
  it.each([
    ['你好', '7eca689f0d3389d9dea66ae112e5cfd7'],
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('md5(%j) = %s', (text, digest) => {
    expect(md5(text)).toBe(digest)
  })

  // Around the block and padding edges (55/56/64 bytes), several blocks, text of 2-, 3- and 4-byte characters.
  it.each([
    ...[1, 55, 56, 57, 63, 64, 65, 119, 120, 1000].map((n) => 'a'.repeat(n)),
    '营养筛查'.repeat(5),
    '密码😀é',
    '2026-12-30 18:00:00dev-key-123',
  ])('md5 of %j matches the reference digest', (text) => {
    // The reference hashes UTF-8 bytes, not characters: '营养筛查' is 4 characters of 3 bytes, so five
    // repeats make 60 bytes, past the 55 that still fit one block with its padding.
    expect(md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
  })
})

describe('DateFormat', () => {
  it.each([
    ['YYYY-MM-DD HH:mm:ss', '2020-03-07 09:05:00'],
    ['YYYY-MM-DD', '2020-03-07'],
    ['YYYYMMDDHHmmss', '20200307090500'],
  ])('formats %s zero-padded', (pattern, text) => {
    // The Date constructor counts months from 0, so 2 is the 03 of the expected text.
    expect(DateFormat.format(new Date(2020, 2, 7, 9, 5, 0), pattern)).toBe(text)
  })

  it.each([
    ['2020-03-07 09:05:00', 'YYYY-MM-DD HH:mm:ss', new Date(2020, 2, 7, 9, 5, 0)],
    ['20200307090500', 'YYYYMMDDHHmmss', new Date(2020, 2, 7, 9, 5, 0)],
    ['2020-03-07', 'YYYY-MM-DD', new Date(2020, 2, 7)],
    ['2020-02-30', 'YYYY-MM-DD', null],
    ['07/03/2020', 'YYYY-MM-DD', null],
    ['', 'YYYY-MM-DD', null],
  ])('parses %j by %s', (text, pattern, date) => {
    // 2020-02-30 has to give null; the Date constructor would roll those parts over to 1 March.
    expect(DateFormat.parse(text, pattern)).toEqual(date)
  })
})

describe('localDateTime', () => {
  it.each([
    [new Date(2020, 2, 7, 9, 5, 0)],
    [new Date(1999, 11, 31, 23, 59, 59)],
    [new Date(2026, 0, 1, 0, 0, 0)],
  ])('writes %s as DateFormat does', (date) => {
    expect(localDateTime(date)).toBe(DateFormat.format(date, 'YYYY-MM-DD HH:mm:ss'))
  })
})

describe('JSON lists from text', () => {
  it.each([
    ['a list', [1, { a: 1 }], [1, { a: 1 }], [{ a: 1 }]],
    ['the text of a list', '[{"a":1},null,[2],"x"]', [{ a: 1 }, null, [2], 'x'], [{ a: 1 }]],
    ['the text of an object', '{"a":1}', [], []],
    ['text that is no JSON', '[{"a"', [], []],
    ['empty text', '', [], []],
    ['nothing', undefined, [], []],
  ])('read %s', (_case, value, list, records) => {
    expect(jsonList(value)).toEqual(list)
    // Of the four elements in the text case, null, [2] and 'x' are dropped and only { a: 1 }
    // stays.
    expect(recordList(value)).toEqual(records)
  })

  it('take only objects as records', () => {
    expect([{}, [], null, 'x', 1].map(isRecord)).toEqual([true, false, false, false, false])
  })
})
