// Push messages from the push server's event stream (Server-Sent Events). Each event's data
// is one push message as JSON. While automatic notices are on (the app is in the background)
// a message raises a system notice and reaches the app as 'click' when the notice is opened;
// otherwise it reaches the app at once as 'receive'.
//
// The browser retries a stream that drops after opening, but gives up for good on one that
// never opens (an error status, a reply that is not an event stream). So every failure closes
// the stream and the client tries again itself, waiting longer after each failure up to a
// bound. A hidden page keeps its stream (it raises the notices); a page the browser freezes
// rests, and connects again when it resumes.
import type { PushEvent, PushMessage, PushService } from '../types'
import { clientId } from './push-client'

/** The wait before the first new try; it doubles after each failure, up to the bound. */
export const RETRY_FIRST_MS = 1000
export const RETRY_MAX_MS = 60000

function parseMessage(text: string): PushMessage | undefined {
  try {
    const message: unknown = JSON.parse(text)
    if (message && typeof message === 'object' && !Array.isArray(message)) return message as PushMessage
  } catch {
    // reported below
  }
  console.warn('push: message that is not a JSON object ignored', text)
  return undefined
}

const textField = (message: PushMessage, field: string, fallback: string) =>
  typeof message[field] === 'string' && message[field] ? (message[field] as string) : fallback

/** `address`: the event stream's address; empty: no push. */
export function createWebPush(address: string): PushService {
  const clientid = clientId()
  const listeners = new Map<PushEvent, ((message: PushMessage) => void)[]>()
  let autoNotification = false
  let source: EventSource | undefined

  function emit(event: PushEvent, message: PushMessage): void {
    for (const listener of listeners.get(event) ?? []) {
      try {
        listener(message)
      } catch (error) {
        console.error(`push: ${event} listener failed`, error)
      }
    }
  }

  /** A system notice, if the browser lets us show one. */
  function notify(message: PushMessage): boolean {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false
    try {
      const notice = new Notification(textField(message, 'title', 'Quelmar'), {
        body: textField(message, 'content', '您收到一条新消息'),
      })
      notice.onclick = () => {
        window.focus()
        notice.close()
        emit('click', message)
      }
      return true
    } catch {
      // Some mobile browsers allow notices only from a service worker.
      return false
    }
  }

  let listening = false
  let frozen = false
  let retryDelay = RETRY_FIRST_MS
  let retryTimer: ReturnType<typeof setTimeout> | undefined

  function connect(): void {
    if (!listening || frozen || source || retryTimer !== undefined) return
    if (!address || typeof EventSource === 'undefined') return
    const url = new URL(address, location.href)
    url.searchParams.set('cid', clientid)
    const stream = new EventSource(url)
    source = stream
    stream.onopen = () => (retryDelay = RETRY_FIRST_MS)
    stream.onmessage = (event: MessageEvent<string>) => {
      const message = parseMessage(event.data)
      if (message && !(autoNotification && notify(message))) emit('receive', message)
    }
    stream.onerror = () => {
      if (source !== stream) return
      disconnect()
      retryLater()
    }
  }

  function disconnect(): void {
    source?.close()
    source = undefined
    clearTimeout(retryTimer)
    retryTimer = undefined
  }

  function retryLater(): void {
    const delay = retryDelay
    retryDelay = Math.min(retryDelay * 2, RETRY_MAX_MS)
    retryTimer = setTimeout(() => {
      retryTimer = undefined
      connect()
    }, delay)
  }

  if (typeof document !== 'undefined') {
    document.addEventListener('freeze', () => {
      frozen = true
      disconnect()
    })
    document.addEventListener('resume', () => {
      frozen = false
      retryDelay = RETRY_FIRST_MS
      connect()
    })
  }

  return {
    getClientInfo: () => ({ clientid, token: '' }),
    on(event, listener) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener])
      // Listening starts with the first listener, so that no message arrives unheard.
      listening = true
      connect()
    },
    setAutoNotification(enabled) {
      autoNotification = enabled
    },
  }
}
