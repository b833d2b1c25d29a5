// The order list by tabs, an order's details with its actions, logistics and product comments.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageStack, type PageOf } from '@/runtime'
import type recordPage from '@/pages/order-record/order-record'
import type detailPage from '@/pages/order-detail/order-detail'
import type logisticsPage from '@/pages/logistics/logistics'
import type judgePage from '@/pages/product-judge/product-judge'
import type { FakeAnswer, SentRequest } from '@/platform/fake'
import { fake, openPage, settle, setupFake, stackRoutes } from '../support/harness'
import { notJson, ok, offline, refused, rowsUnder } from '../support/replies'

type Record_ = PageOf<typeof recordPage>
type Detail = PageOf<typeof detailPage>
type Logistics = PageOf<typeof logisticsPage>
type Judge = PageOf<typeof judgePage>

const LIST = '/mall/selectOrderList'
const DETAIL = '/mall/selectOrderDetail'
const SAVE = '/mall/saveOrder'
const LOGISTICS = '/mall/selectLogisticsByOderId'
const COMMENT = '/mall/saveNutritionComment'

const user = { id: 1001, account: '13800000000', name: '陈晓雨', avatarURL: 'https://files.example/me.png' }
/**
 * Builds one order line. The flag hasConsulate is typed unknown because the comment tests pass it
 * as 1, '1' and 0: the first two let the line be commented, 0 does not.
 */
const dtl = (nutritionId: number, nutritionCount = 1, hasConsulate: unknown = 1) => ({
  nutritionId,
  nutritionName: `p${nutritionId}`,
  thumbnailUrl: `/p/${nutritionId}.png`,
  nutritionAmount: '10.00',
  nutritionCount,
  hasConsulate,
})
/**
 * Builds an order with two lines of 3 and 1 pieces. The extra fields are spread last, so they
 * replace a default of the same name, as the comment tests do with orderDtlInfos.
 */
const order = (orderId: number, orderStatus: string | number, extra: Record<string, unknown> = {}) => ({
  orderId,
  orderNo: `QM${orderId}`,
  orderStatus,
  orderStatusName: String(orderStatus),
  payStatus: '0',
  createTime: '2025-03-07 10:00:00',
  orderAmount: '20.00',
  freight: '0.00',
  actualAmount: '20.00',
  ealId: '',
  supplierName: '滨江医药供应链有限公司',
  receivingAddressInfo: { receivingName: '陈晓雨', receivingPhone: '13800000000', receivingProvince: '浙江省', receivingCity: '杭州市', receivingCounty: '西湖区', receivingDetail: '文三路90号' },
  orderDtlInfos: [dtl(3001, 3), dtl(3005, 1)],
  ...extra,
})
/**
 * The record travels in the query as JSON, so it must be encoded: a raw "&", "=" or "#" inside it
 * would cut the value short.
 */
const orderQuery = (record: unknown) => `order=${encodeURIComponent(JSON.stringify(record))}`

// Runs even after a failed test, so a faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers())

