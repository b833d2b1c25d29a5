// The "商城" tab: its first show, classes and tabs, the paged grids, product taps and visitors.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageStack, type PageOf } from '@/runtime'
import type storePage from '@/pages/store/store'
import type { FakeAnswer } from '@/platform/fake'
import { fake, openPage, settle, setupFake, stackRoutes } from '../support/harness'
import { ok, offline, refused, rowsUnder } from '../support/replies'

type Store = PageOf<typeof storePage>

const CLASSES = '/commons/nutritionClass/selectNutritionClassList'
const ADS = '/mall/selectAdvertisementList'
const PRODUCTS = '/mall/selectMallNutritionList'
const DETAIL = '/mall/selectMallNutritionDetail'

const user = { id: 1001, account: '13800000000', name: '陈晓雨' }
const classes = [
  { classId: 1, className: '肠内营养' },
  { classId: 2, className: '特医食品' },
  { classId: 3, className: '营养补充' },
]
const product = (id: number) => ({ nutritionId: id, nutritionName: `p${id}`, thumbnailUrl: `/p/${id}.png`, mallSalePrice: 10, nutritionSalePrice: 10 })
/**
 * Ids start at classId × 1000 + 1, so class 2 has 2001, 2002 and so on, and an id in an
 * expectation tells which class it came from.
 */
const products = (classId: number, count: number) => Array.from({ length: count }, (_, i) => product(classId * 1000 + i + 1))

/** Products of a class by page, 45 in class 2, as the server pages them. */
function catalogue(counts: Record<number, number> = { 1: 2, 2: 45, 3: 1 }) {
  // Slices by the page number and size in the request: page 3 of 45 at size 20 is slice(40, 60),
  // which gives 5. A class without a count gives an empty page.
  return (request: { data?: unknown }): FakeAnswer => {
    const { classParentId, pageNo, pageSize } = request.data as Record<string, number>
    const all = products(classParentId, counts[classParentId] ?? 0)
    return rowsUnder('results', all.slice((pageNo - 1) * pageSize, pageNo * pageSize))
  }
}

/**
 * The extra settle lets the chain finish, since the products can be asked for only after the
 * classes have named the first class. The routes are set for visitors too, although they should go
 * unused.
 */
async function openStore(storage: Record<string, unknown> = { user }) {
  setupFake(storage)
  fake.http
    .route(CLASSES, ok(classes))
    .route(ADS, rowsUnder('results', [{ adverFileUrl: 'https://files.example/ad-1.png' }]))
    .route(PRODUCTS, catalogue())
  const page = await openPage<Store>('/pages/store/store')
  await settle()
  return page
}

/** The tab is shown again (after another page or tab was on top). */
function showAgain() {
  const entry = pageStack.at(-1)!
  entry.live.call('onHide')
  entry.live.call('onShow')
}

/**
 * Reads the ids of the current tab alone; tests about another tab look into tabBars directly.
 */
const shown = (page: Store) => page.tabBars[page.tabIndex]!.productList.map((p) => p.nutritionId)
const sentProducts = () => fake.http.sent(PRODUCTS).map((r) => r.data)

// Several tests install fake timers and do not restore them, so without this they would leak into
// the tests that follow.
afterEach(() => vi.useRealTimers())

describe('the first show', () => {
  it('asks the position, the advertisements and the classes, then loads the first class', async () => {
    setupFake({ user })
    fake.device.location = { latitude: 30.27, longitude: 120.15, address: { country: '中国', province: '浙江省', city: '杭州市' } }
    fake.http.route(CLASSES, ok(classes)).route(ADS, rowsUnder('results', [{ adverFileUrl: 'a.png' }])).route(PRODUCTS, catalogue())
    const page = await openPage<Store>('/pages/store/store')
    await settle()
    expect(fake.http.body(ADS)).toEqual({ adverPlace: 1, pageNo: 1, pageSize: 20 })
    expect(fake.http.body(CLASSES)).toEqual({})
    expect(sentProducts()).toEqual([{ classParentId: 1, isShelf: '0', pageNo: 1, pageSize: 20 }])
    expect(page.tabBars.map((t) => [t.id, t.classId, t.name])).toEqual([
      [1, 1, '肠内营养'],
      [2, 2, '特医食品'],
      [3, 3, '营养补充'],
    ])
    expect(page).toMatchObject({ city: '杭州市', advertisementList: [{ adverFileUrl: 'a.png' }] })
    expect(shown(page)).toEqual([1001, 1002])
    expect(page.tabBars[0]).toMatchObject({ loadMoreStatus: 2, refreshing: false })
  })

  it('keeps "定位中" when the position fails, and the page as it was when the server refuses', async () => {
    setupFake({ user })
    fake.http.route(CLASSES, refused('服务器繁忙')).route(ADS, offline)
    const page = await openPage<Store>('/pages/store/store')
    await settle()
    expect(page.city).toBe('定位中')
    expect(page.advertisementList).toEqual([])
    expect(page.tabBars.map((t) => t.name)).toEqual(['健身菜谱'])
    // A product request needs a class id, so with the classes refused none is sent and the initial
    // tab stays.
    expect(fake.http.sent(PRODUCTS)).toHaveLength(0)
  })
})

