// The cart: its load, selection and totals in cents, saves in order, deletion and order entry.
import { describe, expect, it } from 'vitest'
import { pageStack, type PageOf } from '@/runtime'
import type cartPage from '@/pages/shopping-cart/shopping-cart'
import type { FakeAnswer } from '@/platform/fake'
import { fake, openPage, settle, setupFake, stackRoutes } from '../support/harness'
import { notJson, ok, offline, refused, rowsUnder } from '../support/replies'
import { ACTION_FAILURE_TEXTS } from '@/parts/action-failure'

type Cart = PageOf<typeof cartPage>

const LIST = '/mall/selectShoppingCartList'
const UPDATE = '/mall/saveShoppingCartList'
const DELETE = '/mall/deleteShoppingCarts'

const user = { id: 1001, account: '13800000000' }
/**
 * A line is selected by default, since "0" means selected and "1" unselected. Prices may be
 * numbers or texts, and nutritionId is 3000 plus cartId, so item 2 has 3002.
 */
const item = (cartId: number, nutritionAmount: number | string, nutritionCount: number, nutritionCheck: string | number = '0') => ({
  cartId,
  nutritionId: 3000 + cartId,
  nutritionName: `p${cartId}`,
  thumbnailUrl: `/p/${cartId}.png`,
  nutritionStyle: '400g/罐',
  nutritionAmount,
  nutritionCount,
  nutritionCheck,
})

/**
 * The routes are set before the page opens because opening it already loads the list. A test that
 * wants another answer replaces the route afterwards.
 */
async function openCart(rows: unknown[]) {
  setupFake({ user })
  fake.http.route(LIST, rowsUnder('results', rows)).route(UPDATE, ok()).route(DELETE, ok())
  return openPage<Cart>('/pages/shopping-cart/shopping-cart')
}

/**
 * Each entry is the body of one request, and a body is itself an array of lines, hence the double
 * brackets in the expectations below.
 */
const updates = () => fake.http.sent(UPDATE).map((r) => r.data)

describe('loading the cart', () => {
  it('asks the whole cart as one page and selects the lines sent as "0" or 0', async () => {
    // 3 × 19.9 is 59.70, and 0.35 more makes 60.05 for 3 + 1 = 4 pieces. The third line is
    // unselected, so it adds nothing and clears the select-all mark.
    const page = await openCart([item(1, 19.9, 3, '0'), item(2, 0.35, 1, 0), item(3, 50, 2, '1')])
    expect(fake.http.body(LIST)).toEqual({ userpatId: 1001, pageNo: 1, pageSize: 9999 })
    expect(page.list.map((l) => l.nutritionCheck)).toEqual([true, true, false])
    expect(page).toMatchObject({ isAllCheck: false, totalNumber: 4, totalAmount: '60.05', loadMoreStatus: 2 })
  })

  // In the three-decimal row, 19.995 × 3 is 59.985 and 0.125 × 2 is 0.25, together 60.235, shown
  // as 60.24. Rounding the prices first would give 3 × 20.00 + 2 × 0.13 = 60.26.
  it.each([
    ['3 at 19.9', [item(1, 19.9, 3)], '59.70', 3],
    ['3 at 19.9 and 1 at 0.35', [item(1, 19.9, 3), item(2, 0.35, 1)], '60.05', 4],
    ['ten of 0.1 at one each', Array.from({ length: 10 }, (_, i) => item(i + 1, 0.1, 1)), '1.00', 10],
    ['three-decimal prices, rounded once', [item(1, 19.995, 3), item(2, '0.125', 2)], '60.24', 5],
    ['texts with two decimals', [item(1, '99.00', 2), item(2, '128.50', 1)], '326.50', 3],
    ['an unselected line counts in neither', [item(1, 10, 1), item(2, 99, 9, '1')], '10.00', 1],
  ])('totals %s: ¥%s for %i pieces', async (_case, rows, amount, count) => {
    const page = await openCart(rows)
    expect(page.totalAmount).toBe(amount)
    expect(page.totalNumber).toBe(count)
  })

  it('an empty cart: the mark set, nothing to total, and nothing to order', async () => {
    const page = await openCart([])
    // With no lines, none is unselected, so the mark is set. The submit button must therefore look
    // for selected lines and not rely on the mark.
    expect(page).toMatchObject({ isAllCheck: true, totalAmount: '0.00', totalNumber: 0 })
    await page.clickSubmit()
    expect(fake.ui.lastToast).toEqual({ title: '请先选择需要购买的商品', icon: 'none' })
    expect(stackRoutes()).toEqual(['pages/shopping-cart/shopping-cart'])
  })

  it('reloads on every show and keeps the lines when a refresh fails', async () => {
    const page = await openCart([item(1, 10, 1)])
    fake.http.route(LIST, rowsUnder('results', [item(1, 10, 1), item(2, 20, 1)]))
    // Calls the show hook directly, as if the page had come back to the front; the opening itself
    // was the first show.
    pageStack.at(-1)!.live.call('onShow')
    await settle()
    expect(page.list).toHaveLength(2)
    fake.http.route(LIST, offline)
    await page.onPulldownReresh()
    expect(page.list).toHaveLength(2)
  })
})

