// The paged lists of the mall with 1,000 rows, scrolled page by page to page 50, in the built app
// in Debian's chromium at a phone's size: the mall tab's product grid (one class of 1,000
// products) and the order list (1,000 orders in "全部"). Budgets (DESIGN.md): loading page 50
// ÷ loading page 1 at most 1.5; DOM nodes after 50 pages ÷ after 1 at most 2; pictures asked on
// the first screen no more than the rows on screen plus one screen of rows.
//
//   node bench/paged-lists.bench.mjs [--rounds 3]
//
// The demo patient signs in against the mock server; the browser answers the list requests
// itself (answered at once), so the figures are the app's own work. A page's time runs from
// the scroll that reaches the bottom until its rows are painted. Each round walks each journey
// in a fresh browser context.
import { budget, check, figure } from './lib/report.mjs'
import { launchChromium, phonePage } from './lib/chromium.mjs'
import { serveBuild } from './lib/serve.mjs'

const roundsArg = process.argv.indexOf('--rounds')
const ROUNDS = roundsArg > 0 ? Number(process.argv[roundsArg + 1]) : 3
const ROWS = 1000
const PAGE_SIZE = 20
const LAST_PAGE = ROWS / PAGE_SIZE
const CLASS_ID = 99

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = sorted.length >> 1
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

const picture = (i) => `/saasfiles/bench/${90000 + i}.png`

const product = (i) => ({
  nutritionId: 90000 + i,
  nutritionName: `基准营养粉（${i + 1}号）`,
  thumbnailUrl: picture(i),
  mallSalePrice: 50 + (i % 90) + 0.5,
  nutritionSalePrice: i % 4 === 0 ? 99 : 50 + (i % 90) + 0.5,
})

const order = (i) => ({
  orderId: 80000 + i,
  orderNo: `QMBENCH${String(i).padStart(6, '0')}`,
  orderStatus: '6',
  orderStatusName: '已完成',
  payStatus: '1',
  createTime: '2025-03-01 10:00:00',
  orderAmount: '100.00',
  freight: '0.00',
  actualAmount: '100.00',
  orderDtlInfos:
    i % 3 === 0
      ? [{ nutritionId: 1, nutritionName: `基准营养粉（${i + 1}号）`, thumbnailUrl: picture(i), nutritionAmount: '50.00', nutritionCount: 2, hasConsulate: 0 }]
      : [
          { nutritionId: 1, nutritionName: '甲', thumbnailUrl: picture(i), nutritionAmount: '50.00', nutritionCount: 1, hasConsulate: 0 },
          { nutritionId: 2, nutritionName: '乙', thumbnailUrl: picture(i + 5000), nutritionAmount: '50.00', nutritionCount: 1, hasConsulate: 0 },
        ],
})

/** The two lists: how to open each, which request pages it, and what one of its rows is. */
const JOURNEYS = [
  {
    name: 'the product grid',
    request: '**/mall/selectMallNutritionList',
    row: product,
    rowSelector: '.product-grid__row',
    async open(page) {
      await page.getByRole('button', { name: '商城' }).click()
      await page.locator('.product-grid__card').first().waitFor()
    },
  },
  {
    name: 'the order list',
    request: '**/mall/selectOrderList',
    row: order,
    rowSelector: '.order-record__slot',
    async open(page) {
      await page.getByRole('button', { name: '商城' }).click()
      await page.locator('.page-frame:visible').getByRole('button', { name: '订单' }).click()
      await page.locator('.order-record__card').first().waitFor()
    },
  },
]

const envelope = (data) => ({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'success', data }) })

async function signIn(page, url) {
  await page.goto(`${url}/`)
  await page.getByRole('tab', { name: '密码登录' }).click()
  await page.getByPlaceholder('输入账号').fill('13800000000')
  await page.getByPlaceholder('输入密码').fill('123456')
  await page.getByRole('checkbox', { name: /同意/ }).getByText('同意', { exact: true }).click()
  await page.getByRole('button', { name: '登 录' }).click()
  await page.waitForURL(/pages\/consult\/consult/)
}

/**
 * Scrolls to the end (from a little above it, as a finger arrives there) and answers the ms
 * until the page asked has come and its cards are painted: the footer has gone to "loading"
 * and back.
 */
function loadNextPage(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const scroller = [...document.querySelectorAll('.page-frame__body')].find((el) => el.offsetParent !== null)
        const status = () => scroller.querySelector('.load-more-footer')?.dataset.status
        scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 300
        requestAnimationFrame(() => {
          let asked = false
          const start = performance.now()
          scroller.scrollTop = scroller.scrollHeight
          const done = () => {
            if (status() === '1') asked = true
            if (asked && status() !== '1') requestAnimationFrame(() => resolve(performance.now() - start))
            else requestAnimationFrame(done)
          }
          requestAnimationFrame(done)
        })
      }),
  )
}

