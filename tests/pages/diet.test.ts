// The diet advice pages: the list opening a sheet by its detail, the sheet's rows and pies,
// the export to the long-image page, and the long image's steps, failures and success mark.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/runtime'
import type dietRecordPage from '@/pages/diet-record/diet-record'
import type dietDetailPage from '@/pages/diet-detail/diet-detail'
import type dietImagePage from '@/pages/diet-image/diet-image'
import { EXPORT_DELAY } from '@/pages/diet-detail/diet-detail'
import type { PieChartSettings } from '@/health/charts'
import { fake, openPage, settle, setupFake, stackRoutes, topPage } from '../support/harness'
import { notJson, offline, ok, refused } from '../support/replies'

type DietRecord = PageOf<typeof dietRecordPage>
type DietDetail = PageOf<typeof dietDetailPage>
type DietImage = PageOf<typeof dietImagePage>

const LIST = '/workbench/balancedDiet/app/selectListByParam'
const DETAIL = '/workbench/balancedDiet/app/selectDtlByBdId'
const user = { id: 1001, account: '13800000000' }

/**
 * Mixes what the sheet must cope with: `bdHeatKc` is text while `tfHeatKc` is a number, `bdOil` is
 * a real zero, and many fields are left out so that their rows show "-".
 */
const diet = {
  bdId: 7001,
  createUserName: '王立群',
  createTime: '2025-03-01 10:00:00',
  tfHeatKc: 1800,
  bdHeatKc: '1750.5',
  bdSalt: 5,
  bdOil: 0,
  bdWater: 1700,
  breakfastScale: 30,
  lunchScale: 40,
  dinnerScale: 30,
  proteinScale1: 10,
  proteinScale2: 15,
  drisI: 120,
  drisWssd: 10,
  drisZn: 7.5,
}

/**
 * The record travels as JSON inside the address, so it has to be encoded or its quotes, commas and
 * colons could disturb the query.
 */
const dietUrl = (record: unknown) => `/pages/diet-detail/diet-detail?diet=${encodeURIComponent(JSON.stringify(record))}`

// Fake timers stay on until they are switched back. Without this, later cases that wait on a real
// `setTimeout` would hang.
afterEach(() => vi.useRealTimers())

describe('the diet advice list', () => {
  it("asks for the patient's advice page by page and opens the sheet with the detail's record", async () => {
    setupFake({ user }).http.route(LIST, ok({ list: [{ bdId: 7001, createTime: '2025-03-01 10:00:00', bdHeatKc: 1750, createUserName: '王立群' }] }))
    fake.http.route(DETAIL, ok(diet))
    const page = await openPage<DietRecord>('/pages/diet-record/diet-record')
    expect(fake.http.body(LIST)).toEqual({ patId: 1001, pageNo: 1, pageSize: 20 })
    // One row is fewer than the page size of 20, so the list is already at its end, which status 2
    // stands for.
    expect([page.list.length, page.loadMoreStatus]).toEqual([1, 2])

    // Two taps without waiting must lead to one detail request and one sheet on the stack, as the
    // next lines check.
    void page.jumpDietDetail(page.list[0]!)
    void page.jumpDietDetail(page.list[0]!)
    await settle()
    expect(fake.http.sent(DETAIL).map((r) => r.data)).toEqual([{ bdId: 7001 }])
    expect(stackRoutes()).toEqual(['pages/diet-record/diet-record', 'pages/diet-detail/diet-detail'])
    // The list row carries four fields. Equality with `diet` shows that the sheet received the
    // full record from the detail reply, not the row that was tapped.
    expect(topPage<DietDetail>().diet).toEqual(diet)
    expect(fake.ui.loadings).toEqual([{ title: '加载中', mask: false }])
    expect(fake.ui.loading).toBeNull()
  })

  // A refusal, a reply that is not JSON and no connection fail in different ways, but each must
  // leave the patient on the list with the loading indicator gone.
  it.each([
    ['refuses', refused('膳食建议不存在')],
    ['answers no JSON', notJson],
    ['does not answer', offline],
  ])('stays on the list with the indicator hidden when the detail request %s', async (_case, answer) => {
    setupFake({ user }).http.route(LIST, ok({ list: [{ bdId: 1 }] })).route(DETAIL, answer)
    const page = await openPage<DietRecord>('/pages/diet-record/diet-record')
    await page.jumpDietDetail(page.list[0]!)
    await settle()
    expect([stackRoutes(), fake.ui.loading]).toEqual([['pages/diet-record/diet-record'], null])
  })
})

