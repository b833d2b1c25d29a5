// The health charts page: what it asks for each period, the series it draws from the replies,
// the tooltips, the tab strip, and the replies it must not draw.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/runtime'
import type healthPage from '@/pages/health/health'
import { CANVAS_HWB, CANVAS_SCREEN, REPOSITION_DELAY } from '@/pages/health/health'
import type { LineChartSettings } from '@/health/charts'
import type { FakeRoute } from '@/platform/fake'
import { fake, openPage, settle, setupFake } from '../support/harness'
import { notJson, offline, ok, refused } from '../support/replies'

type Health = PageOf<typeof healthPage>

const HWB = '/workbench/patientHtAndWt/app/selectLineChart'
const SCREEN = '/workbench/nutritionScreen/app/selectLineChart'
const user = { id: 1001, account: '13800000000' }

const NOW = new Date(2025, 4, 20, 15, 30)
const day = (k: number) => {
  const d = new Date(2025, 4, 20 - k)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

async function open(hwb: FakeRoute = ok({}), screen: FakeRoute = ok({})): Promise<Health> {
  setupFake({ user })
  fake.http.route(HWB, hwb).route(SCREEN, screen)
  return openPage<Health>('/pages/health/health')
}

const chart = (page: Health, id: string) => page.charts[id] as LineChartSettings | undefined

afterEach(() => vi.useRealTimers())

describe('the health charts', () => {
  it('ask for the fortnight of the patient, then draw the series by date, first item of a date winning', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: NOW })
    const page = await open(
      ok({
        bmiList: [{ time: day(0), value: 19.1 }],
        weightList: [{ time: day(2), value: 52 }, { time: day(2), value: 60 }, { time: day(15), value: 55 }, { time: `${day(3)} 08:00:00`, value: 53 }],
      }),
      ok({ sgalist: [{ time: day(1), value: 'B' }], nrs2002List: [{ time: day(14), value: 0 }] }),
    )
    expect(fake.http.body(HWB)).toEqual({ endDate: day(0), startDate: day(15), patId: 1001, typeList: ['BMI', 'height', 'weight'] })
    expect(fake.http.body(SCREEN)).toEqual({
      endDate: day(0),
      startDate: day(15),
      patId: 1001,
      scrTypeList: ['NRS2002', 'MUST', 'MNA-SF', 'MNA', 'SGA', 'PG-SGA', 'PONS', 'STAMP'],
    })

    const hwb = page.HWB_Data
    expect(hwb.categories).toEqual(Array.from({ length: 15 }, (_, k) => day(k)))
    const weights = hwb.series.find((s) => s.name === '体重')!.data
    expect([weights[2], weights[3]]).toEqual([52, null])
    expect(weights.filter((v) => v !== null)).toEqual([52])
    expect(hwb.series[0]!.data.slice(0, 2)).toEqual([19.1, ''])
    expect(page.screenData.series.find((s) => s.name === 'SGA')!.data[1]).toBe('2')
    expect(page.screenData.series[0]!.data[14]).toBe(0)

    expect(chart(page, CANVAS_HWB)).toMatchObject({ categories: hwb.categories, width: page.cWidth, height: page.cHeight })
    expect(chart(page, CANVAS_SCREEN)!.series).toEqual(page.screenData.series)
    // BMI, height and weight each on a scale of its own; the scores share one from 0.
    expect(chart(page, CANVAS_HWB)!.yAxis.scales.map((s) => s.series)).toEqual([[0], [1], [2]])
    expect(chart(page, CANVAS_SCREEN)!.yAxis.scales).toMatchObject([{ series: [0, 1, 2, 3, 4, 5, 6, 7], min: 0 }])
    expect(fake.ui.loadings).toEqual([
      { title: '加载中', mask: true },
      { title: '加载中', mask: true },
    ])
    expect(fake.ui.loading).toBeNull()
  })

  it('write the tooltip with "未设置" for a missing value, and 0 as a score but not as a measurement', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: NOW })
    const page = await open()
    const hwb = chart(page, CANVAS_HWB)!
    const screen = chart(page, CANVAS_SCREEN)!
    expect(hwb.tooltip({ name: '体重', value: 0 }, day(1))).toBe(`${day(1)} 体重:未设置`)
    expect(hwb.tooltip({ name: '身高', value: 165 }, day(1))).toBe(`${day(1)} 身高:165`)
    expect(screen.tooltip({ name: 'NRS2002', value: 0 }, day(0))).toBe(`${day(0)} NRS2002:0`)
    expect(screen.tooltip({ name: 'MUST', value: '' }, day(0))).toBe(`${day(0)} MUST:未设置`)
  })

  it('a tab tap re-centres the strip and reloads both charts 200 ms later; a newer tap cancels it', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: NOW })
    const page = await open()
    expect(page.tabBars.map((t) => t.name)).toEqual(['近半个月', '近一个月', '近三个月', '近半年', '近一年'])
    const widths = [90, 90, 90, 80, 80]

    page.changeTab(2, widths)
    page.changeTab(4, widths)
    expect(page.tabCurrentIndex).toBe(4)
    await vi.advanceTimersByTimeAsync(REPOSITION_DELAY - 1)
    expect(fake.http.sent(HWB)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // 430 − 40 is the middle of the fifth tab; half the 412-pixel window before it.
    expect(page.scrollLeft).toBe(390 - 206)
    expect(fake.http.sent(HWB).map((r) => (r.data as { startDate: string }).startDate)).toEqual([day(15), day(365)])
    expect(fake.http.sent(SCREEN)).toHaveLength(2)
    expect(page.HWB_Data.categories).toHaveLength(365)

    page.changeTab(0, widths)
    await vi.advanceTimersByTimeAsync(REPOSITION_DELAY)
    expect(page.scrollLeft).toBe(0)

    // The current tab again: the strip moves and both charts reload.
    page.changeTab(0, widths)
    await vi.advanceTimersByTimeAsync(REPOSITION_DELAY)
    await settle()
    expect(fake.http.sent(HWB)).toHaveLength(4)
  })

  it('a slow reply of the period left behind is not drawn over the new one', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: NOW })
    let answerOld!: () => void
    const page = await open((request) =>
      (request.data as { startDate: string }).startDate === day(15)
        ? new Promise((resolve) => (answerOld = () => resolve(ok({ weightList: [{ time: day(1), value: 99 }] }))))
        : ok({ weightList: [{ time: day(1), value: 52 }] }),
    )
    page.changeTab(1, [90, 90])
    await vi.advanceTimersByTimeAsync(REPOSITION_DELAY)
    await settle()
    answerOld()
    await settle()
    expect(page.HWB_Data.categories).toHaveLength(30)
    expect(page.HWB_Data.series[2]!.data[1]).toBe(52)
  })

  it.each([
    ['refuses', refused('系统繁忙')],
    ['answers no JSON', notJson],
    ['does not answer', offline],
  ])('when the server %s nothing is drawn and the indicator ends', async (_case, answer) => {
    const page = await open(answer, answer)
    expect(page.charts).toEqual({})
    expect(fake.ui.loading).toBeNull()
  })
})
