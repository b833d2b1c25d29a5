// The screening questionnaire page: what it sends, where it goes, and what a refusal leaves.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPage, pageStack, type PageOf } from '@/runtime'
import type surveyPage from '@/pages/nutrition-survey/nutrition-survey'
import type menuPage from '@/pages/nutrition-screen/nutrition-screen'
import { fake, openPage, settle, setupFake, stackRoutes } from '../support/harness'
import { notJson, offline, ok, refused } from '../support/replies'

type Survey = PageOf<typeof surveyPage>
type Menu = PageOf<typeof menuPage>

const INSERT = '/workbench/nutritionScreen/app/insert'
const UPDATE = '/user/updateUsersPatient'
const SURVEY = 'pages/nutrition-survey/nutrition-survey'
const DETAIL = 'pages/screen-detail/screen-detail'
/**
 * Height and weight give a body mass index of 60 / 1.65² ≈ 22.04. The reset test overrides the
 * weight with 40, which brings it down to about 14.7.
 */
const user = { id: 1001, account: '13800000000', height: 165, weight: 60, age: 40, burn: 1800, sex: '男' }
const record = { scrId: 5009, scrType: 'NRS2002', scrTypeName: '营养风险筛查（NRS2002）', scrScore: '0|无风险', scrResult: '好', scrContent: '{}', createTime: '2025-03-01 10:00:00' }

/** The questionnaire opened from the screening menu, or straight with a query. */
async function openSurvey(query: string, stored: Record<string, unknown> = { user }): Promise<Survey> {
  // Requests without a route of their own stay pending, so a test has to route the replies it
  // depends on before it submits. The menu is opened first so that a survey that leaves has a page
  // to return to.
  setupFake(stored).http.otherwise('hang')
  await openPage<Menu>('/pages/nutrition-screen/nutrition-screen')
  return openPage<Survey>(`/${SURVEY}?${query}`, 'push')
}

/** Answers every unanswered single choice with its option at `k` (clamped). */
function answerAll(page: Survey, k = 1) {
  page.survey.questionList.forEach((q, p) => {
    if (q.type === 0 && !q.multiRadio && q.anwer === -1) page.radioChange((q.optionList as string[])[Math.min(k, q.optionList!.length - 1)], p)
  })
}

/**
 * `scrContent` is a JSON string inside the body, so it needs a parse of its own; comparing the
 * object also leaves key order out of the check.
 */
const sentContent = () => JSON.parse(fake.http.body(INSERT).scrContent as string)
const detailQuery = () => pageStack.at(-1)!.query

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('opening', () => {
  it('from the menu: the chosen tool with only its type, titled by its name', async () => {
    setupFake({ user }).http.otherwise('hang')
    const menu = await openPage<Menu>('/pages/nutrition-screen/nutrition-screen')
    expect(menu.surveyList.map((s) => s.type)).toEqual(['NRS', 'MUST', 'MNASF', 'MNA', 'SGA', 'PGSGA', 'PONS', 'STAMP'])
    menu.jumpNutritionSurvey(menu.surveyList[4]!.type)
    await settle()
    expect(stackRoutes()).toEqual(['pages/nutrition-screen/nutrition-screen', SURVEY])
    expect(pageStack.at(-1)!.search).toBe('type=SGA')
    expect(currentPage()!.title.value).toBe('主观全面评价调查（SGA）')
  })

  // `%7Boops` decodes to `{oops`, which `JSON.parse` rejects. In both cases the survey must take
  // itself off the stack and leave the menu on top.
  it.each([
    ['an unknown tool', 'type=XYZ'],
    ['a first-stage record that is not JSON', 'type=MNA&screen=%7Boops'],
  ])('leaves with a message for %s', async (_case, query) => {
    await openSurvey(query)
    await settle()
    expect(fake.ui.lastToast?.title).toBe('数据格式错误')
    expect(stackRoutes()).toEqual(['pages/nutrition-screen/nutrition-screen'])
  })
})

