// Order entry: the default and the picked address, the freight, the body, sold out, proposals.
import { describe, expect, it } from 'vitest'
import { navigateBack, pageStack, type PageOf } from '@/runtime'
import type orderNewPage from '@/pages/order-new/order-new'
import type { FakeAnswer } from '@/platform/fake'
import { fake, keptByTab, openPage, settle, setupFake, stackRoutes } from '../support/harness'
import { notJson, ok, offline, refused, rowsUnder } from '../support/replies'

type OrderNew = PageOf<typeof orderNewPage>

const ADDRESSES = '/mall/selectReceivingAddressList'
const FREIGHT = '/mall/calNutritionFreightByNutrtionId'
const SAVE = '/mall/saveOrder'

const user = { id: 1001, account: '13800000000' }
const cartLine = (cartId: number, nutritionAmount: number | string, nutritionCount: number) => ({
  cartId,
  nutritionId: 3000 + cartId,
  nutritionName: `p${cartId}`,
  thumbnailUrl: `/p/${cartId}.png`,
  nutritionAmount,
  nutritionCount,
  nutritionCheck: true,
})
const defaultAddress = {
  receivingId: 301,
  receivingName: '陈晓雨',
  receivingPhone: '13800000000',
  receivingProvince: '浙江省',
  receivingCity: '杭州市',
  receivingCounty: '西湖区',
  receivingDetail: '文三路90号',
  isDefaultAddress: '0',
}
/**
 * Already in the page's own shape, unlike `defaultAddress`, whose province, city and county the
 * page has to join into `addressMain`.
 */
const picked = { id: 302, consignee: '陈建国', phoneNumber: '13900001234', addressMain: '江苏省-苏州市-姑苏区', addressDetail: '人民路188号', isDefault: false }
/**
 * The amount agrees with the default entry: 3 × 19.90 + 8.00 freight = 67.70.
 */
const created = { orderId: 701, orderNo: 'QM1', createTime: '2025-03-07 10:00:00', actualAmount: '67.70', orderStatus: '5' }

const query = (lines: unknown[], extra = '') => `buyList=${encodeURIComponent(JSON.stringify(lines))}${extra}`

/**
 * Opens order entry on top of the cart, so that leaving it shows in the stack. A reply passed as a
 * function lets a test hold the answer back. `tab` is seeded into the session before the page
 * opens, because the page looks there for an earlier unanswered order while opening.
 */
async function openEntry(
  search = query([cartLine(1, 19.9, 3)]),
  {
    addresses = rowsUnder('results', [defaultAddress]),
    freight = ok({ calData: 8 }),
    tab = {},
  }: { addresses?: FakeAnswer | (() => Promise<FakeAnswer>); freight?: FakeAnswer | (() => Promise<FakeAnswer>); tab?: Record<string, unknown> } = {},
) {
  setupFake({ user })
  fake.session.seed(tab)
  fake.http
    .route(ADDRESSES, addresses)
    .route(FREIGHT, freight)
    .route(SAVE, ok({ return_code: 200, return_data: created, msg: '下单成功' }))
    .otherwise(ok({}))
  await openPage('/pages/shopping-cart/shopping-cart')
  return openPage<OrderNew>(`/pages/order-new/order-new?${search}`, 'push')
}

