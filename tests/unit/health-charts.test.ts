// The health charts' data and settings: periods and dates by the calendar, series from the
// servers' lists, tooltip lines, the y bound, and the settings mapped onto the drawing library.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { axisMax, buildLineData, dateCategories, fittedScale, HWB_SERIES, lineChart, periodTabs, pieChart, SCREEN_SERIES, tooltipLine } from '@/health/charts'
import { chartOption, dateLabel, drawnValue } from '@/components/CanvasChart/options'

describe('periods and dates', () => {
  // The day after a clock change: a day of 23 hours lies in the period.
  const zone = process.env.TZ
  // With today at 31 March 00:00 summer time, going back 24 hours lands on 29 March 23:00 and
  // skips the 30th, which has 23 hours in Berlin. Stepping by milliseconds would therefore fail
  // below. The void keeps the hook from returning the assigned text.
  beforeAll(() => void (process.env.TZ = 'Europe/Berlin'))
  // A zone that was not set before must be deleted, since assigning undefined to process.env would
  // store the text 'undefined'.
  afterAll(() => void (zone === undefined ? delete process.env.TZ : (process.env.TZ = zone)))

  it('start one day before the oldest day shown, counted in calendar days', () => {
    const today = new Date(2025, 2, 31)
    // For 15 days the oldest day shown is 17 March, days[14] below, so the period's date is the
    // 16th: 31 minus 15.
    expect(periodTabs(today).map((t) => [t.name, t.dayCounter, t.date])).toEqual([
      ['近半个月', 15, '2025-03-16'],
      ['近一个月', 30, '2025-03-01'],
      ['近三个月', 90, '2024-12-31'],
      ['近半年', 180, '2024-10-02'],
      ['近一年', 365, '2024-03-31'],
    ])
    const days = dateCategories(today)
    expect(days).toHaveLength(365)
    expect(days.slice(0, 3)).toEqual(['2025-03-31', '2025-03-30', '2025-03-29'])
    expect(days[14]).toBe('2025-03-17')
    expect(new Set(days).size).toBe(365)
  })
})

describe('series from the replies', () => {
  const categories = ['2025-03-31', '2025-03-30', '2025-03-29']

  it('take the first item of a date, leave other days empty and skip times of day', () => {
    // Dates are matched by their whole text: 52 wins over the later 99 for 30 March, and the item
    // with 08:00:00 matches no category, so 31 March stays empty. A null list and a missing one
    // both give a series of full length.
    const data = buildLineData(
      categories,
      {
        weightList: [
          { time: '2025-03-30', value: 52 },
          { time: '2025-03-30', value: 99 },
          { time: '2025-03-31 08:00:00', value: 51 },
        ],
        heightList: null,
      },
      HWB_SERIES,
    )
    expect(data.categories).toBe(categories)
    expect(data.series).toEqual([
      { name: 'BMI', data: ['', '', ''] },
      { name: '身高', data: [null, null, null] },
      { name: '体重', data: [null, 52, null] },
    ])
  })

  it('turn SGA letters into digit texts and keep other values as sent', () => {
    const data = buildLineData(
      categories,
      { sgalist: [{ time: '2025-03-31', value: 'B' }, { time: '2025-03-30', value: 'E' }], nrs2002List: [{ time: '2025-03-29', value: '3' }] },
      SCREEN_SERIES,
    )
    expect(data.series.map((s) => s.name)).toEqual(['NRS2002', 'MUST', 'MNA-SF', 'MNA', 'SGA', 'PG-SGA', 'PONS', 'STAMP'])
    // B becomes '2', while E is kept as sent. Index 4 is SGA by the order of names checked above.
    expect(data.series[4]!.data).toEqual(['2', 'E', null])
    expect(data.series[0]!.data).toEqual(['', '', '3'])
  })

  it('are empty for a reply without data', () => {
    // Both '' and null stand for a day without a value, as the series do not agree on one mark.
    expect(buildLineData(categories, undefined, HWB_SERIES).series.every((s) => s.data.every((v) => v === '' || v === null))).toBe(true)
  })
})

