// The cards of the chat: how each is titled by kind and side, and what a tap on it opens.
// A doctor's questionnaire card opens the questionnaire named by its title; the other cards ask
// the server for their record first and open its page with it.
import { pageUrl, type PageRoute } from '@/runtime'
import type { RequestFunction } from '@/api/endpoint'
import { nutrition } from '@/api/nutrition'
import type { AssessmentDetail, EvaluationDetailReply } from '@/api/nutrition-records'
import type { Id } from '@/api/record-types'
import type { ChatRow, MessageKind } from './messages'
import { isRecord } from '@/util/is-record'

export interface CardFace {
  prefix: string
  hint: string
}

const DOCTOR_FACES: Partial<Record<MessageKind, CardFace>> = {
  screen: { prefix: '营养筛查 | ', hint: '点击该条消息进行营养筛查' },
  evaluation: { prefix: '营养评估 | ', hint: '点击该条消息进行营养评估' },
  diet: { prefix: '膳食建议 | ', hint: '点击该条消息查看膳食建议详情' },
  proposal: { prefix: '营养建议 | ', hint: '点击该条消息查看营养建议详情' },
}

const PATIENT_FACES: Partial<Record<MessageKind, CardFace>> = {
  screen: { prefix: '营养筛查 | ', hint: '这是我的营养筛查，点击查看详情' },
  evaluation: { prefix: '营养评估 | ', hint: '这是我的营养评估，点击查看详情' },
}

/** The title prefix and hint of a card; undefined for a kind that is no card on that side. */
export function cardFace(kind: MessageKind, own: boolean): CardFace | undefined {
  return (own ? PATIENT_FACES : DOCTOR_FACES)[kind]
}

/** What a tap on a card does. */
export type CardAction =
  /** Opens this page at once. */
  | { open: string }
  /** Asks for the record, then opens the page that `route` makes of the payload (none: nothing). */
  | { request: RequestFunction<any>; body: Record<string, unknown>; route: (payload: unknown) => string | undefined }

/**
 * The `type` of the questionnaire of that kind whose name is exactly `name` (the screenings for
 * "screen", the evaluations for "evaluation"); undefined when there is none.
 */
export type QuestionnaireType = (kind: 'screen' | 'evaluation', name: string | undefined) => string | undefined

/** The questionnaire page of a doctor's card, with the diagnosis number of the doctor list row. */
function questionnaireRoute(type: string | undefined, kind: 'screen' | 'evaluation', tfID: Id | null | undefined) {
  if (!type) return undefined
  const page = kind === 'screen' ? '/pages/nutrition-survey/nutrition-survey' : '/pages/evaluation-survey/evaluation-survey'
  return pageUrl(page, { type, isChat: true, tfID })
}

/** An evaluation card's record: `assId` and `assType` joined by "|"; undefined without both. */
export function evaluationKeys(relId: string | undefined): { assId: string; assType: string } | undefined {
  const at = relId?.indexOf('|') ?? -1
  if (!relId || at <= 0 || at === relId.length - 1) return undefined
  return { assId: relId.slice(0, at), assType: relId.slice(at + 1) }
}

/**
 * The evaluation detail as the result page finds it: its id under `assId` by the kind's own id
 * field. An evaluation of a name the app does not know is not opened (undefined).
 */
export function resultEvaluation(detail: AssessmentDetail | null | undefined): AssessmentDetail | undefined {
  if (!detail || typeof detail !== 'object') return undefined
  switch (detail.assTypeName) {
    case '临床检查':
      return { ...detail, assId: detail.signId } as AssessmentDetail
    case '运动调查':
      return { ...detail, assId: detail.srId } as AssessmentDetail
    case '饮食爱好':
      return { ...detail, assId: detail.dhId, assTypeName: '饮食爱好', assType: '05' } as AssessmentDetail
    default:
      return undefined
  }
}


/** A page that shows the payload whole under `key`, when there is one. */
const showWhole = (page: `/${PageRoute}`, key: string) => (payload: unknown) =>
  isRecord(payload) ? pageUrl(page, { [key]: payload }) : undefined

/**
 * The tap on a card row: `own` when it is the patient's; `tfID` is the diagnosis number of the
 * doctor list row; `typeOf` names the questionnaires. Undefined: the card opens nothing.
 */
export function cardAction(
  row: ChatRow,
  own: boolean,
  tfID: Id | null | undefined,
  typeOf: QuestionnaireType,
): CardAction | undefined {
  const { type, content } = row.msg
  const relId = content.relId ?? ''
  if (!own) {
    if (type === 'screen' || type === 'evaluation') {
      const url = questionnaireRoute(typeOf(type, content.text), type, tfID)
      return url ? { open: url } : undefined
    }
    if (type === 'diet') {
      return { request: nutrition.requestDietDetail, body: { bdId: relId }, route: showWhole('/pages/diet-detail/diet-detail', 'diet') }
    }
    if (type === 'proposal') {
      return { request: nutrition.requestProposalDetail, body: { ealId: relId }, route: showWhole('/pages/proposal/proposal', 'proposal') }
    }
    return undefined
  }
  if (type === 'screen') {
    return { request: nutrition.requestScreenDetail, body: { scrId: relId }, route: showWhole('/pages/screen-detail/screen-detail', 'screen') }
  }
  if (type === 'evaluation') {
    const keys = evaluationKeys(relId)
    if (!keys) return undefined
    return {
      request: nutrition.requestEvaluationDetail,
      body: keys,
      route: (payload) => {
        const record = resultEvaluation((payload as EvaluationDetailReply | undefined)?.assessmentDetail)
        return record ? pageUrl('/pages/evaluation-detail/evaluation-detail', { evaluation: record }) : undefined
      },
    }
  }
  return undefined
}
