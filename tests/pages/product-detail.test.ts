// Product details: freight per quantity, the cart and buy-now, comments by level and likes.
import { describe, expect, it } from 'vitest'
import { pageStack, type PageOf } from '@/runtime'
import type detailPage from '@/pages/product-detail/product-detail'
import type manualPage from '@/pages/product-manual/product-manual'
import type { FakeAnswer, SentRequest } from '@/platform/fake'
import { FREIGHT_ASKING, FREIGHT_UNKNOWN, freightText } from '@/mall/product'
import { fake, openPage, settle, setupFake, stackRoutes } from '../support/harness'
import { notJson, ok, offline, refused, rowsUnder } from '../support/replies'

type Detail = PageOf<typeof detailPage>
type Manual = PageOf<typeof manualPage>

const FREIGHT = '/mall/calNutritionFreightByNutrtionId'
const CART_NUM = '/mall/selectCartTotalByUserId'
const CART_ADD = '/mall/saveShoppingCart'
const COMMENTS = '/mall/selectNutritionCommentList'
const COMMENT_SAVE = '/mall/saveNutritionComment'
const MANUAL = '/commons/nutrition/selectNutritionDetail'

/**
 * The record the page receives as JSON in its address. The two prices differ, so a mix-up would
 * show: the cart request is expected to carry 168, the mallSalePrice, and not 188.
 */
const product = {
  nutritionId: 3001,
  nutritionName: '全营养配方粉（整蛋白型）',
  thumbnailUrl: 'https://files.example/3001.png',
  mallSalePrice: 168,
  nutritionSalePrice: 188,
  supplierId: 501,
  nutritionStyle: '400g/罐',
  nutrtionMapInfos: [{ rotaryUrl: 'https://files.example/3001-1.png' }],
  nutrtionDesc: '',
}
/**
 * By default a row is not liked yet: isOneSelfThumbsUp is 1 for "not liked" and 0 for "liked", as
 * the like test below shows. The order id follows the comment id, so comment 1 belongs to order
 * 601.
 */
const comment = (commentId: number, level = 0) => ({ commentId, orderId: 600 + commentId, nutritionId: 3001, createTime: '2025-03-01 10:00:00', score: 5, commentLevel: level, isOneSelfThumbsUp: 1, thumbsUp: 0 })

/** Comments of a level by page: 45 good, 2 middle, none bad. */
function commentPages(request: SentRequest): FakeAnswer {
  const { commentLevel, pageNo, pageSize } = request.data as Record<string, number>
  const count = [45, 2, 0][commentLevel] ?? 0
  const all = Array.from({ length: count }, (_, i) => comment(commentLevel * 100 + i + 1, commentLevel))
  // Page 3 of size 20 is slice(40, 60) of the 45 rows, which gives the last 5; a page past the end
  // gives an empty list.
  return rowsUnder('results', all.slice((pageNo - 1) * pageSize, pageNo * pageSize))
}

/**
 * The routes are set before the page opens because opening it already sends the freight, cart
 * count and comment requests. A test that wants another answer sets the route again after this
 * returns.
 */
async function openDetail(query = `product=${encodeURIComponent(JSON.stringify(product))}`) {
  setupFake({ user: { id: 1001 } })
  fake.http
    .route(FREIGHT, ok({ calData: 8 }))
    .route(CART_NUM, ok({ totalCount: 3 }))
    .route(CART_ADD, ok({ cartId: 401, nutritionId: 3001, nutritionName: product.nutritionName, thumbnailUrl: '', nutritionAmount: 168, nutritionCount: 1, nutritionCheck: '0' }))
    .route(COMMENTS, commentPages)
    .route(COMMENT_SAVE, ok())
  fake.http.otherwise(ok({}))
  // The store page lies underneath, so going back from the product page has somewhere to land.
  await openPage('/pages/store/store')
  return openPage<Detail>(`/pages/product-detail/product-detail?${query}`, 'push')
}

