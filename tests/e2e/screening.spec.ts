// Nutrition screening in the browser: the menu, answering, the server's result, the records, the
// MNA's two stages, and what a refused or broken submission leaves.
import type { Locator, Page } from '@playwright/test'
import { test, expect, signInAsDemo } from './support/app'

/**
 * Tests use this address both to script the next answer and to read back what was submitted.
 */
const INSERT = '/workbench/nutritionScreen/app/insert'

/** The screening menu, from the "我的" tab's entry. */
async function openMenu(page: Page) {
  await page.locator('.tab-bar').getByText('我的', { exact: true }).click()
  await page.getByText('营养筛查', { exact: true }).click()
  // Waiting for the records entry means the menu is on screen before a test taps a tool in it.
  await expect(page.getByText('筛查记录')).toBeVisible()
}

/**
 * Card ids count from 0 while the questions shown to the patient count from 1, so "#main-2" holds
 * question 3.
 */
const card = (page: Page, position: number): Locator => page.locator(`#main-${position}`)

/** Taps the option with this text on card `position` (0-based). */
async function choose(page: Page, position: number, text: string) {
  // The match must be exact: a bare "否" is also part of question texts such as "是否独立生活", and a
  // locator that finds two elements makes the click fail.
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
  // Card 0 already stands on "否" and is tapped all the same, so tapping a chosen option must not
  // clear it; bmiOptions below would show it.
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
  // The answers travel as a JSON string inside the JSON body, hence the second parse. Each "否" is
  // sent as 2, including the one for BMI.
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
  // The count is exact, so it has to be changed along with the records the mock holds.
  await expect(page.locator('.screen-record__row')).toHaveCount(4)
  await shot('records')
})

test('the long elderly tool takes both stages', async ({ page, mock, shot }) => {
  await page.getByText('老人微型营养评定（MNA）').click()
  // Five answers serve cards 0 to 4. The sixth card, the BMI, is worked out from the stored
  // patient and needs no tap.
  const firstStage = ['食量没有减少', '体重没有下降或下降＜1公斤', '可以外出', '否', '没有精神心理问题']
  for (const [position, text] of firstStage.entries()) await choose(page, position, text)
  await expect(card(page, 5)).toContainText('BMI：19.10')
  await page.getByRole('button', { name: '提交' }).click()

  await expect(page.getByText('第一次筛查评分：12')).toBeVisible()
  await expect(page.getByText('第二次筛查评分')).toHaveCount(0)
  await shot('first-stage')
  await page.getByRole('button', { name: '进一步筛查' }).click()

  // Card ids start again at 0 in the second stage, but the numbering goes on after the six
  // questions of the first: position 0 is question 7.
  await expect(card(page, 0)).toContainText('7、*(单选) 是否独立生活')
  await expect(page.locator('[id^="main-"]')).toHaveCount(14)
  // One answer for each of the 14 cards, in order, so the index is the card's position. The texts
  // must match the options to the character, full-width signs included.
  const secondStage = ['是', '否', '否', '3餐', '是', '是', '是', '是', '是', '可以自己进食且没有困难', '营养良好', '一样好', '上臂围＞22cm', '小腿围≥31cm']
  for (const [position, text] of secondStage.entries()) await choose(page, position, text)
  await page.getByRole('button', { name: '提交' }).click()

  // The pattern asks for a digit after the colon, so a label without a score fails, while the
  // score itself is left open.
  await expect(page.getByText(/^第二次筛查评分：\d/)).toBeVisible()
  await expect(page.getByText('第一次筛查评分：12')).toBeVisible()
  // The final result shows both stages together: 6 cards and 14 make 20.
  await expect(page.locator('[id^="main-"]')).toHaveCount(20)
  await expect(page.getByRole('button', { name: '进一步筛查' })).toHaveCount(0)
  // Each stage is a submission of its own. The first is skipped here; the second must carry a
  // numeric scrId besides its own type.
  const [, second] = await mock.requests(INSERT)
  expect(second!.body).toMatchObject({ scrType: 'MNA2', scrId: expect.any(Number) })
  await shot('second-stage')
})

