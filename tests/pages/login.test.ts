/*
 * Exercises the sign-in page against a fake platform: a case fills the form, routes the replies it
 * needs, calls a handler, lets pending work settle, then checks requests, toasts, storage and the
 * page stack. Behind most handlers lie two stages: a lookup at the central node yields the
 * hospital servers, where one is taken at once and several open a picker, and the next request
 * goes to the chosen host. Signing in by SMS code skips the lookup. `fake` and `env` are shared,
 * so each page opens on a newly set up fake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import env from '@/env'
import { openPage, settle, setupFake, stackRoutes, fake } from '../support/harness'
import type { PageOf } from '@/runtime'
import type loginPage from '@/pages/login/login'
import {
  PASSWORD_DIGEST,
  PATHS,
  hospitalA,
  hospitalB,
  hostA,
  hostB,
  offline,
  ok,
  patientRecord,
  refused,
  toasts,
  hostOf,
} from './support/signin'

type Login = PageOf<typeof loginPage>

const LOGIN = '/pages/login/login'
const CONSULT = 'pages/consult/consult'
const AGREEMENT_TOAST = '请阅读<<用户协议与隐私声明>>并勾选同意按钮！'

// Paths without a route never answer, so pages opened on the way (the consultation tab) stay quiet.
async function openLogin(storage: Record<string, unknown> = {}): Promise<Login> {
  // Storage has to be filled before the page opens, since the page decides while loading whether
  // to show the form or to move on.
  setupFake(storage).http.otherwise('hang')
  return openPage<Login>(LOGIN)
}

/** A filled-in form, agreement ticked. */
async function readyLogin(mode: 0 | 1, storage: Record<string, unknown> = {}): Promise<Login> {
  // Every field is valid here, so a case that blanks one of them knows which check stopped the
  // attempt. Mode 0 is the SMS code, mode 1 the password.
  const page = await openLogin(storage)
  page.onClickItem(mode)
  page.account = '13800000000'
  page.captcha = '123456'
  page.password = '123456'
  page.isCheckAgreement = true
  return page
}


// Two cases fake the interval functions; without this, later cases would run on a clock that
// nobody advances.
afterEach(() => {
  vi.useRealTimers()
})

describe('load and show', () => {
  it('enters the consultation tab at once with a stored server and patient', async () => {
    await openLogin({ serverIP: { ...hospitalA, host: hostA }, user: { id: 'p-1' } })
    // The login page is gone from the stack, so going back cannot reach it.
    expect(stackRoutes()).toEqual([CONSULT])
    expect(env.mainHost).toBe(hostA)
    // The stored server is used as it is, with no new lookup.
    expect(fake.http.sent(PATHS.byMobile)).toEqual([])
  })

  it.each([
    ['a server without a patient', { serverIP: { ...hospitalA, host: hostA } }],
    ['a patient without a server', { user: { id: 'p-1' } }],
    ['a server without ip', { serverIP: { ...hospitalA, ip: '' }, user: { id: 'p-1' } }],
    ['a server whose address does not pass the check', { serverIP: { ...hospitalA, ip: 'evil.example/x' }, user: { id: 'p-1' } }],
  ])('shows the form for %s, the main host being the central node', async (_case, storage) => {
    // Both halves are needed to skip the form: a server whose address passes the check, and a
    // patient. Each case spoils one half, and the main host must then be the central node and not
    // the stored address.
    await openLogin(storage)
    expect(stackRoutes()).toEqual(['pages/login/login'])
    expect(env.mainHost).toBe(env.cenHost)
  })

  it('offers the last account and removes visitor mode whenever it is shown', async () => {
    const page = await openLogin({ lastAccouter: '13912345678', isVisitor: true })
    expect(page.account).toBe('13912345678')
    // Showing the login page ends visitor mode even if the user does not sign in.
    expect(fake.storage.has('isVisitor')).toBe(false)
  })

  it.each([
    [true, true, true],
    [true, false, true],
    [false, true, true],
    [false, false, false],
  ])('WeChat installed %s, QQ installed %s: third-party row shown %s', async (wx, qq) => {
    setupFake().http.otherwise('hang')
    // Has to be set before the page opens, because the flags are checked without a settle.
    fake.oauth.installed = { weixin: wx, qq }
    const page = await openPage<Login>(LOGIN)
    expect([page.isInstallWX, page.isInstallQQ]).toEqual([wx, qq])
  })
})

