// Questionnaire definitions and the engine that answers them. The definitions themselves are
// never handed out: every reader gets its own deep copy.
import { copySurveys } from './engine'
import { EVALUATION_SURVEYS } from './evaluation'
import { SCREENING_SURVEYS } from './screening'
import type { Survey } from './types'

export type { Measure, PatientMeasures, QuestionType, Survey, SurveyOptionGroup, SurveyQuestion } from './types'
export * from './measures'
export {
  chooseOption,
  copySurveys,
  firstUnanswered,
  groupsOf,
  isGrouped,
  isTicked,
  openSurvey,
  optionsOf,
  patientMeasures,
  refreshBMI,
  resetAnswers,
  tickGroup,
  tickOptions,
  type QuestionCheck,
} from './engine'
export {
  encodeScreening,
  parseContent,
  rebuildScreening,
  splitScore,
  type EncodedScreening,
  type RebuiltScreening,
  type ScrContent,
  type StoredScreening,
} from './content'
export {
  ALLERGY_POSITION,
  EXERCISE_POSITION,
  addBodyParts,
  bodyPartQuestion,
  bodySign,
  dietaryHobbies,
  firstUntimed,
  hasAllergy,
  mergeNutrients,
  sportReview,
  type AllergyFood,
  type BodySign,
  type DietaryHobbies,
  type PartSymptom,
  type PartWithSymptoms,
  type SportReview,
  type TimedSportItem,
} from './evaluation-bodies'
export { exerciseFigures, isPositiveMinutes, type ExerciseFigures } from './exercise-figures'
export {
  fillEatingHabits,
  fillExerciseSurvey,
  groupSymptoms,
  optionText,
  type ShownExercise,
  type SymptomLine,
} from './evaluation-rebuild'

/** The eight screening tools, in menu order: a fresh deep copy. */
export function screeningSurveys(): Survey[] {
  return copySurveys(SCREENING_SURVEYS)
}

/** The three evaluations: a fresh deep copy. */
export function evaluationSurveys(): Survey[] {
  return copySurveys(EVALUATION_SURVEYS)
}

/** A copy of the questionnaire (of all eleven) whose name is exactly `name`, as chat cards carry it. */
export function surveyNamed(name: string): Survey | undefined {
  return copySurveys([...SCREENING_SURVEYS, ...EVALUATION_SURVEYS]).find((s) => s.name === name)
}
