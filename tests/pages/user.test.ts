// The "我的" tab: where each entry leads, signed in and as a visitor; the header and counters
// from the server at every show; the hidden developer entry.
import { describe, expect, it } from 'vitest'
import { navigateBack, type PageOf } from '@/runtime'
import type userPage from '@/pages/user/user'
import { fileURL } from '@/settings'
import { signOut } from '@/util/sign-out'
import { fake, openPage, settle, setupFake, stackRoutes } from '../support/harness'
import { ok, refused } from '../support/replies'

type User = PageOf<typeof userPage>

const PATIENT = '/user/getUsersPatientDetail'
const COUNTERS = '/commons/userIntegral/getPersonalData'
const stored = { id: 'p-1', name: '张三', avatarURL: 'http://files/a.png', sex: '男' }
/**
 * Name and picture differ from the stored patient, so a case can tell which of the two the header
 * shows. The server's field names differ as well, so the page has to map them.
 */
const record = { userpatId: 'p-1', userpatName: '张三丰', userPhotoUrl: 'http://files/b.png', userpatSex: 'M', height: 170 }
const GATE = { title: '请登录体验', content: '登录或注册Quelmar，体验全部功能', showCancel: false }
const SOON = '即将开发，敬请期待'

/**
 * The patient and counter requests of a signed-in page are left hanging, so no reply can add a
 * toast or change the page while an entry is tried. The entry cases compare the whole toast list
 * and would notice.
 */
async function openUser(visitor = false): Promise<User> {
  setupFake(visitor ? { isVisitor: true } : { user: stored }).http.otherwise('hang')
  return openPage<User>('/pages/user/user')
}

// method, where it leads (a route, or the "coming soon" toast), behind the visitor gate
const entries = [
  ['jumpSetting', 'pages/setting/setting', true],
  ['jumpNotify', 'pages/notify/notify', false],
  ['jumpUserDetail', 'pages/patient-info/patient-info', true],
  ['jumpOrder', 'pages/order-record/order-record', true],
  ['jumpPoint', 'pages/point/point', true],
  ['jumpCoupon', SOON, true],
  ['jumpCollection', SOON, true],
  ['jumpHealth', 'pages/health/health', true],
  ['jumpNutritionRecord', 'pages/proposal-record/proposal-record', true],
  ['jumpExamination', SOON, true],
  ['jumpDiet', 'pages/diet-record/diet-record', true],
  ['jumpSurvey', 'pages/nutrition-screen/nutrition-screen', true],
  ['jumpEvaluation', 'pages/evaluation-record/evaluation-record', false],
  ['jumpFSMP', SOON, true],
  ['jumpFeedback', 'pages/feedback/feedback', true],
] as const

describe('the entries', () => {
  it.each(entries)('signed in, %s leads to %s', async (method, target) => {
    const page = await openUser()
    await page[method]()
    await settle()
    // Checked for gated entries too: the sign-in prompt must not appear for a signed-in patient.
    expect(fake.ui.openModals).toEqual([])
    if (target === SOON) {
      expect(fake.ui.toasts).toEqual([{ title: SOON, icon: 'none' }])
      expect(stackRoutes()).toEqual(['pages/user/user'])
    } else {
      expect(stackRoutes()).toEqual(['pages/user/user', target])
    }
  })

  it.each(entries)('as a visitor, %s (%s): gated %s', async (method, target, gated) => {
    const page = await openUser(true)
    await page[method]()
    await settle()
    // The ungated entries both lead to a real page, so this branch needs no case for the "coming
    // soon" toast.
    if (!gated) {
      expect(fake.ui.openModals).toEqual([])
      expect(stackRoutes()).toEqual(['pages/user/user', target])
      return
    }
    // Modal, toasts and stack are compared together, so a gated entry may neither navigate nor
    // show its toast behind the prompt.
    expect([fake.ui.openModals, fake.ui.toasts, stackRoutes()]).toEqual([[GATE], [], ['pages/user/user']])
    fake.ui.confirmModal()
    await settle()
    // The login page is alone on the stack: confirming replaces the user page instead of opening
    // on top of it.
    expect(stackRoutes()).toEqual(['pages/login/login'])
  })
})

