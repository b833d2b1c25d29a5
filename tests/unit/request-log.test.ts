/*
 * Checks the request log table through its own functions against the fake SQL engine, which
 * records statements with their parameters. Rows go in through `insertLogerTable` and come back
 * through `selectLogerPage` and `countLoger`, so the tests see both the SQL sent and the rows
 * kept. `setupFake` runs before each test and rowids start at 1 again, which the page test relies
 * on. The first two tests do not open the database themselves, so an insert has to open it when
 * needed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  countLoger,
  database_name,
  insertLogerTable,
  openDatabase,
  selectLogerPage,
  type LogerRow,
} from '@/util/requestLogDatabase'
import { fake, setupFake } from '../support/harness'

const row = (name: string | null, parameter = '{}'): LogerRow => ({
  name,
  host: 'http://h.test',
  api: '/a',
  method: null,
  time: '2024-05-06 09:05:00',
  header: '{}',
  parameter,
  response: '{"statusCode":200}',
})

beforeEach(() => {
  setupFake()
})

describe('request log table', () => {
  it('binds every value: quotes and SQL in a body are stored as text', async () => {
    const nasty = JSON.stringify({ remark: "O'Brien'); DROP TABLE loger; --" })
    await insertLogerTable(row("it's", nasty))
    const insert = fake.sql.statements.find((s) => s.sql.startsWith('INSERT'))!
    expect(insert.sql).not.toContain('Brien')
    expect(insert.params).toHaveLength(8)
    expect(await selectLogerPage(10)).toEqual([{ rowid: 1, ...row("it's", nasty) }])
  })

  it('reads pages newest first by key, not by offset, and counts with count(*)', async () => {
    for (let i = 0; i < 5; i++) await insertLogerTable(row(`r${i}`))
    const page = async (before?: number) => (await selectLogerPage(2, before)).map((r) => [r.rowid, r.name])
    expect(await page()).toEqual([[5, 'r4'], [4, 'r3']])
    // `before` is exclusive: after rows 5 and 4, passing 4 yields 3 and 2, so the last rowid of
    // one page is the argument for the next.
    expect(await page(4)).toEqual([[3, 'r2'], [2, 'r1']])
    expect(await page(2)).toEqual([[1, 'r0']])
    // A row written meanwhile does not shift the pages before it.
    await insertLogerTable(row('later'))
    expect(await page(4)).toEqual([[3, 'r2'], [2, 'r1']])
    expect(fake.sql.statements.some((s) => /offset/i.test(s.sql))).toBe(false)
    expect(await countLoger()).toBe(6)
    expect(fake.sql.statements.some((s) => /count\(\*\)/i.test(s.sql))).toBe(true)
  })

  it('opens again at every show without losing rows, and retries a failed open', async () => {
    fake.sql.failWhen = /CREATE TABLE/
    await expect(openDatabase()).rejects.toThrow()
    fake.sql.failWhen = null
    await insertLogerTable(row('kept'))
    await openDatabase()
    await openDatabase()
    expect(fake.sql.isOpen(database_name)).toBe(true)
    expect(await countLoger()).toBe(1)
  })
})
