// The UI kit's icon font ships inside its stylesheet (about 30 KB gzipped), which every first
// page waits for. Here it is cut in two faces of the same family: the icons a first page draws,
// inlined (a few hundred bytes), and the whole font as a file of its own, which the browser
// fetches only when a page draws an icon outside the first set (the face declared last wins
// for the characters it covers).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\{[^}]*font-family:vant-icon;[^}]*\}/
const EMBEDDED = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/

/** Code points of the named icons, read from the icon rules of the same stylesheet. */
function codePoints(css: string, names: readonly string[]): number[] {
  return names.map((name) => {
    const rule = new RegExp(`\\.van-icon-${name}:before\\{content:"\\\\([0-9a-f]+)"\\}`).exec(css)
    if (!rule) throw new Error(`icon font: no icon named "${name}"`)
    return parseInt(rule[1]!, 16)
  })
}

export function iconFontPlugin({ startupIcons, cacheDir }: { startupIcons: readonly string[]; cacheDir: string }): Plugin {
  return {
    name: 'quelmar:icon-font',
    enforce: 'pre',
    apply: 'build',
    async transform(css, id) {
      if (!ICON_CSS.test(id)) return null
      const face = FONT_FACE.exec(css)?.[0]
      const embedded = face && EMBEDDED.exec(face)?.[1]
      if (!face || !embedded) throw new Error('icon font: the embedded font face was not found')
      const font = Buffer.from(embedded, 'base64')
      const points = codePoints(css, startupIcons)
      const subset = await subsetFont(font, String.fromCodePoint(...points), { targetFormat: 'woff2' })

      // The whole font as a file beside the build's cache, for the bundler to emit as an asset.
      const fontFile = join(cacheDir, 'vant-icon.woff2')
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(fontFile, font)
      const fontUrl = relative(dirname(id), fontFile).split('\\').join('/')

      const range = points.map((point) => `U+${point.toString(16)}`).join(',')
      const common = 'font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto'
      const faces =
        `@font-face{${common};src:url(${fontUrl}) format("woff2")}` +
        `@font-face{${common};src:url(data:font/woff2;base64,${subset.toString('base64')}) format("woff2");unicode-range:${range}}`
      return { code: css.replace(face, faces), map: null }
    },
  }
}
