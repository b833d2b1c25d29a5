// An evaluation a doctor sent into the chat: the clinical examination (with a question per body
// part fetched from the server), the eating habits (with the allergy foods of the food picker) or
// the exercise survey (with the exercises of the exercise picker and their minutes). The server
// stores what is sent and answers the stored record, whose result replaces this page.
//
// The chosen foods and exercises pass to and from the pickers through storage only: the page
// keeps "allergyFoodList" and "exerciseList" equal to its own lists (written after every deletion
// and typed time), so a picker left without saving, or a return from the background, leaves them
// as the patient left them.
import { platform } from '@/platform'
import { definePage, navigateTo, redirectTo, type Query, pageUrl } from '@/runtime'
import { common } from '@/api/common'
import { nutrition } from '@/api/nutrition'
import type { SportItem } from '@/api/common-records'
import type { FoodMaterial } from '@/api/nutrition-records'
import {
  ALLERGY_POSITION,
  addBodyParts,
  bodySign,
  dietaryHobbies,
  evaluationSurveys,
  firstUntimed,
  hasAllergy,
  sportReview,
  type PartWithSymptoms,
} from '@/questionnaires'
import type { RequestFunction } from '@/api/endpoint'
import { questionnaireForm, type FormState } from '@/parts/questionnaire-form'
import { isRecord } from '@/util/is-record'
import { send } from '@/parts/send'
import { peekMailbox, putMailbox } from '@/store/stored'
import { toast } from '@/util/toast'
import { leaveUnreadable, queryFlag } from '@/util/query-record'

export type AllergyFood = FoodMaterial & { isCheck?: boolean }
export type ChosenExercise = SportItem & { sportTime?: string; isCheck?: boolean }

const FOOD_PICKER = '/pages/food-mlist/food-mlist'
const EXERCISE_PICKER = '/pages/exercise-mlist/exercise-mlist'

/** The records of a stored list; anything else in it is dropped. */
const recordsOf = <T>(value: unknown): T[] | undefined =>
  Array.isArray(value) ? (value.filter((e) => e && typeof e === 'object' && !Array.isArray(e)) as T[]) : undefined

/** What the form's hooks use of this page. */
type FormPage = FormState & { exerciseList: ChosenExercise[]; cardCur: number; jumpFoodList(): unknown }