describe('mobile-number check before an SMS code', () => {
  it.each([
    ['13800000000', true],
    ['19999999999', true],
    ['1380000000', false],
    ['138000000000', false],
    ['23800000000', false],
    ['138 0000000', false],
    ['138-0000-000', false],
    ['+8613800000000', false],
    ['1380000000a', false],
    ['１３８００００００００', false],
    ['', false],
  ])('%j passes: %s', async (number, passes) => {
    const page = await openLogin()
    // The SMS path has no route, so a passing number stops at a request that never answers, and
    // the lookup alone tells whether the check let it through.
    fake.http.route(PATHS.byMobile, ok([hospitalA]))
    page.account = number
    page.clickCaptcha()
    await settle()
    // A number passes with exactly eleven ASCII digits, the first being 1. "138 0000000" and the
    // full-width digits are also eleven characters long, so a check of the length alone would let
    // them through.
    expect(fake.http.sent(PATHS.byMobile)).toHaveLength(passes ? 1 : 0)
    expect(toasts().includes('请输入正确的手机号码')).toBe(!passes)
  })
})

describe('SMS code', () => {
  it('looks the account up, takes the one server, sends the code there and counts 90 seconds down', async () => {
    // Just the interval functions are faked; other timers stay real, so `settle` does not depend
    // on the faked clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const page = await readyLogin(0)
    fake.http.route(PATHS.byMobile, ok([hospitalA])).route(PATHS.sms, ok())
    page.clickCaptcha()
    await settle()

    const lookup = fake.http.last(PATHS.byMobile)!
    // Compares the field names and not their values; sorting makes the order irrelevant.
    expect(Object.keys(lookup.data as object).sort()).toEqual(['key', 'mobile', 'time'])
    expect(hostOf(PATHS.byMobile)).toBe(env.cenHost)
    expect(fake.http.body(PATHS.sms)).toEqual({ phone: '13800000000', smsType: 0 })
    // The lookup went to the central node and the code request to the hospital, so the host has to
    // switch between the two requests.
    expect(hostOf(PATHS.sms)).toBe(hostA)
    expect(env.mainHost).toBe(hostA)
    // What is stored is the server entry from the reply with the derived `host` added.
    expect(fake.storage.get('serverIP')).toEqual({ ...hospitalA, host: hostA })
    // One indicator spans both requests; a second title in this list would mean it was shown again
    // for the SMS request.
    expect(fake.ui.loadings.map((l) => l.title)).toEqual(['加载中'])
    expect(fake.ui.loading).toBeNull()
    expect(toasts()).toEqual([])

    // The first title is read before any tick, so 90 ticks give 91 entries: index 0 shows 90,
    // index 89 shows 1, and index 90 is back at the normal label.
    const titles = [page.captchaTitle]
    for (let second = 1; second <= 90; second++) {
      vi.advanceTimersByTime(1000)
      titles.push(page.captchaTitle)
    }
    expect(titles.slice(0, 3)).toEqual(['90秒后重试', '89秒后重试', '88秒后重试'])
    expect(titles.at(-2)).toBe('1秒后重试')
    expect(titles.at(-1)).toBe('获取验证码')
    expect(titles).not.toContain('0秒后重试')
    // -1 stands for "no timer running". The timer count below shows that the interval was really
    // cleared and the field not merely reset.
    expect([page.timeCounter, page.interval]).toEqual([0, -1])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts the countdown on a refused code request too, but not on a transport failure', async () => {
    const page = await readyLogin(0)
    fake.http.route(PATHS.byMobile, ok([hospitalA])).route(PATHS.sms, refused('发送太频繁'))
    page.clickCaptcha()
    await settle()
    // A refusal is still an answer from the server, so the wait applies; without an answer, as
    // below, the user may try again at once.
    expect(page.timeCounter).toBe(90)
    expect(toasts()).toEqual(['发送太频繁'])

    // Sets up a second fake, so toasts and requests start empty and "发送太频繁" does not appear in the
    // list below.
    const again = await readyLogin(0)
    fake.http.route(PATHS.byMobile, ok([hospitalA])).route(PATHS.sms, offline)
    again.clickCaptcha()
    await settle()
    expect(again.timeCounter).toBe(0)
    expect(toasts()).toEqual(['请求失败'])
    expect(fake.ui.loading).toBeNull()
  })

  it('sends nothing while the countdown runs or while the first tap is still under way', async () => {
    const page = await readyLogin(0)
    fake.http.route(PATHS.byMobile, ok([hospitalA])).route(PATHS.sms, ok())
    page.clickCaptcha()
    // Comes before any reply, so the tap still under way has to block it. The third tap, after the
    // settle, meets the running countdown instead.
    page.clickCaptcha()
    await settle()
    page.clickCaptcha()
    await settle()
    expect(fake.http.sent(PATHS.byMobile)).toHaveLength(1)
    expect(fake.http.sent(PATHS.sms)).toHaveLength(1)
  })

  it('restarting the countdown keeps one timer', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // The clock is faked before the page opens, so the page's interval lands on it.
    const page = await readyLogin(0)
    page.startInterval()
    // Five ticks bring the counter to 85, which makes the jump back to 90 visible.
    vi.advanceTimersByTime(5000)
    page.startInterval()
    expect(page.captchaTitle).toBe('90秒后重试')
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    // One timer gives 90 - 1 = 89 after a second; with the first interval still alive it would be
    // 88.
    expect(page.timeCounter).toBe(89)
  })

  it('opens the picker for several servers; the tapped row is chosen, even under a shared name', async () => {
    // Has the second hospital's address under the first one's name. Finding the choice by name
    // would return the first row and send the code to the wrong host.
    const twin = { ...hospitalB, serverName: hospitalA.serverName }
    const page = await readyLogin(0)
    fake.http.route(PATHS.byMobile, ok([hospitalA, twin])).route(PATHS.sms, ok())
    page.clickCaptcha()
    await settle()
    // `isCaptchaModel` records why the picker is open: true means that its confirm sends an SMS
    // code, false that it signs in.
    expect([page.isShowModel, page.isCaptchaModel]).toEqual([true, true])
    expect(fake.http.sent(PATHS.sms)).toHaveLength(0)

    // No row is tapped yet, so the confirm asks for one and keeps the picker open.
    page.moreHLogin()
    expect(toasts()).toEqual(['请选择您要登录的医院'])
    expect(page.isShowModel).toBe(true)

    page.selectHospital(1)
    page.moreHLogin()
    await settle()
    expect(hostOf(PATHS.sms)).toBe(hostB)
    expect(fake.storage.get('serverIP')).toEqual({ ...twin, host: hostB })
    // All picker state is reset after a confirm, so the next picker starts without a choice and
    // without the SMS purpose.
    expect([page.isShowModel, page.hospitalIndex, page.isCaptchaModel]).toEqual([false, -1, false])
    expect(page.timeCounter).toBe(90)
  })

  it.each([
    ['no data', ok(null)],
    ['a server of another scheme', ok([{ ...hospitalA, protocols: 'ftp' }])],
    ['a server with "@" in its address', ok([{ ...hospitalA, ip: 'user@evil' }])],
    ['a server whose port is out of range', ok([{ ...hospitalA, port: 70000 }])],
  ])('answers %s with "该账号还没绑定医院IP" and chooses nothing', async (_case, answer) => {
    const page = await readyLogin(0)
    // The lookup itself succeeds in every case; what is turned down is its content. Port 70000 is
    // above 65535, the highest a port can be, and in a URL the text before "@" is user info, so
    // "user@evil" would lead to the host "evil".
    fake.http.route(PATHS.byMobile, answer)
    page.clickCaptcha()
    await settle()
    expect(toasts()).toEqual(['该账号还没绑定医院IP'])
    // A rejected entry must leave no trace: neither storage nor the main host may change.
    expect(fake.storage.has('serverIP')).toBe(false)
    expect(env.mainHost).toBe(env.cenHost)
    expect(fake.http.sent(PATHS.sms)).toHaveLength(0)
  })

  it('an empty list opens a picker without rows whose confirm only asks for a choice', async () => {
    const page = await readyLogin(0)
    // An empty list is handled differently from null data: null gets the "no hospital" toast,
    // while an empty list still opens the picker.
    fake.http.route(PATHS.byMobile, ok([]))
    page.clickCaptcha()
    await settle()
    expect([page.isShowModel, page.hospitalList]).toEqual([true, []])
    page.moreHLogin()
    expect(toasts()).toEqual(['请选择您要登录的医院'])
  })

  it('a refused or failed lookup ends the attempt quietly and frees the button', async () => {
    const page = await readyLogin(0)
    // Three taps get three answers in this order: refused, no answer, one server.
    fake.http.routeSequence(PATHS.byMobile, [refused('系统繁忙'), offline, ok([hospitalA])])
    fake.http.route(PATHS.sms, ok())
    page.clickCaptcha()
    await settle()
    page.clickCaptcha()
    await settle()
    // Two attempts, one toast: the refusal shows the server's message, while the lost connection
    // adds nothing.
    expect(toasts()).toEqual(['系统繁忙'])
    page.clickCaptcha()
    await settle()
    // The third tap gets through because both failed attempts released the lock on the button.
    expect(fake.http.sent(PATHS.sms)).toHaveLength(1)
  })
})

