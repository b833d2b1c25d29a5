// The health records in the browser: the charts, a diet advice with its long image, and a
// proposal ordered in one tap.
import type { Page } from '@playwright/test'
import { test, expect, type MockControl } from './support/app'

/** The demo patient stored as a sign-in leaves it, then `route` opened from the address. */
async function openAsDemoPatient(page: Page, mock: MockControl, route: string) {
  // The init script runs before the page's own scripts on every load, so the app already finds the
  // host and the patient in localStorage when it starts. It has to be registered before `goto`.
  // The function is serialised into the browser and cannot see variables of the test, which is why
  // `mock.url` goes in as an argument.
  await page.addInitScript((url) => {
    const { hostname, port } = new URL(url)
    localStorage.setItem('serverIP', JSON.stringify({ serverName: '本地医院', protocols: 'http', ip: hostname, port, host: url }))
    localStorage.setItem('user', JSON.stringify({ id: 1001, account: '13800000000', name: '陈晓雨', avatarURL: `${url}/saasfiles/nv-touxiang.png` }))
  }, mock.url)
  // Errors of the page are only printed beside the test's output; they do not fail the test.
  page.on('console', (message) => {
    if (message.type() === 'error') console.log('browser:', message.text())
  })
  await page.goto(`./#/${route}`)
}

/** How many drawings a chart has finished, and how many of its canvas pixels are not white. */
function chartState(page: Page, id: string) {
  return page.evaluate((id) => {
    // The attribute selector returns every element with this id, where `getElementById` would stop
    // at the first. An element that is not rendered has no client rects, so the one taken is the
    // one on show.
    const box = Array.from(document.querySelectorAll<HTMLElement>(`[id="${id}"]`)).find((el) => el.getClientRects().length)
    const canvas = box?.querySelector('canvas')
    // Zeros instead of an exception, so that a caller's `expect.poll` keeps asking until the chart
    // is there.
    if (!box || !canvas) return { drawn: 0, inked: 0 }
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    let inked = 0
    // Four bytes a pixel, the fourth (alpha) not looked at. One channel under 240 is enough: (255,
    // 230, 255) counts, while (250, 250, 250) passes for white.
    for (let i = 0; i < data.length; i += 4) if (data[i]! < 240 || data[i + 1]! < 240 || data[i + 2]! < 240) inked++
    // `data-drawn` is text set on the chart's box. While it is missing, `Number(undefined)` gives
    // NaN, which equals no expected count, so a poll goes on waiting.
    return { drawn: Number(box.dataset.drawn), inked }
  }, id)
}

test('"健康数据" draws both charts, and "近一年" draws them again for the year', async ({ page, mock, shot }) => {
  await openAsDemoPatient(page, mock, 'pages/health/health')
  for (const id of ['canvasLineHWB', 'canvasLineScreen']) {
    // The count has to reach 1 before the pixels are read; read earlier, they could belong to a
    // chart still being drawn.
    await expect.poll(async () => (await chartState(page, id)).drawn).toBe(1)
    expect((await chartState(page, id)).inked).toBeGreaterThan(2000)
  }
  await shot('health-fortnight')
  const [first] = await mock.requests('/workbench/patientHtAndWt/app/selectLineChart')
  expect(first?.body).toMatchObject({ patId: 1001, typeList: ['BMI', 'height', 'weight'] })

  await page.getByRole('tab', { name: '近一年' }).click()
  await expect(page.getByRole('tab', { name: '近一年' })).toHaveAttribute('aria-selected', 'true')
  for (const id of ['canvasLineHWB', 'canvasLineScreen']) {
    // The counter runs on from the first drawing, so 2 means one more drawing, no less and no
    // more.
    await expect.poll(async () => (await chartState(page, id)).drawn).toBe(2)
  }
  // The mock keeps the requests in order and the page may have asked for this chart before the
  // tap, so the last one is taken as the year's.
  const asked = (await mock.requests('/workbench/nutritionScreen/app/selectLineChart')).at(-1)?.body as Record<string, string>
  // Milliseconds to days. A year back is 365 days, or 366 when a 29 February lies between:
  // 2023-03-01 to 2024-03-01 gives 366, 2025-03-01 to 2026-03-01 gives 365. Hence the two bounds
  // below.
  const days = (Date.parse(asked.endDate) - Date.parse(asked.startDate)) / 86_400_000
  expect(days).toBeGreaterThanOrEqual(365)
  expect(days).toBeLessThanOrEqual(366)
  await shot('health-year')
})

