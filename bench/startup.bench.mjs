// Start-up as a user sees it: the moment the first page is on screen (the app's mark
// `first-page-shown`) for the sign-in page and for a route opened straight from the address
// (the developer page), and for the most common start, a patient who signed in before (stored
// patient and server, the app opened at its root address), the moment the first doctor row of
// "咨询" is on screen; against the floor (a bare page of the same stack holding one form, which
// sets the same mark), under slow 4G and a 4× slower CPU, over HTTP/1.1 and over HTTP/2.
// Rounds run in alternating order; each load is a fresh browser context (nothing cached); the
// signed-in start's context has seen one start of that patient before, unthrottled, as a
// returning patient's phone has (what that start kept in storage stays, no file is cached). The
// JavaScript and CSS each start fetched before it showed are printed beside the times.
//
//   node bench/startup.bench.mjs [--rounds 5] [--waterfall] [--only signin,floor]
//
// --waterfall prints each load's requests (start, end, size) to see what waits on what; --only
// times the named loads alone (the floor always), to look at one start while working on it.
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
const ROUNDS = argValue('--rounds', 5)
const WATERFALL = process.argv.includes('--waterfall')
const ONLY = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1].split(',').concat('floor') : undefined

// Lighthouse's slow 4G as applied in the browser (its "devtools" throttling), and its 4× CPU.
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 }
const CPU_SLOWDOWN = 4
const PROTOCOLS = { h1: 'HTTP/1.1', h2: 'HTTP/2' }
// The signed-in start asks the hospital server for the doctors: one round trip more than the floor.
const BUDGET = { signin: { h1: 1.5, h2: 1.3 }, develop: { h1: 1.5, h2: 1.3 }, signedIn: { h1: 1.7, h2: 1.5 } }

// The app's mark, or the page's own for the signed-in start (set by `signedInStart`).
const FIRST_PAGE = 'first-page-shown'
const DOCTOR_ROW = 'first-doctor-row-shown'

const PAGES = {
  signin: { label: 'sign-in page', path: '/app/index.html#/pages/login/login' },
  develop: { label: 'developer page', path: '/app/index.html#/pages/develop/develop' },
  signedIn: { label: 'signed-in start, first doctor row', path: '/app/index.html', mark: DOCTOR_ROW, signedIn: true },
  floor: { label: 'floor form', path: '/floor/index.html' },
}
if (ONLY) for (const name of Object.keys(PAGES)) if (!ONLY.includes(name)) delete PAGES[name]

/**
 * Runs before the app: the demo patient and the mock as the hospital server are stored as a
 * sign-in leaves them, and the mark is set one frame after the first doctor row is drawn with
 * the launch screen gone (a frame callback runs before its frame paints: the next one after).
 */
function signedInStart({ hospital, mark }) {
  const { hostname, port } = new URL(hospital)
  localStorage.setItem('serverIP', JSON.stringify({ serverName: '本地医院', protocols: 'http', ip: hostname, port, host: hospital }))
  localStorage.setItem('user', JSON.stringify({ id: 1001, account: '13800000000', name: '陈晓雨' }))
  const check = () => {
    const row = document.querySelector('.consult__doctor')
    if (row && row.getClientRects().length > 0 && !document.getElementById('launch')) requestAnimationFrame(() => performance.mark(mark))
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = sorted.length >> 1
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/** The patient's start before the one measured: once its first page is shown and the start kept its requests. */
async function startedBefore(context, url) {
  const page = await context.newPage()
  try {
    await page.goto(url, { timeout: 120_000 })
    await page.waitForFunction(() => localStorage.getItem('startRequests') !== null, null, { timeout: 60_000 })
  } finally {
    await page.close()
  }
}

/** One cold load of `target`: ms from navigation to its mark, and the requests it made. */
async function load(browser, base, target, hospital) {
  const context = await browser.newContext({ ...phone, ignoreHTTPSErrors: true })
  const mark = target.mark ?? FIRST_PAGE
  try {
    if (target.signedIn) {
      await context.addInitScript(signedInStart, { hospital, mark })
      await startedBefore(context, base + target.path)
    }
    const page = await context.newPage()
    page.on('pageerror', (error) => console.error('page error:', error.message))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // The page itself tells when its mark is set: Playwright's polling would first load its
    // selector engine into the page, whose compiling (about 85 ms at 4× CPU) lands in the time
    // measured when the page's load event comes before its mark.
    await page.addInitScript((mark) => {
      window.markShown = new Promise((resolve) => {
        new PerformanceObserver((list, observer) => {
          const [entry] = list.getEntriesByName(mark, 'mark')
          if (entry) resolve(entry.startTime), observer.disconnect()
        }).observe({ type: 'mark', buffered: true })
      })
    }, mark)
    await page.goto(base + target.path, { timeout: 120_000 })
    const shown = await page.evaluate(() => window.markShown)
    // What comes after the mark (deferred work) shows too.
    if (WATERFALL) await page.waitForTimeout(3000)
    const requests = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({
        name: new URL(entry.name).pathname,
        start: entry.startTime,
        end: entry.responseEnd,
        size: entry.encodedBodySize,
        protocol: entry.nextHopProtocol,
      })),
    )
    return { shown, requests }
  } finally {
    await context.close()
  }
}

/** The scripts and stylesheets whose requests started before the mark: count and KB as sent. */
function fetchedBefore({ shown, requests }) {
  const sum = (test) => {
    const files = requests.filter((request) => request.start < shown && test.test(request.name))
    return { files: files.length, kb: files.reduce((total, request) => total + request.size, 0) / 1024 }
  }
  return { js: sum(/\.m?js$/), css: sum(/\.css$/) }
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
    const before = {}
    for (const protocol of Object.keys(PROTOCOLS)) {
      shown[protocol] = Object.fromEntries(Object.keys(PAGES).map((name) => [name, []]))
      for (let round = 0; round < ROUNDS; round++) {
        // Alternate the order so that no page always runs on a warmer machine.
        const order = round % 2 ? Object.keys(PAGES).reverse() : Object.keys(PAGES)
        for (const name of order) {
          const result = await load(browser, bases[protocol], PAGES[name], mock.url)
          shown[protocol][name].push(result.shown)
          if (round === 0 && protocol === 'h2') before[name] = fetchedBefore(result)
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
      for (const name of Object.keys(BUDGET).filter((name) => name in PAGES)) {
        budget(`${label}: ${PAGES[name].label} ÷ floor`, median(times[name]) / floor, BUDGET[name][protocol])
      }
    }
    console.log('Fetched before it showed (first HTTP/2 load, gzipped as served):')
    for (const [name, { js, css }] of Object.entries(before)) {
      figure(`${PAGES[name].label}: JavaScript (${js.files} files)`, js.kb, 'KB')
      figure(`${PAGES[name].label}: CSS (${css.files} files)`, css.kb, 'KB')
    }
  } finally {
    await browser?.close()
    for (const server of servers) await server.close()
    await mock.close()
    rmSync(out, { recursive: true, force: true })
  }
}

await main()
