/*
 * Drives the two view composables without a component: the long press on fake timers with bare
 * coordinates, the near-end check on a hand-made list. Each case looks only at whether the
 * callback ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useLongPress } from '@/components/composables/long-press'
import { useNearEnd, type ScrolledList } from '@/components/composables/near-end'

afterEach(() => {
  vi.useRealTimers()
})

describe('the long press', () => {
  it('fires for a finger held still, and not for one that scrolls, lifts early or presses again', () => {
    vi.useFakeTimers()
    const fired: string[] = []
    const press = useLongPress((row: string) => fired.push(row))
    press.start({ clientX: 10, clientY: 10 }, 'a')
    // A drift of 6 and 8 px is 10 px in a straight line and keeps the press; the 11 px move
    // further down drops it.
    press.move({ clientX: 16, clientY: 18 })
    vi.advanceTimersByTime(600)
    expect(fired).toEqual(['a'])

    press.start({ clientX: 10, clientY: 10 }, 'scrolled')
    press.move({ clientX: 10, clientY: 21 })
    press.start({ clientX: 0, clientY: 0 }, 'lifted')
    vi.advanceTimersByTime(599)
    press.cancel()
    press.start({ clientX: 0, clientY: 0 }, 'first')
    press.start({ clientX: 0, clientY: 0 }, 'second')
    vi.advanceTimersByTime(600)
    expect(fired).toEqual(['a', 'second'])
  })
})

describe('the near-end scroll', () => {
  // Rows of 100 px in a 500 px screen.
  const list = ref<ScrolledList>({ viewportSize: 500, findItemIndex: (offset) => Math.floor(offset / 100) })

  it.each([
    [0, 20, false],
    [600, 20, false],
    [700, 20, true],
    [0, 10, true],
  ])('at offset %i of %i rows asks for more: %s', (offset, count, asked) => {
    const onNearEnd = vi.fn()
    // At offset 600 the screen's bottom edge is at 1100 px, row 11 of 20, and nothing is asked; at
    // 700 it is at row 12 and the call comes.
    useNearEnd(list, () => count, onNearEnd)(offset)
    expect(onNearEnd).toHaveBeenCalledTimes(asked ? 1 : 0)
  })

  it('asks nothing before the list is drawn', () => {
    const onNearEnd = vi.fn()
    useNearEnd(ref(), () => 0, onNearEnd)(0)
    expect(onNearEnd).not.toHaveBeenCalled()
  })
})