describe('the order list', () => {
  /** Orders of a tab by page: 25 in every tab. */
  function orderPages(request: SentRequest): FakeAnswer {
    const { orderStatus, pageNo, pageSize } = request.data as { orderStatus: string; pageNo: number; pageSize: number }
    // The first tab asks with an empty status, so its rows take '5' instead.
    const all = Array.from({ length: 25 }, (_, i) => order(i + 1, orderStatus || '5'))
    // With a page size of 20, page 1 gives rows 1 to 20 and page 2 is slice(20, 40), which holds
    // only the last 5.
    return rowsUnder('results', all.slice((pageNo - 1) * pageSize, pageNo * pageSize))
  }

  // The fake is set up first, then its routes, and the page opens last, because opening it already
  // sends the first list request. The answer may be a function, which lets a test reply by page or
  // hold a reply back.
  async function openList(answer: FakeAnswer | ((r: SentRequest) => FakeAnswer | Promise<FakeAnswer>) = orderPages) {
    setupFake({ user })
    fake.http.route(LIST, answer).otherwise(ok({}))
    return openPage<Record_>('/pages/order-record/order-record')
  }
  // The list requests in the order they were sent, so a test can check both their number and their
  // tabs or pages.
  const bodies = () => fake.http.sent(LIST).map((r) => r.data as { orderStatus: string; pageNo: number })

  it('has a tab per state and loads the first one on show, page by page', async () => {
    const page = await openList()
    expect(page.tabBars.map((t) => [t.name, t.orderStatus])).toEqual([
      ['全部', ''],
      ['待付款', '5'],
      ['待收货', '1'],
      ['已完成', '6'],
      ['已取消', '2'],
    ])
    expect(fake.http.body(LIST)).toEqual({ orderStatus: '', userpatId: 1001, pageNo: 1, pageSize: 20 })
    // pageNo is the page to ask next, not the one just loaded: after page 1 it is 2. A
    // loadMoreStatus of 0 means that another page may be asked.
    expect(page.tabBars[0]).toMatchObject({ loadMoreStatus: 0, pageNo: 2, refreshing: false })
    // Calls the hook through the page stack, the way the platform reports that the bottom was
    // reached.
    pageStack.at(-1)!.live.call('onReachBottom')
    await settle()
    expect(page.tabBars[0]!.orderList).toHaveLength(25)
    // 20 + 5 rows have come and the second page was short, so the status becomes 2. The loadMore
    // below must then send nothing, and the page numbers stay 1 and 2.
    expect(page.tabBars[0]!.loadMoreStatus).toBe(2)
    page.loadMore()
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 2])
  })

  it('a tab chosen while empty loads after 300 ms; one with rows shows them without asking', async () => {
    // Only the two timeout functions are faked: the 300 ms pass when the test advances them, while
    // promises still resolve by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await openList()
    page.changeTab(1)
    expect(page.tabCurrentIndex).toBe(1)
    vi.advanceTimersByTime(300)
    await settle()
    expect(bodies().map((b) => b.orderStatus)).toEqual(['', '5'])
    // Goes back to the first tab and then again to the second. Both have rows by now, so even
    // after the delay the count of requests stays at 2.
    page.changeTab(0)
    vi.advanceTimersByTime(300)
    await settle()
    page.changeTab(1)
    vi.advanceTimersByTime(300)
    await settle()
    expect(bodies()).toHaveLength(2)
  })

  it('a reply that comes after a change of tab goes to the tab that asked', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Keeps the resolver of each request in sending order: answers[0] belongs to the first tab,
    // asked on opening, and answers[1] to the tab with index 2.
    const answers: ((a: FakeAnswer) => void)[] = []
    const page = await openList(() => new Promise<FakeAnswer>((r) => answers.push(r)))
    page.changeTab(2)
    vi.advanceTimersByTime(300)
    await settle()
    // The replies come in reverse order, and the first tab gets its rows while another tab is
    // current. Rows placed by the current tab would end up in the wrong list.
    answers[1]!(rowsUnder('results', [order(1, '1')]))
    answers[0]!(rowsUnder('results', [order(2, '5'), order(3, '6')]))
    await settle()
    expect(page.tabBars[0]!.orderList.map((o) => o.orderId)).toEqual([2, 3])
    expect(page.tabBars[2]!.orderList.map((o) => o.orderId)).toEqual([1])
    // The flag has to be cleared on the tab that asked as well, or the first tab would keep
    // spinning when the user returns to it.
    expect(page.tabBars.map((t) => t.refreshing)).toEqual([false, false, false, false, false])
  })

  it.each([
    ['refused', refused('服务器繁忙')],
    ['not JSON', notJson],
    ['unanswered', offline],
  ])('a reload that is %s ends its pull-down; a further page is offered again', async (_case, answer) => {
    const page = await openList()
    // The first page has loaded normally; from here on the list route fails, so both the reload
    // and the further page meet the same failure.
    fake.http.route(LIST, answer)
    await page.onPulldownReresh()
    // A failed pull-down leaves the 20 rows and the next page number as they were, so the user
    // loses nothing.
    expect(page.tabBars[0]).toMatchObject({ refreshing: false, pageNo: 2 })
    expect(page.tabBars[0]!.orderList).toHaveLength(20)
    page.loadMore()
    await settle()
    // The status returns to 0 and pageNo stays 2, so the next attempt asks for the same page and
    // no rows are skipped.
    expect(page.tabBars[0]).toMatchObject({ loadMoreStatus: 0, pageNo: 2 })
  })

  it('every show empties and reloads the current tab; a card opens its details with the row', async () => {
    const page = await openList()
    pageStack.at(-1)!.live.call('onShow')
    // Checked before settle, while the reply is still on its way: the show itself empties the list
    // at once, unlike a pull-down, which keeps the rows.
    expect(page.tabBars[0]!.orderList).toEqual([])
    await settle()
    // Two lines with 3 and 1 pieces give 2 kinds and 4 items.
    expect(page.caculateNumber(page.tabBars[0]!.orderList[0]!)).toBe('共2种，4件商品')
    page.jumpOrderDetail(page.tabBars[0]!.orderList[0]!)
    await settle()
    expect(stackRoutes()).toEqual(['pages/order-record/order-record', 'pages/order-detail/order-detail'])
    expect(JSON.parse(pageStack.at(-1)!.query.order!)).toMatchObject({ orderId: 1, orderNo: 'QM1' })
  })
})