describe('opening', () => {
  it('asks the freight of one piece, the first good comments and the cart count', async () => {
    const page = await openDetail()
    expect(fake.http.body(FREIGHT)).toEqual([{ nutritionCount: 1, nutritionId: 3001 }])
    expect(fake.http.body(COMMENTS)).toEqual({ commentLevel: 0, nutritionId: 3001, pageNo: 1, pageSize: 20 })
    expect(fake.http.body(CART_NUM)).toEqual({})
    expect(page).toMatchObject({ number: 1, freight: 8, totalCount: 3, pageIndex: 0, valuationIndex: 0 })
    expect(page.list).toHaveLength(20)
  })

  // "%7Bnope" decodes to "{nope", which does not parse, and the second case has no product
  // parameter at all. Both must stop before the freight request, since there is no product id to
  // ask for.
  it.each([['not JSON', 'product=%7Bnope'], ['missing', '']])('a product record that is %s says so and goes back', async (_case, query) => {
    await openDetail(query)
    expect(fake.ui.toasts).toContainEqual({ title: '数据格式错误', icon: 'none' })
    expect(stackRoutes()).toEqual(['pages/store/store'])
    expect(fake.http.sent(FREIGHT)).toHaveLength(0)
  })
})

describe('quantity and freight', () => {
  it('shows only the answer for the newest quantity, whatever order the answers come in', async () => {
    const page = await openDetail()
    // Holds the resolver of each open freight request under its quantity, so the test decides in
    // which order the answers arrive.
    const answers = new Map<number, (a: FakeAnswer) => void>()
    fake.http.route(FREIGHT, (request) => new Promise<FakeAnswer>((r) => answers.set((request.data as { nutritionCount: number }[])[0]!.nutritionCount, r)))
    void page.numberChange(2)
    void page.numberChange(3)
    await settle()
    // Quantity 3, the newest, is answered first with 0, and quantity 2 afterwards with 8. A page
    // that took whatever came last would show 8 beside a quantity of 3.
    answers.get(3)!(ok({ calData: 0 }))
    await settle()
    answers.get(2)!(ok({ calData: 8 }))
    await settle()
    expect(page.number).toBe(3)
    expect(page.freight).toBe(0)
    expect(fake.http.sent(FREIGHT)).toHaveLength(3)
  })

  // The third case succeeds as a request, but its amount is not a number; it has to end in the
  // same state as the two real failures.
  it.each([
    ['no answer', offline],
    ['a refusal', refused('运费服务繁忙')],
    ['no amount', ok({ calData: 'abc' })],
  ])('after %s the freight is unknown until the quantity shown is answered; a tap asks again', async (_case, failure) => {
    const page = await openDetail()
    fake.http.route(FREIGHT, failure)
    await page.numberChange(1000)
    expect(page).toMatchObject({ number: 999, freightState: 'failed' })
    expect(freightText(page.freight, page.freightState)).toBe(FREIGHT_UNKNOWN)
    fake.http.route(FREIGHT, ok({ calData: 0 }))
    page.retryFreight()
    expect(freightText(page.freight, page.freightState)).toBe(FREIGHT_ASKING)
    await settle()
    expect(page).toMatchObject({ freight: 0, freightState: 'known' })
    // The freight is known by now, so this tap sends nothing; otherwise the list of quantities
    // below would hold a third 999.
    page.retryFreight()
    await page.numberChange(0)
    expect(page.number).toBe(1)
    expect(fake.http.sent(FREIGHT).map((r) => (r.data as { nutritionCount: number }[])[0]!.nutritionCount)).toEqual([1, 999, 999, 1])
  })

  it('a late answer for an earlier quantity does not stand in for a failed one', async () => {
    const page = await openDetail()
    let late!: (a: FakeAnswer) => void
    // The request for 2 stays open while the one for 3 fails. When 8 then arrives for 2, the page
    // must keep "failed", because the amount does not belong to the quantity shown.
    fake.http.routeSequence(FREIGHT, [() => new Promise<FakeAnswer>((r) => (late = r)), offline])
    void page.numberChange(2)
    await page.numberChange(3)
    late(ok({ calData: 8 }))
    await settle()
    expect(page).toMatchObject({ number: 3, freightState: 'failed' })
  })

  // The amount may come as a number or as text: "0.00" counts as zero just like 0 and gives the
  // free shipping text.
  it.each([
    [0, '包邮'],
    ['0.00', '包邮'],
    [8, '¥ 8'],
  ])('a freight answered as %j shows %s', async (calData, text) => {
    const page = await openDetail()
    fake.http.route(FREIGHT, ok({ calData }))
    await page.numberChange(2)
    expect(freightText(page.freight)).toBe(text)
  })
})

