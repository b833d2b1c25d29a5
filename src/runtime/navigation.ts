import { markRaw, ref, shallowReactive, type Ref } from 'vue'
import { createPage, definePage, type LivePage, type PageDefinition, type PageInstance } from './page'
import { isTabPage, pageMeta, type PageMeta } from './pages'
import { parseUrl, type Query } from './query'

/** One page on the stack or among the live tab pages. */
export interface PageEntry {
  readonly id: number
  readonly route: string
  readonly query: Query
  /** The url text after "?", as the opener wrote it. */
  readonly search: string
  readonly meta: PageMeta
  readonly instance: PageInstance
  /** The navigation-bar title, which the page may change while it is on top. */
  readonly title: Ref<string>
  readonly live: LivePage
}

export type PageLoader = (route: string) => Promise<PageDefinition | undefined>

/** A route of the registry whose page is not built yet opens this. */
const emptyPage = definePage({})

let loadPage: PageLoader = async () => undefined
let nextId = 1

/** The navigation stack, bottom first; the tab page at its foot when one is shown. */
export const pageStack = shallowReactive<PageEntry[]>([])
/** Tab pages stay alive while other tabs and pages are shown. */
export const tabPages = shallowReactive(new Map<string, PageEntry>())

/** A page remembered below the foot of the stack, not loaded: it opens when gone back to. */
export interface RememberedPage {
  readonly id: number
  /** Absolute url, "/pages/a/a?x=1". */
  readonly url: string
}

/** The pages below the foot, bottom first: a stack rebuilt after a reload, or a page's way back. */
export const belowFoot = shallowReactive<RememberedPage[]>([])

const navigated = new Set<() => void>()

/** Calls `listener` after each navigation has run; answers the function that stops it. */
export function onNavigated(listener: () => void): () => void {
  navigated.add(listener)
  return () => navigated.delete(listener)
}

export function installPageLoader(loader: PageLoader): void {
  loadPage = loader
}

export function getCurrentPages(): PageEntry[] {
  return [...pageStack]
}

export function currentPage(): PageEntry | undefined {
  return pageStack[pageStack.length - 1]
}

// Navigations run one after another, as a phone runtime handles them.
let queue: Promise<void> = Promise.resolve()

function enqueue(operation: () => Promise<void>): Promise<void> {
  const run = queue
    .then(operation)
    .catch((error) => console.error('navigation failed', error))
    .then(() => {
      for (const listener of [...navigated]) listener()
    })
  queue = run
  return run
}

/** Resolves when every navigation asked for so far has finished. */
export function navigationIdle(): Promise<void> {
  return queue
}

async function openEntry(url: string, from: string): Promise<PageEntry> {
  const { route, query, search } = parseUrl(url, from)
  const meta = pageMeta(route)
  if (!meta) throw new Error(`no page at ${url}`)
  const definition = (await loadPage(route)) ?? emptyPage
  const live = createPage(definition, route, query)
  return markRaw({
    id: nextId++,
    route,
    query,
    search,
    meta,
    instance: live.instance,
    title: ref(meta.title),
    live,
  })
}

function load(entry: PageEntry): void {
  entry.live.call('onLoad', { ...entry.query })
}

function show(entry: PageEntry | undefined): void {
  entry?.live.call('onShow')
}

function hide(entry: PageEntry | undefined): void {
  entry?.live.call('onHide')
}

function unload(entry: PageEntry): void {
  entry.live.call('onUnload')
  entry.live.dispose()
  if (tabPages.get(entry.route) === entry) tabPages.delete(entry.route)
}

function fromRoute(): string {
  return currentPage()?.route ?? ''
}

/** Pops pages off the top, each one unloaded, top first. */
function popTo(length: number): void {
  while (pageStack.length > length) unload(pageStack.pop()!)
}

export interface NavigateOptions {
  url: string
}