describe('paging a class', () => {
  it('shows 20, 40 and 45 cards as the bottom is reached, then asks nothing more', async () => {
    // The tab change waits 200 ms before it loads, and the fake clock lets the test step over that
    // exactly.
    vi.useFakeTimers()
    const page = await openStore()
    page.changeTab(1)
    vi.advanceTimersByTime(200)
    await settle()
    expect(shown(page)).toHaveLength(20)
    for (const count of [40, 45]) {
      pageStack.at(-1)!.live.call('onReachBottom')
      await settle()
      expect(shown(page)).toHaveLength(count)
    }
    expect(page.tabBars[1]!.loadMoreStatus).toBe(2)
    page.loadMore()
    await settle()
    // The first 1 is class 1, loaded at opening; 1, 2, 3 are the pages of class 2. The last
    // loadMore adds nothing because the status is already 2.
    expect(sentProducts().map((b) => (b as { pageNo: number }).pageNo)).toEqual([1, 1, 2, 3])
  })

  it('a class of exactly 20 stays at "more" until an empty page ends it', async () => {
    setupFake({ user })
    fake.http.route(CLASSES, ok(classes.slice(0, 1))).route(ADS, ok({})).route(PRODUCTS, catalogue({ 1: 20 }))
    const page = await openPage<Store>('/pages/store/store')
    await settle()
    // A full page of 20 cannot tell whether more follows, so the status stays 0 and page 2 is
    // next. That page is slice(20, 40) of 20 rows, empty, and it ends the list.
    expect(page.tabBars[0]).toMatchObject({ loadMoreStatus: 0, pageNo: 2 })
    page.loadMore()
    await settle()
    expect(shown(page)).toHaveLength(20)
    expect(page.tabBars[0]).toMatchObject({ loadMoreStatus: 2 })
  })

  it('offers a failed further page again', async () => {
    setupFake({ user })
    // The third answer pages by the number it is asked for, so it checks the retry. Page 2 of 25
    // gives the missing 5; had the failure moved the page on to 3, the reply would be empty and 20
    // cards would remain.
    fake.http.route(CLASSES, ok(classes.slice(0, 1))).route(ADS, ok({})).routeSequence(PRODUCTS, [rowsUnder('results', products(1, 20)), offline, catalogue({ 1: 25 })])
    const page = await openPage<Store>('/pages/store/store')
    await settle()
    page.loadMore()
    await settle()
    expect(page.tabBars[0]).toMatchObject({ loadMoreStatus: 0, pageNo: 2 })
    page.loadMore()
    await settle()
    expect(shown(page)).toHaveLength(25)
  })
})