describe('the cart and buying now', () => {
  it('adds the chosen quantity once per tap, behind a mask, then counts the cart again', async () => {
    const page = await openDetail()
    await page.numberChange(2)
    // The page opened with a count of 3. The new answer of 5 shows that the total is read from the
    // server again and not added up on the page, which would give another number.
    fake.http.route(CART_NUM, ok({ totalCount: 5 }))
    // Not awaited, so the second call meets an add still under way. It must return without a
    // request and leave the indicator of the first one showing.
    const first = page.addShoppingCart()
    await page.addShoppingCart()
    expect(fake.ui.loading).toEqual({ title: '添加中', mask: true })
    await first
    await settle()
    // nutritionAmount is the price of one piece: it stays 168 for a quantity of 2 and does not
    // become 336.
    expect(fake.http.sent(CART_ADD).map((r) => r.data)).toEqual([
      { nutritionId: 3001, nutritionName: product.nutritionName, thumbnailUrl: product.thumbnailUrl, nutritionCount: 2, supplierId: 501, nutritionCheck: '0', nutritionAmount: 168 },
    ])
    expect(fake.ui.lastToast).toEqual({ title: '添加成功', icon: 'none' })
    expect(page.totalCount).toBe(5)
  })

  it.each([
    ['refused', refused('商品已下架'), '商品已下架'],
    ['not JSON', notJson, '添加失败，请稍后重试'],
    ['unanswered', offline, '网络异常，请稍后重试'],
  ])('an add that is %s ends its indicator and says why (%s)', async (_case, answer, text) => {
    const page = await openDetail()
    fake.http.route(CART_ADD, answer)
    await page.addShoppingCart()
    expect(fake.ui.loading).toBeNull()
    expect(fake.ui.lastToast?.title).toBe(text)
    expect(fake.ui.toastTexts).not.toContain('添加成功')
    expect(page.adding).toBe(false)
  })

  it('buy now puts the product in the cart, then opens order entry with that one line', async () => {
    const page = await openDetail()
    await page.numberChange(3)
    const first = page.buyNow()
    void page.buyNow()
    expect(fake.ui.loading).toEqual({ title: '下单中', mask: true })
    await first
    await settle()
    expect(fake.http.sent(CART_ADD)).toHaveLength(1)
    expect(stackRoutes()).toEqual(['pages/store/store', 'pages/product-detail/product-detail', 'pages/order-new/order-new'])
    // The cart answer itself says count 1 and has an empty picture. The page lays its own quantity
    // 3 and thumbnail over the saved line and takes the cartId from the answer.
    expect(JSON.parse(pageStack.at(-1)!.query.buyList!)).toEqual([
      expect.objectContaining({ cartId: 401, nutritionCount: 3, thumbnailUrl: product.thumbnailUrl }),
    ])
  })

  it('a failed buy now opens nothing', async () => {
    const page = await openDetail()
    fake.http.route(CART_ADD, refused('库存不足'))
    await page.buyNow()
    await settle()
    expect(stackRoutes()).toEqual(['pages/store/store', 'pages/product-detail/product-detail'])
    expect(fake.ui.loading).toBeNull()
  })

  it('opens the instructions with the whole product, which ask the common area by its id', async () => {
    const page = await openDetail()
    // One field is null and others are absent. Both become an empty value, so the nine titles keep
    // their places, with 320 mOsm/L in the fourth row.
    fake.http.route(MANUAL, ok({ nutritionDept: '10岁以上人群', nutritionOther: null, nutritionPressure: '320 mOsm/L' }))
    page.jumpProductManual()
    await settle()
    const manual = pageStack.at(-1)!.instance as unknown as Manual
    expect(fake.http.body(MANUAL)).toEqual({ nutritionId: 3001 })
    expect(fake.ui.loadings.at(-1)).toEqual({ title: '加载中...', mask: true })
    expect(fake.ui.loading).toBeNull()
    expect(manual.product?.nutritionName).toBe(product.nutritionName)
    expect(manual.list.map((row) => row.title)).toEqual(['适用人群', '适应症及禁忌', '食用方法和食用量', '渗透压', '原料', '产品特点', '贮存条件', '警示说明和注意事项', '其他'])
    expect(manual.list.map((row) => row.value)).toEqual(['10岁以上人群', '', '', '320 mOsm/L', '', '', '', '', ''])
  })

  it('the instructions of a proposal line keep their titles without values when the server refuses', async () => {
    setupFake()
    fake.http.route(MANUAL, refused('暂无该商品的说明书'))
    const manual = await openPage<Manual>(`/pages/product-manual/product-manual?product=${encodeURIComponent(JSON.stringify({ nutritionId: 9, nutritionName: '匀浆膳', enteralDose: 2 }))}`)
    expect(fake.http.body(MANUAL)).toEqual({ nutritionId: 9 })
    expect(manual.product?.nutritionName).toBe('匀浆膳')
    expect(manual.list.every((row) => row.value === '')).toBe(true)
    expect(fake.ui.loading).toBeNull()
  })
})

