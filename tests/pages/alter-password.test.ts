/*
 * Checks the password change from its two entrances. Signed in, the number is fixed and the code
 * is requested from the server already in use. From the login page the number is typed, and the
 * page first looks up which hospital servers know it, asking the patient to choose when there are
 * several. Submitting sends a digest of the password with the code, and confirming the success
 * dialog signs the patient out and opens the login page. The two helpers build these starting
 * points on the fake platform, and countdowns run on fake timers that the tests advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import env from '@/env'
import { navigateBack } from '@/runtime'
import type { PageOf } from '@/runtime'
import type alterPasswordPage from '@/pages/alter-password/alter-password'
import { fake, openPage, settle, setupFake, stackRoutes } from '../support/harness'
import { PASSWORD_DIGEST, PATHS, hospitalA, hospitalB, hostA, hostB, offline, ok, refused } from './support/signin'

type AlterPassword = PageOf<typeof alterPasswordPage>

const CHANGE = '/user/usersPatientUpdatePwd'
const NUMBER = '13800000000'
const user = { id: 'p-1', account: NUMBER, phoneNumber: NUMBER, sex: '男' }
const serverIP = { ...hospitalA, host: hostA }

/** Signed in: opened from the settings page. */
async function fromSettings(): Promise<AlterPassword> {
  setupFake({ user, serverIP }).http.otherwise('hang')
  await openPage('/pages/setting/setting')
  env.mainHost = hostA
  // The query flag disableAlterPhone is what locks the number; the page opened from the sign-in
  // side goes without it.
  return openPage<AlterPassword>('/pages/alter-password/alter-password?disableAlterPhone=true', 'push')
}

/** Nobody signed in: opened from the sign-in page's "忘记密码". */
async function fromSignIn(): Promise<AlterPassword> {
  // Neither a user nor a server is stored, so the page has to find a server before it can ask for
  // a code.
  setupFake().http.otherwise('hang')
  await openPage('/pages/login/login')
  const page = await openPage<AlterPassword>('/pages/alter-password/alter-password', 'push')
  page.phoneNumber = NUMBER
  return page
}

/**
 * The origin tells which hospital server received the latest request to a path. It expects that
 * one was sent.
 */
const originOf = (path: string) => new URL(fake.http.last(path)!.url).origin

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the code, signed in', () => {
  it('uses the stored number, masked and fixed, and asks the server in use at once', async () => {
    const page = await fromSettings()
    expect([page.disableAlterPhone, page.phoneNumber, page.phoneNumberTitle]).toEqual([true, NUMBER, '138****0000'])
    fake.http.route(PATHS.sms, ok())
    page.clickCaptcha()
    await settle()
    // The server is already known, so the lookup by mobile number is skipped.
    expect(fake.http.sent(PATHS.byMobile)).toEqual([])
    expect(fake.http.body(PATHS.sms)).toEqual({ phone: NUMBER, smsType: 2 })
    expect(originOf(PATHS.sms)).toBe(hostA)
    expect(fake.ui.lastToast).toEqual({ title: '发送成功', icon: 'none' })
    expect(page.captchaTitle).toBe('90秒后重试')

    page.clickCaptcha()
    await settle()
    expect(fake.http.sent(PATHS.sms)).toHaveLength(1)
    // The full 90 seconds pass in one step, and the button offers a new code again.
    await vi.advanceTimersByTimeAsync(90_000)
    expect(page.captchaTitle).toBe('获取验证码')
  })

  it('stops its countdown when the page is left', async () => {
    const page = await fromSettings()
    fake.http.route(PATHS.sms, ok())
    page.clickCaptcha()
    await settle()
    expect(vi.getTimerCount()).toBe(1)
    await navigateBack()
    await settle()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the code, from the sign-in page', () => {
  it('sends the code through the one server that knows the number, without storing it', async () => {
    const page = await fromSignIn()
    // With a single match there is nothing to choose, so one press leads through the lookup
    // straight to the code request.
    fake.http.route(PATHS.byMobile, ok([hospitalB])).route(PATHS.sms, ok())
    page.clickCaptcha()
    await settle()
    expect(fake.http.body(PATHS.byMobile)).toMatchObject({ mobile: NUMBER })
    expect(originOf(PATHS.sms)).toBe(hostB)
    expect(env.mainHost).toBe(hostB)
    // The server found is used for this visit through env.mainHost but not saved, since the
    // patient has not signed in to it.
    expect(fake.storage.has('serverIP')).toBe(false)
  })

  it('lets the patient pick one of several servers', async () => {
    const page = await fromSignIn()
    fake.http.route(PATHS.byMobile, ok([hospitalA, hospitalB])).route(PATHS.sms, ok())
    page.clickCaptcha()
    await settle()
    expect(page.isShowModel).toBe(true)
    // With two matches no code goes out until a hospital is chosen, because it is not yet clear
    // which server should send it.
    expect(fake.http.sent(PATHS.sms)).toEqual([])

    // Confirming while nothing is selected gives a hint and keeps the dialog open.
    page.moreHLogin()
    expect(fake.ui.lastToast).toEqual({ title: '请选择您操作的医院', icon: 'none' })
    expect(page.isShowModel).toBe(true)

    // The index follows the order of the lookup answer, counted from 0, so 1 is hospitalB.
    page.selectHospital(1)
    page.moreHLogin()
    await settle()
    expect(originOf(PATHS.sms)).toBe(hostB)
    // The selection returns to -1, which means none, so that a later dialog does not start with an
    // old choice.
    expect([page.isShowModel, page.hospitalIndex]).toEqual([false, -1])
    expect(fake.storage.has('serverIP')).toBe(false)
  })

  // A lookup can succeed and still name no server; that case has its own text, while a refusal
  // shows the server's words.
  it.each([
    ['no server', ok(), '该账号还没绑定医院IP'],
    ['a refusal', refused('系统繁忙'), '系统繁忙'],
  ])('sends no code after %s', async (_case, answer, toast) => {
    const page = await fromSignIn()
    fake.http.route(PATHS.byMobile, answer)
    page.clickCaptcha()
    await settle()
    expect(fake.http.sent(PATHS.sms)).toEqual([])
    expect(fake.ui.lastToast).toEqual({ title: toast, icon: 'none' })
    // Without a server the page stays on the central host.
    expect(env.mainHost).toBe(env.cenHost)
  })

  it('asks nobody for a number that is not a mobile number', async () => {
    const page = await fromSignIn()
    // The digits after +86 would be a valid number, but the country prefix makes the whole entry
    // fail.
    page.phoneNumber = '+8613800000000'
    page.clickCaptcha()
    await settle()
    // Called without a path, sent() covers every request, so this rules out the lookup as well as
    // the code.
    expect(fake.http.sent()).toEqual([])
    expect(fake.ui.lastToast).toEqual({ title: '请输入正确的手机号码', icon: 'none' })
  })
})

