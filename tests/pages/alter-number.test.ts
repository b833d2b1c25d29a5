/*
 * Checks how a signed-in patient moves the account to another mobile number. Each test opens the
 * page above the settings page with a stored user and hospital server, sets the page's fields
 * directly and then reads the sent requests, toasts, dialogs and storage from the fake platform.
 * The old and the new number each need a code, and each code button runs its own 90 second
 * countdown. Submitting sends both numbers with their codes, and once the patient confirms the
 * success dialog the user is removed and the login page opens. Fake timers are on for every test,
 * so time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import env from '@/env'
import { navigateBack } from '@/runtime'
import type { PageOf } from '@/runtime'
import type alterNumberPage from '@/pages/alter-number/alter-number'
import { fake, openPage, settle, setupFake, stackRoutes } from '../support/harness'
import { PATHS, hospitalA, hostA, offline, ok, refused } from './support/signin'

type AlterNumber = PageOf<typeof alterNumberPage>

const CHANGE = '/user/usersPatientPhone'
const OLD = '13800000000'
const NEW = '13912345678'
const user = { id: 'p-1', account: OLD, phoneNumber: OLD, sex: '男' }
const serverIP = { ...hospitalA, host: hostA }

/** The settings page below, the phone number change on top. */
async function openAlterNumber(): Promise<AlterNumber> {
  // Both the user and the server are stored, as after a real sign-in; the page takes the old
  // number from the user.
  setupFake({ user, serverIP }).http.otherwise('hang')
  await openPage('/pages/setting/setting')
  // The host is set before the page under test opens. The submit test later expects the change
  // request at this origin.
  env.mainHost = hostA
  return openPage<AlterNumber>('/pages/alter-number/alter-number', 'push')
}

const smsBodies = () => fake.http.sent(PATHS.sms).map((r) => r.data)

