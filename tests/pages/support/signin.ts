// Servers, replies and paths shared by the sign-in, registration and invitation page tests.
import type { FakeAnswer } from '@/platform/fake'
import { fake } from '../../support/harness'

export const PATHS = {
  byMobile: '/serverip/findServerIpByMobile',
  byOpenid: '/serverip/findServerIpByOpenid',
  byCode: '/serverip/findServerIpByInviationCode',
  sms: '/user/sendPatSms',
  loginByCode: '/user/usersPatientLoginOnYzm',
  loginByPassword: '/user/usersPatientLogin',
  loginByOpenid: '/user/usersPatientLoginOnThree',
  register: '/user/usersPatientRegister',
  bindDoctor: '/user/dealTUsersUserPatRel',
} as const

export const hospitalA = { serverName: '第一医院', protocols: 'http', ip: '10.0.0.1', port: 8081 }
export const hospitalB = { serverName: '第二医院', protocols: 'http', ip: '10.0.0.2', port: 8082 }
export const hostA = 'http://10.0.0.1:8081'
export const hostB = 'http://10.0.0.2:8082'

/** The hospital server's patient record. */
export const patientRecord = {
  userpatId: 'p-1',
  affliateId: 'h-1',
  userpatLoginId: '13800000000',
  userpatName: '张三',
  userpatSex: 'M',
  userpatMobile: '13800000000',
  height: 170,
  weight: 60,
}

export { ok, refused, offline } from '../../support/replies'

/** md5("123456") */
export const PASSWORD_DIGEST = 'e10adc3949ba59abbe56e057f20f883e'

/** The texts of the toasts shown so far. */
export const toasts = () => fake.ui.toastTexts
/** The scheme, host and port that the last request to `path` went to. */
export const hostOf = (path: string) => new URL(fake.http.last(path)!.url).origin
