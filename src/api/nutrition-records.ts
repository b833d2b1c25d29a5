import type { Id, Numeric, Maybe } from './record-types'
// The workbench area's records.

export interface ScreenRecord {
  scrId: Id
  /** "NRS2002", "MUST", "MNA-SF", "MNA", "SGA", "PG-SGA", "PONS" or "STAMP". */
  scrType: string
  scrTypeName: string
  /** The score, or two values joined by "|". */
  scrScore: string
  scrResult: string
  /** JSON text of the answers. */
  scrContent: string
  /** MNA only: 0 while the second stage is to be answered. */
  scrStatus?: Maybe<Numeric>
  createTime: string
}

export interface EvaluationRecord {
  assId: Id
  /** "02" clinical examination, "05" eating hobbies, "06" exercise survey. */
  assType: string
  assTypeName: string
  createTime: string
}

export interface BodySignSymptom {
  slId: string
  slName: string
}

export interface AllergicFood {
  fmName: string
}

/** The stored answers of one evaluation; the fields present depend on `assType`. */
export interface AssessmentDetail {
  assTypeName: string
  assType: string
  createTime: string
  signId?: Maybe<Id>
  dhId?: Maybe<Id>
  srId?: Maybe<Id>
  // clinical examination
  signYs?: Maybe<Numeric>
  signSy?: Maybe<Numeric>
  signJszt?: Maybe<Numeric>
  signLessele?: Maybe<string>
  signMoreele?: Maybe<string>
  bodySignRelDtoList?: Maybe<BodySignSymptom[]>
  // eating hobbies
  foodlKwlx?: Maybe<string>
  foodlSpzl?: Maybe<string>
  foodlYp?: Maybe<string>
  foodlZf?: Maybe<Numeric>
  foodlZwjc?: Maybe<Numeric>
  foodlLsxg?: Maybe<Numeric>
  foodlSgxg?: Maybe<Numeric>
  foodlSqjcxg?: Maybe<Numeric>
  foodlYwyl?: Maybe<Numeric>
  foodlYzdz?: Maybe<Numeric>
  foodlIfgm?: Maybe<Numeric>
  allergicFoodDtoList?: Maybe<AllergicFood[]>
  // exercise survey
  time?: Maybe<Numeric>
  tired?: Maybe<Numeric>
  pose?: Maybe<Numeric>
  /** JSON text of the exercises. */
  sportList?: Maybe<string>
  sportKcol?: Maybe<string>
  sportAvgVal?: Maybe<string>
}

export interface EvaluationDetailReply {
  assessmentDetail?: Maybe<AssessmentDetail>
}

/** One diet advice; values are numbers or numeric texts, shown as they come. */
export interface BalancedDiet {
  bdId: Id
  createUserName: string
  createTime: string
  tfHeatKc?: Maybe<Numeric>
  bdHeatKc: Numeric
  bdSalt?: Maybe<Numeric>
  bdOil?: Maybe<Numeric>
  bdMilk?: Maybe<Numeric>
  bdSoybeanAndNuts?: Maybe<Numeric>
  bdMeat?: Maybe<Numeric>
  bdSeafood?: Maybe<Numeric>
  bdEggs?: Maybe<Numeric>
  bdVegetables?: Maybe<Numeric>
  bdFruits?: Maybe<Numeric>
  bdBeans?: Maybe<Numeric>
  bdTubers?: Maybe<Numeric>
  bdWater?: Maybe<Numeric>
  breakfastScale?: Maybe<Numeric>
  lunchScale?: Maybe<Numeric>
  dinnerScale?: Maybe<Numeric>
  proteinScale1?: Maybe<Numeric>
  proteinScale2?: Maybe<Numeric>
  fatScale1?: Maybe<Numeric>
  fatScale2?: Maybe<Numeric>
  carbohydrateScale1?: Maybe<Numeric>
  carbohydrateScale2?: Maybe<Numeric>
  drisP?: Maybe<Numeric>
  drisCa?: Maybe<Numeric>
  drisK?: Maybe<Numeric>
  drisNa?: Maybe<Numeric>
  drisMg?: Maybe<Numeric>
  drisCi?: Maybe<Numeric>
  drisFe?: Maybe<Numeric>
  drisI?: Maybe<Numeric>
  drisZn?: Maybe<Numeric>
  drisSe?: Maybe<Numeric>
  drisCu?: Maybe<Numeric>
  drisCr?: Maybe<Numeric>
  drisMn?: Maybe<Numeric>
  drisMo?: Maybe<Numeric>
  drisWssa?: Maybe<Numeric>
  drisWssd?: Maybe<Numeric>
  drisWsse?: Maybe<Numeric>
  drisWssk?: Maybe<Numeric>
  drisWssb1?: Maybe<Numeric>
  drisWssb2?: Maybe<Numeric>
  drisWssb6?: Maybe<Numeric>
  drisWssb12?: Maybe<Numeric>
  drisWssc?: Maybe<Numeric>
  drisFs?: Maybe<Numeric>
  drisYes?: Maybe<Numeric>
  drisYans?: Maybe<Numeric>
  drisDj?: Maybe<Numeric>
  drisSws?: Maybe<Numeric>
  drisSsxw?: Maybe<Numeric>
}

