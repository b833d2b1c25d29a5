// QR codes from the camera: a full-screen video with a cancel button; frames are decoded by
// jsQR (loaded on first use) until one holds a code. With the simulator on, the text comes
// from a prompt instead.
import type { ScanService, UiService } from '../types'

const unavailable = { errMsg: 'scan not available' }
const cancelled = { errMsg: 'scanCode:fail cancel' }

/** Frames are decoded at most this wide: enough for a QR code, cheap per frame. */
const DECODE_WIDTH = 640

async function openCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) throw unavailable
  try {
    return await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch {
    throw unavailable
  }
}

function overlay(): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div')
  root.style.cssText = 'position:fixed;inset:0;z-index:4000;background:#000;display:flex;flex-direction:column'
  const video = document.createElement('video')
  video.muted = true
  video.playsInline = true
  video.style.cssText = 'flex:1;width:100%;min-height:0;object-fit:cover'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.style.cssText =
    'margin:16px auto calc(16px + env(safe-area-inset-bottom));padding:10px 40px;border:0;border-radius:20px;background:rgba(255,255,255,.9);color:#333;font-size:16px'
  root.append(video, cancel)
  document.body.appendChild(root)
  return { root, video, cancel }
}

async function scanWithCamera(): Promise<{ result: string }> {
  const stream = await openCamera()
  const { default: jsQR } = await import('jsqr').catch((error) => {
    stream.getTracks().forEach((track) => track.stop())
    throw error
  })
  const { root, video, cancel } = overlay()
  const canvas = document.createElement('canvas')
  const context = canvas.getContext('2d', { willReadFrequently: true })!
  video.srcObject = stream
  void video.play().catch(() => undefined)

  return new Promise((resolve, reject) => {
    let frame = 0
    const stop = () => {
      cancelAnimationFrame(frame)
      window.removeEventListener('popstate', onCancel)
      stream.getTracks().forEach((track) => track.stop())
      root.remove()
    }
    // The back key closes the scanner as the cancel button does.
    const onCancel = () => {
      stop()
      reject(cancelled)
    }
    const tick = () => {
      if (video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth) {
        const scale = Math.min(1, DECODE_WIDTH / video.videoWidth)
        canvas.width = Math.round(video.videoWidth * scale)
        canvas.height = Math.round(video.videoHeight * scale)
        context.drawImage(video, 0, 0, canvas.width, canvas.height)
        const image = context.getImageData(0, 0, canvas.width, canvas.height)
        const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' })
        if (code?.data) {
          stop()
          resolve({ result: code.data })
          return
        }
      }
      frame = requestAnimationFrame(tick)
    }
    cancel.addEventListener('click', onCancel)
    window.addEventListener('popstate', onCancel)
    frame = requestAnimationFrame(tick)
  })
}

/** Said by the scanner itself, as a phone's scanner does when it cannot open the camera. */
export const CAMERA_UNAVAILABLE_TEXT = '无法打开相机，不能扫码'

export function createWebScan(ui: UiService, simulator: boolean): ScanService {
  return {
    async scanCode() {
      if (!simulator) {
        return scanWithCamera().catch((error: unknown) => {
          if (error === unavailable) ui.showToast({ title: CAMERA_UNAVAILABLE_TEXT, icon: 'none' })
          throw error
        })
      }
      const result = window.prompt('扫码')
      if (result === null) throw cancelled
      return { result }
    },
  }
}
