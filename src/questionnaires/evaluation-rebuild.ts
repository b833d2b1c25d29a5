// A stored evaluation read back for its result page: the clinical examination's symptoms grouped
// by body part, and the eating habits and the exercise survey with their answers in place. What
// the server keeps as JSON text may be anything: a list that does not parse reads as empty.
import { jsonList, recordList } from '@/util/json'
import { optionsOf } from './engine'
import { ALLERGY_POSITION } from './evaluation-bodies'
import type { Survey } from './types'

/** One line of the clinical examination's "营养状态": a body part and its symptoms. */
export interface SymptomLine {
  name: string
  childs: string[]
  /** "头发：干燥、无光泽，稀疏、易脱落" */
  value: string
}

/** An exercise as the result page shows it. */
export interface ShownExercise {
  sportBigName: unknown
  sportItemName: unknown
  sportTime: unknown
  sportItemStrongValue: unknown
}


/** The ticked symptoms by body part: parts in the order of their first symptom. */
export function groupSymptoms(rows: unknown): SymptomLine[] {
  const lines: SymptomLine[] = []
  for (const row of recordList(rows)) {
    const name = String(row.slId ?? '')
    const symptom = String(row.slName ?? '')
    const line = lines.find((l) => l.name === name)
    if (line) {
      line.childs.push(symptom)
      line.value += '，' + symptom
    } else lines.push({ name, childs: [symptom], value: name + '：' + symptom })
  }
  return lines
}

/** The text of option number `n` (1-based) of the question at `position`; "" when it names none. */
export function optionText(survey: Survey | undefined, position: number, n: unknown): string {
  const question = survey?.questionList[position]
  return (question && optionsOf(question)[Number(n) - 1]) ?? ''
}

/** A stored option number as the 0-based answer; -1 when it is not a whole number from 1. */
function answerOf(n: unknown): number {
  const value = typeof n === 'number' || (typeof n === 'string' && n.trim() !== '') ? Number(n) : NaN
  return Number.isInteger(value) && value >= 1 ? value - 1 : -1
}

const tickList = (value: unknown) => jsonList(value).filter((e) => typeof e === 'number' || typeof e === 'string') as Array<number | string>

const EATING_TICKS = ['foodlKwlx', 'foodlSpzl', 'foodlYp']
const EATING_CHOICES = ['foodlZf', 'foodlZwjc', 'foodlLsxg', 'foodlSgxg', 'foodlSqjcxg', 'foodlYwyl', 'foodlYzdz', 'foodlIfgm']

/** Writes the stored eating habits into the Survey; answers the allergy foods to show. */
export function fillEatingHabits(survey: Survey, detail: Record<string, unknown>): Array<{ fmName: string }> {
  const questions = survey.questionList
  EATING_TICKS.forEach((key, i) => {
    if (questions[i]) questions[i]!.manwer = tickList(detail[key])
  })
  EATING_CHOICES.forEach((key, i) => {
    if (questions[3 + i]) questions[3 + i]!.anwer = answerOf(detail[key])
  })
  const allergy = questions[ALLERGY_POSITION]
  if (allergy) allergy.showFoodList = allergy.anwer === 0
  return recordList(detail.allergicFoodDtoList).map((food) => ({ fmName: String(food.fmName ?? '') }))
}

/** Writes the stored exercise survey into the Survey; answers the exercises to show. */
export function fillExerciseSurvey(survey: Survey, detail: Record<string, unknown>): ShownExercise[] {
  const questions = survey.questionList
  ;([['time', 0], ['tired', 2], ['pose', 3]] as const).forEach(([key, position]) => {
    if (questions[position]) questions[position]!.anwer = answerOf(detail[key])
  })
  return recordList(detail.sportList).map((e) => ({
    sportBigName: e.sportName,
    sportItemName: e.sportSecondcls,
    sportTime: e.sportTime,
    sportItemStrongValue: e.sportVal,
  }))
}
