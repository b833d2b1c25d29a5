// Records handed from page to page as JSON text in the query (percent-encoded once).

/** The query value for a record. */
export function recordQuery(record: unknown): string {
  return encodeURIComponent(JSON.stringify(record ?? {}))
}

/** The record in a (decoded) query value; undefined when it is no JSON object. */
export function queryRecord<T extends object>(text: string | undefined): T | undefined {
  if (!text) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined
  } catch {
    return undefined
  }
}
