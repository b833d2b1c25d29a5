// Work that the first screen does not need (the local database's worker and its WebAssembly,
// the push connection, the dialogs' code, the rest of the icon font) waits until the page the
// start lands on is on screen, what it asked its servers is answered and the browser is idle,
// so that it does not compete with that page.
import { requestsSettled } from './http'

/** How long deferred work waits for the first page's requests at most. */
const FIRST_REQUESTS_LIMIT_MS = 5000

let markShown!: () => void

export const firstPageShown = new Promise<void>((resolve) => (markShown = resolve))

/** Called by the shell once the first page has painted; the mark is what start-up is measured by. */
export function markFirstPageShown(): void {
  if (performance.getEntriesByName('first-page-shown', 'mark').length === 0) performance.mark('first-page-shown')
  markShown()
}

/** Resolves once the first page is on screen, its requests are answered and the browser has had an idle moment. */
export async function afterFirstPage(): Promise<void> {
  await firstPageShown
  await requestsSettled(FIRST_REQUESTS_LIMIT_MS)
  await new Promise<void>((resolve) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve(), { timeout: 1000 }) : setTimeout(resolve, 0),
  )
}
