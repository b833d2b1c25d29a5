/*
 * Runs the log viewer against a fake platform: rows go in through the app's own insert, the page
 * opens on them, and its list, counters, SQL statements, clipboard and toasts are checked. `open`
 * keeps the order most cases depend on: new fake, seeded rows, page, then a settle for the first
 * read. Rows are seeded oldest first and shown newest first, so expected lists run against the
 * seeding order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/runtime'
import logerRequestPage, { PAGE_SIZE } from '@/pages/loger/loger-request/loger-request'
import type { LogerRow } from '@/util/requestLogDatabase'
import { fake, openPage, settle, setupFake } from '../support/harness'
import { failureRow, numberedRows, replyRow, seedLog } from './loger-fixture'

type LogerRequest = PageOf<typeof logerRequestPage>

/**
 * Rows must be in the table before the page opens, because the page takes its count and its first
 * page of rows at that moment.
 */
async function open(rows: LogerRow[]) {
  setupFake()
  await seedLog(rows)
  const page = await openPage<LogerRequest>('/pages/loger/loger-request/loger-request')
  await settle()
  return page
}

const names = (page: LogerRequest) => page.visibleRows().map((row) => row.name)

/** Reads until the page has every row counted at its opening. */
async function readAll(page: LogerRequest) {
  // Ends when the page sets `finished`; awaiting each read keeps two reads from overlapping.
  while (!page.finished) await page.loadMore()
}

// Puts the real console.error back after the case that silences it.
afterEach(() => vi.restoreAllMocks())

describe('request log viewer: status and filter', () => {
  // HTTP status and body code decide "状态" and the error filter apart.
  it.each([
    ['HTTP 200 + code 200', replyRow(200, { code: 200, msg: 'ok' }), true, false, '200&200'],
    ['HTTP 200 + code "200" as text', replyRow(200, { code: '200' }), true, false, '200&200'],
    ['HTTP 200 + code 500', replyRow(200, { code: 500, msg: '服务异常' }), true, true, '200&500'],
    ['HTTP 404 with an HTML page', replyRow(404, '<html>404</html>'), false, true, '404&-'],
    ['transport failure', failureRow(), false, true, '-&-'],
    ['upload answered 200 with a text body', replyRow(200, '{"code":200}', '通用:上传图片'), true, true, '200&-'],
  ])('%s', async (_, row, success, listedAsError, statusText) => {
    // One row per case, so the filter either keeps it or empties the list. The upload case shows
    // the two rules parting: HTTP 200 makes it a success, yet its body is text without a readable
    // code, so it shows "200&-" and is listed as an error.
    const page = await open([row])
    const [shown] = page.visibleRows()
    expect(shown).toBeDefined()
    expect(page.isSuccess(shown!)).toBe(success)
    expect(page.statusText(shown!)).toBe(statusText)

    page.switchError()
    await settle()
    expect(page.visibleRows()).toHaveLength(listedAsError ? 1 : 0)
    // The total still counts the row that the filter may have hidden.
    expect(page.totalNumber).toBe(1)
  })

  it('the error filter keeps the count of all rows and switches back without a new read', async () => {
    const page = await open([replyRow(200, { code: 200 }, 'ok'), replyRow(200, { code: 500 }, 'bad'), failureRow()])
    page.switchError()
    await settle()
    // The transport failure was inserted last, so it comes first; the row with code 200 is gone.
    expect(names(page)).toEqual(['患者端:登录', 'bad'])
    expect(page.totalNumber).toBe(3)

    const reads = fake.sql.statements.length
    // No settle follows this switch: the full list has to come at once from rows the page already
    // holds.
    page.switchError()
    expect(names(page)).toEqual(['患者端:登录', 'bad', 'ok'])
    expect(fake.sql.statements.length).toBe(reads)
  })

  it('with the error filter on, reads on past pages without errors until it finds them', async () => {
    const rows = numberedRows(3 * PAGE_SIZE)
    // Index 2 is the third oldest row, so newest first it stands third from the end, and the page
    // has to read through error-free rows to reach it.
    rows[2] = replyRow(500, { code: 500 }, 'old failure')
    const page = await open(rows)
    page.switchError()
    await settle()
    expect(names(page)).toEqual(['old failure'])
    expect(page.finished).toBe(true)
  })
})