describe('opening', () => {
  it('asks the default address (one row) and the freight at once, behind one unmasked indicator', async () => {
    // The products come to 3 × 19.90 + 0.35 = 60.05, and 8.00 freight makes 68.05. Two requests go
    // out, yet a single indicator is recorded.
    const page = await openEntry(query([cartLine(1, 19.9, 3), cartLine(2, 0.35, 1)]))
    expect(fake.http.body(ADDRESSES)).toEqual({ userId: 1001, pageNo: 1, pageSize: 1 })
    expect(fake.http.body(FREIGHT)).toEqual([
      { nutritionCount: 3, nutritionId: 3001 },
      { nutritionCount: 1, nutritionId: 3002 },
    ])
    expect(fake.ui.loadings).toEqual([{ title: '加载默认收货地址', mask: false }])
    expect(fake.ui.loading).toBeNull()
    expect(page.address).toMatchObject({ id: 301, consignee: '陈晓雨', addressMain: '浙江省-杭州市-西湖区' })
    expect(page).toMatchObject({ orderType: 'm', tfId: null, ealId: null, freight: '8.00', productTotalAmount: '60.05', orderAmount: '68.05' })
  })

  // The first value decodes to `[{`, which does not parse; the second to `{}`, which parses but is
  // no list; the third has no `buyList` at all. Parsing without an error is therefore not enough.
  it.each([
    ['not JSON', 'buyList=%5B%7B'],
    ['no list', 'buyList=%7B%7D'],
    ['missing', ''],
  ])('a buyList that is %s says so and goes back', async (_case, search) => {
    await openEntry(search)
    expect(fake.ui.toastTexts).toContain('数据格式错误')
    expect(stackRoutes()).toEqual(['pages/shopping-cart/shopping-cart'])
  })

  it('with both proposal keys the order is a proposal order; with one it is not', async () => {
    const proposal = await openEntry(query([cartLine(1, 10, 1)], '&tfID=TF20250301001&ealID=8001'))
    expect(proposal).toMatchObject({ orderType: 'g', tfId: 'TF20250301001', ealId: '8001' })
    await proposal.clickSubmit()
    expect(fake.http.body(SAVE)).toMatchObject({ orderType: 'g', tfId: 'TF20250301001', ealId: '8001' })
    // A `tfID` without an `ealID` must be dropped, not kept on a mall order.
    const mall = await openEntry(query([cartLine(1, 10, 1)], '&tfID=TF20250301001'))
    expect(mall).toMatchObject({ orderType: 'm', tfId: null, ealId: null })
  })

  it('several default-address rows, or none, leave the address unset', async () => {
    // `undefined` picks the default cart line. One row was asked for, so two rows give no clear
    // default and neither is taken; submitting then stops at the address before an order is sent.
    const page = await openEntry(undefined, { addresses: rowsUnder('results', [defaultAddress, { ...defaultAddress, receivingId: 302 }]) })
    expect(page.address).toBeNull()
    await page.clickSubmit()
    expect(fake.ui.lastToast).toEqual({ title: '请设置收货地址', icon: 'none' })
    expect(fake.http.sent(SAVE)).toHaveLength(0)
  })
})

describe('the address', () => {
  it('takes the address picked in the list when shown again, and empties the mailbox', async () => {
    const page = await openEntry(undefined, { addresses: rowsUnder('results', []) })
    page.jumpAddress()
    await settle()
    expect(stackRoutes().at(-1)).toBe('pages/address/address')
    expect(pageStack.at(-1)!.query.check).toBe('true')
    // Writing to storage plays the part of a tap in the address list. That list is still on top,
    // so order entry sits at -2. Its `onShow` takes the address and removes it; a leftover could
    // be taken again on a later show.
    fake.storage.set('address', picked)
    pageStack.at(-2)!.live.call('onShow')
    expect(page.address).toEqual(picked)
    expect(fake.storage.has('address')).toBe(false)
  })

  it('a default-address answer that comes after a pick does not replace the pick', async () => {
    let answer!: (a: FakeAnswer) => void
    // The pick arrives first and the default-address reply second, so the page has to notice on
    // the reply that an address is already set.
    const page = await openEntry(undefined, { addresses: () => new Promise<FakeAnswer>((r) => (answer = r)) })
    fake.storage.set('address', picked)
    pageStack.at(-1)!.live.call('onShow')
    answer(rowsUnder('results', [defaultAddress]))
    await settle()
    expect(page.address).toEqual(picked)
  })
})

