// The food and exercise pickers in the browser, against the mock hospital's catalogue.
import type { Page } from '@playwright/test'
import { test, expect, signInAsDemo } from './support/app'

/**
 * The route is given without "#/". Only the hash changes after signing in, so the document is not
 * loaded again and the picker opens with no page behind it to return to.
 */
async function signInAndOpen(page: Page, route: string) {
  await signInAsDemo(page)
  await page.evaluate((hash) => (location.hash = hash), `#/${route}`)
}

/**
 * An absent key parses to null instead of throwing, which lets callers poll with "?." until the
 * picker has written its choice.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

test('allergy foods are paged by subcategory, ticked, listed under "已选项" and handed back', async ({ page, shot }) => {
  await signInAndOpen(page, 'pages/food-mlist/food-mlist')
  const rows = page.locator('.picker__pane .picker-row')
  await expect(rows.first()).toContainText('小麦粉（标准粉）')
  await expect(rows).toHaveCount(20)
  // Scrolling the pane to its end brings the next page of the subcategory.
  await page.locator('.picker__pane').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(rows).toHaveCount(40)

  // These positions fix the names expected at the end: index 0 is the flour and index 2 the
  // steamed bun. Both are ticked and counted before the tab changes, because the same locator then
  // finds another subcategory's rows.
  await rows.nth(0).click()
  await rows.nth(2).click()
  await expect(page.locator('.picker__pane [aria-checked="true"]')).toHaveCount(2)
  await page.getByRole('tab', { name: '稻米' }).click()
  await expect(rows.first()).not.toContainText('小麦')

  await page.getByRole('button', { name: '已选项' }).click()
  const sheet = page.locator('.picker__sheet .picker-row')
  // The pane now shows rice, so a count of two proves that ticks outlive a change of subcategory.
  await expect(sheet).toHaveCount(2)
  await shot('food-picker-sheet')
  await page.getByText('关闭').click()
  await expect(sheet.first()).toBeHidden()

  // Opened from the address, the picker is the only page: "选好了" hands the choice back all the same.
  await page.getByRole('button', { name: '选好了' }).click()
  await expect
    .poll(async () => (await stored(page, 'allergyFoodList'))?.map((f: { fmName: string }) => f.fmName))
    .toEqual(['小麦粉（标准粉）', '馒头（均值）'])
})

test('a food search covers the whole catalogue; an empty search returns to the categories', async ({ page }) => {
  await signInAndOpen(page, 'pages/food-mlist/food-mlist')
  await expect(page.locator('.picker__category').first()).toBeVisible()
  const field = page.getByPlaceholder('搜索过敏食材')
  await field.fill('虾')
  await field.press('Enter')
  await expect(page.locator('.picker__column')).toHaveCount(0)
  await expect(page.locator('.picker-row').first()).toContainText('虾')
  // No Enter is pressed this time: emptying the field and leaving it must be enough to bring the
  // categories back.
  await field.fill('')
  await field.blur()
  await expect(page.locator('.picker__column')).toBeVisible()
})

test('exercises are ticked under a filter and handed back with empty minutes', async ({ page, shot }) => {
  await signInAndOpen(page, 'pages/exercise-mlist/exercise-mlist')
  const rows = page.locator('.picker__pane .picker-row')
  await expect(rows).toHaveCount(20)
  // This tick is made before any filter and its row is then filtered away. It must still be
  // counted in the two handed back.
  await rows.nth(1).click()
  const field = page.getByPlaceholder('搜索运动项目')
  await field.fill('乒乓')
  await field.blur()
  // Category and search text narrow the list together, leaving one row of the first twenty.
  await page.locator('.picker__category', { hasText: '球类运动' }).click()
  await expect(rows).toHaveCount(1)
  await rows.first().click()
  await shot('exercise-picker')
  await page.getByRole('button', { name: '选好了' }).click()
  await expect.poll(async () => (await stored(page, 'exerciseList'))?.length).toBe(2)
  const chosen = await stored(page, 'exerciseList')
  expect(chosen.map((e: { sportTime: string }) => e.sportTime)).toEqual(['', ''])
  // The list keeps the order of ticking, so the filtered choice comes second.
  expect(chosen[1].sportItemName).toContain('乒乓')
})

test('a failed page of a picker offers itself again; the evaluation records say they are loading', async ({ page, mock, shot }) => {
  // The failure has to be in place before the picker opens, since opening asks for the first page.
  // It is used up by one request, so the retry gets the real catalogue.
  await mock.script('/commons/sportitem/selectAllSportItem', { status: 500, body: 'down' })
  await signInAndOpen(page, 'pages/exercise-mlist/exercise-mlist')
  const rows = page.locator('.picker__pane .picker-row')
  const retry = page.getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  await expect(rows).toHaveCount(0)
  await shot('exercise-picker-failed')
  await retry.click()
  await expect(rows).toHaveCount(20)
  await expect(retry).toHaveCount(0)

  // The delay keeps the loading text up long enough to be seen; the empty list then leads straight
  // to the end-of-list text.
  await mock.script('/workbench/nutritionAssessment/app/selectListByParam ', { body: { code: 200, msg: '', data: { list: [] } }, delay: 1500 })
  await page.evaluate(() => (location.hash = '#/pages/evaluation-record/evaluation-record'))
  await expect(page.getByText('正在加载...')).toBeVisible()
  await expect(page.getByText('没有更多数据了')).toBeVisible()
  await expect(page.getByText('正在加载...')).toHaveCount(0)
})
