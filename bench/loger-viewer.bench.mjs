// Opening the request log viewer with 10,000 rows against opening it with 100, in the built app
// in Debian's chromium at a phone's size. Budget: the first screen of rows is drawn within 1.5×
// the time with 100 rows, and the list keeps a bounded number of DOM nodes.
//
//   node bench/loger-viewer.bench.mjs [--rounds 7]
//
// The log is filled through the app's own insert by a bench-only entry (bench/loger-viewer/),
// each size in a fresh browser context (its own OPFS database), and checkpointed. Measured: from
// the log menu, the tap on "请求记录" until the first card has been painted, right after a start
// of the app (the menu's own count still on its way) and again and again in the running app.
import { budget, check, figure } from './lib/report.mjs'
import { launchChromium, phonePage } from './lib/chromium.mjs'
import { serveBuild } from './lib/serve.mjs'

const roundsArg = process.argv.indexOf('--rounds')
const ROUNDS = roundsArg > 0 ? Number(process.argv[roundsArg + 1]) : 7
const COLD_ROUNDS = 3
const SIZES = [100, 10000]
// Paging: the last page of this many rows against the first.
const PAGED_SIZE = 50000
const PAGE_ROUNDS = 15
const BUDGET_RATIO = 1.5
// Cards on one screen plus the list's overscan: far below one card per row.
const NODE_BUDGET = 1500

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/** Taps "请求记录" on the menu and answers the milliseconds until the first card is on screen. */
function openViewer(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const entry = [...document.querySelectorAll('.van-cell')].find((cell) => cell.textContent.includes('请求记录'))
        const start = performance.now()
        entry.click()
        const drawn = () =>
          document.querySelector('.loger-request__card')
            ? requestAnimationFrame(() => resolve(performance.now() - start))
            : requestAnimationFrame(drawn)
        requestAnimationFrame(drawn)
      }),
  )
}

const listNodes = (page) => page.evaluate(() => document.querySelector('.loger-request__list').getElementsByTagName('*').length)

/** A fresh start of the app on the log menu, as a tester opens it from the developer page. */
async function startOnMenu(page, url) {
  // A new document, not a typed address in the old one: the shell would still be moving its
  // history to the typed page when the reload comes.
  await page.goto('about:blank')
  await page.goto(`${url}/#/pages/loger/loger`)
  await page.reload()
  await page.locator('.van-cell', { hasText: '请求记录' }).waitFor()
}

async function backToMenu(page) {
  await page.locator('.page-frame__back').last().click()
  await page.locator('.loger-request__list').waitFor({ state: 'detached' })
}

async function measure(browser, url, size) {
  const page = await phonePage(browser)
  await page.goto(`${url}/#/pages/develop/develop`)
  await page.waitForFunction(() => typeof window.fillLoger === 'function')
  const filling = Date.now()
  await page.evaluate((count) => window.fillLoger(count), size)
  const fillSeconds = (Date.now() - filling) / 1000

  // The viewer's two reads on a fresh start (nothing of the log read yet), then again.
  await page.reload()
  await page.waitForFunction(() => typeof window.timeLogerReads === 'function')
  const coldReads = await page.evaluate(() => window.timeLogerReads())
  const warmReads = await page.evaluate(() => window.timeLogerReads())

  // Tapped at once after a start: the database opens and the menu counts the log first.
  const afterStart = []
  for (let round = 0; round < COLD_ROUNDS; round++) {
    await startOnMenu(page, url)
    afterStart.push(await openViewer(page))
  }
  // Then opened again and again in the running app.
  await backToMenu(page)
  const again = []
  let firstScreenNodes = 0
  let header = ''
  for (let round = 0; round < ROUNDS; round++) {
    again.push(await openViewer(page))
    if (round === 0) {
      firstScreenNodes = await listNodes(page)
      await page.getByText(/共[1-9]\d*条请求/).waitFor()
      header = await page.locator('.loger-request__tips').innerText()
    }
    await backToMenu(page)
  }

  // Scrolled far down: the list still holds only the cards around the screen.
  await openViewer(page)
  for (let step = 0; step < 20; step++) {
    await page.evaluate(() => {
      const list = document.querySelector('.loger-request__list')
      list.scrollTop = list.scrollHeight
    })
    await page.waitForTimeout(50)
  }
  const scrolledNodes = await listNodes(page)
  const scrolledHeight = await page.evaluate(() => document.querySelector('.loger-request__list').scrollHeight)
  await page.context().close()
  return { size, afterStart, again, firstScreenNodes, scrolledNodes, scrolledHeight, fillSeconds, coldReads, warmReads, header }
}

