// What the evaluation page sends: the clinical examination's body parts as questions of their
// own, and the three request bodies built from an answered working copy. The server scores;
// this only encodes (a choice as option number, ticks as digit texts) and works out the exercise
// figures.
import { exerciseFigures, isPositiveMinutes } from './exercise-figures'
import type { Survey, SurveyQuestion } from './types'

/** A symptom of a body part, as the symptom request answers it. */
export interface PartSymptom {
  symptomName: string
  /** Comma-separated nutrient names; may be empty or missing. */
  lackNutrients?: string | null
  muchNutrients?: string | null
}

/** A body part with its symptoms. */
export interface PartWithSymptoms {
  partName: string
  children?: PartSymptom[] | null
}

/** The allergy question of the eating habits (11th). */
export const ALLERGY_POSITION = 10
/** The exercise list question of the exercise survey (2nd). */
export const EXERCISE_POSITION = 1

/**
 * The clinical examination's optional question for one body part at list position `position`
 * (0-based): its options are the part's symptoms, in the reply's order.
 */
export function bodyPartQuestion(position: number, part: PartWithSymptoms): SurveyQuestion {
  const symptoms = (Array.isArray(part.children) ? part.children : []).filter((s) => s && typeof s === 'object')
  return {
    index: String(position + 1),
    type: 1,
    typeName: '多选',
    require: false,
    title: '营养状况: ' + part.partName,
    value: part.partName,
    anwer: -1,
    manwer: [],
    optionList: symptoms.map((s) => String(s.symptomName)),
    symptomList: symptoms,
  }
}

/** Appends one body-part question per entry of the symptom reply, numbered on from the list. */
export function addBodyParts(survey: Survey, parts: readonly PartWithSymptoms[]): void {
  for (const part of parts) {
    if (!part || typeof part !== 'object') continue
    survey.questionList.push(bodyPartQuestion(survey.questionList.length, part))
  }
}

const namesOf = (text: unknown): string[] =>
  typeof text === 'string' ? text.split(',').map((name) => name.trim()).filter(Boolean) : []

/**
 * Adds the comma-separated names of `more` to the comma-joined `sofar`: each name once, compared
 * whole after trimming, in the order first seen ("维生素B12" does not hide "维生素B1").
 */
export function mergeNutrients(sofar: string, more: unknown): string {
  const names = namesOf(sofar)
  const seen = new Set(names)
  for (const name of namesOf(more)) {
    if (seen.has(name)) continue
    seen.add(name)
    names.push(name)
  }
  return names.join(',')
}

export interface BodySign {
  signYs: number
  signSy: number
  signJszt: number
  bodySignRelList: Array<{ slId: string; slName: string }>
  signLessele: string
  signMoreele: string
  assType: '02'
  tfId: string
}

const chosenNumber = (survey: Survey, position: number): number => (survey.questionList[position]?.anwer ?? -1) + 1
const chosenText = (survey: Survey, position: number): string => String(chosenNumber(survey, position))

/** The clinical examination: the three general answers, the ticked symptoms and their nutrients. */
export function bodySign(survey: Survey, tfId: string): BodySign {
  const body: BodySign = {
    signYs: chosenNumber(survey, 0),
    signSy: chosenNumber(survey, 1),
    signJszt: chosenNumber(survey, 2),
    bodySignRelList: [],
    signLessele: '',
    signMoreele: '',
    assType: '02',
    tfId,
  }
  for (const question of survey.questionList) {
    if (!Array.isArray(question.symptomList)) continue
    for (const tick of question.manwer ?? []) {
      const symptom = question.symptomList[Number(tick) - 1] as PartSymptom | undefined
      if (!symptom) continue
      body.bodySignRelList.push({ slId: String(question.value), slName: symptom.symptomName })
      body.signLessele = mergeNutrients(body.signLessele, symptom.lackNutrients)
      body.signMoreele = mergeNutrients(body.signMoreele, symptom.muchNutrients)
    }
  }
  return body
}

/** An allergy food as chosen in the food picker. */
export interface AllergyFood {
  fmName: string
  fmStdCode: unknown
}

export interface DietaryHobbies {
  foodlKwlx: string
  foodlSpzl: string
  foodlYp: string
  foodlZf: string
  foodlZwjc: string
  foodlLsxg: string
  foodlSgxg: string
  foodlSqjcxg: string
  foodlYwyl: string
  foodlYzdz: string
  foodlIfgm: string
  allergicFoodSaveParamList: Array<{ fmName: string; fmStdCode: unknown }>
  assType: '05'
  patId: unknown
  tfId: string
}

const ticksText = (survey: Survey, position: number): string =>
  JSON.stringify((survey.questionList[position]?.manwer ?? []).map(String))

/** Whether the allergy question says "是". */
export const hasAllergy = (survey: Survey): boolean => survey.questionList[ALLERGY_POSITION]?.anwer === 0

/**
 * The eating habits. The allergy foods travel only with "是" to the allergy question: a "否"
 * after foods were chosen sends none.
 */
export function dietaryHobbies(survey: Survey, foods: readonly AllergyFood[], patId: unknown, tfId: string): DietaryHobbies {
  return {
    foodlKwlx: ticksText(survey, 0),
    foodlSpzl: ticksText(survey, 1),
    foodlYp: ticksText(survey, 2),
    foodlZf: chosenText(survey, 3),
    foodlZwjc: chosenText(survey, 4),
    foodlLsxg: chosenText(survey, 5),
    foodlSgxg: chosenText(survey, 6),
    foodlSqjcxg: chosenText(survey, 7),
    foodlYwyl: chosenText(survey, 8),
    foodlYzdz: chosenText(survey, 9),
    foodlIfgm: chosenText(survey, ALLERGY_POSITION),
    allergicFoodSaveParamList: hasAllergy(survey) ? foods.map(({ fmName, fmStdCode }) => ({ fmName, fmStdCode })) : [],
    assType: '05',
    patId,
    tfId,
  }
}

/** An exercise as chosen in the exercise picker, with the minutes typed on the evaluation page. */
export interface TimedSportItem {
  sportBigName: string
  sportItemName: string
  sportItemStrongValue: unknown
  sportTime?: string
}

export interface SportReview {
  time: string
  tired: string
  pose: string
  sportList: Array<{ sportName: string; sportSecondcls: string; sportTime: string; sportVal: unknown }>
  sportKcol: string
  sportAvgVal: string
  assType: '06'
  patId: unknown
  tfId: string
}

/** 0-based position of the first exercise without a positive number of minutes, or -1. */
export function firstUntimed(exercises: readonly TimedSportItem[]): number {
  return exercises.findIndex((exercise) => !isPositiveMinutes(exercise.sportTime))
}

/** The exercise survey with its exercises and their figures at the patient's weight. */
export function sportReview(survey: Survey, exercises: readonly TimedSportItem[], weight: unknown, patId: unknown, tfId: string): SportReview {
  return {
    time: chosenText(survey, 0),
    tired: chosenText(survey, 2),
    pose: chosenText(survey, 3),
    sportList: exercises.map((e) => ({
      sportName: e.sportBigName,
      sportSecondcls: e.sportItemName,
      sportTime: e.sportTime ?? '',
      sportVal: e.sportItemStrongValue,
    })),
    ...exerciseFigures(exercises, weight),
    assType: '06',
    patId,
    tfId,
  }
}
