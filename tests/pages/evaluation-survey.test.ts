// The evaluation page: the body parts fetched for the clinical examination, the pickers' lists
// handed over through storage, the checks of the exercise list, the three bodies and the result.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, pageStack, type PageOf } from '@/runtime'
import type surveyPage from '@/pages/evaluation-survey/evaluation-survey'
import type { SentRequest } from '@/platform/fake'
import { fake, openPage, settle, setupFake, stackRoutes, topPage } from '../support/harness'
import { notJson, offline, ok, refused } from '../support/replies'

type Survey = PageOf<typeof surveyPage>
type FoodPicker = PageOf<typeof import('@/pages/food-mlist/food-mlist').default>
type ExercisePicker = PageOf<typeof import('@/pages/exercise-mlist/exercise-mlist').default>

const SURVEY = 'pages/evaluation-survey/evaluation-survey'
const DETAIL = 'pages/evaluation-detail/evaluation-detail'
const BELOW = 'pages/evaluation-list/evaluation-list'
/**
 * CE, EH and ES are named after the questionnaire type and take its finished answers; the other
 * entries serve the body parts and the two pickers.
 */
const PATHS = {
  parts: '/commons/part/selectAllPart',
  symptoms: '/commons/symptom/findByPartIds',
  CE: '/workbench/bodySign/insert',
  EH: '/workbench/dietaryHobbies/insert',
  ES: '/workbench/sportReview/insert',
  foodCategories: '/diet/foodMaterial/selectAllFmFirstType',
  foodSubs: '/diet/foodMaterial/selectListByFirstCode',
  foods: '/diet/foodMaterial/selectListByParam',
  sportCategories: '/commons/sportbig/selectAllSportBig',
  sports: '/commons/sportitem/selectAllSportItem',
}
const user = { id: 1001, height: 165, weight: 50, sex: '女' }
/**
 * What the insert paths answer. The survey passes this record on unchanged as the `evaluation`
 * query of the result page.
 */
const record = (assType: string, assTypeName: string) => ({ assId: 6101, assType, assTypeName, createTime: '2025-03-02 09:00:00' })
/**
 * The ids leave a gap, so the expected request for ids 1 and 5 can only be met by real part ids,
 * not by positions.
 */
const parts = [
  { partId: 1, partName: '头发' },
  { partId: 5, partName: '指甲' },
]
/**
 * Both symptoms of 头发 lack 蛋白质 but differ in the second nutrient, so the body sent shows which one
 * was ticked. 指甲 has no symptoms, to cover a question without options.
 */
const symptoms = [
  {
    partName: '头发',
    children: [
      { symptomName: '干燥、无光泽', lackNutrients: '蛋白质,锌', muchNutrients: '' },
      { symptomName: '稀疏、易脱落', lackNutrients: '蛋白质,铁', muchNutrients: '维生素A' },
    ],
  },
  { partName: '指甲', children: [] },
]
/**
 * Without minutes the `sportTime` key is left out entirely, which lets `withExercises` tell an
 * exercise to be filled in from one to be left blank.
 */
const exercise = (id: number, met: number, sportTime?: string) => ({
  sportItemId: id,
  sportItemName: `运动${id}`,
  sportItemStrongValue: met,
  sportBigName: '步行',
  sportItemImageUrl: '',
  ...(sportTime === undefined ? {} : { sportTime }),
  isCheck: true,
})

/** The evaluation opened from the chat, over a page it returns to. */
async function openSurvey(query: string, storage: Record<string, unknown> = {}): Promise<Survey> {
  // Requests without a route of their own hang, so a test only gets the replies it sets up itself.
  // Extra storage entries are in place before the page opens.
  setupFake({ user, ...storage }).http.otherwise('hang')
  await openPage(`/${BELOW}`)
  return openPage<Survey>(`/${SURVEY}?${query}`, 'push')
}

const options = (page: Survey, position: number) => page.survey.questionList[position]!.optionList as string[]
/** Answers every unanswered single choice (but the allergy question) with its option at `k`. */
function answerAll(page: Survey, k = 1) {
  // Choices already made are kept, so a test can answer some questions itself and fill the rest.
  // The allergy question of EH is passed over because its answer decides whether a dialog opens
  // and foods are required. Options count from 0 here but from 1 in the body: k = 1 is sent as 2.
  page.survey.questionList.forEach((q, p) => {
    if (q.type === 0 && q.anwer === -1 && !(page.survey.type === 'EH' && p === 10)) page.radioChange(options(page, p)[k], p)
  })
}
const detailQuery = () => pageStack.at(-1)!.query

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Runs after a failed test too, so the fake clock never reaches the next one.
  vi.useRealTimers()
})