describe('changing the tab', () => {
  it('a tap shows the tab at once; 200 ms later it centres it and reloads it from page 1', async () => {
    vi.useFakeTimers()
    const page = await openStore()
    // Set by hand so that the centring below can be worked out from a known width.
    page.windowWidth = 375
    page.changeTab(2, true, [60, 70, 100])
    expect(page.tabIndex).toBe(2)
    // One millisecond short of the delay: the single request counted is still the one from
    // opening.
    vi.advanceTimersByTime(199)
    await settle()
    expect(sentProducts()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await settle()
    // 230 − 100/2 − 375/2 is below 0: the strip stays at its start.
    expect(page.scrollLeft).toBe(0)
    expect(sentProducts().at(-1)).toMatchObject({ classParentId: 3, pageNo: 1 })
    page.changeTab(2, true, [200, 300, 400])
    vi.advanceTimersByTime(200)
    await settle()
    // The three widths add up to 900, the right edge of the last tab. Minus half its width, 200,
    // its centre is at 700, and minus half the window, 187.5, the strip scrolls to 512.5.
    expect(page.scrollLeft).toBe(900 - 200 - 187.5)
    // A tap on the tab shown reloads it too.
    expect(sentProducts().filter((b) => (b as { classParentId: number }).classParentId === 3)).toHaveLength(2)
  })

  it('a swipe moves the tab after the step, and a newer change replaces a pending one', async () => {
    vi.useFakeTimers()
    const page = await openStore()
    page.changeTab(1, false)
    expect(page.tabIndex).toBe(0)
    vi.advanceTimersByTime(100)
    // Only 100 ms have passed, so the change to tab 1 is still pending and is dropped. Class 2 is
    // never asked for, and the classes requested are 1 and 3.
    page.changeTab(2, false)
    vi.advanceTimersByTime(200)
    await settle()
    expect(page.tabIndex).toBe(2)
    expect(sentProducts().map((b) => (b as { classParentId: number }).classParentId)).toEqual([1, 3])
  })

  it('starts no second reload of a tab that is reloading, and a late reply goes to the tab that asked', async () => {
    vi.useFakeTimers()
    const page = await openStore()
    let answerFirst!: (answer: FakeAnswer) => void
    // The sequence starts after opening, so its first answer, held open, belongs to the reload of
    // tab 1 and the catalogue serves tab 2.
    fake.http.routeSequence(PRODUCTS, [() => new Promise<FakeAnswer>((r) => (answerFirst = r)), catalogue()])
    page.changeTab(1)
    vi.advanceTimersByTime(200)
    await settle()
    page.changeTab(1)
    vi.advanceTimersByTime(200)
    await settle()
    // One request from opening and one from the first change: the second change to the same tab
    // found it reloading and sent none.
    expect(fake.http.sent(PRODUCTS)).toHaveLength(2)
    page.changeTab(2)
    vi.advanceTimersByTime(200)
    await settle()
    // Answered while tab 2 is on screen. The three rows must land in tabBars[1] and end its
    // refreshing, leaving the current list with its own 3001.
    answerFirst(rowsUnder('results', products(2, 3)))
    await settle()
    expect(page.tabBars[1]!.productList).toHaveLength(3)
    expect(page.tabBars[1]!.refreshing).toBe(false)
    expect(shown(page)).toEqual([3001])
  })
})

describe('showing the tab again', () => {
  it('keeps the current class\'s products when its class is still at that place, and drops the others', async () => {
    vi.useFakeTimers()
    const page = await openStore()
    page.changeTab(1)
    vi.advanceTimersByTime(200)
    await settle()
    page.loadMore()
    await settle()
    const asked = sentProducts().length
    showAgain()
    await settle()
    expect(page.tabIndex).toBe(1)
    expect(shown(page)).toHaveLength(40)
    // Two pages were loaded, so the next is 3, and 40 of 45 rows leave the status at 0. List, page
    // number and status are kept together, or the next load would repeat or skip rows.
    expect(page.tabBars[1]).toMatchObject({ pageNo: 3, loadMoreStatus: 0 })
    expect(page.tabBars[0]!.productList).toEqual([])
    expect(sentProducts()).toHaveLength(asked)
  })

  it('reloads when another class now stands at the current place, and clamps to a shorter list', async () => {
    vi.useFakeTimers()
    const page = await openStore()
    page.changeTab(2)
    vi.advanceTimersByTime(200)
    await settle()
    // The list is shorter and in another order. Index 2 is clamped to 1, where class 1 now stands
    // instead of class 3, so the kept products would be wrong and page 1 of class 1 is loaded.
    fake.http.route(CLASSES, ok([classes[1], classes[0]]))
    showAgain()
    await settle()
    expect(page.tabIndex).toBe(1)
    expect(page.tabBars.map((t) => t.classId)).toEqual([2, 1])
    expect(sentProducts().at(-1)).toMatchObject({ classParentId: 1, pageNo: 1 })
    expect(shown(page)).toEqual([1001, 1002])
  })

  it('an empty class list leaves no tab and sends no product request', async () => {
    const page = await openStore()
    fake.http.route(CLASSES, ok([]))
    const asked = sentProducts().length
    showAgain()
    await settle()
    expect(page.tabBars).toEqual([])
    // There is no current tab now, so loading more and pulling down both have to cope with a
    // missing entry and send nothing.
    page.loadMore()
    await page.onPulldownReresh()
    expect(sentProducts()).toHaveLength(asked)
  })
})

describe('opening a product', () => {
  it('fetches the full record behind a masked "加载中" and opens its details with an empty description', async () => {
    const page = await openStore()
    fake.http.route(DETAIL, ok({ ...product(1002), nutrtionDesc: '很长的描述', nutritionStyle: '400g/罐' }))
    // The argument is the card's index in the current tab, so 1 is the second card, product 1002.
    await page.jumpPorductDetail(1)
    await settle()
    expect(fake.http.body(DETAIL)).toEqual({ nutritionId: 1002 })
    // loadings keeps the history of what was shown, while loading is what is on screen now;
    // together they show that the mask appeared and was taken away.
    expect(fake.ui.loadings).toEqual([{ title: '加载中', mask: true }])
    expect(fake.ui.loading).toBeNull()
    expect(stackRoutes()).toEqual(['pages/store/store', 'pages/product-detail/product-detail'])
    // The server's description is replaced by an empty text before the record goes into the query;
    // the other fields pass through.
    expect(JSON.parse(pageStack.at(-1)!.query.product!)).toMatchObject({ nutritionId: 1002, nutrtionDesc: '', nutritionStyle: '400g/罐' })
  })

  it.each([
    ['refused', refused('商品不存在')],
    ['unanswered', offline],
  ])('opens nothing when the record is %s', async (_case, answer) => {
    const page = await openStore()
    fake.http.route(DETAIL, answer)
    await page.jumpPorductDetail(0)
    await settle()
    // The mask has to be closed on failure as well, or it would stay over the store.
    expect(fake.ui.loading).toBeNull()
    expect(stackRoutes()).toEqual(['pages/store/store'])
  })
})

describe('visitor mode', () => {
  it('shows one fixed advertisement, "定位中" and the empty tab, and asks nothing', async () => {
    const page = await openStore({ isVisitor: true })
    expect(page.advertisementList).toEqual([{ adverFileUrl: expect.stringMatching(/\/app-icon\/visitor-advertisement\.png$/) }])
    expect(page.city).toBe('定位中')
    expect(page.tabBars.map((t) => t.name)).toEqual(['健身菜谱'])
    // openStore has routed answers for these requests, so the empty list means the page did not
    // ask, not that nothing could reply.
    expect(fake.http.sent()).toEqual([])
    // No pull-down spins on: the reload ends though nothing is asked.
    await page.onPulldownReresh()
    expect(page.tabBars[0]!.refreshing).toBe(false)
  })

  it.each(['clickSearch', 'jumpShoppingCart', 'jumpOrderRecord', 'jumpActive', 'jumpCoupon'] as const)(
    '%s shows the sign-in prompt, which relaunches the sign-in page',
    async (method) => {
      const page = await openStore({ isVisitor: true })
      page[method]()
      await settle()
      expect(fake.ui.openModals).toEqual([{ title: '请登录体验', content: '登录或注册Quelmar，体验全部功能', showCancel: false }])
      // Two of these methods show a "coming soon" toast when signed in; a visitor must get the
      // prompt in its place, not both.
      expect(fake.ui.toasts).toEqual([])
      fake.ui.confirmModal()
      await settle()
      expect(stackRoutes()).toEqual(['pages/login/login'])
    },
  )

  it('signed in, the shortcuts open the cart and the orders, the others say they are coming', async () => {
    const page = await openStore()
    // Neither of these two navigates, so both can run on one page before the orders are opened,
    // and their toasts add up in order.
    page.jumpActive()
    page.clickSearch()
    expect(fake.ui.toastTexts).toEqual(['即将开发，敬请期待', '即将开发，敬请期待'])
    page.jumpOrderRecord()
    await settle()
    expect(stackRoutes()).toEqual(['pages/store/store', 'pages/order-record/order-record'])
  })
})
