// The mall in the browser: classes and paging, a product with its freight, the cart, the
// delivery address editor, visitors at the gate, and the server failing on the way.
import { test, expect } from './support/app'
import { signInAsDemoPatient, topPage } from './support/patient'

test('a patient browses a class, reads a product, fills the cart and changes a count', async ({ page, mock, shot }) => {
  await signInAsDemoPatient(page)
  await page.getByRole('button', { name: '商城' }).click()
  const store = topPage(page)
  // Waits for the first class to be drawn before changing to another.
  await expect(store.getByText('全营养配方粉（整蛋白型）')).toBeVisible()

  await store.getByRole('tab', { name: '特医食品' }).click()
  await expect(store.getByText('糖尿病适用型营养配方')).toBeVisible()
  // Scrolling to the end asks the second page of the class.
  await expect
    .poll(async () => {
      // Scrolls again at every poll, since the end moves as cards arrive. The sum must come to
      // exactly 1, so repeated scrolling may not ask the second page twice.
      await store.locator('.page-frame__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return (await mock.requests('/mall/selectMallNutritionList')).filter((r) => (r.body as { pageNo: number }).pageNo === 2).length
    })
    .toBe(1)
  // Only the cards near the screen are drawn: scroll on until the card of page 2 is on screen.
  const card = store.getByRole('button', { name: /肾病适用型特医配方营养粉（38号）/ })
  await expect
    .poll(async () => {
      // Asks `count()` first because `boundingBox()` waits for its element, and a card that is not
      // drawn yet would stall the scrolling that brings it in.
      const box = (await card.count()) ? await card.boundingBox() : null
      // The whole card has to lie between 0 and 760: one that starts at 700 and is 100 high ends
      // at 800, so scrolling goes on.
      if (box && box.y >= 0 && box.y + box.height <= 760) return true
      // Small steps and not one jump to the end: the card is drawn only near the screen, and a
      // long jump could pass it by.
      await store.locator('.page-frame__body').evaluate((el) => el.scrollBy(0, 150))
      return false
    }, { intervals: [50], timeout: 15_000 })
    .toBe(true)
  // The list takes taps again once the scrolling has settled.
  await expect.poll(() => card.evaluate((el) => {
    // Asks which element a tap at the card's centre would meet. While something else lies there or
    // the card takes no taps, the answer is outside the card, or null, for which `contains` is
    // false, and the poll goes on.
    const box = el.getBoundingClientRect()
    return el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2))
  })).toBe(true)
  await shot('second-page')

  await card.click()
  const detail = topPage(page)
  await expect(detail.getByText('¥ 109.9')).toBeVisible()
  await expect(detail.locator('.van-cell', { hasText: '运费' })).toContainText('¥ 8')
  // One piece pays 8 for freight; two pieces, 219.8 together, go free. The freight must therefore
  // be asked again when the quantity changes. The text is awaited before adding, so that 2 pieces
  // go into the cart.
  await detail.locator('.van-stepper__plus').click()
  await expect(detail.locator('.van-cell', { hasText: '运费' })).toContainText('包邮')
  await detail.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(detail.locator('.van-action-bar-icon', { hasText: '购物车' }).locator('.van-badge')).toHaveText('5')
  await shot('product-added')

  await detail.locator('.van-action-bar-icon', { hasText: '购物车' }).click()
  const cart = topPage(page)
  const line = cart.locator('.cart__line', { hasText: '（38号）' })
  await expect(line.locator('input')).toHaveValue('2')
  // 168 × 1 and 109.9 × 2 are selected; the whey line is not.
  await expect(cart.getByText('合计：¥387.80')).toBeVisible()
  // From 2 to 3 pieces: the total becomes 168 + 3 × 109.9 = 497.70 and the button counts 1 + 3 =
  // 4. The save is polled for below because it may follow the screen. Its body is an array holding
  // just the changed line, and `nutritionCheck` is '0' on this line, which counts towards the
  // total.
  await line.locator('.van-stepper__plus').click()
  await expect(cart.getByText('合计：¥497.70')).toBeVisible()
  await expect(cart.getByRole('button', { name: '去下单(4)' })).toBeVisible()
  await expect
    .poll(async () => (await mock.requests('/mall/saveShoppingCartList')).map((r) => r.body))
    .toContainEqual([expect.objectContaining({ nutritionId: 3138, nutritionCount: 3, nutritionCheck: '0' })])
  await shot('cart-total')
})

