// Nutrition screening in the browser: the menu, answering, the server's result, the records, the
// MNA's two stages, and what a refused or broken submission leaves.
import type { Locator, Page } from '@playwright/test'
import { test, expect, signInAsDemo } from './support/app'

const INSERT = '/workbench/nutritionScreen/app/insert'

/** The screening menu, from the "我的" tab's entry. */
async function openMenu(page: Page) {
  await page.locator('.tab-bar').getByText('我的', { exact: true }).click()
  await page.getByText('营养筛查', { exact: true }).click()
  await expect(page.getByText('筛查记录')).toBeVisible()
}

const card = (page: Page, position: number): Locator => page.locator(`#main-${position}`)

/** Taps the option with this text on card `position` (0-based). */
async function choose(page: Page, position: number, text: string) {
  await card(page, position).getByText(text, { exact: true }).click()
}

test.beforeEach(async ({ page }) => {
  await signInAsDemo(page)
  await openMenu(page)
})

test('the adult tool answered "否" five times shows the server’s result and lands in the records', async ({ page, mock, shot }) => {
  await shot('menu')
  await page.getByText('营养风险筛查（NRS2002）').click()
  await expect(page.locator('.page-frame__title').last()).toHaveText('营养风险筛查（NRS2002）')
  // BMI 19.10 from the stored patient: the first question opens as "否".
  await expect(card(page, 0).getByRole('radio', { name: '否' })).toHaveAttribute('aria-checked', 'true')
  for (const position of [0, 1, 2, 3, 4]) await choose(page, position, '否')
  await expect(page.locator('[id^="main-"]')).toHaveCount(5)
  await shot('answered')
  await page.getByRole('button', { name: '提交' }).click()

  await expect(page.getByText('筛查结果')).toBeVisible()
  await expect(page.getByText('营养风险总评分：0')).toBeVisible()
  await expect(page.getByText('营养风险状态：无营养风险')).toBeVisible()
  await expect(page.getByText('评估状态：目前无营养风险，建议每周复查一次。')).toBeVisible()
  const [sent] = await mock.requests(INSERT)
  expect(sent!.body).toMatchObject({ patId: 1001, scrType: 'NRS2002', type: '0' })
  expect(JSON.parse((sent!.body as { scrContent: string }).scrContent)).toEqual({
    bmiOptions: 2, isWeightLoss: 2, isEatLess: 2, isSeriousIllness: 2, isMajorSurgery: 2,
  })
  await shot('result')

  // The result replaced the questionnaire: back returns to the menu.
  await page.getByRole('button', { name: '返回' }).click()
  await page.getByText('筛查记录').click()
  const newest = page.locator('.screen-record__row').first()
  await expect(newest).toContainText('营养风险筛查（NRS2002）')
  await newest.click()
  await expect(page.getByText('营养风险状态：无营养风险')).toBeVisible()
  await expect(page.getByRole('button', { name: '发送给医生' })).toHaveCount(0)
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.locator('.screen-record__row')).toHaveCount(4)
  await shot('records')
})

test('the long elderly tool takes both stages', async ({ page, mock, shot }) => {
  await page.getByText('老人微型营养评定（MNA）').click()
  const firstStage = ['食量没有减少', '体重没有下降或下降＜1公斤', '可以外出', '否', '没有精神心理问题']
  for (const [position, text] of firstStage.entries()) await choose(page, position, text)
  await expect(card(page, 5)).toContainText('BMI：19.10')
  await page.getByRole('button', { name: '提交' }).click()

  await expect(page.getByText('第一次筛查评分：12')).toBeVisible()
  await expect(page.getByText('第二次筛查评分')).toHaveCount(0)
  await shot('first-stage')
  await page.getByRole('button', { name: '进一步筛查' }).click()

  await expect(card(page, 0)).toContainText('7、*(单选) 是否独立生活')
  await expect(page.locator('[id^="main-"]')).toHaveCount(14)
  const secondStage = ['是', '否', '否', '3餐', '是', '是', '是', '是', '是', '可以自己进食且没有困难', '营养良好', '一样好', '上臂围＞22cm', '小腿围≥31cm']
  for (const [position, text] of secondStage.entries()) await choose(page, position, text)
  await page.getByRole('button', { name: '提交' }).click()

  await expect(page.getByText(/^第二次筛查评分：\d/)).toBeVisible()
  await expect(page.getByText('第一次筛查评分：12')).toBeVisible()
  await expect(page.locator('[id^="main-"]')).toHaveCount(20)
  await expect(page.getByRole('button', { name: '进一步筛查' })).toHaveCount(0)
  const [, second] = await mock.requests(INSERT)
  expect(second!.body).toMatchObject({ scrType: 'MNA2', scrId: expect.any(Number) })
  await shot('second-stage')
})

test('a missing answer is pointed out, and a refused or broken submission keeps the answers', async ({ page, mock, shot }) => {
  await page.getByText('围术期营养筛查工具（PONS）').click()
  await choose(page, 1, '否')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('您第3道问题还未填写')).toBeVisible()
  await shot('tip')
  await choose(page, 2, '否')
  await choose(page, 3, '否')

  await mock.script(INSERT, { body: { code: 500, msg: '系统繁忙，请稍后再试' } })
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('系统繁忙，请稍后再试')).toBeVisible()
  await expect(card(page, 3).getByRole('radio', { name: '否' })).toHaveAttribute('aria-checked', 'true')

  await mock.script(INSERT, { body: '<html>bad gateway</html>' })
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByRole('button', { name: '提交' })).toBeEnabled()
  await expect(page.getByText('筛查结果')).toHaveCount(0)
  await shot('kept')

  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('营养风险状态：无营养风险')).toBeVisible()
  expect(await mock.requests(INSERT)).toHaveLength(3)
})