test('a missing answer is pointed out, and a refused or broken submission keeps the answers', async ({ page, mock, shot }) => {
  await page.getByText('围术期营养筛查工具（PONS）').click()
  // Positions 2 and 3 are both left open, and the message names only the earlier one, position 2,
  // as question 3.
  await choose(page, 1, '否')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('您第3道问题还未填写')).toBeVisible()
  await shot('tip')
  await choose(page, 2, '否')
  await choose(page, 3, '否')

  // The refusal is in the body's code, not in the HTTP status, and its msg must reach the patient
  // word for word.
  await mock.script(INSERT, { body: { code: 500, msg: '系统繁忙，请稍后再试' } })
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('系统繁忙，请稍后再试')).toBeVisible()
  await expect(card(page, 3).getByRole('radio', { name: '否' })).toHaveAttribute('aria-checked', 'true')

  // This body is not JSON at all. The button must become usable again, or the patient could not
  // retry.
  await mock.script(INSERT, { body: '<html>bad gateway</html>' })
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByRole('button', { name: '提交' })).toBeEnabled()
  await expect(page.getByText('筛查结果')).toHaveCount(0)
  await shot('kept')

  // Both scripted answers are spent, so the mock now answers by itself. Nothing was filled in
  // again, so a result here proves the answers were kept.
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('营养风险状态：无营养风险')).toBeVisible()
  // Refused, broken and accepted make three; the tap with a missing answer sent nothing.
  expect(await mock.requests(INSERT)).toHaveLength(3)
})

test('a failed check brings the named card into view, also when an answer had aimed at it before', async ({ page, shot }) => {
  await page.getByText('肿瘤患者主观营养评估（PG-SGA）').click()
  await expect(page.locator('.page-frame__title').last()).toHaveText('肿瘤患者主观营养评估（PG-SGA）')
  await page.getByPlaceholder('请输入1个月前的体重').fill('53')
  await page.getByPlaceholder('请输入6个月前的体重').fill('54')
  // Positions 1 to 9 are answered and position 10, which is question 11, is left out on purpose.
  // The tip must name that one.
  const answers: Array<[number, string]> = [
    [1, '无变化'], [2, '没有变化'], [3, '正常饮食'], [4, '没有饮食问题'], [5, '正常，无限制'],
    [6, '癌症'], [7, '无发热'], [8, '无发热'], [9, '未使用'],
  ]
  for (const [position, text] of answers) await choose(page, position, text)
  // The last answer scrolled the list on to question 11; the patient scrolls to the end instead.
  await expect(card(page, 10)).toBeInViewport()
  await page.locator('.page-frame__body:visible').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // Without this check the last expectation could pass on a card that had never left the screen.
  await expect(card(page, 10)).not.toBeInViewport()
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('您第11道问题还未填写')).toBeVisible()
  await expect(card(page, 10)).toBeInViewport()
  await shot('named-card')
})

test('with no height or weight stored the inputs are empty, and what is typed is what is sent', async ({ page, mock, shot }) => {
  // The stored patient is changed after signing in but before the tool is opened, so the
  // questionnaire starts from these values. Zero and null are both tried, and both must give an
  // empty field.
  await page.evaluate(() => {
    const user = JSON.parse(localStorage.getItem('user')!)
    localStorage.setItem('user', JSON.stringify({ ...user, height: 0, weight: null }))
  })
  await page.getByText('营养不良通用筛查工具（MUST）').click()
  const height = page.getByPlaceholder('请输入身高')
  const weight = page.getByPlaceholder('请输入体重')
  await expect(height).toHaveValue('')
  await expect(weight).toHaveValue('')
  await shot('empty-measures')
  // Typed as a patient does: into the field, at the end of whatever it shows.
  for (const [field, text] of [[height, '170'], [weight, '60']] as const) {
    await field.click()
    await field.press('End')
    // Typing at the end adds to what the field holds, where fill would replace it. A height shown
    // as "0" would become "0170" and be caught by the checks below.
    await field.pressSequentially(text)
  }
  await card(page, 1).getByText('＜5%', { exact: true }).click()
  await choose(page, 2, '否')
  // 60 / (1.70 × 1.70) = 20.761, shown with two decimals. The same text is sent as bmi, and the
  // measures go as strings too.
  await expect(card(page, 0)).toContainText('BMI：20.76')
  await page.getByRole('button', { name: '提交' }).click()

  await expect(page.getByText('筛查结果')).toBeVisible()
  await expect(page.getByText('身高：170 cm')).toBeVisible()
  await expect(page.getByText('体重：60 kg')).toBeVisible()
  const [sent] = await mock.requests(INSERT)
  expect(JSON.parse((sent!.body as { scrContent: string }).scrContent)).toMatchObject({ height: '170', weight: '60', bmi: '20.76' })
  await shot('typed-measures')
})

test('a long questionnaire title is readable whole in the navigation bar', async ({ page, shot }) => {
  const title = page.locator('.page-frame__title').last()
  for (const name of ['儿科营养不良评估筛查工具（STAMP）', '肿瘤患者主观营养评估（PG-SGA）']) {
    await page.getByText(name).click()
    await expect(title).toHaveText(name)
    // Nothing of it is cut: the text fits the box it is drawn in.
    expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight)).toBe(true)
    // The slice drops the closing bracket and keeps the five characters before it, giving
    // "title-STAMP" and "title-G-SGA".
    await shot(`title-${name.slice(-6, -1)}`)
    // Back to the menu, where the next tool's name can be tapped.
    await page.getByRole('button', { name: '返回' }).click()
  }
})
