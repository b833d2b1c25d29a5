/*
 * Checks the log menu page: what it shows from the device, the app, the stored user and a count
 * made by the database, and which page each of its three handlers pushes. Cases about the count
 * seed the table first and settle after opening, because the count arrives asynchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/runtime'
import type logerPage from '@/pages/loger/loger'
import { fake, openPage, settle, setupFake, stackRoutes } from '../support/harness'
import { numberedRows, seedLog } from './loger-fixture'

type Loger = PageOf<typeof logerPage>

const open = () => openPage<Loger>('/pages/loger/loger')

afterEach(() => vi.restoreAllMocks())

describe('log system menu', () => {
  it('shows the device model, the app name and the number of logged requests, counted by the database', async () => {
    setupFake()
    await seedLog(numberedRows(3))
    const page = await open()
    await settle()

    expect(page.systemInfo.model).toBe(fake.device.systemInfo.model)
    expect(page.widgetInfo.name).toBe(fake.app.property.name)
    expect(page.logerLength).toBe(3)
    // The count comes from count(*), not from reading every row.
    const reads = fake.sql.statements.filter((s) => /^\s*select/i.test(s.sql))
    // A list of one matcher also means that the page makes a single select; a second one would
    // fail here.
    expect(reads.map((s) => s.sql)).toEqual([expect.stringMatching(/count\(\*\)/i)])
  })

  it.each([
    ['nobody signed in', {}, '未登录'],
    ['a patient without a name', { user: { id: 'p-1', name: '' } }, '未登录'],
    ['a patient', { user: { id: 'p-1', name: '李四' } }, '李四'],
  ])('user row with %s', async (_, storage, text) => {
    // A stored user is not enough: an empty name reads as nobody signed in.
    setupFake(storage)
    expect((await open()).userName()).toBe(text)
  })

  it.each([
    ['an empty log', () => {}],
    ['a failed select', () => (fake.sql.failWhen = /loger/)],
  ])('counts 0 with %s', async (_, arrange) => {
    setupFake()
    // Seeding no rows still opens the database, so both cases start from an existing, empty log.
    await seedLog([])
    // Comes after the seeding and before the page opens, so the failure hits the page's own count.
    arrange()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await open()
    await settle()
    expect(page.logerLength).toBe(0)
    // The console line is expected just in the case that armed the failure; both cases end at 0.
    if (fake.sql.failWhen) expect(error).toHaveBeenCalledWith(expect.stringMatching(/^selectSql failed: /))
  })

  it.each([
    ['clickDeviceInfo', 'pages/loger/loger-device/loger-device'],
    ['clickAppInfo', 'pages/loger/loger-app/loger-app'],
    ['clickRequestInfo', 'pages/loger/loger-request/loger-request'],
  ] as const)('%s opens %s', async (method, route) => {
    setupFake()
    const page = await open()
    await page[method]()
    // The menu stays below the opened page, so going back returns to it.
    expect(stackRoutes()).toEqual(['pages/loger/loger', route])
  })
})
