// Orders in the browser with the payment simulator: buy now through payment to the order's
// details, a failed payment, cancelling, logistics, and a comment that shows under the product.
import type { Page } from '@playwright/test'
import { test, expect } from './support/app'
import { leaveAndComeBack, signInAsDemoPatient, topPage } from './support/patient'

/** From the mall tab, the product's details and "立即购买" to order entry. */
async function buyNow(page: Page, product: string) {
  // The product must belong to the class "营养补充" and cost 8 in freight for one piece. The freight
  // is awaited before buying, since it is part of the total at order entry.
  await page.getByRole('button', { name: '商城' }).click()
  await topPage(page).getByRole('tab', { name: '营养补充' }).click()
  await topPage(page).getByText(product).click()
  const detail = topPage(page)
  await expect(detail.locator('.van-cell', { hasText: '运费' })).toContainText('¥ 8')
  await detail.getByRole('button', { name: '立即购买' }).click()
  await expect(page).toHaveURL(/order-new\/order-new/)
}

/**
 * Ends on the order list with the given status tab chosen; the tests then open its first card.
 * Must start where the button "商城" can be reached.
 */
async function openOrders(page: Page, tab: string) {
  await page.getByRole('button', { name: '商城' }).click()
  await topPage(page).getByRole('button', { name: '订单' }).click()
  await topPage(page).getByRole('tab', { name: tab }).click()
}

test('buy now, pay by WeChat (paid), see the confirmation and the order awaiting receipt', async ({ page, mock, shot }) => {
  await signInAsDemoPatient(page)
  await buyNow(page, '复合维生素矿物质片')
  const entry = topPage(page)
  await expect(entry.getByText('收货人：陈晓雨')).toBeVisible()
  await expect(entry.locator('.van-cell', { hasText: '运费' })).toContainText('¥8.00')
  await expect(entry.getByText('实付款：¥67.00')).toBeVisible()
  await shot('order-entry')
  await entry.getByRole('button', { name: '提交订单' }).click()

  const pay = topPage(page)
  await expect(pay.getByText('需支付：67.00元')).toBeVisible()
  // `exact` is needed because the pay button's label also contains "微信".
  await pay.getByText('微信', { exact: true }).click()
  // "支付" stands twice in the label: once in the name of the method, "微信支付", and once in the words
  // before the amount.
  await expect(pay.getByRole('button', { name: '微信支付支付：67.00元' })).toBeVisible()
  await pay.getByRole('button', { name: '微信支付支付：67.00元' }).click()
  const [created] = (await mock.requests('/mall/saveOrder')).map((r) => r.body)
  // The goods cost 59 and the freight 8, which makes 67. The types differ: `orderAmount` is a
  // number, while `freight` and `actualAmount` are strings with two decimals.
  expect(created).toMatchObject({ freight: '8.00', orderAmount: 59, actualAmount: '67.00', orderType: 'm', receivingId: 301 })
  const [asked] = (await mock.requests('/mall/appPayRequest')).map((r) => r.body as Record<string, string>)
  // The expiry depends on the clock, so only its form is checked, with all parts padded to full
  // width.
  expect(asked).toMatchObject({ msgType: '0', expireTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) })

  await page.getByText('模拟：支付成功').click()
  const finish = topPage(page)
  // The confirmation first says that it is waiting and then shows the result. `exact` keeps other
  // texts that contain "支付成功" from matching.
  await expect(finish.getByText('等待订单状态确认中')).toBeVisible()
  await expect(finish.getByText('支付成功', { exact: true })).toBeVisible()
  await expect(finish.getByRole('button', { name: '查看订单' })).toBeEnabled()
  await shot('payment-confirmed')
  await finish.getByRole('button', { name: '查看订单' }).click()
  const detail = topPage(page)
  // The paid order now awaits receipt, so its details offer "确认收货".
  await expect(detail.getByText('订单状态：待收货')).toBeVisible()
  await expect(detail.getByRole('button', { name: '确认收货' })).toBeVisible()
  // Back from the details goes to the product, past order entry, payment and confirmation.
  await detail.getByRole('button', { name: '返回' }).click()
  // One step back is enough: the pages passed through on the way to payment do not come up again,
  // so the order cannot be submitted or paid a second time that way.
  await expect(page).toHaveURL(/product-detail\/product-detail/)
  await shot('back-at-the-product')
})

