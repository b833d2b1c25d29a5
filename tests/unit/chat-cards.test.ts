import { describe, expect, it } from 'vitest'
import { nutrition } from '@/api/nutrition'
import { cardAction as actionOf, cardFace, evaluationKeys, resultEvaluation, type CardAction, type QuestionnaireType } from '@/chat/cards'
import type { ChatRow, MessageKind } from '@/chat/messages'

const card = (type: MessageKind, text: string, relId = ''): ChatRow => ({
  type: 'user',
  msg: { id: 1, type, userinfo: { uid: 'x' }, content: { text, relId } },
})

// The names of the app's questionnaires, as the chat page looks them up.
const typeOf: QuestionnaireType = (kind, name) =>
  (kind === 'screen'
    ? { '营养风险筛查（NRS2002）': 'NRS', '老人微型营养评定（MNA-SF）': 'MNASF' }
    : { 临床检查: 'CE', 饮食爱好: 'EH', 运动调查: 'ES' })[name as never]
const cardAction = (row: ChatRow, own: boolean, tfID: string | undefined) => actionOf(row, own, tfID, typeOf)

const opened = (action: CardAction | undefined) => (action && 'open' in action ? decodeURIComponent(action.open) : action)

describe('card faces', () => {
  it.each([
    ['screen', false, '营养筛查 | ', '点击该条消息进行营养筛查'],
    ['evaluation', false, '营养评估 | ', '点击该条消息进行营养评估'],
    ['diet', false, '膳食建议 | ', '点击该条消息查看膳食建议详情'],
    ['proposal', false, '营养建议 | ', '点击该条消息查看营养建议详情'],
    ['screen', true, '营养筛查 | ', '这是我的营养筛查，点击查看详情'],
    ['evaluation', true, '营养评估 | ', '这是我的营养评估，点击查看详情'],
  ] as const)('%s of %s', (kind, own, prefix, hint) => {
    expect(cardFace(kind, own)).toEqual({ prefix, hint })
  })

  it.each([['diet'], ['proposal'], ['text']] as const)('a patient\'s %s is no card', (kind) => {
    expect(cardFace(kind, true)).toBeUndefined()
  })
})

describe("a doctor's questionnaire card", () => {
  it.each([
    ['screen', '营养风险筛查（NRS2002）', '/pages/nutrition-survey/nutrition-survey?type=NRS&isChat=true&tfID=TF-row'],
    ['screen', '老人微型营养评定（MNA-SF）', '/pages/nutrition-survey/nutrition-survey?type=MNASF&isChat=true&tfID=TF-row'],
    ['evaluation', '运动调查', '/pages/evaluation-survey/evaluation-survey?type=ES&isChat=true&tfID=TF-row'],
    ['evaluation', '饮食爱好', '/pages/evaluation-survey/evaluation-survey?type=EH&isChat=true&tfID=TF-row'],
  ] as const)('%s "%s" opens its questionnaire with the row\'s diagnosis number', (kind, title, url) => {
    expect(opened(cardAction(card(kind, title), false, 'TF-row'))).toBe(url)
  })

  it.each([
    ['screen', '营养风险筛查(NRS2002)'],
    ['screen', ' 营养风险筛查（NRS2002）'],
    ['screen', '运动调查'],
    ['evaluation', '营养风险筛查（NRS2002）'],
    ['evaluation', '饮食习惯'],
  ] as const)('%s "%s" names no questionnaire of its kind and opens nothing', (kind, title) => {
    expect(cardAction(card(kind, title), false, 'TF')).toBeUndefined()
  })

  it('leaves out a diagnosis number the row did not have', () => {
    expect(opened(cardAction(card('evaluation', '临床检查'), false, undefined))).toBe(
      '/pages/evaluation-survey/evaluation-survey?type=CE&isChat=true',
    )
  })
})

describe('cards that ask for their record first', () => {
  const payload = { id: 1, note: '早餐 & 午餐' }
  it.each([
    ['diet', false, '7001', nutrition.requestDietDetail, { bdId: '7001' }, '/pages/diet-detail/diet-detail?diet='],
    ['proposal', false, '8001', nutrition.requestProposalDetail, { ealId: '8001' }, '/pages/proposal/proposal?proposal='],
    ['screen', true, '5002', nutrition.requestScreenDetail, { scrId: '5002' }, '/pages/screen-detail/screen-detail?screen='],
  ] as const)('%s (own: %s)', (kind, own, relId, request, body, page) => {
    const action = cardAction(card(kind, 't', relId), own, 'TF')
    expect(action && 'request' in action && [action.request, action.body]).toEqual([request, body])
    if (!action || !('request' in action)) return
    const url = action.route(payload)!
    expect(url.startsWith(page)).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.slice(page.length)))).toEqual(payload)
    expect(action.route(null)).toBeUndefined()
  })

  it("a patient's evaluation card asks by the two halves of its relId", () => {
    const action = cardAction(card('evaluation', '临床检查', '12|02'), true, 'TF')
    expect(action && 'request' in action && [action.request, action.body]).toEqual([nutrition.requestEvaluationDetail, { assId: '12', assType: '02' }])
  })

  it.each(['12', '', '|02', '12|'])('an evaluation relId "%s" opens nothing', (relId) => {
    expect(evaluationKeys(relId)).toBeUndefined()
    expect(cardAction(card('evaluation', '临床检查', relId), true, 'TF')).toBeUndefined()
  })

  it.each([
    [{ assTypeName: '临床检查', assType: '02', signId: 's1', dhId: 'd1', srId: 'r1' }, { assId: 's1', assTypeName: '临床检查', assType: '02' }],
    [{ assTypeName: '运动调查', assType: '06', signId: 's1', dhId: 'd1', srId: 'r1' }, { assId: 'r1', assTypeName: '运动调查', assType: '06' }],
    [{ assTypeName: '饮食爱好', assType: '05', dhId: 'd1' }, { assId: 'd1', assTypeName: '饮食爱好', assType: '05' }],
  ])('the result page gets the evaluation under its own id: %j', (detail, expected) => {
    expect(resultEvaluation(detail as never)).toMatchObject(expected)
    const action = cardAction(card('evaluation', 'x', '1|02'), true, 'TF') as Extract<CardAction, { request: unknown }>
    const url = action.route({ assessmentDetail: detail })!
    expect(JSON.parse(decodeURIComponent(url.split('evaluation=')[1]!))).toMatchObject(expected)
  })

  it('an evaluation of an unknown name, or a reply without the record, opens nothing', () => {
    const action = cardAction(card('evaluation', 'x', '1|02'), true, 'TF') as Extract<CardAction, { request: unknown }>
    expect(action.route({ assessmentDetail: { assTypeName: '其他', dhId: 'd1' } })).toBeUndefined()
    expect(action.route({})).toBeUndefined()
    expect(action.route(undefined)).toBeUndefined()
  })

  it('other rows open nothing', () => {
    for (const [kind, own] of [['text', false], ['img', true], ['voice', false], ['diet', true], ['proposal', true]] as const) {
      expect(cardAction(card(kind, 't', '1'), own, 'TF')).toBeUndefined()
    }
  })
})
