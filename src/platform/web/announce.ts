// The screen reader's side of a toast: the kit draws the toast as a popup that no screen reader
// reads out, so its text is also written into a live region that stays in the document. The
// text is set a moment after the region is emptied, so that the same message twice is read twice
// and a region created for the first toast is in place before its text arrives.
const SETTLE_MS = 50

let region: HTMLElement | undefined
let pending: ReturnType<typeof setTimeout> | undefined

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region
  region = document.createElement('div')
  region.className = 'visually-hidden'
  region.setAttribute('role', 'status')
  region.setAttribute('aria-live', 'polite')
  region.setAttribute('aria-atomic', 'true')
  document.body.appendChild(region)
  return region
}

export function announce(text: string): void {
  const target = liveRegion()
  target.textContent = ''
  if (pending) clearTimeout(pending)
  pending = setTimeout(() => {
    pending = undefined
    target.textContent = text
  }, SETTLE_MS)
}
