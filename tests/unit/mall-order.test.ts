// Orders: states and actions, the payment window, the creation body, the plugin's answer,
// logistics stages, comment levels; and the browser's payment plugin and its simulator.
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  commentLevel,
  countText,
  expireTime,
  logisticsStage,
  orderActions,
  orderBody,
  payState,
  paymentCountdown,
  paymentOutcome,
  showsStage,
} from '@/mall/order'
import { DateFormat } from '@/util/DateFormat'
import { NO_PLUGIN, SIMULATED, createWebPayment } from '@/platform/web/payment'
import { FakeUi } from '@/platform/fake'

/**
 * hasConsulate defaults to 0, so a test that wants a line open for comment has to pass 1 or '1'
 * itself.
 */
const line = (nutritionId: number, nutritionAmount: number | string, nutritionCount: number, hasConsulate: number | string = 0) => ({
  nutritionId,
  nutritionName: `p${nutritionId}`,
  thumbnailUrl: '',
  nutritionAmount,
  nutritionCount,
  hasConsulate,
})

describe('order states', () => {
  // The state may come as a number or as text and both must give the same answer, hence 5 and '5'.
  // In these rows cancel and pay go together in state 5, receipt belongs to 1, logistics to 1, 6
  // and 4, and state 2 hides the whole bar.
  it.each([
    [5, { bar: true, cancel: true, pay: true, logistics: false, receipt: false }],
    ['5', { bar: true, cancel: true, pay: true, logistics: false, receipt: false }],
    ['2', { bar: false, cancel: false, pay: false, logistics: false, receipt: false }],
    [1, { bar: true, cancel: false, pay: false, logistics: true, receipt: true }],
    ['6', { bar: true, cancel: false, pay: false, logistics: true, receipt: false }],
    ['4', { bar: true, cancel: false, pay: false, logistics: true, receipt: false }],
    ['9', { bar: true, cancel: false, pay: false, logistics: false, receipt: false }],
  ])('state %j offers %j', (orderStatus, actions) => {
    // The order has no lines, so judge stays false even in state 6, where a line with hasConsulate
    // 1 would turn it on. toEqual also fails if orderActions gains a flag that the rows don't
    // list.
    expect(orderActions({ orderStatus, orderDtlInfos: [] })).toEqual({ ...actions, judge: false })
  })

  it.each([
    ['a received order with a line that may be commented', '6', [line(1, 1, 1, 0), line(2, 1, 1, '1')], true],
    ['a received order whose lines are all commented', 6, [line(1, 1, 1, 0)], false],
    ['a received order without lines', '6', [], false],
    ['an order awaiting receipt', '1', [line(1, 1, 1, 1)], false],
  ])('"评价订单" for %s: %s', (_case, orderStatus, orderDtlInfos, judge) => {
    expect(orderActions({ orderStatus, orderDtlInfos }).judge).toBe(judge)
  })

  // A value other than 1 or 2, in either type, falls back to 0, so null and a word don't end up as
  // NaN.
  it.each([
    [1, 1],
    ['1', 1],
    [2, 2],
    ['2', 2],
    [0, 0],
    [null, 0],
    ['paid', 0],
  ])('payStatus %j is %i', (payStatus, state) => {
    expect(payState({ payStatus })).toBe(state)
  })

  it('counts the kinds and pieces of an order', () => {
    // Kinds are the number of lines and pieces the sum of nutritionCount: 3 + 1 = 4.
    expect(countText({ orderDtlInfos: [line(1, 10, 3), line(2, 10, 1)] })).toBe('共2种，4件商品')
    expect(countText({ orderDtlInfos: null })).toBe('共0种，0件商品')
  })
})