describe('tooltip lines', () => {
  it.each([
    // value, measurement (0 not measured)?, line
    [53.2, true, '2025-03-31 体重:53.2'],
    ['', true, '2025-03-31 体重:未设置'],
    [null, true, '2025-03-31 体重:未设置'],
    [0, true, '2025-03-31 体重:未设置'],
    [0, false, '2025-03-31 体重:0'],
    ['0', false, '2025-03-31 体重:0'],
    [null, false, '2025-03-31 体重:未设置'],
    ['2', false, '2025-03-31 体重:2'],
  ])('%j (zero unset: %s) reads %s', (value, zeroIsUnset, line) => {
    // The flag decides about 0 alone: a weight of 0 reads as not set, while a score of 0 is a real
    // result and is shown.
    expect(tooltipLine('2025-03-31', '体重', value, zeroIsUnset)).toBe(line)
  })
})

describe('the y axis', () => {
  it.each([
    [[3, 7], 10],
    [[10], 10],
    [[21], 30],
    [[52, 165, 19.1], 200],
    [[1234], 2000],
  ])('%j fits under %i', (values, max) => {
    // The bound is the highest value rounded up to its leading digit, at least 10 in these cases:
    // 165 gives 200, 1234 gives 2000, and 10 stays 10. The added '' and null must not count.
    expect(axisMax([{ name: 'x', data: [...values, '', null] }])).toBe(max)
  })

  // A measure's own scale: round lines around its values, never flatter than its least span.
  it.each([
    ['a weight change of 0.7 kg', [52, 52.7], 2, { min: 51, max: 54, interval: 1 }],
    ['a BMI change of 0.3', [19.1, 19.4], 1, { min: 18.5, max: 20, interval: 0.5 }],
    ['a height that never changes', [165, 165], 4, { min: 164, max: 166, interval: 2 }],
    ['weights far apart', [45, 80], 2, { min: 20, max: 100, interval: 20 }],
    ['a value near 0 (never below it)', [0.2, 0.4], 1, { min: 0, max: 1, interval: 0.5 }],
    ['no values at all', [], 2, { min: 0, max: 10, interval: 5 }],
  ])('%s', (_, values, minSpan, scale) => {
    const fitted = fittedScale(values, minSpan, [0])
    expect(fitted).toEqual({ series: [0], ...scale })
    // The bounds are strict, so no point lies on the edge: 52 is itself a line at interval 1,
    // hence the minimum of 51. For the empty list this loop checks nothing.
    for (const v of values) expect(v > fitted.min && v < fitted.max).toBe(true)
  })
})