describe('changing lines', () => {
  it('a toggle saves that line alone with its selection as "0" or "1"', async () => {
    const page = await openCart([item(1, 10, 2), item(2, 20, 1)])
    page.switchProductCheckState(1)
    await settle()
    // The comparison is exact, so the body carries these five fields and not the name, style or
    // picture. The page's boolean goes back to text, false becoming "1".
    expect(updates()).toEqual([[{ cartId: 2, nutritionAmount: 20, nutritionCheck: '1', nutritionCount: 1, nutritionId: 3002 }]])
    expect(page).toMatchObject({ isAllCheck: false, totalAmount: '20.00', totalNumber: 2 })
  })

  it('the saves of one line go one after another; a failed one returns the line to the count saved', async () => {
    const page = await openCart([item(1, 10, 1)])
    // Each update request leaves its resolver in this queue, so the test decides when a save is
    // answered and can look at what was sent in between.
    const answers: ((answer: FakeAnswer) => void)[] = []
    fake.http.route(UPDATE, () => new Promise<FakeAnswer>((r) => answers.push(r)))
    // Three changes come in a row without waiting. Only the first is sent at once; the other two
    // must wait for its answer.
    for (const count of [2, 3, 4]) page.numberChange(count, 0)
    await settle()
    expect(updates().map((body) => (body as { nutritionCount: number }[])[0]!.nutritionCount)).toEqual([2])
    answers.shift()!(ok())
    await settle()
    // After the first answer the line goes out with its latest count, 4. The intermediate 3 is
    // never sent.
    expect(updates().map((body) => (body as { nutritionCount: number }[])[0]!.nutritionCount)).toEqual([2, 4])
    answers.shift()!(refused('网络繁忙'))
    await settle()
    expect(updates()).toHaveLength(2)
    // The refused 4 falls back to 2, the count the server last accepted, and not to the 1 it was
    // loaded with. The totals follow: 2 × 10 is 20.00.
    expect(page.list[0]!.nutritionCount).toBe(2)
    expect(page).toMatchObject({ totalNumber: 2, totalAmount: '20.00' })
    expect(fake.ui.lastToast).toEqual({ title: '网络繁忙', icon: 'none' })
  })

  // An HTTP 502 gets the same text as no answer at all, while a reply that is not the envelope
  // gets the save text. A refusal, as in the test above, shows the server's own message instead.
  it.each([
    ['no answer', offline, ACTION_FAILURE_TEXTS.network],
    ['not the envelope', notJson, ACTION_FAILURE_TEXTS.save],
    ['HTTP 502', { statusCode: 502, data: '<html>502 Bad Gateway</html>' } as FakeAnswer, ACTION_FAILURE_TEXTS.network],
  ])('a save that fails with %s puts back count and selection and says so', async (_case, answer, text) => {
    const page = await openCart([item(1, 10, 1)])
    fake.http.route(UPDATE, answer)
    page.numberChange(3, 0)
    // The selection changes while the count's save is still under way, so the failure has two
    // unsaved changes of one line to undo.
    page.switchProductCheckState(0)
    await settle()
    expect(page.list[0]).toMatchObject({ nutritionCount: 1, nutritionCheck: true })
    expect(page).toMatchObject({ totalNumber: 1, isAllCheck: true })
    expect(fake.ui.lastToast).toEqual({ title: text, icon: 'none' })
  })

  it('coming back, the cart reloads once its saves are answered', async () => {
    const page = await openCart([item(1, 168, 1)])
    let answer!: (a: FakeAnswer) => void
    fake.http.route(UPDATE, () => new Promise<FakeAnswer>((r) => (answer = r)))
    page.numberChange(3, 0)
    await settle()
    // The server's list already holds the new count, as it would after the save. The page must
    // still not ask for it before the save is answered.
    fake.http.route(LIST, rowsUnder('results', [item(1, 168, 3)]))
    pageStack.at(-1)!.live.call('onShow')
    await settle()
    // Loading meanwhile, and nothing asked yet.
    expect(page).toMatchObject({ list: [], loadMoreStatus: 1 })
    // The one request is the load at opening; the reload is waiting for the save.
    expect(fake.http.sent(LIST)).toHaveLength(1)
    answer(ok())
    await settle()
    expect(fake.http.sent(LIST)).toHaveLength(2)
    expect(page).toMatchObject({ totalNumber: 3, totalAmount: '504.00', loadMoreStatus: 2 })
  })

  it('a pull-down answered after a change keeps the change', async () => {
    const page = await openCart([item(1, 10, 1), item(2, 20, 1)])
    let answer!: (a: FakeAnswer) => void
    fake.http.route(LIST, () => new Promise<FakeAnswer>((r) => (answer = r)))
    const pulling = page.onPulldownReresh()
    // The resolver is assigned when the request reaches the route, so this settle has to come
    // before answer is called.
    await settle()
    page.numberChange(5, 1)
    answer(rowsUnder('results', [item(1, 10, 2), item(2, 20, 1)]))
    await pulling
    // The first line takes the 2 from the reply, while the second keeps the 5 entered after the
    // request was sent.
    expect(page.list.map((l) => l.nutritionCount)).toEqual([2, 5])
  })

  // Out of range values are clamped and saved, so 0 becomes 1 and 1000 becomes 999. An empty text,
  // marked null here, is ignored: the count stays 5 and no update is sent.
  it.each([
    [0, 1],
    [1000, 999],
    ['', null],
  ])('the stepper keeps a count of %j within 1 and 999 (%j)', async (value, count) => {
    const page = await openCart([item(1, 10, 5)])
    page.numberChange(value as number, 0)
    await settle()
    expect(page.list[0]!.nutritionCount).toBe(count ?? 5)
    expect(updates()).toHaveLength(count === null ? 0 : 1)
  })

  it('select-all selects and saves every line in one update, and a second tap unselects them', async () => {
    // The first line starts unselected, so the first tap selects both and the second unselects
    // both. Each tap sends one request with two lines.
    const page = await openCart([item(1, 10, 1, '1'), item(2, 20, 2, '0')])
    page.clickIsAllCheck()
    await settle()
    page.clickIsAllCheck()
    await settle()
    expect(updates()).toEqual([
      [expect.objectContaining({ cartId: 1, nutritionCheck: '0' }), expect.objectContaining({ cartId: 2, nutritionCheck: '0' })],
      [expect.objectContaining({ cartId: 1, nutritionCheck: '1' }), expect.objectContaining({ cartId: 2, nutritionCheck: '1' })],
    ])
    expect(page).toMatchObject({ isAllCheck: false, totalNumber: 0 })
  })

  it('select-all on an empty cart clears the mark and sends an empty update', async () => {
    const page = await openCart([])
    // The mark starts set on an empty cart, so the tap turns it off, and the update's list of
    // lines is empty.
    page.clickIsAllCheck()
    await settle()
    expect(page.isAllCheck).toBe(false)
    expect(updates()).toEqual([[]])
  })
})