/**
 * The local date `k` days ago as YYYY-MM-DD. `setDate` accepts zero and negative days and rolls
 * into the month before: 2 March with k = 3 becomes day -1, which is 27 February in a common year.
 * The local getters are used because `toISOString` would give the UTC date, a day off for part of
 * the day.
 */
const dayText = (k: number) => {
  const d = new Date()
  d.setDate(d.getDate() - k)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** What a chart drew: the date texts on its axis, its scales, and where points of a series stand. */
function drawing(page: Page, id: string, points: { series: number; index: number }[] = []) {
  // Call this only after `chartState` has reported a drawing: a missing box or a box without its
  // `chart` throws here, where `chartState` would answer with zeros.
  return page.evaluate(
    ([id, points]) => {
      const box = Array.from(document.querySelectorAll<HTMLElement & { chart?: any }>(`[id="${id}"]`)).find((el) => el.getClientRects().length)!
      const chart = box.chart
      const option = chart.getOption()
      // Text on a canvas is not in the DOM, so no locator can find it. The chart's own display
      // list still holds each text it painted, scale numbers included; the pattern below keeps
      // "03-01" and "2025-03-01" and drops "165".
      const texts: string[] = chart
        .getZr()
        .storage.getDisplayList()
        .map((el: any) => el.style?.text)
        .filter((text: unknown): text is string => typeof text === 'string')
      // The value at a position of a series, needed because `convertToPixel` takes a point as
      // [index, value]. Of the pixel pair it returns, only the second number is kept: the distance
      // from the top, so a lower value has the larger number.
      const data = (s: number, i: number) => option.series[s].data[i]
      return {
        dates: texts.filter((text) => /^(\d{4}-)?\d{2}-\d{2}$/.test(text)),
        scales: option.yAxis.map((axis: any) => [axis.min, axis.max]),
        heights: points.map(({ series, index }) => chart.convertToPixel({ seriesIndex: series }, [index, data(series, index)])[1] as number),
      }
    },
    [id, points] as const,
  )
}

/** The shown tooltip texts of the page's charts. */
const openTooltips = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('.canvas-chart > div'))
      .filter((el) => el.getClientRects().length && getComputedStyle(el).visibility !== 'hidden' && el.textContent?.trim())
      .map((el) => el.textContent!.trim()),
  )

