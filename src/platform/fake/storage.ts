/**
 * Keeps values as JSON text, so a read parses a fresh copy. Null and undefined are stored as an
 * empty string, which `get` returns for a missing key too; only `has` tells them apart.
 */
export class FakeStorage {
  readonly map = new Map<string, string>()
  get<T = unknown>(key: string): T | '' {
    const text = this.map.get(key)
    return text === undefined ? '' : (JSON.parse(text) as T)
  }
  set(key: string, value: unknown): void {
    this.map.set(key, JSON.stringify(value ?? ''))
  }
  remove(key: string): void {
    this.map.delete(key)
  }
  seed(values: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(values)) this.set(key, value)
  }
  has(key: string): boolean {
    return this.map.has(key)
  }
}
