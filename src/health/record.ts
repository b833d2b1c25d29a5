// Records that pages hand each other as JSON text, read without trusting them.

/** The objects of the JSON array in `text`; [] when it is no array. */
export function parseRecordList<T extends object>(text: unknown): T[] {
  if (typeof text !== 'string' || !text) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value.filter((item): item is T => !!item && typeof item === 'object') : []
  } catch {
    return []
  }
}

/** A page url with its query: each value JSON text or plain text, encoded once; absent values are left out. */
export function pageUrl(route: string, query: Record<string, unknown>): string {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([key, value]) => `${key}=${encodeURIComponent(typeof value === 'object' ? JSON.stringify(value) : String(value))}`)
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}
