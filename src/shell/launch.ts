// The launch screen is drawn by index.html before any script runs and stays until the
// first page has rendered, so the user never sees an empty column.
import { nextTick } from 'vue'
import { currentPage, navigationIdle } from '@/runtime'
import { loadView } from './views'

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

/**
 * Removes the launch screen once the first page can render; resolves after that page's first
 * paint. The first page is where the start lands: the sign-in page may open another at once.
 */
export async function hideLaunchScreenWhenShown(): Promise<void> {
  await navigationIdle()
  const top = currentPage()
  if (top) await loadView(top.route)
  await nextTick()
  await nextFrame()
  document.getElementById('launch')?.remove()
  // A frame callback runs before that frame paints: the next one runs after it.
  await nextFrame()
}

/**
 * The build inlines only the icons a first page draws; the icon font's whole face comes once
 * that page is on screen, so that later pages draw their icons at once.
 */
export function loadWholeIconFont(): void {
  document.fonts.forEach((face) => {
    if (face.family.replace(/["']/g, '') === 'vant-icon' && face.status === 'unloaded') face.load().catch(() => undefined)
  })
}
