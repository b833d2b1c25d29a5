// The questionnaire engine: what answering a working copy of a Survey does to it. Pure: every
// function changes only the Survey (or question) it is given, so the same rules serve the
// screening and the evaluation pages and a table of cases tests them without a page.
import { calculateBMI, isPositive, isZero, measureValue, storedMeasure } from './measures'
import type { PatientMeasures, Survey, SurveyOptionGroup, SurveyQuestion } from './types'

/** Deep copy by JSON, so that no working copy shares an object with the definitions. */
export function copySurveys(list: readonly Survey[]): Survey[] {
  return JSON.parse(JSON.stringify(list)) as Survey[]
}

export const isGrouped = (question: SurveyQuestion): boolean => question.type === 0 && !!question.multiRadio

export function groupsOf(question: SurveyQuestion): SurveyOptionGroup[] {
  return isGrouped(question) ? (question.optionList as SurveyOptionGroup[]) : []
}

export function optionsOf(question: SurveyQuestion): string[] {
  return isGrouped(question) ? [] : ((question.optionList ?? []) as string[])
}

/** The stored patient's measures as the questionnaires start from them (0 unless above 0). */
export function patientMeasures(user: { height?: unknown; weight?: unknown; age?: unknown } | null | undefined): PatientMeasures {
  return { height: storedMeasure(user?.height), weight: storedMeasure(user?.weight), age: user?.age }
}

function fillBMI(question: SurveyQuestion | undefined, user: PatientMeasures): void {
  if (!question) return
  question.height = user.height
  question.weight = user.weight
  question.bmi = calculateBMI(user.height, user.weight)
}

// ---------- per-tool rules ----------

/** The NRS2002 follow-ups are shown exactly when the list is longer than its five questions. */
export const NRS_FIRST = 5
/** The first MNA-SF questions; the seventh is one of its two alternatives. */
const MNASF_FIRST = 6

interface Rules {
  /** What the stored patient answers when the questionnaire opens. */
  preAnswer?(survey: Survey, user: PatientMeasures, secondStage: boolean): void
  /** After a single choice at a 0-based list position. */
  afterChoice?(survey: Survey, position: number): void
  /** After a reset of the list shown. */
  afterReset?(survey: Survey): void
}

/** NRS2002: questions 1 to 5 decide whether the eight follow-ups show. */
function nrsFollowUps(survey: Survey): void {
  const first = survey.questionList.slice(0, NRS_FIRST)
  for (const question of first) {
    if (question.anwer === -1) return // wait for the first unanswered one
    if (question.anwer === 0) {
      survey.questionList = [...first, ...(survey.additionalList ?? [])]
      return
    }
  }
  survey.questionList = first
}

/** MNA-SF: question 6 ("能" / "不能") picks which alternative shows as question 7. */
function mnasfAlternative(survey: Survey, choice: number): void {
  const alternative = survey.additionalList?.[choice]
  survey.questionList = survey.questionList.slice(0, MNASF_FIRST)
  if (alternative) survey.questionList.push(alternative)
}

const rules: Record<string, Rules> = {
  NRS: {
    preAnswer(survey, user) {
      survey.questionList = survey.questionList.slice(0, NRS_FIRST)
      const measure = survey.additionalList?.[3]
      fillBMI(measure, user)
      // No stored BMI answers nothing: the patient says it.
      const bmi = measure?.bmi
      if (!isZero(bmi)) survey.questionList[0]!.anwer = measureValue(bmi) < 18.5 ? 0 : 1
    },
    afterChoice(survey, position) {
      if (position < NRS_FIRST) nrsFollowUps(survey)
    },
    afterReset(survey) {
      survey.questionList = survey.questionList.slice(0, NRS_FIRST)
    },
  },
  MUST: {
    preAnswer: (survey, user) => fillBMI(survey.questionList[0], user),
  },
  MNASF: {
    preAnswer(survey, user) {
      fillBMI(survey.additionalList?.[0], user)
      const measured = isPositive(user.height) && isPositive(user.weight)
      const choice = measured ? 0 : 1
      survey.questionList[MNASF_FIRST - 1]!.anwer = choice
      mnasfAlternative(survey, choice)
    },
    afterChoice(survey, position) {
      if (position === MNASF_FIRST - 1) mnasfAlternative(survey, survey.questionList[position]!.anwer!)
    },
  },
  MNA: {
    preAnswer(survey, user, secondStage) {
      if (secondStage) survey.questionList = survey.additionalList ?? []
      else fillBMI(survey.questionList[5], user)
    },
  },
  SGA: {
    preAnswer(survey, user) {
      survey.questionList[0]!.weight = user.weight
    },
  },
  PGSGA: {
    preAnswer(survey, user) {
      const body = survey.questionList[0]!
      body.weight = user.weight
      body.height = user.height
    },
  },
  PONS: {
    // BMI below 18.5 under 65, below 20 from 65 on; unanswered when BMI or age is unknown.
    preAnswer(survey, user) {
      const bmi = calculateBMI(user.height, user.weight)
      const age = measureValue(user.age)
      if (isZero(bmi) || !Number.isFinite(age)) return
      const bound = age >= 65 ? 20 : 18.5
      survey.questionList[0]!.anwer = measureValue(bmi) < bound ? 0 : 1
    },
  },
}