test('a patient adds a delivery address through the region picker', async ({ page, mock, shot }) => {
  await signInAsDemoPatient(page)
  await page.evaluate(() => (location.hash = '#/pages/setting/setting'))
  await page.getByText('收货地址').click()
  const list = topPage(page)
  await expect(list.getByText('陈晓雨')).toBeVisible()
  await list.getByRole('button', { name: '新增地址' }).click()

  const editor = topPage(page)
  // A new address has nothing stored yet, so there is no "删除".
  await expect(editor.getByRole('button', { name: '删除' })).toHaveCount(0)
  await editor.getByPlaceholder('请输入收货人').fill('王小明')
  // Eleven digits, but still refused. The number is judged when the field is left, which the click
  // on the next field brings about; the message appears and the field is emptied.
  await editor.getByPlaceholder('请输入联系号码').fill('12345678901')
  await editor.getByPlaceholder('请设置收货地址').click()
  await expect(page.getByText('请输入正确的手机号码')).toBeVisible()
  await expect(editor.getByPlaceholder('请输入联系号码')).toHaveValue('')
  await editor.getByPlaceholder('请输入联系号码').fill('13712345678')
  await editor.getByPlaceholder('请设置收货地址').fill('江南大道100号')
  await editor.getByPlaceholder('请设置收货地区').click()
  // Looked up from the page and not from the editor, because the picker opens in a popup.
  const picker = page.locator('.van-popup .van-picker')
  await expect(picker.getByText('北京市').first()).toBeVisible()
  // Second province: drag its column up by one row.
  const column = picker.locator('.van-picker-column').first()
  await column.getByText('天津市').click()
  // The third column follows the chosen province. Confirming before it shows "和平区" could take a
  // district of the former choice.
  await expect(picker.locator('.van-picker-column').nth(2)).toContainText('和平区')
  await picker.getByRole('button', { name: '确定' }).click()
  // The field joins province, city and county with "-". For Tianjin the first two have the same
  // name, so it appears twice.
  await expect(editor.getByPlaceholder('请设置收货地区')).toHaveValue('天津市-天津市-和平区')
  await shot('address-form')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()

  await expect(topPage(page).getByText('王小明')).toBeVisible()
  // In the list the detailed address follows the region without a separator.
  await expect(topPage(page).getByText('天津市-天津市-和平区江南大道100号')).toBeVisible()
  const saved = (await mock.requests('/mall/saveReceivingAddress')).at(-1)!.body
  // An empty `receivingId` marks the address as new. The test touches no default setting, so
  // `isDefaultAddress: '1'` is what the form sends by itself.
  expect(saved).toMatchObject({ receivingId: '', receivingName: '王小明', receivingPhone: '13712345678', receivingProvince: '天津市', receivingCity: '天津市', receivingCounty: '和平区', isDefaultAddress: '1' })
  await shot('address-list')
})

test('a visitor meets the sign-in prompt at the mall\'s shortcuts', async ({ page, shot }) => {
  await page.goto('./')
  await page.getByText('访客登录').click()
  await page.getByRole('button', { name: '商城' }).click()
  const store = topPage(page)
  await expect(store.getByRole('tab', { name: '健身菜谱' })).toBeVisible()
  // The class has finished loading before the shortcut is tapped, so the dialog comes from the tap
  // and not from the list.
  await expect(store.getByText('没有更多数据了')).toBeVisible()
  // For a visitor the cart does not open; the prompt comes instead, and confirming it leads to the
  // sign-in page.
  await store.getByRole('button', { name: '购物车' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('请登录体验')
  await expect(dialog).toContainText('登录或注册Quelmar，体验全部功能')
  await shot('visitor-gate')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('button', { name: '登 录' })).toBeVisible()
})

test('the mall says so when the server refuses, answers no JSON or does not answer', async ({ page, mock, shot }) => {
  await signInAsDemoPatient(page)
  // Set before the mall is opened, so that its first list request meets the refusal. The server's
  // own message is to be shown.
  await mock.script('/mall/selectMallNutritionList', { body: { code: 500, msg: '商品服务繁忙' } })
  await page.getByRole('button', { name: '商城' }).click()
  await expect(page.getByText('商品服务繁忙')).toBeVisible()
  const store = topPage(page)
  // The reload has ended: pulling again loads the class.
  await expect(store.locator('.van-pull-refresh__head')).toBeEmpty()
  // The scripted failure is used up, so changing the class loads normally. This shows that a
  // failed load does not block later ones.
  await store.getByRole('tab', { name: '肠内营养' }).click()
  await expect(store.getByText('全营养配方粉（整蛋白型）')).toBeVisible()

  // No status is given here, only a body that is not JSON, so the page has to fail while reading
  // the answer. It shows its general message and stays in the store.
  await mock.script('/mall/selectMallNutritionDetail', { body: '<html>bad gateway</html>', headers: { 'content-type': 'text/html' } })
  await store.getByText('全营养配方粉（整蛋白型）').click()
  await expect(page.getByText('加载失败，请稍后重试')).toBeVisible()
  await expect(page).toHaveURL(/pages\/store\/store/)

  // The same tap once more, now answered by the mock itself, opens the details.
  await store.getByText('全营养配方粉（整蛋白型）').click()
  const detail = topPage(page)
  await expect(detail.getByRole('button', { name: '加入购物车' })).toBeVisible()
  // No answer at all: the connection drops.
  await page.route('**/mall/saveShoppingCart', (route) => route.abort('connectionreset'))
  await detail.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()
  // After the dropped request the button must take taps again, or the patient could not retry
  // without leaving the page.
  await expect(detail.getByRole('button', { name: '加入购物车' })).toBeEnabled()
  await shot('add-without-answer')
})