test('the charts write every date in view, give weight and BMI scales of their own, and keep one tooltip open', async ({ page, mock, shot }) => {
  // Set before the page opens, since the page asks for its charts while loading. Only today and
  // the day before yesterday have readings, which leaves a day without any between them.
  await mock.script('/workbench/patientHtAndWt/app/selectLineChart', {
    body: {
      code: 200,
      msg: 'success',
      data: {
        bmiList: [{ time: dayText(0), value: 19.1 }, { time: dayText(2), value: 19.4 }],
        heightList: [{ time: dayText(0), value: 165 }, { time: dayText(2), value: 165 }],
        weightList: [{ time: dayText(0), value: 52 }, { time: dayText(2), value: 52.7 }],
      },
    },
  })
  await openAsDemoPatient(page, mock, 'pages/health/health')
  for (const id of ['canvasLineHWB', 'canvasLineScreen']) await expect.poll(async () => (await chartState(page, id)).drawn).toBe(1)

  // Four days in view, four dates under them.
  const inView = [0, 1, 2, 3].map((k) => dayText(k).slice(5))
  // `slice(5)` cuts the year off: "2025-03-01" becomes "03-01". `toEqual` also compares the order,
  // today first, and fails on a date that the axis skips. The second chart has no scripted data
  // here and must show the same four days.
  for (const id of ['canvasLineHWB', 'canvasLineScreen']) expect((await drawing(page, id)).dates).toEqual(inView)

  // BMI, height and weight each on its own scale: 0.7 kg stands well apart, and so do 0.3 of BMI.
  const hwb = await drawing(page, 'canvasLineHWB', [
    { series: 0, index: 0 },
    { series: 0, index: 2 },
    { series: 2, index: 0 },
    { series: 2, index: 2 },
  ])
  // Series 0 is BMI and series 2 is weight. Index 2 is the day before yesterday, as the days
  // without readings keep their places.
  expect(hwb.scales).toHaveLength(3)
  // Today's values are the lower ones (19.1 against 19.4, 52 against 52.7), so they stand further
  // down and the differences come out positive. On one shared scale from 0 to 165, 300 pixels
  // high, 0.3 of BMI would be about half a pixel and 0.7 kg little more than one, far below the 8
  // asked for.
  const [bmiToday, bmiBefore, weightToday, weightBefore] = hwb.heights as [number, number, number, number]
  expect(bmiToday - bmiBefore).toBeGreaterThan(8)
  expect(weightToday - weightBefore).toBeGreaterThan(8)
  await shot('health-scales')

  // A tap on the first chart opens its tooltip; one on the second closes it.
  const first = page.locator('#canvasLineHWB:visible')
  const second = page.locator('#canvasLineScreen:visible')
  const box1 = (await first.boundingBox())!
  // Shares of the box keep the tap inside the chart at whatever size it is laid out. A quarter of
  // the width falls to today, as the expected text shows.
  await page.mouse.click(box1.x + box1.width * 0.25, box1.y + box1.height * 0.5)
  // The whole list is compared, so a second open tooltip fails it as surely as a missing one.
  // `stringContaining` leaves the tooltip's other lines free.
  await expect.poll(() => openTooltips(page)).toEqual([expect.stringContaining(`${dayText(0)} 体重:52`)])
  const box2 = (await second.boundingBox())!
  await page.mouse.click(box2.x + box2.width * 0.6, box2.y + box2.height * 0.5)
  // Again a list of exactly one: the poll passes only once the first chart's tooltip has gone and
  // the second's is up.
  await expect.poll(() => openTooltips(page)).toEqual([expect.stringContaining('NRS2002')])
  await shot('health-tooltip')
})

/** Red pixels of a PNG between two heights given as shares of its height (the sheet's red note). */
function redPixels(page: Page, png: Buffer, from: number, to: number) {
  // The browser decodes the PNG, so the test needs no image library. A Buffer cannot be handed to
  // the page as it is, hence the base64 text.
  return page.evaluate(
    async ([base64, from, to]) => {
      const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob()
      const bitmap = await createImageBitmap(blob)
      // The top is rounded down and the bottom up, so no edge row is lost: 0.9 to 0.95 of 3001
      // rows gives top 2700, bottom 2851 and 151 rows. At least one row is kept because a canvas
      // of height 0 has no pixels to read.
      const top = Math.floor(bitmap.height * from)
      const rows = Math.max(1, Math.ceil(bitmap.height * to) - top)
      const canvas = new OffscreenCanvas(bitmap.width, rows)
      const context = canvas.getContext('2d')!
      context.drawImage(bitmap, 0, top, bitmap.width, rows, 0, 0, bitmap.width, rows)
      const { data } = context.getImageData(0, 0, bitmap.width, rows)
      let red = 0
      // A strong red only: (200, 60, 60) counts, while black text fails on its red channel and
      // white paper on the other two.
      for (let i = 0; i < data.length; i += 4) if (data[i]! > 170 && data[i + 1]! < 110 && data[i + 2]! < 110) red++
      return red
    },
    [png.toString('base64'), from, to] as const,
  )
}

