// Payment and its confirmation: channels, the payment request, the plugin's answers, the return
// dialog, the poll and its endings, and the way back to the order's details.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import env from '@/env'
import { navigateBack, pageStack, type PageOf } from '@/runtime'
import type payPage from '@/pages/order-pay/order-pay'
import type finishPage from '@/pages/order-pay-finish/order-pay-finish'
import type { FakeAnswer } from '@/platform/fake'
import { fake, keptByTab, openPage, settle, setupFake, stackRoutes } from '../support/harness'
import { notJson, ok, offline, refused } from '../support/replies'

type Pay = PageOf<typeof payPage>
type Finish = PageOf<typeof finishPage>

const UNION_PAY = '/mall/appPayRequest'
const DETAIL = '/mall/selectOrderDetail'

/**
 * Created at 23:30:05, so a payment limit two hours later falls on the next day: `expireTime` must
 * read 2025-03-08 01:30:05, with the date carried over.
 */
const order = { orderId: 603, orderNo: 'QM603', orderStatus: '5', orderStatusName: '待付款', payStatus: '0', createTime: '2025-03-07 23:30:05', actualAmount: '67.70' }
/**
 * The nested object shows whether the data reaches the plugin unchanged, not flattened or turned
 * into text.
 */
const payData = { tn: 'TN1', orderNo: 'QM603', nested: { sign: 'abc' } }
const orderQuery = (record: unknown = order) => `order=${encodeURIComponent(JSON.stringify(record))}`

async function openPay(envTitle = '开发环境', tab: Record<string, unknown> = {}) {
  setupFake({ user: { id: 1001 } })
  fake.session.seed(tab)
  // `env` is one object shared by the tests here, so the title is written on each opening and does
  // not depend on the test that ran before.
  env.envTitle = envTitle
  fake.http.route(UNION_PAY, ok({ appPayRequest: payData })).route(DETAIL, ok({ ...order })).otherwise(ok({}))
  await openPage('/pages/order-record/order-record')
  return openPage<Pay>(`/pages/order-pay/order-pay?${orderQuery()}`, 'push')
}

/**
 * The type is taken on the caller's word, with no check of which page is on top, so the stack
 * should be checked first.
 */
const top = <P>() => pageStack.at(-1)!.instance as unknown as P

