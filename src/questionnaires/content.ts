// The answer record of a screening (`scrContent`): which key carries which answer, for each tool.
// The same table writes the record when a screening is submitted and reads it back on the result
// page, so both sides keep to one set of keys.
import { NRS_FIRST, copySurveys, groupsOf, isGrouped, optionsOf } from './engine'
import { isPositive, measureNumber } from './measures'
import { SCREENING_SURVEYS } from './screening'
import type { Survey, SurveyQuestion } from './types'

type MeasureField = 'height' | 'weight' | 'bmi' | 'weight1m' | 'weight6m'

/** Where a key's value lives: question `q` (1-based, as numbered on the full questionnaire). */
type Slot =
  | { key: string; q: number; as: 'choice' | 'ticks' }
  | { key: string; q: number; as: 'measure'; field: MeasureField }
  | { key: string; q: number; as: 'group'; group: number }

const choices = (from: number, keys: string[]): Slot[] => keys.map((key, i) => ({ key, q: from + i, as: 'choice' }))
const ticks = (q: number, key: string): Slot => ({ key, q, as: 'ticks' })
const measure = (q: number, key: string, field: MeasureField): Slot => ({ key, q, as: 'measure', field })
const bmiOf = (q: number): Slot[] => [measure(q, 'height', 'height'), measure(q, 'weight', 'weight'), measure(q, 'bmi', 'bmi')]

const ELDERLY_FIRST = ['eatLess', 'weightLoss', 'activityAbility', 'psyTraumaOrAcuteDisease', 'psyProblem']

/** Keys in the order they are sent. MNA-SF's question 7 depends on its branch (below). */
const SLOTS: Record<string, Slot[]> = {
  NRS: [
    ...choices(1, ['bmiOptions', 'isWeightLoss', 'isEatLess', 'isSeriousIllness', 'isMajorSurgery']),
    ticks(6, 'nutReqIncLight'),
    ticks(7, 'nutReqIncModerate'),
    ticks(8, 'nutReqIncSerious'),
    ...bmiOf(9),
    ...choices(10, ['albuminLessThirty', 'weightLoss', 'eatLess', 'ageScore']),
  ],
  MUST: [...bmiOf(1), ...choices(2, ['weightLoss', 'diseaseAffectsDiet'])],
  MNASF: [...bmiOf(7), { key: 'thigh', q: 7, as: 'choice' }, ...choices(1, ELDERLY_FIRST), ...choices(6, ['getBMIOrNot'])],
  MNA: [
    ...choices(1, ELDERLY_FIRST),
    ...bmiOf(6),
    ...choices(7, [
      'isLiveIndependent',
      'moreThanThreePrescriptionDrugs',
      'pressurePainOrSkinUlcer',
      'mealFrequency',
      'isAtLeastOneMilkProducts',
      'severalSoyProductsOrEggs',
      'hasMeatOrFishDaily',
      'twoVegetablesDaily',
      'drinkLiquidDaily',
      'feedingWay',
      'selfAssessNutritonStatus',
      'selfAssessHealthStatus',
      'midarmCircumference',
      'gasCircumference',
    ]),
  ],
  SGA: [
    measure(1, 'curWeight', 'weight'),
    ...choices(2, [
      'compWtSixMonAgo',
      'comWtTwoWeekAgo',
      'appetite',
      'foodIntake',
      'duration',
      'changeInFoodTypes',
      'gasSymptoms',
      'activityAbility',
      'metabolicStress',
      'subcutaneousFat',
      'muscleWastage',
      'edema',
      'ascites',
    ]),
  ],
  PGSGA: [
    measure(1, 'curWeight', 'weight'),
    measure(1, 'height', 'height'),
    measure(1, 'weightOneMonAgo', 'weight1m'),
    measure(1, 'weightSixMonAgo', 'weight6m'),
    ...choices(2, ['weightChangeInTwoWeek', 'appetiteLastMon', 'foodIntake']),
    ticks(5, 'factorsAffectAppetite'),
    ...choices(6, ['actFunctions']),
    ticks(7, 'allDiaDiseases'),
    ...choices(8, ['fever', 'feverDuration', 'gluDosage']),
    ...choices(11, [
      'fat',
      'orbitalFatPad',
      'tricepsSkinFoldThick',
      'subcostalFat',
      'muscle',
      'temporalMuscle',
      'shoulderBack',
      'chestAbdomen',
      'limb',
      'bodyFluid',
      'ankleEdema',
      'sacralEdema',
      'ascites',
      'totalSubConsumptionAssess',
    ]),
  ],
  PONS: choices(1, ['bmiOptions', 'weightLossTenPer', 'dietIntakeDropHalf', 'albuminLessThirty']),
  STAMP: [
    ...choices(1, ['assessTime']),
    { key: 'noRiskFacForMalnut', q: 2, as: 'group', group: 0 },
    { key: 'maybeRiskFacForMalnut', q: 2, as: 'group', group: 1 },
    { key: 'certainRiskFacForMalnut', q: 2, as: 'group', group: 2 },
    ...choices(3, ['nutritionIntake', 'growth']),
  ],
}