describe('opening', () => {
  it('starts without the lists of an earlier evaluation, titled by the questionnaire, with the chat’s number', async () => {
    const page = await openSurvey('type=ES&isChat=true&tfID=TF%2009', {
      allergyFoodList: [{ fmName: '对虾', fmStdCode: '1' }],
      exerciseList: [exercise(1, 3, '30')],
    })
    // Both lists are left from an earlier evaluation. They must go from storage as well as from
    // the page, because the pickers hand their choice back under these very keys.
    expect(fake.storage.has('allergyFoodList')).toBe(false)
    expect(fake.storage.has('exerciseList')).toBe(false)
    expect([page.exerciseList, page.allergyFoodList]).toEqual([[], []])
    // The number arrives encoded, and %20 has to become a blank again.
    expect([page.isChat, page.tfID]).toEqual([true, 'TF 09'])
    expect(pageStack.at(-1)!.title.value).toBe('运动调查')
    expect(page.survey.questionList.every((q) => q.anwer === -1)).toBe(true)
  })

  it('leaves with a message for an unknown questionnaire', async () => {
    await openSurvey('type=XYZ')
    await settle()
    expect(fake.ui.lastToast?.title).toBe('数据格式错误')
    expect(stackRoutes()).toEqual([BELOW])
  })
})

describe('the clinical examination', () => {
  it('adds a question per body part under two masked loadings', async () => {
    setupFake({ user })
    fake.http.route(PATHS.parts, ok({ results: parts })).route(PATHS.symptoms, ok(symptoms))
    await openPage(`/${BELOW}`)
    const page = await openPage<Survey>(`/${SURVEY}?type=CE&isChat=true&tfID=TF1`, 'push')
    expect(fake.http.body(PATHS.parts)).toEqual({ pageNum: 1, pageSize: 100, partId: '' })
    // The second request depends on the first: its ids are the partId values just received. That
    // is why the loadings come one after the other.
    expect(fake.http.body(PATHS.symptoms)).toEqual({ ids: [1, 5] })
    expect(fake.ui.loadings).toEqual([
      { title: '加载体征部位中...', mask: true },
      { title: '加载体征部位对应症状信息中...', mask: true },
    ])
    expect(fake.ui.loading).toBeNull()
    // The fetched parts are added behind the three fixed questions and the numbering runs on, so
    // 头发 sits at position 3 and 指甲 at position 4.
    expect(page.survey.questionList.map((q) => `${q.index} ${q.title}`)).toEqual([
      '1 一般状况：意识',
      '2 一般状况：食欲',
      '3 一般状况：精神状态',
      '4 营养状况: 头发',
      '5 营养状况: 指甲',
    ])
    // A part without symptoms still gets its question, with an empty list and not a missing one.
    expect(page.survey.questionList[4]!.optionList).toEqual([])
  })

  it.each([
    ['the body parts are refused', refused('系统繁忙'), ok(symptoms), 1],
    ['the body parts do not come', offline, ok(symptoms), 1],
    ['the symptoms are refused', ok({ results: parts }), refused('系统繁忙'), 2],
    ['the symptoms are not JSON', ok({ results: parts }), notJson, 2],
  ])('keeps its three questions when %s, and sends them without symptoms', async (_case, partsReply, symptomsReply, loadings) => {
    setupFake({ user })
    fake.http.route(PATHS.parts, partsReply).route(PATHS.symptoms, symptomsReply).route(PATHS.CE, ok(record('02', '临床检查')))
    await openPage(`/${BELOW}`)
    const page = await openPage<Survey>(`/${SURVEY}?type=CE&isChat=true&tfID=TF1`, 'push')
    expect(fake.ui.loadings).toHaveLength(loadings)
    // When the parts fail there is one loading and no request for symptoms; when the symptoms fail
    // there are two loadings and one request. Hence the count less one.
    expect(fake.http.sent(PATHS.symptoms)).toHaveLength(loadings - 1)
    expect(fake.ui.loading).toBeNull()
    expect(page.survey.questionList).toHaveLength(3)
    answerAll(page, 0)
    await page.clickSubmitBtn()
    await settle()
    // Failing to fetch the parts does not block the questionnaire: the three fixed answers are
    // enough, and the symptom fields go out empty.
    expect(fake.http.body(PATHS.CE)).toMatchObject({ bodySignRelList: [], signLessele: '', signMoreele: '' })
  })

  it('sends the ticked symptoms with their part and replaces itself by the result for the chat', async () => {
    setupFake({ user })
    fake.http.route(PATHS.parts, ok({ results: parts })).route(PATHS.symptoms, ok(symptoms)).route(PATHS.CE, ok(record('02', '临床检查')))
    await openPage(`/${BELOW}`)
    const page = await openPage<Survey>(`/${SURVEY}?type=CE&isChat=true&tfID=TF1`, 'push')
    answerAll(page, 0)
    // Position 3 is the first part question, 头发. The change event carries option texts, and the
    // page turns them into numbers from 1, so the second symptom becomes '2'.
    page.checkboxChange(['稀疏、易脱落'], 3)
    expect(page.survey.questionList[3]!.manwer).toEqual(['2'])
    await page.clickSubmitBtn()
    await settle()
    // Nutrients come only from the ticked symptom: 铁 is there, while 锌 of the unticked one is not.
    // The part name goes into slId, and the first options are sent as the number 1.
    expect(fake.http.body(PATHS.CE)).toEqual({
      signYs: 1,
      signSy: 1,
      signJszt: 1,
      bodySignRelList: [{ slId: '头发', slName: '稀疏、易脱落' }],
      signLessele: '蛋白质,铁',
      signMoreele: '维生素A',
      assType: '02',
      tfId: 'TF1',
    })
    expect(fake.ui.loadings.at(-1)).toEqual({ title: '提交中...', mask: true })
    expect(fake.ui.loading).toBeNull()
    // The survey itself is gone from the stack, so going back from the result leads to the page
    // below and not to a finished form.
    expect(stackRoutes()).toEqual([BELOW, DETAIL])
    expect(detailQuery()).toEqual({ evaluation: JSON.stringify(record('02', '临床检查')), isChat: 'true' })
  })
})