describe('"登 录"', () => {
  it.each([
    ['the agreement is not ticked', { isCheckAgreement: false }, AGREEMENT_TOAST],
    ['the account is empty', { account: '' }, '请输入手机号码'],
    ['the SMS code is empty', { captcha: '' }, '请输入验证码'],
  ])('in SMS-code mode stops when %s', async (_case, change, text) => {
    const page = await readyLogin(0)
    // Spoils a single field of a valid form, so the toast can be traced to that check.
    Object.assign(page, change)
    page.getServerIP()
    await settle()
    expect(toasts()).toEqual([text])
    // Called without a path, `sent` covers every request, so the checks must come before any
    // network use.
    expect(fake.http.sent()).toEqual([])
    // The keyboard is hidden even when a check then stops the sign-in, so it does not cover the
    // toast.
    expect(fake.device.keyboardHides).toBe(1)
  })

  it('in password mode stops when the password is empty', async () => {
    const page = await readyLogin(1)
    page.password = ''
    page.getServerIP()
    await settle()
    expect(toasts()).toEqual(['请输入密码'])
    expect(fake.http.sent()).toEqual([])
  })

  it('in SMS-code mode signs in at the current server without a lookup and enters the app', async () => {
    const page = await readyLogin(0)
    fake.http.route(PATHS.loginByCode, ok(patientRecord))
    page.getServerIP()
    await settle()
    expect(fake.http.sent(PATHS.byMobile)).toHaveLength(0)
    // No server was stored or looked up, so the current main host is still the central node.
    expect(hostOf(PATHS.loginByCode)).toBe(env.cenHost)
    expect(fake.http.body(PATHS.loginByCode)).toEqual({ appType: '2', userpatLoginId: '13800000000', yzmCode: '123456' })
    expect(fake.storage.get('lastAccouter')).toBe('13800000000')
    expect(fake.storage.get('user')).toMatchObject({ id: 'p-1', account: '13800000000', name: '张三', sex: '男' })
    // The login page is replaced and not covered, so a signed-in user cannot go back to it.
    expect(stackRoutes()).toEqual([CONSULT])
    expect(fake.ui.loadings.map((l) => l.title)).toEqual(['加载中'])
  })

  it('in password mode looks the hospital up and signs in there with the password digest only', async () => {
    const page = await readyLogin(1)
    fake.http.route(PATHS.byMobile, ok([hospitalA])).route(PATHS.loginByPassword, ok(patientRecord))
    page.getServerIP()
    await settle()
    // The lookup and the sign-in each show their own indicator. `!!` makes a missing mask count
    // the same as false.
    expect(fake.ui.loadings.map((l) => [l.title, !!l.mask])).toEqual([
      ['获取医院列表中', false],
      ['加载中', false],
    ])
    expect(hostOf(PATHS.loginByPassword)).toBe(hostA)
    // The exact match leaves no room for the typed password in another field: the digest is all
    // that is sent of it.
    expect(fake.http.body(PATHS.loginByPassword)).toEqual({
      appType: '2',
      userpatLoginId: '13800000000',
      userpatLoginPassword: PASSWORD_DIGEST,
    })
    expect(fake.storage.get('serverIP')).toEqual({ ...hospitalA, host: hostA })
    expect(fake.storage.get('user')).toMatchObject({ id: 'p-1' })
    expect(stackRoutes()).toEqual([CONSULT])
    // Neither the password nor its digest reaches the request log or the statistics.
    const logged = JSON.stringify([fake.sql.statements, fake.statistics.events])
    // Proves that the sign-in was logged at all; without this, finding no digest in the log would
    // say nothing.
    expect(logged).toContain('/user/usersPatientLogin')
    expect(logged).not.toContain(PASSWORD_DIGEST)
    expect(logged).not.toContain('"123456"')
  })

  it('keeps the account, the server and the open picker after a refused sign-in', async () => {
    const page = await readyLogin(1)
    fake.http.route(PATHS.byMobile, ok([hospitalA, hospitalB])).route(PATHS.loginByPassword, refused('密码错误'))
    page.getServerIP()
    await settle()
    // Opened from "登 录", so the confirm below goes on to the password sign-in and sends no SMS
    // code.
    expect([page.isShowModel, page.isCaptchaModel]).toEqual([true, false])
    page.selectHospital(1)
    page.moreHLogin()
    await settle()
    expect(toasts()).toEqual(['密码错误'])
    expect(hostOf(PATHS.loginByPassword)).toBe(hostB)
    // A refused sign-in leaves the picker open, unlike the SMS flow, where the confirm closes it.
    expect(page.isShowModel).toBe(true)
    // The account and the server outlive the refusal, while `user` is written after a success
    // alone. A stored user would let the next start skip the form.
    expect(fake.storage.get('lastAccouter')).toBe('13800000000')
    expect(fake.storage.get('serverIP')).toMatchObject({ ip: hospitalB.ip })
    expect(fake.storage.has('user')).toBe(false)
    expect(stackRoutes()).toEqual(['pages/login/login'])
  })

  it('toasts "请求失败" when a sign-in gets no answer, and hides every indicator', async () => {
    const page = await readyLogin(0)
    fake.http.route(PATHS.loginByCode, offline)
    page.getServerIP()
    await settle()
    expect(toasts()).toEqual(['请求失败'])
    expect(fake.ui.loading).toBeNull()
    // The lock has to be released on failure too, or the button would stay dead until the page is
    // reopened.
    expect(page.loginSending).toBe(false)
  })

  it('a password lookup that gets no answer hides its indicator and shows nothing', async () => {
    const page = await readyLogin(1)
    fake.http.route(PATHS.byMobile, offline)
    page.getServerIP()
    await settle()
    // Differs from the sign-in request above, which toasts "请求失败" when no answer comes; for the
    // lookup the user just sees the indicator go.
    expect(toasts()).toEqual([])
    expect(fake.ui.loading).toBeNull()
  })

  it('does not crash on a success without a patient record', async () => {
    const page = await readyLogin(0)
    // Success by its code but without data. The page treats it like a failed request and stores no
    // user, so it stays on the form.
    fake.http.route(PATHS.loginByCode, ok(null))
    page.getServerIP()
    await settle()
    expect(toasts()).toEqual(['请求失败'])
    expect(fake.storage.has('user')).toBe(false)
    expect(stackRoutes()).toEqual(['pages/login/login'])
  })

  it('sends one sign-in however often it is tapped while it runs', async () => {
    const page = await readyLogin(1)
    // Keeps the sign-in under way for the rest of the case.
    fake.http.route(PATHS.byMobile, ok([hospitalA])).route(PATHS.loginByPassword, 'hang')
    page.getServerIP()
    page.getServerIP()
    await settle()
    // The first two taps fall into the lookup, this one into the sign-in that follows, so one lock
    // has to span both requests.
    page.getServerIP()
    await settle()
    expect(fake.http.sent(PATHS.byMobile)).toHaveLength(1)
    expect(fake.http.sent(PATHS.loginByPassword)).toHaveLength(1)
  })

  it('a picker opened by "登 录" after a code picker confirms with "登录"', async () => {
    const page = await readyLogin(0)
    fake.http.route(PATHS.byMobile, ok([hospitalA, hospitalB]))
    page.clickCaptcha()
    await settle()
    expect(page.isCaptchaModel).toBe(true)
    page.hideModal()
    // The code picker was dismissed without a choice; switching to password mode makes the next
    // tap do a lookup and open a picker again.
    page.onClickItem(1)
    page.getServerIP()
    await settle()
    // The flag has to be set anew on each opening. Left at true by the first picker, it would make
    // the confirm send an SMS code instead of signing in.
    expect([page.isShowModel, page.isCaptchaModel]).toEqual([true, false])
  })
})

