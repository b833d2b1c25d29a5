import { describe, expect, it } from 'vitest'
import { DateFormat } from '@/util/DateFormat'
import { md5 } from '@/util/md5'
import { localDateTime } from '@/util/clock'

describe('md5', () => {
  it.each([
    ['你好', '7eca689f0d3389d9dea66ae112e5cfd7'],
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
  ])('md5(%j) = %s', (text, digest) => {
    expect(md5(text)).toBe(digest)
  })
})

describe('DateFormat', () => {
  it.each([
    ['YYYY-MM-DD HH:mm:ss', '2020-03-07 09:05:00'],
    ['YYYY-MM-DD', '2020-03-07'],
    ['YYYYMMDDHHmmss', '20200307090500'],
  ])('formats %s zero-padded', (pattern, text) => {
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
