// Pictures of the page on top in a browser. A canvas is written out as it stands; a long
// element is rendered whole in one pass by modern-screenshot (loaded on first use, it is not
// needed before someone saves a picture), at the device's pixel ratio as a phone's screen
// shots are, but at least 2 and within the canvas limits. Pages under the top one stay in the
// document, hidden, so an id is looked up among the shown elements only.
import type { AlbumService, CaptureOptions, PictureFile, SnapshotService } from '../types'
import { pictureScale } from '../shot-plan'
import { localFile, registerFile } from './files'

const failure = (what: string, error?: unknown) => ({
  errMsg: `${what}:fail${error instanceof Error ? ' ' + error.message : typeof error === 'string' ? ' ' + error : ''}`,
})

/** The shown element with this id (hidden pages hold elements of the same id). */
export function shownElement(id: string): HTMLElement | undefined {
  const all = document.querySelectorAll<HTMLElement>(`[id="${CSS.escape(id)}"]`)
  return Array.from(all).find((element) => element.getClientRects().length > 0)
}

/** The element once the page on top shows it (its view may still be loading), with its pictures decoded. */
async function whenShown(id: string, timeout = 5000): Promise<HTMLElement | undefined> {
  const until = performance.now() + timeout
  let element = shownElement(id)
  while (!element && performance.now() < until) {
    await new Promise((resolve) => requestAnimationFrame(resolve))
    element = shownElement(id)
  }
  if (element) await Promise.all(Array.from(element.querySelectorAll('img'), (img) => img.decode().catch(() => undefined)))
  return element
}

function toPng(canvas: HTMLCanvasElement, name: string, scale: number): Promise<PictureFile> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) reject(failure('toPng', 'empty picture'))
      else resolve({ tempFilePath: registerFile(blob, name), width: canvas.width, height: canvas.height, scale })
    }, 'image/png')
  })
}

export function createWebSnapshot(): SnapshotService {
  return {
    async exportCanvas(id) {
      const element = shownElement(id)
      const canvas = element instanceof HTMLCanvasElement ? element : element?.querySelector('canvas')
      if (!canvas) throw failure('canvasToTempFilePath', `no canvas ${id}`)
      try {
        return await toPng(canvas, `${id}.png`, canvas.width / (canvas.clientWidth || canvas.width))
      } catch (error) {
        throw failure('canvasToTempFilePath', error)
      }
    },

    async captureElement(id, options: CaptureOptions = {}) {
      const element = await whenShown(id)
      if (!element) throw failure('captureElement', `no element ${id}`)
      try {
        const { domToCanvas } = await import('modern-screenshot')
        options.onShot?.(0, 1)
        const width = element.offsetWidth
        const height = element.scrollHeight
        const scale = pictureScale(width, height, window.devicePixelRatio)
        const canvas = await domToCanvas(element, {
          scale,
          width,
          height,
          backgroundColor: '#ffffff',
          // System fonts draw the text; nothing needs to be fetched and embedded.
          font: false,
        })
        options.onStitch?.()
        return await toPng(canvas, `${id}.png`, scale)
      } catch (error) {
        throw failure('captureElement', error)
      }
    },
  }
}

/** The browser has no photo album: the picture is offered as a download. */
export function createWebAlbum(): AlbumService {
  return {
    savesTo: 'downloads',
    async saveImage(filePath, name = 'image.png') {
      let file
      try {
        file = await localFile(filePath)
      } catch (error) {
        throw failure('saveImageToPhotosAlbum', error)
      }
      const url = URL.createObjectURL(file.blob)
      const link = document.createElement('a')
      link.href = url
      link.download = name
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
      // The download has taken the data by the next turn; the URL is not needed after it.
      setTimeout(() => URL.revokeObjectURL(url), 10_000)
    },
  }
}
