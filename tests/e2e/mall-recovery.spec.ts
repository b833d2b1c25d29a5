// The mall when the server is slow or fails on the way: the cart after slow or failed saves, an
// address stored without a region, and a change of comment level that failed.
import { test, expect } from './support/app'
import { signInAsDemoPatient, topPage } from './support/patient'
import { openCart, openProduct } from './support/mall'

const FORMULA = '全营养配方粉（整蛋白型）'

test('the cart comes back with the counts its slow saves stored', async ({ page, mock, shot }) => {
  await signInAsDemoPatient(page)
  const cart = await openCart(page)
  const line = cart.locator('.cart__line', { hasText: FORMULA })
  // The starting count is awaited before the saves are slowed down: the two taps below lead from
  // this 1 to 3.
  await expect(line.locator('input')).toHaveValue('1')
  // Every save takes a second and a half on its way to the server.
  await page.route('**/mall/saveShoppingCartList', async (route) => {
    // The wait is in the browser's route, before the request goes on, so the mock server sees and
    // logs a save only after it.
    await new Promise((resolve) => setTimeout(resolve, 1500))
    await route.continue()
  })
  await line.locator('.van-stepper__plus').click()
  await line.locator('.van-stepper__plus').click()
  await expect(line.locator('input')).toHaveValue('3')
  // Leaves the cart right after the taps, while saves may still be held back. The count on the
  // button is that of the page, 3, whatever the server holds by then.
  await cart.getByRole('button', { name: '去下单(3)' }).click()
  await expect(page).toHaveURL(/order-new\/order-new/)
  await topPage(page).getByRole('button', { name: '返回' }).click()

  const back = topPage(page)
  // Checks the page after the return: three pieces at 168 make 504.00.
  await expect(back.locator('.cart__line', { hasText: FORMULA }).locator('input')).toHaveValue('3')
  await expect(back.getByText('合计：¥504.00')).toBeVisible()
  // The reload went out once the saves were answered, and the server holds 3.
  const requests = await mock.requests()
  // The log of all paths is in the order of requests, so comparing the last places shows which
  // came later. A reload ahead of the last save could have read an older count, such as 1 or 2.
  const paths = requests.map((r) => r.path)
  const lastSave = paths.lastIndexOf('/mall/saveShoppingCartList')
  const lastLoad = paths.lastIndexOf('/mall/selectShoppingCartList')
  expect(lastLoad).toBeGreaterThan(lastSave)
  // The reply itself is checked as well as the page, since the page could show 3 from its own
  // state. `arrayContaining` leaves room for other lines in the cart.
  expect(requests[lastLoad]!.reply).toMatchObject({ data: { results: expect.arrayContaining([expect.objectContaining({ cartId: 401, nutritionCount: 3 })]) } })
  await shot('cart-after-slow-saves')
})

test('a failed cart save returns the line to the server\'s count', async ({ page, mock, shot }) => {
  await signInAsDemoPatient(page)
  const cart = await openCart(page)
  const line = cart.locator('.cart__line', { hasText: FORMULA })
  await expect(cart.getByText('合计：¥168.00')).toBeVisible()
  // Without a number of times the reply serves one request, so only the next save fails. Its body
  // is HTML, which the page must survive without reading it as JSON.
  await mock.script('/mall/saveShoppingCartList', { status: 502, body: '<html>502 Bad Gateway</html>', headers: { 'content-type': 'text/html' } })
  await line.locator('.van-stepper__plus').click()
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()
  // The count that was not stored may not stay on the line: it goes from the tapped 2 back to 1,
  // and the total stays at one piece, 168.00.
  await expect(line.locator('input')).toHaveValue('1')
  await expect(cart.getByText('合计：¥168.00')).toBeVisible()
  await shot('cart-save-failed')

  // The server's own refusal is said in its words; the next save goes through.
  await mock.script('/mall/saveShoppingCartList', { body: { code: 500, msg: '库存不足' } })
  // This refusal comes as code 500 inside a JSON body, so its own `msg` is shown and not the
  // general network message. The line again returns to 1.
  await line.locator('.van-stepper__plus').click()
  await expect(page.getByText('库存不足')).toBeVisible()
  await expect(line.locator('input')).toHaveValue('1')
  // Both scripted replies are used up, so this tap reaches the mock's own route: 2 × 168 = 336.00.
  await line.locator('.van-stepper__plus').click()
  await expect(cart.getByText('合计：¥336.00')).toBeVisible()
  // The total can change before the save is answered, so the log is polled until the newest save
  // has code 200. Until then a reload could still read the old count of 1. After the reload, the 2
  // can no longer come from the page's earlier state.
  await expect.poll(async () => (await mock.requests('/mall/saveShoppingCartList')).at(-1)?.reply).toMatchObject({ code: 200 })
  await page.reload()
  await expect(topPage(page).locator('.cart__line', { hasText: FORMULA }).locator('input')).toHaveValue('2')
})

test('an address stored without a region must have one picked before it is saved', async ({ page, mock, shot }) => {
  await signInAsDemoPatient(page)
  // All three region parts are empty while the detailed address is filled, so the region is the
  // only thing that can hold up the save.
  const stored = { receivingId: 303, userId: 1001, receivingName: '王小明', receivingPhone: '13712345678', receivingProvince: '', receivingCity: '', receivingCounty: '', receivingDetail: '江南大道100号', isDefaultAddress: '1', addressType: '0' }
  await mock.script('/mall/selectReceivingAddressList', { body: { code: 200, msg: '', data: { results: [stored] } } })
  await page.evaluate(() => (location.hash = '#/pages/setting/setting'))
  await page.getByText('收货地址').click()
  await topPage(page).getByRole('button', { name: '编辑' }).click()

  const editor = topPage(page)
  // Waits until the stored record fills the form. Saving earlier could stop at an empty consignee
  // and not at the region.
  await expect(editor.getByPlaceholder('请输入收货人')).toHaveValue('王小明')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请选择收货地区')).toBeVisible()
  // The message alone does not prove that nothing was sent: the log must show no save at all.
  expect(await mock.requests('/mall/saveReceivingAddress')).toHaveLength(0)
  // The field shows its placeholder, not "--".
  await expect(editor.getByPlaceholder('请设置收货地区')).toHaveValue('')
  await shot('address-without-region')
})