// The timers must be faked before a page starts a countdown; an interval created on the real clock
// would not react to advanceTimersByTimeAsync or show up in getTimerCount.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the two code buttons', () => {
  it('shows the old number masked', async () => {
    const page = await openAlterNumber()
    expect(page.oldPhoneNumber).toBe(OLD)
    // The first three and last four digits stay readable, and the four between them become
    // asterisks.
    expect(page.phoneNumberTitle).toBe('138****0000')
  })

  it('counts down each button on its own, neither blocking the other', async () => {
    const page = await openAlterNumber()
    fake.http.route(PATHS.sms, ok())

    page.clickOldCaptcha()
    await settle()
    expect(smsBodies()).toEqual([{ phone: OLD, smsType: 3 }])
    expect(fake.ui.lastToast).toEqual({ title: '发送成功', icon: 'none' })
    expect(fake.ui.loadings.at(-1)).toEqual({ title: '加载中' })
    expect(fake.ui.loading).toBeNull()
    expect([page.oldCaptchaTitle, page.captchaTitle]).toEqual(['90秒后重试', '获取验证码'])

    // Thirty seconds separate the two requests, so the countdowns differ: the old one shows 90 -
    // 30 = 60 when the new one starts at 90.
    await vi.advanceTimersByTimeAsync(30_000)
    page.phoneNumber = NEW
    page.clickCaptcha()
    await settle()
    expect(smsBodies()).toEqual([{ phone: OLD, smsType: 3 }, { phone: NEW, smsType: 3 }])
    expect([page.oldCaptchaTitle, page.captchaTitle]).toEqual(['60秒后重试', '90秒后重试'])

    // A running countdown sends nothing for its own button.
    page.clickOldCaptcha()
    page.clickCaptcha()
    await settle()
    expect(smsBodies()).toHaveLength(2)

    // Another 60 seconds bring the old countdown to 0 and the new one to 90 - 60 = 30. A finished
    // countdown restores the button text and sets its interval id back to -1, which stands for no
    // timer running.
    await vi.advanceTimersByTimeAsync(60_000)
    expect([page.oldCaptchaTitle, page.oldTimeCounter, page.oldInterval]).toEqual(['获取验证码', 0, -1])
    expect(page.captchaTitle).toBe('30秒后重试')
    // After its countdown the old button sends again, although the other one is still counting.
    page.clickOldCaptcha()
    await settle()
    expect(smsBodies()).toHaveLength(3)
  })

  // The last column is the number of requests sent. A number with ten digits is stopped before the
  // network, while a refusal and a missing answer each follow one request. In all three the button
  // stays usable at once.
  it.each([
    ['a number that is not a mobile number', '1391234567', undefined, '请输入正确的手机号码', 0],
    ['a refused code request', NEW, refused('发送太频繁'), '发送太频繁', 1],
    ['no answer', NEW, offline, '请求失败', 1],
  ])('starts no countdown for %s', async (_case, number, answer, toast, sent) => {
    const page = await openAlterNumber()
    if (answer) fake.http.route(PATHS.sms, answer)
    page.phoneNumber = number
    page.clickCaptcha()
    await settle()
    expect(fake.http.sent(PATHS.sms)).toHaveLength(sent)
    expect(fake.ui.lastToast).toEqual({ title: toast, icon: 'none' })
    expect([page.captchaTitle, page.timeCounter]).toEqual(['获取验证码', 0])
    expect(fake.ui.loading).toBeNull()
  })

  it('stops both countdowns when the page is left', async () => {
    const page = await openAlterNumber()
    fake.http.route(PATHS.sms, ok())
    page.phoneNumber = NEW
    page.clickOldCaptcha()
    page.clickCaptcha()
    await settle()
    // One timer per button; both must be gone after leaving, or they would keep updating a page
    // that is closed.
    expect(vi.getTimerCount()).toBe(2)
    await navigateBack()
    await settle()
    expect(stackRoutes()).toEqual(['pages/setting/setting'])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('submit', () => {
  // Each row leaves one value empty. The last one also has to blank oldPhoneNumber, which the page
  // has already filled from the stored user.
  it.each([
    [{ oldCaptcha: '', captcha: '123456', phoneNumber: NEW }, '请输入验证码'],
    [{ oldCaptcha: '123456', captcha: '', phoneNumber: NEW }, '请输入验证码'],
    [{ oldCaptcha: '123456', captcha: '654321', phoneNumber: '' }, '请输入新手机号码'],
    [{ oldCaptcha: '123456', captcha: '654321', phoneNumber: NEW, oldPhoneNumber: '' }, '请输入旧手机号码'],
  ])('sends nothing for %o and toasts %s without icon', async (fields, toast) => {
    const page = await openAlterNumber()
    Object.assign(page, fields)
    page.submit()
    await settle()
    expect(fake.http.sent(CHANGE)).toEqual([])
    expect(fake.ui.lastToast).toEqual({ title: toast, icon: 'none' })
  })

  it('moves the account, then asks for a fresh sign-in keeping the hospital server', async () => {
    const page = await openAlterNumber()
    fake.http.route(CHANGE, ok())
    Object.assign(page, { oldCaptcha: '111111', phoneNumber: NEW, captcha: '222222' })
    page.submit()
    // The second press comes before the first request is answered and must not send the change
    // twice.
    page.submit()
    await settle()
    const sent = fake.http.sent(CHANGE)
    expect(sent).toHaveLength(1)
    expect(new URL(sent[0]!.url).origin).toBe(hostA)
    // Comparing entries instead of the object also fixes the order of the fields, which toEqual on
    // an object would ignore.
    expect(Object.entries(sent[0]!.data as object)).toEqual([
      ['userpatLoginIdOld', OLD],
      ['yzmCodeOld', '111111'],
      ['userpatLoginId', NEW],
      ['yzmCode', '222222'],
    ])
    expect(fake.ui.openModals).toEqual([
      { title: '修改成功', content: '手机号码修改成功，请重新登录系统', showCancel: false },
    ])
    // The patient is still signed in while the dialog is open. The user is removed only after the
    // confirmation below.
    expect(fake.storage.has('user')).toBe(true)

    fake.ui.confirmModal()
    await settle()
    expect(fake.storage.has('user')).toBe(false)
    // The hospital server outlives the sign-out here, so the new sign-in can keep using it.
    expect(fake.storage.get('serverIP')).toEqual(serverIP)
    expect(stackRoutes()).toEqual(['pages/login/login'])
  })

  it.each([
    ['refused', refused('验证码错误'), [{ title: '验证码错误', icon: 'none' }]],
    ['not answered', offline, [{ title: '网络异常，请稍后重试', icon: 'none' }]],
  ])('stays with its fields when the change is %s', async (_case, answer, toasts) => {
    const page = await openAlterNumber()
    fake.http.route(CHANGE, answer)
    Object.assign(page, { oldCaptcha: '111111', phoneNumber: NEW, captcha: '222222' })
    page.submit()
    await settle()
    // The failure is told once, in the server's words or the network's.
    if (toasts.length) expect(fake.ui.lastToast).toEqual(toasts[0])
    else expect(fake.ui.toasts).toEqual([])
    expect(fake.ui.openModals).toEqual([])
    expect(fake.ui.loading).toBeNull()
    expect(stackRoutes()).toEqual(['pages/setting/setting', 'pages/alter-number/alter-number'])
    expect(page.phoneNumber).toBe(NEW)
    // The flag that blocks a double submit has to be released after a failure, or the patient
    // could not try again.
    expect(page.submitting).toBe(false)
  })
})
