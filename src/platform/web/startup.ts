// Work that can wait (the local database's worker and its WebAssembly) waits for the first
// page to be on screen, so that it does not compete with that page for the network.
let markShown!: () => void

export const firstPageShown = new Promise<void>((resolve) => (markShown = resolve))

/** Called by the shell once the first page has painted; the mark is what start-up is measured by. */
export function markFirstPageShown(): void {
  if (performance.getEntriesByName('first-page-shown', 'mark').length === 0) performance.mark('first-page-shown')
  markShown()
}
