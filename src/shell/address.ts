// The address hash names the page on top ("#/pages/x/x?a=1"), so a tester can open any page from
// the address and a reload comes back to the same page (history.ts keeps them in step).
import { pageMeta, type PageEntry } from '@/runtime'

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
