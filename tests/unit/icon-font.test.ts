// The build's cut of the UI kit's icon font: the first screens' icons inlined, the whole face apart.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { iconFontPlugin } from '../../vite-plugins/icon-font'

const iconCss = createRequire(import.meta.url).resolve('vant/es/icon/index.css')
const cacheDir = mkdtempSync(join(tmpdir(), 'icon-font-'))
afterAll(() => rmSync(cacheDir, { recursive: true, force: true }))

async function cut(startupIcons: string[]): Promise<string> {
  const plugin = iconFontPlugin({ startupIcons, cacheDir })
  const transform = plugin.transform as (code: string, id: string) => Promise<{ code: string } | null>
  return (await transform(readFileSync(iconCss, 'utf8'), iconCss))!.code
}

describe('icon font', () => {
  it('inlines a small face for the named icons only, after the whole face kept as a file', async () => {
    const css = await cut(['phone-o', 'arrow'])
    const faces = css.match(/@font-face\{[^}]*\}/g)!
    expect(faces).toHaveLength(2)
    // The whole face first: the last declared face wins for the characters its range covers.
    expect(faces[0]).toMatch(/src:url\([^)]*vant-icon\.woff2\) format\("woff2"\)/)
    expect(faces[0]).not.toContain('unicode-range')
    expect(faces[1]).toContain('unicode-range:U+e6fc,U+e660')
    const inlined = Buffer.from(/base64,([^)]+)\)/.exec(faces[1]!)![1]!, 'base64')
    const whole = readFileSync(join(cacheDir, 'vant-icon.woff2'))
    expect(inlined.length).toBeLessThan(whole.length / 10)
    // No font from a remote host, and the icon rules stay.
    expect(css).not.toMatch(/url\(\/\//)
    expect(css).toContain('.van-icon-qq:before{content:"\\e74e"}')
  })

  it('refuses an icon name the kit does not have', async () => {
    await expect(cut(['phone-o', 'no-such-icon'])).rejects.toThrow('no icon named "no-such-icon"')
  })

  it('leaves every other stylesheet alone', async () => {
    const plugin = iconFontPlugin({ startupIcons: ['arrow'], cacheDir })
    const transform = plugin.transform as (code: string, id: string) => Promise<unknown>
    expect(await transform('.a{}', '/x/vant/es/cell/index.css')).toBeNull()
  })
})
