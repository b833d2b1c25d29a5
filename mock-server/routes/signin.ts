// Signing in and registering: the central node's lookups of an account's hospital servers (by
// mobile number, WeChat/QQ open id, doctor's invitation code) and the hospital server's text
// message codes, sign-ins, registration and binding of a doctor by invitation code.
// Every hospital entry points at the mock itself, the one hospital server it plays.
import type { MockContext, MockRoutes, MockState } from '../types'
import {
  answer,
  bodyOf,
  hospitalOf,
  nextId,
  patientByLogin,
  publicPatient,
  relationOf,
  same,
  signIn,
  type Row,
  withPatient,
} from '../hospital'
import { codeAccepted, digest, directoryOf, mobile } from '../directory'

/** The `HospitalServer` entries of `keys`, all at the address the app reached the mock by. */
function serverList(ctx: MockContext, keys: string[] | undefined): Row[] | null {
  if (!keys?.length) return null
  const { protocol, hostname, port } = new URL(ctx.origin)
  const servers = directoryOf(ctx.state).servers
  return keys
    .filter((key) => servers[key])
    .map((key) => ({ serverName: servers[key]!.serverName, protocols: protocol.replace(':', ''), ip: hostname, port: Number(port) || 80 }))
}

/** The patient behind an open id: a binding made in the app, else one of the seeded links. */
function patientByOpenid(state: MockState, openid: unknown): Row | undefined {
  if (!openid) return undefined
  const hospital = hospitalOf(state)
  const binding = hospital.bindings.find((b) => same(b.openId, openid))
  if (binding) return hospital.patients.find((p) => same(p.userpatId, binding.userpatId))
  const linked = directoryOf(state).openids[String(openid)]
  return linked ? patientByLogin(state, linked) : undefined
}

function signedIn(ctx: MockContext, patient: Row) {
  signIn(ctx.state, patient)
  return answer(ctx, publicPatient(patient), '登录成功')
}

const routes: MockRoutes = {
  // ---------- central node ----------

  '/serverip/findServerIpByMobile': (ctx) => ctx.ok(serverList(ctx, directoryOf(ctx.state).byMobile[String(bodyOf(ctx).mobile)])),

  '/serverip/findServerIpByOpenid': (ctx) => {
    const patient = patientByOpenid(ctx.state, bodyOf(ctx).openid)
    return ctx.ok(patient ? serverList(ctx, directoryOf(ctx.state).byMobile[String(patient.userpatLoginId)]) : null)
  },

  '/serverip/findServerIpByInviationCode': (ctx) => {
    const keys = directoryOf(ctx.state).byInvitationCode[String(bodyOf(ctx).invitationCode)]
    return keys ? ctx.ok(serverList(ctx, keys)) : ctx.fail(500, '邀请码不存在')
  },

  // ---------- hospital server ----------

  '/user/usersPatientLoginOnYzm': (ctx) => {
    const { userpatLoginId, yzmCode } = bodyOf(ctx)
    const patient = patientByLogin(ctx.state, userpatLoginId)
    if (!patient) return ctx.fail(500, '该手机号未注册')
    if (!codeAccepted(ctx.state, userpatLoginId, yzmCode)) return ctx.fail(500, '验证码错误')
    return signedIn(ctx, patient)
  },

  '/user/usersPatientLogin': (ctx) => {
    const { userpatLoginId, userpatLoginPassword } = bodyOf(ctx)
    const patient = patientByLogin(ctx.state, userpatLoginId)
    // Only the digest is ever compared; a clear password never matches.
    if (!patient || typeof userpatLoginPassword !== 'string' || !digest.test(userpatLoginPassword)) {
      return ctx.fail(500, '账号或密码错误')
    }
    if (patient.userpatLoginPassword !== userpatLoginPassword) return ctx.fail(500, '账号或密码错误')
    return signedIn(ctx, patient)
  },

  // The server verifies the account with the platform's access token, not the open id alone.
  '/user/usersPatientLoginOnThree': (ctx) => {
    const { openId, accessToken } = bodyOf(ctx)
    if (typeof accessToken !== 'string' || !accessToken) return ctx.fail(500, '第三方授权已失效，请重新授权')
    const patient = patientByOpenid(ctx.state, openId)
    return patient ? signedIn(ctx, patient) : ctx.fail(500, '该账号未绑定患者')
  },

  '/user/usersPatientRegister': (ctx) => {
    const body = bodyOf(ctx)
    const login = String(body.userpatLoginId ?? '')
    if (!mobile.test(login)) return ctx.fail(500, '手机号码格式不正确')
    if (!codeAccepted(ctx.state, login, body.yzmCode)) return ctx.fail(500, '验证码错误')
    if (typeof body.userpatLoginPassword !== 'string' || !digest.test(body.userpatLoginPassword)) {
      return ctx.fail(500, '密码不能为空')
    }
    if (patientByLogin(ctx.state, login)) return ctx.fail(500, '该手机号已注册')
    const hospital = hospitalOf(ctx.state)
    const doctor = hospital.doctors.find((d) => same(d.invitationCode, body.invitationCode))
    if (!doctor) return ctx.fail(500, '邀请码无效')

    const patient: Row = {
      userpatId: nextId(hospital.patients, 'userpatId', 1001),
      affliateId: body.affliateId || 'H001',
      workType: body.workType,
      groupType: body.groupType,
      userpatLoginId: login,
      userpatLoginPassword: body.userpatLoginPassword,
      userpatName: body.userpatName,
      userPhotoUrl: body.userPhotoUrl,
      height: '',
      weight: '',
      userpatIdcard: body.userpatIdcard,
      userpatAge: body.userpatAge,
      userpatBirth: body.userpatBirth,
      disease: body.disease,
      burn: body.burn ?? '0',
      invitationCode: doctor.invitationCode,
      registerId: '',
      userpatMobile: body.userpatMobile ?? login,
      userpatSex: body.userpatSex,
    }
    hospital.patients.push(patient)
    relationOf(ctx.state, patient.userpatId, doctor.userId)
    // The central node learns where the new account lives.
    const directory = directoryOf(ctx.state)
    directory.byMobile[login] = directory.byInvitationCode[String(doctor.invitationCode)] ?? Object.keys(directory.servers).slice(0, 1)
    return signedIn(ctx, patient)
  },

  '/user/dealTUsersUserPatRel': withPatient((ctx, patient) => {
    const code = bodyOf(ctx).invitationCode
    const doctor = hospitalOf(ctx.state).doctors.find((d) => same(d.invitationCode, code))
    if (!doctor) return ctx.fail(500, '邀请码无效')
    relationOf(ctx.state, patient.userpatId, doctor.userId)
    return answer(ctx, null, '绑定成功')
  }),
}

export default routes
