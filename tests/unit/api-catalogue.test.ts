/*
 * Checks the request functions of the five API areas against a hand-written table of path and log
 * label. The rows are merged into one catalogue, which drives a completeness check, a test that
 * each function sends to its path and writes one log row, and a test of visitor mode. Functions
 * are looked up by name, so the table is the single list to extend when an endpoint is added.
 * Before each test the fake platform is set up anew with a default success answer. The last two
 * groups cover the form of an upload and the push id update, which builds its own body.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import env from '@/env'
import { account } from '@/api/account'
import { chat } from '@/api/chat'
import { common } from '@/api/common'
import { mall } from '@/api/mall'
import { nutrition } from '@/api/nutrition'
import type { RequestFunction } from '@/api/endpoint'
import { readEnvelope, type RequestReply } from '@/util/request'
import { selectLogerPage } from '@/util/requestLogDatabase'
import { fake, settle, setupFake } from '../support/harness'

/**
 * Without a slash at the end, because each path in the table begins with one and the expected
 * address is simply MAIN + path.
 */
const MAIN = 'https://hospital.test:8443'
/**
 * The keys double as the first column of the table: Area is derived from them, so a row naming an
 * unknown area does not compile.
 */
const areas = { account, chat, nutrition, common, mall }
type Area = keyof typeof areas

