// What loads before the first page is on screen (the app's mark `first-page-shown`), gzipped,
// for the sign-in page and for a route opened straight from the address: the JavaScript (the
// inline scripts of index.html included, which every start parses first), the CSS (every stylesheet the first page waits for blocks its paint), and none of the heavy
// libraries. Also whether pages come in chunks of their own, what the entry holds: its largest
// modules, no page, and no map of the pages (each page would then add to every start), and
// which chunks carry the compile hint: the start's, no heavy library's.
import { readdirSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { tsImport } from 'tsx/esm/api'
import { launchChromium, phonePage } from './lib/chromium.mjs'
import { budget, check, figure } from './lib/report.mjs'
import { serveBuild } from './lib/serve.mjs'

const BUDGET_KB = { js: 60, css: 15 }
const ROUTES = { 'sign-in page': 'pages/login/login', 'developer page': 'pages/develop/develop' }
// Chunks that must wait for a page that asks for them: the QR decoder, SQLite and its worker,
// ECharts, the snapshot library.
const HEAVY = /(jsQR|sqlite|sql\.worker|echarts|screenshot)/i
const isScript = (pathname) => /\.m?js$/.test(pathname)
const isStyle = (pathname) => pathname.endsWith('.css')
// A page's state or view, or a route's module.
const PAGE_MODULE = /[\\/]src[\\/]pages[\\/]|^\0virtual:quelmar-route\//
// The chunks that the entry loads itself later may import from a page's (the dialogs from the
// sign-in page's), so the entry names a few pages' files; a map of the pages names them all.
const NAMED_PAGES_MAX = 3
const moduleName = (id) => id.replace(/^\0/, '').replace(/^.*node_modules[\\/]/, '').replace(/^.*?[\\/]src[\\/]/, 'src/').replace(/\?.*$/, '')

const { COMPILE_HINT } = await tsImport('../vite-plugins/chunks.ts', import.meta.url)
const served = await serveBuild({ outDir: 'dist-bench/app', modules: true })
const gzipKB = (pathname) => gzipSync(readFileSync(join(served.outDir, decodeURIComponent(pathname)))).length / 1024
const html = readFileSync(join(served.outDir, 'index.html'), 'utf8')
const inlineScripts = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1])
const inlineKB = gzipSync(inlineScripts.join('')).length / 1024
const browser = await launchChromium()
const startChunks = new Set()
try {
  for (const [label, route] of Object.entries(ROUTES)) {
    const page = await phonePage(browser)
    await page.goto(`${served.url}/#/${route}`)
    await page.waitForFunction(() => performance.getEntriesByName('first-page-shown', 'mark').length > 0)
    await page.waitForLoadState('networkidle')
    const { shown, resources } = await page.evaluate(() => ({
      shown: performance.getEntriesByName('first-page-shown', 'mark')[0].startTime,
      resources: performance.getEntriesByType('resource').map((entry) => ({ url: entry.name, start: entry.startTime })),
    }))
    await page.context().close()

    // A file counts when its request started before the first page showed.
    const own = resources.map(({ url, start }) => ({ pathname: new URL(url).pathname, start, url })).filter(({ url }) => url.startsWith(served.url))
    const before = own.filter(({ start }) => start < shown).map(({ pathname }) => pathname)
    const after = own.filter(({ start }) => start >= shown).map(({ pathname }) => pathname)
    console.log(`${label}:`)
    for (const [kind, test] of [['js', isScript], ['css', isStyle]]) {
      const files = [...new Set(before.filter(test))].sort()
      let total = 0
      if (kind === 'js') {
        total += inlineKB
        figure(`  index.html, ${inlineScripts.length} inline scripts`, inlineKB, 'KB gzip')
      }
      for (const pathname of files) {
        const size = gzipKB(pathname)
        total += size
        figure(`  ${pathname}`, size, 'KB gzip')
      }
      budget(`${kind === 'js' ? 'JavaScript' : 'CSS'} before the ${label} shows (${files.length} files${kind === 'js' ? ' + inline' : ''})`, total, BUDGET_KB[kind], 'KB gzip')
    }
    for (const pathname of before.filter(isScript)) startChunks.add(pathname)
    const heavy = before.filter((pathname) => HEAVY.test(pathname))
    check(`no QR decoder, SQLite, charts or snapshots before the ${label}`, heavy.length === 0, heavy.join(', '))
    if (after.length) figure('  loaded after it shows', [...new Set(after)].join(', '))
  }

  const entry = /<script type="module"[^>]*\ssrc="\.\/([^"]+)"/.exec(html)[1]
  const modules = served.chunks[entry]
  console.log(`the entry ${entry}, its largest modules:`)
  for (const { id, size } of modules.slice(0, 12)) figure(`  ${moduleName(id)}`, size / 1024, 'KB before gzip')
  const pages = modules.filter(({ id }) => PAGE_MODULE.test(id)).map(({ id }) => moduleName(id))
  check('the entry holds no page', pages.length === 0, pages.join(', '))
  // index.html names the file with every route's files.
  const start = JSON.parse(/<script type="application\/json" id="route-files">(.*?)<\/script>/s.exec(html)[1])
  const routes = JSON.parse(readFileSync(join(served.outDir, start.a), 'utf8'))
  // A route's module is the first script of its files.
  const routeModules = new Set(Object.values(routes.m).map((files) => routes.f[files.find((at) => !isStyle(routes.f[at]))]))
  const entryCode = readFileSync(join(served.outDir, entry), 'utf8')
  const named = [...routeModules].filter((file) => entryCode.includes(basename(file)))
  check('the entry holds no map of the pages', named.length <= NAMED_PAGES_MAX, `it names ${named.length} of ${routeModules.size} pages' files`)
  figure('index.html', gzipKB('/index.html'), 'KB gzip')
  figure("every route's files, fetched when needed", gzipKB(`/${start.a}`), 'KB gzip')

  const chunks = readdirSync(join(served.outDir, 'assets')).filter(isScript)
  figure('JavaScript chunks in the build', chunks.length)
  const small = chunks.filter((name) => gzipKB(`/assets/${name}`) < 1)
  figure('of them under 1 KB gzipped', small.length)
  check('pages load in chunks of their own', chunks.length > startChunks.size, `${startChunks.size} of ${chunks.length} chunks loaded before either first page`)
  // The hint only works as a file's first line.
  const hinted = chunks.filter((name) => readFileSync(join(served.outDir, 'assets', name), 'utf8').startsWith(`${COMPILE_HINT}\n`))
  figure('chunks compiled as they download', hinted.join(', '))
  const wrong = hinted.filter((name) => HEAVY.test(name))
  check('the entry is compiled as it downloads, no heavy library is', hinted.includes(basename(entry)) && wrong.length === 0, wrong.join(', '))
} finally {
  await browser.close()
  await served.close()
}
