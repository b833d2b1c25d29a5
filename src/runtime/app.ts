import { notifyTopPage, reLaunch, restoreStack } from './navigation'
import { ENTRY_PAGE } from './pages'

export interface AppDefinition {
  onLaunch?(): void
  onShow?(): void
  onHide?(): void
}

export function defineApp<T extends AppDefinition>(app: T & ThisType<T>): T {
  return app
}

let running: AppDefinition | null = null
let inFront = false

function call(hook: keyof AppDefinition): void {
  try {
    running?.[hook]?.call(running)
  } catch (error) {
    console.error(`App ${hook} failed`, error)
  }
}

/**
 * Starts the app: onLaunch once, onShow, then the first page (the entry page, or the
 * route a tester asked for in the address), with the pages `below` it remembered (restoreStack).
 */
export function launchApp(app: AppDefinition, firstUrl = `/${ENTRY_PAGE}`, below: readonly string[] = []): Promise<void> {
  running = app
  inFront = true
  call('onLaunch')
  call('onShow')
  return below.length ? restoreStack([...below, firstUrl]) : reLaunch({ url: firstUrl })
}

/** The app came to the front again. */
export function appShow(): void {
  if (!running || inFront) return
  inFront = true
  call('onShow')
  notifyTopPage('onShow')
}

/** The app went to the back. */
export function appHide(): void {
  if (!running || !inFront) return
  inFront = false
  call('onHide')
  notifyTopPage('onHide')
}

export function resetApp(): void {
  running = null
  inFront = false
}
