// Layout sizes in the 750-wide unit, in pixels of the app's window. In a browser wider than a
// phone the app keeps to a column of at most 480 pixels, and so do its sizes.
import { platform } from '@/platform'

const APP_COLUMN_MAX = 480

export function windowWidth(): number {
  return Math.min(platform.device.getSystemInfo().windowWidth || 375, APP_COLUMN_MAX)
}

/** `units` of the 750-wide unit in pixels. */
export function unitsToPx(units: number, width = windowWidth()): number {
  return Math.round((units * width) / 750)
}