/** The food picker's catalogue: one category with one subcategory of `count` foods. */
function serveFoods(count = 3) {
  // Has to be called before the picker opens, since `openSurvey` lets every other request hang.
  // The foods are numbered from F1, so position 2 in the list is F3.
  fake.http
    .route(PATHS.foodCategories, ok([{ fmFirstCode: 'A', fmFirstName: '水产类' }]))
    .route(PATHS.foodSubs, ok([{ fmSecondCode: 'a1', fmSecondName: '虾' }]))
    .route(PATHS.foods, ok({ list: Array.from({ length: count }, (_, i) => ({ fmStdCode: `F${i + 1}`, fmName: `虾${i + 1}`, fmFirstCode: 'A' })) }))
}

describe('the eating habits', () => {
  async function openEH() {
    const page = await openSurvey('type=EH&isChat=true&tfID=TF2')
    // The three multiple choices are ticked by hand, as `answerAll` only handles single ones:
    // options 0 and 2 become '["1","3"]'. The allergy question at position 10 stays open for each
    // test to answer.
    page.checkboxChange([options(page, 0)[0], options(page, 0)[2]], 0)
    page.checkboxChange([options(page, 1)[1]], 1)
    page.checkboxChange([options(page, 2)[0]], 2)
    answerAll(page)
    return page
  }

  it('"是" asks to choose the foods; "现在去" opens the food picker, whose choice comes back and is sent', async () => {
    const page = await openEH()
    serveFoods()
    fake.http.route(PATHS.EH, ok(record('05', '饮食爱好')))
    page.radioChange('是', 10)
    expect(page.survey.questionList[10]!.showFoodList).toBe(true)
    expect(fake.ui.openModals).toEqual([{ title: '选择过敏食材', content: '请选择您的过敏食材', confirmText: '现在去', cancelText: '过会去' }])
    fake.ui.confirmModal()
    await settle()
    expect(stackRoutes()).toEqual([BELOW, SURVEY, 'pages/food-mlist/food-mlist'])

    const picker = topPage<FoodPicker>()
    picker.checkFood(0)
    picker.checkFood(2)
    await picker.clickSave()
    await settle()
    // `page` is the survey that stayed below the picker. It takes over the saved foods when it is
    // shown again, without being opened anew.
    expect(page.allergyFoodList.map((f) => f.fmName)).toEqual(['虾1', '虾3'])

    await page.clickSubmitBtn()
    await settle()
    // Ticks are sent as JSON text and single choices as text, '2' for the second option. Of each
    // food only its name and code go along.
    expect(fake.http.body(PATHS.EH)).toEqual({
      foodlKwlx: '["1","3"]',
      foodlSpzl: '["2"]',
      foodlYp: '["1"]',
      foodlZf: '2',
      foodlZwjc: '2',
      foodlLsxg: '2',
      foodlSgxg: '2',
      foodlSqjcxg: '2',
      foodlYwyl: '2',
      foodlYzdz: '2',
      foodlIfgm: '1',
      allergicFoodSaveParamList: [
        { fmName: '虾1', fmStdCode: 'F1' },
        { fmName: '虾3', fmStdCode: 'F3' },
      ],
      assType: '05',
      patId: 1001,
      tfId: 'TF2',
    })
    expect(stackRoutes()).toEqual([BELOW, DETAIL])
  })

  it('"是" without foods sends nothing; "过会去" only closes the dialog', async () => {
    const page = await openEH()
    page.radioChange('是', 10)
    fake.ui.cancelModal()
    await settle()
    expect(stackRoutes().at(-1)).toBe(SURVEY)
    await page.clickSubmitBtn()
    await settle()
    expect(fake.ui.lastToast).toEqual({ title: '请选择过敏食材!', icon: 'none' })
    expect(fake.http.sent(PATHS.EH)).toEqual([])
    // The lock on sending must be free again after a failed check, or the user could not submit
    // once foods are chosen.
    expect(page.submitting).toBe(false)
  })

  it('"否" hides the foods and sends none, though they stay chosen', async () => {
    const page = await openEH()
    serveFoods()
    fake.http.route(PATHS.EH, ok(record('05', '饮食爱好')))
    page.radioChange('是', 10)
    fake.ui.confirmModal()
    await settle()
    topPage<FoodPicker>().checkFood(1)
    await topPage<FoodPicker>().clickSave()
    await settle()
    page.radioChange('否', 10)
    expect(fake.ui.openModals).toEqual([])
    expect(page.survey.questionList[10]!.showFoodList).toBe(false)
    // The answer and the list are kept apart: "否" leaves the chosen food on the page, and only the
    // body sent omits it.
    expect(page.allergyFoodList).toHaveLength(1)
    await page.clickSubmitBtn()
    await settle()
    expect(fake.http.body(PATHS.EH)).toMatchObject({ foodlIfgm: '2', allergicFoodSaveParamList: [] })
  })

  it('a deleted food is no longer ticked in the picker, which starts from the foods shown', async () => {
    const page = await openEH()
    serveFoods()
    page.radioChange('是', 10)
    fake.ui.confirmModal()
    await settle()
    const picker = topPage<FoodPicker>()
    picker.checkFood(0)
    picker.checkFood(1)
    await picker.clickSave()
    await settle()
    page.deleteFood(0)
    // Deleting writes the shorter list to storage at once. The picker reads its ticks from there,
    // so otherwise F1 would come back ticked.
    expect(fake.storage.get('allergyFoodList')).toMatchObject([{ fmStdCode: 'F2' }])
    await page.jumpFoodList()
    await settle()
    const again = topPage<FoodPicker>()
    expect(again.allergyFoodList.map((f) => f.fmStdCode)).toEqual(['F2'])
    expect(again.categoryList[0]!.foodList.map((f) => f.isCheck)).toEqual([false, true, false])
    // Left without saving: the page keeps what it showed.
    await navigateBack()
    await settle()
    expect(page.allergyFoodList.map((f) => f.fmStdCode)).toEqual(['F2'])
  })
})

