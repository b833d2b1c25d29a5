/*
 * Checks the consult tab on a fake platform: what it loads when shown, how it reacts to pushed
 * messages, and what stands between a tap on a doctor and the chat. signedIn opens the page for a
 * patient with working replies, while the visitor helper opens it without routes because nothing
 * should be sent. Tests then call the page's methods, answer the modals through the fake and read
 * the page stack. Since a tap may wait for a reply or a modal, many calls are started without
 * await and settle is used to let them run.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo, type PageOf } from '@/runtime'
import type consultPage from '@/pages/consult/consult'
import { useStore } from '@/store'
import { queryRecord } from '@/util/query-record'
import { fake, openPage, settle, setupFake, stackRoutes, topPage } from '../support/harness'
import { ok, offline, refused } from '../support/replies'

type Consult = PageOf<typeof consultPage>

const PATHS = {
  point: '/commons/userIntegral/signGetIntegral',
  pushId: '/user/updateUsersPatient',
  ads: '/mall/selectAdvertisementList',
  doctors: '/user/selectDoctorListOnRel',
  doctor: '/user/user/selectUserDetail',
}

/**
 * Height and weight are both filled in, which lets this patient through to the chat; the gate
 * tests spoil one of them at a time.
 */
const patient = { id: 'p-1', name: '张三', height: 170, weight: 60, burn: '0', sex: '男' }
const rowA = { userId: 'd-1', userName: '王医生', userTitle: '主任医师', deptName: '营养科', userPhotoUrl: 'http://f/a.png', skillPoints: '肿瘤营养', arrived: 3, tfId: 'TF-A' }
/**
 * Has no department and no picture, which covers the fallbacks for both.
 */
const rowB = { userId: 'd-2', userName: '李医生', userTitle: '营养师', arrived: 0, tfId: 'TF-B' }
/**
 * The detail reply holds no diagnosis number, so the "TF-A" that reaches the chat can come only
 * from the list row.
 */
const doctorDetail = { userId: 'd-1', userName: '王医生', userTitle: '主任医师', deptName: '营养科', registerId: 'cid-d1' }

/**
 * Pass another record to open the page for a different patient. The routes are set before openPage
 * because the first show already sends requests.
 */
function signedIn(user: Record<string, unknown> = patient) {
  setupFake({ user, serverIP: { serverName: 'H', protocols: 'http', ip: '10.0.0.1', port: 8081 } })
  fake.http
    .route(PATHS.ads, ok({ results: [{ adverFileUrl: 'http://f/ad1.png' }, { adverFileUrl: 'http://f/ad2.png' }] }))
    .route(PATHS.doctors, ok([rowA, rowB]))
    .route(PATHS.doctor, ok(doctorDetail))
    .otherwise(ok(null))
  return openPage<Consult>('/pages/consult/consult')
}

const paths = () => fake.http.sent().map((r) => r.path)

