import { afterEach, describe, expect, it, vi } from 'vitest'
import env from '@/env'
import { getCurrentPages, navigateBack, navigateTo, pageUrl, type PageOf } from '@/runtime'
import type invitationPage from '@/pages/invitation/invitation'
import { fake, openPage, settle, setupFake, stackRoutes } from '../support/harness'
import { PATHS, hospitalA, hospitalB, hostA, hostB, offline, ok, refused, toasts, hostOf } from './support/signin'

type Invitation = PageOf<typeof invitationPage>

const NO_SERVER = '该邀请码没有绑定医院，请输入有效的邀请码'

/** Registration mode: pushed by "注册账号" on the sign-in page. */
async function openForRegistration(): Promise<Invitation> {
  setupFake().http.otherwise('hang')
  await openPage('/pages/login/login')
  return openPage<Invitation>('/pages/invitation/invitation', 'push')
}

/** Binding mode: pushed by the consultation tab of a signed-in patient. */
async function openForBinding(): Promise<Invitation> {
  setupFake({ serverIP: { ...hospitalA, host: hostA }, user: { id: 'p-1' } }).http.otherwise('hang')
  await openPage('/pages/consult/consult')
  env.mainHost = hostA
  return openPage<Invitation>('/pages/invitation/invitation?isConsult=true', 'push')
}


afterEach(() => {
  vi.useRealTimers()
})

describe('the code', () => {
  it('must not be empty; a code of blanks is sent unchanged', async () => {
    const page = await openForRegistration()
    page.clickRegister()
    expect(toasts()).toEqual(['请输入邀请码'])
    expect(fake.http.sent()).toEqual([])

    fake.http.route(PATHS.byCode, 'hang')
    page.user.invitationCode = '   '
    page.clickRegister()
    await settle()
    expect(fake.http.body(PATHS.byCode)).toMatchObject({ invitationCode: '   ' })
  })

  it('a scan puts the whole scanned text into the field; a cancelled scan changes nothing', async () => {
    const page = await openForRegistration()
    page.user.invitationCode = 'OLD'
    page.scanQRcode()
    await settle()
    expect([page.user.invitationCode, toasts()]).toEqual(['OLD', []])

    fake.scan.next = 'https://example.org/invite?code=INVITE01&from=qr#top'
    page.scanQRcode()
    await settle()
    expect(page.user.invitationCode).toBe('https://example.org/invite?code=INVITE01&from=qr#top')
    expect(toasts()).toEqual(['扫码成功'])
    expect(fake.device.keyboardHides).toBe(2)
  })
})

describe('registration mode', () => {
  it('with one server stores it and gives way to the registration page with the code encoded', async () => {
    const code = 'https://example.org/invite?code=INVITE01&from=qr#top'
    const page = await openForRegistration()
    fake.scan.next = code
    page.scanQRcode()
    await settle()
    fake.http.route(PATHS.byCode, ok([hospitalB]))
    page.clickRegister()
    await settle()

    expect(fake.ui.loadings.map((l) => [l.title, !!l.mask])).toEqual([['加载中...', true]])
    expect(fake.ui.loading).toBeNull()
    expect(env.mainHost).toBe(hostB)
    expect(fake.storage.get('serverIP')).toEqual({ ...hospitalB, host: hostB })
    expect(stackRoutes()).toEqual(['pages/login/login', 'pages/register/register'])
    expect(getCurrentPages().at(-1)!.query).toEqual({ invitationCode: code })

    await navigateBack()
    await settle()
    expect(stackRoutes()).toEqual(['pages/login/login'])
  })

  it.each([
    ['code 200 without data', ok(null), [NO_SERVER]],
    ['an error code without data', refused('邀请码无效'), ['邀请码无效', NO_SERVER]],
    ['a server whose address fails the check', ok([{ ...hospitalA, ip: '' }]), [NO_SERVER]],
  ])('%s: the no-server text, nothing stored, the page stays', async (_case, answer, texts) => {
    const page = await openForRegistration()
    page.user.invitationCode = 'NOPE'
    fake.http.route(PATHS.byCode, answer)
    page.clickRegister()
    await settle()
    expect(toasts()).toEqual(texts)
    expect(fake.storage.has('serverIP')).toBe(false)
    expect(stackRoutes()).toEqual(['pages/login/login', 'pages/invitation/invitation'])
    expect(page.sending).toBe(false)
  })

  it('a transport failure hides the indicator and shows nothing', async () => {
    const page = await openForRegistration()
    page.user.invitationCode = 'INVITE01'
    fake.http.route(PATHS.byCode, offline)
    page.clickRegister()
    await settle()
    expect([toasts(), fake.ui.loading, page.sending]).toEqual([[], null, false])
  })

  it('the picker: a choice is needed, the tapped row is chosen, a dismissal empties it', async () => {
    const twin = { ...hospitalB, serverName: hospitalA.serverName }
    const page = await openForRegistration()
    page.user.invitationCode = 'INVITE01'
    fake.http.route(PATHS.byCode, ok([hospitalA, twin]))
    page.clickRegister()
    await settle()
    expect(page.isShowModel).toBe(true)

    page.moreHLogin()
    expect(toasts()).toEqual(['请选择您要注册的医院'])
    page.hideModal()
    expect([page.isShowModel, page.hospitalList, page.hospitalIndex]).toEqual([false, [], -1])

    page.clickRegister()
    await settle()
    page.selectHospital(1)
    page.moreHLogin()
    page.moreHLogin()
    await settle()
    expect(fake.storage.get('serverIP')).toEqual({ ...twin, host: hostB })
    expect(stackRoutes()).toEqual(['pages/login/login', 'pages/register/register'])
  })
})