describe('WeChat and QQ', () => {
  it.each([
    ['clickWXLogin', 'weixin', 'wx-openid', 'wx-access'],
    ['clickQQLogin', 'qq', 'qq-openid', 'qq-access'],
  ] as const)('%s with one server signs in there with the open id and access token', async (handler, provider, openid, token) => {
    const page = await readyLogin(0)
    // Two routes for two stages: the open id is first looked up for its hospital, then used to
    // sign in at that hospital.
    fake.http.route(PATHS.byOpenid, ok([hospitalA])).route(PATHS.loginByOpenid, ok(patientRecord))
    page[handler]()
    await settle()
    expect(fake.oauth.logins).toEqual([provider])
    expect(fake.http.body(PATHS.byOpenid)).toMatchObject({ openid })
    expect(fake.http.body(PATHS.loginByOpenid)).toEqual({ openId: openid, uId: '', unionId: '', accessToken: token })
    expect(hostOf(PATHS.loginByOpenid)).toBe(hostA)
    expect(fake.storage.get('serverIP')).toMatchObject({ ip: hospitalA.ip })
    expect(fake.storage.get('user')).toMatchObject({ id: 'p-1' })
    // The form holds a phone number, but it played no part in this sign-in, so it is not
    // remembered as the last account.
    expect(fake.storage.has('lastAccouter')).toBe(false)
    expect(stackRoutes()).toEqual([CONSULT])
    expect(JSON.stringify(fake.sql.statements)).not.toContain(token)
  })

  it('asks for the agreement first, and a cancelled platform sign-in shows nothing', async () => {
    const page = await readyLogin(0)
    page.isCheckAgreement = false
    page.clickWXLogin()
    await settle()
    expect(toasts()).toEqual([AGREEMENT_TOAST])
    // The agreement is checked before the platform's sign-in is called, so no WeChat window would
    // open.
    expect(fake.oauth.logins).toEqual([])

    page.isCheckAgreement = true
    fake.oauth.results.weixin = { errMsg: 'login:fail cancel' }
    page.clickWXLogin()
    await settle()
    // Still the one toast from the first tap: a cancel is the user's own choice and is not
    // reported as an error.
    expect(toasts()).toEqual([AGREEMENT_TOAST])
    expect(fake.http.sent()).toEqual([])
    expect(page.loginSending).toBe(false)
  })

  it('with several servers waits for the picker, and a dismissal forgets the pending sign-in', async () => {
    const page = await readyLogin(0)
    fake.http.route(PATHS.byOpenid, ok([hospitalA, hospitalB])).route(PATHS.loginByOpenid, ok(patientRecord))
    page.clickQQLogin()
    await settle()
    // `thirdPartyRes` keeps the platform's answer while the picker is open, since the confirm
    // needs the open id after the user has chosen.
    expect([page.isShowModel, page.isCaptchaModel, page.thirdPartyRes?.openid]).toEqual([true, false, 'qq-openid'])
    page.hideModal()
    // The pending answer must go along with the picker; if it stayed, a later confirm for another
    // purpose could still use it. The hospital list itself is kept.
    expect([page.isShowModel, page.hospitalIndex, page.thirdPartyRes]).toEqual([false, -1, null])
    expect(page.hospitalList).toHaveLength(2)

    page.clickQQLogin()
    await settle()
    page.selectHospital(1)
    page.moreHLogin()
    await settle()
    expect(hostOf(PATHS.loginByOpenid)).toBe(hostB)
    // The confirm took the third-party path and did not fall back to sending a code.
    expect(fake.http.sent(PATHS.sms)).toHaveLength(0)
    expect(stackRoutes()).toEqual([CONSULT])
  })

  it('shows the hospital server\'s message when it refuses the account', async () => {
    const page = await readyLogin(0)
    fake.http.route(PATHS.byOpenid, ok([hospitalA])).route(PATHS.loginByOpenid, refused('该微信未绑定账号'))
    page.clickWXLogin()
    await settle()
    // The request layer's toast of the message, then the page's own.
    expect(toasts()).toEqual(['该微信未绑定账号', '该微信未绑定账号'])
    expect(fake.storage.has('user')).toBe(false)
    expect(page.loginSending).toBe(false)
  })

  it('answers an open id without hospital with "该账号还没绑定医院IP"', async () => {
    const page = await readyLogin(0)
    // A success without data, so there is no server to sign in at.
    fake.http.route(PATHS.byOpenid, ok())
    page.clickWXLogin()
    await settle()
    expect(toasts()).toEqual(['该账号还没绑定医院IP'])
    expect(fake.http.sent(PATHS.loginByOpenid)).toHaveLength(0)
  })
})

