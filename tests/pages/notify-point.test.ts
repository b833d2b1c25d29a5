// The notices and the points: paging over the list part, the pull-down, the mark-read, the signs.
import { describe, expect, it } from 'vitest'
import type { PageOf } from '@/runtime'
import type notifyPage from '@/pages/notify/notify'
import type pointPage from '@/pages/point/point'
import { pointChange } from '@/pages/point/point'
import type { FakeRoute, SentRequest } from '@/platform/fake'
import { fake, openPage, settle, setupFake } from '../support/harness'
import { offline, ok, refused } from '../support/replies'

type Notify = PageOf<typeof notifyPage>
type Point = PageOf<typeof pointPage>

const NOTICES = '/commons/messageRemind/findAllList'
const READ = '/commons/messageRemind/readRemindMessage'
const POINTS = '/commons/userIntegral/findUserIntegral'
const user = { id: 'p-1', sex: '女' }

/**
 * Unread at first (`readStatus` 0), with an id equal to its place in the list, so `list[1]` is
 * notice 2.
 */
const notice = (n: number) => ({ remindId: n, remindType: '订单通知', remindContent: `第${n}条`, createTime: '2024-05-01 10:00:00', readStatus: 0 })
const change = (n: number) => ({ userIntegralDetail: '每日签到', createTime: '2024-05-01', integralChange: n })

/** A server holding `total` rows: each page answers its slice, under the route's own keys. */
function serverOf(total: number, key: 'pageNum' | 'pageNo', wrap: (rows: unknown[]) => unknown, row: (n: number) => unknown): FakeRoute {
  return (request: SentRequest) => {
    const body = request.data as Record<string, number>
    // Pages count from 1. With 45 rows and a page size of 20, page 3 starts at 40 and min(20, 45 -
    // 40) gives 5 rows, numbered 41 to 45. Past the end the difference turns negative and is cut
    // to 0, giving an empty page.
    const from = (body[key]! - 1) * body.pageSize!
    const rows = Array.from({ length: Math.max(0, Math.min(body.pageSize!, total - from)) }, (_, i) => row(from + i + 1))
    return ok(wrap(rows))
  }
}
const noticeServer = (total: number) => serverOf(total, 'pageNum', (list) => ({ messageRemindEntityPageInfo: { list } }), notice)
/**
 * `extra` is spread after the defaults, so a case can override any part of the summary without
 * touching the list.
 */
const pointServer = (total: number, extra: Record<string, unknown> = {}) =>
  serverOf(total, 'pageNo', (list) => ({ userIntegral: 35, continuousNumber: 4, hasSign: 1, ...extra, detailEntityDtos: { list } }), change)

/** Reaches the bottom until the footer says there is no more (or `max` times). */
async function scrollToEnd(page: { loadMore(): void; loadMoreStatus: number }, max = 5) {
  // Status 2 means that there is nothing more to load. `max` ends the loop if a page never reaches
  // it, so such a case fails at its checks and does not hang.
  for (let i = 0; i < max && page.loadMoreStatus !== 2; i++) {
    page.loadMore()
    await settle()
  }
}

/**
 * Both pages share the paging rules and differ in route, path and the name of the page number, so
 * one set of cases runs for each.
 */
const cases = [
  { what: 'notices', route: '/pages/notify/notify', path: NOTICES, key: 'pageNum', server: noticeServer },
  { what: 'points', route: '/pages/point/point', path: POINTS, key: 'pageNo', server: pointServer },
] as const

describe.each(cases)('the $what list', ({ route, path, key, server }) => {
  it.each([
    [45, [1, 2, 3], 45],
    [20, [1, 2], 20],
    [0, [1], 0],
  ])('%i rows: pages %j are asked for, then nothing more', async (total, pages, rows) => {
    setupFake({ user }).http.route(path, server(total))
    const page = await openPage<Notify | Point>(route)
    await scrollToEnd(page)
    // One more reach of the bottom after the end, which must not send anything.
    page.loadMore()
    await settle()
    // A page shorter than 20 rows ends the list: 45 rows stop at page 3 with its 5. With 20 rows
    // the first page is full, so an empty second one is needed to find the end, while 0 rows end
    // at page 1.
    expect(fake.http.sent(path).map((r) => (r.data as Record<string, unknown>)[key])).toEqual(pages)
    expect([page.list.length, page.loadMoreStatus]).toEqual([rows, 2])
  })

  it.each([
    ['answers', ok({})],
    ['refuses', refused('系统繁忙')],
    ['does not answer', offline],
  ])('a pull-down empties the list at once and ends when the server %s', async (_case, answer) => {
    setupFake({ user }).http.route(path, server(3))
    const page = await openPage<Notify | Point>(route)
    // Replaces the route after opening, so the pull-down starts from a filled list and emptying it
    // can be seen.
    fake.http.route(path, answer)
    // Not awaited yet: the list is checked before any reply can arrive. Awaiting it afterwards
    // proves that the pull-down ends for all three answers.
    const pulling = page.onPulldownReresh()
    expect(page.list).toEqual([])
    await pulling
    expect((fake.http.last(path)!.data as Record<string, unknown>)[key]).toBe(1)
  })

  it('a failed further page lets the bottom ask for it again', async () => {
    // The second request fails and the third asks for the same page again.
    setupFake({ user }).http.routeSequence(path, [server(45), offline, server(45)])
    const page = await openPage<Notify | Point>(route)
    page.loadMore()
    await settle()
    // Back at 0, "may load more", with the first page kept. Staying in a loading state would block
    // the next try.
    expect([page.list.length, page.loadMoreStatus]).toEqual([20, 0])
    page.loadMore()
    await settle()
    // The page number must not advance on a failure; otherwise page 3 would be asked for next and
    // rows 21 to 40 would be lost.
    expect(fake.http.sent(path).map((r) => (r.data as Record<string, unknown>)[key])).toEqual([1, 2, 2])
    expect(page.list.length).toBe(40)
  })

  it('a visitor sees the empty list; nothing is sent and the pull-down ends', async () => {
    setupFake({ isVisitor: true }).http.route(path, server(3))
    const page = await openPage<Notify | Point>(route)
    await page.onPulldownReresh()
    // Status 0 and not 2, because no reply ever said that the list had ended.
    expect([page.list, page.loadMoreStatus, fake.http.sent()]).toEqual([[], 0, []])
  })
})