// Every hospital-server endpoint: area, function, path exactly as the server knows it, log label.
const main: [Area, string, string, string | null][] = [
  ['account', 'requestLogin', '/user/user/userLogin', null],
  ['account', 'requestCaptchaLogin', '/user/usersPatientLoginOnYzm', null],
  ['account', 'requestPatientLogout', '/user/userpatLoginOut', null],
  ['account', 'requestPatientLogin', '/user/usersPatientLogin', '患者端:登录'],
  ['account', 'requestRegister', '/user/usersPatientRegister', '患者端:注册'],
  ['account', 'requestThirdLogin', '/user/usersLoginOnThree', null],
  ['account', 'requestPatientThirdLogin', '/user/usersPatientLoginOnThree', '用户:第三方登录(微信和QQ)'],
  ['account', 'requestUser', '/user/user/selectUserDetail', null],
  ['account', 'requestPatient', '/user/getUsersPatientDetail', '患者端:用户详情'],
  ['account', 'requestUpdateDoctorUser', '/user/user/saveUsers', null],
  ['account', 'requestUpdatePatientUser', '/user/updateUsersPatient', '患者端:更新用户信息'],
  ['account', 'requestAlterPatientPhoneNumber', '/user/usersPatientPhone', null],
  ['account', 'requestAlterPatientPassword', '/user/usersPatientUpdatePwd', null],
  ['account', 'requestValuation', '/user/selectConsultationList', null],
  ['account', 'requestJudgeDoctor', '/user/saveConsultations', null],
  ['account', 'requestThirdParty', '/user/selectUserWechatAndQQList', '用户:医生第三方信息(微信和QQ)'],
  ['account', 'requestPatientThirdParty', '/user/selectUserPatWechatAndQQList', '用户:患者第三方信息(微信和QQ)'],
  ['account', 'requestSaveThirdParty', '/user/saveUserWechatAndQQ', '用户:医生绑定第三方信息(微信和QQ)'],
  ['account', 'requestSavePatientThirdParty', '/user/savePatWechatAndQQ', '用户:患者绑定第三方信息(微信和QQ)'],
  ['account', 'requestUnbandingThirdParty', '/user/deleteUserWechatAndQQ ', '用户:医生解绑第三方信息(微信和QQ)'],
  ['account', 'requestUnbandingPatientThirdParty', '/user/deletePatWechatAndQQ', '用户:患者解绑第三方信息(微信和QQ)'],
  ['account', 'requestDoctorChatList', '/user/selectDoctorListOnRel', '用户:患者获取医生咨询列表'],
  ['account', 'requestBandingDoctor', '/user/dealTUsersUserPatRel', '用户:患者绑定医生'],
  ['chat', 'requestChatList', '/chat/selectMessageList', '聊天:获取聊天消息列表'],
  ['chat', 'requestChatSend', '/chat/saveMessage', '聊天:保存消息'],
  ['chat', 'requestTFID', '/chat/selectTfId', '聊天:获取诊疗号'],
  ['nutrition', 'requestNutrtionScreen', '/workbench/nutritionScreen/app/insert', '工作台:创建营养筛查'],
  ['nutrition', 'requestSaasNutritionScreen', '/workbench/nutritionScreen/insert', '工作台:创建营养筛查'],
  ['nutrition', 'requestScreenDetail', '/workbench/nutritionScreen/app/selectDtlByScrId', '工作台:营养筛查详情'],
  ['nutrition', 'requestScreenList', '/workbench/nutritionScreen/app/selectListByParam', '工作台:营养筛查列表'],
  ['nutrition', 'requestDietList', '/workbench/balancedDiet/app/selectListByParam', '工作台:膳食建议记录'],
  ['nutrition', 'requestDietDetail', '/workbench/balancedDiet/app/selectDtlByBdId', '工作台:膳食建议详情'],
  ['nutrition', 'requestProposalList', '/workbench/enteral/app/selectListByParam', '工作台:营养建议列表'],
  ['nutrition', 'requestProposalDetail', '/workbench/enteral/app/selectDtlByEalId', '工作台:营养建议详情'],
  ['nutrition', 'requestHealthDataHWB', '/workbench/patientHtAndWt/app/selectLineChart', '工作台:健康数据 身高体重BMI'],
  ['nutrition', 'requestHealthDataScreen', '/workbench/nutritionScreen/app/selectLineChart', '工作台:健康数据 营养筛查'],
  ['nutrition', 'requestBodyExamination', '/workbench/bodySign/insert', '工作台:营养评估 新增临床检查'],
  ['nutrition', 'requestEatingHobby', '/workbench/dietaryHobbies/insert', '工作台:营养评估 新增饮食爱好'],
  ['nutrition', 'requestExerciseSurvey', '/workbench/sportReview/insert', '工作台:营养评估 新增运动调查'],
  ['nutrition', 'requestEvaluationRecord', '/workbench/nutritionAssessment/app/selectListByParam ', '工作台:营养评估记录'],
  ['nutrition', 'requestEvaluationDetail', '/workbench/nutritionAssessment/app/selectDtlByAssId', '工作台:营养评估详情'],
  ['nutrition', 'requestFoodCategory', '/diet/foodMaterial/selectAllFmFirstType', '膳食:食材大类'],
  ['nutrition', 'requestFoodSubCategory', '/diet/foodMaterial/selectListByFirstCode', '膳食:食材子分类'],
  ['nutrition', 'requestFoodList', '/diet/foodMaterial/selectListByParam', '膳食:食材列表'],
  ['nutrition', 'requestSearchFood', '/diet/foodMaterial/selectByFmNameLike', '膳食:搜索食材'],
  ['common', 'requestProductDetail', '/commons/nutrition/selectNutritionDetail', '通用:FSMP商品数据'],
  ['common', 'requestAgreement', '/commons/statement/findOneStatement', null],
  ['common', 'requestProblem', '/commons/problem/findAllList', '通用:常见问题'],
  ['common', 'requestMsgList', '/commons/messageRemind/findAllList', '通用:消息通知'],
  ['common', 'requestMsg', '/commons/messageRemind/readRemindMessage', '通用:阅读消息'],
  ['common', 'requestCaptcha', '/user/sendPatSms', '通用:获取验证码'],
  ['common', 'requestPoint', '/commons/userIntegral/signGetIntegral', '通用:用户签到'],
  ['common', 'requestUserInfo', '/commons/userIntegral/getPersonalData', '通用:用户页信息'],
  ['common', 'requestPointList', '/commons/userIntegral/findUserIntegral', '通用:签到信息'],
  ['common', 'requestFeedback', '/commons/feedBack/addFeedBack', '通用:创建意见反馈'],
  ['common', 'requestBodyParts', '/commons/part/selectAllPart', '通用:获取临床检查身体部位列表'],
  ['common', 'requestSymptom', '/commons/symptom/findByPartIds', '通用:获取体征部位对应的症状'],
  ['common', 'requestExerciseCategroy', '/commons/sportbig/selectAllSportBig', '通用:获取运动分类'],
  ['common', 'requestExerciseList', '/commons/sportitem/selectAllSportItem', '通用:获取运动列表'],
  ['mall', 'requestAddressList', '/mall/selectReceivingAddressList', null],
  ['mall', 'requestAddressNew', '/mall/saveReceivingAddress', null],
  ['mall', 'requestAddressDelete', '/mall/deleteReceivingAddress', null],
  ['mall', 'requestCategory', '/commons/nutritionClass/selectNutritionClassList', '商城:商品分类列表(仅一级)'],
  ['mall', 'requestAdvertisement', '/mall/selectAdvertisementList', '商城:广告轮播栏'],
  ['mall', 'requestProductList', '/mall/selectMallNutritionList', '商城:商品列表'],
  ['mall', 'requestProductDetail', '/mall/selectMallNutritionDetail', '商城:商品详情'],
  ['mall', 'requestShoppingCart', '/mall/selectShoppingCartList', '商城:购物车商品列表'],
  ['mall', 'requestShoppingCartNum', '/mall/selectCartTotalByUserId', '商城:购物车商品数量'],
  ['mall', 'requestShoppingCartAdd', '/mall/saveShoppingCart', '商城:添加购物车'],
  ['mall', 'requestShoppingCartListAdd', '/mall//saveShoppingCartList', '商城:批量添加购物车'],
  ['mall', 'requestShoppingCartUpdate', '/mall/saveShoppingCartList', '商城:批量更新购物车'],
  ['mall', 'requestShoppingCartDelete', '/mall/deleteShoppingCarts', '商城:删除购物车'],
  ['mall', 'requestFreight', '/mall/calNutritionFreightByNutrtionId', '商城:运费信息'],
  ['mall', 'requestOrderList', '/mall/selectOrderList', '商城:订单列表'],
  ['mall', 'requestOrderNew', '/mall/saveOrder', '商城:创建订单'],
  ['mall', 'requestLogistics', '/mall/selectLogisticsByOderId', '商城:订单物流'],
  ['mall', 'requestPaymentSignature', '/mall/selectOrderPaymentSignature', '商城:支付签名码'],
  ['mall', 'requestUnionPay', '/mall/appPayRequest', '商城:银联统一支付'],
  ['mall', 'requestCommentSave', '/mall/saveNutritionComment', '商城:创建商品评论'],
  ['mall', 'requestCommentList', '/mall/selectNutritionCommentList', '商城:商品评论列表'],
  ['mall', 'requestOrder', '/mall/selectOrderDetail', '商城:订单详情'],
]