/** The exercise picker's catalogue: one category of the given exercises. */
function serveExercises(rows: unknown[]) {
  fake.http
    .route(PATHS.sportCategories, ok({ results: [{ sportBigId: 1, sportBigName: '步行' }] }))
    .route(PATHS.sports, ok({ results: rows }))
}

describe('the exercise survey', () => {
  /** The survey with these exercises, as the exercise picker hands them back. */
  async function withExercises(list: ReturnType<typeof exercise>[]) {
    const page = await openSurvey('type=ES&isChat=true&tfID=TF3')
    // The catalogue knows neither ticks nor minutes, so both are taken off the rows before they
    // are served.
    serveExercises(list.map(({ isCheck: _, sportTime: __, ...row }) => row))
    await page.jumpExerciseList()
    await settle()
    // Before leaving, the survey stores its current list for the picker; with nothing chosen yet
    // that is an empty list.
    expect(fake.storage.get('selectExerciseList')).toEqual([])
    const picker = topPage<ExercisePicker>()
    list.forEach((_, i) => picker.checkexercise(i))
    await picker.clickSave()
    await settle()
    // Minutes are typed on the survey after the picker has returned, because before that there is
    // no exercise to set them on. An exercise without `sportTime` is skipped and stays blank.
    list.forEach((e, i) => e.sportTime !== undefined && page.setSportTime(i, e.sportTime))
    return page
  }

  // A label, the exercises, the number of the question expected in the message, counted from 1,
  // and the card expected in front, counted from 0.
  type Case = [string, ReturnType<typeof exercise>[], number, number]
  it.each<Case>([
    ['no exercise', [], 2, 0],
    ['an exercise without minutes', [exercise(1, 3, '20'), exercise(2, 6)], 2, 1],
    ...['0', '00', '-5', 'abc'].map((t): Case => [`minutes "${t}"`, [exercise(1, 3, '20'), exercise(2, 6, t)], 2, 1]),
    ['the third question unanswered', [exercise(1, 3, '20'), exercise(2, 6, '40')], 3, 0],
  ])('stops at the question with %s', async (_case, list, n, card) => {
    const page = await withExercises([...list])
    // Questions 1 and 4 are answered and 3 is left open in every case. A message naming question 2
    // therefore also shows that the exercises are checked first, in the order of the questions.
    page.radioChange(options(page, 0)[1], 0)
    page.radioChange(options(page, 3)[1], 3)
    await page.clickSubmitBtn()
    expect(page.tipsText).toBe(`您第${n}道问题还未填写`)
    // For missing or unusable minutes the swiper moves to the exercise at fault: the first has its
    // 20 minutes, so card 1 comes to the front.
    expect(page.cardCur).toBe(card)
    expect(page.survey.questionList[1]!.error).toBeFalsy()
    expect(fake.http.sent(PATHS.ES)).toEqual([])
  })

  it('sends each exercise with the energy and the mean intensity at the stored weight', async () => {
    const page = await withExercises([exercise(1, 3, '20'), exercise(2, 6, '40')])
    fake.http.route(PATHS.ES, ok(record('06', '运动调查')))
    answerAll(page, 1)
    await page.clickSubmitBtn()
    await settle()
    // Intensity times minutes gives 3×20 + 6×40 = 300. Divided by 60 and multiplied by 50 kg this
    // is 250.00; divided by the 60 minutes in total it is 5.00. Minutes stay the text that was
    // typed, and both figures are sent as text with two decimals.
    expect(fake.http.body(PATHS.ES)).toEqual({
      time: '2',
      tired: '2',
      pose: '2',
      sportList: [
        { sportName: '步行', sportSecondcls: '运动1', sportTime: '20', sportVal: 3 },
        { sportName: '步行', sportSecondcls: '运动2', sportTime: '40', sportVal: 6 },
      ],
      sportKcol: '250.00',
      sportAvgVal: '5.00',
      assType: '06',
      patId: 1001,
      tfId: 'TF3',
    })
    expect(stackRoutes()).toEqual([BELOW, DETAIL])
  })

  it('deleting the last exercise shown moves to the one before; deleting the only one leaves none', async () => {
    const page = await withExercises([exercise(1, 3, '10'), exercise(2, 4, '20'), exercise(3, 5, '30')])
    page.cardSwiper(2)
    page.deleteExercise(2)
    // Card 2 was the last one, and after its deletion index 2 no longer exists, so the position
    // has to drop to 1.
    expect([page.cardCur, page.exerciseList.map((e) => e.sportItemId)]).toEqual([1, [1, 2]])
    page.deleteExercise(0)
    expect([page.cardCur, page.exerciseList.map((e) => e.sportItemId)]).toEqual([1, [2]])
    page.deleteExercise(0)
    expect([page.cardCur, page.exerciseList]).toEqual([0, []])
    // Storage has to follow the deletions, down to an empty list.
    expect(fake.storage.get('exerciseList')).toEqual([])
  })

  it('keeps deletions and typed minutes when a picker is left without saving; the swiper starts over', async () => {
    const page = await withExercises([exercise(1, 3, '10'), exercise(2, 4, '20')])
    page.deleteExercise(0)
    page.setSportTime(0, '30')
    page.cardSwiper(0)
    await page.jumpExerciseList()
    await settle()
    // The picker is handed what the survey shows now, including the deletion and the 30 minutes
    // just typed, not the list it saved earlier.
    expect(fake.storage.get('selectExerciseList')).toMatchObject([{ sportItemId: 2, sportTime: '30' }])
    await navigateBack()
    await settle()
    expect(page.exerciseList).toMatchObject([{ sportItemId: 2, sportTime: '30' }])
    expect(page.cardCur).toBe(0)
  })

  it.each([
    ['a refusal', refused('系统繁忙', undefined, 500), '系统繁忙'],
    ['no answer', offline, undefined],
    ['a reply that is not JSON', notJson, undefined],
  ])('stays as it was after %s, and can send again', async (_case, answer, message) => {
    const page = await withExercises([exercise(1, 4, '30')])
    fake.http.route(PATHS.ES, answer)
    answerAll(page, 2)
    page.cardSwiper(0)
    await page.clickSubmitBtn()
    await settle()
    expect(stackRoutes().at(-1)).toBe(SURVEY)
    expect(fake.ui.loading).toBeNull()
    if (message) expect(fake.ui.toastTexts).toContain(message)
    expect(page.exerciseList).toMatchObject([{ sportItemId: 1, sportTime: '30' }])
    // The -1 belongs to the exercise question, which never gets an option. The other answers
    // survive the failure, so nothing has to be filled in twice.
    expect(page.survey.questionList.map((q) => q.anwer)).toEqual([2, -1, 2, 2])
    fake.http.route(PATHS.ES, ok(record('06', '运动调查')))
    await page.clickSubmitBtn()
    await settle()
    expect(fake.http.sent(PATHS.ES)).toHaveLength(2)
    // 4×30 = 120; over 60 and times 50 kg that is 100.00, and over 30 minutes 4.00.
    expect(fake.http.body(PATHS.ES)).toMatchObject({ sportKcol: '100.00', sportAvgVal: '4.00' })
    expect(stackRoutes().at(-1)).toBe(DETAIL)
  })

  it('sends one evaluation for taps while one is in flight', async () => {
    const page = await withExercises([exercise(1, 4, '30')])
    fake.http.route(PATHS.ES, 'hang')
    answerAll(page)
    void page.clickSubmitBtn()
    void page.clickSubmitBtn()
    await settle()
    // The third tap comes when the request is already out and unanswered. The lock must hold until
    // a reply, not just for the moment of the first tap.
    void page.clickSubmitBtn()
    await settle()
    expect(fake.http.sent(PATHS.ES)).toHaveLength(1)
  })

  it('figures "0.00" for a patient without a stored weight, never "NaN"', async () => {
    setupFake({ user: { ...user, weight: 0 } }).http.otherwise('hang')
    await openPage(`/${BELOW}`)
    const page = await openPage<Survey>(`/${SURVEY}?type=ES`, 'push')
    serveExercises([exercise(1, 4)])
    fake.http.route(PATHS.ES, (r: SentRequest) => ok({ ...record('06', '运动调查'), sent: r.data }))
    await page.jumpExerciseList()
    await settle()
    topPage<ExercisePicker>().checkexercise(0)
    await topPage<ExercisePicker>().clickSave()
    await settle()
    page.setSportTime(0, '30')
    answerAll(page)
    await page.clickSubmitBtn()
    await settle()
    // Without a weight both figures are zero, the mean intensity too, although the exercise has an
    // intensity of 4 and 30 minutes.
    expect(fake.http.body(PATHS.ES)).toMatchObject({ sportKcol: '0.00', sportAvgVal: '0.00' })
    // Not opened for a chat: the result offers no sending to a doctor.
    expect(detailQuery()).toMatchObject({ isChat: 'false' })
  })
})
