// The loading indicator around an action, apart from the request layer: the sign-in page shows
// it from the tap on, while its requests may still be loading.
import { platform } from '@/platform'
import type { LoadingOptions } from '@/platform/types'

// The indicators of the actions under way, oldest first, per dialog service. The platform has one
// indicator: it shows the newest, and one action's end does not end another's indicator.
const underWay = new WeakMap<object, LoadingOptions[]>()

/**
 * Runs `action` under the loading indicator, hidden however the action ends; while another
 * action's indicator is still up, that one shows again instead.
 */
export async function withLoading<R>(loading: LoadingOptions, action: () => Promise<R> | R): Promise<R> {
  const ui = platform.ui
  const shown = underWay.get(ui) ?? []
  underWay.set(ui, shown)
  const entry = { ...loading }
  shown.push(entry)
  ui.showLoading(loading)
  try {
    return await action()
  } finally {
    const at = shown.indexOf(entry)
    shown.splice(at, 1)
    // An older one ending leaves the newest up as it is.
    if (at === shown.length) {
      const newest = shown.at(-1)
      if (newest) ui.showLoading(newest)
      else ui.hideLoading()
    }
  }
}
