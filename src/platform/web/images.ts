// Pictures in a browser: a file input picks them (with the camera hint when only the camera
// is asked for), each picked file becomes a local handle that <img> and uploads both take;
// the previewer is Vant's, loaded with its style on first use.
import type { ChooseImageOptions, ImageInfo, ImageService, PreviewImageOptions } from '../types'
import { registerFile } from './files'
import { trackOverlay } from './overlays'

const cancelled = { errMsg: 'chooseImage:fail cancel' }

function pick(options: ChooseImageOptions): Promise<{ tempFilePaths: string[] }> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = options.count > 1
    const sources = options.sourceType ?? ['album', 'camera']
    if (!sources.includes('album')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      if (!files?.length) reject(cancelled)
      else resolve({ tempFilePaths: files.slice(0, Math.max(1, options.count)).map((f) => registerFile(f, f.name)) })
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

function info(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight, path: src })
    image.onerror = () => reject({ errMsg: 'getImageInfo:fail' })
    image.src = src
  })
}

async function showPreview(options: PreviewImageOptions): Promise<void> {
  if (!options.urls.length) return
  // From the component's own module: the kit's index would keep every component in the build.
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  const at = typeof options.current === 'string' ? options.urls.indexOf(options.current) : (options.current ?? 0)
  let untrack = () => {}
  const preview = showImagePreview({
    images: options.urls,
    startPosition: Math.min(Math.max(at, 0), options.urls.length - 1),
    showIndex: options.indicator ?? true,
    // The back key closes it through the shell, which knows a user's back from the app's own.
    closeOnPopstate: false,
    onClose: () => untrack(),
  })
  untrack = trackOverlay(() => preview?.close())
}

export function createWebImages(): ImageService {
  return {
    chooseImage: pick,
    getImageInfo: info,
    previewImage: (options) => void showPreview(options).catch((error) => console.error('preview could not load', error)),
  }
}