describe('the payment window', () => {
  const created = '2025-03-07 23:30:05'
  const at = (text: string) => DateFormat.parse(text)!.getTime()

  it('expires two hours after creation, over midnight, in the same form', () => {
    // 23:30:05 plus two hours is 01:30:05 on the next day, and 2025 has no 29 February, so the
    // second sum lands on 1 March. Unreadable text gives '' rather than a broken date.
    expect(expireTime(created)).toBe('2025-03-08 01:30:05')
    expect(expireTime('2025-02-28 22:00:00')).toBe('2025-03-01 00:00:00')
    expect(expireTime('not a time')).toBe('')
  })

  // What is left is 7,200 seconds minus the time gone. From 23:30:05 to 00:00:05 is 1,800 s, which
  // leaves 5,400 s, or 1 h 30 min. At exactly 7,200 s the clock shows zero but timedOut is still
  // false; it turns true one second later.
  it.each([
    ['just created', '2025-03-07 23:30:05', { timedOut: false, hours: 2, minutes: 0, seconds: 0 }],
    ['5,400 seconds left', '2025-03-08 00:00:05', { timedOut: false, hours: 1, minutes: 30, seconds: 0 }],
    ['exactly 7,200 seconds gone', '2025-03-08 01:30:05', { timedOut: false, hours: 0, minutes: 0, seconds: 0 }],
    ['one second more', '2025-03-08 01:30:06', { timedOut: true, hours: 0, minutes: 0, seconds: 0 }],
    ['1 s before the end, with half a second rounded', '2025-03-08 01:30:03', { timedOut: false, hours: 0, minutes: 0, seconds: 2 }],
  ])('%s', (_case, now, left) => {
    // The row's title is part of the data: the word 'half' adds 400 ms to now, so rewording that
    // title changes the test. With it 7,198.4 s are gone, and the 1.6 s left must read as 2.
    expect(paymentCountdown(created, at(now) + (_case.includes('half') ? 400 : 0))).toEqual(left)
  })

  it('an unreadable creation time counts as over', () => {
    expect(paymentCountdown('', Date.now()).timedOut).toBe(true)
  })
})

describe('the creation body', () => {
  // The product id is derived from cartId, so cart(1, …) becomes 3001 in the expected body.
  // thumbnailUrl and nutritionCheck are filled in although orderBody has to leave them out.
  const cart = (cartId: number, nutritionAmount: number, nutritionCount: number) => ({
    cartId,
    nutritionId: 3000 + cartId,
    nutritionName: `p${cartId}`,
    thumbnailUrl: '',
    nutritionAmount,
    nutritionCount,
    nutritionCheck: '0',
  })

  it('sends the amounts in two decimals summed in cents: 3 at 19.9 with 8 of freight', () => {
    // In cents: 1990 × 3 = 5970, and with 800 of freight 6770. orderAmount stays a number while
    // freight and actualAmount are text with two decimals; toEqual holds both the types and the
    // exact set of fields.
    const body = orderBody({ lines: [cart(1, 19.9, 3)], freight: '8.00', address: { id: 301 }, orderType: 'm', tfId: null, ealId: null })
    expect(body).toEqual({
      freight: '8.00',
      orderAmount: 59.7,
      actualAmount: '67.70',
      orderType: 'm',
      ealId: null,
      tfId: null,
      receivingId: 301,
      saveOrderDtlParamDtos: [{ cartId: 1, nutritionAmount: 19.9, nutritionCount: 3, nutritionId: 3001, payStatus: '0', nutritionName: 'p1' }],
    })
  })

  it('a proposal order carries its ids; a zero freight goes as "0.00"', () => {
    // 0.1 × 3 in floating point is 0.30000000000000004; counted as 10 × 3 + 20 = 50 cents the sum
    // is exactly 0.5.
    const body = orderBody({ lines: [cart(1, 0.1, 3), cart(2, 0.2, 1)], freight: 0, address: { id: 'a' }, orderType: 'g', tfId: 'TF1', ealId: '8001' })
    expect(body).toMatchObject({ freight: '0.00', orderAmount: 0.5, actualAmount: '0.50', orderType: 'g', tfId: 'TF1', ealId: '8001' })
  })
})

describe("the plugin's answer", () => {
  // The text '0000' means paid, but the number 0 does not. The reason shown is resultMsg from the
  // JSON in resultInfo, or the bare resultCode when that text is empty, isn't JSON or has no
  // resultMsg.
  it.each([
    [{ resultCode: '0000', resultInfo: '' }, { paid: true }],
    [{ resultCode: 0, resultInfo: '' }, { paid: false, message: '支付失败：0' }],
    [{ resultCode: '2001', resultInfo: '{"resultMsg":"余额不足"}' }, { paid: false, message: '支付失败：余额不足' }],
    [{ resultCode: '2002', resultInfo: 'not json' }, { paid: false, message: '支付失败：2002' }],
    [{ resultCode: '2003', resultInfo: '{"other":1}' }, { paid: false, message: '支付失败：2003' }],
  ])('%j is %j', (result, outcome) => {
    expect(paymentOutcome(result)).toEqual(outcome)
  })
})