/** One product line of a nutrition proposal. */
export interface EnteralDtl {
  nutritionId: Id
  nutritionName: string
  nutritionStyle?: Maybe<string>
  nutritionNum: number
  nutritionWay?: Maybe<string>
  nutritionFrequencyName?: Maybe<string>
  nutritionDosage?: Maybe<Numeric>
  nutritionDosageUnit?: Maybe<string>
  nutritionUnitPrice: number
  thumbnailUrl?: Maybe<string>
}

export interface Proposal {
  ealId: Id
  tfId?: Maybe<Id>
  createUser: Id
  createUserName: string
  userPhotoUrl?: Maybe<string>
  createTime: string
  /** 1 unpaid, 0 paid. */
  chargeStatus: Numeric
  patName?: Maybe<string>
  patSexName?: Maybe<string>
  patAge?: Maybe<Numeric>
  revisitTime?: Maybe<string>
  remark?: Maybe<string>
  /** JSON text of a list of `SuggestionBasis`. */
  nutSuggestionBasic?: Maybe<string>
  enteralDtlList?: Maybe<EnteralDtl[]>
}

/** An item of a proposal's basis: a screening when `scrTypeName` is present, else an evaluation. */
export interface SuggestionBasis {
  createTime: string
  scrTypeName?: Maybe<string>
  scrScore?: Maybe<Numeric>
  scrResult?: Maybe<string>
  createUserName?: Maybe<string>
  assTypeName?: Maybe<string>
  assDesc?: Maybe<string>
}

export interface ChartPoint {
  /** A date text. */
  time: string
  value: Numeric
}

export interface HealthDataHWB {
  bmiList?: Maybe<ChartPoint[]>
  weightList?: Maybe<ChartPoint[]>
  heightList?: Maybe<ChartPoint[]>
}

export interface HealthDataScreen {
  nrs2002List?: Maybe<ChartPoint[]>
  mustlist?: Maybe<ChartPoint[]>
  mnasflist?: Maybe<ChartPoint[]>
  mnalist?: Maybe<ChartPoint[]>
  /** Letters "A" to "D". */
  sgalist?: Maybe<ChartPoint[]>
  pgsgalist?: Maybe<ChartPoint[]>
  ponslist?: Maybe<ChartPoint[]>
  stamplist?: Maybe<ChartPoint[]>
}

// The diet (food catalogue) area's records.

export interface FoodCategory {
  fmFirstCode: Id
  fmFirstName: string
}

export interface FoodSubCategory {
  fmSecondCode: Id
  fmSecondName: string
}

export interface FoodMaterial {
  fmStdCode: Id
  fmName: string
}