test('a payment that failed ends the confirmation as failed', async ({ page, shot }) => {
  await signInAsDemoPatient(page)
  await buyNow(page, '复合维生素矿物质片')
  await topPage(page).getByRole('button', { name: '提交订单' }).click()
  const pay = topPage(page)
  await pay.getByText('支付宝', { exact: true }).click()
  // The expression leaves the amount open, as this test is about the outcome of the payment.
  await pay.getByRole('button', { name: /支付宝支付支付：/ }).click()
  await page.getByText('模拟：支付失败').click()
  // The simulator's failure is reported with its reason, and the patient stays on the payment
  // page, where another attempt is possible.
  await expect(page.getByText('支付失败：模拟支付失败')).toBeVisible()
  await expect(page).toHaveURL(/order-pay\/order-pay/)

  // The patient comes back from the provider's app and says it is paid: the server says not.
  await leaveAndComeBack(page)
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('是否已经完成支付？')
  // Saying "已支付" does not settle the matter: the confirmation page still ends as failed.
  await dialog.getByRole('button', { name: '已支付' }).click()
  const finish = topPage(page)
  // Without `exact`, the earlier message "支付失败：模拟支付失败" could match too.
  await expect(finish.getByText('支付失败', { exact: true })).toBeVisible()
  await expect(finish.locator('.pay-finish__failed')).toBeVisible()
  await shot('payment-failed')
})