describe('the bottom button', () => {
  it('opens order entry with the selected lines in list order', async () => {
    const page = await openCart([item(1, 10, 1), item(2, 20, 2, '1'), item(3, 30, 3)])
    await page.clickSubmit()
    await settle()
    expect(stackRoutes()).toEqual(['pages/shopping-cart/shopping-cart', 'pages/order-new/order-new'])
    const buyList = JSON.parse(pageStack.at(-1)!.query.buyList!)
    expect(buyList.map((line: { cartId: number }) => line.cartId)).toEqual([1, 3])
    // The lines travel as the page holds them, so nutritionCheck is the boolean true here and not
    // the "0" the server sent.
    expect(buyList[0]).toMatchObject({ nutritionCheck: true, nutritionAmount: 10, nutritionCount: 1, nutritionId: 3001 })
  })

  it('in edit mode deletes the selected lines once, reloads and stays in edit mode', async () => {
    const page = await openCart([item(1, 10, 1), item(2, 20, 2, '1'), item(3, 30, 3)])
    page.switchEditState()
    let answer!: (a: FakeAnswer) => void
    // The deletion is held open so that the second tap arrives while it is running. That tap
    // returns at once without sending another request, and awaiting it does not wait for the
    // first.
    fake.http.route(DELETE, () => new Promise<FakeAnswer>((r) => (answer = r)))
    const deleting = page.clickSubmit()
    await page.clickSubmit()
    expect(fake.ui.loading).toEqual({ title: '删除中', mask: true })
    // The shorter list has to be routed before the deletion is answered, because the reload
    // follows straight after.
    fake.http.route(LIST, rowsUnder('results', [item(2, 20, 2, '1')]))
    answer(ok())
    await deleting
    await settle()
    expect(fake.http.sent(DELETE).map((r) => r.data)).toEqual([[{ cartId: 1 }, { cartId: 3 }]])
    expect(fake.ui.loading).toBeNull()
    expect(fake.ui.lastToast).toEqual({ title: '删除成功', icon: 'none' })
    expect(page.list.map((l) => l.cartId)).toEqual([2])
    expect(page.isEdit).toBe(true)
  })

  it('in edit mode with nothing selected says so; a refused deletion keeps the lines', async () => {
    const page = await openCart([item(1, 10, 1, '1'), item(2, 20, 1)])
    page.switchEditState()
    page.switchProductCheckState(1)
    await page.clickSubmit()
    expect(fake.ui.lastToast).toEqual({ title: '请先选择需要移除的商品', icon: 'none' })
    expect(fake.http.sent(DELETE)).toHaveLength(0)
    page.switchProductCheckState(0)
    fake.http.route(DELETE, refused('删除失败'))
    await page.clickSubmit()
    expect(page.list).toHaveLength(2)
    expect(fake.ui.loading).toBeNull()
    // The flag has to be cleared after a refusal too, or it would go on blocking further
    // deletions.
    expect(page.deleting).toBe(false)
  })
})
