/*
 * Drives the registration page on a fake platform: fields are set on the page object, a tap is a
 * method call, and toasts, requests, storage and the page stack are read back. A registration
 * takes two requests in order, the invitation code lookup and then the sign-up at the server
 * found, with a picker between them when there are several. Requests hang unless a test routes
 * them, so routes are set before the tap. The SMS code is a separate path that uses the server
 * already set and starts a countdown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import env from '@/env'
import { navigateBack, type PageOf } from '@/runtime'
import type registerPage from '@/pages/register/register'
import { fake, openPage, settle, setupFake, stackRoutes } from '../support/harness'
import { PASSWORD_DIGEST, PATHS, hospitalA, hospitalB, hostA, hostB, offline, ok, patientRecord, refused, toasts, hostOf } from './support/signin'

type Register = PageOf<typeof registerPage>

const NO_SERVER = '该邀请码没有绑定医院，请输入有效的邀请码'
// Born 15 June 1990; the 17th character 3 is odd: male.
const MALE_ID = '110101199006151234'
const FEMALE_ID = '110101199006151244'

/** The registration page as the invitation code page leaves it: on top of the sign-in page. */
async function openRegister(code = 'INVITE01'): Promise<Register> {
  setupFake({ serverIP: { ...hospitalA, host: hostA } }).http.otherwise('hang')
  env.mainHost = hostA
  await openPage('/pages/login/login')
  // Set again once the sign-in page has opened, so the registration page starts from hostA
  // whatever opening that page did to it.
  env.mainHost = hostA
  return openPage<Register>(`/pages/register/register?invitationCode=${encodeURIComponent(code)}`, 'push')
}

/**
 * The fields are valid and the agreement is ticked, so a test can spoil one thing and see the
 * check for it. The invitation code is the INVITE01 from the address.
 */
async function filledRegister(): Promise<Register> {
  const page = await openRegister()
  Object.assign(page.user, { phoneNumber: '13700000000', captcha: '123456', password: '123456', name: '李四', ID: MALE_ID })
  page.isCheckAgreement = true
  return page
}


afterEach(() => {
  vi.useRealTimers()
})

it('takes the invitation code from the query, decoded once', async () => {
  // The code ends in a bare %, so decoding it a second time would fail. Left unencoded, its &
  // would split the query.
  const page = await openRegister('A&B=C 1%')
  expect(page.user.invitationCode).toBe('A&B=C 1%')
  expect(stackRoutes()).toEqual(['pages/login/login', 'pages/register/register'])
})

describe('"注 册" checks, in order', () => {
  it.each([
    ['the agreement is not ticked', { agree: false }, '请阅读<<用户协议与隐私声明>>并勾选同意按钮！'],
    ['the phone is empty', { phoneNumber: '' }, '请输入手机号码'],
    ['the code is empty', { captcha: '' }, '请输入验证码'],
    ['the password is empty', { password: '' }, '请输入密码'],
    ['the name is empty', { name: '' }, '请输入姓名'],
    ['the ID has 17 characters', { ID: MALE_ID.slice(0, 17) }, '请输入正确的身份证'],
    ['the ID is dated 30 February', { ID: '110101199002301234' }, '请输入正确的身份证'],
    ['the ID is dated 31 April', { ID: '110101199004311234' }, '请输入正确的身份证'],
    ['the ID begins with 0', { ID: '010101199006151234' }, '请输入正确的身份证'],
    ['the ID year begins with 18', { ID: '110101189006151234' }, '请输入正确的身份证'],
    ['the invitation code is empty', { invitationCode: '' }, '请输入邀请码'],
  ])('stops when %s', async (_case, change, text) => {
    const page = await filledRegister()
    // agree is a flag on the page and not a field of the user record, so it is taken out before
    // the rest is copied over the valid values.
    const { agree, ...fields } = change as { agree?: boolean } & Record<string, string>
    if (agree === false) page.isCheckAgreement = false
    Object.assign(page.user, fields)
    page.clickRegister()
    await settle()
    expect(toasts()).toEqual([text])
    expect(fake.http.sent()).toEqual([])
  })

  it('with every field wrong, names the agreement first', async () => {
    // The fields are empty and the box is unticked, yet one toast is expected: checking ends at
    // the first failure.
    const page = await openRegister('')
    page.clickRegister()
    expect(toasts()).toEqual(['请阅读<<用户协议与隐私声明>>并勾选同意按钮！'])
  })
})