/**
 * Both functions send to the same path and differ in their log label, so a path does not identify
 * an endpoint; area and function name do.
 */
const uploads: [Area, string, string, string | null][] = [
  ['common', 'uploadPic', '/commons/file/fileUpload', '通用:上传图片'],
  ['common', 'uploadFile', '/commons/file/fileUpload', '通用:上传文件'],
]

/**
 * Merges both tables and notes the channel, which decides what the tests expect: a POST with a
 * body, or a file upload without a method. The title needs the area, since requestProductDetail
 * exists in both common and mall.
 */
const catalogue = [
  ...main.map(([area, fn, path, label]) => ({ title: `${area}.${fn}`, area, fn, path, label, channel: 'main' as const })),
  ...uploads.map(([area, fn, path, label]) => ({ title: `${area}.${fn}`, area, fn, path, label, channel: 'upload' as const })),
]

/**
 * Finds the function by its name at run time. A misspelt or removed name fails with the area and
 * function in the message, rather than with a plain "not a function" from the call. The cast is
 * needed because the areas also hold functions of other shapes.
 */
function requestFunction(area: Area, fn: string): RequestFunction {
  const member = (areas[area] as Record<string, unknown>)[fn]
  if (typeof member !== 'function') throw new Error(`${area}.${fn} is not in the catalogue`)
  return member as RequestFunction
}

/** The log rows written so far, oldest first. */
async function logRows() {
  // The query returns the newest row first, hence the reversal.
  return (await selectLogerPage(1000)).reverse()
}

// The default answer is a success without data, so a test that sets no route of its own still
// reaches its success callback. env outlives a single test, so the host is set each time.
beforeEach(() => {
  setupFake()
  env.mainHost = MAIN
  fake.http.otherwise({ statusCode: 200, data: { code: 200, msg: null, data: null } })
})

