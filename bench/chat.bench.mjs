// The chat opened with 10,000 messages against 100, in the built app in Debian's chromium at a
// phone's size, against the mock servers. Budgets (as ratios 10,000 / 100): the first screen at
// the newest message and the append of a pushed message each at most 1.5; DOM nodes of the list
// at most 1.2.
//
//   node bench/chat.bench.mjs [--rounds 3]
//
// The demo patient signs in once; each opening is a tap on the doctor on the "咨询" tab until
// the newest message stands drawn at the bottom of the list. The history is a scripted reply as
// a server holding that many messages answers the page's request (its newest 2000), timed from
// the tap. Then the doctor replies through the mock's push, timed from the request to the row
// drawn. Beside the budget, a harder case: a reply that brings all 10,000 (a server that ignores
// the page size), timed from the tap and from the reply's arrival (the list's own work).
// Cases alternate in order over the rounds, side by side in one run.
import { budget, figure } from './lib/report.mjs'
import { launchChromium, phonePage } from './lib/chromium.mjs'
import { serveBuild } from './lib/serve.mjs'

const roundsArg = process.argv.indexOf('--rounds')
const ROUNDS = roundsArg > 0 ? Number(process.argv[roundsArg + 1]) : 3
// The page asks for the newest 2000 messages.
const HISTORY_SIZE = 2000
/** A chat of `held` messages, the history answering `answered` of them. */
const CASES = [
  { name: '100', held: 100, answered: 100 },
  { name: '10,000', held: 10000, answered: HISTORY_SIZE },
  { name: '10,000 in one reply', held: 10000, answered: 10000 },
]
const PUSHES = 5
const PATIENT = 1001
const DOCTOR = 2001

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

const TEXTS = [
  '好的',
  '今天早餐吃了一个鸡蛋和一杯牛奶，午餐米饭半碗。',
  '<b>注意</b>：术后第一周以流质为主，<br>少量多餐，每天六到八次，逐步过渡到半流质饮食。',
  '体重比上周轻了一公斤，胃口还是一般，晚上偶尔会觉得饿。请问可以加餐吗？加什么比较合适？',
]

/** `count` messages newest first, as the server answers: texts by both sides, now and then a picture or a card. */
function history(count) {
  const start = Date.UTC(2025, 0, 1)
  const rows = []
  for (let i = 0; i < count; i++) {
    const doctorSide = i % 3 !== 1
    const base = { userId: DOCTOR, userpatId: PATIENT, sendType: doctorSide ? '2' : '1', timeStamp: start + i * 60000 }
    if (i % 25 === 7) rows.push({ ...base, msgType: '1', messageContent: `/saasfiles/chat-${i % 5}.png`, width: 640, height: 480 })
    else if (i % 40 === 11) rows.push({ ...base, sendType: '2', msgType: '3', messageContent: '营养风险筛查（NRS2002）', relId: '' })
    else rows.push({ ...base, msgType: '0', messageContent: `${TEXTS[i % TEXTS.length]}（${i + 1}）` })
  }
  return rows.reverse()
}

async function control(url, path, body) {
  const response = await fetch(url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!response.ok) throw new Error(`mock ${path}: ${response.status}`)
  return response.json()
}

/**
 * Resolves with Date.now() once the row with `anchor` is drawn inside the list's viewport; with
 * `tapDoctor`, taps that doctor's row first and resolves with the milliseconds since the tap and
 * since the history's reply had arrived.
 */
function whenDrawn(page, anchor, tapDoctor) {
  return page.evaluate(
    ([id, doctor]) =>
      new Promise((resolve) => {
        let tapped
        if (doctor) {
          const row = [...document.querySelectorAll('.consult__doctor')].find((el) => el.textContent.includes(doctor))
          // The browser keeps few resource entries: the history's must find room.
          performance.clearResourceTimings()
          tapped = performance.now()
          row.click()
        }
        const check = () => {
          const list = document.querySelector('.chat .message-list')
          const row = document.getElementById(id)
          if (list && row) {
            const box = list.getBoundingClientRect()
            const at = row.getBoundingClientRect()
            if (at.height > 0 && at.bottom <= box.bottom + 1 && at.bottom > box.top) {
              if (tapped === undefined) return resolve(Date.now())
              const now = performance.now()
              const reply = performance
                .getEntriesByType('resource')
                .filter((entry) => entry.name.endsWith('/chat/selectMessageList') && entry.startTime >= tapped)
                .at(-1)
              return resolve({ sinceTap: now - tapped, sinceReply: now - reply.responseEnd })
            }
          }
          requestAnimationFrame(check)
        }
        check()
      }),
    [anchor, tapDoctor],
  )
}

