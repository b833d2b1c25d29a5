// How the mall and order pages look at a phone's width: the prices of a product card, the
// cart while it loads, commenters without a picture, the sold-out dialog, the comment page's
// button, the logistics axis and a long consignee name.
import type { Page } from '@playwright/test'
import { test, expect } from './support/app'
import { signInAsDemoPatient, topPage } from './support/patient'
import { openCart, openProduct } from './support/mall'

/**
 * Success reply in the shape `mock.script` takes: the record goes under `body.data`, beside code
 * 200 and an empty message. Reply options such as `delay` sit next to `body`, so a test adds them
 * by spreading the result.
 */
const envelope = (data: unknown) => ({ body: { code: 200, msg: '', data } })

/** Opens a route straight from its address, with a record in its query. */
async function openRoute(page: Page, route: string, query: Record<string, unknown>) {
  // Strings go in bare and all else as JSON: `orderID: '602'` becomes `orderID=602`, while an
  // order object becomes its encoded JSON text. The encoding keeps an `&` or `=` inside a value
  // from splitting the query.
  const search = Object.entries(query)
    .map(([key, value]) => `${key}=${encodeURIComponent(typeof value === 'string' ? value : JSON.stringify(value))}`)
    .join('&')
  // Changing only the hash moves to the route without loading the document anew. The route then
  // serves as a regular expression that may match anywhere in the address, so characters special
  // to expressions would change what is matched.
  await page.evaluate((hash) => (location.hash = hash), `#/${route}?${search}`)
  await expect(page).toHaveURL(new RegExp(route))
  return topPage(page)
}

test('a card strikes through only the higher of its two prices', async ({ page, mock, shot }) => {
  await signInAsDemoPatient(page)
  // The prices are `unknown` so that a row can mix types: the third product has the number 12 and
  // the string '12.00', equal in value but not as text, and must still count as one price.
  const product = (nutritionId: number, nutritionName: string, mallSalePrice: unknown, nutritionSalePrice: unknown) => ({
    nutritionId,
    nutritionName,
    thumbnailUrl: `/saasfiles/product/3001.png`,
    mallSalePrice,
    nutritionSalePrice,
  })
  // Scripted before the mall is opened, because opening it asks for the list.
  await mock.script(
    '/mall/selectMallNutritionList',
    envelope({
      results: [product(1, '降价的商品', 12, 15), product(2, '商城价更高的商品', 12, 10), product(3, '一个价格的商品', 12, '12.00')],
    }),
  )
  await page.getByRole('button', { name: '商城' }).click()
  const store = topPage(page)
  const card = (name: string) => store.getByRole('button', { name: new RegExp(name) })
  await expect(card('降价的商品')).toBeVisible()
  await expect(card('降价的商品').locator('del')).toHaveText('￥15')
  await expect(card('降价的商品').locator('.product-grid__price--pay')).toHaveText('￥12')
  // Here the mall price of 12 is above the other price of 10, so nothing is struck through and
  // both stand, 10 first. An array given to `toHaveText` also fixes the number of matches, so the
  // third card has exactly one price.
  await expect(card('商城价更高的商品').locator('del')).toHaveCount(0)
  await expect(card('商城价更高的商品').locator('.product-grid__price')).toHaveText(['￥10', '￥12'])
  await expect(card('一个价格的商品').locator('.product-grid__price')).toHaveText(['￥12'])
  await card('降价的商品').scrollIntoViewIfNeeded()
  await shot('card-prices')
})

test('the cart shows it is loading, then its empty picture', async ({ page, mock, shot }) => {
  await signInAsDemoPatient(page)
  // The delay holds the answer back long enough to check and photograph the loading state. It has
  // to be set before the cart opens, since opening the cart asks for the list.
  await mock.script('/mall/selectShoppingCartList', { ...envelope({ results: [] }), delay: 1500 })
  const cart = await openCart(page)
  await expect(cart.getByText('正在加载...')).toBeVisible()
  // A list that has not arrived is not an empty list: the empty picture may appear only after the
  // answer, and the loading text must then be gone.
  await expect(cart.getByText('购物车空空如也~')).toHaveCount(0)
  await shot('cart-loading')
  await expect(cart.getByText('购物车空空如也~')).toBeVisible()
  await expect(cart.getByText('正在加载...')).toHaveCount(0)
  await shot('cart-empty')
})

test('a commenter without a picture shows the default avatar', async ({ page, shot }) => {
  await signInAsDemoPatient(page)
  const detail = await openProduct(page, '肠内营养', '全营养配方粉（整蛋白型）')
  await detail.getByRole('button', { name: '评论' }).click()
  await detail.getByRole('button', { name: '中评' }).click()
  const avatar = detail.locator('.detail__avatar').first()
  await expect(avatar).toHaveAttribute('src', /icon-morentouxiang\.png$/)
  // The right `src` alone would also pass for a picture that failed to load. Browsers set
  // `complete` for a broken image too, but leave its `naturalWidth` at 0, so both are asked, and
  // polled while the file loads.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await shot('comment-default-avatar')
})

