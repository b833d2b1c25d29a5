// The overlays up over the page, for the back key: a back while one is up closes it and nothing
// else, as on a phone. The platform's own (dialogs, action sheets, the image preview) say how they
// close; a page's own popups (pickers, sheets, its dialogs) are found in the document.

const open: (() => void)[] = []

/** Notes an overlay that `close` closes; answers the function to call once it has closed. */
export function trackOverlay(close: () => void): () => void {
  open.push(close)
  return () => {
    const at = open.indexOf(close)
    if (at >= 0) open.splice(at, 1)
  }
}

const shown = (el: Element) => el.getClientRects().length > 0

/** The topmost popup of a page's view (toasts are no overlay: a back passes them). */
function topPopup(): HTMLElement | undefined {
  const popups = [...document.querySelectorAll<HTMLElement>('.van-popup:not(.van-toast)')].filter(shown)
  return popups.sort((a, b) => Number(getComputedStyle(a).zIndex) - Number(getComputedStyle(b).zIndex) || 0).at(-1)
}

/** Closes the overlay on top, if one is up; true when it did. */
export function closeTopOverlay(): boolean {
  const close = open.pop()
  if (close) {
    close()
    return true
  }
  const popup = topPopup()
  if (!popup) return false
  if (popup.classList.contains('van-dialog')) {
    // A dialog closes by its cancel, as its Escape key does.
    popup.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
  } else {
    // A popup closes as a tap beside it closes it: its overlay is the element before it.
    const overlay = popup.previousElementSibling
    if (overlay instanceof HTMLElement && overlay.classList.contains('van-overlay')) overlay.click()
  }
  return true
}