/** `count` comments of one level, numbered from `from`. */
const comments = (level: number, from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    commentId: 9000 + from + i,
    orderId: 601,
    nutritionId: 3001,
    userPhotoUrl: '',
    userpatName: `患者${from + i}`,
    createTime: '2024-05-01 10:00:00',
    score: 5,
    commentText: `第${from + i}条评论`,
    commentLevel: level,
    isOneSelfThumbsUp: 1,
    thumbsUp: 0,
  }))

const commentPage = (rows: unknown[]) => ({ body: { code: 200, msg: '', data: { results: rows } } })

test('a failed change of comment level keeps the level shown and its paging', async ({ page, mock, shot }) => {
  await signInAsDemoPatient(page)
  await mock.script('/mall/selectNutritionCommentList', commentPage(comments(0, 1, 20)))
  // Replies to one path are served in the order they were scripted: two full pages of level 0,
  // then one failure. This page runs from "第21条评论" to "第40条评论". A fourth request meets the mock's
  // own answer.
  await mock.script('/mall/selectNutritionCommentList', commentPage(comments(0, 21, 20)))
  await mock.script('/mall/selectNutritionCommentList', { body: { code: 500, msg: '评论服务繁忙' } })
  const detail = await openProduct(page, '肠内营养', FORMULA)
  await detail.getByRole('button', { name: '评论' }).click()
  await expect(detail.getByText('第1条评论', { exact: true })).toBeVisible()
  const body = detail.locator('.page-frame__body')
  // Reads the log afresh at each call, so it can be polled and also shows the order of levels and
  // pages asked.
  const asked = async () => (await mock.requests('/mall/selectNutritionCommentList')).map((r) => r.body as { commentLevel: number; pageNo: number })
  // The end of the list is reached as a patient reaches it, from above, until `count` pages
  // have been asked (while a page is on its way, reaching the end asks nothing).
  const reachTheEnd = (count: number) =>
    expect
      .poll(async () => {
        // Scrolls only while pages are lacking; a further scroll after the last one could ask a
        // page too many. Should more than `count` be asked, the poll never matches and the test
        // fails.
        if ((await asked()).length < count) {
          // A body already at its end would not move on another scroll to the end, and nothing
          // would be noticed. Going to the top and waiting two frames lets that position take
          // effect before the jump down; both scrolls in one frame could merge into no movement.
          await body.evaluate(async (el) => {
            el.scrollTo(0, 0)
            await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
            el.scrollTo(0, el.scrollHeight)
          })
        }
        return (await asked()).length
      })
      .toBe(count)
  // Opening the product and its comments accounts for the first page, so this asks just one more.
  // The 40th comment may lie below the screen, hence attached and not visible.
  await reachTheEnd(2)
  await expect(detail.getByText('第40条评论')).toBeAttached()

  // The third request, which meets the scripted failure.
  await detail.getByRole('button', { name: '中评' }).click()
  await expect(page.getByText('评论服务繁忙')).toBeVisible()
  // Back at "好评" with its two pages; the next bottom asks its third.
  await expect(detail.locator('.detail__level--on')).toHaveText(/好评/)
  await expect(detail.getByText('第40条评论')).toBeAttached()
  await expect(detail.getByText('没有更多数据了')).toHaveCount(0)
  await shot('comments-after-failed-level')
  // Four in all: two pages of "好评", the failed "中评" and now the third page of "好评".
  await reachTheEnd(4)
  // After the first two requests come level 1 with page 1, which failed, and level 0 with page 3.
  // The failure neither sent the paging back to 1 nor skipped a page.
  expect((await asked()).slice(2)).toEqual([
    expect.objectContaining({ commentLevel: 1, pageNo: 1 }),
    expect.objectContaining({ commentLevel: 0, pageNo: 3 }),
  ])
})

test('a freight that failed shows as unknown beside the new quantity, and a tap asks again', async ({ page, mock, shot }) => {
  await signInAsDemoPatient(page)
  const detail = await openProduct(page, '营养补充', '复合维生素矿物质片')
  const freight = detail.locator('.van-cell', { hasText: '运费' })
  await expect(freight).toContainText('¥ 8')
  // The first freight has already been answered, as "¥ 8" is on screen. With `times: 1` only the
  // request for the new quantity is dropped, and the one after the tap goes through.
  await page.route('**/mall/calNutritionFreightByNutrtionId', (route) => route.abort('connectionreset'), { times: 1 })
  await detail.locator('.van-stepper__plus').click()
  await expect(freight).toContainText('未知，点击重新获取')
  // The failed freight does not undo the quantity: the stepper keeps 2.
  await expect(detail.locator('.van-stepper input')).toHaveValue('2')
  await shot('freight-unknown')
  await freight.click()
  await expect(freight).not.toContainText('未知')
  const asked = (await mock.requests('/mall/calNutritionFreightByNutrtionId')).map((r) => r.body)
  // The dropped request never reached the mock, so the last one logged is the retry. It has to ask
  // for the 2 on screen and not for the earlier 1.
  expect(asked.at(-1)).toEqual([expect.objectContaining({ nutritionCount: 2 })])
  // Adding still works while the freight is unknown or being asked.
  await detail.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
})