test('an unpaid order is cancelled from its details', async ({ page, mock, shot }) => {
  await signInAsDemoPatient(page)
  await openOrders(page, '待付款')
  await topPage(page).locator('.order-record__card').first().click()
  const detail = topPage(page)
  // Confirms that the card opened is an unpaid order, since only its tab was chosen and not its
  // number.
  await expect(detail.getByText('订单状态：待付款')).toBeVisible()
  await expect(detail.getByText('自动关闭')).toBeVisible()
  await detail.getByRole('button', { name: '取消订单' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('即将取消编号为：')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('订单取消成功')).toBeVisible()
  // The details change to "已取消" on the spot, and with that "立即付款" goes away.
  await expect(detail.getByText('订单状态：已取消')).toBeVisible()
  await expect(detail.getByRole('button', { name: '立即付款' })).toHaveCount(0)
  // Cancelling uses the same path as creating an order, but sends only the order's id and status
  // '2'. `toEqual` on the whole log also proves that there was a single request with no further
  // fields.
  expect((await mock.requests('/mall/saveOrder')).map((r) => r.body)).toEqual([{ orderId: 603, orderStatus: '2' }])
  await shot('order-cancelled')
})

test('a shipped order\'s logistics show on a time axis', async ({ page, shot }) => {
  await signInAsDemoPatient(page)
  await openOrders(page, '待收货')
  await topPage(page).locator('.order-record__card').first().click()
  await topPage(page).getByRole('button', { name: '查看物流' }).click()
  const logistics = topPage(page)
  await expect(logistics.getByText('收货人：陈晓雨')).toBeVisible()
  await expect(logistics.getByText('【杭州转运中心】快件已发出，正在运输途中')).toBeVisible()
  // The array demands exactly one stage label on the axis, with this text.
  await expect(logistics.locator('.logistics__stage')).toHaveText(['运输中'])
  await shot('logistics')
})

test('a received order\'s product is commented and the comment shows under the product', async ({ page, mock, shot }) => {
  await signInAsDemoPatient(page)
  await openOrders(page, '已完成')
  await topPage(page).locator('.order-record__card').first().click()
  const detail = topPage(page)
  await detail.getByRole('button', { name: '评价订单' }).click()
  const popup = page.locator('.order-lines-popup')
  // Exactly one line of the order can still be commented; after the comment the count must fall to
  // 0.
  await expect(popup.getByRole('button', { name: '评价' })).toHaveCount(1)
  await popup.getByRole('button', { name: '评价' }).click()

  const judge = topPage(page)
  await expect(judge.getByText('全营养配方粉（整蛋白型）')).toBeVisible()
  // Counted from 0, so this is the third star. It gives score 3 and `commentLevel` 1 in the
  // request below, the level listed under "中评".
  await judge.locator('.van-rate__item').nth(2).click()
  // Nine characters with the comma, one short of the ten required, so the submission is refused.
  await judge.getByPlaceholder('宝贝满足你的期待吗？说说你的使用心得。').fill('冲调方便，口味一般')
  await judge.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('评价字数不能少于10个字哦')).toBeVisible()
  // `fill` replaces the earlier text. The new one has 14 characters, which leaves 286 of 300 in
  // the counter.
  await judge.getByPlaceholder('宝贝满足你的期待吗？说说你的使用心得。').fill('冲调方便，口味一般，还会再买')
  await expect(judge.getByText('286字')).toBeVisible()
  await judge.getByRole('button', { name: '提交' }).click()
  // Back on the details, the list of lines is still open behind where the comment page was.
  await expect(page).toHaveURL(/order-detail\/order-detail/)
  await expect(popup.getByRole('button', { name: '评价' })).toHaveCount(0)
  await popup.click()
  const [comment] = (await mock.requests('/mall/saveNutritionComment')).map((r) => r.body)
  // `orderId` goes out as the string '601' while `nutritionId` is a number, and both comparisons
  // are strict about the type. The text is the second version; the refused first one was not sent,
  // or it would be the first in the log.
  expect(comment).toMatchObject({ nutritionId: 3001, score: 3, commentLevel: 1, orderId: '601', commentText: '冲调方便，口味一般，还会再买' })
  // The details reloaded: nothing left to comment.
  await expect(topPage(page).getByRole('button', { name: '评价订单' })).toHaveCount(0)

  // Two steps back, from the details to the order list and from there to the mall, where the class
  // tabs can be tapped again.
  await page.getByRole('button', { name: '返回' }).click()
  await page.getByRole('button', { name: '返回' }).click()
  await topPage(page).getByRole('tab', { name: '肠内营养' }).click()
  await topPage(page).getByText('全营养配方粉（整蛋白型）').click()
  await topPage(page).getByRole('button', { name: '评论' }).click()
  // A comment of level 1 is listed here, so it has to be looked for under "中评".
  await topPage(page).getByRole('button', { name: '中评' }).click()
  await expect(topPage(page).getByText('冲调方便，口味一般，还会再买')).toBeVisible()
  await shot('comment-under-the-product')
})

test('a proxy\'s 502 on "提交订单" says so; order entry stays and a second tap goes through', async ({ page, mock, shot }) => {
  await signInAsDemoPatient(page)
  await buyNow(page, '复合维生素矿物质片')
  const entry = topPage(page)
  await expect(entry.getByText('实付款：¥67.00')).toBeVisible()
  // Serves one request only, so the first tap fails and the second meets the mock's own answer.
  await mock.script('/mall/saveOrder', { status: 502, body: '<html><h1>502 Bad Gateway</h1></html>', headers: { 'content-type': 'text/html' } })
  await entry.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()
  await shot('order-entry-502')
  await expect(page).toHaveURL(/order-new\/order-new/)
  // Address and total are still in place after the failure, so the patient can submit again
  // without entering anything anew.
  await expect(entry.getByText('收货人：陈晓雨')).toBeVisible()
  await expect(entry.getByText('实付款：¥67.00')).toBeVisible()
  // One request after one tap: the page does not repeat a failed order by itself, which could
  // create it twice. The second request below comes from the second tap.
  expect(await mock.requests('/mall/saveOrder')).toHaveLength(1)

  await entry.getByRole('button', { name: '提交订单' }).click()
  await expect(topPage(page).getByText('需支付：67.00元')).toBeVisible()
  expect(await mock.requests('/mall/saveOrder')).toHaveLength(2)
})
