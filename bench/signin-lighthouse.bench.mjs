// Start-up of the sign-in page under Lighthouse's mobile settings (simulated slow 4G, 4× CPU),
// side by side in one run with the floor: a bare page of the same stack holding one form.
// Budgets: performance score ≥ 95, TBT ≤ 200 ms. Its paints are a second view only: the
// largest paint it sees may be the launch screen, so the time to the first page shown is
// measured by startup.bench.mjs.
// Then Lighthouse's accessibility score, at least 0.98 each, of the sign-in page signed out and,
// signed in as the demo patient, of the three tabs, the chat, the cart, order entry and the
// health page; an audit that fails is named under its page.
//
//   node bench/signin-lighthouse.bench.mjs [--rounds 3] [--accessibility-only]
//
// Chromium: CHROMIUM_PATH, else `chromium` on PATH. Both pages are built with the project's
// Vite config into a temporary folder and served gzipped over HTTP/1.1 from one loopback server;
// the app's servers (its update check at start) are the mock servers on a free port.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { buildApp } from '../scripts/build-env.mjs'
import { findChromium } from '../scripts/chromium.mjs'
import { serveStatic } from './lib/static-server.mjs'
import { signInAndFindPages } from './lib/signed-in-pages.mjs'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const roundsArg = process.argv.indexOf('--rounds')
const ROUNDS = roundsArg > 0 ? Number(process.argv[roundsArg + 1]) : 3
const ACCESSIBILITY_ONLY = process.argv.includes('--accessibility-only')
const BUDGET = { score: 95, tbt: 200, accessibility: 0.98 }

/** The mock servers in a child process; resolves with their address once they listen. */
function startMock() {
  const tsx = join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs')
  const child = spawn(process.execPath, [tsx, join(ROOT, 'mock-server', 'main.ts'), '--port', '0'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolveStart, rejectStart) => {
    let output = ''
    child.stdout.on('data', (chunk) => {
      output += chunk
      const url = /(http:\/\/127\.0\.0\.1:\d+)/.exec(output)?.[1]
      if (url) resolveStart({ url, stop: () => child.kill('SIGTERM') })
    })
    child.once('exit', (code) => rejectStart(new Error(`mock server ended (exit ${code})`)))
  })
}

async function buildBoth(out, hostUrl) {
  await buildApp({ hostUrl, outDir: join(out, 'app'), quiet: true })
  await build({
    logLevel: 'warn',
    configFile: join(ROOT, 'vite.config.ts'),
    root: join(ROOT, 'bench/floor'),
    build: { outDir: join(out, 'floor'), emptyOutDir: true },
  })
}

function figures(lhr) {
  const audit = (id) => lhr.audits[id]?.numericValue ?? NaN
  const scripts = lhr.audits['resource-summary']?.details?.items?.find((item) => item.resourceType === 'script')
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    scriptKB: scripts ? scripts.transferSize / 1024 : NaN,
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = sorted.length >> 1
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

function summary(runs) {
  const keys = Object.keys(runs[0])
  return Object.fromEntries(keys.map((key) => [key, median(runs.map((run) => run[key]))]))
}

async function startupRounds(port, pages) {
  const runs = { signin: [], floor: [] }
  for (let round = 0; round < ROUNDS; round++) {
    // Alternate the order so that neither page always runs on a warmer machine.
    const order = round % 2 ? ['floor', 'signin'] : ['signin', 'floor']
    for (const name of order) {
      const result = await lighthouse(pages[name], {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      })
      runs[name].push(figures(result.lhr))
    }
  }

  const signin = summary(runs.signin)
  const floor = summary(runs.floor)
  const row = (name, f) =>
    `${name.padEnd(8)} score ${String(f.score).padStart(3)}  FCP ${f.fcp.toFixed(0).padStart(5)} ms  LCP ${f.lcp
      .toFixed(0)
      .padStart(5)} ms  TBT ${f.tbt.toFixed(0).padStart(4)} ms  CLS ${f.cls.toFixed(3)}  JS ${f.scriptKB.toFixed(1)} KB`
  console.log(`Lighthouse ${ROUNDS} round(s), mobile settings, medians:`)
  console.log(row('sign-in', signin))
  console.log(row('floor', floor))
  console.log(`LCP ratio ${(signin.lcp / floor.lcp).toFixed(3)} (a second view: the launch screen may be the largest paint)`)

  return [
    [`score ${signin.score} ≥ ${BUDGET.score}`, signin.score >= BUDGET.score],
    [`TBT ${signin.tbt.toFixed(0)} ms ≤ ${BUDGET.tbt} ms`, signin.tbt <= BUDGET.tbt],
  ]
}

/** Lighthouse's accessibility score of each page, with the audits that fail it. */
async function accessibilityRun(port, url, signedIn) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['accessibility'],
    // Signed in: the storage the sign-in left must stay.
    disableStorageReset: signedIn,
  })
  const { lhr } = result
  const failed = Object.values(lhr.audits)
    .filter((audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary')
    .map((audit) => audit.id)
  return { score: lhr.categories.accessibility.score ?? 0, failed }
}

async function accessibility(port, appUrl) {
  const scores = { signin: await accessibilityRun(port, `${appUrl}#/pages/login/login`, false) }
  const signedIn = await signInAndFindPages(port, appUrl)
  for (const [name, url] of Object.entries(signedIn)) scores[name] = await accessibilityRun(port, url, true)
  console.log('Lighthouse accessibility, mobile settings:')
  for (const [name, { score, failed }] of Object.entries(scores))
    console.log(`${name.padEnd(10)} ${score.toFixed(2)}${failed.length ? `  failing: ${failed.join(', ')}` : ''}`)
  return Object.entries(scores).map(([name, { score }]) => [
    `accessibility of ${name} ${score.toFixed(2)} ≥ ${BUDGET.accessibility}`,
    score >= BUDGET.accessibility,
  ])
}

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'signin-bench-'))
  let server
  let chrome
  let mock
  try {
    mock = await startMock()
    await buildBoth(out, mock.url)
    server = await serveStatic(out, 'h1')
    const base = server.url
    const pages = { signin: `${base}/app/index.html#/pages/login/login`, floor: `${base}/floor/index.html` }

    const flags = ['--headless', '--disable-gpu']
    if (process.getuid?.() === 0) flags.push('--no-sandbox')
    chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags })

    const checks = ACCESSIBILITY_ONLY ? [] : await startupRounds(chrome.port, pages)
    checks.push(...(await accessibility(chrome.port, `${base}/app/index.html`)))
    for (const [text, passed] of checks) console.log(`${passed ? 'PASS' : 'FAIL'}  ${text}`)
    process.exitCode = checks.every(([, passed]) => passed) ? 0 : 1
  } finally {
    await chrome?.kill()
    await server?.close()
    mock?.stop()
    rmSync(out, { recursive: true, force: true })
  }
}

await main()
