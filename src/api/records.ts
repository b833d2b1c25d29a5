// The records the hospital server sends (field names as the server spells them) and the records
// the app builds from them. Fields the server may leave out or send as null are optional; a
// field that is not listed here is not sent, so reading it does not compile.

/** An id as the server gives it; passed back unchanged. */
export type Id = number | string
/** A number, or its decimal text, as the server chooses (amounts, measurements, codes). */
export type Numeric = number | string
/** A field the server may leave out or send as null. */
type Maybe<T> = T | null

/** A list page whose rows stand under `list` (workbench, diet, problems, notices, points). */
export interface PagedList<T> {
  list?: T[]
}

/** A list page whose rows stand under `results` (mall, chat, body parts, exercises). */
export interface PagedResults<T> {
  results?: T[]
}

// ---------- account ----------

/** The hospital server's patient record. */
export interface UsersPatient {
  userpatId?: Maybe<Id>
  affliateId?: Maybe<Id>
  workType?: Maybe<string>
  groupType?: Maybe<string>
  userpatLoginId?: Maybe<string>
  userpatName?: Maybe<string>
  userPhotoUrl?: Maybe<string>
  height?: Maybe<Numeric>
  weight?: Maybe<Numeric>
  userpatIdcard?: Maybe<string>
  userpatAge?: Maybe<Numeric>
  userpatBirth?: Maybe<string>
  disease?: Maybe<string>
  burn?: Maybe<Numeric>
  invitationCode?: Maybe<string>
  registerId?: Maybe<string>
  userpatMobile?: Maybe<string>
  /** "M" or "F". */
  userpatSex?: Maybe<string>
}

export type Sex = '男' | '女'

/** The signed-in patient as the app keeps it under "user". Values are copied as the server sent them. */
export interface PatientUser {
  id?: Maybe<Id>
  affliateId?: Maybe<Id>
  activity?: Maybe<string>
  group?: Maybe<string>
  account?: Maybe<string>
  name?: Maybe<string>
  avatarURL?: Maybe<string>
  height?: Maybe<Numeric>
  weight?: Maybe<Numeric>
  IDCard?: Maybe<string>
  age?: Maybe<Numeric>
  birthday?: Maybe<string>
  disease?: Maybe<string>
  burn?: Maybe<Numeric>
  invitationCode?: Maybe<string>
  registerID?: Maybe<string>
  phoneNumber?: Maybe<string>
  sex: Sex
}

/** The hospital server's record of a doctor user. */
export interface UserDetail {
  userId?: Maybe<Id>
  userName?: Maybe<string>
  userTitle?: Maybe<string>
  affliateName?: Maybe<string>
  deptName?: Maybe<string>
  userPhotoUrl?: Maybe<string>
  userDesc?: Maybe<string>
  skillPoints?: Maybe<string>
  registerId?: Maybe<string>
  invitationCode?: Maybe<string>
}

/** A doctor as the app keeps it; the consultation tab adds the diagnosis number `tfID`. */
export interface DoctorUser {
  id?: Maybe<Id>
  name?: Maybe<string>
  job?: Maybe<string>
  hospital?: Maybe<string>
  department: string
  avatarURL?: Maybe<string>
  description?: Maybe<string>
  skill?: Maybe<string>
  registerID?: Maybe<string>
  qrCode?: Maybe<string>
  tfID?: Maybe<Id>
}

/** A row of the patient's doctor list. */
export interface DoctorListRow {
  userId: Id
  userName?: Maybe<string>
  userTitle?: Maybe<string>
  deptName?: Maybe<string>
  userPhotoUrl?: Maybe<string>
  skillPoints?: Maybe<string>
  /** Unread messages from this doctor. */
  arrived?: Maybe<number>
  /** Diagnosis number of this patient-doctor relation. */
  tfId?: Maybe<Id>
}

/** A patient's review of a doctor: the rating body, and a row of the review lists. */
export interface Consultation {
  evaluationContext?: Maybe<string>
  /** 0 good, 1 middle, 2 bad. */
  evaluationLevel?: Maybe<number>
  score?: Maybe<number>
  suggestId?: Maybe<Id>
  thumbsUpCount?: Maybe<number>
  userId?: Maybe<Id>
  userpatLoginId?: Maybe<string>
}

/** The review lists' payload: the rows stand under `page.results`. */
export interface ConsultationPage {
  page?: Maybe<PagedResults<Consultation>>
}

export interface DoctorValuation {
  score?: Maybe<number>
  context?: Maybe<string>
  niceCount?: Maybe<number>
}

/** A WeChat (accountType 0) or QQ (1) binding of the patient on the hospital server. */
export interface ThirdPartyBinding {
  accountType: Numeric
  doubleThreeId: Id
  openId: string
}

// ---------- chat ----------

