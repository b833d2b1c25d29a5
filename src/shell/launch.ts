// The launch screen is drawn by index.html before any script runs and stays until the
// first page has rendered, so the user never sees an empty column.
import { nextTick } from 'vue'
import { currentPage } from '@/runtime'
import { loadView } from './views'

export async function hideLaunchScreenWhenShown(): Promise<void> {
  const top = currentPage()
  if (top) await loadView(top.route)
  await nextTick()
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
  document.getElementById('launch')?.remove()
}
