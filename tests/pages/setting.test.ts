/*
 * Drives the settings page on the fake platform through its menu, its sign-out and the statement
 * page it links to. A test stores a user and a hospital server, opens the page, calls one of its
 * methods and lets pending work settle. It then reads the page stack, the storage and the requests
 * sent. The env object is shared and sign-out changes its host, so openSetting points it at the
 * hospital server again before opening the page.
 */
import { describe, expect, it } from 'vitest'
import env from '@/env'
import { pageStack, type PageOf } from '@/runtime'
import type settingPage from '@/pages/setting/setting'
import type webPage from '@/pages/web/web'
import { statementPageURL } from '@/settings'
import { fake, openPage, settle, setupFake, stackRoutes, topPage } from '../support/harness'
import { hospitalA, hostA, offline } from './support/signin'

type Setting = PageOf<typeof settingPage>
type Web = PageOf<typeof webPage>

const LOGOUT = '/user/userpatLoginOut'
const user = { id: 'p-1', account: '13800000000', phoneNumber: '13800000000', sex: '男' }

/**
 * The stored server and env.mainHost name the same host, so a request sent to hostA shows which
 * server was in use. Requests without a route of their own hang, and the sign-out tests add theirs
 * after opening.
 */
async function openSetting(): Promise<Setting> {
  setupFake({ user, serverIP: { ...hospitalA, host: hostA }, lastAccouter: '13800000000' }).http.otherwise('hang')
  env.mainHost = hostA
  return openPage<Setting>('/pages/setting/setting')
}

describe('the menu', () => {
  it('shows the installed version', async () => {
    // Set before the page opens, so the value is in place whenever the page reads it.
    setupFake().app.property.version = '2.0.1'
    const page = await openPage<Setting>('/pages/setting/setting')
    expect(page.version).toBe('2.0.1')
  })

  // The third column is the raw query text, still encoded, because it is compared with search and
  // not with the parsed query. The const assertion keeps the method names as literal types, which
  // the call page[method]() needs.
  it.each([
    ['jumpAddress', 'pages/address/address', ''],
    ['jumpAlterNumber', 'pages/alter-number/alter-number', ''],
    ['jumpAlterPassword', 'pages/alter-password/alter-password', 'disableAlterPhone=true'],
    ['jumpThirdParty', 'pages/third-party/third-party', ''],
    ['jumpProblem', 'pages/problem/problem', ''],
    ['jumpStatement', 'pages/web/web', `url=${encodeURIComponent(statementPageURL())}`],
    ['jumpAbout', 'pages/about/about', ''],
  ] as const)('%s pushes %s', async (method, route, search) => {
    const page = await openSetting()
    await page[method]()
    await settle()
    expect(stackRoutes()).toEqual(['pages/setting/setting', route])
    expect(pageStack.at(-1)!.search).toBe(search)
  })
})

describe('sign-out', () => {
  it.each([
    ['answers', { statusCode: 200, data: { code: 200 } }],
    ['does not answer', offline],
    ['hangs', 'hang' as const],
  ])('leaves for the sign-in form at once, whether the server %s', async (_case, answer) => {
    const page = await openSetting()
    fake.http.route(LOGOUT, answer)
    // Not awaited: what it waits for is the server, and this one may never answer.
    void page.logout()
    await settle()
    const sent = fake.http.sent(LOGOUT)
    expect(sent).toHaveLength(1)
    expect(sent[0]!.data).toEqual({})
    // Sent to the hospital server that was in use, before the sign-in page reset the host.
    expect(new URL(sent[0]!.url).origin).toBe(hostA)
    // Sign-out removes the user and the server but leaves lastAccouter, the account name last
    // used.
    expect([fake.storage.has('user'), fake.storage.has('serverIP')]).toEqual([false, false])
    expect(fake.storage.get('lastAccouter')).toBe('13800000000')
    expect(stackRoutes()).toEqual(['pages/login/login'])
    expect(env.mainHost).toBe(env.cenHost)
  })
})

describe('sign-out, tapped twice', () => {
  // The two rows place the second tap differently: in the same turn as the first, or after
  // settling while the request still hangs. In both, loggingOut has to be true still when the
  // second call returns.
  it.each([
    ['at once', { statusCode: 200, data: { code: 200 } }, false],
    ['while its request is on its way', 'hang' as const, true],
  ])('%s: one request, one relaunch', async (_case, answer, settleBetween) => {
    const page = await openSetting()
    fake.http.route(LOGOUT, answer)
    void page.logout()
    if (settleBetween) await settle()
    void page.logout()
    expect(page.loggingOut).toBe(true)
    await settle()
    expect(fake.http.sent(LOGOUT)).toHaveLength(1)
    expect(new URL(fake.http.last(LOGOUT)!.url).origin).toBe(hostA)
    expect(stackRoutes()).toEqual(['pages/login/login'])
  })

  it('an expired session answering the sign-out with 401 opens no dialog on the sign-in page', async () => {
    const page = await openSetting()
    fake.http.route(LOGOUT, { statusCode: 200, data: { code: 401, msg: 'token expired' } })
    // Awaited here, unlike above, because this server does answer; the 401 has been handled before
    // the dialogs are counted.
    await page.logout()
    await settle()
    expect(fake.ui.modals).toEqual([])
  })
})

describe('the statement page', () => {
  it.each([
    ['the statement address', statementPageURL()],
    ['another address', 'https://elsewhere.example/phish.html'],
    ['no address', ''],
  ])('shows the configured statement whatever its url query holds: %s', async (_case, url) => {
    setupFake()
    await openPage(`/pages/web/web?url=${encodeURIComponent(url)}`)
    expect(topPage<Web>().payURL).toBe(statementPageURL())
    // The line above compares the page with the same function that builds the address, so this one
    // pins the path on its own.
    expect(statementPageURL()).toMatch(/\/app\/protect\.html$/)
  })
})