describe('the request catalogue', () => {
  it('holds every endpoint once, and each area object only the functions listed here', () => {
    const listed = catalogue.map(({ area, fn }) => `${area}.${fn}`).sort()
    // Members that are no plain endpoints: record builders, the ID-card check, and
    // requestUpdatePushCID, which takes a user and builds the body itself. A new helper in an area
    // object has to be added here, or the comparison below fails.
    const builders = ['parsePatientUser', 'parseDoctorUser', 'parseDoctorValuation', 'checkIDCard', 'requestUpdatePushCID', 'parseAddress']
    const offered = Object.entries(areas)
      .flatMap(([area, members]) => Object.keys(members).filter((name) => !builders.includes(name)).map((name) => `${area}.${name}`))
      .sort()
    // Both lists are sorted, so their order does not matter. The comparison fails in either
    // direction: for a function without a row and for a row without a function.
    expect(offered).toEqual(listed)
    // Pins the total: 23 account, 3 chat, 19 nutrition, 16 common with the two uploads, and 22
    // mall. Without it, removing a function together with its row would go unnoticed.
    expect(new Set(listed).size).toBe(83)
  })

  it.each(catalogue)('$title sends to $path', async ({ area, fn, path, label, channel }) => {
    // Both kinds of quotes and a nested object: the body has to reach the server unchanged, and
    // the log row must still be written for a request that carries it.
    const body = { probe: 'it\'s "quoted"', nested: { n: 1 } }
    const replies: RequestReply[] = []
    requestFunction(area, fn)({
      data: body,
      filePath: channel === 'upload' ? '/tmp/picked.png' : undefined,
      success: (reply) => replies.push(reply),
    })
    // The reply and the log row both arrive asynchronously; nothing can be checked before they are
    // through.
    await settle()

    const sent = fake.http.sent()
    expect(sent).toHaveLength(1)
    // The comparison is exact, with nothing trimmed or normalised. A listed path with a blank at
    // its end or a doubled slash has to go out in just that form, so tidying a path makes this
    // test fail.
    expect(sent[0]!.url).toBe(MAIN + path)
    expect(sent[0]!.path).toBe(path)
    if (channel === 'main') {
      expect(sent[0]).toMatchObject({ kind: 'request', method: 'POST', data: body })
    } else {
      expect(sent[0]).toMatchObject({ kind: 'upload', filePath: '/tmp/picked.png', name: 'file' })
      // An upload call has no method of its own, which is why its log row further down is expected
      // to hold null there.
      expect(sent[0]!.method).toBeUndefined()
    }
    expect(replies).toHaveLength(1)

    const rows = await logRows()
    expect(rows).toHaveLength(1)
    // An endpoint listed without a label is logged with a null name; the row itself is written all
    // the same.
    expect(rows[0]).toMatchObject({ name: label, host: MAIN, api: path, method: channel === 'main' ? 'POST' : null })
  })

  // With the visitor flag stored, a main request is neither sent nor logged, and its caller hears
  // neither success nor fail. An upload runs as usual. Anything that must happen after a request
  // in visitor mode therefore belongs in complete.
  it.each(catalogue)('$title in visitor mode: only uploads go out', async ({ area, fn, channel }) => {
    fake.storage.set('isVisitor', true)
    const called: string[] = []
    requestFunction(area, fn)({
      data: {},
      filePath: '/tmp/picked.png',
      success: () => called.push('success'),
      fail: () => called.push('fail'),
      complete: () => called.push('complete'),
    })
    await settle()
    // This one number serves both checks: what was sent and what was logged have to agree, so a
    // dropped request leaves no row behind.
    const sentCount = channel === 'upload' ? 1 : 0
    expect(fake.http.sent()).toHaveLength(sentCount)
    // A dropped request still completes, so that its caller's indicator ends.
    expect(called).toEqual(channel === 'upload' ? ['success', 'complete'] : ['complete'])
    expect(await logRows()).toHaveLength(sentCount)
  })
})

describe('uploads', () => {
  it('send the file as the field "file" with only the request id header; the caller gets the reply text', async () => {
    const answer = { code: 200, msg: '上传成功', data: { url: 'https://files.test/up/1.png' } }
    // An upload is answered with text, not with a parsed object, so the scripted answer is
    // serialised first. This route takes the place of the default answer for its path.
    fake.http.route('/commons/file/fileUpload', { statusCode: 200, data: JSON.stringify(answer) })
    const replies: RequestReply[] = []
    common.uploadPic({ filePath: '/tmp/a.png', success: (reply) => replies.push(reply) })
    await settle()

    const sent = fake.http.last('/commons/file/fileUpload')!
    expect(sent).toMatchObject({ kind: 'upload', name: 'file', filePath: '/tmp/a.png' })
    // The full list of header names, so that any header added to uploads shows up here. The id
    // itself is 32 lower-case hex digits.
    expect(Object.keys(sent.header)).toEqual(['requestId'])
    expect(sent.header.requestId).toMatch(/^[0-9a-f]{32}$/)
    expect(replies).toHaveLength(1)
    expect(replies[0]!.data).toBe(JSON.stringify(answer))
    // The caller receives the text as it came, and readEnvelope does the parsing. Code that reads
    // reply.data.data directly would find nothing on an upload.
    expect(readEnvelope<{ url: string }>(replies[0]!)?.data?.url).toBe('https://files.test/up/1.png')
  })
})

describe('requestUpdatePushCID', () => {
  it('sends the stored height, weight and burn with this installation\'s push id', async () => {
    // The clientid is what ends up as registerId; the token beside it is not sent.
    fake.push.clientInfo = { clientid: 'cid-42', token: 't' }
    // parsePatientUser yields the record in its stored form, with id in place of userpatId. The
    // request has to translate it back to the server's names.
    account.requestUpdatePushCID(
      account.parsePatientUser({ userpatId: 1001, height: 170, weight: 60, burn: '0', userpatName: '陈晓雨' }),
    )
    await settle()
    // An exact match: the patient's name, though present in the record, must not go out with this
    // update. The burn value stays the text "0"; it is neither dropped as empty nor turned into a
    // number.
    expect(fake.http.body('/user/updateUsersPatient')).toEqual({
      userpatId: 1001,
      height: 170,
      weight: 60,
      burn: '0',
      registerId: 'cid-42',
    })
  })
})
