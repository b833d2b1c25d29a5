// The central node: which hospital servers hold an account, the open-id bindings, and updates.
// Every body carries `time` and `key` so that the node accepts it.
import { settings } from '@/settings'
import { localDateTime } from '@/util/clock'
import { md5 } from '@/util/md5'
import { postCenter, type RequestOptions } from '@/util/request'
import { endpoint } from './endpoint'
import type { AppHotUpdate, HospitalServer } from './center-records'
import { saveServerIP } from './hospital'

export type { AppHotUpdate, HospitalServer } from './center-records'
// A storage helper, kept beside the address check so that the hospital picker needs no requests.
export { saveServerIP }

/** Adds `time` and `key` = md5(time + the shared text) to the body and sends it to the node. */
export function signCenterRequest(options: RequestOptions<any>): void {
  const time = localDateTime()
  // A new body object: the caller's own stays as it built it.
  options.data = { ...(options.data as Record<string, unknown> | undefined), time, key: md5(time + settings.centerKey) }
  postCenter(options)
}

/** Body: `mobile`. */
export const requestPatientHospitalByMobile = endpoint<HospitalServer[]>(
  '/serverip/findServerIpByMobile',
  '中心节点:获取患者的医院列表',
  signCenterRequest,
)

/** Body: `openid`. */
export const requestPatientHospitalByOpenID = endpoint<HospitalServer[]>(
  '/serverip/findServerIpByOpenid',
  '中心节点:获取第三方的医院列表',
  signCenterRequest,
)

/** Body: `invitationCode`. */
export const requestHospitalByDoctorInvitation = endpoint<HospitalServer[]>(
  '/serverip/findServerIpByInviationCode',
  '中心节点:获取邀请码的医院列表',
  signCenterRequest,
)

export const requestDoctorHospital = endpoint<HospitalServer[]>(
  '/serverip/findServerIpByLoginId',
  '中心节点:获取医生的医院列表',
  signCenterRequest,
)

/** Body: `userLoginId`, `mobile`, `openid`, `invitationCode`. */
export const bindingServer = endpoint('/serverip/bindOpenId', '中心节点:绑定第三方', signCenterRequest)

/** Body: as `bindingServer`. */
export const unbindingServer = endpoint('/serverip/unBindOpenId', '中心节点:解绑第三方', signCenterRequest)

/** Body: `appVersion`, `appType` "2", `serverName`. */
export const requestAppHotUpdate = endpoint<AppHotUpdate | null>('/serverip/appUpdate', '中心节点:检查热更新', signCenterRequest)

/** The central node's functions, as the pages call them. */
export const center = {
  requestPatientHospitalByMobile,
  requestPatientHospitalByOpenID,
  requestHospitalByDoctorInvitation,
  requestDoctorHospital,
  bindingServer,
  unbindingServer,
  requestAppHotUpdate,
  saveServerIP,
  signCenterRequest,
}
