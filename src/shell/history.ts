// The browser's history is the navigation stack's. Each page of the stack (the remembered ones
// below its foot included) has one history entry, whose state holds its depth: navigateTo pushes
// an entry, every other navigation goes to the entry of the new top and rewrites it (redirectTo
// the same depth, navigateBack n entries back, reLaunch and switchTab to the first one). The
// browser's back and forward arrive as a move to another depth: back closes an overlay that is up,
// else goes back as the page's back arrow does; forward opens nothing. An address typed in opens
// its page with its way back below it. The stack's addresses are kept for the browser tab, so
// that a reload rebuilds it.
import { platform } from '@/platform'
import { closeTopOverlay } from '@/platform/web/overlays'
import {
  belowFoot,
  ENTRY_PAGE,
  navigateBack,
  navigationIdle,
  onNavigated,
  pageStack,
  parseUrl,
  reLaunch,
  restoreStack,
  type PageEntry,
  type RememberedPage,
} from '@/runtime'
import { hashOf, urlFromHash } from './address'
import { wayBack } from './way-back'

/** The stack's addresses, bottom first, in the browser tab's session storage. */
export const STACK_KEY = 'quelmar.stack'

interface EntryState {
  quelmarDepth: number
}

const depthOf = (state: unknown): number | undefined => {
  const depth = (state as Partial<EntryState> | null)?.quelmarDepth
  return typeof depth === 'number' ? depth : undefined
}
const stateOf = (depth: number): EntryState => ({ quelmarDepth: depth })

const urlOf = (page: PageEntry | RememberedPage) => ('url' in page ? page.url : hashOf(page).slice(1))

/** What the first page of a start is: the stack to rebuild, its top last. */
export interface FirstStack {
  urls: string[]
  /** The depth of the browser's entry for the top. */
  depth: number
}

/** Same page, same query: what the browser percent-encoded of our address does not count. */
function samePage(a: string, b: string): boolean {
  const [x, y] = [parseUrl(a), parseUrl(b)]
  return x.route === y.route && JSON.stringify(x.query) === JSON.stringify(y.query)
}

/** The addresses a typed `url` opens: its page, with its way back below it when it has one. */
export function typedStack(url: string): string[] {
  const below = wayBack(parseUrl(url).route)
  return below ? [below, url] : [url]
}

/**
 * The stack to start with. A reload (the browser's entry says a depth, and the saved stack has
 * this address there) rebuilds the saved stack up to it; any other start opens the address as
 * typed, or `start` (the entry page's address unless told) when it names no page.
 */
export function firstStack(hash: string, state: unknown, saved: unknown, start = () => `/${ENTRY_PAGE}`): FirstStack {
  const url = urlFromHash(hash)
  const depth = depthOf(state)
  if (url && depth !== undefined && Array.isArray(saved) && typeof saved[depth] === 'string' && samePage(saved[depth], url)) {
    const urls = (saved.slice(0, depth + 1) as unknown[]).map(String)
    if (urls.every((one) => urlFromHash(`#${one}`))) return { urls, depth }
  }
  const urls = url ? typedStack(url) : [start()]
  return { urls, depth: urls.length - 1 }
}

/** The depth the browser's entry stands for. */
let at = 0
/** The stack as last written to the history, remembered pages first. */
let written: readonly (PageEntry | RememberedPage)[] = []
/** Our writes to the history, one after another (a move waits for the browser). */
let writes: Promise<void> = Promise.resolve()
/** A move of ours waits for its popstate. */
let moved: (() => void) | undefined

function write(step: () => Promise<void> | void): void {
  writes = writes.then(step).catch((error) => console.error('history write failed', error))
}

/** Brings the browser to the entry of `depth`. */
function moveTo(depth: number): Promise<void> {
  if (depth === at || depth < 0) return Promise.resolve()
  return new Promise((resolve) => {
    // A move the browser cannot make (no such entry) must not stop the writes after it.
    const timer = setTimeout(() => done(), 1000)
    const done = () => {
      clearTimeout(timer)
      moved = undefined
      resolve()
    }
    moved = done
    history.go(depth - at)
  })
}

const logical = () => [...belowFoot, ...pageStack]

/** After a navigation: the history follows the stack, and the tab keeps its addresses. */
function followStack(): void {
  const now = logical()
  if (!now.length) return
  const pushed = written.length > 0 && now.length === written.length + 1 && written.every((page, i) => now[i] === page)
  written = now
  const urls = now.map(urlOf)
  const depth = urls.length - 1
  platform.session.set(STACK_KEY, urls)
  write(async () => {
    await moveTo(pushed ? depth - 1 : depth)
    if (pushed) history.pushState(stateOf(depth), '', `#${urls[depth]}`)
    else history.replaceState(stateOf(depth), '', `#${urls[depth]}`)
    at = depth
  })
}

/** The user went back or forward to the entry of `depth`. */
function onMove(depth: number): void {
  const top = written.length - 1
  at = depth
  if (depth < top) {
    // A back with an overlay up closes it, and the page keeps its entry.
    if (closeTopOverlay()) return write(() => moveTo(top))
    // The page's back arrow, counted when the navigations asked for before it have run.
    void navigationIdle().then(() => {
      const delta = logical().length - 1 - depth
      return delta > 0 ? navigateBack({ delta }) : undefined
    })
  } else if (depth > top) {
    // Forward reopens nothing: back to the entry of the page shown.
    write(() => moveTo(top))
  }
}

/** An address typed in: its page opens, with its way back below it. */
function onTyped(): void {
  // The browser made a new entry for it, one past ours; noted as ours so that moves count it.
  at += 1
  history.replaceState(stateOf(at), '', location.hash)
  const url = urlFromHash(location.hash)
  if (!url) {
    // Not a page of the app: back to the entry of the page shown.
    write(() => moveTo(written.length - 1))
    return
  }
  const urls = typedStack(url)
  void (urls.length > 1 ? restoreStack(urls) : reLaunch({ url }))
}

/** Starts following the stack; `first` is the stack the app starts with. */
export function followHistory(first: FirstStack): void {
  at = first.depth
  // A fresh start with a way back gets an entry for it below its own.
  if (depthOf(history.state) !== first.depth && first.urls.length > 1) {
    history.replaceState(stateOf(first.depth - 1), '', `#${first.urls[first.depth - 1]}`)
    history.pushState(stateOf(first.depth), '', location.hash)
  }
  onNavigated(followStack)
  window.addEventListener('popstate', (event) => {
    const depth = depthOf(event.state)
    if (moved) {
      if (depth !== undefined) at = depth
      return moved()
    }
    // An entry with no depth is a typed address: its hashchange opens it.
    if (depth !== undefined) onMove(depth)
  })
  window.addEventListener('hashchange', () => {
    // A move between our entries (popstate saw it) leaves a depth in the state; a typed address none.
    if (depthOf(history.state) === undefined) onTyped()
  })
}
