/*
 * Records each event with a clone of its fields; while `failing` is set, `report` throws
 * synchronously and records nothing.
 */
import { clone } from './clone'

export class FakeStatistics {
  readonly events: { event: string; fields: Record<string, unknown> }[] = []
  failing = false
  report(event: string, fields: Record<string, unknown>): void {
    if (this.failing) throw new Error('statistics service down')
    this.events.push({ event, fields: clone(fields) })
  }
}
