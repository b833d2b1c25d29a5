// The common area of the hospital server: uploads, the SMS code, points, notices, feedback,
// problems, product instructions and the body-part, symptom and exercise catalogues.
import { uploadMain } from '@/util/request'
import { endpoint, pagedEndpoint } from './endpoint'
import type { BodyPart, BodyPartSymptoms, IntegralDetail, IntegralSummary, MessageRemind, MessageRemindList, NutritionDetail, PersonalData, Problem, SportCategory, SportItem, UploadedFile } from './common-records'
import type { PagedList, PagedResults } from './record-types'

// Both uploads send `filePath` as the multipart field "file"; the reply reaches the caller as text.
export const uploadPic = endpoint<UploadedFile>('/commons/file/fileUpload', '通用:上传图片', uploadMain)
export const uploadFile = endpoint<UploadedFile>('/commons/file/fileUpload', '通用:上传文件', uploadMain)
// Package-insert data; the mall area's function of the same name asks for the mall's product record.
const requestProductDetail = endpoint<NutritionDetail>('/commons/nutrition/selectNutritionDetail', '通用:FSMP商品数据')
export const requestAgreement = endpoint('/commons/statement/findOneStatement')
export const requestProblem = endpoint<PagedList<Problem>>('/commons/problem/findAllList', '通用:常见问题')
export const requestMsgList = pagedEndpoint<MessageRemind, MessageRemindList>('/commons/messageRemind/findAllList', '通用:消息通知', {
  page: 'pageNum',
  rows: 'messageRemindEntityPageInfo.list',
})
export const requestMsg = endpoint('/commons/messageRemind/readRemindMessage', '通用:阅读消息')
export const requestCaptcha = endpoint('/user/sendPatSms', '通用:获取验证码')
export const requestPoint = endpoint('/commons/userIntegral/signGetIntegral', '通用:用户签到')
export const requestUserInfo = endpoint<PersonalData>('/commons/userIntegral/getPersonalData', '通用:用户页信息')
export const requestPointList = pagedEndpoint<IntegralDetail, IntegralSummary>('/commons/userIntegral/findUserIntegral', '通用:签到信息', {
  page: 'pageNo',
  rows: 'detailEntityDtos.list',
})
export const requestFeedback = endpoint('/commons/feedBack/addFeedBack', '通用:创建意见反馈')
const requestBodyParts = endpoint<PagedResults<BodyPart>>('/commons/part/selectAllPart', '通用:获取临床检查身体部位列表')
const requestSymptom = endpoint<BodyPartSymptoms[]>('/commons/symptom/findByPartIds', '通用:获取体征部位对应的症状')
const requestExerciseCategroy = endpoint<PagedResults<SportCategory>>(
  '/commons/sportbig/selectAllSportBig',
  '通用:获取运动分类',
)
const requestExerciseList = pagedEndpoint<SportItem, PagedResults<SportItem>>(
  '/commons/sportitem/selectAllSportItem',
  '通用:获取运动列表',
  { page: 'pageNum', rows: 'results' },
)

/** The common area, as the pages call it. */
export const common = {
  uploadPic,
  uploadFile,
  requestProductDetail,
  requestAgreement,
  requestProblem,
  requestMsgList,
  requestMsg,
  requestCaptcha,
  requestPoint,
  requestUserInfo,
  requestPointList,
  requestFeedback,
  requestBodyParts,
  requestSymptom,
  requestExerciseCategroy,
  requestExerciseList,
}