describe('the "咨询" tab', () => {
  it('signs in for points and registers the push id once; every show asks for the advertisements and the doctors', async () => {
    const page = await signedIn()
    // Both sides are sorted, as the order in which these four requests leave is not fixed here.
    // Equal lists also rule out a fifth one.
    expect(paths().sort()).toEqual([PATHS.ads, PATHS.doctors, PATHS.point, PATHS.pushId].sort())
    expect(fake.http.body(PATHS.point)).toEqual({})
    // The registerId is the client id given by the fake device; the patient record has none.
    expect(fake.http.body(PATHS.pushId)).toEqual({ userpatId: 'p-1', height: 170, weight: 60, burn: '0', registerId: 'fake-client-id' })
    expect(fake.http.body(PATHS.ads)).toEqual({ adverPlace: 2, pageNo: 1, pageSize: 5 })
    expect(fake.http.body(PATHS.doctors)).toEqual({})
    expect(page.doctorList).toEqual([rowA, rowB])
    expect(page.advertisementList.map((ad) => ad.adverFileUrl)).toEqual(['http://f/ad1.png', 'http://f/ad2.png'])
    expect([page.refreshing, page.showLoadMore]).toEqual([false, false])

    // Leaving and coming back gives a second show without opening the page anew, which separates
    // the work done once from the work done at each show.
    await navigateTo({ url: '/pages/invitation/invitation?isConsult=true' })
    await navigateBack()
    await settle()
    expect(fake.http.sent(PATHS.point)).toHaveLength(1)
    expect(fake.http.sent(PATHS.doctors)).toHaveLength(2)
    expect(fake.http.sent(PATHS.ads)).toHaveLength(2)
  })

  // The third reply succeeds but holds a record where a list is expected, so it must not replace
  // the rows either.
  it.each([
    ['refused', refused('服务繁忙')],
    ['offline', offline],
    ['no list', ok({ list: [] })],
  ])('a doctor list reply that is %s keeps the list; the refresh and the footer end all the same', async (_case, answer) => {
    const page = await signedIn()
    fake.http.route(PATHS.doctors, answer).route(PATHS.ads, refused('x'))
    // Not awaited at first, because the refresh flag is true only while the replies are on their
    // way.
    const refresh = page.onPulldownReresh()
    expect(page.refreshing).toBe(true)
    await refresh
    expect(page.doctorList).toEqual([rowA, rowB])
    expect(page.advertisementList).toHaveLength(2)
    expect(page.refreshing).toBe(false)
  })

  it('reloads the list at every pushed message with a payload, also while a chat lies on top', async () => {
    const page = await signedIn()
    const store = useStore()
    fake.http.route(PATHS.doctors, ok([{ ...rowA, arrived: 4 }]))
    // This doctor is not in the list at all. The page reloads without comparing the sender, unlike
    // the chat, which takes only its own doctor's messages.
    store.updatePushChatMsg({ payload: JSON.stringify({ userId: 'other-doctor', msgType: '0' }) })
    await settle()
    expect(fake.http.sent(PATHS.doctors)).toHaveLength(2)
    expect(page.doctorList[0]!.arrived).toBe(4)

    store.updatePushChatMsg({ title: 'no payload' })
    store.updatePushChatMsg({ payload: '{not json' })
    await settle()
    // Still two requests: one from opening and one from the first push. A message without a
    // payload or with broken JSON adds none.
    expect(fake.http.sent(PATHS.doctors)).toHaveLength(2)

    await navigateTo({ url: '/pages/setting/setting' })
    store.updatePushChatMsg({ payload: { userId: 'd-2' } })
    await settle()
    expect(fake.http.sent(PATHS.doctors)).toHaveLength(3)
  })

  it('opens the chat with the doctor of the row and the row\'s diagnosis number', async () => {
    const page = await signedIn()
    // Kept as a promise so the indicator and the second tap can be tested before the doctor's
    // record arrives.
    const opening = page.jumpChat(rowA)
    expect(fake.ui.loading).toEqual({ title: '加载中', mask: true })
    // A second tap while the doctor is on its way asks nothing more.
    void page.jumpChat(rowA)
    await opening
    await settle()
    expect(fake.http.sent(PATHS.doctor).map((r) => r.data)).toEqual([{ userId: 'd-1' }])
    expect(fake.ui.loading).toBeNull()
    expect(stackRoutes()).toEqual(['pages/consult/consult', 'pages/Zuvo-chat/Zuvo-chat'])
    const chat = topPage<{ doctor: Record<string, unknown> }>()
    // The record merges two sources: name, department and registerID come from the detail reply,
    // and tfID from the tapped row.
    expect(chat.doctor).toMatchObject({ id: 'd-1', name: '王医生', department: '营养科', registerID: 'cid-d1', tfID: 'TF-A' })
    expect(queryRecord(getQueryDoctor())).toMatchObject({ tfID: 'TF-A' })
  })

  it('opens no chat when the doctor cannot be had; the indicator ends', async () => {
    const page = await signedIn()
    fake.http.route(PATHS.doctor, refused('医生不存在'))
    await page.jumpChat(rowA)
    await settle()
    expect(stackRoutes()).toEqual(['pages/consult/consult'])
    expect(fake.ui.loading).toBeNull()
    expect(page.opening).toBe(false)
  })

  describe('the measurement gate', () => {
    // Zero, "0", an empty text, blanks, null and a missing value count alike as not filled in.
    // Stored values may be numbers or texts, so both kinds are covered.
    it.each([
      ['weight 0', { weight: 0 }],
      ['height "0"', { height: '0' }],
      ['weight ""', { weight: '' }],
      ['height of blanks', { height: '  ' }],
      ['weight null', { weight: null }],
      ['no height', { height: undefined }],
    ])('%s: "完善基本信息"; "等会去" does nothing', async (_case, change) => {
      const page = await signedIn({ ...patient, ...change })
      // Not awaited, since the modal is answered further down.
      void page.jumpChat(rowA)
      await settle()
      expect(fake.ui.openModals).toEqual([
        { title: '完善基本信息', content: '请先完善基本信息再对医生进行咨询', confirmText: '现在去', cancelText: '等会去' },
      ])
      fake.ui.cancelModal()
      await settle()
      expect(stackRoutes()).toEqual(['pages/consult/consult'])
      // The gate comes before the request for the doctor, so declining leaves no trace on the
      // server.
      expect(fake.http.sent(PATHS.doctor)).toEqual([])
    })

    it('"现在去" opens the profile; after it is saved the next show reads "user" and the tap opens the chat', async () => {
      const page = await signedIn({ ...patient, weight: 0 })
      void page.jumpChat(rowA)
      await settle()
      fake.ui.confirmModal()
      await settle()
      expect(stackRoutes()).toEqual(['pages/consult/consult', 'pages/patient-info/patient-info'])

      // Stands in for saving the profile. The page picks up the new weight when it is shown again,
      // so the return must come before the second tap.
      fake.storage.set('user', { ...patient, weight: 58 })
      await navigateBack()
      await settle()
      await page.jumpChat(rowA)
      await settle()
      expect(stackRoutes().at(-1)).toBe('pages/Zuvo-chat/Zuvo-chat')
    })
  })

  describe('in visitor mode', () => {
    async function visitor() {
      // No routes are registered, as the tests below expect an empty request log.
      setupFake({ isVisitor: true })
      return openPage<Consult>('/pages/consult/consult')
    }

    it('shows the sample doctor and advertisement, the footer at its end, and sends nothing', async () => {
      const page = await visitor()
      expect(page.doctorList).toEqual([{ userId: '', userName: '营养医师', arrived: 0, skillPoints: '深耕营养专业数十载，对各种人群定制化均衡饮食方案。' }])
      expect(page.advertisementList).toEqual([{ adverFileUrl: expect.stringMatching(/\/saasfiles\/visitor-advertisement\.png$/) }])
      expect([page.loadMoreStatus, page.showLoadMore]).toEqual([2, true])
      // Department and title are joined by a blank, and that blank remains when both are missing.
      expect(page.doctorLine(page.doctorList[0]!)).toBe(' ')
      expect(page.doctorPicture(page.doctorList[0]!)).toMatch(/\/saasfiles\/doctor\.png$/)
      // A pull-down by hand ends at once.
      await page.onPulldownReresh()
      expect(page.refreshing).toBe(false)
      expect(fake.http.sent()).toEqual([])
    })

    // Each entry wraps its tap in a function, because the page does not exist yet when the table
    // is built.
    it.each([
      ['a doctor', (page: Consult) => void page.jumpChat(page.doctorList[0]!)],
      ['the scan icon', (page: Consult) => void page.scanCode()],
      ['the search bar', (page: Consult) => page.clickSearch()],
    ])('%s asks the visitor to sign in and relaunches the sign-in page', async (_case, tap) => {
      const page = await visitor()
      tap(page)
      await settle()
      expect(fake.ui.openModals).toEqual([{ title: '请登录体验', content: '登录或注册Quelmar，体验全部功能', showCancel: false }])
      // For a signed-in patient the search bar shows a toast; a visitor must get the sign-in modal
      // in its place.
      expect(fake.ui.toastTexts).toEqual([])
      fake.ui.confirmModal()
      await settle()
      // A single route on the stack shows that the consult page was dropped and not merely
      // covered, so there is no way back to it.
      expect(stackRoutes()).toEqual(['pages/login/login'])
    })
  })

  it('the scan icon opens the invitation page for a doctor; the search bar is still to come', async () => {
    const page = await signedIn()
    page.clickSearch()
    expect(fake.ui.lastToast).toEqual({ title: '即将开发，敬请期待', icon: 'none' })
    await page.scanCode()
    expect(stackRoutes().at(-1)).toBe('pages/invitation/invitation')
    // The flag arrives on the page as a real boolean, not as query text.
    expect(topPage<{ isConsult: boolean }>().isConsult).toBe(true)
  })

  it.each([
    [rowA, 'http://f/a.png', '营养科 主任医师'],
    [{ ...rowB, userPhotoUrl: '' }, 'doctor.png', ' 营养师'],
  ])('draws a row with its picture and its department line', async (row, picture, line) => {
    const page = await signedIn()
    expect(page.doctorPicture(row)).toContain(picture)
    expect(page.doctorLine(row)).toBe(line)
  })
})

/** The `doctor` query of the chat on top. */
function getQueryDoctor(): string {
  return topPage<{ query: { doctor: string } }>().query.doctor
}
