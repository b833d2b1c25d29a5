// The health charts with a year of daily points against a fortnight, and the diet sheet's long
// image ten screens long against one, in the built app in Debian's chromium at a phone's size,
// against the mock servers. Budgets: both charts drawn for a year within 1.5× the time for a
// fortnight; the heap after 20 openings and closings of the charts within 1.1× the heap after
// one; the long image's time per screen of height, ten screens against one, within 1.5×, with
// the bottom of the long picture not blank. The picture is taken at the device's pixel ratio
// (at least 2, lowered within the canvas limits), on phones of ratio 2 and 3; its time, size
// and pixels per CSS pixel are reported.
//
//   node bench/health.bench.mjs [--rounds 5]
//
// The chart replies are scripted as a server holding a value on every day answers them; each
// round taps the period's tab ("近半个月" or "近一年") and times from the charts' requests going
// out until both charts show their first frame, and until both have finished drawing (the
// drawing's animation included). The two cases alternate in order over the rounds.
import { budget, check, figure } from './lib/report.mjs'
import { launchChromium, phone } from './lib/chromium.mjs'
import { serveBuild } from './lib/serve.mjs'

const roundsArg = process.argv.indexOf('--rounds')
const ROUNDS = roundsArg > 0 ? Number(process.argv[roundsArg + 1]) : 5
const CHART_CASES = [
  { name: 'a fortnight', tab: '近半个月', days: 15 },
  { name: 'a year', tab: '近一年', days: 365 },
]
const SHEET_CASES = [1, 10]
const OPENINGS = 20

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

const pad = (n) => String(n).padStart(2, '0')
const dayText = (k) => {
  const d = new Date()
  d.setDate(d.getDate() - k)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
const daily = (days, value) => Array.from({ length: days }, (_, k) => ({ time: dayText(k), value: value(k) }))

const replies = (days) => ({
  '/workbench/patientHtAndWt/app/selectLineChart': {
    bmiList: daily(days, (k) => 19 + (k % 7) / 10),
    heightList: daily(days, () => 165),
    weightList: daily(days, (k) => 52 + (k % 9) / 10),
  },
  '/workbench/nutritionScreen/app/selectLineChart': Object.fromEntries(
    ['nrs2002List', 'mustlist', 'mnasflist', 'mnalist', 'pgsgalist', 'ponslist', 'stamplist'].map((key, i) => [key, daily(days, (k) => (k + i) % 8)]),
  ),
})

async function control(url, path, body) {
  const response = await fetch(url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!response.ok) throw new Error(`mock ${path}: ${response.status}`)
  return response.json()
}

async function script(url, days, times) {
  for (const [path, data] of Object.entries(replies(days))) {
    await control(url, '/__mock/script', { path, reply: { body: { code: 200, msg: 'success', data } }, times })
  }
}

const CHARTS = ['canvasLineHWB', 'canvasLineScreen']

/** Counts of the shown charts: first frames and finished drawings. */
const counts = (page) =>
  page.evaluate((ids) => {
    const shown = (id) => [...document.querySelectorAll(`[id="${id}"]`)].find((el) => el.getClientRects().length)
    return ids.map((id) => ({ painted: Number(shown(id)?.dataset.painted ?? 0), drawn: Number(shown(id)?.dataset.drawn ?? 0) }))
  }, CHARTS)

/** Taps the tab; answers the milliseconds from the charts' requests to both first frames and to both finished. */
function timeTab(page, tab, before) {
  return page.evaluate(
    ([tab, ids, before]) =>
      new Promise((resolve) => {
        const shown = (id) => [...document.querySelectorAll(`[id="${id}"]`)].find((el) => el.getClientRects().length)
        performance.clearResourceTimings()
        const button = [...document.querySelectorAll('.health__tab')].find((el) => el.textContent.trim() === tab)
        button.click()
        let painted
        const check = () => {
          const now = performance.now()
          const boxes = ids.map(shown)
          const asked = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.endsWith('/selectLineChart'))
            .map((entry) => entry.startTime)
          const from = asked.length ? Math.max(...asked) : now
          if (painted === undefined && boxes.every((b, i) => Number(b.dataset.painted) > before[i].painted)) painted = now - from
          if (boxes.every((b, i) => Number(b.dataset.drawn) > before[i].drawn)) return resolve({ painted, drawn: now - from })
          requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }),
    [tab, CHARTS, before],
  )
}

async function openCharts(page) {
  const before = await page.evaluate(() => document.querySelectorAll('.health').length)
  await page.evaluate(() => window.openHealth())
  await page.waitForFunction((n) => document.querySelectorAll('.health').length > n, before)
  await page.waitForFunction((ids) => ids.every((id) => [...document.querySelectorAll(`[id="${id}"]`)].some((el) => el.getClientRects().length && Number(el.dataset.drawn) > 0)), CHARTS)
}

async function leave(page) {
  await page.evaluate(() => window.leavePage())
  await page.waitForFunction(() => document.querySelectorAll('.health').length === 0)
}

/**
 * The page's JS heap after garbage collection. The web build keeps its latest 200 statistics
 * events, each with its whole reply, for inspection; that bounded buffer is emptied first so
 * that it does not count as the charts' memory.
 */
async function heap(session, page) {
  await page.evaluate(() => window.__quelmarStatistics?.splice(0))
  await session.send('HeapProfiler.collectGarbage')
  await session.send('HeapProfiler.collectGarbage')
  const { metrics } = await session.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'JSHeapUsedSize').value
}

