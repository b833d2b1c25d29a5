// Ids and codes travel as numbers or as texts, whichever the server or the sender chose.

/** Loose equality of two ids or codes: 12 and "12" are the same; absent or empty is never equal. */
export function sameId(a: unknown, b: unknown): boolean {
  return a != null && b != null && a !== '' && b !== '' && String(a) === String(b)
}
