import type { ClipboardService } from '../types'

/** The old way, for browsers without the async clipboard or outside a secure context. */
function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export function createWebClipboard(): ClipboardService {
  return {
    async setData(text) {
      try {
        await navigator.clipboard.writeText(text)
        return
      } catch {
        // fall back below
      }
      if (!copyBySelection(text)) throw new Error('setClipboardData:fail')
    },
  }
}
