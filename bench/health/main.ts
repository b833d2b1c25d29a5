// The app as built, plus bench-only hooks: opening and leaving the health charts as a tap on
// "健康数据" and on the back button do, and the long image of a diet sheet cut to a given
// number of screens, taken by the browser's snapshot service.
import '../../src/main'
import { createApp, h } from 'vue'
import { navigateBack, navigateTo } from '@/runtime'
import { platform } from '@/platform'
import { localFile } from '@/platform/web/files'
import DietSheet from '@/components/DietSheet/DietSheet.vue'
import { dietSheet } from '@/health/diet-sheet'
import type { BalancedDiet } from '@/api/nutrition-records'

declare global {
  interface Window {
    openHealth(): Promise<void>
    leavePage(): Promise<void>
    captureSheet(screens: number, record: BalancedDiet): Promise<{ ms: number; width: number; height: number; bytes: number; bottomInked: number }>
  }
}

window.openHealth = () => navigateTo({ url: '/pages/health/health' })
window.leavePage = () => navigateBack()

const SHEET_ID = 'benchSheet'

/** Sheets one after another, cut to `screens` window heights, the last one's foot at the bottom. */
function mountSheet(screens: number, record: BalancedDiet): HTMLElement {
  document.getElementById(SHEET_ID)?.remove()
  const height = Math.round(screens * window.innerHeight)
  const holder = document.createElement('div')
  holder.id = SHEET_ID
  holder.style.cssText = `position:absolute;left:0;top:0;width:${window.innerWidth}px;height:${height}px;overflow:hidden;z-index:5000;background:#f7f8fa`
  document.body.appendChild(holder)
  const copies = Math.max(1, Math.ceil(height / 3000) + 1)
  createApp({ render: () => h('div', { style: `position:absolute;left:0;right:0;bottom:0` }, Array.from({ length: copies }, () => h(DietSheet, { sheet: dietSheet(record) }))) }).mount(holder)
  return holder
}

/** Pixels of the picture's bottom 40 CSS pixels (the sheet's foot) that are not the page's grey or white. */
async function bottomInk(blob: Blob, scale: number): Promise<number> {
  const bitmap = await createImageBitmap(blob)
  const rows = Math.round(40 * scale)
  const canvas = new OffscreenCanvas(bitmap.width, rows)
  const context = canvas.getContext('2d')!
  context.drawImage(bitmap, 0, bitmap.height - rows, bitmap.width, rows, 0, 0, bitmap.width, rows)
  const { data } = context.getImageData(0, 0, bitmap.width, rows)
  let inked = 0
  for (let i = 0; i < data.length; i += 4) if (data[i]! < 200 || data[i + 1]! < 200 || data[i + 2]! < 200) inked++
  return inked
}

window.captureSheet = async (screens, record) => {
  const holder = mountSheet(screens, record)
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
  const start = performance.now()
  const picture = await platform.snapshot.captureElement(SHEET_ID)
  const ms = performance.now() - start
  const { blob } = await localFile(picture.tempFilePath)
  holder.remove()
  return { ms, width: picture.width, height: picture.height, bytes: blob.size, bottomInked: await bottomInk(blob, picture.scale) }
}
