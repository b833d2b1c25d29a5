// The workbench area ("/workbench/": screenings, evaluations, diet advice, proposals, health data)
// and the diet area ("/diet/": the food catalogue) of the hospital server.
import { endpoint, pagedEndpoint } from './endpoint'
import type { BalancedDiet, EvaluationDetailReply, EvaluationRecord, FoodCategory, FoodMaterial, FoodSubCategory, HealthDataHWB, HealthDataScreen, Proposal, ScreenRecord } from './nutrition-records'
import type { PagedList } from './record-types'

/**
 * Answers the stored screening itself. For an MNA screening, `scrStatus` 0 in that record means
 * the second stage is still to be answered, so the reply matters beyond its success.
 */
export const requestNutrtionScreen = endpoint<ScreenRecord>('/workbench/nutritionScreen/app/insert', '工作台:创建营养筛查')
// The workbench's own insert, without "/app/"; no screen calls it.
export const requestSaasNutritionScreen = endpoint<ScreenRecord>('/workbench/nutritionScreen/insert', '工作台:创建营养筛查')
/**
 * Not exported on its own: pages reach it through the `nutrition` object below.
 */
const requestScreenDetail = endpoint<ScreenRecord>(
  '/workbench/nutritionScreen/app/selectDtlByScrId',
  '工作台:营养筛查详情',
)
/**
 * `paging` only describes the list; the request function does not write a page number into the
 * options, so the caller must. `rowsOf` reads `list` and drops null rows: { list: [a, null] }
 * gives [a], and a null payload gives [].
 */
export const requestScreenList = pagedEndpoint<ScreenRecord, PagedList<ScreenRecord>>(
  '/workbench/nutritionScreen/app/selectListByParam',
  '工作台:营养筛查列表',
  { page: 'pageNum', rows: 'list' },
)
/**
 * The page key is `pageNo` here, but `pageNum` for the screening, evaluation and food lists, so
 * take it from `paging.page` instead of assuming one.
 */
export const requestDietList = pagedEndpoint<BalancedDiet, PagedList<BalancedDiet>>(
  '/workbench/balancedDiet/app/selectListByParam',
  '工作台:膳食建议记录',
  { page: 'pageNo', rows: 'list' },
)
export const requestDietDetail = endpoint<BalancedDiet>('/workbench/balancedDiet/app/selectDtlByBdId', '工作台:膳食建议详情')
/**
 * `rowsOf` hands rows on unparsed, so `nutSuggestionBasic` is still JSON text.
 */
export const requestProposalList = pagedEndpoint<Proposal, PagedList<Proposal>>(
  '/workbench/enteral/app/selectListByParam',
  '工作台:营养建议列表',
  { page: 'pageNo', rows: 'list' },
)
export const requestProposalDetail = endpoint<Proposal>('/workbench/enteral/app/selectDtlByEalId', '工作台:营养建议详情')
const requestHealthDataHWB = endpoint<HealthDataHWB>(
  '/workbench/patientHtAndWt/app/selectLineChart',
  '工作台:健康数据 身高体重BMI',
)
/**
 * The SGA series holds letters, so its values cannot be plotted as numbers without a mapping.
 */
const requestHealthDataScreen = endpoint<HealthDataScreen>(
  '/workbench/nutritionScreen/app/selectLineChart',
  '工作台:健康数据 营养筛查',
)
/**
 * This insert and the next two answer the same record type; `assType` tells them apart.
 */
const requestBodyExamination = endpoint<EvaluationRecord>('/workbench/bodySign/insert', '工作台:营养评估 新增临床检查')
const requestEatingHobby = endpoint<EvaluationRecord>('/workbench/dietaryHobbies/insert', '工作台:营养评估 新增饮食爱好')
const requestExerciseSurvey = endpoint<EvaluationRecord>('/workbench/sportReview/insert', '工作台:营养评估 新增运动调查')
// The trailing blank is part of the server's path.
export const requestEvaluationRecord = pagedEndpoint<EvaluationRecord, PagedList<EvaluationRecord>>(
  '/workbench/nutritionAssessment/app/selectListByParam ',
  '工作台:营养评估记录',
  { page: 'pageNum', rows: 'list' },
)
/**
 * Unlike the screening detail, the record is wrapped in `assessmentDetail`, which may be null or
 * absent.
 */
const requestEvaluationDetail = endpoint<EvaluationDetailReply>(
  '/workbench/nutritionAssessment/app/selectDtlByAssId',
  '工作台:营养评估详情',
)
const requestFoodCategory = endpoint<FoodCategory[]>('/diet/foodMaterial/selectAllFmFirstType', '膳食:食材大类')
const requestFoodSubCategory = endpoint<FoodSubCategory[]>('/diet/foodMaterial/selectListByFirstCode', '膳食:食材子分类')
const requestFoodList = pagedEndpoint<FoodMaterial, PagedList<FoodMaterial>>(
  '/diet/foodMaterial/selectListByParam',
  '膳食:食材列表',
  { page: 'pageNum', rows: 'list' },
)
/**
 * The payload is a bare array, without the `list` wrapper or `rowsOf` of the paged food list.
 */
const requestSearchFood = endpoint<FoodMaterial[]>('/diet/foodMaterial/selectByFmNameLike', '膳食:搜索食材')

/** The workbench and diet areas, as the pages call them. */
export const nutrition = {
  requestNutrtionScreen,
  requestSaasNutritionScreen,
  requestScreenDetail,
  requestScreenList,
  requestDietList,
  requestDietDetail,
  requestProposalList,
  requestProposalDetail,
  requestHealthDataHWB,
  requestHealthDataScreen,
  requestBodyExamination,
  requestEatingHobby,
  requestExerciseSurvey,
  requestEvaluationRecord,
  requestEvaluationDetail,
  requestFoodCategory,
  requestFoodSubCategory,
  requestFoodList,
  requestSearchFood,
}
