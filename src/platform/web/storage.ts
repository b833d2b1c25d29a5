import type { StorageService } from '../types'

// JSON values in localStorage. A value written by other code that is not JSON reads as its text.
export function createWebStorage(store: Storage = localStorage): StorageService {
  return {
    get<T = unknown>(key: string): T | '' {
      const text = store.getItem(key)
      if (text === null) return ''
      try {
        return JSON.parse(text) as T
      } catch {
        return text as T
      }
    },
    set(key, value) {
      store.setItem(key, JSON.stringify(value ?? ''))
    },
    remove(key) {
      store.removeItem(key)
    },
  }
}
