// The browser's back, forward, a reload and an address typed in, driven as a patient on a phone's
// browser does: the stack and the browser's history are one, a reload keeps the patient's place,
// and nothing is paid or created twice by a reload.
import type { Page } from '@playwright/test'
import { test, expect, type MockControl } from './support/app'
import { leaveAndComeBack, signInAsDemoPatient, topPage } from './support/patient'

/**
 * Pages below the top one can stay in the document with their titles, so only the visible title is
 * taken. On a tab page this finds none.
 */
const title = (page: Page) => page.locator('.page-frame__title:visible')
const tab = (page: Page, name: string) => page.locator('.tab-bar').getByRole('button', { name })
/**
 * Null when the key is not stored.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/**
 * Asked from the test process and not through the page, so it works whatever the page is doing.
 * The count includes orders the mock started with; compare it with an earlier count.
 */
async function ordersHeld(mock: MockControl): Promise<number> {
  const state = (await (await fetch(`${mock.url}/__mock/state`)).json()) as { mall: { orders: unknown[] } }
  return state.mall.orders.length
}

/** "我的" → "膳食建议" → the first advice: three pages deep. */
async function openDietAdvice(page: Page) {
  // Expects a signed-in patient on a page with the tab bar. The waits between the taps make sure
  // that each page is up, and so on the stack, before the next one opens.
  await tab(page, '我的').click()
  await page.getByText('膳食建议', { exact: true }).click()
  await expect(title(page)).toHaveText('膳食建议记录')
  await page.getByRole('button', { name: /热量值： 1620\.5千卡\/天/ }).click()
  await expect(page.getByText('膳食建议编号：7002')).toBeVisible()
}

/** From the mall tab, a product's "立即购买" to order entry with its freight known. */
async function buyNow(page: Page) {
  await page.getByRole('button', { name: '商城' }).click()
  await topPage(page).getByRole('tab', { name: '营养补充' }).click()
  await topPage(page).getByText('复合维生素矿物质片').click()
  // The freight is shown before "立即购买" is tapped. The wait for the total at the end lets a caller
  // tap "提交订单" straight away.
  await expect(topPage(page).locator('.van-cell', { hasText: '运费' })).toContainText('¥ 8')
  await topPage(page).getByRole('button', { name: '立即购买' }).click()
  await expect(topPage(page).getByText('实付款：¥67.00')).toBeVisible()
}

/** Order entry through "提交订单" to the payment page, WeChat chosen and paid: the simulator's sheet is up. */
async function openPaymentSheet(page: Page) {
  await buyNow(page)
  await topPage(page).getByRole('button', { name: '提交订单' }).click()
  const pay = topPage(page)
  await pay.getByText('微信', { exact: true }).click()
  // The button's name carries the way of paying and the amount, so finding it checks both. Nothing
  // is tapped on the sheet that follows, which leaves the payment undecided for the caller.
  await pay.getByRole('button', { name: '微信支付支付：67.00元' }).click()
  await expect(page.getByText('模拟：支付失败')).toBeVisible()
}

test('back returns through both pages to the tab with their state; forward reopens nothing', async ({ page, mock, shot }) => {
  await signInAsDemoPatient(page)
  await openDietAdvice(page)
  // Counts the requests for the list alone: the detail's path has "Dtl" in it and is left out. The
  // same count after going back shows that the list was kept and not loaded anew.
  const lists = (await mock.requests()).filter((r) => /balancedDiet/.test(r.path) && !/Dtl/.test(r.path)).length

  await page.goBack()
  await expect(title(page)).toHaveText('膳食建议记录')
  await expect(page.getByRole('button', { name: /热量值： 1620\.5千卡\/天/ })).toBeVisible()
  // The list is the one left, not a new one.
  expect((await mock.requests()).filter((r) => /balancedDiet/.test(r.path) && !/Dtl/.test(r.path))).toHaveLength(lists)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/user\/user$/)
  await expect(page.getByText('膳食建议', { exact: true })).toBeVisible()

  await page.goForward()
  await expect(page).toHaveURL(/#\/pages\/user\/user$/)
  await expect(page.locator('.page-frame')).toHaveCount(1 + 1) // "咨询" stays alive beside "我的"
  await shot('back-at-the-tab')
})