/** MNA-SF question 6: 1 "能" (BMI measured), 2 "不能" (calf circumference instead). */
const MNASF_BMI_BRANCH = 1
/** Questions of the MNA's first stage; the second stage numbers 7 to 20. */
const MNA_FIRST = 6

export type ScrContent = Record<string, unknown>

function valueAt(question: SurveyQuestion | undefined, slot: Slot): unknown {
  if (!question) return slot.as === 'ticks' || slot.as === 'group' ? [] : 0
  switch (slot.as) {
    case 'choice':
      return (question.anwer ?? -1) + 1
    case 'ticks':
      return [...(question.manwer ?? [])]
    case 'group':
      return [...(groupsOf(question)[slot.group]?.manwer ?? [])]
    case 'measure':
      return question[slot.field] ?? 0
  }
}

/** What a submission sends, and the measurements it takes for the stored patient. */
export interface EncodedScreening {
  /** The posted code: the Survey's `scrType`, or "MNA1" / "MNA2" for the MNA's stages. */
  scrType: string
  scrContent: ScrContent
  /** New measurements, as numbers, when the tool measured the patient. */
  measured?: { height?: number; weight?: number }
}

const encodeSlots = (survey: Survey, slots: Slot[], offset = 0): ScrContent =>
  Object.fromEntries(slots.map((slot) => [slot.key, valueAt(survey.questionList[slot.q - 1 - offset], slot)]))

const measuredBy = (question: SurveyQuestion | undefined, fields: Array<'height' | 'weight'> = ['height', 'weight']) =>
  Object.fromEntries(fields.map((field) => [field, measureNumber(question?.[field])]))

/**
 * The answer record of a validated screening, from the questions as they are shown. `firstStage`,
 * the first-stage MNA record, makes it the MNA's second stage: that record's answers are copied in
 * (theirs win over a second-stage key of the same name).
 */
export function encodeScreening(survey: Survey, firstStage?: { scrContent?: unknown }): EncodedScreening {
  const list = survey.questionList
  const slots = SLOTS[survey.type] ?? []
  switch (survey.type) {
    case 'NRS': {
      const shown = list.length > NRS_FIRST
      const scrContent = encodeSlots(survey, shown ? slots : slots.filter((s) => s.q <= NRS_FIRST))
      return { scrType: survey.scrType, scrContent, measured: shown ? measuredBy(list[8]) : undefined }
    }
    case 'MNASF': {
      const bmiBranch = (list[5]?.anwer ?? -1) + 1 === MNASF_BMI_BRANCH
      const scrContent = encodeSlots(survey, slots)
      if (bmiBranch) scrContent.thigh = ''
      else Object.assign(scrContent, { height: 0, weight: 0, bmi: 0 })
      return { scrType: survey.scrType, scrContent, measured: bmiBranch ? measuredBy(list[6]) : undefined }
    }
    case 'MNA': {
      if (!firstStage) {
        const first = slots.filter((s) => s.q <= MNA_FIRST)
        return { scrType: 'MNA1', scrContent: encodeSlots(survey, first), measured: measuredBy(list[5]) }
      }
      const second = encodeSlots(survey, slots.filter((s) => s.q > MNA_FIRST), MNA_FIRST)
      return { scrType: 'MNA2', scrContent: { ...second, ...parseContent(firstStage.scrContent) } }
    }
    case 'MUST':
      return { scrType: survey.scrType, scrContent: encodeSlots(survey, slots), measured: measuredBy(list[0]) }
    case 'SGA':
      return { scrType: survey.scrType, scrContent: encodeSlots(survey, slots), measured: measuredBy(list[0], ['weight']) }
    case 'PGSGA':
      return { scrType: survey.scrType, scrContent: encodeSlots(survey, slots), measured: measuredBy(list[0]) }
    default:
      return { scrType: survey.scrType, scrContent: encodeSlots(survey, slots) }
  }
}