describe('comments', () => {
  it('page by 20 to 45, then ask nothing; a change of level and back starts again at 20', async () => {
    const page = await openDetail()
    for (const count of [40, 45]) {
      // Calls the page's own scroll hook. The rows grow from 20 to 40 to 45: the third page brings
      // 5, fewer than the 20 asked for, and that ends the paging with status 2.
      pageStack.at(-1)!.live.call('onReachBottom')
      await settle()
      expect(page.list).toHaveLength(count)
    }
    expect(page.loadMoreStatus).toBe(2)
    // Sends nothing at status 2, which is why the request list below has no page 4 of level 0.
    page.loadMore()
    page.switchValuationSoso()
    await settle()
    expect(page.list.map((c) => c.commentLevel)).toEqual([1, 1])
    page.switchValuationSatisfied()
    await settle()
    expect(page.list).toHaveLength(20)
    expect(fake.http.sent(COMMENTS).map((r) => [(r.data as { commentLevel: number }).commentLevel, (r.data as { pageNo: number }).pageNo])).toEqual([
      [0, 1],
      [0, 2],
      [0, 3],
      [1, 1],
      [0, 1],
    ])
  })

  it.each([
    ['refused', refused('评论服务繁忙')],
    ['without an answer', offline],
    ['not JSON', notJson],
  ])('a change of level %s keeps the level shown with its rows and paging', async (_case, failure) => {
    const page = await openDetail()
    pageStack.at(-1)!.live.call('onReachBottom')
    await settle()
    fake.http.routeSequence(COMMENTS, [failure, commentPages])
    await page.switchValuationSoso()
    // pageNo is the next page to ask for: after two pages of 20 it is 3. It has to survive the
    // failed change, or the next scroll would repeat or skip rows.
    expect(page).toMatchObject({ valuationIndex: 0, pageNo: 3, loadMoreStatus: 0 })
    expect(page.list).toHaveLength(40)
    pageStack.at(-1)!.live.call('onReachBottom')
    await settle()
    expect(page.list).toHaveLength(45)
    expect(fake.http.sent(COMMENTS).slice(2).map((r) => r.data)).toEqual([
      expect.objectContaining({ commentLevel: 1, pageNo: 1 }),
      expect.objectContaining({ commentLevel: 0, pageNo: 3 }),
    ])
  })

  it('drops a late page of the level left, and shows the empty level', async () => {
    const page = await openDetail()
    let late!: (a: FakeAnswer) => void
    fake.http.routeSequence(COMMENTS, [() => new Promise<FakeAnswer>((r) => (late = r)), commentPages])
    page.loadMore()
    await settle()
    page.switchValuationDissatisfied()
    await settle()
    // Builds a full page of 20 rows of level 0, so a page that did not drop it would show them
    // under the empty level 2.
    late(commentPages({ data: { commentLevel: 0, pageNo: 2, pageSize: 20 } } as SentRequest))
    await settle()
    expect(page.list).toEqual([])
    expect(page).toMatchObject({ valuationIndex: 2, loadMoreStatus: 2 })
  })

  it('a like shows at once and tells the server; a second tap takes it back', async () => {
    const page = await openDetail()
    const first = page.list[0]!
    page.clickGoodComment(first)
    expect(page.list[0]).toMatchObject({ isOneSelfThumbsUp: 0, thumbsUp: 1 })
    page.clickGoodComment(page.list[0]!)
    expect(page.list[0]).toMatchObject({ isOneSelfThumbsUp: 1, thumbsUp: 0 })
    await settle()
    // thumbsUp is the new total and not a step. thumbsUpType uses the same codes as
    // isOneSelfThumbsUp: '0' for a like and '1' for taking it back.
    expect(fake.http.sent(COMMENT_SAVE).map((r) => r.data)).toEqual([
      { commentId: 1, thumbsUp: 1, orderId: 601, thumbsUpType: '0' },
      { commentId: 1, thumbsUp: 0, orderId: 601, thumbsUpType: '1' },
    ])
  })
})
