// The mall tab's product grid with a class of 1,000 products, scrolled page by page to page 50,
// in the built app in Debian's chromium at a phone's size. Budgets (DESIGN.md): loading page 50
// ÷ loading page 1 at most 1.5; DOM nodes after 50 pages ÷ after 1 at most 2; pictures asked on
// the first screen no more than the cards on screen plus one screen of cards.
//
//   node bench/product-grid.bench.mjs [--rounds 3]
//
// The demo patient signs in against the mock server; the browser answers the class list and the
// product pages itself (one class, 1,000 products, answered at once), so the figures are the
// app's own work. A page's time runs from the scroll that reaches the bottom until its cards
// are painted. Each round walks the whole journey in a fresh browser context.
import { budget, check, figure } from './lib/report.mjs'
import { launchChromium, phonePage } from './lib/chromium.mjs'
import { serveBuild } from './lib/serve.mjs'

const roundsArg = process.argv.indexOf('--rounds')
const ROUNDS = roundsArg > 0 ? Number(process.argv[roundsArg + 1]) : 3
const PRODUCTS = 1000
const PAGE_SIZE = 20
const LAST_PAGE = PRODUCTS / PAGE_SIZE
const CLASS_ID = 99

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = sorted.length >> 1
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

const product = (i) => ({
  nutritionId: 90000 + i,
  nutritionName: `基准营养粉（${i + 1}号）`,
  thumbnailUrl: `/saasfiles/bench/${90000 + i}.png`,
  mallSalePrice: 50 + (i % 90) + 0.5,
  nutritionSalePrice: i % 4 === 0 ? 99 : 50 + (i % 90) + 0.5,
})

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

async function round(browser, url) {
  const page = await phonePage(browser)
  const pictures = new Set()
  await page.route('**/commons/nutritionClass/selectNutritionClassList', (route) => route.fulfill(envelope([{ classId: CLASS_ID, className: '基准分类' }])))
  await page.route('**/mall/selectMallNutritionList', (route) => {
    const { pageNo, pageSize } = route.request().postDataJSON()
    const from = (pageNo - 1) * pageSize
    const rows = Array.from({ length: Math.max(0, Math.min(pageSize, PRODUCTS - from)) }, (_, i) => product(from + i))
    return route.fulfill(envelope({ results: rows }))
  })
  page.on('request', (request) => {
    if (request.url().includes('/saasfiles/bench/')) pictures.add(request.url())
  })
  await signIn(page, url)
  await page.getByRole('button', { name: '商城' }).click()
  await page.locator('.product-grid__card').first().waitFor()
  await page.waitForTimeout(500)

  const visibleCards = await page.evaluate(() => {
    const cards = [...document.querySelectorAll('.product-grid__card')].filter((el) => el.offsetParent !== null)
    return cards.filter((card) => {
      const box = card.getBoundingClientRect()
      return box.bottom > 0 && box.top < innerHeight
    }).length
  })
  const rowHeight = await page.evaluate(() => document.querySelector('.product-grid__row').getBoundingClientRect().height)
  const viewport = await page.evaluate(() => innerHeight)
  const firstScreenPictures = pictures.size
  const screenOfCards = 2 * Math.ceil(viewport / rowHeight)
  const firstNodes = await nodesOfPage(page)

  const times = []
  for (let pageNo = 2; pageNo <= LAST_PAGE; pageNo++) times[pageNo] = await loadNextPage(page)
  await page.waitForTimeout(300)
  const lastNodes = await nodesOfPage(page)
  // 1,000 is a whole number of pages: the page after the last comes empty and ends the grid.
  await loadNextPage(page)
  const cardsAtEnd = await page.locator('.product-grid__card').count()
  const footerAtEnd = await page.locator('.page-frame:visible .load-more-footer').innerText()
  await page.context().close()
  return { times, firstNodes, lastNodes, firstScreenPictures, visibleCards, screenOfCards, cardsAtEnd, footerAtEnd }
}

const served = await serveBuild({ outDir: 'dist-bench/product-grid' })
const browser = await launchChromium()
try {
  const rounds = []
  for (let i = 0; i < ROUNDS; i++) rounds.push(await round(browser, served.url))
  const early = rounds.flatMap((r) => [r.times[2], r.times[3], r.times[4]])
  const late = rounds.flatMap((r) => [r.times[LAST_PAGE - 2], r.times[LAST_PAGE - 1], r.times[LAST_PAGE]])
  console.log(`Mall tab, one class of ${PRODUCTS} products, ${PAGE_SIZE} a page (${ROUNDS} rounds)`)
  figure('loading a page near the start (pages 2–4), median', median(early), 'ms')
  figure(`loading a page near page ${LAST_PAGE} (pages ${LAST_PAGE - 2}–${LAST_PAGE}), median`, median(late), 'ms')
  for (const r of rounds) {
    figure('  one round, pages 2 / 10 / 25 / 50', [2, 10, 25, 50].map((n) => r.times[n].toFixed(1)).join(' / '), 'ms')
  }
  const [first] = rounds
  figure('DOM nodes of the page after page 1', first.firstNodes)
  figure(`DOM nodes of the page after page ${LAST_PAGE}`, first.lastNodes)
  figure('cards in the document after the last page', first.cardsAtEnd)
  figure('cards on the first screen', first.visibleCards)
  figure('product pictures asked on the first screen', first.firstScreenPictures)
  check('the grid reached its end', first.footerAtEnd.includes('没有更多数据了'), first.footerAtEnd)
  budget(`page ${LAST_PAGE} ÷ page 1, time to load`, median(late) / median(early), 1.5)
  budget(`DOM nodes after ${LAST_PAGE} pages ÷ after 1`, first.lastNodes / first.firstNodes, 2)
  budget('pictures on the first screen', first.firstScreenPictures, first.visibleCards + first.screenOfCards)
} finally {
  await browser.close()
  await served.close()
}