test('a reload three pages deep keeps the stack: back returns to the page below, then the tab', async ({ page }) => {
  await signInAsDemoPatient(page)
  await openDietAdvice(page)
  // A reload clears the page's memory, so the pages below can only come back from what the browser
  // has stored.
  await page.reload()
  await expect(page.getByText('膳食建议编号：7002')).toBeVisible()
  // The app's own button here and the browser's back further down: after a reload both have to
  // walk the same stack.
  await page.getByRole('button', { name: '返回' }).click()
  await expect(title(page)).toHaveText('膳食建议记录')
  await expect(page.getByRole('button', { name: /热量值： 1620\.5千卡\/天/ })).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/user\/user$/)
  await expect(page.getByText('膳食建议', { exact: true })).toBeVisible()
})

test('back with a dialog up closes only the dialog; back from the food picker writes nothing', async ({ page, shot }) => {
  await signInAsDemoPatient(page)
  await page.evaluate(() => (location.hash = '#/pages/evaluation-list/evaluation-list'))
  await page.getByText('饮食爱好', { exact: true }).click()
  const survey = page.locator('.page-frame').last()
  await survey.locator('#main-10').getByText('是', { exact: true }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('请选择您的过敏食材')

  // The open dialog takes this step back, so the survey and its address stay as they were.
  await page.goBack()
  await expect(dialog).toBeHidden()
  await expect(title(page)).toHaveText('饮食爱好')
  await expect(page).toHaveURL(/evaluation-survey/)

  // "是" is already chosen from before; going over "否" makes it a new choice, which brings the
  // dialog up again.
  await survey.locator('#main-10').getByText('否', { exact: true }).click()
  await survey.locator('#main-10').getByText('是', { exact: true }).click()
  await dialog.getByRole('button', { name: '现在去' }).click()
  await expect(title(page)).toHaveText('食材列表')
  // Read once the picker is open, so that anything written on the way there is part of the value
  // compared at the end.
  const handed = await stored(page, 'allergyFoodList')
  const rows = page.locator('.picker__pane .picker-row')
  await rows.nth(0).click()
  await rows.nth(1).click()
  // Leaves with two rows tapped but without "选好了": the survey must show no chips and the stored
  // list must be unchanged.
  await page.goBack()
  await expect(title(page)).toHaveText('饮食爱好')
  await expect(page.locator('.page-frame').last().locator('#main-10 .van-tag')).toHaveCount(0)
  expect(await stored(page, 'allergyFoodList')).toBe(handed)
  await shot('back-from-the-picker')
})

test('back with a picker up closes only the picker', async ({ page }) => {
  await signInAsDemoPatient(page)
  await page.evaluate(() => (location.hash = '#/pages/address/address'))
  await page.getByRole('button', { name: '新增地址' }).click()
  await expect(title(page)).toHaveText('编辑地址')
  await page.getByPlaceholder('请设置收货地区').click()
  const picker = page.locator('.van-area')
  await expect(picker).toBeVisible()
  await page.goBack()
  // Waits until the picker is gone, so that the next step back is sure to leave the page itself.
  await expect(picker).toBeHidden()
  await expect(title(page)).toHaveText('编辑地址')
  await page.goBack()
  await expect(title(page)).toHaveText('收货地址')
})

test('addresses typed one after another open the last one, also the address the app wrote last', async ({ page }) => {
  await signInAsDemoPatient(page)
  // The second typed while the first is still opening (its hashchange handled, its page loading).
  await page.evaluate(async () => {
    location.hash = '#/pages/about/about'
    // Gives the event loop one turn, so the first hashchange is handled while the hash still names
    // the first page. With both set in a row, each handler would already read the second address.
    await new Promise((resolve) => setTimeout(resolve))
    location.hash = '#/pages/consult/consult'
  })
  await expect(page).toHaveURL(/#\/pages\/consult\/consult$/)
  // A fixed pause, because the fault to catch is a late one: the first page finishing its loading
  // and taking the screen after the second. The checks below would pass too early without it.
  await page.waitForTimeout(300)
  await expect(page.locator('.consult__doctor').first()).toBeVisible()
  await expect(title(page)).toHaveCount(0)
})

test('feedback opened from its address goes to "我的" after "提交成功" and is sent once', async ({ page, mock, shot }) => {
  await signInAsDemoPatient(page)
  await page.evaluate(() => (location.hash = '#/pages/feedback/feedback'))
  await expect(title(page)).toHaveText('意见反馈')
  // The page was opened from its address and not from "我的", yet it has to offer a way back.
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible()
  await page.getByPlaceholder('说明问题或建议,我们将为您不断改进~').fill('希望增加饮食记录功能')
  await page.getByPlaceholder('请输入手机号码').fill('13800000000')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/user\/user$/)
  await expect(page.getByPlaceholder('说明问题或建议,我们将为您不断改进~')).toHaveCount(0)
  // Exactly one request: neither the change of page after "提交成功" nor the way there may send the
  // feedback again.
  expect(await mock.requests('/commons/feedBack/addFeedBack')).toHaveLength(1)
  await shot('feedback-back-at-its-tab')
})

test('a reload with the payment sheet up asks "是否已经完成支付？" once', async ({ page, mock, shot }) => {
  await signInAsDemoPatient(page)
  await openPaymentSheet(page)
  // The reload comes while the payment is undecided, so the question has to come from something
  // that outlives the page.
  await page.reload()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('是否已经完成支付？')
  await expect(page.getByText('模拟：支付失败')).toBeHidden()
  await shot('asked-after-reload')
  await dialog.getByRole('button', { name: '未支付' }).click()
  await expect(dialog).toBeHidden()
  await expect(topPage(page).getByText('需支付：67.00元')).toBeVisible()
  // Answered: another reload asks nothing.
  await page.reload()
  await expect(topPage(page).getByText('需支付：67.00元')).toBeVisible()
  // `toBeHidden` is satisfied at once, so the pause gives a second question the time to appear.
  await page.waitForTimeout(500)
  await expect(dialog).toBeHidden()
  // No payment was reported to the server, by the sheet or by the reloads.
  expect(await mock.requests('/pay/notify')).toHaveLength(0)
})

test('"已支付" with the simulator\'s sheet up: the confirmation has no sheet over it and no later failure', async ({ page, mock, shot }) => {
  await signInAsDemoPatient(page)
  await openPaymentSheet(page)
  // The same question as after a reload, but here the page lives on, with the simulator's sheet
  // and its pending outcome still in memory.
  await leaveAndComeBack(page)
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('是否已经完成支付？')
  await dialog.getByRole('button', { name: '已支付' }).click()
  await expect(title(page)).toHaveText('支付确认')
  await expect(page.getByText('模拟：支付失败')).toBeHidden()
  await expect(page.locator('.van-action-sheet')).toBeHidden()
  // Time for an outcome of the abandoned sheet to arrive; the check for "支付失败" would otherwise
  // pass before it could show.
  await page.waitForTimeout(1500)
  await expect(topPage(page).getByText('支付失败', { exact: true })).toHaveCount(0)
  expect(await mock.requests('/pay/notify')).toHaveLength(0)
  await shot('confirmation-without-sheet')
})

test('a reload during a slow "创建中" offers no second "提交订单"; the mock holds one order', async ({ page, mock, shot }) => {
  await signInAsDemoPatient(page)
  const before = await ordersHeld(mock)
  await buyNow(page)
  // The server creates the order at once and answers late.
  let created!: () => void
  // A promise runs its executor at once, so `created` is set before the route handler below can
  // call it.
  const reached = new Promise<void>((resolve) => (created = resolve))
  await page.route('**/mall/saveOrder', async (route) => {
    // Forwards the request first, so the order exists in the mock; only then does it signal and
    // hold the reply back for 5 seconds.
    const response = await route.fetch()
    created()
    await new Promise((resolve) => setTimeout(resolve, 5000))
    // By now the reload has dropped the request, and answering it can be rejected. The rejection
    // is swallowed so that it does not fail the test.
    await route.fulfill({ response }).catch(() => undefined)
  })
  await topPage(page).getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('创建中')).toBeVisible()
  // Reloading before this signal could cancel the request before the order exists, and the count
  // of one more order below would not hold.
  await reached
  await page.reload()

  const entry = topPage(page)
  await expect(entry.getByText('订单可能已经创建')).toBeVisible()
  // Follows the wait for the notice, since a missing button proves nothing until the page has been
  // restored.
  await expect(entry.getByRole('button', { name: '提交订单' })).toHaveCount(0)
  await shot('order-may-exist')
  expect(await ordersHeld(mock)).toBe(before + 1)

  await entry.getByRole('button', { name: '查看订单' }).click()
  await expect(title(page)).toHaveText('我的订单')
  // One call over the whole test: neither the reload nor opening the orders has sent the order
  // again.
  expect(await mock.requests('/mall/saveOrder')).toHaveLength(1)
})