describe('request log viewer: reading the log', () => {
  it('reads one page, newest first, under the count of every row', async () => {
    const page = await open(numberedRows(3 * PAGE_SIZE + 5))
    expect(page.totalNumber).toBe(3 * PAGE_SIZE + 5)
    expect(page.requestLoger).toHaveLength(PAGE_SIZE)
    // Labels start at r0, so the newest row's number is one below the count: 3 * PAGE_SIZE + 5
    // rows end at r(3 * PAGE_SIZE + 4).
    expect(page.requestLoger[0]!.name).toBe(`r${3 * PAGE_SIZE + 4}`)
    // No statement reads the table without a limit.
    const unbounded = fake.sql.statements.filter((s) => /select\s+\*/i.test(s.sql) && !/limit/i.test(s.sql))
    expect(unbounded).toEqual([])

    await readAll(page)
    const all = page.requestLoger.map((row) => row.name)
    expect(all).toHaveLength(3 * PAGE_SIZE + 5)
    expect(all.at(-1)).toBe('r0')
  })

  it('rows logged while the page is open neither show nor push older rows twice', async () => {
    const page = await open(numberedRows(2 * PAGE_SIZE))
    // Adds r1000 to r1006 above the rows already read. An offset counted from the newest row would
    // now be off by seven and bring seven old rows a second time.
    await seedLog(numberedRows(7, 1000))
    await readAll(page)
    const all = page.requestLoger.map((row) => row.name)
    expect(all).toEqual(numberedRows(2 * PAGE_SIZE).map((row) => row.name).reverse())
  })

  it('an empty log shows 0 and no card', async () => {
    const page = await open([])
    expect([page.totalNumber, page.visibleRows().length, page.loading]).toEqual([0, 0, false])
  })

  it('a failed select writes a console line and leaves the list empty at 0', async () => {
    setupFake()
    await seedLog(numberedRows(3))
    // Set after the seeding, so that the failure meets the page's reads and not the inserts.
    fake.sql.failWhen = /loger/
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await openPage<LogerRequest>('/pages/loger/loger-request/loger-request')
    await settle()
    expect([page.totalNumber, page.requestLoger.length, page.loading]).toEqual([0, 0, false])
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^selectSql failed: /))
  })

  it('a row whose JSON column cannot be parsed is listed without that column', async () => {
    // Two ways to be unreadable: broken JSON text and a null column. The cast gets the null past
    // the row type.
    const page = await open([{ ...replyRow(200, { code: 200 }), header: '{broken', parameter: null as unknown as string }])
    const [row] = page.requestLoger
    expect(row).toMatchObject({ name: '患者端:用户详情', response: { statusCode: 200 } })
    expect(row).not.toHaveProperty('header')
    expect(row).not.toHaveProperty('parameter')
  })
})

describe('request log viewer: copying a request', () => {
  it('copies the row as nested JSON, without the columns that have no value, and vibrates', async () => {
    const page = await open([{ ...replyRow(200, { code: 200 }), name: null, header: 'not json' }])
    await page.copyReuqest(page.requestLoger[0]!)

    // Parsing the clipboard text first makes the comparison independent of indentation and key
    // order. The exact match also proves that `name` and `header` are absent, as a null left in
    // the JSON would fail it.
    const copied = JSON.parse(fake.clipboard.copied[0]!)
    expect(copied).toEqual({
      host: 'http://127.0.0.1:9001',
      api: '/user/getUsersPatientDetail',
      method: 'POST',
      time: '2024-05-06 09:05:00',
      parameter: { userpatId: 'p-1' },
      response: { statusCode: 200, data: { code: 200 }, header: {} },
    })
    // One long vibration and no short one.
    expect([fake.device.longVibrations, fake.device.vibrations]).toEqual([1, 0])
    expect(fake.ui.toasts).toEqual([{ title: '复制成功', icon: 'none' }])
  })

  it('says so when the copy fails', async () => {
    const page = await open([replyRow(200, { code: 200 })])
    fake.clipboard.failing = true
    await page.copyReuqest(page.requestLoger[0]!)
    expect(fake.ui.toasts).toEqual([{ title: '复制失败', icon: 'none' }])
  })
})