describe('registration', () => {
  it('looks the code up, takes the one server and registers there, then enters the app', async () => {
    const page = await filledRegister()
    page.user.phoneNumber = '23700000000' // never checked against the mobile pattern here
    fake.http.route(PATHS.byCode, ok([hospitalB])).route(PATHS.register, ok(patientRecord))
    page.clickRegister()
    await settle()

    expect(fake.ui.loadings.map((l) => [l.title, !!l.mask])).toEqual([
      ['校验邀请码中', true],
      ['加载中', false],
    ])
    expect(fake.http.body(PATHS.byCode)).toMatchObject({ invitationCode: 'INVITE01' })
    // The page started on hostA and hostB came from the lookup, so the switch has to happen before
    // the sign-up is sent.
    expect(hostOf(PATHS.register)).toBe(hostB)
    const body = fake.http.body(PATHS.register)
    // Compares names and order exactly, so an added, missing or moved field fails here. The values
    // are checked apart from this and leave out the age, which depends on today's date.
    expect(Object.keys(body)).toEqual([
      'affliateId', 'appType', 'userType', 'userpatLoginId', 'yzmCode', 'userpatName', 'userpatLoginPassword',
      'invitationCode', 'userpatIdcard', 'userpatSex', 'userpatAge', 'workType', 'groupType', 'userPhotoUrl',
      'disease', 'userpatMobile', 'burn', 'userpatBirth',
    ])
    expect(body).toMatchObject({
      affliateId: '',
      appType: 2,
      userType: 'P',
      userpatLoginId: '23700000000',
      yzmCode: '123456',
      userpatName: '李四',
      userpatLoginPassword: PASSWORD_DIGEST,
      invitationCode: 'INVITE01',
      userpatIdcard: MALE_ID,
      userpatSex: 'M',
      workType: '静态活动',
      groupType: '普通',
      disease: '术后（没有并发症）、正常人群',
      userpatMobile: '23700000000',
      burn: '0',
      userpatBirth: '1990-06-15',
    })
    expect(body.userPhotoUrl).toMatch(/\/saasfiles\/nan-touxiang\.png$/)
    expect(toasts()).toEqual(['登录成功'])
    expect(fake.storage.get('serverIP')).toEqual({ ...hospitalB, host: hostB })
    expect(fake.storage.get('user')).toMatchObject({ id: 'p-1', sex: '男' })
    expect(fake.storage.has('lastAccouter')).toBe(false)
    expect(stackRoutes()).toEqual(['pages/consult/consult'])
    expect(fake.ui.loading).toBeNull()
  })

  it('an even 17th character registers a woman with the female avatar', async () => {
    const page = await filledRegister()
    page.user.ID = FEMALE_ID
    // The sign-up stays unanswered, as the request body is all that is looked at.
    fake.http.route(PATHS.byCode, ok([hospitalA])).route(PATHS.register, 'hang')
    page.clickRegister()
    await settle()
    expect(fake.http.body(PATHS.register)).toMatchObject({ userpatSex: 'F' })
    expect(fake.http.body<{ userPhotoUrl: string }>(PATHS.register).userPhotoUrl).toMatch(/\/saasfiles\/nv-touxiang\.png$/)
  })

  // Full years: the birthday of this year counts only once it has come.
  it.each([
    ['110101199006151234', '2024-06-14T10:00:00', 33],
    ['110101199006151234', '2024-06-15T10:00:00', 34],
    ['110101202312201234', '2024-01-10T10:00:00', 0],
    ['11010120000229123x', '2024-02-28T10:00:00', 23],
    ['11010120000229123X', '2024-02-29T10:00:00', 24],
  ])('%s on %s is %i years old', async (id, today, age) => {
    // Born 20 December 2023, on 10 January 2024: the years differ by 1, less 1 because the
    // birthday has not come, gives 0. Born 29 February 2000: 23 on 28 February 2024 and 24 a day
    // later. The final x may be small or capital.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(today))
    const page = await filledRegister()
    page.user.ID = id
    fake.http.route(PATHS.byCode, ok([hospitalA])).route(PATHS.register, 'hang')
    page.clickRegister()
    await settle()
    expect(fake.http.body(PATHS.register)).toMatchObject({ userpatAge: age, userpatBirth: `${id.slice(6, 10)}-${id.slice(10, 12)}-${id.slice(12, 14)}` })
  })

  it('shows the no-server text after the server\'s own message when the lookup is refused without data', async () => {
    const page = await filledRegister()
    // A refusal without data ends like an empty server list, hence the second toast, and the
    // sign-up is not sent.
    fake.http.route(PATHS.byCode, refused('邀请码不存在'))
    page.clickRegister()
    await settle()
    expect(toasts()).toEqual(['邀请码不存在', NO_SERVER])
    expect(fake.http.sent(PATHS.register)).toHaveLength(0)
    expect(fake.ui.loading).toBeNull()
    expect(page.registering).toBe(false)
  })

  it('does not choose a server whose address fails the check', async () => {
    const page = await filledRegister()
    // The "#x" makes the address fail the check, and the one server found then counts as none.
    // Neither storage nor mainHost may take anything from it.
    fake.http.route(PATHS.byCode, ok([{ ...hospitalB, ip: '10.0.0.2#x' }]))
    page.clickRegister()
    await settle()
    expect(toasts()).toEqual([NO_SERVER])
    expect(fake.storage.get('serverIP')).toMatchObject({ ip: hospitalA.ip })
    expect(env.mainHost).toBe(hostA)
  })

  it('opens the picker again for several servers; the tapped row is chosen; a dismissal empties it', async () => {
    // Both rows carry the same name, so a choice by name could not tell them apart; row index 1
    // must lead to hostB.
    const twin = { ...hospitalB, serverName: hospitalA.serverName }
    const page = await filledRegister()
    fake.http.route(PATHS.byCode, ok([hospitalA, twin])).route(PATHS.register, refused('验证码错误'))
    page.clickRegister()
    await settle()
    expect(page.isShowModel).toBe(true)
    page.moreHLogin()
    expect(toasts()).toEqual(['请选择您要注册的医院'])

    page.selectHospital(1)
    page.moreHLogin()
    await settle()
    expect(hostOf(PATHS.register)).toBe(hostB)
    expect(toasts()).toEqual(['请选择您要注册的医院', '验证码错误'])
    // The picker stays open after a refusal, so the patient can confirm again without another
    // lookup.
    expect(page.isShowModel).toBe(true)
    expect(fake.storage.has('user')).toBe(false)

    page.hideModal()
    expect([page.isShowModel, page.hospitalList, page.hospitalIndex]).toEqual([false, [], -1])
  })

  it('toasts "请求失败" when the registration gets no answer', async () => {
    const page = await filledRegister()
    fake.http.route(PATHS.byCode, ok([hospitalA])).route(PATHS.register, offline)
    page.clickRegister()
    await settle()
    expect(toasts()).toEqual(['请求失败'])
    expect(page.registering).toBe(false)
    expect(fake.ui.loading).toBeNull()
  })

  it('sends one registration however often "注 册" or the picker\'s confirm is tapped meanwhile', async () => {
    const page = await filledRegister()
    fake.http.route(PATHS.byCode, ok([hospitalA, hospitalB])).route(PATHS.register, 'hang')
    // Two taps fall into the open lookup; later two confirms and one more tap fall into the
    // hanging sign-up. Each stage must let a single request through.
    page.clickRegister()
    page.clickRegister()
    await settle()
    page.selectHospital(0)
    page.moreHLogin()
    page.moreHLogin()
    page.clickRegister()
    await settle()
    expect(fake.http.sent(PATHS.byCode)).toHaveLength(1)
    expect(fake.http.sent(PATHS.register)).toHaveLength(1)
  })
})