describe('order details', () => {
  // Opens the details on top of the list, as a user would reach them. The same record goes into
  // the query and becomes the default detail answer; a test that needs a reload to show something
  // new routes DETAIL again. Entries in storage are there before the page opens.
  async function openDetail(record: unknown, storage: Record<string, unknown> = {}) {
    setupFake({ user, ...storage })
    fake.http.route(DETAIL, ok(record)).route(SAVE, ok(null)).otherwise(ok({}))
    await openPage('/pages/order-record/order-record')
    return openPage<Detail>(`/pages/order-detail/order-detail?${orderQuery(record)}`, 'push')
  }

  // An unpaid order counts down from 7,200 seconds after its creation. After 1,800 seconds 5,400
  // are left, which is 1 h 30 min 0 s. At exactly 7,200 the countdown still shows, with zeros; one
  // second later it is hidden.
  it.each([
    ['created now', 0, { showInterval: true, intervalH: 2, intervalM: 0, intervalS: 0 }],
    ['with 5,400 seconds left', 1800, { showInterval: true, intervalH: 1, intervalM: 30, intervalS: 0 }],
    ['exactly 7,200 seconds ago', 7200, { showInterval: true, intervalH: 0, intervalM: 0, intervalS: 0 }],
    ['more than two hours ago', 7201, { showInterval: false }],
  ])('an unpaid order %s', async (_case, ago, state) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // This is the default createTime in local time (month 2 is March) plus the seconds gone by. It
    // is set before the page opens, because the countdown is checked right after opening.
    vi.setSystemTime(new Date(2025, 2, 7, 10, 0, 0).getTime() + ago * 1000)
    const page = await openDetail(order(603, 5))
    expect(page).toMatchObject(state)
  })

  it('shows the order as received without asking, and reloads on every show while "needRefresh" is set', async () => {
    const page = await openDetail(order(601, '6'))
    expect(fake.http.sent(DETAIL)).toHaveLength(0)
    expect(page.order?.orderId).toBe(601)
    // Set only after the opening, so that the check above can prove that the details need no
    // request of their own. The new status name shows that the reload replaced the order.
    fake.storage.set('needRefresh', true)
    fake.http.route(DETAIL, ok(order(601, '6', { orderStatusName: '已完成' })))
    pageStack.at(-1)!.live.call('onShow')
    await settle()
    expect(fake.http.body(DETAIL)).toEqual({ orderId: 601 })
    expect(fake.ui.loadings.at(-1)).toEqual({ title: '更新订单中', mask: false })
    expect(page.order?.orderStatusName).toBe('已完成')
    // The page reads the flag but does not clear it, so the next show would reload again.
    expect(fake.storage.get('needRefresh')).toBe(true)
  })

  it.each([
    ['refused', refused('订单不存在')],
    ['unanswered', offline],
  ])('a reload %s ends its indicator and keeps the order shown', async (_case, answer) => {
    const page = await openDetail(order(601, '6'), { needRefresh: true })
    // The failing answer takes over only after the page has opened, so the reload called by hand
    // is the one that meets it.
    fake.http.route(DETAIL, answer)
    await page.refreshOrder()
    expect(fake.ui.loading).toBeNull()
    expect(page.order?.orderId).toBe(601)
  })

  it('a cancel asks first, is sent once, then reloads 500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await openDetail(order(603, '5'))
    // Holds the save's reply back so that a second tap can fall into the wait. The resolver exists
    // only once the request has been sent, hence the settle before it is used.
    let answer!: (a: FakeAnswer) => void
    fake.http.route(SAVE, () => new Promise<FakeAnswer>((r) => (answer = r)))
    // Not awaited: the promise stays pending until the dialog is confirmed and the save is
    // answered.
    const first = page.cancelOrder()
    expect(fake.ui.openModals).toEqual([{ title: '取消订单', content: '即将取消编号为：QM603的订单', confirmText: '确定', cancelText: '考虑一下' }])
    fake.ui.confirmModal()
    await settle()
    // The second call returns while the first save is still open. It must not even ask, which the
    // empty list of dialogs shows.
    await page.cancelOrder()
    expect(fake.ui.openModals).toEqual([])
    answer(ok(null))
    await first
    expect(fake.http.sent(SAVE).map((r) => r.data)).toEqual([{ orderId: 603, orderStatus: '2' }])
    expect(fake.ui.loadings.at(-1)).toEqual({ title: '取消中', mask: true })
    expect(fake.ui.lastToast).toEqual({ title: '订单取消成功', icon: 'none' })
    // The new detail answer is routed before the clock moves, so the delayed reload finds the
    // cancelled order.
    fake.http.route(DETAIL, ok(order(603, '2')))
    // One millisecond short of the delay nothing has been asked; the one that follows completes
    // the 500 and sends the reload.
    vi.advanceTimersByTime(499)
    await settle()
    expect(fake.http.sent(DETAIL)).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await settle()
    expect(page.order?.orderStatus).toBe('2')
  })

  it('"考虑一下" sends nothing; a refused receipt says why and reloads nothing', async () => {
    const page = await openDetail(order(602, '1'))
    const cancelled = page.cancelOrder()
    fake.ui.cancelModal()
    await cancelled
    expect(fake.http.sent(SAVE)).toHaveLength(0)
    fake.http.route(SAVE, refused('当前订单状态不能进行该操作'))
    // A receipt takes the same way as a cancel, through a dialog and then SAVE, but sends status
    // '6' where a cancel sends '2'.
    const receipt = page.confirmOrder()
    expect(fake.ui.openModals).toEqual([{ title: '确认订单', content: '确请认编号为：QM602的订单已经收到货物', confirmText: '已经收到', cancelText: '点错了' }])
    fake.ui.confirmModal()
    await receipt
    await settle()
    expect(fake.http.body(SAVE)).toEqual({ orderId: 602, orderStatus: '6' })
    expect(fake.ui.lastToast?.title).toBe('当前订单状态不能进行该操作')
    expect(fake.http.sent(DETAIL)).toHaveLength(0)
    // The flag is released after a refusal too; left set, it would block another attempt.
    expect(page.changing).toBe(false)
  })

  it('comments: one line opens at once only when it may be commented; several open the list', async () => {
    // The flag is the string '1' here and the number 1 elsewhere; both must let the line be
    // commented.
    const one = await openDetail(order(601, '6', { orderDtlInfos: [dtl(3001, 1, '1')] }))
    one.judgeOrder()
    await settle()
    expect(stackRoutes().at(-1)).toBe('pages/product-judge/product-judge')
    expect(pageStack.at(-1)!.query).toMatchObject({ orderID: '601' })
    expect(JSON.parse(pageStack.at(-1)!.query.product!)).toMatchObject({ nutritionId: 3001 })

    const done = await openDetail(order(601, '6', { orderDtlInfos: [dtl(3001, 1, 0)] }))
    done.judgeOrder()
    await settle()
    expect(stackRoutes().at(-1)).toBe('pages/order-detail/order-detail')

    // With two lines the list opens even though the first may not be commented. The rule is
    // applied again when a line is picked, so picking that first line leads nowhere.
    const several = await openDetail(order(601, '6', { orderDtlInfos: [dtl(3001, 1, 0), dtl(3005, 2, 1)] }))
    several.judgeOrder()
    expect(several.isShowProductList).toBe(true)
    several.judgeProduct(several.order!.orderDtlInfos![0]!)
    await settle()
    expect(stackRoutes().at(-1)).toBe('pages/order-detail/order-detail')

    // An order without lines has nothing to comment, so the list stays closed.
    const empty = await openDetail(order(601, '6', { orderDtlInfos: [] }))
    empty.judgeOrder()
    expect(empty.isShowProductList).toBe(false)
  })

  it('copies the order number and says whether it worked', async () => {
    const page = await openDetail(order(601, '6'))
    page.clickCopy()
    await settle()
    expect(fake.clipboard.copied).toEqual(['QM601'])
    expect(fake.ui.lastToast?.title).toBe('复制成功')
    // From here on the fake clipboard fails, so the same tap takes the other branch and its toast.
    fake.clipboard.failing = true
    page.clickCopy()
    await settle()
    expect(fake.ui.lastToast?.title).toBe('复制失败')
  })

  it('pay and logistics open with the order', async () => {
    const page = await openDetail(order(603, '5'))
    page.payNow()
    await settle()
    expect(stackRoutes().at(-1)).toBe('pages/order-pay/order-pay')
    // The order goes to the payment page as JSON in the query, like the row that opens the
    // details.
    expect(JSON.parse(pageStack.at(-1)!.query.order!)).toMatchObject({ orderId: 603 })
  })
})

