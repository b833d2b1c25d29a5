// One stored evaluation, read-only: the clinical examination as a summary card, the eating
// habits and the exercise survey as their questionnaire with the answers chosen. Opened for a
// chat, it hands the record back to the chat below, which sends it as a card.
import { definePage, navigateBack, setNavigationBarTitle } from '@/runtime'
import { nutrition } from '@/api/nutrition'
import type { AssessmentDetail, EvaluationRecord } from '@/api/nutrition-records'
import {
  evaluationSurveys,
  fillEatingHabits,
  fillExerciseSurvey,
  groupSymptoms,
  optionText,
  type ShownExercise,
  type Survey,
  type SymptomLine,
} from '@/questionnaires'
import { send } from '@/parts/send'
import { putMailbox } from '@/store/stored'
import { leaveUnreadable, queryFlag, queryRecord } from '@/util/query-record'

export default definePage({
  data: () => ({
    /** The record from the query. */
    evaluationResult: null as EvaluationRecord | null,
    evaluationList: [] as Survey[],
    /** The record's questionnaire, with the stored answers once they came; null for an unknown name. */
    evaluation: null as Survey | null,
    evaluationDetial: {} as Partial<AssessmentDetail>,
    symptomList: [] as SymptomLine[],
    allergyFoodList: [] as Array<{ fmName: string }>,
    exerciseList: [] as ShownExercise[],
    cardCur: 0,
    isChat: false,
    /** "发送给医生" was tapped: a second tap does not send twice. */
    leaving: false,
  }),

  onLoad(query) {
    if (query.isChat !== undefined) this.isChat = queryFlag(query.isChat)
    const record = queryRecord<EvaluationRecord>(query.evaluation)
    if (!record) return leaveUnreadable()
    this.evaluationResult = record
    this.evaluationList = evaluationSurveys()
    this.evaluation = this.evaluationList.find((s) => s.name === record.assTypeName) ?? null
    if (!this.evaluation) return
    setNavigationBarTitle({ title: this.evaluation.name })
    void this.loadDetail()
  },

  methods: {
    async loadDetail() {
      const { assId, assType } = this.evaluationResult!
      const sent = await send(nutrition.requestEvaluationDetail, { assId, assType })
      const detail = sent.ok ? sent.payload?.assessmentDetail : undefined
      if (!detail || typeof detail !== 'object') return
      this.evaluationDetial = detail
      const type = this.evaluation?.type
      if (type === 'CE') this.setupCE()
      else if (type === 'EH') this.setupEH()
      else if (type === 'ES') this.setupES()
    },

    setupCE() {
      this.symptomList = groupSymptoms(this.evaluationDetial.bodySignRelDtoList)
    },

    setupEH() {
      this.allergyFoodList = fillEatingHabits(this.evaluation!, this.evaluationDetial as Record<string, unknown>)
    },

    setupES() {
      this.exerciseList = fillExerciseSurvey(this.evaluation!, this.evaluationDetial as Record<string, unknown>)
    },

    /** The clinical examination's general state: a label and the chosen option's text each. */
    generalLines(): Array<[string, string]> {
      const detail = this.evaluationDetial
      return [
        ['意识：', optionText(this.evaluation ?? undefined, 0, detail.signYs)],
        ['食欲：', optionText(this.evaluation ?? undefined, 1, detail.signSy)],
        ['精神状态：', optionText(this.evaluation ?? undefined, 2, detail.signJszt)],
      ]
    },

    cardSwiper(index: number) {
      this.cardCur = index
    },

    /** The record as received (not the detail) goes to the chat below. */
    sendDoctor() {
      if (this.leaving || !this.evaluationResult) return
      this.leaving = true
      putMailbox('evaluation', this.evaluationResult)
      return navigateBack()
    },
  },
})