describe('binding mode', () => {
  it('binds the doctor at the patient\'s own server and goes back 500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await openForBinding()
    page.user.invitationCode = 'INVITE01'
    fake.http.route(PATHS.bindDoctor, ok())
    page.clickRegister()
    page.clickRegister()
    await settle()
    expect(fake.http.sent(PATHS.bindDoctor)).toHaveLength(1)
    expect(fake.http.body(PATHS.bindDoctor)).toEqual({ invitationCode: 'INVITE01' })
    expect(hostOf(PATHS.bindDoctor)).toBe(hostA)
    expect(fake.http.sent(PATHS.byCode)).toHaveLength(0)
    expect(fake.ui.loadings.map((l) => [l.title, !!l.mask])).toEqual([['绑定中...', true]])
    expect(fake.ui.loading).toBeNull()
    expect(toasts()).toEqual(['绑定成功'])
    expect(env.mainHost).toBe(hostA)
    expect(fake.storage.get('serverIP')).toEqual({ ...hospitalA, host: hostA })

    page.clickRegister()
    vi.advanceTimersByTime(499)
    await settle()
    expect(stackRoutes()).toEqual(['pages/consult/consult', 'pages/invitation/invitation'])
    vi.advanceTimersByTime(1)
    await settle()
    expect(stackRoutes()).toEqual(['pages/consult/consult'])
    expect(fake.http.sent(PATHS.bindDoctor)).toHaveLength(1)
  })

  it('a page left before its 500 ms have passed does not take the next page back with it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await openForBinding()
    page.user.invitationCode = 'INVITE01'
    fake.http.route(PATHS.bindDoctor, ok())
    page.clickRegister()
    await settle()
    await navigateBack()
    await navigateTo({ url: pageUrl('/pages/doctor/doctor', { doctor: { id: 'd-1', department: '' } }) })
    await settle()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(stackRoutes()).toEqual(['pages/consult/consult', 'pages/doctor/doctor'])
  })

  it.each([
    ['refused', refused('邀请码不存在'), ['邀请码不存在']],
    ['not answered', offline, ['网络异常，请稍后重试']],
  ])('a binding %s leaves the page ready for another code', async (_case, answer, texts) => {
    const page = await openForBinding()
    page.user.invitationCode = 'WRONG'
    fake.http.route(PATHS.bindDoctor, answer)
    page.clickRegister()
    await settle()
    expect(toasts()).toEqual(texts)
    expect(fake.ui.loading).toBeNull()
    expect(stackRoutes()).toEqual(['pages/consult/consult', 'pages/invitation/invitation'])
    page.clickRegister()
    await settle()
    expect(fake.http.sent(PATHS.bindDoctor)).toHaveLength(2)
  })
})