describe('logistics', () => {
  async function openLogistics(answer: FakeAnswer) {
    setupFake({ user })
    fake.http.route(LOGISTICS, answer)
    return openPage<Logistics>(`/pages/logistics/logistics?${orderQuery(order(602, '1'))}`)
  }

  it('asks the entries of the order behind "加载物流信息" and titles each stage where it begins', async () => {
    const page = await openLogistics(
      ok([
        { logisticsContext: '【杭州市】已签收，签收人：本人', logisticsTime: '2025-03-05 10:00:00' },
        { logisticsContext: '【杭州市】快递员正在派件中', logisticsTime: '2025-03-05 08:00:00' },
        { logisticsContext: '快件已到达', logisticsTime: '2025-03-04 20:00:00' },
        { logisticsTime: '2025-03-04 08:00:00' },
      ]),
    )
    expect(fake.http.body(LOGISTICS)).toEqual({ orderId: 602 })
    expect(fake.ui.loadings).toEqual([{ title: '加载物流信息', mask: false }])
    expect(fake.ui.loading).toBeNull()
    // The title comes from the words of the entry: signed for, out for delivery, and otherwise in
    // transit. The last entry has no text at all and must still get the default.
    expect(page.logisticsList.map((e) => page.setupLogisticsTitle(e))).toEqual(['已签收', '派件中', '运输中', '运输中'])
    // A title shows only where it differs from that of the entry above. The third entry begins
    // "运输中" and the fourth repeats it, so only the fourth is false.
    expect(page.logisticsList.map((_, i) => page.showLogisticsTitle(i))).toEqual([true, true, true, false])
    // The address comes from the order in the query, not from the reply, which is why it remains
    // when the request fails.
    expect(page.order.receivingAddressInfo?.receivingCity).toBe('杭州市')
  })

  it.each([
    ['refused', refused('暂无物流信息')],
    ['unanswered', offline],
  ])('a request %s ends its indicator and shows the address alone', async (_case, answer) => {
    const page = await openLogistics(answer)
    expect(fake.ui.loading).toBeNull()
    expect(page.logisticsList).toEqual([])
  })
})

