// The app's one shared store: the last pushed chat message, which the consultation tab and the
// open chat observe.
import { createPinia, defineStore, getActivePinia, setActivePinia, type Pinia } from 'pinia'
import type { PushMessage } from '@/platform'

export const useStore = defineStore('app', {
  state: () => ({
    /** The last pushed message; an empty record at start and after the chat has taken it. */
    pushChatMsg: {} as PushMessage,
  }),
  actions: {
    /** Stores `message`, its `payload` parsed in place when it came as JSON text. */
    updatePushChatMsg(message: PushMessage) {
      if (typeof message.payload === 'string') {
        try {
          message.payload = JSON.parse(message.payload)
        } catch {
          // Not a chat message: dropped, the state keeps its value.
          return
        }
      }
      this.pushChatMsg = message
    },
  },
})

/** A fresh pinia instance, made active so that modules outside components reach the store. */
export function createAppStore(): Pinia {
  const pinia = createPinia()
  setActivePinia(pinia)
  return pinia
}

// The store loads with the first page or message that uses it, not with the app's start, so
// the first user makes the app's one instance active.
if (!getActivePinia()) createAppStore()