describe('the notices', () => {
  it('asks for the stored patient’s notices', async () => {
    setupFake({ user }).http.route(NOTICES, noticeServer(1))
    await openPage<Notify>('/pages/notify/notify')
    expect(fake.http.body(NOTICES)).toEqual({ messagePort: 2, pageNum: 1, pageSize: 20, targetUserId: 'p-1' })
  })

  it('a tap tells the server, every time, and greys the notice once the server has taken it', async () => {
    setupFake({ user }).http.route(NOTICES, noticeServer(2)).route(READ, 'hang')
    const page = await openPage<Notify>('/pages/notify/notify')
    // `void` marks the promise as left alone on purpose: the route hangs, so awaiting it would
    // never return.
    void page.clickNotify(page.list[1]!)
    void page.clickNotify(page.list[1]!)
    await settle()
    // Two taps give two requests: nothing blocks a repeated tap while the first is unanswered.
    expect(fake.http.sent(READ).map((r) => r.data)).toEqual([{ remindId: 2 }, { remindId: 2 }])
    // The notice stays unread until the server confirms, so the page never shows a state the
    // server does not have.
    expect(page.list.map((n) => n.readStatus)).toEqual([0, 0])
    expect(fake.ui.loadings).toEqual([])
    // Applies to the next tap; the two hanging requests remain unanswered.
    fake.http.route(READ, ok())
    await page.clickNotify(page.list[1]!)
    expect(page.list.map((n) => n.readStatus)).toEqual([0, 1])
  })

  it.each([
    ['refused without a message', refused(''), '标记已读失败，请稍后重试'],
    ['not answered', offline, '网络异常，请稍后重试'],
  ])('a marking %s leaves the notice unread and says so', async (_case, answer, text) => {
    setupFake({ user }).http.route(NOTICES, noticeServer(1)).route(READ, answer)
    const page = await openPage<Notify>('/pages/notify/notify')
    // The call resolves for a refusal and for a lost connection alike, so the tap handler has no
    // rejection to catch. The refusal has an empty message, hence the page's own text.
    await page.clickNotify(page.list[0]!)
    expect([page.list[0]!.readStatus, fake.ui.lastToast?.title]).toEqual([0, text])
  })
})

describe('the points', () => {
  it('take the summary from every reply; the number 1 counts as signed in', async () => {
    setupFake({ user }).http.route(POINTS, pointServer(1))
    const page = await openPage<Point>('/pages/point/point')
    expect(fake.http.body(POINTS)).toEqual({ pageNo: 1, pageSize: 20 })
    // The server sends `hasSign` as the number 1 and the page holds it as the text "1", so both
    // forms compare alike.
    expect([page.point, page.days, page.hasSign]).toEqual([35, 4, '1'])
    // Here the sign arrives as text, which has to be taken over just like the number.
    fake.http.route(POINTS, pointServer(1, { userIntegral: 40, hasSign: '0' }))
    await page.onPulldownReresh()
    expect([page.point, page.hasSign]).toEqual([40, '0'])
  })

  it('before any answer: 0 points, not signed in, 0 days', async () => {
    setupFake({ user }).http.route(POINTS, refused('系统繁忙'))
    const page = await openPage<Point>('/pages/point/point')
    // These are the page's starting values; a refused request must leave them as they are.
    expect([page.point, page.days, page.hasSign]).toEqual([0, 0, '0'])
  })

  it.each([
    [5, '+5'],
    [-10, '-10'],
    ['-3', '-3'],
    [0, '+0'],
    [null, ''],
  ])('a change of %j shows %s', (value, text) => {
    // Zero gets a plus sign, negative values keep their own sign whether number or text, and null
    // gives an empty text instead of "+null".
    expect(pointChange(value)).toBe(text)
  })
})