describe('the diet advice sheet', () => {
  it('shows every value as sent with its unit, "-" where the record has none, in the order of the sheet', async () => {
    setupFake({ user })
    const page = await openPage<DietDetail>(dietUrl(diet))
    const { heading, tiers, meals, sections, bdId } = page.sheet
    expect(heading.map((r) => r.label + r.value)).toEqual(['医生：王立群', '时间：2025-03-01 10:00:00', '建议总热量：1800千卡/天', '膳食热量：1750.5千卡/天'])
    // Zero and missing are kept apart: `bdOil: 0` prints as "0g", while fields absent from the
    // record print as "-". The inner arrays also fix which foods share a tier and in what order.
    expect(tiers.map((tier) => tier.map((r) => `${r.label}=${r.value}`))).toEqual([
      ['盐 小于=5g', '油=0g'],
      ['奶及奶制品=-', '大豆坚果类=-'],
      ['禽畜肉类=-', '水产类=-', '蛋类=-'],
      ['蔬菜类=-', '水果类=-'],
      ['谷类=-', '薯类=-'],
      ['水=1700ml'],
    ])
    expect(meals.map((r) => r.value)).toEqual(['30%', '40%', '30%'])
    // Flattens the sections into one lookup keyed by "section/label", so single rows can be
    // checked without relying on their position.
    const rows = Object.fromEntries(sections.flatMap((s) => s.rows.map((r) => [`${s.title}/${r.label}`, r.value])))
    expect(sections.map((s) => [s.title, s.rows.length])).toEqual([
      ['三大营养素建议比（克）', 3],
      ['常量元素建议量', 6],
      ['微量元素建议量', 9],
      ['脂溶性维生素建议量', 4],
      ['水溶性维生素建议量', 10],
      ['其它', 1],
    ])
    expect(rows).toMatchObject({
      '三大营养素建议比（克）/蛋白质': '10%~15%',
      '三大营养素建议比（克）/脂肪': '-',
      '微量元素建议量/碘': '120ug/d',
      '微量元素建议量/锌': '7.5mg/d',
      '微量元素建议量/氟': '-',
      '脂溶性维生素建议量/维生素D': '10μg/d',
      '其它/膳食纤维': '-',
    })
    // The id is a number in the record but text on the sheet.
    expect(bdId).toBe('7001')
  })

  it("draws the fixed food pie and the record's own meal shares", async () => {
    setupFake({ user })
    const first = await openPage<DietDetail>(dietUrl(diet))
    const pies = (p: DietDetail) => ['foodPie', 'mealPie'].map((id) => (p.charts[id] as PieChartSettings).series.map((s) => s.data))
    expect(pies(first)).toEqual([
      [50, 30, 20, 18, 8],
      [30, 40, 30],
    ])
    // Breakfast changes to 25 and lunch to the text '45', while dinner keeps 30 from the spread.
    // The meal pie must then hold the numbers 25, 45 and 30, so text shares are converted, and the
    // food pie must not move.
    const other = await openPage<DietDetail>(dietUrl({ ...diet, breakfastScale: 25, lunchScale: '45' }))
    expect(pies(other)).toEqual([
      [50, 30, 20, 18, 8],
      [25, 45, 30],
    ])
    expect(other.cWidth).toBe(412)
  })

  // The two addresses are unreadable in different ways: the first decodes to `{not-json`, which
  // does not parse, and the second to `[1]`, which parses but is an array and not a record.
  it.each([
    ['the sheet', '/pages/diet-detail/diet-detail?diet=%7Bnot-json'],
    ['the long image', '/pages/diet-image/diet-image?diet=%5B1%5D&imageList=%5B%5D'],
  ])('%s with a record that cannot be read says so and goes back, saving nothing', async (_case, url) => {
    setupFake({ user })
    await openPage<DietRecord>('/pages/diet-record/diet-record')
    await openPage(url, 'push')
    // The long image starts its capture on a timer, so this real wait gives a wrongly started
    // capture time to show up in the empty lists checked below.
    await new Promise((resolve) => setTimeout(resolve, 5))
    await settle()
    expect([fake.ui.lastToast?.title, stackRoutes()]).toEqual(['数据格式错误', ['pages/diet-record/diet-record']])
    expect([fake.snapshot.exports, fake.snapshot.captures, fake.album.saved]).toEqual([[], [], []])
  })

  // The mark is used up when it is true: it gives one toast and is removed. A stored false gives
  // no toast and stays in storage.
  it.each([
    [true, ['截图保存成功，请查看系统相册'], false],
    [false, [], true],
    [undefined, [], false],
  ])('with "shotSuccess" %j it toasts %j on show (kept: %s)', async (mark, toasts, kept) => {
    // For `undefined` the key is left out altogether, so that row tests a missing mark and not a
    // stored empty value.
    setupFake(mark === undefined ? { user } : { user, shotSuccess: mark })
    await openPage<DietDetail>(dietUrl(diet))
    expect(fake.ui.toastTexts).toEqual(toasts)
    expect(fake.ui.toasts.every((t) => t.icon === 'none')).toBe(true)
    expect(fake.storage.has('shotSuccess')).toBe(kept)
  })

  it('says where the picture went when the album is a browser\'s downloads', async () => {
    setupFake({ user, shotSuccess: true })
    fake.album.savesTo = 'downloads'
    await openPage<DietDetail>(dietUrl(diet))
    expect(fake.ui.toastTexts).toEqual(['图片已保存到下载目录'])
  })

  it('"保存为图片" writes both pies 300 ms after the tap, then opens the long image with them', async () => {
    // Just these two timer functions are faked, and before the page opens, so the export delay can
    // be stepped through by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setupFake({ user })
    const page = await openPage<DietDetail>(dietUrl(diet))
    void page.saveToImage()
    void page.saveToImage()
    expect(fake.ui.loading).toEqual({ title: '准备中，请勿触摸屏幕', mask: true })
    // Stops one millisecond short of the delay, at 299 of 300, where nothing may be exported yet.
    // The next single millisecond must trigger it.
    await vi.advanceTimersByTimeAsync(EXPORT_DELAY - 1)
    expect(fake.snapshot.exports).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // One pair of exports after two taps shows that the second tap was ignored. The order matters
    // too, since `imageList` hands the paths on in the same order.
    expect(fake.snapshot.exports).toEqual(['foodPie', 'mealPie'])
    expect(stackRoutes().at(-1)).toBe('pages/diet-image/diet-image')
    expect(topPage<DietImage>().diet).toEqual(diet)
    expect(topPage<DietImage>().imageList).toEqual(['_doc/foodPie.png', '_doc/mealPie.png'])
  })

  it('a pie that cannot be written ends the indicator, says so and stays on the sheet', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setupFake({ user })
    fake.snapshot.failing.add('mealPie')
    const page = await openPage<DietDetail>(dietUrl(diet))
    void page.saveToImage()
    await vi.advanceTimersByTimeAsync(EXPORT_DELAY)
    await settle()
    // `saving` must be false again, otherwise the page would still count as busy after the
    // failure. The stack length of 1 shows that the long image was not opened.
    expect([fake.ui.loading, fake.ui.lastToast?.title, stackRoutes().length, page.saving]).toEqual([null, '图表导出失败，请重试', 1, false])
  })
})