describe('choosing and paying', () => {
  it('the button reads the chosen channel\'s title; nothing chosen pays nothing', async () => {
    const page = await openPay()
    await page.payNow()
    expect(fake.http.sent(UNION_PAY)).toHaveLength(0)
    page.radioChange('2')
    expect(page).toMatchObject({ payWay: '2', payTitle: '微信支付' })
    page.radioChange('1')
    expect(page.payTitle).toBe('云闪付')
  })

  // One choice has three codes: the radio value, the server's `msgType` and the plugin's channel.
  // For WeChat Pay they are '2', '0' and '01', so none of them can be passed on in place of
  // another.
  it.each([
    ['2', '0', '01'],
    ['3', '1', '02'],
    ['1', '2', '03'],
  ])('channel %s asks message type %s and hands channel %s and the data unchanged to the plugin', async (radio, msgType, payChannel) => {
    const page = await openPay()
    page.radioChange(radio)
    // Not awaited, because the promise ends with the plugin's answer, which is given further down.
    // The indicator is already gone before that: it covers the server's request, not the time
    // spent in the plugin.
    const paying = page.payNow()
    expect(fake.ui.loading).toEqual({ title: '支付中...', mask: true })
    await settle()
    expect(fake.http.body(UNION_PAY)).toEqual({ msgType, orderId: 603, expireTime: '2025-03-08 01:30:05' })
    expect(fake.payment.requests).toEqual([{ payChannel, payData }])
    expect(fake.ui.loading).toBeNull()
    fake.payment.answer({ resultCode: '0000', resultInfo: '' })
    await paying
    await settle()
    expect(stackRoutes()).toEqual(['pages/order-record/order-record', 'pages/order-pay-finish/order-pay-finish'])
    expect(JSON.parse(pageStack.at(-1)!.query.order!)).toMatchObject({ orderId: 603 })
  })

  it('QuickPass is refused in production, with nothing sent', async () => {
    const page = await openPay('生产环境')
    page.radioChange('1')
    await page.payNow()
    expect(fake.ui.lastToast).toEqual({ title: '即将开发，敬请期待', icon: 'none' })
    expect(fake.http.sent(UNION_PAY)).toHaveLength(0)
    env.envTitle = '开发环境'
  })

  it('one payment is in flight from the tap until the plugin answers', async () => {
    const page = await openPay()
    page.radioChange('2')
    // The second tap falls before the server's reply, the third while the plugin has the payment.
    // `paying` must cover both spans, and a cancelled payment must release it.
    const first = page.payNow()
    await page.payNow()
    await settle()
    await page.payNow()
    expect(fake.http.sent(UNION_PAY)).toHaveLength(1)
    expect(page.paying).toBe(true)
    fake.payment.answer({ resultCode: '2001', resultInfo: '{"resultMsg":"用户取消"}' })
    await first
    expect(page.paying).toBe(false)
    expect(fake.ui.lastToast?.title).toBe('支付失败：用户取消')
    expect(stackRoutes().at(-1)).toBe('pages/order-pay/order-pay')
  })

  it.each([
    ['failure', { resultCode: '2002', resultInfo: '{"resultMsg":"余额不足"}' }, '支付失败：余额不足'],
    ['answer that is not JSON', { resultCode: '3001', resultInfo: '<html>' }, '支付失败：3001'],
  ])('a plugin %s toasts and the page may pay again', async (_case, result, text) => {
    const page = await openPay()
    // A preset answer lets `payNow` be awaited. When `resultInfo` cannot be parsed, the toast
    // falls back to the result code, here 3001. The lock must be free again, so that a second call
    // reaches the plugin.
    fake.payment.next = result
    page.radioChange('3')
    await page.payNow()
    expect(fake.ui.lastToast?.title).toBe(text)
    await page.payNow()
    expect(fake.payment.requests).toHaveLength(2)
  })

  // Without payment data there is nothing to hand to the plugin. A refusal shows the server's own
  // text; an unreadable reply and a missing one get different texts of their own.
  it.each([
    ['refuses', refused('订单已超过支付时间'), '订单已超过支付时间'],
    ['answers no JSON', notJson, '支付失败，请稍后重试'],
    ['does not answer', offline, '网络异常，请稍后重试'],
  ])('when the server %s the plugin is not called and the indicator goes', async (_case, answer, text) => {
    const page = await openPay()
    fake.http.route(UNION_PAY, answer)
    page.radioChange('2')
    await page.payNow()
    expect(fake.payment.requests).toHaveLength(0)
    expect(fake.ui.loading).toBeNull()
    expect(fake.ui.lastToast?.title).toBe(text)
  })
})

describe('coming back to the payment page', () => {
  it('asks once per visit whether the payment is done; "未支付" stays', async () => {
    const page = await openPay()
    const entry = pageStack.at(-1)!
    // Hiding and showing is how the page experiences a trip to another app. The first return asks;
    // the second must stay silent, even though the answer was "未支付".
    entry.live.call('onHide')
    entry.live.call('onShow')
    expect(fake.ui.openModals).toEqual([{ title: '完成支付', content: '是否已经完成支付？', confirmText: '已支付', cancelText: '未支付' }])
    fake.ui.cancelModal()
    await settle()
    entry.live.call('onHide')
    entry.live.call('onShow')
    expect(fake.ui.openModals).toEqual([])
    expect(stackRoutes().at(-1)).toBe('pages/order-pay/order-pay')
    expect(page.showFlage).toBe(true)
  })

  it('"已支付" and a later paid answer of the plugin lead to one confirmation only', async () => {
    const page = await openPay()
    page.radioChange('2')
    // Two ways lead to the confirmation here, the dialog and the plugin. The dialog comes first,
    // so the plugin's later success must neither open a second confirmation nor show a toast.
    const paying = page.payNow()
    await settle()
    const entry = pageStack.at(-1)!
    entry.live.call('onHide')
    entry.live.call('onShow')
    fake.ui.confirmModal()
    await settle()
    fake.payment.answer({ resultCode: '0000', resultInfo: '' })
    await paying
    await settle()
    expect(stackRoutes()).toEqual(['pages/order-record/order-record', 'pages/order-pay-finish/order-pay-finish'])
    expect(fake.ui.toasts).toEqual([])
  })
})

