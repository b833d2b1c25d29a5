// The address hash mirrors the page on top ("#/pages/x/x?a=1"), so a tester can open
// any page from the address and a reload comes back to the same page.
import { watch } from 'vue'
import { currentPage, pageMeta, reLaunch, type PageEntry } from '@/runtime'

/** "#/pages/login/login?x=1" → "/pages/login/login?x=1"; undefined when the hash names no page. */
export function urlFromHash(hash: string): string | undefined {
  const text = hash.replace(/^#/, '').replace(/^\/+/, '')
  const at = text.indexOf('?')
  const route = at < 0 ? text : text.slice(0, at)
  if (!pageMeta(route)) return undefined
  return `/${text}`
}

/** The hash that shows a page: its route and the query text it was opened with. */
export function hashOf(entry: Pick<PageEntry, 'route' | 'search'>): string {
  return `#/${entry.route}${entry.search ? `?${entry.search}` : ''}`
}

/**
 * Keeps the hash on the top page's route and relaunches the route the user types in.
 * Our own writes use replaceState, which fires no hashchange, so every hashchange is the user's.
 */
export function syncAddress(): void {
  // What the browser made of our last write (it may percent-encode some characters).
  let written = location.hash

  watch(
    currentPage,
    (top) => {
      if (!top) return
      const hash = hashOf(top)
      if (hash === written) return
      history.replaceState(history.state, '', hash)
      written = location.hash
    },
    { immediate: true },
  )

  window.addEventListener('hashchange', () => {
    if (location.hash === written) return
    const url = urlFromHash(location.hash)
    const top = currentPage()
    if (url) {
      void reLaunch({ url })
    } else if (top) {
      // Not a page of the app: put the address of the page still shown back.
      history.replaceState(history.state, '', hashOf(top))
      written = location.hash
    }
  })
}
