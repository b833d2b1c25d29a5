import type { UiService } from '../types'
import { afterFirstPage } from './startup'

type Call = (ui: UiService) => void

// The Vant-drawn service arrives with its own chunk; calls made before it did run in order
// once it has, since each waits on the same import.
let loading: Promise<UiService> | undefined

function vantUi(): Promise<UiService> {
  return (loading ??= import('./ui-vant').then(({ createVantUi }) => createVantUi()))
}

function later(call: Call): void {
  void vantUi().then(call, (error) => console.error('dialogs could not load', error))
}

export function createWebUi(): UiService {
  // Fetched once the first page is on screen and the browser is idle, so the first toast shows at once.
  if (typeof window !== 'undefined') void afterFirstPage().then(() => vantUi())
  return {
    showToast: (options) => later((ui) => ui.showToast(options)),
    hideToast: () => later((ui) => ui.hideToast()),
    showModal: (options) => vantUi().then((ui) => ui.showModal(options)),
    showLoading: (options) => later((ui) => ui.showLoading(options)),
    hideLoading: () => later((ui) => ui.hideLoading()),
    showActionSheet: (options) => vantUi().then((ui) => ui.showActionSheet(options)),
  }
}
