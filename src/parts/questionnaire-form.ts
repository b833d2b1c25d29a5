// The questionnaire form: a working copy of one Survey answered card by card, shared by the
// screening and the evaluation pages. The rules live in the engine (`@/questionnaires`); this
// part holds the page state and the handlers the view calls: answers, BMI on leaving an input,
// validation that scrolls to the first unanswered card with the tip, reset, and one submission in
// flight. The page supplies `submitSurvey`, called once validation has passed; its promise ends
// the submission.
import { definePart, setNavigationBarTitle, type PagePart, type PartInstance } from '@/runtime'
import type { PatientUser } from '@/api/account-records'
import { storedUser } from '@/store/stored'
import { toast } from '@/util/toast'
import {
  calculateBMI,
  chooseOption,
  firstUnanswered,
  isTicked,
  openSurvey,
  patientMeasures,
  refreshBMI,
  resetAnswers,
  storedMeasure,
  tickGroup,
  tickOptions,
  type Survey,
  type SurveyOptionGroup,
  type SurveyQuestion,
} from '@/questionnaires'
import { busy } from './busy'

/** How long the tip stays, and when the scroll target is cleared so the next report scrolls again. */
export const TIPS_MS = 2500
export const SCROLL_CLEAR_MS = 200

export type FormState = {
  /** The working copy being answered (a member of `surveyList`). */
  survey: Survey
  /** Deep copy of the page's whole list. */
  surveyList: Survey[]
  /** The stored patient, height and weight 0 unless above 0; submitters write new measures here. */
  user: PatientUser
  /** 0-based list position of the card the list scrolls to; -1 none. */
  mainCur: number
  /**
   * Counts the requests to bring `mainCur` into view: the view scrolls at each, also when the
   * target did not change (an answer aimed at the card a failed check names next).
   */
  scrollCount: number
  /** The validation tip shown, "" when none. */
  tipsText: string
  /** A submission is in flight. */
  submitting: boolean
}

export type FormMethods = {
  /** Opens the Survey `type` of the list (pre-answered unless the options say not); false when none. */
  loadSurvey(type: string, options?: { secondStage?: boolean }): boolean
  calculateBMI(height: unknown, weight: unknown): 0 | string
  editHeight(): void
  editWeight(): void
  radioChange(value: unknown, position: number): void
  checkboxChange(values: readonly unknown[], position: number): void
  checkOptionChange(values: readonly unknown[], group: number, position: number): void
  isCheckbox(question: SurveyQuestion, k: number): boolean
  isCheckOptionbox(group: SurveyOptionGroup, k: number): boolean
  /** 1-based position of the first required question without a valid answer, or -1. */
  checkSubmitEnable(): number
  /** Scrolls to question `n` (1-based) and shows "您第n道问题还未填写". */
  checkEnableErrorRadio(n: number): void
  clickResetBtn(): void
  /** Validates, then runs the page's `submitSurvey` unless a submission is in flight. */
  clickSubmitBtn(): Promise<void>
}

/** What the form needs of its page. */
export type FormNeeds = {
  submitSurvey(): Promise<unknown> | unknown
}

/** The tip's timer: a newer tip replaces the shown one and its timer. */
export type FormRaw = { tipTimer: ReturnType<typeof setTimeout> | undefined }

type Form<Page> = PartInstance<FormState, FormMethods, FormNeeds, FormRaw> & Page

export interface FormOptions<Page> {
  /** A fresh deep copy of the page's list (`screeningSurveys` or `evaluationSurveys`). */
  surveys: () => Survey[]
  /** Apply the pre-answers from the stored patient (the screenings do, the evaluations do not). */
  preAnswer?: boolean
  /** Keep ticked options as digit texts (the evaluations do). */
  ticksAsText?: boolean
  /** The page's own verdict on a question (`undefined`: the engine decides). */
  check?: (page: Form<Page>, question: SurveyQuestion, position: number) => boolean | undefined
  /** Runs after a single choice has been recorded. */
  afterChoice?: (page: Form<Page>, question: SurveyQuestion, position: number) => void
}

const emptySurvey = (): Survey => ({ name: '', type: '', scrType: '', questionList: [] })

export function questionnaireForm<Page = unknown>(
  options: FormOptions<Page>,
): PagePart<FormState, FormMethods, FormNeeds & Page, FormRaw> {
  return definePart<FormState, FormMethods, FormNeeds & Page, FormRaw>({
    state: () => ({
      survey: emptySurvey(),
      surveyList: [],
      user: {} as PatientUser,
      mainCur: -1,
      scrollCount: 0,
      tipsText: '',
      submitting: false,
    }),
    raw: () => ({ tipTimer: undefined }),
    methods: {
      loadSurvey(type, { secondStage = false } = {}) {
        const stored = storedUser()
        this.user = { ...(stored ?? ({} as PatientUser)), height: storedMeasure(stored?.height), weight: storedMeasure(stored?.weight) } as PatientUser
        this.surveyList = options.surveys()
        const survey = openSurvey(this.surveyList, type, patientMeasures(this.user), {
          secondStage,
          preAnswer: options.preAnswer !== false,
        })
        if (!survey) return false
        this.survey = survey
        setNavigationBarTitle({ title: survey.name })
        return true
      },
      calculateBMI(height, weight) {
        return calculateBMI(height, weight)
      },
      editHeight() {
        refreshBMI(this.survey)
      },
      editWeight() {
        refreshBMI(this.survey)
      },
      radioChange(value, position) {
        chooseOption(this.survey, position, value)
        this.mainCur = position + 1
        this.scrollCount++
        const question = this.survey.questionList[position]
        if (question) options.afterChoice?.(this as Form<Page>, question, position)
      },
      checkboxChange(values, position) {
        const question = this.survey.questionList[position]
        if (question) tickOptions(question, values, options.ticksAsText)
      },
      checkOptionChange(values, group, position) {
        const question = this.survey.questionList[position]
        if (question) tickGroup(question, group, values)
      },
      isCheckbox(question, k) {
        return isTicked(question.manwer, k)
      },
      isCheckOptionbox(group, k) {
        return isTicked(group.manwer, k)
      },
      checkSubmitEnable() {
        const check = options.check
        return firstUnanswered(this.survey, check && ((question, position) => check(this as Form<Page>, question, position)))
      },
      checkEnableErrorRadio(n) {
        this.mainCur = n - 1
        this.scrollCount++
        this.tipsText = `您第${n}道问题还未填写`
        this.$clearTimer(this.$raw.tipTimer)
        this.$raw.tipTimer = this.$setTimeout(() => (this.tipsText = ''), TIPS_MS)
        this.$setTimeout(() => (this.mainCur = -1), SCROLL_CLEAR_MS)
      },
      clickResetBtn() {
        resetAnswers(this.survey, patientMeasures(this.user))
        toast('重置成功')
      },
      async clickSubmitBtn() {
        if (this.submitting) return
        // A value typed just before the tap is in the BMI even if its input never lost focus.
        refreshBMI(this.survey)
        const n = this.checkSubmitEnable()
        if (n !== -1) return this.checkEnableErrorRadio(n)
        await busy(this as FormState, 'submitting', async () => {
          await this.submitSurvey()
        })
      },
    },
  })
}