describe('submit', () => {
  // The first row has two faults, different passwords and a code of seven digits, and the toast
  // shows that the passwords are compared first. Two empty passwords do match each other, so
  // emptiness needs a check of its own. The code may have at most six digits.
  it.each([
    [{ password: 'abc123', confirmPassword: 'abc124', captcha: '1234567' }, '两次密码输入不一致'],
    [{ password: '', confirmPassword: '', captcha: '123456' }, '请输入新密码'],
    [{ password: 'abc123', confirmPassword: 'abc123', captcha: '' }, '请输入验证码'],
    [{ password: 'abc123', confirmPassword: 'abc123', captcha: '1234567' }, '验证码位数最多为6位'],
  ])('sends nothing for %o and toasts %s', async (fields, toast) => {
    const page = await fromSettings()
    Object.assign(page, fields)
    page.clickSubmit()
    await settle()
    expect(fake.http.sent(CHANGE)).toEqual([])
    expect(fake.ui.lastToast).toEqual({ title: toast, icon: 'none' })
  })

  it('sets the password digest, then signs the patient out for a fresh sign-in', async () => {
    const page = await fromSettings()
    fake.http.route(CHANGE, ok())
    // The plain password must be 123456, because PASSWORD_DIGEST below is the digest expected for
    // it.
    Object.assign(page, { password: '123456', confirmPassword: '123456', captcha: '654321' })
    page.clickSubmit()
    page.clickSubmit()
    await settle()
    const sent = fake.http.sent(CHANGE)
    expect(sent).toHaveLength(1)
    // The entries are compared as a list so that the order of the fields counts too. The password
    // goes out as its digest, not as typed.
    expect(Object.entries(sent[0]!.data as object)).toEqual([
      ['appType', '2'],
      ['userpatLoginId', NUMBER],
      ['userpatLoginPassword', PASSWORD_DIGEST],
      ['yzmCode', '654321'],
    ])
    expect(fake.ui.loadings.at(-1)).toEqual({ title: '修改中' })
    expect(fake.ui.loading).toBeNull()
    expect(fake.ui.openModals).toEqual([{ title: '修改成功', content: '密码修改成功，请重新登录系统', showCancel: false }])

    fake.ui.confirmModal()
    await settle()
    // Unlike a change of the phone number, this sign-out also forgets the hospital server.
    expect([fake.storage.has('user'), fake.storage.has('serverIP')]).toEqual([false, false])
    expect(stackRoutes()).toEqual(['pages/login/login'])
  })

  it.each([
    ['refused', refused('验证码错误')],
    ['not answered', offline],
  ])('stays with its fields when the change is %s', async (_case, answer) => {
    const page = await fromSettings()
    fake.http.route(CHANGE, answer)
    Object.assign(page, { password: '123456', confirmPassword: '123456', captcha: '654321' })
    page.clickSubmit()
    await settle()
    expect(fake.ui.openModals).toEqual([])
    expect(fake.ui.loading).toBeNull()
    // A failed change must not sign the patient out: the user stays stored and the typed password
    // stays in its field.
    expect(fake.storage.has('user')).toBe(true)
    expect(page.password).toBe('123456')
    expect(stackRoutes()).toEqual(['pages/setting/setting', 'pages/alter-password/alter-password'])
  })
})
