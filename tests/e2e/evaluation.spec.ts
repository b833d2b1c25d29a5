// The three evaluations in the browser, against the mock hospital: the eating habits from a
// doctor's card with allergy foods from the food picker, the exercise survey with exercises from
// the exercise picker, the clinical examination with its body parts; each through to its result,
// its records, and what a refused or broken request leaves.
import type { Locator, Page } from '@playwright/test'
import { test, expect, signInAsDemo } from './support/app'

const INSERT = {
  EH: '/workbench/dietaryHobbies/insert',
  ES: '/workbench/sportReview/insert',
  CE: '/workbench/bodySign/insert',
}

const card = (page: Page, position: number): Locator => page.locator(`.page-frame`).last().locator(`#main-${position}`)

/** Taps the options with these texts on card `position` (0-based). */
async function choose(page: Page, position: number, ...texts: string[]) {
  for (const text of texts) await card(page, position).getByText(text, { exact: true }).click()
}

/** The evaluation menu, opened from its address (no screen links to it). */
async function openMenu(page: Page) {
  await signInAsDemo(page)
  await page.evaluate(() => (location.hash = '#/pages/evaluation-list/evaluation-list'))
  await expect(page.getByRole('button', { name: '评估记录' })).toBeVisible()
}

const submit = (page: Page) => page.locator('.page-frame').last().getByRole('button', { name: '提交' }).click()