/** The first and the last page of a log of `size` rows, read as the viewer reads them, by key. */
async function measurePages(browser, url, size) {
  const page = await phonePage(browser)
  await page.goto(`${url}/#/pages/develop/develop`)
  await page.waitForFunction(() => typeof window.fillLoger === 'function')
  await page.evaluate((count) => window.fillLoger(count), size)
  // Warm: the worker and the database are up; then each page is read in turn.
  await page.evaluate(() => window.timeLogerPages(3))
  const pages = await page.evaluate((rounds) => window.timeLogerPages(rounds), PAGE_ROUNDS)
  await page.context().close()
  return pages
}

const served = await serveBuild({ outDir: 'dist-bench/loger-viewer', root: 'bench/loger-viewer' })
const browser = await launchChromium()
try {
  const results = []
  for (const size of SIZES) results.push(await measure(browser, served.url, size))
  const ms = (values) => values.map((value) => value.toFixed(1)).join(' ')
  console.log('Request log viewer: time from the tap on "请求记录" until the first screen of rows is drawn')
  for (const r of results) {
    figure(`${r.size} rows: first opening after a start, median`, median(r.afterStart), 'ms')
    figure(`${r.size} rows:   each (${COLD_ROUNDS} starts)`, ms(r.afterStart), 'ms')
    figure(`${r.size} rows: later openings, median`, median(r.again), 'ms')
    figure(`${r.size} rows:   each`, ms(r.again), 'ms')
    const reads = ({ open, count, page }) => ms([open, count, page]).replaceAll(' ', ' / ')
    figure(`${r.size} rows: first read / count(*) / first page, after a start`, reads(r.coldReads), 'ms')
    figure(`${r.size} rows: first read / count(*) / first page, running`, reads(r.warmReads), 'ms')
    figure(`${r.size} rows: DOM nodes of the list, first screen`, r.firstScreenNodes)
    figure(`${r.size} rows: DOM nodes, scrolled to ${r.scrolledHeight} px`, r.scrolledNodes)
    figure(`${r.size} rows: filling the log`, r.fillSeconds, 's')
  }
  const [small, large] = results
  const counted = Number(/共(\d+)条/.exec(large.header)?.[1])
  check('the header counts every row', counted >= large.size, `共${counted}条`)
  budget('ratio 10,000 / 100 rows, first opening after a start', median(large.afterStart) / median(small.afterStart), BUDGET_RATIO)
  budget('ratio 10,000 / 100 rows, later openings', median(large.again) / median(small.again), BUDGET_RATIO)
  budget('DOM nodes of the list with 10,000 rows', Math.max(large.firstScreenNodes, large.scrolledNodes), NODE_BUDGET)

  const pages = await measurePages(browser, served.url, PAGED_SIZE)
  figure(`${PAGED_SIZE} rows: first page, median`, median(pages.first), 'ms')
  figure(`${PAGED_SIZE} rows: last page, median`, median(pages.last), 'ms')
  budget(`ratio last / first page of ${PAGED_SIZE} rows`, median(pages.last) / median(pages.first), BUDGET_RATIO)
} finally {
  await browser.close()
  await served.close()
}
