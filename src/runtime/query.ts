import type { PageRoute } from './pages'

export type Query = Record<string, string>

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" that is not an escape: keep the text as it came.
    return text
  }
}

/** Splits "a=1&b=%7B%7D" into its keys, each value percent-decoded exactly once. */
export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = at < 0 ? pair : pair.slice(0, at)
    const value = at < 0 ? '' : pair.slice(at + 1)
    query[decodeOnce(key)] = decodeOnce(value)
  }
  return query
}

/**
 * The address of a page of the registry with its query: a record (object or list) is written as
 * JSON, every value is percent-encoded once, and absent values (undefined, null, "") are left
 * out, so the page opened reads them as absent.
 */
export function pageUrl(route: `/${PageRoute}`, query: Record<string, unknown> = {}): string {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([key, value]) => `${key}=${encodeURIComponent(typeof value === 'object' ? JSON.stringify(value) : String(value))}`)
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}

export interface ParsedUrl {
  /** Route without leading slash, e.g. "pages/login/login". */
  route: string
  query: Query
  /** The raw query text after "?", as written by the caller. */
  search: string
}

/**
 * Resolves a navigation url against the route of the page that asks for it:
 * "/pages/a/a" is absolute, "../b/b" and "b" are relative to the current page's folder.
 */
export function parseUrl(url: string, fromRoute = ''): ParsedUrl {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const search = at < 0 ? '' : url.slice(at + 1)
  let parts: string[]
  if (path.startsWith('/')) {
    parts = []
  } else {
    parts = fromRoute.split('/').filter(Boolean)
    parts.pop()
  }
  for (const segment of path.split('/')) {
    if (!segment || segment === '.') continue
    if (segment === '..') parts.pop()
    else parts.push(segment)
  }
  return { route: parts.join('/'), query: parseQuery(search), search }
}