/** One message as the hospital server stores it; codes compare loosely. */
export interface ChatMessage {
  /** "0" text, "1" picture, "2" proposal, "3" screening, "6" diet advice, "7" voice, "9" evaluation. */
  msgType?: Maybe<Numeric>
  /** "1" when the patient sent it. */
  sendType?: Maybe<Numeric>
  userId?: Maybe<Id>
  userpatId?: Maybe<Id>
  messageContent?: Maybe<string>
  relId?: Maybe<string>
  width?: Maybe<number>
  height?: Maybe<number>
  voiceTimeInterval?: Maybe<number>
  timeStamp?: Maybe<number>
  deptName?: Maybe<string>
  tfId?: Maybe<Id>
  messageTitle?: Maybe<string>
  registerId?: Maybe<string>
  transmissionContent?: Maybe<string>
}

export interface TfIdReply {
  tfId: Id
}

// ---------- workbench ----------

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

// ---------- diet (food catalogue) ----------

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

// ---------- common ----------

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

// ---------- mall ----------

/** A delivery address as the hospital server sends and receives it. */
export interface ReceivingAddress {
  receivingId?: Maybe<Id>
  receivingName?: Maybe<string>
  receivingPhone?: Maybe<string>
  receivingProvince?: Maybe<string>
  receivingCity?: Maybe<string>
  receivingCounty?: Maybe<string>
  receivingDetail?: Maybe<string>
  /** "0" the default address, "1" any other. */
  isDefaultAddress?: Maybe<Numeric>
  addressType?: Maybe<string>
}

/** A delivery address as the app's pages keep it. */
export interface Address {
  id?: Maybe<Id>
  consignee?: Maybe<string>
  phoneNumber?: Maybe<string>
  /** Province, city and county joined by "-". */
  addressMain: string
  addressDetail?: Maybe<string>
  isDefault: boolean
}

/** A first-level product class. */
export interface ProductClass {
  classId: Id
  className: string
}

export interface Advertisement {
  adverFileUrl: string
}

export interface ProductPicture {
  rotaryUrl: string
}

export interface MallProduct {
  nutritionId: Id
  nutritionName: string
  thumbnailUrl: string
  mallSalePrice: Numeric
  nutritionSalePrice?: Maybe<Numeric>
  supplierId?: Maybe<Id>
  nutritionStyle?: Maybe<string>
  nutrtionMapInfos?: Maybe<ProductPicture[]>
  nutrtionDesc?: Maybe<string>
}

export interface CartItem {
  cartId: Id
  nutritionId: Id
  nutritionName: string
  thumbnailUrl: string
  nutritionStyle?: Maybe<string>
  /** Unit price in yuan. */
  nutritionAmount: Numeric
  nutritionCount: number
  /** "0" selected, "1" not. */
  nutritionCheck: Numeric
}

export interface CartTotal {
  totalCount: number
}

export interface FreightReply {
  /** Freight in yuan. */
  calData: number
}

export interface OrderDtl {
  nutritionId: Id
  nutritionName: string
  thumbnailUrl: string
  nutritionAmount: Numeric
  nutritionCount: number
  /** 1 when the line may be commented. */
  hasConsulate?: Maybe<Numeric>
}

export interface Order {
  orderId: Id
  orderNo: string
  /** 5 awaiting payment, 2 cancelled, 1 awaiting receipt, 6 received, 4 logistics only. */
  orderStatus: Numeric
  orderStatusName: string
  /** 1 paid, 2 failed, other not settled. */
  payStatus?: Maybe<Numeric>
  createTime: string
  orderAmount: Numeric
  freight: Numeric
  actualAmount: Numeric
  /** "m" mall, "g" nutrition proposal. */
  orderType?: Maybe<string>
  ealId?: Maybe<Id>
  tfId?: Maybe<Id>
  supplierName?: Maybe<string>
  receivingAddressInfo?: Maybe<ReceivingAddress>
  orderDtlInfos?: Maybe<OrderDtl[]>
}

export interface SoldOutEntry {
  nutritionId: Id
}

/** The payload of an order creation: 200 created, 140007 sold out, other a reason in `msg`. */
export interface OrderCreation {
  return_code: Numeric
  return_data?: Maybe<Order | SoldOutEntry[]>
  msg?: Maybe<string>
}

export interface UnionPayReply {
  /** Payment data for the native payment plugin, passed on unread. */
  appPayRequest: unknown
}

export interface LogisticsEntry {
  logisticsContext: string
  logisticsTime: string
}

export interface NutritionComment {
  commentId: Id
  orderId?: Maybe<Id>
  nutritionId: Id
  userPhotoUrl?: Maybe<string>
  userpatName?: Maybe<string>
  userpatLoginId?: Maybe<string>
  createTime: string
  score: number
  commentText?: Maybe<string>
  /** 0 good, 1 middle, 2 bad. */
  commentLevel: number
  /** 0 the patient liked it, 1 not. */
  isOneSelfThumbsUp?: Maybe<Numeric>
  thumbsUp?: Maybe<number>
}