// ---------- operations ----------

/**
 * The working copy of the questionnaire `type` from a freshly copied list, pre-answered from the
 * stored patient. `secondStage` opens the MNA's second stage (the 14 questions 7 to 20).
 */
export function openSurvey(
  surveyList: Survey[],
  type: string,
  user: PatientMeasures,
  options: { secondStage?: boolean; preAnswer?: boolean } = {},
): Survey | undefined {
  const survey = surveyList.find((s) => s.type === type)
  if (survey && options.preAnswer !== false) rules[type]?.preAnswer?.(survey, user, !!options.secondStage)
  return survey
}

/** Position of the first option with this text, or -1. */
const positionOf = (options: readonly string[], text: unknown) => options.indexOf(String(text))

/**
 * A single choice: the first option with the chosen text becomes the answer, the question's error
 * mark goes, and the follow-up rules of the Survey's type run.
 */
export function chooseOption(survey: Survey, position: number, text: unknown): void {
  const question = survey.questionList[position]
  if (!question) return
  question.anwer = positionOf(optionsOf(question), text)
  if (question.error) question.error = false
  rules[survey.type]?.afterChoice?.(survey, position)
}

/**
 * A multiple choice: the ticked texts, in the order the control reports them, as 1-based option
 * numbers (digit texts with `asText`, as the evaluations keep them).
 */
export function tickOptions(question: SurveyQuestion, texts: readonly unknown[], asText = false): void {
  const options = optionsOf(question)
  const numbers = texts.map((text) => positionOf(options, text) + 1).filter((n) => n > 0)
  question.manwer = asText ? numbers.map(String) : numbers
  if (question.error) question.error = false
}

/**
 * A grouped choice: the ticks of group `g` (1-based within it); the other groups are emptied and
 * the question's answer names the group while it holds ticks. The error mark stays until submit.
 */
export function tickGroup(question: SurveyQuestion, g: number, texts: readonly unknown[]): void {
  const groups = groupsOf(question)
  const group = groups[g]
  if (!group) return
  group.manwer = texts.map((text) => positionOf(group.optionList, text) + 1).filter((n) => n > 0)
  question.anwer = group.manwer.length ? g : -1
  groups.forEach((other, i) => {
    if (i !== g) other.manwer = []
  })
}

/** Whether a list of 1-based option numbers (numbers or digit texts) holds option k (0-based). */
export function isTicked(list: readonly unknown[] | undefined, k: number): boolean {
  return Array.isArray(list) && list.some((e) => Number(e) - 1 === k)
}

/** Recomputes the BMI of every height-and-weight question shown, from its own inputs. */
export function refreshBMI(survey: Survey): void {
  for (const question of survey.questionList) {
    if (question.type === 2) question.bmi = calculateBMI(question.height, question.weight)
  }
}

/** A verdict of the caller's own for a question; `undefined` leaves it to the engine. */
export type QuestionCheck = (question: SurveyQuestion, position: number) => boolean | undefined

/**
 * Validation: the 1-based list position of the first required question without a valid answer,
 * or -1. A choice question that fails gets its error mark; a measurement fails when a value is not
 * a positive number. Type 5 passes unless `check` says otherwise.
 */
export function firstUnanswered(survey: Survey, check?: QuestionCheck): number {
  const list = survey.questionList
  for (let i = 0; i < list.length; i++) {
    const question = list[i]!
    if (!question.require) continue
    const own = check?.(question, i)
    const ok = own ?? answered(question)
    if (ok) continue
    if (own === undefined && (question.type === 0 || question.type === 1)) question.error = true
    return i + 1
  }
  return -1
}

function answered(question: SurveyQuestion): boolean {
  switch (question.type) {
    case 0:
      return question.anwer !== -1 && question.anwer !== undefined
    case 1:
      return !!question.manwer?.length
    case 2:
      return isPositive(question.height) && isPositive(question.weight) && isPositive(question.bmi)
    case 3:
      return isPositive(question.weight)
    case 4:
      return [question.height, question.weight, question.weight1m, question.weight6m].every(isPositive)
    default:
      return true
  }
}

/**
 * Reset of the list shown: choices unanswered (groups emptied), ticks cleared, measurements back
 * to the stored patient's. Pre-answers are not reapplied; hidden questions keep their answers.
 */
export function resetAnswers(survey: Survey, user: PatientMeasures): void {
  for (const question of survey.questionList) {
    switch (question.type) {
      case 0:
        question.anwer = -1
        for (const group of groupsOf(question)) group.manwer = []
        break
      case 1:
        question.manwer = []
        break
      case 2:
        fillBMI(question, user)
        break
      case 3:
        question.weight = user.weight
        break
      case 4:
        question.height = user.height
        question.weight = user.weight
        question.weight1m = 0
        question.weight6m = 0
        break
    }
  }
  rules[survey.type]?.afterReset?.(survey)
}