describe('links, visitor mode and the developer spot', () => {
  it('visitor mode needs no agreement, sends nothing and relaunches the consultation tab', async () => {
    // The agreement is left unticked here, as `openLogin` does not fill in the form.
    const page = await openLogin()
    page.jumpVisitor()
    await settle()
    expect(fake.storage.get('isVisitor')).toBe(true)
    expect(stackRoutes()).toEqual([CONSULT])
    // Also covers the consultation tab opened by the jump: as a visitor it sends no request
    // either.
    expect(fake.http.sent()).toEqual([])
  })

  it.each([
    ['jumpRegister', 'pages/invitation/invitation'],
    ['jumpResetPassword', 'pages/alter-password/alter-password'],
    ['showAgreement', 'pages/web/web'],
  ] as const)('%s pushes %s', async (handler, route) => {
    const page = await openLogin()
    page[handler]()
    await settle()
    // These pages lie on top of the login page, so going back returns to the form.
    expect(stackRoutes()).toEqual(['pages/login/login', route])
  })

  it('the agreement link hands the statement address to the web page', async () => {
    const { statementPageURL } = await import('@/settings')
    const page = await openLogin()
    page.showAgreement()
    await settle()
    const { getCurrentPages } = await import('@/runtime')
    expect(getCurrentPages().at(-1)!.query).toEqual({ url: statementPageURL() })
    // Pins the end of the address alone, so the host may differ between environments.
    expect(statementPageURL()).toMatch(/\/app\/protect\.html$/)
  })

  // Taps 9 to 11 of every twelve count down, the twelfth opens the developer page.
  const spot: [number, string | null, boolean][] = [
    [8, null, false],
    [9, '再点击3下进入开发者页面', false],
    [10, '再点击2下进入开发者页面', false],
    [11, '再点击1下进入开发者页面', false],
    [12, null, true],
    [20, null, false],
    [21, '再点击3下进入开发者页面', false],
    [23, '再点击1下进入开发者页面', false],
    [24, null, true],
  ]
  it.each(spot)('tap %i toasts %j and opens the developer page: %s', async (tap, text, opens) => {
    const page = await openLogin()
    // Makes all taps but the last, so that the counts taken below separate the effect of the tap
    // under test from what came before.
    for (let i = 1; i < tap; i++) page.jumpDevelop()
    await settle()
    // Earlier taps leave toasts and pages behind. Before tap 24, for example, six toasts were
    // shown and tap 12 has already opened one developer page, so the check must compare
    // differences.
    const before = { toasts: toasts().length, pages: stackRoutes().filter((r) => r === 'pages/develop/develop').length }
    page.jumpDevelop()
    await settle()
    expect(toasts().slice(before.toasts)).toEqual(text ? [text] : [])
    const opened = stackRoutes().filter((r) => r === 'pages/develop/develop').length - before.pages
    expect(opened).toBe(opens ? 1 : 0)
  })
})