/** Width and height of a PNG from its header. */
function pngSize(bytes: Buffer) {
  // Bytes 1 to 3 of the PNG signature spell its name; this stops a file of another kind from
  // yielding meaningless sizes.
  expect(bytes.subarray(1, 4).toString()).toBe('PNG')
  // After the 8 signature bytes come the first chunk's length and type, 4 bytes each, so the width
  // starts at 16 and the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

test('a diet advice opens from its list, and "保存为图片" downloads the whole sheet as one PNG', async ({ page, mock, shot }) => {
  await openAsDemoPatient(page, mock, 'pages/diet-record/diet-record')
  const card = page.getByRole('button', { name: /热量值： 1620\.5千卡\/天，医生：李婉清/ })
  await expect(card).toBeVisible()
  await shot('diet-record')

  // A refused detail leaves the patient on the list with the server's message.
  await mock.script('/workbench/balancedDiet/app/selectDtlByBdId', { body: { code: 500, msg: '膳食建议不存在', data: null } })
  // This tap uses up the scripted refusal. The same tap below gets the mock's normal reply, which
  // also shows that a refusal does not block the card.
  await card.click()
  await expect(page.getByText('膳食建议不存在')).toBeVisible()
  await expect(page).toHaveURL(/diet-record/)

  await card.click()
  await expect(page.getByText('膳食建议编号：7002')).toBeVisible()
  await expect(page.getByText('医生：李婉清', { exact: true })).toBeVisible()
  await expect(page.getByText('1620.5千卡/天', { exact: true })).toBeVisible()
  for (const id of ['foodPie', 'mealPie']) {
    await expect.poll(async () => (await chartState(page, id)).drawn).toBe(1)
    expect((await chartState(page, id)).inked).toBeGreaterThan(2000)
  }
  await shot('diet-detail')
  // The note's place is kept as shares of the sheet's height, because shares hold at any scale:
  // 2700 to 2850 of 3000 CSS pixels is 0.9 to 0.95 in the picture too.
  const sheet = await page.locator('.diet-sheet:visible').evaluate((el) => {
    const { top, width, height } = el.getBoundingClientRect()
    const note = el.querySelector('.diet-sheet__note')!.getBoundingClientRect()
    return { width: Math.round(width), height: Math.round(height), note: [(note.top - top) / height, (note.bottom - top) / height] as const }
  })

  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '保存为图片' }).click()
  const file = await download
  expect(file.suggestedFilename()).toBe('膳食建议7002.png')
  // `path()` waits until the download has finished, so the bytes read are complete.
  const bytes = await (await import('node:fs/promises')).readFile((await file.path())!)
  const { width, height } = pngSize(bytes)
  // At least two picture pixels per CSS pixel, the whole sheet, its foot drawn.
  expect(width).toBeGreaterThanOrEqual(2 * sheet.width)
  // The picture's height brought back to CSS pixels. With a sheet 375 wide and a picture 750 wide
  // the scale is 2, so 3000 rows stand for 1500, to be within 1 of the height measured on screen.
  // A picture cut short fails here.
  expect(Math.abs(height / (width / sheet.width) - sheet.height)).toBeLessThanOrEqual(1)
  expect(await redPixels(page, bytes, ...sheet.note)).toBeGreaterThan(200)
  // A browser saves a download, not into an album.
  await expect(page.getByText('图片已保存到下载目录')).toBeVisible()
  // Checked only after the other message is up; on its own, a count of 0 would pass before any
  // message appeared.
  await expect(page.getByText('截图保存成功，请查看系统相册')).toHaveCount(0)
  await expect(page).toHaveURL(/diet-detail/)
  await file.saveAs(test.info().outputPath('long-image.png'))
  await shot('diet-saved')
})

