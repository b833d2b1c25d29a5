import type { Id, Numeric, Maybe, PagedList } from './record-types'
// The common area's records.

/** The payload of an upload's reply text. */
export interface UploadedFile {
  url: string
}

/** Package-insert data of a product. */
export interface NutritionDetail {
  nutritionId?: Maybe<Id>
  nutritionDept?: Maybe<string>
  nutritionTaboos?: Maybe<string>
  nutritionMethod?: Maybe<string>
  nutritionPressure?: Maybe<string>
  nutritionMaterial?: Maybe<string>
  nutritionCharacter?: Maybe<string>
  nutritionStorageCondition?: Maybe<string>
  nutritionAttention?: Maybe<string>
  nutritionOther?: Maybe<string>
  nutritionHeatKcal?: Maybe<Numeric>
  nutritionConfigUnit?: Maybe<string>
  nutritionPackageUnit?: Maybe<string>
}

export interface Problem {
  problemName: string
  problemAnswer: string
}

export interface MessageRemind {
  remindId: Id
  remindType: string
  remindContent: string
  createTime: string
  /** 1 when read. */
  readStatus: Numeric
}

export interface MessageRemindList {
  messageRemindEntityPageInfo?: Maybe<PagedList<MessageRemind>>
}

export interface PersonalData {
  orderNum: number
  userIntegral: number
}

export interface IntegralDetail {
  userIntegralDetail: string
  createTime: string
  integralChange: number
}

export interface IntegralSummary {
  userIntegral: number
  continuousNumber: number
  /** "1" when today's sign-in is counted. */
  hasSign: Numeric
  detailEntityDtos?: Maybe<PagedList<IntegralDetail>>
}

/** A row of the body-part list; the names come with the symptoms. */
export interface BodyPart {
  partId: Id
}

export interface Symptom {
  symptomName: string
  /** Comma-separated nutrient names; may be empty. */
  lackNutrients?: Maybe<string>
  muchNutrients?: Maybe<string>
}

/** A body part with its symptoms, as the symptom request answers it. */
export interface BodyPartSymptoms {
  partName: string
  children?: Maybe<Symptom[]>
}

export interface SportCategory {
  sportBigId: Id
  sportBigName: string
}

export interface SportItem {
  sportItemId: Id
  sportItemName: string
  /** Intensity in MET. */
  sportItemStrongValue: Numeric
  sportItemImageUrl?: Maybe<string>
  sportBigName: string
}