describe('the freight', () => {
  // Zero is a valid freight, as a number and as text. It must pass the submit check as known,
  // which a plain truthiness test would get wrong for the number 0.
  it.each([
    [0, '0.00'],
    ['0', '0.00'],
    [8, '8.00'],
    [8.5, '8.50'],
  ])('an answer of %j shows and sends %j', async (calData, freight) => {
    const page = await openEntry(undefined, { freight: ok({ calData }) })
    expect(page.freight).toBe(freight)
    await page.clickSubmit()
    expect(fake.http.body(SAVE)).toMatchObject({ freight })
  })

  it('submits only after the freight has come', async () => {
    let answer!: (a: FakeAnswer) => void
    const page = await openEntry(undefined, { freight: () => new Promise<FakeAnswer>((r) => (answer = r)) })
    expect(page.freightState).toBe('asking')
    // An order sent now would lack its freight, so this tap gives a toast and nothing else; the
    // same tap goes through once the answer has come.
    await page.clickSubmit()
    expect(fake.http.sent(SAVE)).toHaveLength(0)
    expect(fake.ui.lastToast?.title).toBe('运费计算中，请稍候')
    answer(ok({ calData: 8 }))
    await settle()
    await page.clickSubmit()
    expect(fake.http.body(SAVE)).toMatchObject({ freight: '8.00', actualAmount: '67.70' })
  })

  it.each([
    ['refused', refused('运费计算失败')],
    ['not JSON', notJson],
    ['unanswered', offline],
  ])('a freight %s shows as unknown, not "包邮", and is asked again before submitting', async (_case, answer) => {
    const page = await openEntry(undefined, { freight: answer })
    expect(page).toMatchObject({ freightState: 'failed', orderAmount: '59.70' })
    expect(fake.ui.loading).toBeNull()
    fake.http.route(FREIGHT, ok({ calData: 8 }))
    // A failed freight leaves the total at the products alone, 59.70. This tap repeats the freight
    // request and sends no order, so the total of 67.70 is on the page before the next tap.
    await page.clickSubmit()
    expect(fake.http.sent(SAVE)).toHaveLength(0)
    await settle()
    expect(page).toMatchObject({ freightState: 'known', freight: '8.00', orderAmount: '67.70' })
    expect(fake.http.sent(FREIGHT)).toHaveLength(2)
  })
})

describe('"提交订单"', () => {
  it('creates the order once with the amounts in two decimals and gives way to its payment', async () => {
    const page = await openEntry()
    // The first call is not awaited, so the second starts while it is running. It must return
    // without a request and leave the first one's masked indicator up.
    const first = page.clickSubmit()
    await page.clickSubmit()
    expect(fake.ui.loading).toEqual({ title: '创建中', mask: true })
    await first
    await settle()
    expect(fake.http.sent(SAVE)).toHaveLength(1)
    // In the body `orderAmount` is the products alone, as a number, and `actualAmount` includes
    // the freight, as text. The page's own `orderAmount` does include the freight, so the two must
    // not be mixed up.
    expect(fake.http.body(SAVE)).toMatchObject({ freight: '8.00', orderAmount: 59.7, actualAmount: '67.70', receivingId: 301 })
    // Order entry leaves the stack: going back from the payment returns to the cart.
    expect(stackRoutes()).toEqual(['pages/shopping-cart/shopping-cart', 'pages/order-pay/order-pay'])
    expect(JSON.parse(pageStack.at(-1)!.query.order!)).toEqual(created)
  })

  it('lists the sold-out lines, matched by product, and keeps the page as it was', async () => {
    const page = await openEntry(query([cartLine(1, 10, 1), cartLine(2, 20, 2), cartLine(3, 30, 3)]))
    // The return code and the ids may come as text or as numbers, and both forms must match. The
    // lines found follow the server's order, [3, 1], not the cart's.
    fake.http.route(SAVE, ok({ return_code: '140007', return_data: [{ nutritionId: '3003' }, { nutritionId: 3001 }], msg: '部分商品库存不足' }))
    await page.clickSubmit()
    expect(page.showErrorModel).toBe(true)
    expect(page.nullProductList.map((l) => l.cartId)).toEqual([3, 1])
    page.hideErrorModel()
    // The total is still 10 + 40 + 90 = 140.00: sold-out lines are listed, not taken out of the
    // order.
    expect(page).toMatchObject({ showErrorModel: false, productTotalAmount: '140.00' })
    expect(page.originalBuyList).toHaveLength(3)
    expect(stackRoutes().at(-1)).toBe('pages/order-new/order-new')
  })

  // In the first case the request itself succeeds and the refusal sits in `return_code`, so both
  // levels have to be checked.
  it.each([
    ['another return code', ok({ return_code: 500, msg: '收货地址不在配送范围' }), '收货地址不在配送范围'],
    ['an unanswered request', offline, '网络异常，请稍后重试'],
  ])('%s says why and leaves the page as it was', async (_case, answer, text) => {
    const page = await openEntry()
    fake.http.route(SAVE, answer)
    await page.clickSubmit()
    expect(fake.ui.lastToast?.title).toBe(text)
    expect(fake.ui.loading).toBeNull()
    expect(page.creating).toBe(false)
    expect(stackRoutes().at(-1)).toBe('pages/order-new/order-new')
  })

  it('the line list opens from the strip of several lines and closes on a tap', async () => {
    const page = await openEntry(query([cartLine(1, 10, 1), cartLine(2, 20, 2)]))
    page.showProductList()
    expect(page.isShowProductList).toBe(true)
    page.hideProductList()
    expect(page.isShowProductList).toBe(false)
  })
})