describe('submitting', () => {
  it('posts the adult tool with its five answers and replaces itself by the result', async () => {
    const page = await openSurvey('type=NRS')
    fake.http.route(INSERT, ok(record))
    answerAll(page) // all "否"
    await page.clickSubmitBtn()
    await settle()
    // `scrContent` is compared as text, so key order counts here. Each 2 is option index 1 plus
    // one; `type` is '0' outside a chat and '1' in one.
    expect(fake.http.body(INSERT)).toEqual({
      patId: 1001,
      scrType: 'NRS2002',
      scrContent: JSON.stringify({ bmiOptions: 2, isWeightLoss: 2, isEatLess: 2, isSeriousIllness: 2, isMajorSurgery: 2 }),
      type: '0',
    })
    expect(fake.ui.loadings).toEqual([{ title: '提交中', mask: true }])
    expect(fake.ui.loading).toBeNull()
    expect(fake.ui.lastToast).toEqual({ title: '筛查成功', icon: 'none' })
    expect(fake.http.sent(UPDATE)).toEqual([])
    expect(stackRoutes()).toEqual(['pages/nutrition-screen/nutrition-screen', DETAIL])
    // Not for a chat: no diagnosis number in the address (the result page reads none as "").
    expect(detailQuery()).toEqual({ screen: JSON.stringify(record), isChat: 'false' })
  })

  it('for a chat: posts the diagnosis number and opens the result for the chat', async () => {
    const page = await openSurvey('type=PONS&isChat=true&tfID=TF%2001')
    fake.http.route(INSERT, ok(record))
    answerAll(page)
    await page.clickSubmitBtn()
    await settle()
    expect(fake.http.body(INSERT)).toMatchObject({ scrType: 'PONS', tfId: 'TF 01', type: '1' })
    // `toMatchObject` would let extra fields pass; the key list pins down the exact set and its
    // order.
    expect(Object.keys(fake.http.body(INSERT))).toEqual(['patId', 'scrType', 'scrContent', 'tfId', 'type'])
    expect(detailQuery()).toMatchObject({ isChat: 'true', tfID: 'TF 01' })
  })

  it('takes the diagnosis number only for a chat', async () => {
    const page = await openSurvey('type=PONS&isChat=false&tfID=TF01')
    expect(page.tfID).toBe('')
  })

  it('sends typed measurements, and stores them as numbers once the server took them', async () => {
    const page = await openSurvey('type=MUST')
    fake.http.route(INSERT, ok(record)).route(UPDATE, ok({}))
    // The fields are assigned as text, and `editWeight` then works out the index from both: 62.5 /
    // 1.70² = 21.626, posted as '21.63'. Both values must be set before that call.
    const bmi = page.survey.questionList[0]!
    bmi.height = '170'
    bmi.weight = '62.5'
    page.editWeight()
    answerAll(page)
    await page.clickSubmitBtn()
    await settle()
    expect(sentContent()).toEqual({ height: '170', weight: '62.5', bmi: '21.63', weightLoss: 2, diseaseAffectsDiet: 2 })
    expect(fake.http.body(UPDATE)).toEqual({ userpatId: 1001, height: 170, weight: 62.5, burn: 1800 })
    expect(fake.storage.get('user')).toEqual({ ...user, height: 170, weight: 62.5 })
  })

  it.each([
    ['refuses', refused('更新失败')],
    ['does not answer', offline],
  ])('keeps the stored patient when the update %s, and after a sign-out', async (_case, answer) => {
    const page = await openSurvey('type=SGA')
    // With the screening left hanging, an update request seen here proves that it does not wait
    // for the screening's reply.
    fake.http.route(INSERT, 'hang').route(UPDATE, answer)
    page.survey.questionList[0]!.weight = '58'
    answerAll(page)
    void page.clickSubmitBtn()
    await settle()
    expect(fake.http.body(UPDATE)).toMatchObject({ weight: 58 })
    expect(fake.storage.get('user')).toEqual(user)

    const other = await openSurvey('type=SGA')
    // `reply` gets its value when the update request reaches the route, so the page must submit
    // and settle before it is called. The user is removed in between: a successful late answer
    // must not write the patient back into storage after the sign-out.
    let reply!: (answer: unknown) => void
    fake.http.route(UPDATE, () => new Promise((r) => (reply = r as never)))
    answerAll(other)
    void other.clickSubmitBtn()
    await settle()
    fake.storage.remove('user')
    reply(ok({}))
    await settle()
    expect(fake.storage.has('user')).toBe(false)
  })

  // Where the message is undefined the text shown is left open, but success must still not be
  // claimed. In the last case the reply itself succeeded, yet without a record there is nothing to
  // show on the result page.
  it.each([
    ['a refusal', refused('筛查类型不存在'), '筛查类型不存在'],
    ['no answer', offline, undefined],
    ['a reply that is not JSON', notJson, undefined],
    ['code 200 without a record', ok(), undefined],
  ])('stays with its answers after %s', async (_case, answer, message) => {
    const page = await openSurvey('type=STAMP')
    fake.http.route(INSERT, answer)
    answerAll(page)
    // This leaves question 1 at option 2 while the others stand at 1, so the check for [1, 2, 1,
    // 1] would notice answers that were reset or refilled.
    page.checkOptionChange(['大手术'], 2, 1)
    await page.clickSubmitBtn()
    await settle()
    expect(stackRoutes().at(-1)).toBe(SURVEY)
    expect(fake.ui.loading).toBeNull()
    expect(page.submitting).toBe(false)
    if (message) expect(fake.ui.toastTexts).toContain(message)
    expect(fake.ui.toastTexts).not.toContain('筛查成功')
    expect(page.survey.questionList.map((q) => q.anwer)).toEqual([1, 2, 1, 1])
    // The second attempt shows that the failure released the `submitting` lock: the kept answers
    // go out again without being filled in anew.
    fake.http.route(INSERT, ok(record))
    await page.clickSubmitBtn()
    await settle()
    expect(fake.http.sent(INSERT)).toHaveLength(2)
    expect(stackRoutes().at(-1)).toBe(DETAIL)
  })

  it('sends one screening for taps while one is in flight', async () => {
    const page = await openSurvey('type=PONS')
    fake.http.route(INSERT, 'hang')
    answerAll(page)
    void page.clickSubmitBtn()
    await settle()
    void page.clickSubmitBtn()
    void page.clickSubmitBtn()
    await settle()
    expect(fake.http.sent(INSERT)).toHaveLength(1)
    expect(page.submitting).toBe(true)
  })

  it('posts the MNA second stage with the first record, and no measurements', async () => {
    // The first-stage record travels as JSON in the address. Its answers (`eatLess`, `height`)
    // must come back in the second stage's `scrContent` beside the new ones, and its `scrId` is
    // sent too, while the type changes from MNA to MNA2.
    const first = { ...record, scrId: 5003, scrType: 'MNA', scrStatus: 0, scrContent: JSON.stringify({ eatLess: 2, height: '165' }) }
    const page = await openSurvey(`type=MNA&isChat=true&tfID=TF9&screen=${encodeURIComponent(JSON.stringify(first))}`)
    expect(page.survey.questionList.map((q) => q.index)).toEqual(Array.from({ length: 14 }, (_, i) => String(7 + i)))
    fake.http.route(INSERT, ok({ ...first, scrStatus: 1 }))
    answerAll(page, 0)
    await page.clickSubmitBtn()
    await settle()
    const body = fake.http.body(INSERT)
    expect(Object.keys(body)).toEqual(['patId', 'scrId', 'scrType', 'scrContent', 'tfId', 'type'])
    expect(body).toMatchObject({ scrId: 5003, scrType: 'MNA2', tfId: 'TF9', type: '1' })
    expect(sentContent()).toMatchObject({ isLiveIndependent: 1, gasCircumference: 1, eatLess: 2, height: '165' })
    expect(fake.http.sent(UPDATE)).toEqual([])
  })
})