export function navigateTo({ url }: NavigateOptions): Promise<void> {
  return enqueue(async () => {
    const entry = await openEntry(url, fromRoute())
    if (isTabPage(entry.route)) throw new Error(`navigateTo cannot open the tab page ${entry.route}`)
    hide(currentPage())
    pageStack.push(entry)
    load(entry)
    show(entry)
  })
}

export function redirectTo({ url }: NavigateOptions): Promise<void> {
  return enqueue(async () => {
    const entry = await openEntry(url, fromRoute())
    if (isTabPage(entry.route)) throw new Error(`redirectTo cannot open the tab page ${entry.route}`)
    popTo(pageStack.length - 1)
    pageStack.push(entry)
    load(entry)
    show(entry)
  })
}

/** Every page unloaded, then `url` the only one; what lies below the foot is the caller's. */
async function relaunchTo(url: string): Promise<void> {
  const entry = await openEntry(url, fromRoute())
  popTo(0)
  for (const tab of [...tabPages.values()]) unload(tab)
  pageStack.push(entry)
  if (isTabPage(entry.route)) tabPages.set(entry.route, entry)
  load(entry)
  show(entry)
}

function remember(urls: readonly string[]): void {
  belowFoot.splice(0, belowFoot.length, ...urls.map((url) => ({ id: nextId++, url })))
}

export function reLaunch({ url }: NavigateOptions): Promise<void> {
  return enqueue(async () => {
    await relaunchTo(url)
    remember([])
  })
}

/**
 * Opens the last of `urls` as reLaunch does, with the others remembered below it, bottom first:
 * each is loaded only when the pages above it have been gone back from.
 */
export function restoreStack(urls: readonly string[]): Promise<void> {
  return enqueue(async () => {
    const top = urls.at(-1)
    if (top === undefined) return
    await relaunchTo(top)
    remember(urls.slice(0, -1))
  })
}

export function switchTab({ url }: NavigateOptions): Promise<void> {
  return enqueue(async () => {
    const { route } = parseUrl(url, fromRoute())
    if (!isTabPage(route)) throw new Error(`switchTab needs a tab page, not ${route}`)
    const current = currentPage()
    if (current?.route === route && pageStack.length === 1) return
    popTo(1)
    const foot = pageStack[0]
    if (foot?.route === route) {
      show(foot)
      return
    }
    if (foot && !isTabPage(foot.route)) popTo(0)
    else hide(foot)
    pageStack.splice(0, pageStack.length)
    remember([])
    let target = tabPages.get(route)
    if (target) {
      pageStack.push(target)
      show(target)
      return
    }
    target = await openEntry(url.split('?')[0]!, '')
    tabPages.set(route, target)
    pageStack.push(target)
    load(target)
    show(target)
  })
}

export function navigateBack({ delta = 1 }: { delta?: number } = {}): Promise<void> {
  return enqueue(async () => {
    const steps = Math.max(1, delta)
    const past = steps - (pageStack.length - 1)
    // Back past the foot opens the remembered page it reaches (the lowest when it reaches further).
    if (past > 0 && belowFoot.length) {
      const at = Math.max(0, belowFoot.length - past)
      const { url } = belowFoot[at]!
      await relaunchTo(url)
      belowFoot.splice(at)
      return
    }
    if (pageStack.length <= 1) return
    popTo(Math.max(1, pageStack.length - steps))
    show(currentPage())
  })
}

/** Sets the navigation-bar title of the page on top. */
export function setNavigationBarTitle({ title }: { title: string }): void {
  const top = currentPage()
  if (top) top.title.value = title
}

/** Tells the page on top that the app went to the back or came to the front. */
export function notifyTopPage(hook: 'onShow' | 'onHide'): void {
  currentPage()?.live.call(hook)
}

/** Forgets every page; for tests that start afresh. */
export function resetNavigation(): void {
  popTo(0)
  for (const tab of [...tabPages.values()]) unload(tab)
  remember([])
  navigated.clear()
  queue = Promise.resolve()
}