describe('leaving and reloading the payment page', () => {
  // Leaves through the dialog: the show after a hide opens it, and confirming replaces the payment
  // page by the confirmation.
  const confirmReturn = async () => {
    const entry = pageStack.at(-1)!
    entry.live.call('onHide')
    entry.live.call('onShow')
    fake.ui.confirmModal()
  }

  it.each([
    ['by the back key', () => navigateBack(), ['pages/order-record/order-record']],
    ['by "已支付" on coming back', confirmReturn, ['pages/order-record/order-record', 'pages/order-pay-finish/order-pay-finish']],
  ])('left %s, the page ends its pending payment, and a late answer does nothing', async (_case, leave, stack) => {
    const page = await openPay()
    page.radioChange('2')
    const paying = page.payNow()
    await settle()
    await leave()
    await settle()
    expect(fake.payment.abandoned).toBe(1)
    // A failure is the telling answer here: a page still listening would raise a toast, so the
    // empty toast list shows that it let go of the payment on leaving.
    fake.payment.answer({ resultCode: '9002', resultInfo: '{"resultMsg":"模拟支付失败"}' })
    await paying
    await settle()
    expect(stackRoutes()).toEqual(stack)
    expect(fake.ui.toasts).toEqual([])
  })

  it('a reload while the plugin has the payment asks once whether it is done', async () => {
    const page = await openPay()
    page.radioChange('2')
    void page.payNow()
    await settle()
    // The session is what survives the reload. The second opening asks because of the mark in it,
    // and the answer, even "未支付", clears that mark, so the third opening stays silent.
    const tab = keptByTab()

    await openPay('开发环境', tab)
    expect(fake.ui.openModals).toEqual([{ title: '完成支付', content: '是否已经完成支付？', confirmText: '已支付', cancelText: '未支付' }])
    fake.ui.cancelModal()
    await settle()
    expect(stackRoutes().at(-1)).toBe('pages/order-pay/order-pay')
    const answered = keptByTab()
    await openPay('开发环境', answered)
    expect(fake.ui.openModals).toEqual([])
  })

  it('a payment the plugin has answered is not asked about after a reload', async () => {
    const page = await openPay()
    // A cancellation is an outcome too: once the plugin has answered, the mark must be gone before
    // the snapshot is taken.
    fake.payment.next = { resultCode: '2001', resultInfo: '{"resultMsg":"用户取消"}' }
    page.radioChange('2')
    await page.payNow()
    const tab = keptByTab()
    await openPay('开发环境', tab)
    expect(fake.ui.openModals).toEqual([])
  })
})