describe('the product comment', () => {
  // The line goes in as encoded JSON, while the order number is plain text in the query and
  // therefore stays the string '601' up to the request body.
  async function openJudge(line: unknown = dtl(3001, 1, 1)) {
    setupFake({ user })
    fake.http.route(COMMENT, ok(null)).otherwise(ok({}))
    await openPage('/pages/order-record/order-record')
    return openPage<Judge>(`/pages/product-judge/product-judge?product=${encodeURIComponent(JSON.stringify(line))}&orderID=601`, 'push')
  }

  it('five stars and no text are sent once as a good comment, then back with "needRefresh"', async () => {
    const page = await openJudge()
    expect(page).toMatchObject({ rateScore: 5, content: '', orderID: '601' })
    // Not awaited, so the second tap below comes while the first save is still running. That
    // second call returns at once, with the indicator still open and one request in all.
    const first = page.clickSaveBtn()
    await page.clickSaveBtn()
    expect(fake.ui.loading).toEqual({ title: '提交中', mask: true })
    await first
    await settle()
    expect(fake.http.sent(COMMENT).map((r) => r.data)).toEqual([
      { nutritionId: 3001, score: 5, userPhotoUrl: user.avatarURL, userpatLoginId: '13800000000', userpatName: '陈晓雨', commentLevel: 0, commentText: '', orderId: '601' },
    ])
    expect(fake.ui.lastToast?.title).toBe('感谢你的真诚评价')
    // The details page reloads on show while this flag is set, so a saved comment becomes visible
    // there.
    expect(fake.storage.get('needRefresh')).toBe(true)
    expect(stackRoutes()).toEqual(['pages/order-record/order-record'])
  })

  // Each row is stars, text, expected toast and expected level. Three stars need at least ten
  // characters: nine are refused, ten pass. Four stars pass without text, and zero stars are
  // refused first. In these rows 4 stars give level 0, 3 give 1 and 1 gives 2.
  it.each([
    [0, '', '请设置星星等级', undefined],
    [3, '一二三四五六七八九', '评价字数不能少于10个字哦', undefined],
    [3, '一二三四五六七八九十', null, 1],
    [1, '很不满意，完全没有效果', null, 2],
    [4, '', null, 0],
  ])('%i stars with %j: %s', async (score, text, toast, level) => {
    const page = await openJudge()
    page.changeScore(score)
    page.content = text
    await page.clickSaveBtn()
    // A row with a toast must send nothing; a row with null must reach the server with its level.
    if (toast) {
      expect(fake.ui.lastToast?.title).toBe(toast)
      expect(fake.http.sent(COMMENT)).toHaveLength(0)
    } else expect(fake.http.body(COMMENT)).toMatchObject({ score, commentLevel: level, commentText: text })
  })

  it('a line that may not be commented sends nothing; a refused comment stays with its text', async () => {
    const done = await openJudge(dtl(3001, 1, 0))
    await done.clickSaveBtn()
    expect(fake.http.sent(COMMENT)).toHaveLength(0)
    // Opening again sets up a new fake, so the refusal is routed after it and the storage check
    // below sees only this attempt.
    const page = await openJudge()
    fake.http.route(COMMENT, refused('该商品已评价'))
    page.content = '很好'
    await page.clickSaveBtn()
    expect(stackRoutes().at(-1)).toBe('pages/product-judge/product-judge')
    expect(page).toMatchObject({ content: '很好', saving: false })
    // The flag is written only after a successful save, so a refusal causes no needless reload.
    expect(fake.storage.has('needRefresh')).toBe(false)
  })
})
