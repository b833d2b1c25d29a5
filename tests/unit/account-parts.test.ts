// The parts of the account pages: the captcha countdowns, the hospital picker, the SMS-code
// request and the patient session, each on a bare page of its own.
import { afterEach, describe, expect, it, vi } from 'vitest'
import env from '@/env'
import { definePage, getCurrentPages, type PageDefinition, type PageOf } from '@/runtime'
import { createPage } from '@/runtime/page'
import { center } from '@/api/center'
import type { FakeAnswer } from '@/platform/fake'
import { captchaCountdown, oldCaptchaCountdown } from '@/parts/countdown'
import {
  hospitalPickerPart,
  invitationChoice,
  passwordChoice,
  signInChoice,
  type HospitalChoiceRules,
} from '@/parts/hospital-picker'
import { smsCodePart } from '@/parts/sms-code'
import { patientSession } from '@/parts/patient-session'
import { fake, settle, setupFake } from '../support/harness'
import { offline, ok, refused } from '../support/replies'

/**
 * Creates the page directly with createPage, so the helper itself puts nothing on the page stack.
 * The session tests depend on that: getCurrentPages then lists just what the part under test
 * opened. The cast gives callers the fields and methods of the parts.
 */
function live<P extends PageDefinition>(definition: P) {
  const page = createPage(definition, 'pages/x/x', {})
  return { page: page.instance as unknown as PageOf<P>, unload: () => page.dispose() }
}

const toasts = () => fake.ui.toastTexts

// Runs after a failed test too; otherwise the fake clock of a countdown test would stay in place
// for the asynchronous tests further down.
afterEach(() => {
  vi.useRealTimers()
})

