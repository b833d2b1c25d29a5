// The file and statement server: fixed pictures, the statement page, uploaded files; and,
// when asked, the built app itself so that the app and its servers share one origin.
import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import type { MockReply, UploadedFile } from './types'
import { placeholderFor } from './png'
import { evaluationIcon } from './line-icon'

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
}

const pictureExtensions = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp'])
const pictureFolders = ['/saasfiles/', '/app-icon/']
const uploadFolder = '/saasfiles/upload/'

/** Fixed pictures drawn as a hospital's file server holds them (the others are placeholders). */
const drawnPictures: Record<string, () => Buffer> = {
  '/app-icon/icon-evaluation.png': evaluationIcon,
}
const drawn = new Map<string, Buffer>()

const statementPage = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>隐私声明</title>
<style>body{font:15px/1.7 sans-serif;margin:0;padding:16px 20px;color:#333}h1{font-size:20px;text-align:center}</style>
</head>
<body>
<h1>隐私声明</h1>
<p>本应用尊重并保护所有使用服务用户的个人隐私权。</p>
<p>为了给您提供更准确、更贴心的营养服务，本应用会按照本声明的规定使用和保存您的个人信息，仅用于您所在医院的临床营养诊疗。</p>
<p>未经您的同意，本应用不会向第三方公开或提供您的个人信息，法律法规另有规定的除外。</p>
<p>您在使用本应用前，请仔细阅读本声明；使用本应用即表示您同意本声明的全部内容。</p>
</body>
</html>
`

export const contentTypeOf = (path: string) => contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream'

export function createFileServer(staticDir?: string) {
  const uploads = new Map<string, UploadedFile>()
  const root = staticDir ? resolve(staticDir) : undefined

  return {
    /** Stores an upload under /saasfiles/upload/ and returns its address on `origin`. */
    save(file: UploadedFile, origin: string): string {
      const safeName = (file.name || 'file').replace(/[\\/]/g, '_')
      const path = `${uploadFolder}${uploads.size + 1}/${safeName}`
      uploads.set(path, file)
      return origin + path.split('/').map(encodeURIComponent).join('/')
    },

    clearUploads: () => uploads.clear(),

    /** The file server's own answer for a GET of `path`, or undefined when it is not its path. */
    fixed(path: string): MockReply | undefined {
      const upload = uploads.get(path)
      if (upload) return { body: upload.data, headers: { 'content-type': upload.type || contentTypeOf(upload.name) } }
      if (path === '/app/protect.html') return { body: statementPage }
      const isPicture = pictureFolders.some((folder) => path.startsWith(folder)) && pictureExtensions.has(extname(path).toLowerCase())
      // Uploads that are gone (after a reset) stay gone rather than turning into placeholders.
      if (isPicture && !path.startsWith(uploadFolder)) {
        const draw = drawnPictures[path]
        if (draw && !drawn.has(path)) drawn.set(path, draw())
        return { body: drawn.get(path) ?? placeholderFor(path), headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' } }
      }
      return undefined
    },

    /** A file of the built app, or undefined when there is none at `path`. */
    async app(path: string): Promise<MockReply | undefined> {
      if (!root) return undefined
      const file = resolve(root, '.' + (path === '/' ? '/index.html' : path))
      if (file !== root && !file.startsWith(root + sep)) return undefined
      try {
        if (!(await stat(file)).isFile()) return undefined
        return { body: await readFile(file), headers: { 'content-type': contentTypeOf(file), 'cache-control': 'no-cache' } }
      } catch {
        return undefined
      }
    },
  }
}
