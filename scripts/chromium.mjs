// Debian's chromium for the browser tests and benchmarks: CHROMIUM_PATH, else `chromium` or
// `chromium-browser` on PATH. No browser is ever downloaded.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
]

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    const candidate = join(dir, name)
    try {
      accessSync(candidate, constants.X_OK)
      return candidate
    } catch {
      // not in this folder
    }
  }
  return undefined
}

export function findChromium() {
  const found = process.env.CHROMIUM_PATH || onPath('chromium') || onPath('chromium-browser')
  if (!found) throw new Error('Chromium not found: apt-get install chromium, or set CHROMIUM_PATH to its executable')
  return found
}