describe('the captcha countdowns', () => {
  const open = () => live(definePage({ parts: [captchaCountdown, oldCaptchaCountdown] }))

  it('count 90 seconds down to "获取验证码", never showing 0, and stop with the page', () => {
    vi.useFakeTimers()
    const { page, unload } = open()
    expect([page.timeCounter, page.captchaTitle, page.interval]).toEqual([0, '获取验证码', -1])
    page.startInterval()
    expect([page.timeCounter, page.captchaTitle]).toEqual([90, '90秒后重试'])
    // 89 ticks take 90 down to 1. The next tick resets the title at once, so "0秒后重试" is never a
    // state the page shows.
    vi.advanceTimersByTime(89_000)
    expect([page.timeCounter, page.captchaTitle]).toEqual([1, '1秒后重试'])
    vi.advanceTimersByTime(1000)
    expect([page.timeCounter, page.captchaTitle, page.interval]).toEqual([0, '获取验证码', -1])
    expect(vi.getTimerCount()).toBe(0)

    // A running countdown is left behind on purpose: disposing of the page has to clear its timer,
    // or the count would stay at 1.
    page.startInterval()
    unload()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('restart at 90 with one timer, and the two instances run apart', () => {
    vi.useFakeTimers()
    const { page } = open()
    page.startInterval()
    vi.advanceTimersByTime(30_000)
    // Restarted with 60 seconds left. One second later the counter must read 89; had the first
    // timer survived, two ticks would have made it 88 and two timers would be pending.
    page.startInterval()
    vi.advanceTimersByTime(1000)
    expect(page.timeCounter).toBe(89)
    expect(vi.getTimerCount()).toBe(1)

    page.startOldInterval()
    vi.advanceTimersByTime(2000)
    // Two more seconds take the first counter from 89 to 87, while the second, started just now,
    // goes from 90 to 88. Each part keeps its own timer and fields.
    expect([page.timeCounter, page.oldTimeCounter, page.oldCaptchaTitle]).toEqual([87, 88, '88秒后重试'])
    expect(vi.getTimerCount()).toBe(2)
  })
})

describe('the hospital picker', () => {
  const a = { serverName: '第一医院', protocols: 'http', ip: '10.0.0.1', port: 8081 }
  const b = { serverName: '第二医院', protocols: 'https', ip: '10.0.0.2', port: 443 }
  const LOOKUP = '/serverip/findServerIpByMobile'

  // Puts the picker on a page with one field of its own. env is shared by the tests, so mainHost
  // starts from a known address, and a later check can tell whether the lookup replaced it. The
  // dismissal callback records page.note, which shows that it receives the page with its data.
  function open(rules: HospitalChoiceRules, answer: FakeAnswer) {
    setupFake().http.route(LOOKUP, answer)
    env.mainHost = 'http://center.test'
    const hidden: string[] = []
    const part = hospitalPickerPart<{ note: string }>(rules, (page) => hidden.push(page.note))
    return { ...live(definePage({ parts: [part], data: () => ({ note: 'page state' }) })), hidden }
  }
  const lookUp = (page: ReturnType<typeof open>['page']) =>
    page.lookUpHospital(center.requestPatientHospitalByMobile, { mobile: '13800000000' }, { title: '查询中' })

  it.each([
    ['one server: chosen and stored', signInChoice, ok([a]), 'chosen', 'http://10.0.0.1:8081', true, []],
    ['one server, password change: used, not stored', passwordChoice, ok([a]), 'chosen', 'http://10.0.0.1:8081', false, []],
    ['one server whose address fails the check', signInChoice, ok([{ ...a, ip: 'evil/x' }]), 'none', 'http://center.test', false, ['该账号还没绑定医院IP']],
    ['no data', signInChoice, ok(null), 'none', 'http://center.test', false, ['该账号还没绑定医院IP']],
    ['a refusal where code 200 is required', signInChoice, refused('账号不存在', [a]), 'none', 'http://center.test', false, ['账号不存在']],
    ['a refusal without data, by the data alone', invitationChoice, refused('无效'), 'none', 'http://center.test', false, ['无效', '该邀请码没有绑定医院，请输入有效的邀请码']],
    ['no answer', signInChoice, offline, 'failed', 'http://center.test', false, []],
  ] as const)('%s', async (_case, rules, answer, choice, host, stored, texts) => {
    const { page } = open(rules, answer)
    expect(await lookUp(page)).toBe(choice)
    expect(fake.http.body(LOOKUP)).toMatchObject({ mobile: '13800000000' })
    expect([env.mainHost, fake.storage.has('serverIP'), page.isShowModel]).toEqual([host, stored, false])
    expect(toasts()).toEqual(texts)
    // One indicator was shown and none is left, whichever way the lookup ended.
    expect([fake.ui.loadings.map((l) => l.title), fake.ui.loading]).toEqual([['查询中'], null])
  })

  it('shows several servers (or none) in the picker; the confirm needs a row and takes it', async () => {
    const { page } = open(signInChoice, ok([a, b]))
    expect(await lookUp(page)).toBe('picker')
    // An index of -1 stands for no row chosen; the confirm refuses in that state and leaves the
    // picker to the user.
    expect([page.isShowModel, page.hospitalList, page.hospitalIndex]).toEqual([true, [a, b], -1])
    expect(page.confirmHospital()).toBe(false)
    expect(toasts()).toEqual(['请选择您要登录的医院'])
    // The list has rows 0 and 1, so 5 is ignored and the index stays at -1.
    page.selectHospital(5)
    expect(page.hospitalIndex).toBe(-1)
    page.selectHospital(1)
    expect(page.confirmHospital()).toBe(true)
    expect(env.mainHost).toBe('https://10.0.0.2:443')
    expect(fake.storage.get('serverIP')).toEqual({ ...b, host: 'https://10.0.0.2:443' })

    // An empty list is not the same as null data: it opens the picker without rows, whereas null
    // ends in 'none' with a toast. There is no row to confirm here.
    fake.http.route(LOOKUP, ok([]))
    expect(await lookUp(page)).toBe('picker')
    expect([page.isShowModel, page.hospitalList]).toEqual([true, []])
    expect(page.confirmHospital()).toBe(false)
  })

  it.each([
    ['keeps the list', signInChoice, [a, b]],
    ['empties the list', invitationChoice, []],
  ] as const)('a dismissal forgets the choice, %s, and tells the page', async (_case, rules, list) => {
    const { page, hidden } = open(rules, ok([a, b]))
    await lookUp(page)
    page.selectHospital(0)
    page.hideModal()
    expect([page.isShowModel, page.hospitalIndex, page.hospitalList]).toEqual([false, -1, list])
    expect(hidden).toEqual(['page state'])
  })
})

describe('the SMS-code request', () => {
  const SMS = '/user/sendPatSms'

  // The countdown part has to be on the same page, because a successful request starts its
  // counter. The phone is read through a function at the time of use, so a test can change
  // page.phone after the page exists.
  function open(answer: FakeAnswer, anyReply = false) {
    setupFake().http.route(SMS, answer)
    const part = smsCodePart<{ phone: string }>({ smsType: 2, phone: (page) => page.phone, anyReply })
    return live(definePage({ parts: [captchaCountdown, part], data: () => ({ phone: '13800000000' }) })).page
  }

  // The last column is the counter afterwards: 90 means the countdown started, 0 that it did not.
  // With anyReply a refusal starts it as well and code 200 brings no toast, but a request without
  // an answer never starts it.
  it.each([
    ['code 200', ok(), false, ['发送成功'], 90],
    ['a refusal', refused('发送太频繁'), false, ['发送太频繁'], 0],
    ['no answer', offline, false, ['请求失败'], 0],
    ['a refusal, where any reply counts (sign-in)', refused('发送太频繁'), true, ['发送太频繁'], 90],
    ['code 200, where any reply counts: no toast of its own', ok(), true, [], 90],
    ['no answer, where any reply counts', offline, true, ['请求失败'], 0],
  ] as const)('%s', async (_case, answer, anyReply, texts, counter) => {
    const page = open(answer, anyReply)
    // Not awaited yet, so that the next check sees the state while the request is under way: the
    // sending flag and the loading indicator.
    const asked = page.requestCaptcha()
    expect([page.captchaSending, fake.ui.loading?.title]).toEqual([true, '加载中'])
    await asked
    expect(fake.http.body(SMS)).toEqual({ phone: '13800000000', smsType: 2 })
    expect([toasts(), page.timeCounter, page.captchaSending, fake.ui.loading]).toEqual([texts, counter, false, null])
  })

  it('sends one request at a time, and none for a wrong number or while counting down', async () => {
    const page = open(ok())
    // Left pending so that the second call meets a request still under way and has to send
    // nothing.
    void page.requestCaptcha()
    await page.requestCaptcha()
    await settle()
    expect(fake.http.sent(SMS)).toHaveLength(1)
    expect(page.mayRequestCaptcha()).toBe(false)

    // The counter stands at 90 after the request. Clearing it leaves the number as the sole reason
    // to refuse: ten digits instead of eleven.
    page.timeCounter = 0
    page.phone = '1380000000'
    expect(page.mayRequestCaptcha()).toBe(false)
    expect(toasts().at(-1)).toBe('请输入正确的手机号码')
    page.phone = '13800000000'
    expect(page.mayRequestCaptcha()).toBe(true)
  })
})

describe('the patient session', () => {
  const open = () => live(definePage({ parts: [patientSession] })).page

  it('keeps a patient record under "user" and opens the consultation tab alone', async () => {
    // Requests of the page that opens stay unanswered, so no reply can touch the record before it
    // is checked.
    setupFake().http.otherwise('hang')
    expect(open().enterAsPatient({ userpatId: 'p-1', userpatLoginId: '13800000000', userpatName: '张三' })).toBe(true)
    await settle()
    expect(fake.storage.get('user')).toMatchObject({ id: 'p-1', account: '13800000000', name: '张三' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/consult/consult'])
  })

  // Null, a text and an array are no patient record. Each must give false, with nothing stored and
  // no page opened.
  it.each([null, 'text', [1]])('takes nothing from %j', async (record) => {
    setupFake()
    expect(open().enterAsPatient(record)).toBe(false)
    await settle()
    expect([fake.storage.has('user'), getCurrentPages()]).toEqual([false, []])
  })

  it('ends the session after the change dialog, however it closes', async () => {
    setupFake({ user: { id: 'p-1' }, serverIP: { ip: '10.0.0.1' } }).http.otherwise('hang')
    // The second argument names the storage keys to remove: "user" goes, while "serverIP" stays
    // for the next sign-in. The promise is awaited after the dialog is dismissed, since it waits
    // for the dialog to close.
    const done = open().signInAgain('密码修改成功，请重新登录系统', ['user'])
    expect(fake.ui.openModals).toEqual([{ title: '修改成功', content: '密码修改成功，请重新登录系统', showCancel: false }])
    fake.ui.dismissModal()
    await done
    await settle()
    expect([fake.storage.has('user'), fake.storage.has('serverIP')]).toEqual([false, true])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login'])
  })
})