describe('an order sent and not answered', () => {
  // A request that stays open, like one still on its way when the tab is reloaded.
  const never = () => new Promise<FakeAnswer>(() => {})

  // An answer, even a refusal, settles what became of the order, so the mark goes. Without one the
  // order may exist on the server, and the mark has to stay, or submitting again after a reload
  // could create it twice.
  it.each([
    ['an answer', ok({ return_code: 200, return_data: created }), false],
    ['a refusal', refused('繁忙'), false],
    ['no answer (the request cut off)', offline, true],
  ])('is remembered for the tab while on its way; after %s: kept %s', async (_case, answer, keeps) => {
    const page = await openEntry()
    let reply!: (answer: FakeAnswer) => void
    fake.http.route(SAVE, () => new Promise<FakeAnswer>((resolve) => (reply = resolve)))
    const submitting = page.clickSubmit()
    await settle()
    expect(fake.session.has('orderSent')).toBe(true)
    reply(answer)
    await submitting
    expect(fake.session.has('orderSent')).toBe(keeps)
  })

  it('a reload with those lines offers the order list, never "提交订单"; other lines are a new order', async () => {
    const lines = [cartLine(1, 19.9, 3)]
    const first = await openEntry(query(lines))
    fake.http.route(SAVE, never)
    void first.clickSubmit()
    await settle()
    const tab = keptByTab()

    // The same product with a count of 2 in place of 3 already makes it a different order, so the
    // mark does not apply.
    const other = await openEntry(query([cartLine(1, 19.9, 2)]), { tab })
    expect(other.orderMayExist).toBe(false)
    const page = await openEntry(query(lines), { tab })
    expect(page.orderMayExist).toBe(true)
    await page.clickSubmit()
    expect(fake.http.sent(SAVE)).toHaveLength(0)
    await page.checkOrders()
    await settle()
    expect(stackRoutes()).toEqual(['pages/shopping-cart/shopping-cart', 'pages/order-record/order-record'])
    expect(fake.session.has('orderSent')).toBe(false)
  })

  it('leaving the page that said so forgets it; a late answer to a page left leads nowhere', async () => {
    const lines = [cartLine(1, 19.9, 3)]
    // The mark is a list of product id and count pairs, with the id as text: ['3001', 3] fits
    // `cartLine(1, 19.9, 3)`.
    await openEntry(query(lines), { tab: { orderSent: JSON.stringify([['3001', 3]]) } })
    expect((pageStack.at(-1)!.instance as unknown as OrderNew).orderMayExist).toBe(true)
    await navigateBack()
    expect(fake.session.has('orderSent')).toBe(false)

    const page = await openEntry(query(lines))
    let reply!: (answer: FakeAnswer) => void
    fake.http.route(SAVE, () => new Promise<FakeAnswer>((resolve) => (reply = resolve)))
    const submitting = page.clickSubmit()
    await settle()
    // The order succeeds after its page has gone. The reply must not open the payment page over
    // the one the user has returned to.
    await navigateBack()
    reply(ok({ return_code: 200, return_data: created }))
    await submitting
    await settle()
    expect(stackRoutes()).toEqual(['pages/shopping-cart/shopping-cart'])
  })
})
