// A long press on a row: held still for `ms`, it fires; a finger that moves further than
// `tolerance` pixels (a scroll), lifts, or leaves cancels it. Bind `start`, `move` and `cancel`
// to the row's pointer events; a pending press is dropped when the view unmounts.
import { getCurrentInstance, onBeforeUnmount } from 'vue'

export interface LongPressOptions {
  ms?: number
  tolerance?: number
}

interface Point {
  clientX: number
  clientY: number
}

export function useLongPress<T>(onLongPress: (item: T) => void, { ms = 600, tolerance = 10 }: LongPressOptions = {}) {
  let press: { timer: ReturnType<typeof setTimeout>; x: number; y: number } | null = null

  function cancel(): void {
    if (press) clearTimeout(press.timer)
    press = null
  }
  function start(event: Point, item: T): void {
    cancel()
    const timer = setTimeout(() => {
      press = null
      onLongPress(item)
    }, ms)
    press = { timer, x: event.clientX, y: event.clientY }
  }
  function move(event: Point): void {
    if (press && Math.hypot(event.clientX - press.x, event.clientY - press.y) > tolerance) cancel()
  }

  if (getCurrentInstance()) onBeforeUnmount(cancel)
  return { start, move, cancel }
}
