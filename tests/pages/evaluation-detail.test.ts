// The evaluation result page, the records and the evaluation menu.
import { describe, expect, it } from 'vitest'
import { navigateBack, pageStack, type PageOf } from '@/runtime'
import type detailPage from '@/pages/evaluation-detail/evaluation-detail'
import type recordPage from '@/pages/evaluation-record/evaluation-record'
import type listPage from '@/pages/evaluation-list/evaluation-list'
import { fake, openPage, settle, setupFake, stackRoutes } from '../support/harness'
import { notJson, offline, ok, refused } from '../support/replies'

type Detail = PageOf<typeof detailPage>
type Records = PageOf<typeof recordPage>
type Menu = PageOf<typeof listPage>

const DETAIL_PATH = '/workbench/nutritionAssessment/app/selectDtlByAssId'
/**
 * Keep the blank before the closing quote: it belongs to the path the page is expected to request.
 * The route and the lookup of sent requests both use this constant.
 */
const LIST_PATH = '/workbench/nutritionAssessment/app/selectListByParam '
const DETAIL = 'pages/evaluation-detail/evaluation-detail'
const RECORDS = 'pages/evaluation-record/evaluation-record'
// The page below; the chat's own handling of the record is its tests'.
const BELOW = 'pages/evaluation-list/evaluation-list'
const user = { id: 1001, height: 165, weight: 50, sex: '女' }

/**
 * Rows as the records page lists them, keyed by questionnaire type. The result page gets one in
 * its query and sends only its assId and assType to fetch the stored answers.
 */
const records = {
  CE: { assId: 6001, assType: '02', assTypeName: '临床检查', createTime: '2025-01-20 10:00:00' },
  EH: { assId: 6002, assType: '05', assTypeName: '饮食爱好', createTime: '2025-02-09 10:00:00' },
  ES: { assId: 6003, assType: '06', assTypeName: '运动调查', createTime: '2025-02-17 10:00:00' },
}
/**
 * The stored answers mix forms: numbers and texts for options, JSON text for the eating lists and
 * the exercises, real arrays for symptoms and foods. Option numbers count from 1 while the page's
 * `anwer` counts from 0, so foodlLsxg '3' is expected as 2. CE has no signJszt, which gives the
 * empty third line.
 */
const details = {
  CE: {
    signId: 6001,
    signYs: 2,
    signSy: '3',
    signLessele: '蛋白质,锌',
    signMoreele: '',
    bodySignRelDtoList: [
      { slId: '头发', slName: '干燥、无光泽' },
      { slId: '皮肤', slName: '干燥、脱屑' },
      { slId: '头发', slName: '稀疏、易脱落' },
    ],
  },
  EH: {
    dhId: 6002,
    foodlKwlx: '["1","3"]',
    foodlSpzl: '[2]',
    foodlYp: '["2"]',
    foodlZf: '1',
    foodlZwjc: '2',
    foodlLsxg: '3',
    foodlSgxg: '1',
    foodlSqjcxg: '2',
    foodlYwyl: '2',
    foodlYzdz: '3',
    foodlIfgm: '1',
    allergicFoodDtoList: [{ fmName: '对虾' }, { fmName: '花生仁（生）' }],
  },
  ES: {
    srId: 6003,
    time: '2',
    tired: '1',
    pose: '3',
    sportList: JSON.stringify([
      { sportName: '步行', sportSecondcls: '快走', sportTime: '30', sportVal: 4.3 },
      { sportName: '家务活动', sportSecondcls: '拖地', sportTime: '20', sportVal: 3.5 },
      { sportName: '球类运动', sportSecondcls: '乒乓球', sportTime: '15', sportVal: 4 },
    ]),
    sportKcol: '174.36',
    sportAvgVal: '3.98',
  },
}
type Kind = keyof typeof records
/**
 * Later spreads win, so a field in `extra` replaces the stored one of the same name. Passing
 * undefined counts too: it blanks the field, as the case of the missing list needs.
 */