test('the sold-out dialog closes by "我知道了" or by a tap beside it', async ({ page, mock, shot }) => {
  await signInAsDemoPatient(page)
  const detail = await openProduct(page, '营养补充', '复合维生素矿物质片')
  await expect(detail.locator('.van-cell', { hasText: '运费' })).toContainText('¥ 8')
  await detail.getByRole('button', { name: '立即购买' }).click()
  const entry = topPage(page)
  await expect(entry.getByText('实付款：¥67.00')).toBeVisible()
  // The outer code is 200, so the refusal lies only in the data. It names the product by id 3005
  // alone, yet the dialog must show the product's name.
  const soldOut = envelope({ return_code: 140007, return_data: [{ nutritionId: 3005 }], msg: '商品已售罄' })
  // Two replies, one for each pass of the loop below: every pass submits the order again and needs
  // the refusal again.
  await mock.script('/mall/saveOrder', soldOut, 2)
  const dialog = page.locator('.van-dialog', { hasText: '订单创建失败' })
  for (const close of ['beside', 'button']) {
    await entry.getByRole('button', { name: '提交订单' }).click()
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('复合维生素矿物质片')
    if (close === 'beside') {
      await shot('sold-out')
      // A click by position lands on whatever lies there. The point is near the middle of the 375
      // pixel width and close to the top, beside the dialog and not on it.
      await page.mouse.click(187, 60)
    } else await dialog.getByRole('button', { name: '我知道了' }).click()
    // The dialog has to be gone before the next pass, or it would still cover "提交订单". After both
    // ways of closing, the patient is still at order entry.
    await expect(dialog).toBeHidden()
  }
  await expect(page).toHaveURL(/order-new\/order-new/)
})

/**
 * Shared by the tests below: its address fills the address list, the whole order travels in the
 * logistics page's query, and its one line serves the comment page. The consignee name has 22
 * characters, so that it competes with the phone number for the width.
 */
const order = {
  orderId: 602,
  orderNo: 'QM202405010002',
  orderStatus: 1,
  orderStatusName: '待收货',
  receivingAddressInfo: {
    receivingName: '欧阳司马上官诸葛长孙慕容夏侯宇文轩辕令狐端木',
    receivingPhone: '13800000000',
    receivingProvince: '浙江省',
    receivingCity: '杭州市',
    receivingCounty: '西湖区',
    receivingDetail: '文三路90号3幢402室',
  },
  orderDtlInfos: [{ nutritionId: 3001, nutritionName: '全营养配方粉（整蛋白型）', thumbnailUrl: '/saasfiles/product/3001.png', nutritionAmount: 168, nutritionCount: 1, hasConsulate: 1 }],
}

/** The element's text is drawn whole: not cut, and inside the screen. */
async function drawnWhole(page: Page, selector: string) {
  const element = topPage(page).locator(selector).first()
  await expect(element).toBeVisible()
  // A visible element has a box, hence the `!`. Its right edge must lie within 375 pixels. Text
  // cut off inside its own box would still pass that, so the next check compares the content's
  // width with the box's, allowing one pixel for rounding: 121 against 120 passes, 122 does not.
  const box = (await element.boundingBox())!
  expect(box.x + box.width).toBeLessThanOrEqual(375)
  expect(await element.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true)
}

test('a long consignee name leaves the phone number whole', async ({ page, mock, shot }) => {
  await signInAsDemoPatient(page)
  const address = { ...order.receivingAddressInfo, receivingId: 301, userId: 1001, isDefaultAddress: '0', addressType: '0' }
  await mock.script('/mall/selectReceivingAddressList', envelope({ results: [address] }))
  await page.evaluate(() => (location.hash = '#/pages/setting/setting'))
  await page.getByText('收货地址').click()
  await expect(topPage(page).getByText('13800000000')).toBeVisible()
  await drawnWhole(page, '.address__phone')
  await shot('address-long-name')

  // This time the long name arrives with the order in the query and not from the scripted address
  // list.
  await openRoute(page, 'pages/logistics/logistics', { order })
  await expect(topPage(page).getByText('13800000000')).toBeVisible()
  await drawnWhole(page, '.logistics__who span:last-child')
  await shot('logistics-long-name')
})

test('the logistics markers stand clear of the screen edge', async ({ page, shot }) => {
  await signInAsDemoPatient(page)
  const logistics = await openRoute(page, 'pages/logistics/logistics', { order: { ...order, orderId: 602 } })
  const markers = logistics.locator('.logistics__marker')
  await expect(markers.first()).toBeVisible()
  // `all()` takes the markers present at that moment and does not wait. Without the wait for the
  // first one above, an empty list would skip the loop and check nothing.
  for (const marker of await markers.all()) expect((await marker.boundingBox())!.x).toBeGreaterThanOrEqual(14)
  await shot('logistics')
})

test('the comment page\'s "提交" spans the width', async ({ page, shot }) => {
  await signInAsDemoPatient(page)
  const judge = await openRoute(page, 'pages/product-judge/product-judge', { product: order.orderDtlInfos[0], orderID: '602' })
  const submit = judge.getByRole('button', { name: '提交' })
  await expect(submit).toBeVisible()
  const box = (await submit.boundingBox())!
  // A margin of 16 on both sides leaves 375 - 32 = 343 for the button. With 0 digits,
  // `toBeCloseTo` accepts a difference below half a pixel.
  expect(box.x).toBeCloseTo(16, 0)
  expect(box.width).toBeCloseTo(375 - 32, 0)
  await shot('comment-entry')
})
