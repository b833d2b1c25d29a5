// Work that the first screen does not need (the local database's worker and its WebAssembly,
// the push connection, the dialogs' code, the rest of the icon font) waits until the page the
// start lands on is on screen, what it asked its servers is answered and drawn and the browser
// is idle, so that it does not compete with that page.
import { requestsSettled } from './http'
import { keepStartRequests } from './start-requests'

/** How long deferred work waits for the first page's requests at most. */
const FIRST_REQUESTS_LIMIT_MS = 5000

/** Where a start landed: the first page's route, and whose session it is (see `storedSessionKey`; none signed in: undefined). */
export interface StartLanding {
  route: string
  session: string | undefined
}

let markShown!: () => void

export const firstPageShown = new Promise<void>((resolve) => (markShown = resolve))

/** Called by the shell once the first page has painted; the mark is what start-up is measured by. */
export function markFirstPageShown(landing?: StartLanding): void {
  if (performance.getEntriesByName('first-page-shown', 'mark').length === 0) performance.mark('first-page-shown')
  keepStartRequests(landing)
  markShown()
}

/** The next frame callback; a hidden tab draws none, and then a second will do. */
const nextFrame = () =>
  new Promise<void>((resolve) => {
    requestAnimationFrame(() => resolve())
    setTimeout(resolve, 1000)
  })

let startOver: Promise<void> | undefined

/**
 * Resolves once the first page is on screen, its requests are answered and drawn, and the browser
 * has had an idle moment. Once over, the start stays over: a later caller (a tab made after a
 * sign-in) does not wait for the requests in flight at that moment.
 */
export function afterFirstPage(): Promise<void> {
  return (startOver ??= startEnds())
}

async function startEnds(): Promise<void> {
  await firstPageShown
  await requestsSettled(FIRST_REQUESTS_LIMIT_MS)
  // The answers' frame is drawn first (a frame callback runs before its frame paints: the next one after).
  await nextFrame()
  await nextFrame()
  await new Promise<void>((resolve) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve(), { timeout: 1000 }) : setTimeout(resolve, 0),
  )
}