const reply = (kind: Kind, extra: object = {}) =>
  ok({ assessmentDetail: { ...records[kind], ...details[kind], ...extra } })

/**
 * A type name picks a fixture and, unless the test brings its own answer, the matching reply; a
 * record object gets a route that hangs. The list page is opened first so that going back has
 * somewhere to land. isChat is left out of the address when not given, so the page's own default
 * can be checked.
 */
async function openDetail(kind: Kind | object, answer: unknown = undefined, isChat?: string): Promise<Detail> {
  setupFake({ user })
  const record = typeof kind === 'string' ? records[kind] : kind
  fake.http.route(DETAIL_PATH, (answer ?? (typeof kind === 'string' ? reply(kind) : 'hang')) as never)
  await openPage(`/${BELOW}`)
  const chat = isChat === undefined ? '' : `&isChat=${isChat}`
  return openPage<Detail>(`/${DETAIL}?evaluation=${encodeURIComponent(JSON.stringify(record))}${chat}`, 'push')
}

describe('the evaluation result', () => {
  it('asks for the stored answers of the record and titles itself by the questionnaire', async () => {
    const page = await openDetail('CE')
    expect(fake.http.body(DETAIL_PATH)).toEqual({ assId: 6001, assType: '02' })
    expect(pageStack.at(-1)!.title.value).toBe('临床检查')
    expect(page.isChat).toBe(false)
  })

  it('the clinical examination: the general state by option and the symptoms grouped by part', async () => {
    const page = await openDetail('CE')
    // signYs 2 picks the second option and signSy '3' the third, whether stored as number or text.
    // An absent answer still keeps its line, with an empty value.
    expect(page.generalLines()).toEqual([
      ['意识：', '不清'],
      ['食欲：', '差'],
      ['精神状态：', ''],
    ])
    // The two rows for 头发 are not adjacent in the reply, yet they end in one line. Parts keep the
    // order in which they first appear, and the symptoms of a part are joined by a comma.
    expect(page.symptomList.map((line) => line.value)).toEqual(['头发：干燥、无光泽，稀疏、易脱落', '皮肤：干燥、脱屑'])
  })

  it('the eating habits: ticks from texts and numbers alike, the allergy foods with "是"', async () => {
    const page = await openDetail('EH')
    const questions = page.evaluation!.questionList
    // Ticks are not shifted like single choices, and they keep the type they were parsed with:
    // '[2]' gives the number 2, '["2"]' the text. Whatever draws the ticks has to accept both.
    expect(questions.slice(0, 3).map((q) => q.manwer)).toEqual([['1', '3'], [2], ['2']])
    // Positions 3 to 10 hold the single choices, each one lower than stored: 1, 2, 3, 1, 2, 2, 3,
    // 1 become 0, 1, 2, 0, 1, 1, 2, 0.
    expect(questions.slice(3).map((q) => q.anwer)).toEqual([0, 1, 2, 0, 1, 1, 2, 0])
    expect(questions[10]!.showFoodList).toBe(true)
    expect(page.allergyFoodList).toEqual([{ fmName: '对虾' }, { fmName: '花生仁（生）' }])

    const no = await openDetail('EH', reply('EH', { foodlIfgm: '2' }))
    expect(no.evaluation!.questionList[10]).toMatchObject({ anwer: 1, showFoodList: false })
  })

  it('the exercise survey: its answers, three exercises as stored and the figures as sent', async () => {
    const page = await openDetail('ES')
    // The -1 at position 1 is the exercise question, which is answered by the exercise list and
    // not by an option. The others are the stored 2, 1 and 3 less one.
    expect(page.evaluation!.questionList.map((q) => q.anwer)).toEqual([1, -1, 0, 2])
    expect(page.exerciseList).toEqual([
      { sportBigName: '步行', sportItemName: '快走', sportTime: '30', sportItemStrongValue: 4.3 },
      { sportBigName: '家务活动', sportItemName: '拖地', sportTime: '20', sportItemStrongValue: 3.5 },
      { sportBigName: '球类运动', sportItemName: '乒乓球', sportTime: '15', sportItemStrongValue: 4 },
    ])
    // The energy must not be worked out anew. The three exercises give 4.3×30 + 3.5×20 + 4×15 =
    // 259, which over 60 minutes and at the user's 50 kg would be 215.83, not the 174.36 that was
    // sent.
    expect([page.evaluationDetial.sportAvgVal, page.evaluationDetial.sportKcol]).toEqual(['3.98', '174.36'])
    page.cardSwiper(2)
    expect(page.cardCur).toBe(2)
  })

  it.each([
    ['lists that are not JSON', 'ES', { sportList: '{broken' }],
    ['a list that is missing', 'CE', { bodySignRelDtoList: undefined }],
    ['foods that are not a list', 'EH', { allergicFoodDtoList: 'none', foodlKwlx: 'oops' }],
  ] as const)('shows empty answers for %s', async (_case, kind, extra) => {
    const page = await openDetail(kind, reply(kind, extra))
    // One check serves all three cases, since a questionnaire without exercises or symptoms has to
    // leave those lists empty as well. The EH case needs the extra line for its foods and ticks.
    expect([...page.exerciseList, ...page.symptomList]).toEqual([])
    if (kind === 'EH') expect([page.allergyFoodList, page.evaluation!.questionList[0]!.manwer]).toEqual([[], []])
  })

  it.each([
    ['a refusal', refused('评估记录不存在')],
    ['no answer', offline],
    ['a reply that is not JSON', notJson],
    ['code 200 without the detail', ok({})],
  ])('after %s keeps the card with the time and no answers', async (_case, answer) => {
    const page = await openDetail('EH', answer, 'true')
    // The card comes from the record in the query, so it is complete even though no detail
    // arrived.
    expect(page.evaluationResult).toEqual(records.EH)
    // Single choices must stand at -1. For multiple choices both a missing `manwer` and an empty
    // one count as unanswered.
    expect(page.evaluation!.questionList.every((q) => q.anwer === -1 && !q.manwer?.length)).toBe(true)
    expect(page.allergyFoodList).toEqual([])
    // Still usable: the record can be sent.
    await page.sendDoctor()
    await settle()
    expect(stackRoutes()).toEqual([BELOW])
  })

  it('an evaluation of an unknown name shows its card without questions and asks nothing', async () => {
    const page = await openDetail({ assId: 1, assType: '09', assTypeName: '未知评估', createTime: '2025-01-01 00:00:00' })
    expect(page.evaluation).toBeNull()
    expect(fake.http.sent(DETAIL_PATH)).toEqual([])
  })

  it('a record that cannot be read: a message, and back', async () => {
    setupFake({ user })
    await openPage(`/${BELOW}`)
    // `openDetail` always encodes valid JSON, so the address is written by hand here; it decodes
    // to an opening brace and a word, which cannot be parsed.
    await openPage(`/${DETAIL}?evaluation=%7Bbroken`, 'push')
    await settle()
    expect(fake.ui.lastToast?.title).toBe('数据格式错误')
    expect(stackRoutes()).toEqual([BELOW])
  })

  it('"发送给医生" hands the record (not the detail) to the chat below, once', async () => {
    const page = await openDetail('CE', undefined, 'true')
    expect(page.isChat).toBe(true)
    // Two calls without waiting stand for a double tap: the second comes before the first has
    // finished, and the page below must still be there afterwards.
    void page.sendDoctor()
    void page.sendDoctor()
    await settle()
    expect(stackRoutes()).toEqual([BELOW])
    expect(fake.storage.get('evaluation')).toEqual(records.CE)
  })
})

