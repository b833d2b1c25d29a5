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
