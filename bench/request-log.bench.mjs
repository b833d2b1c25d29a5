// One request-log insert near the start of the log and at 10,000 rows, in the browser with the
// app's own log module and SQL worker (SQLite in OPFS).
import { launchChromium, phonePage } from './lib/chromium.mjs'
import { budget, check, figure } from './lib/report.mjs'
import { serveBuild } from './lib/serve.mjs'

const total = 10_000
const window = 100
// The first inserts of a start pay for the worker's and the database's warm-up, not the log's size.
const warmUp = 20
const maxRatio = 1.5

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = sorted.length >> 1
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}
const p95 = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)]
}
const mean = (values) => values.reduce((sum, value) => sum + value, 0) / values.length

const served = await serveBuild({ outDir: 'dist-bench/request-log', root: 'bench/request-log' })
const browser = await launchChromium()
try {
  const page = await phonePage(browser)
  await page.goto(`${served.url}/`)
  await page.waitForFunction(() => window.requestLogBench)
  const costs = await page.evaluate((count) => window.requestLogBench.run(count), total)
  const rows = await page.evaluate(() => window.requestLogBench.count())
  // The pool of the "opfs-sahpool" VFS; without it the log would only be in memory.
  const opfsEntries = await page.evaluate(async () => {
    const names = []
    for await (const name of (await navigator.storage.getDirectory()).keys()) names.push(name)
    return names
  })

  const first = costs.slice(warmUp, warmUp + window)
  const last = costs.slice(-window)
  const startRows = `rows ${warmUp + 1}–${warmUp + window}`
  const endRows = `rows ${total - window + 1}–${total}`
  figure(`insert, ${startRows}: median / p95 / mean`, `${median(first).toFixed(3)} / ${p95(first).toFixed(3)} / ${mean(first).toFixed(3)}`, 'ms')
  figure(`insert, ${endRows}: median / p95 / mean`, `${median(last).toFixed(3)} / ${p95(last).toFixed(3)} / ${mean(last).toFixed(3)}`, 'ms')
  figure(`all ${total} inserts`, costs.reduce((sum, cost) => sum + cost, 0) / 1000, 's')
  check('every row stored', rows === total, `${rows} rows`)
  check('the log is kept in OPFS', opfsEntries.length > 0, opfsEntries.join(', ') || 'nothing in OPFS')
  budget(`insert at ${total} rows ÷ at the start (after ${warmUp} warm-up rows), median`, median(last) / median(first), maxRatio, '×')
  budget(`insert at ${total} rows ÷ at the start (after ${warmUp} warm-up rows), p95`, p95(last) / p95(first), maxRatio, '×')
} finally {
  await browser.close()
  await served.close()
}