describe('logistics stages', () => {
  // The stage is read from words in the text, and a signed parcel must win over one out for
  // delivery: the first row contains 派送中 as well as 已签收. Text that fits neither, or no text,
  // counts as in transit.
  it.each([
    ['【杭州市】派送中，已签收', '已签收'],
    ['快件已送达驿站', '已签收'],
    ['快递员正在派件', '派件中'],
    ['快件派送中', '派件中'],
    ['快件已到达转运中心', '运输中'],
    [undefined, '运输中'],
  ])('%j is %s', (logisticsContext, stage) => {
    expect(logisticsStage({ logisticsContext: logisticsContext as string })).toBe(stage)
  })

  // A title shows on the first entry and wherever the stage differs from the entry just before.
  // The comparison reaches back one entry, so in the second row 运输 is shown again after 派件.
  it.each([
    [['运输', '运输', '派件', '派件', '签收'], [true, false, true, false, true]],
    [['运输', '派件', '运输'], [true, true, true]],
    [['签收'], [true]],
  ])('titles of stages %j show at %j', (words, shown) => {
    const entries = words.map((word) => ({ logisticsContext: word === '运输' ? '运输途中' : word === '派件' ? '正在派件' : '已签收' }))
    expect(entries.map((_, i) => showsStage(entries, i))).toEqual(shown)
  })
})

describe('comment levels', () => {
  it.each([
    [1, 2],
    [2, 1],
    [3, 1],
    [4, 0],
    [5, 0],
  ])('%i stars give level %i', (stars, level) => {
    expect(commentLevel(stars)).toBe(level)
  })
})

describe('the browser\'s payment plugin', () => {
  // Tests below replace the global fetch; without this the stub would stay in place for later
  // ones.
  afterEach(() => vi.unstubAllGlobals())

  it('answers a failure that says why without the simulator', async () => {
    const ui = new FakeUi()
    const result = await createWebPayment(ui, false).pay({ payChannel: '01', payData: {} })
    expect(result).toEqual(NO_PLUGIN)
    expect(paymentOutcome(result)).toEqual({ paid: false, message: '支付失败：浏览器中无法支付，请在手机应用中完成支付' })
    expect(ui.sheets).toHaveLength(0)
  })

  // choice is the index in the sheet's item list, and null dismisses the sheet. outcome is the
  // word expected in the report to notifyUrl, null meaning that no report is sent.
  it.each([
    ['paid', 0, SIMULATED.paid, 'paid'],
    ['failed', 1, SIMULATED.failed, 'failed'],
    ['cancelled', null, SIMULATED.cancelled, null],
  ])('with the simulator the tester answers %s, and the provider tells the server', async (_case, choice, result, outcome) => {
    const ui = new FakeUi()
    const fetch = vi.fn(async () => new Response('{}'))
    vi.stubGlobal('fetch', fetch)
    // Not awaited yet: the promise settles once the sheet is answered, so awaiting it here would
    // hang. The empty await that follows gives the sheet time to open.
    const paying = createWebPayment(ui, true).pay({ payChannel: '02', payData: { tn: 'TN1', notifyUrl: 'http://127.0.0.1:9/pay/notify' } })
    await Promise.resolve()
    expect(ui.sheets[0]!.options.itemList).toEqual(['模拟：支付成功', '模拟：支付失败'])
    if (choice === null) ui.dismissActionSheet()
    else ui.chooseAction(choice)
    expect(await paying).toEqual(result)
    const reports = fetch.mock.calls.map((call) => {
      const [url, init] = call as unknown as [string, RequestInit]
      return [url, JSON.parse(String(init.body))]
    })
    expect(reports).toEqual(outcome ? [['http://127.0.0.1:9/pay/notify', { tn: 'TN1', outcome }]] : [])
  })

  it('a payment the app stops waiting for closes its sheet, answers a cancel and tells the server nothing', async () => {
    const ui = new FakeUi()
    const fetch = vi.fn(async () => new Response('{}'))
    vi.stubGlobal('fetch', fetch)
    const leaving = new AbortController()
    const paying = createWebPayment(ui, true).pay({ payChannel: '02', payData: { tn: 'TN1', notifyUrl: 'http://127.0.0.1:9/pay/notify' } }, { signal: leaving.signal })
    await Promise.resolve()
    // The sheet has to be seen open before the abort, or finding none afterwards would prove
    // nothing.
    expect(ui.sheets).toHaveLength(1)
    leaving.abort()
    expect(await paying).toEqual(SIMULATED.cancelled)
    expect(ui.sheets).toHaveLength(0)
    expect(fetch).not.toHaveBeenCalled()
  })

  it('reports nowhere but an http(s) address', async () => {
    const ui = new FakeUi()
    const fetch = vi.fn(async () => new Response('{}'))
    vi.stubGlobal('fetch', fetch)
    // Another scheme drops the report but leaves the payment's own answer as it was.
    const paying = createWebPayment(ui, true).pay({ payChannel: '01', payData: { tn: 'x', notifyUrl: 'javascript:alert(1)' } })
    await Promise.resolve()
    ui.chooseAction(0)
    expect(await paying).toEqual(SIMULATED.paid)
    expect(fetch).not.toHaveBeenCalled()
  })
})