describe('the chart settings as drawn', () => {
  const size = { width: 355, height: 300, pixelRatio: 1 }

  it('line: straight, hollow points, labels, a window of four dates, dashed grids, 0 to the bound without decimals', () => {
    // One value of each kind: number, empty text, null, zero and numeric text. With the flag true
    // in the next call the 0 is drawn as a gap, and '164.5' becomes a number.
    const data = { categories: ['d0', 'd1', 'd2', 'd3', 'd4', 'd5'], series: [{ name: '身高', data: [165, '', null, 0, '164.5', null] }] }
    const settings = lineChart('canvasLineHWB', data, size, true)
    const option = chartOption(settings) as any
    expect(option.series[0]).toMatchObject({ type: 'line', smooth: false, symbol: 'emptyCircle', label: { show: true } })
    expect(option.series[0].data).toEqual([165, null, null, null, 164.5, null])
    // Indexes 0 to 3 are the four dates in view; the locked zoom lets the window move but not
    // change its width.
    expect(option.dataZoom.map((z: any) => [z.type, z.startValue, z.endValue, z.zoomLock])).toEqual([
      ['inside', 0, 3, true],
      ['slider', 0, 3, true],
    ])
    expect([option.xAxis[0].splitLine.lineStyle.type, option.yAxis[0].splitLine.lineStyle.type]).toEqual(['dashed', 'dashed'])
    // The highest value 165 gives the bound 200, cut into ten steps of 20.
    expect([option.yAxis[0].min, option.yAxis[0].max, option.yAxis[0].interval]).toEqual([0, 200, 20])
    expect(option.yAxis[0].axisLabel.formatter(20)).toBe('20')
    // Every date in view is written.
    expect(option.xAxis[0].axisLabel).toMatchObject({ interval: 0, hideOverlap: false })
    expect(option.backgroundColor).toBe('#FFFFFF')
  })

  it('line with a scale per series: one band each, linked, the dates under the lowest, labels with the step\'s decimals', () => {
    const data = {
      categories: ['2025-03-31', '2025-03-30'],
      series: [
        { name: 'BMI', data: [19.1, 19.4] },
        { name: '身高', data: [165, 0] },
        { name: '体重', data: [52, 52.7] },
      ],
    }
    const option = chartOption(lineChart('canvasLineHWB', data, size, true, true)) as any
    // The 0 in the height series is unset and must not pull its band down to 0, so 165 alone gives
    // 164 to 166.
    expect(option.yAxis.map((a: any) => [a.gridIndex, a.min, a.max])).toEqual([
      [0, 18.5, 20],
      [1, 164, 166],
      [2, 51, 54],
    ])
    expect(option.series.map((s: any) => [s.xAxisIndex, s.yAxisIndex])).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
    ])
    // The BMI band steps by 0.5, so even a whole 19 is written with one decimal.
    expect(option.yAxis[0].axisLabel.formatter(19)).toBe('19.0')
    expect(option.xAxis.map((a: any) => a.axisLabel.show)).toEqual([false, false, true])
    // One zoom drives the three date axes, otherwise the bands would show different dates after a
    // swipe.
    expect(option.dataZoom[0].xAxisIndex).toEqual([0, 1, 2])
    expect(option.axisPointer.link).toEqual([{ xAxisIndex: 'all' }])
    // The bands stand one under the other, within the chart.
    const grids = option.grid as { top: number; height: number }[]
    expect(grids[1]!.top).toBeGreaterThan(grids[0]!.top + grids[0]!.height)
    expect(grids[2]!.top + grids[2]!.height).toBeLessThan(size.height)
  })

  it.each([
    ['a phone', 355, '12-29'],
    ['a wide window', 600, '2025-12-29'],
  ])('dates on %s: as sent where four fit, else month and day', (_, width, label) => {
    const data = { categories: ['2025-12-30', '2025-12-29', '2025-12-28', '2025-12-27', '2025-12-26'], series: [] }
    expect(dateLabel(lineChart('canvasLineScreen', data, { width, height: 300, pixelRatio: 1 }, false))('2025-12-29')).toBe(label)
  })

  it('line tooltip: one line per series at the touched date, with its text escaped', () => {
    const data = { categories: ['2025-03-31', '2025-03-30'], series: [{ name: '<b>', data: [0, 3] }, { name: 'MUST', data: [null, 1] }] }
    const option = chartOption(lineChart('canvasLineScreen', data, size, false)) as any
    // The formatter gets just the two indexes, so name, date and value must come from the chart's
    // own data.
    const text = option.tooltip.formatter([
      { seriesIndex: 0, dataIndex: 0 },
      { seriesIndex: 1, dataIndex: 0 },
    ])
    expect(text).toBe('2025-03-31 &lt;b&gt;:0<br/>2025-03-31 MUST:未设置')
  })

  it('pie: slices with a white border of 3, data labels and the name:value tooltip', () => {
    // A slice comes in with its number under data and must leave under value, the key the drawing
    // library reads.
    const option = chartOption(pieChart('mealPie', [{ name: '早餐', data: 30 }], size)) as any
    expect(option.series[0]).toMatchObject({
      type: 'pie',
      data: [{ name: '早餐', value: 30 }],
      label: { show: true },
      itemStyle: { borderWidth: 3, borderColor: '#FFFFFF' },
    })
    expect(option.tooltip.formatter({ name: '早餐', value: 30 })).toBe('早餐:30')
  })

  it.each([
    [0, true, null],
    [0, false, 0],
    ['', false, null],
    ['abc', false, null],
    ['7.5', false, 7.5],
  ])('%j (zero unset: %s) is drawn as %j', (value, zeroIsUnset, drawn) => {
    expect(drawnValue(value, zeroIsUnset)).toBe(drawn)
  })
})
