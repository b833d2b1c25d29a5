// The screening result page: what it shows of a record, and its two ways out.
import { describe, expect, it } from 'vitest'
import { currentPage, pageStack, type PageOf } from '@/runtime'
import type detailPage from '@/pages/screen-detail/screen-detail'
import { fake, openPage, settle, setupFake, stackRoutes } from '../support/harness'

type Detail = PageOf<typeof detailPage>

const CHAT = 'pages/nutrition-screen/nutrition-screen' // any page below stands in for the chat
const DETAIL = 'pages/screen-detail/screen-detail'
/**
 * The scrContent field is JSON text inside the record, so openDetail stringifies it a second time
 * and the page has two layers to parse. Status 0 with type MNA is the unfinished first stage; the
 * tests below spread this record and override a field or two.
 */
const mna = {
  scrId: 5003,
  scrType: 'MNA',
  scrTypeName: '老人微型营养评定（MNA）',
  scrScore: '11',
  scrResult: '请继续完成第二阶段评估。',
  scrContent: JSON.stringify({ eatLess: 2, weightLoss: 3, activityAbility: 3, psyTraumaOrAcuteDisease: 2, psyProblem: 3, height: '165', weight: '52', bmi: '19.10' }),
  scrStatus: 0,
  createTime: '2025-03-01 10:00:00',
}

/**
 * A string goes into the query as it stands, which lets a test pass broken JSON; other values are
 * stringified first. The chat page is opened beforehand so that there is a page to go back to. The
 * extra text is appended unencoded and must therefore start with "&".
 */
async function openDetail(screen: unknown, extra = ''): Promise<Detail> {
  setupFake({ user: { id: 1001 } }).http.otherwise('hang')
  await openPage(`/${CHAT}`)
  const text = typeof screen === 'string' ? screen : JSON.stringify(screen)
  return openPage<Detail>(`/${DETAIL}?screen=${encodeURIComponent(text)}${extra}`, 'push')
}

describe('the result', () => {
  it('shows the record’s name, score and answers', async () => {
    const page = await openDetail(mna)
    expect(currentPage()!.title.value).toBe('老人微型营养评定（MNA）')
    expect([page.score, page.level, page.isMNA()]).toEqual(['11', '', true])
    expect(page.survey!.questionList).toHaveLength(6)
    // The content has eight keys but gives six questions: five single answers, then one last entry
    // at index 5 that holds height, weight and bmi together.
    expect(page.survey!.questionList[5]).toMatchObject({ height: '165', bmi: '19.10' })
  })

  // The flags are needNextSurvey, then isChat. A next stage needs both type MNA and status 0, so
  // PONS with status 0 has none. The query value "false" must give false, although a non-empty
  // string is truthy.
  it.each([
    ['first-stage MNA for a chat', mna, '&isChat=true&tfID=TF1', [true, true]],
    ['finished MNA for a chat', { ...mna, scrStatus: 1 }, '&isChat=true', [false, true]],
    ['finished MNA from the list', { ...mna, scrStatus: 1 }, '', [false, false]],
    ['other tool with status 0', { ...mna, scrType: 'PONS', scrStatus: 0 }, '&isChat=false', [false, false]],
  ])('%s: next stage and chat flags', async (_case, record, extra, flags) => {
    const page = await openDetail(record, extra)
    expect([page.needNextSurvey, page.isChat]).toEqual(flags)
  })

  it.each([
    ['content that is not JSON', { ...mna, scrContent: '{oops' }],
    ['a tool none of the eight', { ...mna, scrType: 'XYZ' }],
  ])('shows the card without questions for %s', async (_case, record) => {
    const page = await openDetail(record)
    // Either no survey or a survey with an empty list passes here; what matters is that the score
    // is still shown.
    expect(page.survey?.questionList ?? []).toEqual([])
    expect(page.score).toBe('11')
  })

  it('leaves with a message when the record cannot be read', async () => {
    await openDetail('{oops')
    await settle()
    expect(fake.ui.lastToast?.title).toBe('数据格式错误')
    expect(stackRoutes()).toEqual([CHAT])
  })
})

describe('ways out', () => {
  it('"进一步筛查" replaces the page by the second stage, once', async () => {
    const page = await openDetail(mna, '&isChat=true&tfID=TF1')
    // The second call comes before the first navigation has settled, so the page itself has to
    // ignore it.
    page.nextSurvey()
    page.nextSurvey()
    await settle()
    expect(stackRoutes()).toEqual([CHAT, 'pages/nutrition-survey/nutrition-survey'])
    expect(pageStack.at(-1)!.query).toEqual({ type: 'MNA', screen: JSON.stringify(mna), isChat: 'true', tfID: 'TF1' })
  })

  it('"发送给医生" hands the record to the chat and goes back one page, once', async () => {
    // The additional key shows that the whole record is stored, not a selection of known fields.
    const record = { ...mna, scrStatus: 1, extra: 'kept' }
    const page = await openDetail(record, '&isChat=true&tfID=TF1')
    page.sendDoctor()
    page.sendDoctor()
    await settle()
    expect(fake.storage.get('screen')).toEqual(record)
    expect(stackRoutes()).toEqual([CHAT])
  })
})
