// The account area of the hospital server ("/user/"): sign-in, the patient's and doctors' records,
// ratings and WeChat/QQ bindings, with the builders of the app's user records.
import { platform } from '@/platform'
import { endpoint, pagedEndpoint } from './endpoint'
import type { Consultation, ConsultationPage, DoctorListRow, DoctorUser, DoctorValuation, PatientUser, ThirdPartyBinding, UserDetail, UsersPatient } from './account-records'
import { parsePatientUser } from './account-records'

// Pure record parsing, kept beside the records so that the sign-in page's session part needs no requests.
export { parsePatientUser }

// Doctor-side counterparts (requestLogin, requestThirdLogin, requestUpdateDoctorUser,
// requestThirdParty, requestSaveThirdParty, requestUnbandingThirdParty): no screen calls them.
export const requestLogin = endpoint('/user/user/userLogin')
export const requestCaptchaLogin = endpoint<UsersPatient>('/user/usersPatientLoginOnYzm')
export const requestPatientLogout = endpoint('/user/userpatLoginOut')
export const requestPatientLogin = endpoint<UsersPatient>('/user/usersPatientLogin', '患者端:登录')
export const requestRegister = endpoint<UsersPatient>('/user/usersPatientRegister', '患者端:注册')
export const requestThirdLogin = endpoint('/user/usersLoginOnThree')
export const requestPatientThirdLogin = endpoint<UsersPatient>(
  '/user/usersPatientLoginOnThree',
  '用户:第三方登录(微信和QQ)',
)
export const requestUser = endpoint<UserDetail>('/user/user/selectUserDetail')
export const requestPatient = endpoint<UsersPatient>('/user/getUsersPatientDetail', '患者端:用户详情')
export const requestUpdateDoctorUser = endpoint('/user/user/saveUsers')
export const requestUpdatePatientUser = endpoint<UsersPatient>('/user/updateUsersPatient', '患者端:更新用户信息')
export const requestAlterPatientPhoneNumber = endpoint('/user/usersPatientPhone')
export const requestAlterPatientPassword = endpoint('/user/usersPatientUpdatePwd')
export const requestValuation = pagedEndpoint<Consultation, ConsultationPage>('/user/selectConsultationList', undefined, {
  page: 'pageNo',
  rows: 'page.results',
})
const requestJudgeDoctor = endpoint('/user/saveConsultations')
export const requestThirdParty = endpoint('/user/selectUserWechatAndQQList', '用户:医生第三方信息(微信和QQ)')
export const requestPatientThirdParty = endpoint<ThirdPartyBinding[]>(
  '/user/selectUserPatWechatAndQQList',
  '用户:患者第三方信息(微信和QQ)',
)
export const requestSaveThirdParty = endpoint('/user/saveUserWechatAndQQ', '用户:医生绑定第三方信息(微信和QQ)')
export const requestSavePatientThirdParty = endpoint<Pick<ThirdPartyBinding, 'doubleThreeId' | 'openId'>>(
  '/user/savePatWechatAndQQ',
  '用户:患者绑定第三方信息(微信和QQ)',
)
// The trailing blank is part of the server's path.
export const requestUnbandingThirdParty = endpoint(
  '/user/deleteUserWechatAndQQ ',
  '用户:医生解绑第三方信息(微信和QQ)',
)
export const requestUnbandingPatientThirdParty = endpoint(
  '/user/deletePatWechatAndQQ',
  '用户:患者解绑第三方信息(微信和QQ)',
)
export const requestDoctorChatList = endpoint<DoctorListRow[]>('/user/selectDoctorListOnRel', '用户:患者获取医生咨询列表')
const requestBandingDoctor = endpoint('/user/dealTUsersUserPatRel', '用户:患者绑定医生')

/** The server's doctor record as the app keeps it; the department is "" when none is given. */
export function parseDoctorUser(record: UserDetail | null | undefined): DoctorUser {
  const r = record ?? {}
  return {
    id: r.userId,
    name: r.userName,
    job: r.userTitle,
    hospital: r.affliateName,
    department: r.deptName ?? '',
    avatarURL: r.userPhotoUrl,
    description: r.userDesc,
    skill: r.skillPoints,
    registerID: r.registerId,
    qrCode: r.invitationCode,
  }
}

/**
 * The level of a rating from its stars, the one rule that makes `evaluationLevel`: 0 or 1 star
 * is bad (2), 2 or 3 middle (1), 4 or 5 good (0); no other value arises, and it counts as good.
 */
export function evaluationLevel(stars: unknown): 0 | 1 | 2 {
  if (stars === 0 || stars === 1) return 2
  if (stars === 2 || stars === 3) return 1
  return 0
}

/** A review row as the doctor pages show it. */
export function parseDoctorValuation(record: Consultation | null | undefined): DoctorValuation {
  const r = record ?? {}
  return { score: r.score, context: r.evaluationContext, niceCount: r.thumbsUpCount }
}

// Region code, year 19xx/20xx, a month with a day it can have (29 February in every year),
// sequence number, check character. The check character is not computed.
const ID_CARD =
  /^[1-9]\d{5}(?:19|20)\d{2}(?:(?:0[13578]|1[02])(?:0[1-9]|[12]\d|3[01])|(?:0[469]|11)(?:0[1-9]|[12]\d|30)|02(?:0[1-9]|[12]\d))\d{3}[\dxX]$/

/** Whether a text is an 18-character mainland identity card number. */
export function checkIDCard(text: string | null | undefined): boolean {
  return typeof text === 'string' && ID_CARD.test(text)
}

/** Registers this installation's push id for the patient; the stored measurements go along. */
function requestUpdatePushCID(user: PatientUser | null | undefined): void {
  if (!user) return
  requestUpdatePatientUser({
    data: {
      userpatId: user.id,
      height: user.height,
      weight: user.weight,
      burn: user.burn,
      registerId: platform.push.getClientInfo().clientid,
    },
  })
}

/** The account area, as the pages call it. */
export const account = {
  requestLogin,
  requestCaptchaLogin,
  requestPatientLogout,
  requestPatientLogin,
  requestRegister,
  requestThirdLogin,
  requestPatientThirdLogin,
  requestUser,
  requestPatient,
  requestUpdateDoctorUser,
  requestUpdatePatientUser,
  requestAlterPatientPhoneNumber,
  requestAlterPatientPassword,
  requestValuation,
  requestJudgeDoctor,
  requestThirdParty,
  requestPatientThirdParty,
  requestSaveThirdParty,
  requestSavePatientThirdParty,
  requestUnbandingThirdParty,
  requestUnbandingPatientThirdParty,
  requestDoctorChatList,
  requestBandingDoctor,
  parsePatientUser,
  parseDoctorUser,
  parseDoctorValuation,
  checkIDCard,
  requestUpdatePushCID,
}