test('the eating habits from the doctor’s card: "是", two foods picked, the result with the foods, sent to the doctor', async ({ page, mock, shot }) => {
  await signInAsDemo(page)
  await page.locator('.consult__doctor', { hasText: '李婉清' }).click()
  await page.getByText('营养评估 | 饮食爱好').click()
  await expect(page.locator('.page-frame__title').last()).toHaveText('饮食爱好')

  await choose(page, 0, '清淡', '甜')
  await choose(page, 1, '蔬菜类')
  await choose(page, 2, '白开水')
  for (const position of [3, 4, 5, 6, 7, 8, 9]) await choose(page, position, '有时')
  await choose(page, 10, '是')
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('请选择您的过敏食材')
  await dialog.getByRole('button', { name: '现在去' }).click()

  // The food picker: two shrimps of the seafood category.
  await expect(page.locator('.page-frame__title').last()).toHaveText('食材列表')
  await page.locator('.picker__category', { hasText: '鱼虾蟹贝类' }).click()
  const rows = page.locator('.picker__pane .picker-row')
  await rows.nth(0).click()
  await rows.nth(1).click()
  const picked = [await rows.nth(0).innerText(), await rows.nth(1).innerText()].map((t) => t.trim())
  await page.getByRole('button', { name: '选好了' }).click()

  const foods = card(page, 10).locator('.van-tag')
  await expect(foods).toHaveText(picked)
  // Above the bar at the foot: the chips and the add button in the middle of the screen.
  await foods.first().evaluate((el) => el.scrollIntoView({ block: 'center' }))
  await shot('eating-habits-foods')
  await submit(page)

  await expect(page.getByText('评估结果')).toBeVisible()
  await expect(page.locator('.page-frame__title').last()).toHaveText('饮食爱好')
  await expect(card(page, 10).locator('.van-tag')).toHaveText(picked)
  await expect(card(page, 10).getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true')
  const [sent] = await mock.requests(INSERT.EH)
  expect(sent!.body).toMatchObject({
    foodlKwlx: '["1","3"]',
    foodlSpzl: '["2"]',
    foodlYp: '["1"]',
    foodlZf: '2',
    foodlIfgm: '1',
    assType: '05',
    patId: 1001,
    tfId: 'TF20250412002',
    allergicFoodSaveParamList: picked.map((fmName) => ({ fmName, fmStdCode: expect.any(String) })),
  })
  await card(page, 10).scrollIntoViewIfNeeded()
  await shot('eating-habits-result')

  // The result replaced the questionnaire: "发送给医生" returns to the chat, which sends the card.
  await page.getByRole('button', { name: '发送给医生' }).click()
  await expect(page.locator('.page-frame__title').last()).toHaveText('李婉清')
  await expect.poll(async () => (await mock.requests('/chat/saveMessage')).length).toBe(1)
  const [message] = await mock.requests('/chat/saveMessage')
  expect(message!.body).toMatchObject({ msgType: '9', messageContent: '饮食爱好' })
  await expect(page.locator('.message-row--own').last()).toContainText('饮食爱好')
})

test('the exercise survey: two exercises with their minutes give the energy and the mean intensity', async ({ page, mock, shot }) => {
  await openMenu(page)
  await page.getByText('运动调查', { exact: true }).click()
  await choose(page, 0, '每周1~2次')
  await page.getByRole('button', { name: '添加运动' }).click()
  const rows = page.locator('.picker__pane .picker-row')
  await rows.filter({ hasText: '慢走' }).click()
  await rows.filter({ hasText: '快走' }).click()
  await page.getByRole('button', { name: '选好了' }).click()

  const swiper = card(page, 1).locator('.exercise-swiper')
  await expect(swiper).toContainText('第1项，共2项')
  await swiper.getByPlaceholder('请输入运动时间').first().fill('30')
  await choose(page, 2, '有点累')
  await choose(page, 3, '6~8小时')
  // The second exercise has no minutes yet: the check stops there and shows its page.
  await submit(page)
  await expect(page.getByText('您第2道问题还未填写')).toBeVisible()
  const second = swiper.locator('.van-swipe-item').nth(1)
  await expect(second).toBeInViewport()
  await expect(second).toContainText('快走（6公里/小时）')
  await second.getByPlaceholder('请输入运动时间').fill('20')
  await shot('exercise-survey')

  // A refusal, then a reply that is not JSON: the page stays with everything typed.
  await mock.script(INSERT.ES, { body: { code: 500, msg: '系统繁忙，请稍后再试' } })
  await submit(page)
  await expect(page.getByText('系统繁忙，请稍后再试')).toBeVisible()
  await mock.script(INSERT.ES, { body: '<html>bad gateway</html>' })
  await submit(page)
  await expect(page.locator('.page-frame').last().getByRole('button', { name: '提交' })).toBeEnabled()
  await expect(page.getByText('评估结果')).toHaveCount(0)
  await expect(second.getByPlaceholder('请输入运动时间')).toHaveValue('20')

  await submit(page)
  // 3 MET × 52 kg × ½ h + 4.3 MET × 52 kg × ⅓ h = 152.53 kcal; 60 × 152.53 ÷ (52 × 50) = 3.52.
  await expect(page.getByText('平均强度值：3.52')).toBeVisible()
  await expect(page.getByText('总消耗：152.53')).toBeVisible()
  const sent = await mock.requests(INSERT.ES)
  expect(sent).toHaveLength(3)
  expect(sent[2]!.body).toMatchObject({
    time: '2',
    tired: '2',
    pose: '2',
    sportList: [
      { sportName: '步行', sportSecondcls: '慢走（4公里/小时）', sportTime: '30', sportVal: 3 },
      { sportName: '步行', sportSecondcls: '快走（6公里/小时）', sportTime: '20', sportVal: 4.3 },
    ],
    sportKcol: '152.53',
    sportAvgVal: '3.52',
    assType: '06',
    patId: 1001,
  })
  await expect(card(page, 1)).toContainText('第1项，共2项')
  await expect(page.getByRole('button', { name: '发送给医生' })).toHaveCount(0)
  await shot('exercise-result')

  // Back to the menu; the records list it first and open the same result.
  await page.getByRole('button', { name: '返回' }).click()
  await page.getByRole('button', { name: '评估记录' }).click()
  const newest = page.locator('.evaluation-record__row').first()
  await expect(newest).toContainText('运动调查')
  await expect(page.locator('.evaluation-record__row')).toHaveCount(4)
  await shot('records')
  await newest.click()
  await expect(page.getByText('总消耗：152.53')).toBeVisible()
})

test('the clinical examination with its body parts through to its result', async ({ page, mock, shot }) => {
  await openMenu(page)
  await page.getByText('临床检查', { exact: true }).click()
  await expect(card(page, 3)).toContainText('4、(多选) 营养状况: 头发？')
  await expect(page.locator('.page-frame').last().locator('[id^="main-"]')).toHaveCount(8)
  await choose(page, 0, '清楚')
  await choose(page, 1, '差')
  await choose(page, 2, '一般')
  await choose(page, 3, '稀疏、易脱落', '干燥、无光泽')
  await choose(page, 6, '干燥、脱屑')
  await shot('clinical-examination')
  await submit(page)

  await expect(page.getByText('评估结果')).toBeVisible()
  await expect(page.getByText('可能缺乏的维生素：蛋白质,铁,生物素,锌,维生素A,必需脂肪酸')).toBeVisible()
  await expect(page.getByText('可能过量的维生素：维生素A')).toBeVisible()
  await expect(page.getByText('意识：清楚')).toBeVisible()
  await expect(page.getByText('食欲：差')).toBeVisible()
  await expect(page.getByText('精神状态：一般')).toBeVisible()
  await expect(page.getByText('头发：稀疏、易脱落，干燥、无光泽')).toBeVisible()
  await expect(page.getByText('皮肤：干燥、脱屑')).toBeVisible()
  await expect(page.locator('.page-frame').last().locator('[id^="main-"]')).toHaveCount(0)
  const [sent] = await mock.requests(INSERT.CE)
  expect(sent!.body).toMatchObject({ signYs: 1, signSy: 3, signJszt: 2, assType: '02' })
  await shot('clinical-result')
})

test('the clinical examination keeps its three questions when the body parts fail', async ({ page, mock, shot }) => {
  await openMenu(page)
  await mock.script('/commons/part/selectAllPart', { body: { code: 500, msg: '部位加载失败' } })
  await page.getByText('临床检查', { exact: true }).click()
  await expect(page.getByText('部位加载失败')).toBeVisible()
  await expect(page.locator('.page-frame').last().locator('[id^="main-"]')).toHaveCount(3)
  await choose(page, 0, '清楚')
  await choose(page, 1, '好')
  await choose(page, 2, '良好')
  await submit(page)
  await expect(page.getByText('评估结果')).toBeVisible()
  const [sent] = await mock.requests(INSERT.CE)
  expect(sent!.body).toMatchObject({ bodySignRelList: [], signLessele: '', signMoreele: '' })
  await shot('clinical-without-parts')
})