const nodesOfPage = (page) =>
  page.evaluate(() => [...document.querySelectorAll('.page-frame')].find((el) => el.offsetParent !== null).getElementsByTagName('*').length)

async function round(browser, url, journey) {
  const page = await phonePage(browser)
  const pictures = new Set()
  await page.route('**/commons/nutritionClass/selectNutritionClassList', (route) => route.fulfill(envelope([{ classId: CLASS_ID, className: '基准分类' }])))
  await page.route(journey.request, (route) => {
    const { pageNo, pageSize } = route.request().postDataJSON()
    const from = (pageNo - 1) * pageSize
    const rows = Array.from({ length: Math.max(0, Math.min(pageSize, ROWS - from)) }, (_, i) => journey.row(from + i))
    return route.fulfill(envelope({ results: rows }))
  })
  page.on('request', (request) => {
    if (request.url().includes('/saasfiles/bench/')) pictures.add(request.url())
  })
  await signIn(page, url)
  await journey.open(page)
  await page.waitForTimeout(500)

  const screen = await page.evaluate((selector) => {
    const rows = [...document.querySelectorAll(selector)].filter((el) => el.offsetParent !== null)
    const shown = rows.filter((row) => {
      const box = row.getBoundingClientRect()
      return box.bottom > 0 && box.top < innerHeight
    })
    const pictures = (list) => list.reduce((sum, row) => sum + row.querySelectorAll('img').length, 0)
    const height = rows.length ? rows[0].getBoundingClientRect().height : innerHeight
    // One screen of rows more, with as many pictures each as the rows on screen have.
    const perRow = shown.length ? pictures(shown) / shown.length : 0
    return { onScreen: pictures(shown), oneScreenMore: Math.ceil((innerHeight / height) * perRow) }
  }, journey.rowSelector)
  const firstScreenPictures = pictures.size
  const firstNodes = await nodesOfPage(page)

  const times = []
  for (let pageNo = 2; pageNo <= LAST_PAGE; pageNo++) times[pageNo] = await loadNextPage(page)
  await page.waitForTimeout(300)
  const lastNodes = await nodesOfPage(page)
  // 1,000 is a whole number of pages: the page after the last comes empty and ends the list.
  await loadNextPage(page)
  const rowsAtEnd = await page.locator(journey.rowSelector).count()
  const footerAtEnd = await page.locator('.page-frame:visible .load-more-footer').innerText()
  await page.context().close()
  return { times, firstNodes, lastNodes, firstScreenPictures, screen, rowsAtEnd, footerAtEnd }
}

const served = await serveBuild({ outDir: 'dist-bench/paged-lists' })
const browser = await launchChromium()
try {
  for (const journey of JOURNEYS) {
    const rounds = []
    for (let i = 0; i < ROUNDS; i++) rounds.push(await round(browser, served.url, journey))
    const early = rounds.flatMap((r) => [r.times[2], r.times[3], r.times[4]])
    const late = rounds.flatMap((r) => [r.times[LAST_PAGE - 2], r.times[LAST_PAGE - 1], r.times[LAST_PAGE]])
    console.log(`${journey.name}: ${ROWS} rows, ${PAGE_SIZE} a page (${ROUNDS} rounds)`)
    figure('loading a page near the start (pages 2–4), median', median(early), 'ms')
    figure(`loading a page near page ${LAST_PAGE} (pages ${LAST_PAGE - 2}–${LAST_PAGE}), median`, median(late), 'ms')
    for (const r of rounds) figure('  one round, pages 2 / 10 / 25 / 50', [2, 10, 25, 50].map((n) => r.times[n].toFixed(1)).join(' / '), 'ms')
    const [first] = rounds
    figure('DOM nodes of the page after page 1', first.firstNodes)
    figure(`DOM nodes of the page after page ${LAST_PAGE}`, first.lastNodes)
    figure('rows in the document after the last page', first.rowsAtEnd)
    figure('pictures on the rows on the first screen', first.screen.onScreen)
    figure('pictures asked on the first screen', first.firstScreenPictures)
    check('the list reached its end', first.footerAtEnd.includes('没有更多数据了'), first.footerAtEnd)
    budget(`page ${LAST_PAGE} ÷ page 1, time to load`, median(late) / median(early), 1.5)
    budget(`DOM nodes after ${LAST_PAGE} pages ÷ after 1`, first.lastNodes / first.firstNodes, 2)
    budget('pictures asked on the first screen', first.firstScreenPictures, first.screen.onScreen + first.screen.oneScreenMore)
  }
} finally {
  await browser.close()
  await served.close()
}
