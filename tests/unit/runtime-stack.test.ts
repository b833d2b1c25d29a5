/*
 * Drives the navigation stack through its public calls and compares the lifecycle hooks that ran,
 * in order. The page loader is replaced so that a route yields a page writing its hooks into a
 * shared log; step empties that log, waits for the navigation to settle and returns what was
 * written. Later groups cover addresses remembered below the loaded pages, which are opened when a
 * back reaches them, and the parsing of relative urls and queries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  definePage,
  installPageLoader,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  switchTab,
  restoreStack,
  belowFoot,
  onNavigated,
  parseUrl,
  parseQuery,
} from '@/runtime'
import type { PageDefinition } from '@/runtime'
import { settle, setupFake, stackRoutes, topPage } from '../support/harness'

let log: string[]

// Every route gets a page that writes its lifecycle into `log`.
function loggingPage(route: string): PageDefinition {
  // The last part of the route names the log entries, so pages/login/login writes login.onLoad.
  const name = route.split('/').pop()
  return definePage({
    data: () => ({ loadedWith: {} as Record<string, string>, ticks: 0 }),
    onLoad(query) {
      // Keeps the query as onLoad received it, so tests can read it from the top page afterwards.
      this.loadedWith = query
      log.push(`${name}.onLoad`)
    },
    onShow() { log.push(`${name}.onShow`) },
    onHide() { log.push(`${name}.onHide`) },
    onUnload() { log.push(`${name}.onUnload`) },
    methods: {
      // The arrow function keeps the page as this, so ticks counts on the page that owns the
      // interval.
      startTicking() { this.$setInterval(() => this.ticks++, 100) },
    },
  })
}

beforeEach(() => {
  setupFake()
  log = []
  // Runs after setupFake for each test, and the loader builds a fresh definition per call, so no
  // test sees another's pages.
  installPageLoader(async (route) => loggingPage(route))
})

async function step(action: Promise<void>): Promise<string[]> {
  // The navigation was already called as this function's argument, so the new array collects what
  // hooks write after that call returned its promise. Hooks look up log when they run, which is
  // why replacing the array works.
  log = []
  await action
  await settle()
  return log
}

describe('navigation stack lifecycle', () => {
  it('calls the lifecycle in the order of a phone runtime', async () => {
    expect(await step(reLaunch({ url: '/pages/login/login' }))).toEqual(['login.onLoad', 'login.onShow'])
    expect(await step(navigateTo({ url: '/pages/setting/setting' }))).toEqual(['login.onHide', 'setting.onLoad', 'setting.onShow'])
    // The relative url is resolved from the page on top: from pages/setting/setting it gives
    // pages/about/about.
    expect(await step(navigateTo({ url: '../about/about' }))).toEqual(['setting.onHide', 'about.onLoad', 'about.onShow'])
    // A redirect replaces just the top page: about unloads, and setting beneath it gets no onShow.
    expect(await step(redirectTo({ url: '/pages/problem/problem' }))).toEqual(['about.onUnload', 'problem.onLoad', 'problem.onShow'])
    expect(stackRoutes()).toEqual(['pages/login/login', 'pages/setting/setting', 'pages/problem/problem'])
    // Going back two closes problem and then setting; setting is passed over without an onShow,
    // and login, where the back ends, is shown.
    expect(await step(navigateBack({ delta: 2 }))).toEqual(['problem.onUnload', 'setting.onUnload', 'login.onShow'])
    expect(stackRoutes()).toEqual(['pages/login/login'])
    // At the foot with nothing remembered below, a back runs no hook and the last page stays.
    expect(await step(navigateBack())).toEqual([])
  })

  it('relaunch unloads every page, tab pages included, top first', async () => {
    await step(reLaunch({ url: '/pages/consult/consult' }))
    await step(switchTab({ url: '/pages/user/user' }))
    await step(navigateTo({ url: '/pages/setting/setting' }))
    // Here consult is a hidden tab page outside the visible stack, yet it is unloaded too, after
    // the pages on top. The new page loads once the old ones are gone.
    expect(await step(reLaunch({ url: '/pages/login/login' }))).toEqual([
      'setting.onUnload', 'user.onUnload', 'consult.onUnload', 'login.onLoad', 'login.onShow',
    ])
    expect(stackRoutes()).toEqual(['pages/login/login'])
  })

  it('switchTab keeps tab pages alive and closes the pages above', async () => {
    await step(reLaunch({ url: '/pages/consult/consult' }))
    expect(await step(switchTab({ url: '/pages/store/store' }))).toEqual(['consult.onHide', 'store.onLoad', 'store.onShow'])
    await step(navigateTo({ url: '/pages/setting/setting' }))
    // Closing setting does not show store in between: store gets onHide directly. Since consult
    // was kept alive, it gets onShow without a second onLoad.
    expect(await step(switchTab({ url: '/pages/consult/consult' }))).toEqual(['setting.onUnload', 'store.onHide', 'consult.onShow'])
    expect(stackRoutes()).toEqual(['pages/consult/consult'])
    // Switching to the tab already showing runs no hook.
    expect(await step(switchTab({ url: '/pages/consult/consult' }))).toEqual([])
  })

  it('a non-tab page at the foot is unloaded by switchTab', async () => {
    await step(reLaunch({ url: '/pages/login/login' }))
    // Compare the case above, where consult as a tab page was hidden: login is no tab page, so it
    // is unloaded and would have to load again.
    expect(await step(switchTab({ url: '/pages/consult/consult' }))).toEqual(['login.onUnload', 'consult.onLoad', 'consult.onShow'])
  })

  it('refuses to push a tab page or an unknown route, leaving the stack as it was', async () => {
    await step(reLaunch({ url: '/pages/login/login' }))
    // Silences the expected messages and counts them. The refused calls still resolve, since a
    // rejection would fail the test at step.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await step(navigateTo({ url: '/pages/consult/consult' }))
    await step(navigateTo({ url: '/pages/nowhere/nowhere' }))
    expect(stackRoutes()).toEqual(['pages/login/login'])
    expect(error).toHaveBeenCalledTimes(2)
    error.mockRestore()
  })

  it('decodes each query value once before onLoad', async () => {
    const record = JSON.stringify({ name: 'a&b=c', pct: '100%' })
    // The record holds & and = to catch decoding before the split, and a percent sign to catch
    // decoding twice. A key without = arrives as an empty string.
    await step(reLaunch({ url: `/pages/order-pay/order-pay?order=${encodeURIComponent(record)}&flag` }))
    const page = topPage<{ loadedWith: Record<string, string> }>()
    expect(page.loadedWith).toEqual({ order: record, flag: '' })
    expect(JSON.parse(page.loadedWith.order!)).toEqual({ name: 'a&b=c', pct: '100%' })
  })

  it('stops the timers of a page when it unloads', async () => {
    // Switched on before the page starts its interval, so that the interval runs on the clock
    // advanced by hand. The finally block restores real timers even when an assertion fails.
    vi.useFakeTimers()
    try {
      await step(reLaunch({ url: '/pages/login/login' }))
      await step(navigateTo({ url: '/pages/register/register' }))
      const page = topPage<{ ticks: number; startTicking(): void }>()
      page.startTicking()
      // An interval of 100 ms fires at 100, 200 and 300 within 350 ms, hence three ticks.
      vi.advanceTimersByTime(350)
      expect(page.ticks).toBe(3)
      await step(navigateBack())
      vi.advanceTimersByTime(1000)
      expect(page.ticks).toBe(3)
      // Unchanged ticks could also come from a callback that does nothing; a count of zero shows
      // that the interval itself was cleared.
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('pages remembered below the foot', () => {
  const remembered = () => belowFoot.map((page) => page.url)

  it('a restored stack loads only its top; going back opens each remembered page in turn', async () => {
    // The list runs from the lowest page to the top. The two lower ones are held as urls with
    // their queries and run no hook until a back reaches them.
    expect(await step(restoreStack(['/pages/consult/consult', '/pages/setting/setting?a=1', '/pages/about/about']))).toEqual([
      'about.onLoad', 'about.onShow',
    ])
    expect(stackRoutes()).toEqual(['pages/about/about'])
    expect(remembered()).toEqual(['/pages/consult/consult', '/pages/setting/setting?a=1'])

    expect(await step(navigateBack())).toEqual(['about.onUnload', 'setting.onLoad', 'setting.onShow'])
    expect(topPage<{ loadedWith: Record<string, string> }>().loadedWith).toEqual({ a: '1' })
    expect(remembered()).toEqual(['/pages/consult/consult'])
    // Pages pushed on a restored page go back to it as usual, then further down.
    await step(navigateTo({ url: '/pages/problem/problem' }))
    // The first step back leaves problem for setting, the second passes the loaded foot and takes
    // consult from the remembered urls, which are then used up.
    expect(await step(navigateBack({ delta: 2 }))).toEqual(['problem.onUnload', 'setting.onUnload', 'consult.onLoad', 'consult.onShow'])
    expect(stackRoutes()).toEqual(['pages/consult/consult'])
    expect(remembered()).toEqual([])
    // The remembered tab page is a tab page again: another tab keeps it alive.
    expect(await step(switchTab({ url: '/pages/user/user' }))).toEqual(['consult.onHide', 'user.onLoad', 'user.onShow'])
  })

  it('a back further than the remembered pages opens the lowest of them', async () => {
    await step(restoreStack(['/pages/consult/consult', '/pages/setting/setting', '/pages/about/about']))
    await step(navigateTo({ url: '/pages/problem/problem' }))
    // Loaded are about and problem, remembered are consult and setting. A delta of 9 exceeds them,
    // so the lowest, consult, opens, and setting is dropped without ever being loaded.
    expect(await step(navigateBack({ delta: 9 }))).toEqual(['problem.onUnload', 'about.onUnload', 'consult.onLoad', 'consult.onShow'])
    expect(remembered()).toEqual([])
  })

  it.each([
    ['reLaunch', () => reLaunch({ url: '/pages/login/login' })],
    ['switchTab', () => switchTab({ url: '/pages/store/store' })],
  ])('%s forgets them; redirectTo and navigateTo keep them', async (_name, leave) => {
    await step(restoreStack(['/pages/consult/consult', '/pages/setting/setting']))
    await step(redirectTo({ url: '/pages/about/about' }))
    await step(navigateTo({ url: '/pages/problem/problem' }))
    // The redirect replaced setting, the loaded foot, and the push went on top of it, so the url
    // below the foot is untouched.
    expect(remembered()).toEqual(['/pages/consult/consult'])
    await step(leave())
    expect(remembered()).toEqual([])
    // With the remembered urls gone there is nothing to go back to, so no hook runs.
    expect(await step(navigateBack())).toEqual([])
  })

  it('tells its listeners after each navigation, also one that failed', async () => {
    const seen: string[][] = []
    onNavigated(() => seen.push(stackRoutes()))
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await step(reLaunch({ url: '/pages/login/login' }))
    await step(navigateTo({ url: '/pages/nowhere/nowhere' }))
    error.mockRestore()
    // The listener records the routes at the time it is called. The second entry equals the first
    // because the unknown route left the stack alone, but listeners were still told.
    expect(seen).toEqual([['pages/login/login'], ['pages/login/login']])
  })
})

describe('urls', () => {
  it.each([
    ['/pages/a/a?x=1', 'pages/b/b', 'pages/a/a'],
    ['../c/c', 'pages/b/b', 'pages/c/c'],
    ['d', 'pages/b/b', 'pages/b/d'],
    ['../loger-request/loger-request', 'pages/loger/loger-app/loger-app', 'pages/loger/loger-request/loger-request'],
  ])('%s from %s opens %s', (url, from, route) => {
    // A leading slash ignores the current page; otherwise the url starts from that page's
    // directory, so d from pages/b/b gives pages/b/d. Several of these routes are made up, so
    // parsing must not depend on the registry.
    expect(parseUrl(url, from).route).toBe(route)
  })

  it('keeps a stray percent sign that is not an escape', () => {
    // decodeURIComponent throws on the lone percent sign in 100%, so that value has to come
    // through as written while b is still decoded.
    expect(parseQuery('a=100%&b=%E4%BD%A0')).toEqual({ a: '100%', b: '你' })
  })
})