/** The long image of sheets one and ten screens long on `page`, alternating over the rounds. */
async function longImage(page, url, ratio) {
  const record = await (await fetch(`${url}/workbench/balancedDiet/app/selectDtlByBdId`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ bdId: 7001 }),
  })).json()
  const shots = new Map(SHEET_CASES.map((n) => [n, []]))
  const last = {}
  await page.evaluate(([n, d]) => window.captureSheet(n, d), [1, record.data])
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? SHEET_CASES : [...SHEET_CASES].reverse()
    for (const n of order) {
      const result = await page.evaluate(([n, d]) => window.captureSheet(n, d), [n, record.data])
      shots.get(n).push(result)
      last[n] = result
    }
  }
  const cssWidth = await page.evaluate(() => window.innerWidth)
  console.log(`Long image of a diet sheet, one PNG, on a phone of pixel ratio ${ratio} (${ROUNDS} rounds)`)
  const perScreen = {}
  for (const n of SHEET_CASES) {
    const ms = median(shots.get(n).map((r) => r.ms))
    perScreen[n] = ms / n
    figure(`${n} screen(s): time, median`, ms, 'ms')
    figure(`${n} screen(s): picture`, `${last[n].width}×${last[n].height}, ${(last[n].width / cssWidth).toFixed(2)} px per CSS px, ${(last[n].bytes / 1024).toFixed(0)} KB`)
  }
  budget(`ratio per screen of height, 10 / 1, at ${ratio}`, perScreen[10] / perScreen[1], 1.5)
  check(`the bottom of the 10-screen picture is drawn, at ${ratio}`, last[10].bottomInked > 100, `${last[10].bottomInked} inked pixels in its last 40 CSS px`)
}

/** A signed-in patient on the setting page, on a phone of the given pixel ratio. */
async function patientPage(browser, url, deviceScaleFactor) {
  const context = await browser.newContext({ ...phone, deviceScaleFactor })
  await context.addInitScript((url) => {
    const { hostname, port } = new URL(url)
    localStorage.setItem('serverIP', JSON.stringify({ serverName: '本地医院', protocols: 'http', ip: hostname, port, host: url }))
    localStorage.setItem('user', JSON.stringify({ id: 1001, account: '13800000000', name: '陈晓雨' }))
  }, url)
  const page = await context.newPage()
  page.on('pageerror', (error) => console.error('page error:', error.message))
  await page.goto(`${url}/#/pages/setting/setting`)
  await page.getByText('退出登录').waitFor()
  return { context, page }
}

const served = await serveBuild({ outDir: 'dist-bench/health', root: 'bench/health' })
const browser = await launchChromium()
try {
  const { context, page } = await patientPage(browser, served.url, phone.deviceScaleFactor)

  // ---------- charts ----------
  await script(served.url, 15, 1)
  await openCharts(page)
  const times = new Map(CHART_CASES.map((c) => [c, { painted: [], drawn: [] }]))
  for (let round = 0; round < ROUNDS + 1; round++) {
    const order = round % 2 === 0 ? CHART_CASES : [...CHART_CASES].reverse()
    for (const c of order) {
      await script(served.url, c.days, 1)
      const before = await counts(page)
      const run = await timeTab(page, c.tab, before)
      // The first round warms the code and the fonts up.
      if (round > 0) {
        times.get(c).painted.push(run.painted)
        times.get(c).drawn.push(run.drawn)
      }
      await page.waitForTimeout(200)
    }
  }
  await leave(page)
  console.log(`Health charts: from the requests for the period until both charts are drawn (${ROUNDS} rounds)`)
  for (const c of CHART_CASES) {
    const t = times.get(c)
    figure(`${c.name}: first frame of both, median`, median(t.painted), 'ms')
    figure(`${c.name}: both finished, median`, median(t.drawn), 'ms')
    figure(`${c.name}:   each`, t.drawn.map((v) => v.toFixed(0)).join(' '), 'ms')
  }
  const [short, long] = CHART_CASES.map((c) => times.get(c))
  budget('ratio year / fortnight, both drawn', median(long.drawn) / median(short.drawn), 1.5)
  figure('ratio year / fortnight, first frames', median(long.painted) / median(short.painted))

  // ---------- heap over openings and closings ----------
  const session = await context.newCDPSession(page)
  await session.send('Performance.enable')
  await script(served.url, 365, OPENINGS + 1)
  const cycle = async (times) => {
    for (let i = 0; i < times; i++) {
      await openCharts(page)
      await leave(page)
    }
    return heap(session, page)
  }
  const afterOne = await cycle(1)
  const afterMany = await cycle(OPENINGS)
  figure('JS heap after 1 opening', (afterOne / 1048576).toFixed(2), 'MB')
  figure(`JS heap after ${OPENINGS + 1} openings`, (afterMany / 1048576).toFixed(2), 'MB')
  budget(`heap ratio ${OPENINGS + 1} openings / 1`, afterMany / afterOne, 1.1)

  // ---------- long image ----------
  await longImage(page, served.url, phone.deviceScaleFactor)
  await context.close()
  const ratio3 = await patientPage(browser, served.url, 3)
  await longImage(ratio3.page, served.url, 3)
} finally {
  await browser.close()
  await served.close()
}
