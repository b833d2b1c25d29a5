/*
 * Checks the developer page: the push ids and user text it shows, its copy buttons and its links
 * to other pages. Each case prepares the fake first and then calls `open`, because the page takes
 * the push registration while loading. Results are read from the page itself, the fake clipboard,
 * the toasts and the page stack.
 */
import { describe, expect, it } from 'vitest'
import env from '@/env'
import type { PageOf } from '@/runtime'
import type developPage from '@/pages/develop/develop'
import { fake, openPage, setupFake, stackRoutes } from '../support/harness'

type Develop = PageOf<typeof developPage>

const open = () => openPage<Develop>('/pages/develop/develop')

describe('developer page', () => {
  it('shows the push registration of the moment of load and the live environment object', async () => {
    setupFake()
    fake.push.clientInfo = { clientid: 'cid-1', token: 'token-1' }
    const page = await open()
    // Replacing the registration after load must not reach the page, which keeps the values it
    // read: 'cid-1' stays although the service now reports 'cid-2'.
    fake.push.clientInfo = { clientid: 'cid-2', token: 'token-2' }
    expect([page.cid, page.deviceToken]).toEqual(['cid-1', 'token-1'])

    const before = env.mainHost
    // The write goes to the imported object, not to the page, so seeing it through `page.env`
    // proves both are the same object and not a copy. The old host is put back because later cases
    // share that object.
    env.mainHost = 'https://hospital.example:8443'
    expect(page.env.mainHost).toBe('https://hospital.example:8443')
    env.mainHost = before
  })

  it.each([
    ['nobody signed in', {}, ''],
    ['a signed-in patient', { user: { id: 'p-7', name: '张三' } }, '张三（p-7）'],
  ])('shows the stored user: %s', async (_, storage, text) => {
    setupFake(storage)
    expect((await open()).userText()).toBe(text)
  })

  // `as const` keeps the method names as literal types, which `page[method]` needs in order to
  // type-check.
  it.each([
    ['copyCID', 'cid-1', false, '复制成功'],
    ['copyToken', 'token-1', false, '复制成功'],
    ['copyCID', 'cid-1', true, '复制失败'],
    ['copyToken', 'token-1', true, '复制失败'],
  ] as const)('%s copying %s (clipboard failing: %s) toasts %s', async (method, text, failing, toastText) => {
    setupFake()
    fake.push.clientInfo = { clientid: 'cid-1', token: 'token-1' }
    const page = await open()
    fake.clipboard.failing = failing
    await page[method]()
    expect(fake.clipboard.copied).toEqual(failing ? [] : [text])
    expect(fake.ui.toasts).toEqual([{ title: toastText, icon: 'none' }])
  })

  // An empty id is still copied and reported as a success: `['']` means one copy of an empty text,
  // while `[]` would mean that no copy took place.
  it('copies the empty client id of a device the push service has not registered yet', async () => {
    setupFake()
    fake.push.clientInfo = { clientid: '', token: '' }
    const page = await open()
    await page.copyCID()
    expect(fake.clipboard.copied).toEqual([''])
    expect(fake.ui.lastToast?.title).toBe('复制成功')
  })

  it.each([
    ['clickDevelopEnv', 'pages/develop/develop-env/develop-env'],
    ['jumpLoger', 'pages/loger/loger'],
  ] as const)('%s opens %s on the stack', async (method, route) => {
    setupFake()
    const page = await open()
    await page[method]()
    expect(stackRoutes()).toEqual(['pages/develop/develop', route])
  })
})
