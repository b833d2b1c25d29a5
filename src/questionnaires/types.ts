// The shapes of a questionnaire definition and of the answers written into its working copy.

/** A measurement field: 0 (or the stored value) until the patient types, then the typed text. */
export type Measure = number | string

/** 0 single choice, 1 multiple choice, 2 height/weight/BMI, 3 weight, 4 body data, 5 exercise list. */
export type QuestionType = 0 | 1 | 2 | 3 | 4 | 5

/** One option group of a grouped question (`multiRadio`). */
export interface SurveyOptionGroup {
  title: string
  /** Always -1: the question's own `anwer` names the chosen group. */
  anwer: number
  /** Ticked options of this group, 1-based within the group. */
  manwer: number[]
  optionList: string[]
}

export interface SurveyQuestion {
  /** The number shown before the title: a label, not the list position. */
  index: string
  type: QuestionType
  /** "单选", "多选", or "" on the measurement questions. */
  typeName: string
  require: boolean
  title: string
  /** Single choice: 0-based position of the chosen option (grouped: of the chosen group); -1 unanswered. */
  anwer?: number
  /** Multiple choice: the ticked options, 1-based. The evaluation page keeps them as digit texts. */
  manwer?: Array<number | string>
  multiRadio?: boolean
  showFoodList?: boolean
  optionList?: string[] | SurveyOptionGroup[]
  height?: Measure
  weight?: Measure
  bmi?: Measure
  weight1m?: Measure
  weight6m?: Measure
  /** Set on the question at which validation stopped. */
  error?: boolean
  /** Added by the evaluation page to the body-part questions it creates. */
  value?: string
  symptomList?: unknown[]
}

export interface Survey {
  /** Display name and the key that server records and chat cards carry (exact text). */
  name: string
  /** Short code: the query key `type` of the questionnaire pages. */
  type: string
  /** The server's code; equal to `type` for the evaluations. */
  scrType: string
  questionList: SurveyQuestion[]
  /** Follow-up questions (NRS2002, MNA-SF alternatives, MNA second stage). */
  additionalList?: SurveyQuestion[]
}

/** What the engine reads of the stored patient. */
export interface PatientMeasures {
  height: Measure
  weight: Measure
  age?: unknown
}
