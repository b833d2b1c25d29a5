// Near the end of a virtual list: once the row at the bottom of the screen is within `rows` of
// the last one, `onNearEnd` runs (the next page is read while a few rows are still below).
// Bind the returned handler to the list's scroll event; it is given the scroll offset.
import type { Ref } from 'vue'

/** What the handler needs of the list (virtua's `VListHandle` has it). */
export interface ScrolledList {
  readonly viewportSize: number
  findItemIndex(offset: number): number
}

export function useNearEnd(
  list: Ref<ScrolledList | undefined>,
  count: () => number,
  onNearEnd: () => void,
  rows = 8,
): (offset: number) => void {
  return (offset) => {
    const handle = list.value
    if (handle && handle.findItemIndex(offset + handle.viewportSize) >= count() - rows) onNearEnd()
  }
}