test('a proposal opens with its instructions, and "一键下单" reaches order entry with its lines', async ({ page, mock, shot }) => {
  await openAsDemoPatient(page, mock, 'pages/proposal-record/proposal-record')
  const card = page.locator('.proposal-record__card', { hasText: '营养建议编号：8001' })
  await expect(card).toContainText('未支付')
  await expect(page.locator('.proposal-record__card', { hasText: '营养建议编号：8002' })).toContainText('已支付')
  // No lines to buy, or a state that is neither paid nor unpaid: nothing to pay.
  for (const ealId of ['8003', '8004']) {
    // A count of 0 also holds for a list that has not loaded, so the checks above, which wait for
    // cards, have to come first.
    await expect(page.locator('.proposal-record__card', { hasText: `营养建议编号：${ealId}` }).getByRole('button', { name: '立即支付' })).toHaveCount(0)
  }
  await shot('proposal-record')

  await card.click()
  await expect(page.getByText('营养建议单')).toBeVisible()
  await expect(page.getByText('共2项')).toBeVisible()
  await expect(page.getByText('1周后')).toBeVisible()
  await expect(page.getByText('每日三次，每次50g')).toBeVisible()
  await shot('proposal')

  await page.getByRole('button', { name: '说明书' }).first().click()
  await expect(page).toHaveURL(/product-manual\/product-manual\?product=/)
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.getByText('营养建议单')).toBeVisible()

  // A refused cart add keeps the patient on the sheet with the server's message.
  await mock.script('/mall//saveShoppingCartList', { body: { code: 500, msg: '部分商品已下架', data: null } })
  // The first tap meets the scripted refusal, the second one below goes through.
  await page.getByRole('button', { name: '一键下单' }).click()
  await expect(page.getByText('部分商品已下架')).toBeVisible()
  await expect(page).toHaveURL(/pages\/proposal\/proposal/)

  await page.getByRole('button', { name: '一键下单' }).click()
  await expect(page).toHaveURL(/order-new\/order-new\?buyList=/)
  // The route and its query sit behind the `#`, where `URL.search` does not see them, so the
  // address is split at the question mark. `URLSearchParams` also undoes the percent-encoding,
  // which leaves plain JSON to parse.
  const query = new URLSearchParams(page.url().split('?')[1])
  const buyList = JSON.parse(query.get('buyList')!) as { nutritionId: number; nutritionCount: number; cartId: number }[]
  expect(buyList.map((l) => [l.nutritionId, l.nutritionCount])).toEqual([
    [3002, 2],
    [3005, 1],
  ])
  // The ids come from the server, so only their presence is checked. `every` is true for an empty
  // list too; the comparison above has already fixed the two lines.
  expect(buyList.every((l) => l.cartId)).toBe(true)
  expect([query.get('tfID'), query.get('ealID')]).toEqual(['TF20250301001', '8001'])
  // The refused call is recorded as well, so the last request is the one that was accepted.
  const sent = (await mock.requests('/mall//saveShoppingCartList')).at(-1)?.body as { nutritionId: number }[]
  expect(sent.map((l) => l.nutritionId)).toEqual([3002, 3005])
  await shot('order-entry')
})

test('while one proposal is being ordered, only its own "立即支付" spins', async ({ page, mock, shot }) => {
  const { proposals } = JSON.parse(await (await import('node:fs/promises')).readFile('mock-server/fixtures/workbench.json', 'utf8')) as {
    proposals: { ealId: number; createTime: string; ago?: unknown }[]
  }
  const unpaid = proposals.find((p) => p.ealId === 8001)!
  // Two rows alike in everything but their number, so a spinner tied to anything other than the
  // row's own id would show on both. `ago: undefined` overrides the fixture's value, and JSON
  // drops an undefined field.
  const rows = [8001, 8005].map((ealId) => ({ ...unpaid, ealId, ago: undefined, createTime: '2025-03-01 10:00:00' }))
  await mock.script('/workbench/enteral/app/selectListByParam', { body: { code: 200, msg: 'success', data: { list: rows } } })
  // The delay holds the request open long enough to look at both buttons. The refusal at its end
  // keeps the patient on the list, where the spinner can be seen to stop.
  await mock.script('/mall//saveShoppingCartList', { body: { code: 500, msg: '部分商品已下架', data: null }, delay: 1500 })
  await openAsDemoPatient(page, mock, 'pages/proposal-record/proposal-record')
  // A spinning button shows no text: the rows' first buttons.
  const pay = (ealId: number) => page.locator('.proposal-record__card', { hasText: `营养建议编号：${ealId}` }).locator('.van-button').first()
  await expect(pay(8005)).toHaveText('立即支付')
  await pay(8001).click()
  await expect(pay(8001)).toHaveClass(/van-button--loading/)
  // Checked after the first button is known to spin; before that, it would hold without proving
  // anything.
  await expect(pay(8005)).not.toHaveClass(/van-button--loading/)
  await shot('proposal-ordering')
  // The message marks the end of the request, after which the spinner has to be gone.
  await expect(page.getByText('部分商品已下架')).toBeVisible()
  await expect(pay(8001)).not.toHaveClass(/van-button--loading/)
})
