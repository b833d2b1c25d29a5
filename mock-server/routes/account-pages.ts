// The account pages: text message codes, the change of mobile number and of password, and the
// WeChat/QQ bindings as both servers keep them (the hospital's binding record, the central node's
// open id → account link that the sign-in lookup by open id reads).
import type { MockContext, MockRoutes } from '../types'
import { answer, bodyOf, hospitalOf, nextId, noPatient, patientByLogin, same, type Row } from '../hospital'
import { codeAccepted, digest, directoryOf, mobile } from '../directory'

/** The central node knows the account the body names (`userLoginId` and `mobile` alike). */
function centerAccount(ctx: MockContext): { mobile: string; openid: string } | undefined {
  const { userLoginId, mobile: number, openid } = bodyOf(ctx)
  if (!same(userLoginId, number) || !openid || !directoryOf(ctx.state).byMobile[String(number)]) return undefined
  return { mobile: String(number), openid: String(openid) }
}

const routes: MockRoutes = {
  // ---------- hospital server ----------

  // smsType 0 sign-in, 1 registration, 2 password change, 3 phone number change.
  '/user/sendPatSms': (ctx) => {
    const { phone, smsType } = bodyOf(ctx)
    if (!mobile.test(String(phone ?? ''))) return ctx.fail(500, '手机号码格式不正确')
    const known = patientByLogin(ctx.state, phone)
    if ((same(smsType, 0) || same(smsType, 2)) && !known) return ctx.fail(500, '该手机号未注册')
    if (same(smsType, 1) && known) return ctx.fail(500, '该手机号已注册')
    const hospital = hospitalOf(ctx.state)
    hospital.smsCodes[String(phone)] = hospital.smsCode
    return answer(ctx, null, '发送成功')
  },

  '/user/usersPatientPhone': (ctx) => {
    const { userpatLoginIdOld, yzmCodeOld, userpatLoginId, yzmCode } = bodyOf(ctx)
    const patient = patientByLogin(ctx.state, userpatLoginIdOld)
    if (!patient) return noPatient(ctx)
    if (!codeAccepted(ctx.state, userpatLoginIdOld, yzmCodeOld)) return ctx.fail(500, '原手机号验证码错误')
    const number = String(userpatLoginId ?? '')
    if (!mobile.test(number)) return ctx.fail(500, '新手机号码格式不正确')
    if (!codeAccepted(ctx.state, number, yzmCode)) return ctx.fail(500, '新手机号验证码错误')
    const holder = patientByLogin(ctx.state, number)
    if (holder && holder !== patient) return ctx.fail(500, '该手机号已注册')
    const old = String(patient.userpatLoginId)
    patient.userpatLoginId = number
    patient.userpatMobile = number
    // The central node follows the account to its new number.
    const directory = directoryOf(ctx.state)
    if (old !== number && directory.byMobile[old]) {
      directory.byMobile[number] = directory.byMobile[old]!
      delete directory.byMobile[old]
      for (const [openid, linked] of Object.entries(directory.openids)) if (linked === old) directory.openids[openid] = number
    }
    return answer(ctx, null, '修改成功')
  },

  '/user/usersPatientUpdatePwd': (ctx) => {
    const { userpatLoginId, userpatLoginPassword, yzmCode } = bodyOf(ctx)
    const patient = patientByLogin(ctx.state, userpatLoginId)
    if (!patient) return noPatient(ctx)
    if (!codeAccepted(ctx.state, userpatLoginId, yzmCode)) return ctx.fail(500, '验证码错误')
    // Only a digest is ever stored.
    if (typeof userpatLoginPassword !== 'string' || !digest.test(userpatLoginPassword)) {
      return ctx.fail(500, '密码不能为空')
    }
    patient.userpatLoginPassword = userpatLoginPassword
    return answer(ctx, null, '修改成功')
  },

  '/user/savePatWechatAndQQ': (ctx) => {
    const body = bodyOf(ctx)
    const patient = patientByLogin(ctx.state, body.userLoginId)
    if (!patient) return noPatient(ctx)
    if (!same(body.accountType, 0) && !same(body.accountType, 1)) return ctx.fail(500, '账号类型不正确')
    if (!body.openId) return ctx.fail(500, '缺少openId')
    if (typeof body.accessToken !== 'string' || !body.accessToken) return ctx.fail(500, '第三方授权已失效，请重新授权')
    const hospital = hospitalOf(ctx.state)
    const taken = hospital.bindings.find((b) => same(b.openId, body.openId) && !same(b.userpatId, patient.userpatId))
    if (taken) return ctx.fail(500, '该账号已绑定其他患者')
    // One WeChat and one QQ account per patient: a new binding replaces the old one.
    hospital.bindings = hospital.bindings.filter(
      (b: Row) => !(same(b.userpatId, patient.userpatId) && same(b.accountType, body.accountType)),
    )
    const binding = {
      doubleThreeId: nextId(hospital.bindings, 'doubleThreeId', 9001),
      userpatId: patient.userpatId,
      accountType: String(body.accountType),
      openId: String(body.openId),
    }
    hospital.bindings.push(binding)
    return answer(ctx, { doubleThreeId: binding.doubleThreeId, openId: binding.openId }, '绑定成功')
  },

  '/user/deletePatWechatAndQQ': (ctx) => {
    const hospital = hospitalOf(ctx.state)
    const index = hospital.bindings.findIndex((b: Row) => same(b.doubleThreeId, bodyOf(ctx).doubleThreeId))
    if (index < 0) return ctx.fail(500, '绑定信息不存在')
    hospital.bindings.splice(index, 1)
    return answer(ctx, null, '解绑成功')
  },

  // ---------- central node (time and key already checked by the server) ----------

  '/serverip/bindOpenId': (ctx) => {
    const link = centerAccount(ctx)
    if (!link) return ctx.fail(500, '账号不存在')
    const linked = directoryOf(ctx.state).openids[link.openid]
    if (linked && linked !== link.mobile) return ctx.fail(500, '该第三方账号已绑定其他手机号')
    directoryOf(ctx.state).openids[link.openid] = link.mobile
    return ctx.ok(null, '绑定成功')
  },

  // Unbinding a link that is already gone succeeds, so that a repeated attempt can finish.
  '/serverip/unBindOpenId': (ctx) => {
    const link = centerAccount(ctx)
    if (!link) return ctx.fail(500, '账号不存在')
    const openids = directoryOf(ctx.state).openids
    if (openids[link.openid] && openids[link.openid] !== link.mobile) return ctx.fail(500, '该第三方账号未绑定此手机号')
    delete openids[link.openid]
    return ctx.ok(null, '解绑成功')
  },
}

export default routes