export default definePage({
  parts: [
    // The hooks' parameters stay untyped: typed, they would fix the page's method types before
    // the methods below are read (and the page would seem to lack them).
    questionnaireForm({
      surveys: evaluationSurveys,
      preAnswer: false,
      ticksAsText: true,
      // The exercise list is answered by its exercises, each with minutes; no error mark.
      check(form, question) {
        if (question.type !== 5) return undefined
        const page = form as FormPage
        if (!page.exerciseList.length) return false
        const untimed = firstUntimed(page.exerciseList)
        if (untimed === -1) return true
        page.cardCur = untimed
        return false
      },
      afterChoice(form, question, position) {
        const page = form as FormPage
        if (page.survey.type !== 'EH' || position !== ALLERGY_POSITION) return
        question.showFoodList = question.anwer === 0
        if (!question.showFoodList) return
        void platform.ui
          .showModal({ title: '选择过敏食材', content: '请选择您的过敏食材', confirmText: '现在去', cancelText: '过会去' })
          .then((result) => result.confirm && page.jumpFoodList())
      },
    }),
  ],
  data: () => ({
    tfID: '',
    isChat: false,
    /** The page of the exercise swiper shown, 0-based. */
    cardCur: 0,
    allergyFoodList: [] as AllergyFood[],
    exerciseList: [] as ChosenExercise[],
  }),

  onLoad(query: Query): void {
    // No list of an earlier evaluation survives.
    platform.storage.remove('allergyFoodList')
    platform.storage.remove('exerciseList')
    this.isChat = queryFlag(query.isChat)
    if (query.tfID !== undefined) this.tfID = query.tfID
    if (!this.loadSurvey(query.type ?? '')) return leaveUnreadable()
    if (this.survey.type === 'CE') void this.setupCE()
  },

  onShow(): void {
    const foods = recordsOf<AllergyFood>(peekMailbox('allergyFoodList'))
    if (foods) this.allergyFoodList = foods
    const exercises = recordsOf<ChosenExercise>(peekMailbox('exerciseList'))
    if (exercises) {
      this.exerciseList = exercises
      this.cardCur = 0
    }
  },

  methods: {
    /** The clinical examination's body parts with their symptoms, each as a question of its own. */
    async setupCE(): Promise<void> {
      const parts = await send(
        common.requestBodyParts,
        { pageNum: 1, pageSize: 100, partId: '' },
        { loading: { title: '加载体征部位中...', mask: true } },
      )
      if (!parts.ok) return
      const ids = recordsOf<{ partId: unknown }>(parts.payload?.results)?.map((part) => part.partId) ?? []
      const symptoms = await send(common.requestSymptom, { ids }, { loading: { title: '加载体征部位对应症状信息中...', mask: true } })
      const found = symptoms.ok ? recordsOf<PartWithSymptoms>(symptoms.payload) : undefined
      if (found) addBodyParts(this.survey, found)
    },

    cardSwiper(index: number): void {
      this.cardCur = index
    },

    deleteExercise(k: number): void {
      const count = this.exerciseList.length
      if (k < 0 || k >= count) return
      if (k === count - 1) this.cardCur = Math.max(count - 2, 0)
      this.exerciseList.splice(k, 1)
      putMailbox('exerciseList', this.exerciseList)
    },

    /** The minutes typed for an exercise, kept as typed. */
    setSportTime(k: number, text: string): void {
      const exercise = this.exerciseList[k]
      if (!exercise) return
      exercise.sportTime = text
      putMailbox('exerciseList', this.exerciseList)
    },

    deleteFood(k: number): void {
      if (k < 0 || k >= this.allergyFoodList.length) return
      this.allergyFoodList.splice(k, 1)
      putMailbox('allergyFoodList', this.allergyFoodList)
    },

    jumpExerciseList(): Promise<void> {
      putMailbox('selectExerciseList', this.exerciseList)
      return navigateTo({ url: EXERCISE_PICKER })
    },

    jumpFoodList(): Promise<void> {
      // The picker starts from the foods shown here.
      putMailbox('allergyFoodList', this.allergyFoodList)
      return navigateTo({ url: FOOD_PICKER })
    },

    submitSurvey(): Promise<void> | void {
      if (this.survey.type === 'CE') return this.submitCE()
      if (this.survey.type === 'EH') return this.submitEH()
      return this.submitES()
    },

    submitCE(): Promise<void> {
      return this.requestInsert(nutrition.requestBodyExamination, bodySign(this.survey, this.tfID))
    },

    submitEH(): Promise<void> | void {
      if (hasAllergy(this.survey) && !this.allergyFoodList.length) return toast('请选择过敏食材!')
      return this.requestInsert(nutrition.requestEatingHobby, dietaryHobbies(this.survey, this.allergyFoodList, this.user.id, this.tfID))
    },

    submitES(): Promise<void> {
      const body = sportReview(this.survey, this.exerciseList, this.user.weight, this.user.id, this.tfID)
      return this.requestInsert(nutrition.requestExerciseSurvey, body)
    },

    /** Sends one body; the stored record replaces this page by its result. */
    async requestInsert(request: RequestFunction<unknown>, body: object): Promise<void> {
      const sent = await send(request, body as Record<string, unknown>, {
        loading: { title: '提交中...', mask: true },
        action: 'submit',
        needs: isRecord,
      })
      const record = sent.ok ? sent.payload : undefined
      // A failure has been told; the page stays with its answers.
      if (!isRecord(record)) return
      await redirectTo({
        url: pageUrl('/pages/evaluation-detail/evaluation-detail', { evaluation: record, isChat: this.isChat }),
      })
    },
  },
})
