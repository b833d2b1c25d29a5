/*
 * Drives the environment page on a faked runtime, from the row marked on load to the sign-out
 * after the dialog closes. Each case enters through `open`, which seeds storage and stacks the
 * page on the developer page, then reads the results from the page, the stored entries, the
 * dialogs and the page stack. Confirming a choice writes into the shared `env` object, so a hook
 * puts production back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import env, { envDemo, envDevelop, envProduction, envTest } from '@/env'
import type { PageOf } from '@/runtime'
import type developEnvPage from '@/pages/develop/develop-env/develop-env'
import { fake, openPage, settle, setupFake, stackRoutes } from '../support/harness'

type DevelopEnv = PageOf<typeof developEnvPage>

/**
 * Keys are the numbers the page holds in `curEnv`, so `records[3]` is the record whose title must
 * end up in `env` when row 3 is confirmed.
 */
const records = { 1: envDevelop, 2: envTest, 3: envDemo, 4: envProduction } as const
const signedIn = {
  user: { id: 'p-1', name: '张三' },
  serverIP: { serverName: '一院', protocols: 'https', ip: 'h1.example', port: '443', host: 'https://h1.example:443' },
}

/**
 * `storage` is spread last, so a case can add to the signed-in entries or replace them. The
 * developer page goes underneath first, which lets the relaunch cases prove that the whole stack
 * is replaced and not just the top page.
 */
async function open(storage: Record<string, unknown> = {}) {
  setupFake({ ...signedIn, ...storage })
  await openPage('/pages/develop/develop')
  return openPage<DevelopEnv>('/pages/develop/develop-env/develop-env', 'push')
}

afterEach(() => {
  // The environment object is the app's one live instance: put production back.
  Object.assign(env, { envTitle: envProduction.envTitle, mainHost: envProduction.mainHost, cenHost: envProduction.cenHost })
})

describe('environment switch', () => {
  // The number 1 and the text '2' both mark their row. A missing entry and the out-of-range 9 both
  // fall back to 4, production.
  it.each([
    ['nothing stored', {}, 4],
    ['development as a number', { envType: 1 }, 1],
    ['test as text', { envType: '2' }, 2],
    ['demo', { envType: 3 }, 3],
    ['an unknown value', { envType: 9 }, 4],
  ])('marks the stored environment on load: %s', async (_, storage, marked) => {
    expect((await open(storage)).curEnv).toBe(marked)
  })

  it('marking a row stores nothing until the button is tapped', async () => {
    const page = await open()
    page.selectedIndex(2)
    expect(page.curEnv).toBe(2)
    expect(fake.storage.has('envType')).toBe(false)
  })

  it('confirm stores the number, selects the environment and asks to sign in again, once for a double tap', async () => {
    const page = await open()
    page.selectedIndex(2)
    // Neither call is awaited, so the second tap lands while the first is still in progress. One
    // dialog in `openModals` shows that the second was ignored.
    void page.submitEnv()
    void page.submitEnv()
    await settle()

    expect(fake.storage.map.get('envType')).toBe('2')
    expect([env.envTitle, env.mainHost, env.cenHost]).toEqual([envTest.envTitle, envTest.mainHost, envTest.cenHost])
    expect(fake.ui.openModals).toEqual([{ title: '修改环境', content: '已经成功修改网络环境！请重新登录', showCancel: false }])
    // Nothing is signed out before the dialog closes.
    expect(fake.storage.has('user')).toBe(true)
  })

  // The closers are wrapped in functions so that they act on the dialog open at that moment, not
  // while the table is built. The dialog has no cancel button, yet every way of closing it must
  // give the same result.
  it.each([
    ['confirmed', () => fake.ui.confirmModal()],
    ['dismissed without a button', () => fake.ui.dismissModal()],
    ['cancelled', () => fake.ui.cancelModal()],
  ])('a dialog %s signs out and relaunches the sign-in page', async (_, close) => {
    const page = await open({ envType: 4 })
    page.selectedIndex(1)
    void page.submitEnv()
    await settle()
    close()
    await settle()

    expect(fake.storage.has('user')).toBe(false)
    expect(fake.storage.has('serverIP')).toBe(false)
    expect(stackRoutes()).toEqual(['pages/login/login'])
    expect(fake.storage.map.get('envType')).toBe('1')
    expect(env.envTitle).toBe(records[1].envTitle)
    // With no hospital server stored, the sign-in page points the main host at the central node.
    expect(env.mainHost).toBe(records[1].cenHost)
  })

  // No row is tapped here: the choice submitted is the 3 marked on load, and it must not be
  // skipped for being unchanged.
  it('confirming the environment already in use still stores it and signs out', async () => {
    const page = await open({ envType: 3 })
    void page.submitEnv()
    await settle()
    fake.ui.confirmModal()
    await settle()

    expect(fake.storage.map.get('envType')).toBe('3')
    expect(env.envTitle).toBe(records[3].envTitle)
    expect(fake.storage.has('user')).toBe(false)
    expect(stackRoutes()).toEqual(['pages/login/login'])
  })
})
