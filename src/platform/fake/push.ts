/*
 * Keeps push listeners by event and hands them a message synchronously, in the order they were
 * added. The notice switch holds its latest value and a history, and neither affects delivery.
 */
import type { PushEvent, PushMessage } from '../types'

export class FakePush {
  clientInfo = { clientid: 'fake-client-id', token: 'fake-push-token' }
  autoNotification: boolean | null = null
  readonly autoNotificationHistory: boolean[] = []
  private listeners = new Map<PushEvent, ((message: PushMessage) => void)[]>()

  getClientInfo() {
    return { ...this.clientInfo }
  }
  on(event: PushEvent, listener: (message: PushMessage) => void): void {
    // A new array replaces the old one, so a listener added while `emit` is looping is first
    // called by the next `emit`.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener])
  }
  setAutoNotification(enabled: boolean): void {
    this.autoNotification = enabled
    this.autoNotificationHistory.push(enabled)
  }
  /** Delivers a message as the push service would. */
  emit(event: PushEvent, message: PushMessage): void {
    for (const listener of this.listeners.get(event) ?? []) listener(message)
  }
  listenerCount(event: PushEvent): number {
    return this.listeners.get(event)?.length ?? 0
  }
}