/** The answer record as an object, or undefined when the text is not a JSON object. */
export function parseContent(text: unknown): ScrContent | undefined {
  if (text && typeof text === 'object' && !Array.isArray(text)) return text as ScrContent
  if (typeof text !== 'string') return undefined
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as ScrContent) : undefined
  } catch {
    return undefined
  }
}

// ---------- reading a stored screening back ----------

/** The fields of a stored screening that the result page reads. */
export interface StoredScreening {
  scrType?: unknown
  scrScore?: unknown
  scrContent?: unknown
  scrStatus?: unknown
}

/** The score and the second value of `scrScore` ("score|level"); further pieces are ignored. */
export function splitScore(scrScore: unknown): { score: string; level: string } {
  const text = scrScore === undefined || scrScore === null ? '' : String(scrScore)
  const [score = '', level = ''] = text.split('|')
  return { score, level }
}

/** A stored single choice (1-based, number or digit text) as an answer position, or -1. */
function choiceOf(value: unknown, question: SurveyQuestion): number {
  const n = Number(value)
  const count = isGrouped(question) ? groupsOf(question).length : optionsOf(question).length
  return value !== '' && value !== null && Number.isInteger(n) && n >= 1 && n <= count ? n - 1 : -1
}

function fill(question: SurveyQuestion | undefined, slot: Slot, content: ScrContent): void {
  if (!question || !(slot.key in content)) return
  const value = content[slot.key]
  switch (slot.as) {
    case 'choice':
      question.anwer = choiceOf(value, question)
      break
    case 'ticks':
      if (Array.isArray(value)) question.manwer = value
      break
    case 'group': {
      const group = groupsOf(question)[slot.group]
      if (group && Array.isArray(value)) group.manwer = value
      break
    }
    case 'measure':
      question[slot.field] = value as string | number
      break
  }
}

/** The questions a stored screening shows, numbered as on the full questionnaire. */
function shownQuestions(survey: Survey, content: ScrContent): SurveyQuestion[] {
  const first = survey.questionList
  const more = survey.additionalList ?? []
  switch (survey.type) {
    case 'NRS':
      return isPositive(content.height) ? [...first, ...more] : first
    case 'MNASF': {
      const alternative = more[Number(content.getBMIOrNot) - 1]
      return alternative ? [...first, alternative] : first
    }
    case 'MNA':
      return 'isLiveIndependent' in content ? [...first, ...more] : first
    default:
      return first
  }
}

/** What the result page shows of a stored screening. */
export interface RebuiltScreening {
  /** The Survey of the record's tool, answered; undefined for an unknown tool. */
  survey?: Survey
  score: string
  level: string
  /** An MNA record whose second stage is still to be answered. */
  needNextSurvey: boolean
}

/**
 * Rebuilds a stored screening's answers onto a copy of its tool's definition. Content that is not
 * a JSON object, or a tool none of the eight, shows no questions.
 */
export function rebuildScreening(record: StoredScreening): RebuiltScreening {
  const { score, level } = splitScore(record.scrScore)
  const survey = copySurveys(SCREENING_SURVEYS).find((s) => s.scrType === record.scrType)
  const needNextSurvey = survey?.type === 'MNA' && String(record.scrStatus) === '0'
  if (!survey) return { score, level, needNextSurvey }
  const content = parseContent(record.scrContent)
  if (!content) return { survey: { ...survey, questionList: [] }, score, level, needNextSurvey }

  const list = shownQuestions(survey, content)
  const bmiBranch = Number(content.getBMIOrNot) === MNASF_BMI_BRANCH
  for (const slot of SLOTS[survey.type] ?? []) {
    // MNA-SF's question 7 is the BMI question in one branch, the calf question in the other.
    if (survey.type === 'MNASF' && slot.q === 7 && (slot.as === 'measure') !== bmiBranch) continue
    fill(list[slot.q - 1], slot, content)
  }
  if (survey.type === 'STAMP') chooseLastTickedGroup(list[1])
  survey.questionList = list
  return { survey, score, level, needNextSurvey }
}

/** A stored grouped answer names the last group, in order, that holds ticks. */
function chooseLastTickedGroup(question: SurveyQuestion | undefined): void {
  if (!question) return
  question.anwer = groupsOf(question).reduce((chosen, group, g) => (group.manwer.length ? g : chosen), -1)
}
