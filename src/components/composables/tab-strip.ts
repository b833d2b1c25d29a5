// A strip of tabs over swiped panes, bound to a page that changes its tab after a step: a tap
// or a swipe shows the pane at once, the page follows; the entries' widths go with each change
// so the page can centre the chosen one, and the strip scrolls to the page's offset.
import { nextTick, ref, watch } from 'vue'
import { useSideSwipe } from './side-swipe'

export interface TabStripPage {
  readonly scrollLeft: number
  changeTab(index: number, tapped?: boolean, widths?: readonly number[]): void
}

export function useTabStrip(page: TabStripPage, current: () => number, count: () => number) {
  const shown = ref(current())
  watch(current, (index) => (shown.value = index))
  /** Which way the new pane comes in. */
  const direction = ref<'left' | 'right'>('left')
  const strip = ref<HTMLElement>()

  const widthsUpTo = (index: number) =>
    Array.from(strip.value?.children ?? [])
      .slice(0, index + 1)
      .map((entry) => entry.getBoundingClientRect().width)

  function tap(index: number) {
    direction.value = index >= shown.value ? 'left' : 'right'
    page.changeTab(index, true, widthsUpTo(index))
  }

  const swipe = useSideSwipe((step) => {
    const index = shown.value + step
    if (index < 0 || index >= count()) return
    direction.value = step > 0 ? 'left' : 'right'
    shown.value = index
    page.changeTab(index, false, widthsUpTo(index))
  })

  watch(
    () => page.scrollLeft,
    async (left) => {
      await nextTick()
      strip.value?.scrollTo({ left, behavior: 'smooth' })
    },
  )

  return { shown, direction, strip, tap, swipe }
}
