import type { StatisticsService } from '../types'

// The web build has no statistics transport: the latest events stay in memory, readable as
// `window.__quelmarStatistics` for inspection.

export interface StatisticsEvent {
  event: string
  fields: Record<string, unknown>
  time: number
}

declare global {
  interface Window {
    __quelmarStatistics?: StatisticsEvent[]
  }
}

const KEPT = 200

export function createWebStatistics(): StatisticsService {
  const events: StatisticsEvent[] = []
  window.__quelmarStatistics = events
  return {
    report(event, fields) {
      events.push({ event, fields: { ...fields }, time: Date.now() })
      if (events.length > KEPT) events.splice(0, events.length - KEPT)
    },
  }
}
