// A sideways swipe over an area: `onSwipe(+1)` for a swipe to the left (the next pane), -1 to
// the right. A mostly vertical move is a scroll and no swipe.
const MIN_DISTANCE = 50

export function useSideSwipe(onSwipe: (step: 1 | -1) => void) {
  let startX = 0
  let startY = 0
  let tracking = false
  return {
    touchstart(event: TouchEvent) {
      const touch = event.touches[0]
      if (!touch) return
      tracking = true
      startX = touch.clientX
      startY = touch.clientY
    },
    touchend(event: TouchEvent) {
      const touch = event.changedTouches[0]
      if (!tracking || !touch) return
      tracking = false
      const dx = touch.clientX - startX
      const dy = touch.clientY - startY
      if (Math.abs(dx) >= MIN_DISTANCE && Math.abs(dx) > 2 * Math.abs(dy)) onSwipe(dx < 0 ? 1 : -1)
    },
    touchcancel() {
      tracking = false
    },
  }
}
