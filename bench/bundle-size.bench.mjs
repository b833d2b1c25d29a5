// The JavaScript loaded before the sign-in page shows, gzipped, and whether pages come in
// chunks of their own.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { launchChromium, phonePage } from './lib/chromium.mjs'
import { budget, check, figure } from './lib/report.mjs'
import { serveBuild } from './lib/serve.mjs'

const budgetKB = 80
const isScript = (pathname) => /\.m?js$/.test(pathname)

const served = await serveBuild({ outDir: 'dist-bench/app' })
const browser = await launchChromium()
try {
  const page = await phonePage(browser)
  // The moment the sign-in form is on screen, taken inside the page (wall-clock ms).
  await page.addInitScript(() => {
    const shown = () =>
      !document.getElementById('launch') &&
      [...document.querySelectorAll('button')].some((button) => button.textContent?.trim() === '登 录' && button.offsetParent !== null)
    const observer = new MutationObserver(() => {
      if (!shown()) return
      window.__signInShownAt = Date.now()
      observer.disconnect()
    })
    observer.observe(document, { subtree: true, childList: true, attributes: true })
  })
  const requested = []
  page.on('request', (request) => {
    const { origin, pathname } = new URL(request.url())
    if (origin === served.url && isScript(pathname)) requested.push({ pathname, request })
  })
  await page.goto(`${served.url}/#/pages/login/login`)
  const shownAt = await (await page.waitForFunction(() => window.__signInShownAt)).jsonValue()
  await page.waitForLoadState('networkidle')
  // A script counts when its request started before the form showed.
  const loaded = new Set(requested.filter(({ request }) => request.timing().startTime < shownAt).map(({ pathname }) => pathname))
  const later = new Set(requested.map(({ pathname }) => pathname).filter((pathname) => !loaded.has(pathname)))

  let total = 0
  for (const pathname of [...loaded].sort()) {
    const size = gzipSync(readFileSync(join(served.outDir, decodeURIComponent(pathname)))).length
    total += size
    figure(`  ${pathname}`, size / 1024, 'KB gzip')
  }
  budget('JavaScript before the sign-in page', total / 1024, budgetKB, 'KB gzip')
  if (later.size) figure('loaded after it shows', [...later].join(', '))

  const chunks = readdirSync(join(served.outDir, 'assets')).filter(isScript)
  figure('JavaScript chunks in the build', chunks.length)
  check('pages load in chunks of their own', chunks.length > 1 && loaded.size < chunks.length, `${loaded.size} of ${chunks.length} chunks loaded at start`)
} finally {
  await browser.close()
  await served.close()
}