const listNodes = (page) => page.evaluate(() => document.querySelector('.chat .message-list').getElementsByTagName('*').length)

async function openAndPush(page, url, { held, answered }) {
  await control(url, '/__mock/script', {
    path: '/chat/selectMessageList',
    reply: { body: { code: 200, msg: 'success', data: { results: history(held).slice(0, answered) } } },
  })
  await page.locator('.consult__doctor', { hasText: '王立群' }).waitFor()
  // The tab settled (its refresh at every show ended) before the tap.
  await page.waitForTimeout(300)
  const { sinceTap: opened, sinceReply: drawn } = await whenDrawn(page, `msg${answered}`, '王立群')
  await page.waitForTimeout(300)
  const nodes = await listNodes(page)

  const appends = []
  for (let push = 1; push <= PUSHES; push++) {
    const shown = whenDrawn(page, `msg${answered + push}`)
    const sent = Date.now()
    const { delivered } = await control(url, '/__mock/chat/reply', { userId: DOCTOR, userpatId: PATIENT, messageContent: `新消息 ${push}` })
    if (delivered !== 1) throw new Error('the push did not reach the app')
    appends.push((await shown) - sent)
  }
  const pushedNodes = await listNodes(page)
  await page.locator('.page-frame__back').last().click()
  await page.locator('.chat').waitFor({ state: 'detached' })
  return { opened, drawn, appends, nodes, pushedNodes }
}

const served = await serveBuild({ outDir: 'dist-bench/chat' })
const browser = await launchChromium()
try {
  const page = await phonePage(browser)
  await page.goto(`${served.url}/`)
  await page.getByRole('tab', { name: '密码登录' }).click()
  await page.getByPlaceholder('输入账号').fill('13800000000')
  await page.getByPlaceholder('输入密码').fill('123456')
  await page.getByRole('checkbox', { name: /同意/ }).getByText('同意', { exact: true }).click()
  await page.getByRole('button', { name: '登 录' }).click()
  await page.locator('.consult__doctor').first().waitFor()
  // Warm-up: the chat's code and the fonts are loaded once before anything is timed.
  await openAndPush(page, served.url, CASES[0])

  const results = new Map(CASES.map((c) => [c, { opened: [], drawn: [], appends: [], nodes: [] }]))
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? CASES : [...CASES].reverse()
    for (const c of order) {
      const run = await openAndPush(page, served.url, c)
      const r = results.get(c)
      r.opened.push(run.opened)
      r.drawn.push(run.drawn)
      r.appends.push(...run.appends)
      r.nodes.push(run.nodes, run.pushedNodes)
    }
  }

  const ms = (values) => values.map((value) => value.toFixed(0)).join(' ')
  console.log('Chat: the newest message drawn after the tap on the doctor, and after the history reply arrived;')
  console.log('a pushed reply, from the request to the mock until its row is drawn')
  for (const c of CASES) {
    const r = results.get(c)
    const label = `${c.name} (${c.answered} rows)`
    figure(`${label}: from the tap, median`, median(r.opened), 'ms')
    figure(`${label}:   each`, ms(r.opened), 'ms')
    figure(`${label}: from the reply, median`, median(r.drawn), 'ms')
    figure(`${label}: pushed message drawn, median`, median(r.appends), 'ms')
    figure(`${label}:   each`, ms(r.appends), 'ms')
    figure(`${label}: DOM nodes of the list`, Math.max(...r.nodes))
  }
  const [small, large, whole] = CASES.map((c) => results.get(c))
  const ratio = (a, b, key) => median(a[key]) / median(b[key])
  budget('ratio 10,000 / 100, first screen at the newest', ratio(large, small, 'opened'), 1.5)
  budget('ratio 10,000 / 100, a pushed message drawn', ratio(large, small, 'appends'), 1.5)
  budget('ratio 10,000 / 100, DOM nodes of the list', Math.max(...large.nodes) / Math.max(...small.nodes), 1.2)
  figure('all 10,000 in one reply / 100, from the tap', ratio(whole, small, 'opened'))
  figure('all 10,000 in one reply / 100, from the reply', ratio(whole, small, 'drawn'))
  figure('all 10,000 in one reply / 100, pushed message', ratio(whole, small, 'appends'))
  budget('all 10,000 in one reply / 100, DOM nodes', Math.max(...whole.nodes) / Math.max(...small.nodes), 1.2)
} finally {
  await browser.close()
  await served.close()
}