describe('validation', () => {
  it('scrolls to the first unanswered card and shows the tip, then clears both', async () => {
    const page = await openSurvey('type=SGA')
    // Answering position 3 moves on to card 4, so the 1 seen after the submit comes from
    // validation. Position 1 is the first gap, and the tip counts from one and says 2.
    page.radioChange('好', 3)
    expect(page.mainCur).toBe(4)
    await page.clickSubmitBtn()
    expect([page.mainCur, page.tipsText]).toEqual([1, '您第2道问题还未填写'])
    expect(page.survey.questionList[1]!.error).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(page.mainCur).toBe(-1)
    await vi.advanceTimersByTimeAsync(2300)
    expect(page.tipsText).toBe('')
    expect(fake.http.sent(INSERT)).toEqual([])
  })

  it('never lets a measurement that is not a positive number leave the phone', async () => {
    const page = await openSurvey('type=MNASF')
    answerAll(page, 0)
    // Position 6 is the measurement card, hence question 7 in the tip. Text that is no number
    // turns the index into 0, and the card then counts as unanswered.
    page.survey.questionList[6]!.height = 'abc'
    page.editHeight()
    expect(page.survey.questionList[6]!.bmi).toBe(0)
    await page.clickSubmitBtn()
    expect(page.tipsText).toBe('您第7道问题还未填写')
    expect(fake.http.sent(INSERT)).toEqual([])
  })

  it('resets the answers with a toast', async () => {
    // With this weight the list stands at 13 questions after one answer. Reset must bring it back
    // to five as well as clear them, which the five -1 values check together.
    const page = await openSurvey('type=NRS', { user: { ...user, weight: 40 } })
    page.radioChange('否', 1)
    expect(page.survey.questionList).toHaveLength(13)
    page.clickResetBtn()
    expect(page.survey.questionList.map((q) => q.anwer)).toEqual([-1, -1, -1, -1, -1])
    expect(fake.ui.lastToast).toEqual({ title: '重置成功', icon: 'none' })
  })
})
