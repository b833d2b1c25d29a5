// Start-up as a new user sees it: the moment the first page is on screen (the app's mark
// `first-page-shown`) for the sign-in page and for a route opened straight from the address
// (the developer page), against the floor (a bare page of the same stack holding one form,
// which sets the same mark), under slow 4G and a 4× slower CPU, over HTTP/1.1 and over HTTP/2.
// Rounds run in alternating order; each load is a fresh browser context (nothing cached).
//
//   node bench/startup.bench.mjs [--rounds 3] [--waterfall]
//
// --waterfall prints each load's requests (start, end, size) to see what waits on what.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { tsImport } from 'tsx/esm/api'
import { buildApp, centerKey } from '../scripts/build-env.mjs'
import { launchChromium, phone } from './lib/chromium.mjs'
import { budget, figure } from './lib/report.mjs'
import { serveStatic } from './lib/static-server.mjs'

const argValue = (name, fallback) => {
  const at = process.argv.indexOf(name)
  return at > 0 ? Number(process.argv[at + 1]) : fallback
}
const ROUNDS = argValue('--rounds', 3)
const WATERFALL = process.argv.includes('--waterfall')

// Lighthouse's slow 4G as applied in the browser (its "devtools" throttling), and its 4× CPU.
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 }
const CPU_SLOWDOWN = 4
const BUDGET = { h1: 1.5, h2: 1.3 }
const PROTOCOLS = { h1: 'HTTP/1.1', h2: 'HTTP/2' }

const PAGES = {
  signin: { label: 'sign-in page', path: '/app/index.html#/pages/login/login' },
  develop: { label: 'developer page', path: '/app/index.html#/pages/develop/develop' },
  floor: { label: 'floor form', path: '/floor/index.html' },
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = sorted.length >> 1
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/** One cold load of `url`: ms from navigation to the mark, and the requests it made. */
async function load(browser, url) {
  const context = await browser.newContext({ ...phone, ignoreHTTPSErrors: true })
  try {
    const page = await context.newPage()
    page.on('pageerror', (error) => console.error('page error:', error.message))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url)
    await page.waitForFunction(() => performance.getEntriesByName('first-page-shown', 'mark').length > 0, null, { timeout: 120_000 })
    const shown = await page.evaluate(() => performance.getEntriesByName('first-page-shown', 'mark')[0].startTime)
    let requests = []
    if (WATERFALL) {
      // What comes after the mark (deferred work) shows too.
      await page.waitForTimeout(3000)
      requests = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => ({
          name: new URL(entry.name).pathname,
          start: entry.startTime,
          end: entry.responseEnd,
          size: entry.encodedBodySize,
          protocol: entry.nextHopProtocol,
        })),
      )
    }
    return { shown, requests }
  } finally {
    await context.close()
  }
}

function printWaterfall(title, { shown, requests }) {
  console.log(`    ${title}: first page shown at ${shown.toFixed(0)} ms`)
  for (const request of requests.sort((a, b) => a.start - b.start)) {
    const after = request.start >= shown ? '  (after)' : ''
    console.log(
      `      ${request.start.toFixed(0).padStart(6)} → ${request.end.toFixed(0).padStart(6)} ms ${String(request.size).padStart(7)} B ${request.protocol.padEnd(8)} ${request.name}${after}`,
    )
  }
}

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'startup-bench-'))
  const { startMockServer } = await tsImport('../mock-server/server.ts', import.meta.url)
  // The app's own servers (the update check at launch) are the mock, as under `npm start`.
  const mock = await startMockServer({ centerKey: centerKey() })
  const servers = []
  let browser
  try {
    await buildApp({ hostUrl: mock.url, outDir: join(out, 'app'), quiet: true })
    await buildApp({ hostUrl: mock.url, outDir: join(out, 'floor'), root: 'bench/floor', quiet: true })
    const bases = {}
    for (const protocol of Object.keys(PROTOCOLS)) {
      const server = await serveStatic(out, protocol)
      servers.push(server)
      bases[protocol] = server.url
    }
    browser = await launchChromium()

    const shown = {}
    for (const protocol of Object.keys(PROTOCOLS)) {
      shown[protocol] = Object.fromEntries(Object.keys(PAGES).map((name) => [name, []]))
      for (let round = 0; round < ROUNDS; round++) {
        // Alternate the order so that no page always runs on a warmer machine.
        const order = round % 2 ? Object.keys(PAGES).reverse() : Object.keys(PAGES)
        for (const name of order) {
          const result = await load(browser, bases[protocol] + PAGES[name].path)
          shown[protocol][name].push(result.shown)
          if (WATERFALL && round === 0) printWaterfall(`${PROTOCOLS[protocol]} ${PAGES[name].label}`, result)
        }
      }
    }

    console.log(`First page shown, slow 4G and ${CPU_SLOWDOWN}× CPU, median of ${ROUNDS} cold load(s) each:`)
    for (const [protocol, label] of Object.entries(PROTOCOLS)) {
      const times = shown[protocol]
      for (const name of Object.keys(PAGES)) {
        figure(`${label}: ${PAGES[name].label} (${times[name].map((ms) => ms.toFixed(0)).join(', ')})`, median(times[name]), 'ms')
      }
      const floor = median(times.floor)
      for (const name of ['signin', 'develop']) {
        budget(`${label}: ${PAGES[name].label} ÷ floor`, median(times[name]) / floor, BUDGET[protocol])
      }
    }
  } finally {
    await browser?.close()
    for (const server of servers) await server.close()
    await mock.close()
    rmSync(out, { recursive: true, force: true })
  }
}

await main()