describe('the header and the counters', () => {
  it('a visitor sees the sample and zero counters; nothing is sent', async () => {
    const page = await openUser(true)
    expect(page.user).toEqual({ name: 'Quelmar', avatarURL: fileURL('/saasfiles/doctor.png') })
    expect([page.orderNum, page.point, fake.http.sent()]).toEqual([0, 0, []])
  })

  it('every show fetches the patient and the counters; the fresh patient is shown and stored', async () => {
    // The order count arrives as the string '3' and has to be shown as the number 3.
    setupFake({ user: stored })
      .http.route(PATIENT, ok(record))
      .route(COUNTERS, ok({ orderNum: '3', userIntegral: 35 }))
    const page = await openPage<User>('/pages/user/user')
    expect(fake.http.body(PATIENT)).toEqual({ userpatId: 'p-1' })
    expect(fake.http.body(COUNTERS)).toEqual({})
    expect([page.user.name, page.user.avatarURL, page.orderNum, page.point]).toEqual(['张三丰', 'http://files/b.png', 3, 35])
    expect(fake.storage.get('user')).toMatchObject({ id: 'p-1', name: '张三丰', height: 170 })

    // Leaving for the points page and coming back shows this page a second time, which accounts
    // for two requests to each path.
    await page.jumpPoint()
    await settle()
    await navigateBack()
    await settle()
    expect([fake.http.sent(PATIENT).length, fake.http.sent(COUNTERS).length]).toEqual([2, 2])
  })

  it('a refused fetch leaves header and counters as they were', async () => {
    // One refusal has an empty message with code 401, the other a message with the default code
    // 500. Both must leave the stored patient untouched, and the counters at their initial 0.
    setupFake({ user: stored }).http.route(PATIENT, refused('', undefined, 401)).route(COUNTERS, refused('系统繁忙'))
    const page = await openPage<User>('/pages/user/user')
    expect([page.user, page.orderNum, page.point]).toEqual([stored, 0, 0])
    expect(fake.storage.get('user')).toEqual(stored)
  })

  it('a patient record that arrives after the sign-out is not written back', async () => {
    // Filled in by the route's handler, so it can be called only after the page has sent the
    // patient request; openPage has settled by then. Calling it after signOut() makes the reply
    // arrive late, when writing it to storage would bring the removed user back.
    let answer!: () => void
    setupFake({ user: stored })
      .http.route(COUNTERS, 'hang')
      .route(PATIENT, () => new Promise((resolve) => (answer = () => resolve(ok(record)))))
    await openPage<User>('/pages/user/user')
    await signOut()
    await settle()
    answer()
    await settle()
    expect(fake.storage.has('user')).toBe(false)
  })
})

describe('the developer entry "健康工具"', () => {
  it('counts taps: 9 to 11 count down, 12 opens the developer page, and again 12 later', async () => {
    const page = await openUser(true)
    // The taps of one call follow each other without waiting; pending toasts and navigation run
    // once at the end.
    const tap = async (times: number) => {
      for (let i = 0; i < times; i++) page.jumpDevelop()
      await settle()
    }
    await tap(8)
    expect([fake.ui.toasts, stackRoutes()]).toEqual([[], ['pages/user/user']])
    // These are taps 9, 10 and 11, which leave 3, 2 and 1 to go. The first 8 showed nothing.
    await tap(3)
    expect(fake.ui.toastTexts).toEqual(['再点击3下进入开发者页面', '再点击2下进入开发者页面', '再点击1下进入开发者页面'])
    await tap(1)
    expect(stackRoutes()).toEqual(['pages/user/user', 'pages/develop/develop'])
    expect(fake.ui.openModals).toEqual([])

    await navigateBack()
    // The count starts again once the developer page has opened, so 11 more taps stay on this page
    // and only the next one opens it.
    await tap(11)
    expect(stackRoutes()).toEqual(['pages/user/user'])
    await tap(1)
    expect(stackRoutes()).toEqual(['pages/user/user', 'pages/develop/develop'])
  })
})
