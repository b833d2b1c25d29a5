// The mock's account-page roads: a changed number and password are the ones that sign in, and a
// WeChat/QQ link is found by the central node only while both servers hold it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startMockServer, developmentCenterKey, type MockServer } from '../../mock-server/server'
import { centerKeyOf } from '../../mock-server/center'

let server: MockServer

beforeAll(async () => {
  server = await startMockServer()
})
afterAll(() => server.close())
// The tests change the demo account's number, password and links, so each one has to start from
// the initial data.
beforeEach(() => server.reset())

/**
 * Paths under /serverip/ go to the central node and carry a time and a key derived from that same
 * time. Both are spread in last, so they override fields of those names in the body. The other
 * paths go out as given.
 */
async function post(path: string, body: Record<string, unknown> = {}) {
  const signed = path.startsWith('/serverip/')
  const time = '2025-05-01 08:00:00'
  const sent = signed ? { ...body, time, key: centerKeyOf(time, developmentCenterKey) } : body
  const reply = await fetch(server.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(sent) })
  return (await reply.json()) as { code: number | string; msg: string; data: any }
}

const DEMO = '13800000000'
const NEW = '13712345678'
/**
 * Sign-in is sent a digest, not the password itself; this one matches the demo account's starting
 * password.
 */
const md5of123456 = 'e10adc3949ba59abbe56e057f20f883e'
const md5ofAbc789 = '440cbbedf1e789ad49ac0969d2d8069a'
const account = { userLoginId: DEMO, mobile: DEMO, invitationCode: 'WLQ2024' }

describe('text message codes', () => {
  // Type 2 is answered for the number that has an account and refused for the free one, while type
  // 3 is answered for the free one. The last number has ten digits, one too few, and is refused.
  it.each([
    [{ phone: DEMO, smsType: 2 }, 200],
    [{ phone: NEW, smsType: 3 }, 200],
    [{ phone: NEW, smsType: 2 }, 500],
    [{ phone: '1380000000', smsType: 3 }, 500],
  ])('%o answers %s', async (body, code) => {
    expect((await post('/user/sendPatSms', body)).code).toBe(code)
  })
})

describe('the number change', () => {
  it('moves the account, and the central node finds it under the new number', async () => {
    const change = { userpatLoginIdOld: DEMO, yzmCodeOld: '123456', userpatLoginId: NEW, yzmCode: '123456' }
    // The wrong code comes first: the next call still finds the account under its old number, so a
    // refused change must leave it as it was.
    expect(await post('/user/usersPatientPhone', { ...change, yzmCode: '000000' })).toMatchObject({ code: 500 })
    expect(await post('/user/usersPatientPhone', change)).toMatchObject({ code: 200 })
    // A number without a server gives null rather than an empty list; the new number must give
    // exactly one.
    expect((await post('/serverip/findServerIpByMobile', { mobile: DEMO })).data).toBeNull()
    expect((await post('/serverip/findServerIpByMobile', { mobile: NEW })).data).toHaveLength(1)
    expect(await post('/user/usersPatientLogin', { userpatLoginId: NEW, userpatLoginPassword: md5of123456 })).toMatchObject({ code: 200 })
  })
})

describe('the password change', () => {
  it('stores the new digest: the old password no longer signs in', async () => {
    expect(await post('/user/usersPatientUpdatePwd', { appType: '2', userpatLoginId: DEMO, userpatLoginPassword: md5ofAbc789, yzmCode: '999999' })).toMatchObject({ code: 500 })
    expect(await post('/user/usersPatientUpdatePwd', { appType: '2', userpatLoginId: DEMO, userpatLoginPassword: md5ofAbc789, yzmCode: '123456' })).toMatchObject({ code: 200 })
    // Both sign-ins are needed: the old digest must be refused and the new one accepted.
    expect(await post('/user/usersPatientLogin', { userpatLoginId: DEMO, userpatLoginPassword: md5of123456 })).toMatchObject({ code: 500 })
    expect(await post('/user/usersPatientLogin', { userpatLoginId: DEMO, userpatLoginPassword: md5ofAbc789 })).toMatchObject({ code: 200 })
  })
})

describe('WeChat and QQ links', () => {
  const openid = 'wx-new-openid'

  it('binds at both servers and unbinds again', async () => {
    // The link is kept twice and takes a call to each side: the central node finds it by openid,
    // while the hospital stores it under a doubleThreeId of its own, which the later deletion has
    // to name.
    expect(await post('/serverip/bindOpenId', { ...account, openid })).toMatchObject({ code: 200 })
    const saved = await post('/user/savePatWechatAndQQ', { accessToken: 't', accountType: '0', openId: openid, userLoginId: DEMO })
    expect(saved).toMatchObject({ code: 200, data: { openId: openid } })
    expect((await post('/serverip/findServerIpByOpenid', { openid })).data).toHaveLength(1)
    expect((await post('/user/selectUserPatWechatAndQQList')).data).toEqual([{ accountType: '0', doubleThreeId: saved.data.doubleThreeId, openId: openid }])

    expect(await post('/serverip/unBindOpenId', { ...account, openid })).toMatchObject({ code: 200 })
    expect(await post('/user/deletePatWechatAndQQ', { doubleThreeId: saved.data.doubleThreeId })).toMatchObject({ code: 200 })
    expect((await post('/user/selectUserPatWechatAndQQList')).data).toEqual([])
    // A repeated unbinding at the central node still succeeds; at the hospital the record is gone.
    expect(await post('/serverip/unBindOpenId', { ...account, openid })).toMatchObject({ code: 200 })
    expect(await post('/user/deletePatWechatAndQQ', { doubleThreeId: saved.data.doubleThreeId })).toMatchObject({ code: 500 })
  })

  // The second row leans on the starting data, where sim-weixin-openid already belongs to a
  // different number.
  it.each([
    ['an unknown account', { ...account, userLoginId: '13000000000', mobile: '13000000000', openid }],
    ['an open id linked to another number', { ...account, userLoginId: '13900000000', mobile: '13900000000', openid: 'sim-weixin-openid' }],
  ])('refuses %s at the central node', async (_case, body) => {
    expect((await post('/serverip/bindOpenId', body)).code).toBe(500)
  })
})