describe('the long image', () => {
  const imageUrl = `/pages/diet-image/diet-image?diet=${encodeURIComponent(JSON.stringify(diet))}&imageList=${encodeURIComponent('["_doc/foodPie.png","_doc/mealPie.png"]')}`

  // Call `setupFake` first, because this writes into the current fake. Height and screen size are
  // set before the page opens, as the capture begins soon after. Toasts raised while the sheet
  // opens are dropped, so later checks see those that follow.
  async function openOverSheet(height: number) {
    fake.snapshot.heights.set('dietImage', height)
    fake.device.systemInfo.screenHeight = 800
    await openPage<DietDetail>(dietUrl(diet))
    fake.ui.toasts.length = 0
    const page = await openPage<DietImage>(imageUrl, 'push')
    await laidOut()
    return page
  }

  /** The capture starts once the sheet is laid out, on a timer. */
  const laidOut = async () => {
    // This waits in real time, so a case using it must not have fake timers switched on.
    await new Promise((resolve) => setTimeout(resolve, 5))
    await settle()
  }

  it('shows each step, saves the picture to the album, marks it and goes back to the sheet, which says so once', async () => {
    setupFake({ user })
    await openOverSheet(2000)
    await settle()
    expect(fake.ui.loadings.map((l) => l.title)).toEqual(['截图准备中', '正在截图第1张截图', '正在截图第2张截图', '正在截图第3张截图', '拼接截图中'])
    expect(fake.ui.loadings.every((l) => l.mask)).toBe(true)
    // With a sheet 2000 high on a screen of 800, two shots reach 1600 and a third is needed for
    // the rest. The canvas holds three full screens, 3 × 800 = 2400.
    expect(fake.snapshot.captures.map((c) => [c.id, c.plan.shotAmount, c.plan.canvasHeight])).toEqual([['dietImage', 3, 2400]])
    expect(fake.album.saved).toEqual([{ filePath: '_doc/dietImage-long.png', name: '膳食建议7001.png' }])
    expect(stackRoutes()).toEqual(['pages/diet-detail/diet-detail'])
    expect(fake.ui.toastTexts).toEqual(['截图保存成功，请查看系统相册'])
    // The long image leaves the mark and the sheet takes it away when it shows again, so by now
    // the toast has been given and the mark is gone.
    expect([fake.ui.loading, fake.storage.has('shotSuccess')]).toEqual([null, false])
  })

  it.each([
    ['the shot', () => fake.snapshot.failing.add('dietImage')],
    ['the album', () => void (fake.album.failing = { errMsg: 'saveImageToPhotosAlbum:fail auth deny' })],
  ])('a failure of %s ends the indicator and offers another try or the way back', async (_case, fail) => {
    setupFake({ user })
    // The failure is set before the page opens, because the capture starts by itself and would
    // otherwise succeed.
    fail()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await openOverSheet(900)
    await settle()
    expect([fake.ui.loading, fake.ui.openModals.map((m) => [m.title, m.confirmText, m.cancelText])]).toEqual([null, [['保存失败', '重试', '返回']]])
    expect(fake.storage.has('shotSuccess')).toBe(false)

    fake.snapshot.failing.clear()
    fake.album.failing = null
    fake.ui.confirmModal()
    await laidOut()
    // The count is 2 for both rows: a retry takes the picture again even when the first shot
    // worked and just the album refused it.
    expect(fake.snapshot.captures).toHaveLength(2)
    expect(stackRoutes()).toEqual(['pages/diet-detail/diet-detail'])
    expect(fake.ui.toastTexts).toEqual(['截图保存成功，请查看系统相册'])
    expect(page.capturing).toBe(false)
  })

  it('"返回" after a failure goes back to the sheet without a toast', async () => {
    setupFake({ user })
    fake.snapshot.failing.add('dietImage')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await openOverSheet(900)
    await settle()
    fake.ui.cancelModal()
    await settle()
    expect([stackRoutes(), fake.ui.toastTexts]).toEqual([['pages/diet-detail/diet-detail'], []])
  })

  it('leaving before the album has the picture leaves no mark and takes no second step back', async () => {
    setupFake({ user })
    let release!: () => void
    // Holds the save open until `release` is called. `release` is assigned when the page asks for
    // the save, so the case must first let the capture get that far.
    fake.album.saveImage = (filePath: string) => new Promise<void>((resolve) => (release = () => resolve(void filePath)))
    await openOverSheet(900)
    await settle()
    const { navigateBack } = await import('@/runtime')
    await navigateBack()
    // The save completes after the page has been left. The page must then neither store the mark
    // nor go back again, which would act on the sheet now on top.
    release()
    await settle()
    expect([stackRoutes(), fake.storage.has('shotSuccess'), fake.ui.toastTexts]).toEqual([['pages/diet-detail/diet-detail'], false, []])
  })
})