describe('SMS code', () => {
  it('is sent to the chosen server with smsType 1; "发送成功" and the countdown follow code 200 only', async () => {
    const page = await filledRegister()
    fake.http.routeSequence(PATHS.sms, [refused('发送太频繁'), ok()])
    page.clickCaptcha()
    await settle()
    expect(toasts()).toEqual(['发送太频繁'])
    expect(page.timeCounter).toBe(0)

    page.clickCaptcha()
    await settle()
    expect(fake.http.body(PATHS.sms)).toEqual({ phone: '13700000000', smsType: 1 })
    // The code is requested from hostA, the server set before the page opened, without looking up
    // the invitation code.
    expect(hostOf(PATHS.sms)).toBe(hostA)
    expect(fake.http.sent(PATHS.byCode)).toHaveLength(0)
    expect(toasts()).toEqual(['发送太频繁', '发送成功'])
    expect(page.captchaTitle).toBe('90秒后重试')

    // The countdown from 90 is running, so this third tap sends nothing and the count stays at 2.
    page.clickCaptcha()
    await settle()
    expect(fake.http.sent(PATHS.sms)).toHaveLength(2)
  })

  // 1370000000 has ten digits and is stopped before a request, hence 0 sent; the second number is
  // sent and gets no answer. The keyboard is hidden once in both cases.
  it.each([
    ['a number that fails the check', '1370000000', '请输入正确的手机号码', 0],
    ['no answer', '13700000000', '请求失败', 1],
  ])('%s: toast and no countdown', async (_case, phone, text, sent) => {
    const page = await filledRegister()
    page.user.phoneNumber = phone
    fake.http.route(PATHS.sms, offline)
    page.clickCaptcha()
    await settle()
    expect(toasts()).toEqual([text])
    expect(fake.http.sent(PATHS.sms)).toHaveLength(sent)
    expect(page.timeCounter).toBe(0)
    expect(fake.device.keyboardHides).toBe(1)
  })

  it('stops its countdown when the page unloads', async () => {
    // Just the interval functions are fake, which lets getTimerCount see the countdown: 1 while it
    // runs, 0 once the page is gone. An interval left behind would go on working for a closed
    // page.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const page = await filledRegister()
    fake.http.route(PATHS.sms, ok())
    page.clickCaptcha()
    await settle()
    expect(vi.getTimerCount()).toBe(1)
    await navigateBack()
    await settle()
    expect(stackRoutes()).toEqual(['pages/login/login'])
    expect(vi.getTimerCount()).toBe(0)
  })
})