describe('the confirmation', () => {
  // Just the interval and timeout functions are replaced; `Date` keeps its real time.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  // `answers` are the replies to successive polls, in order. The pages in `below` are opened one
  // after another, the first relaunching the stack and the others pushed, so the list reads from
  // bottom to top.
  async function openFinish(answers: FakeAnswer[] = [ok({ ...order })], below = ['/pages/order-record/order-record']) {
    setupFake({ user: { id: 1001 } })
    fake.http.routeSequence(DETAIL, answers).otherwise(ok({}))
    for (const [i, url] of below.entries()) await openPage(url, i === 0 ? 'relaunch' : 'push')
    return openPage<Finish>(`/pages/order-pay-finish/order-pay-finish?${orderQuery()}`, 'push')
  }

  // Goes second by second and settles in between, so the answer to one poll is handled before the
  // next fires. One jump of 5000 ms would fire five polls before a paid answer could stop them.
  async function tick(seconds = 1) {
    for (let i = 0; i < seconds; i++) {
      vi.advanceTimersByTime(1000)
      await settle()
    }
  }

  it('waits without saying "支付成功", and a paid answer ends the count at once', async () => {
    const page = await openFinish([ok({ ...order, payStatus: '1', orderStatus: '1', orderStatusName: '待收货' })])
    // The count starts at 6 and the first poll comes a second later. The server's '1' is text and
    // becomes the number 1 on the page; with it the counter drops to 0, and five more seconds
    // bring no further request.
    expect(page).toMatchObject({ counter: 6, tip: '等待订单状态确认中', payStatus: 0 })
    await tick()
    expect(fake.http.sent(DETAIL).map((r) => r.data)).toEqual([{ orderId: 603 }])
    expect(page).toMatchObject({ counter: 0, payStatus: 1, tip: '支付成功' })
    expect(page.order).toMatchObject({ orderStatus: '1' })
    await tick(5)
    expect(fake.http.sent(DETAIL)).toHaveLength(1)
  })

  it('a failed answer ends it as failed', async () => {
    const page = await openFinish([ok({ ...order }), ok({ ...order, payStatus: 2 })])
    await tick(2)
    expect(page).toMatchObject({ counter: 0, payStatus: 2, tip: '支付失败' })
  })

  it('five checks without a settled answer, then the timeout text at six seconds', async () => {
    // Unpaid, no connection, a refusal, unreadable text and an unknown status 7 all count as not
    // settled. Seconds one to five send a poll each and bring the counter to 1; the sixth sends
    // none and ends the wait. `payStatus` stays 0, since a timeout does not mean that the payment
    // failed.
    const page = await openFinish([ok({ ...order }), offline, refused('繁忙'), notJson, ok({ ...order, payStatus: 7 })])
    await tick(5)
    expect(page.counter).toBe(1)
    expect(page.tip).toBe('等待订单状态确认中')
    await tick()
    expect(fake.http.sent(DETAIL)).toHaveLength(5)
    expect(page).toMatchObject({ counter: 0, payStatus: 0, tip: '订单确认失败，请稍后再刷新订单状态查看，避免重复支付' })
    await page.jumpOrder()
    await settle()
    // Without the order's details in the stack they take the confirmation's place.
    expect(stackRoutes()).toEqual(['pages/order-record/order-record', 'pages/order-detail/order-detail'])
    // The refresh flag is set for a details page already in the stack; one newly opened here does
    // not get it.
    expect(fake.storage.has('needRefresh')).toBe(false)
  })

  it('shown again, it polls again from six', async () => {
    const page = await openFinish([ok({ ...order })])
    await tick(6)
    pageStack.at(-1)!.live.call('onShow')
    expect(page.counter).toBe(6)
    // Five polls from the first run and one from the second make six.
    await tick()
    expect(fake.http.sent(DETAIL)).toHaveLength(6)
  })

  it('"查看订单" goes back to this order\'s details in the stack, which reload; buttons wait for the end', async () => {
    const detailOf = (record: unknown) => `/pages/order-detail/order-detail?${orderQuery(record)}`
    // Two details pages share one route, so going back by route alone could stop at the wrong one;
    // the order id, 603 and not 999, decides.
    const page = await openFinish([ok({ ...order, payStatus: '1' })], [
      '/pages/valuation-finish/valuation-finish',
      '/pages/order-record/order-record',
      detailOf({ ...order, orderId: 999 }),
      detailOf(order),
      '/pages/order-pay/order-pay?' + orderQuery(),
    ])
    // The count is still running, so this tap must change nothing; the same call works after the
    // paid answer.
    await page.jumpOrder()
    expect(stackRoutes().at(-1)).toBe('pages/order-pay-finish/order-pay-finish')
    await tick()
    await page.jumpOrder()
    await settle()
    expect(stackRoutes()).toEqual([
      'pages/valuation-finish/valuation-finish',
      'pages/order-record/order-record',
      'pages/order-detail/order-detail',
      'pages/order-detail/order-detail',
    ])
    expect(fake.storage.get('needRefresh')).toBe(true)
    // The route list cannot tell the two details pages apart, so the order id confirms which one
    // is on top.
    expect(top<{ order: { orderId: number } }>().order.orderId).toBe(603)
    // The details reloaded their order on the show.
    expect(fake.http.sent(DETAIL).length).toBeGreaterThanOrEqual(2)
  })

  it('"返回首页" switches to the first tab', async () => {
    const page = await openFinish([ok({ ...order, payStatus: 1 })])
    // The paid status comes as the number 1 this time and ends the count just as the text did.
    // Switching to the tab then clears the stack, so the order and confirmation pages cannot be
    // reached by going back.
    await tick()
    await page.jumpHome()
    await settle()
    expect(stackRoutes()).toEqual(['pages/consult/consult'])
  })
})