describe('the evaluation records', () => {
  // The day runs from 01 to 28 and then starts again, so every date stays valid however many rows
  // are asked for; row 29 is dated the 1st once more.
  const rows = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ ...records.CE, assId: from + i, createTime: `2025-01-${String((i % 28) + 1).padStart(2, '0')} 10:00:00` }))

  async function openRecords(total: number) {
    setupFake({ user })
    const all = rows(1, total)
    fake.http.route(LIST_PATH, (r) => {
      const { pageNum, pageSize } = r.data as { pageNum: number; pageSize: number }
      // pageNum counts from 1. With 45 rows and pages of 20, page 3 is the slice from 40 to 60 and
      // holds 5; a page past the end is an empty list, not an error.
      return ok({ list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize) })
    })
    return openPage<Records>(`/${RECORDS}`)
  }
  const asked = () => fake.http.sent(LIST_PATH).map((r) => r.data)

  it('pages 45 evaluations by 20 through the path with its trailing blank, then asks nothing more', async () => {
    const page = await openRecords(45)
    expect(asked()).toEqual([{ patId: 1001, pageNum: 1, pageSize: 20 }])
    for (let i = 0; i < 3; i++) {
      page.loadMore()
      await settle()
    }
    // Opening loads page 1 and the loop calls three times, yet only three requests go out: the 5
    // rows of page 3 fall short of 20, so the status turns to 2 and the last call asks nothing.
    expect(asked().map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 3])
    expect([page.list.length, page.loadMoreStatus]).toEqual([45, 2])
  })

  it('exactly 20: a second page is asked for and ends the list', async () => {
    const page = await openRecords(20)
    // A full page cannot tell that it was the last, so the status stays 0. `pageNo` is already 2
    // because it names the page to ask for next.
    expect([page.list.length, page.loadMoreStatus, page.pageNo]).toEqual([20, 0, 2])
    page.loadMore()
    await settle()
    expect([page.list.length, page.loadMoreStatus]).toEqual([20, 2])
  })

  it('a pull-down after two pages shows page 1 again', async () => {
    const page = await openRecords(45)
    page.loadMore()
    await settle()
    await page.onPulldownReresh()
    // Two pages had brought 40 rows. Being back at 20 shows that the refresh replaces the list
    // instead of adding to it, and the next page is 2 again.
    expect([page.list.length, page.loadMoreStatus, page.pageNo]).toEqual([20, 0, 2])
  })

  it('a row opens its result with that row alone; coming back keeps the list', async () => {
    const page = await openRecords(3)
    fake.http.route(DETAIL_PATH, 'hang')
    await page.jumpeValuationDetail(page.list[1]!)
    await settle()
    expect(stackRoutes()).toEqual([RECORDS, DETAIL])
    expect(pageStack.at(-1)!.query).toEqual({ evaluation: JSON.stringify(page.list[1]) })
    await navigateBack()
    await settle()
    // Still the single request from opening: returning from the result must not load the list
    // again.
    expect(fake.http.sent(LIST_PATH)).toHaveLength(1)
    expect(page.list).toHaveLength(3)
  })

  it('in visitor mode shows the empty list and sends nothing', async () => {
    setupFake({ isVisitor: true })
    const page = await openPage<Records>(`/${RECORDS}`)
    expect(fake.http.sent(LIST_PATH)).toEqual([])
    expect([page.list, page.loadMoreStatus]).toEqual([[], 0])
  })
})

describe('the evaluation menu', () => {
  it('lists the three evaluations and opens each, or the records', async () => {
    setupFake({ user }).http.otherwise('hang')
    const menu = await openPage<Menu>('/pages/evaluation-list/evaluation-list')
    expect(menu.evaluationList.map((s) => [s.name, s.type])).toEqual([
      ['临床检查', 'CE'],
      ['饮食爱好', 'EH'],
      ['运动调查', 'ES'],
    ])
    await menu.jumpEvaluation('EH')
    await settle()
    expect(pageStack.at(-1)!.search).toBe('type=EH')
    await navigateBack()
    await menu.jumpEvaluationRecord()
    await settle()
    expect(stackRoutes()).toEqual(['pages/evaluation-list/evaluation-list', RECORDS])
  })
})
