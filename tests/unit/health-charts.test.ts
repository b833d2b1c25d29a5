// The health charts' data and settings: periods and dates by the calendar, series from the
// servers' lists, tooltip lines, the y bound, and the settings mapped onto the drawing library.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { axisMax, buildLineData, dateCategories, HWB_SERIES, lineChart, periodTabs, pieChart, SCREEN_SERIES, tooltipLine } from '@/health/charts'
import { chartOption, drawnValue } from '@/components/CanvasChart/options'

describe('periods and dates', () => {
  // The day after a clock change: a day of 23 hours lies in the period.
  const zone = process.env.TZ
  beforeAll(() => void (process.env.TZ = 'Europe/Berlin'))
  afterAll(() => void (zone === undefined ? delete process.env.TZ : (process.env.TZ = zone)))

  it('start one day before the oldest day shown, counted in calendar days', () => {
    const today = new Date(2025, 2, 31)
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
    expect(data.series[4]!.data).toEqual(['2', 'E', null])
    expect(data.series[0]!.data).toEqual(['', '', '3'])
  })

  it('are empty for a reply without data', () => {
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
    expect(axisMax([{ name: 'x', data: [...values, '', null] }])).toBe(max)
  })
})

describe('the chart settings as drawn', () => {
  const size = { width: 355, height: 300, pixelRatio: 1 }

  it('line: straight, hollow points, labels, a window of four dates, dashed grids, 0 to the bound without decimals', () => {
    const data = { categories: ['d0', 'd1', 'd2', 'd3', 'd4', 'd5'], series: [{ name: '身高', data: [165, '', null, 0, '164.5', null] }] }
    const settings = lineChart('canvasLineHWB', data, size, true)
    const option = chartOption(settings) as any
    expect(option.series[0]).toMatchObject({ type: 'line', smooth: false, symbol: 'emptyCircle', label: { show: true } })
    expect(option.series[0].data).toEqual([165, null, null, null, 164.5, null])
    expect(option.dataZoom.map((z: any) => [z.type, z.startValue, z.endValue, z.zoomLock])).toEqual([
      ['inside', 0, 3, true],
      ['slider', 0, 3, true],
    ])
    expect([option.xAxis.splitLine.lineStyle.type, option.yAxis.splitLine.lineStyle.type]).toEqual(['dashed', 'dashed'])
    expect([option.yAxis.min, option.yAxis.max, option.yAxis.interval]).toEqual([0, 200, 20])
    expect(option.yAxis.axisLabel.formatter(20)).toBe('20')
    expect(option.backgroundColor).toBe('#FFFFFF')
  })

  it('line tooltip: one line per series at the touched date, with its text escaped', () => {
    const data = { categories: ['2025-03-31', '2025-03-30'], series: [{ name: '<b>', data: [0, 3] }, { name: 'MUST', data: [null, 1] }] }
    const option = chartOption(lineChart('canvasLineScreen', data, size, false)) as any
    const text = option.tooltip.formatter([
      { seriesIndex: 0, dataIndex: 0 },
      { seriesIndex: 1, dataIndex: 0 },
    ])
    expect(text).toBe('2025-03-31 &lt;b&gt;:0<br/>2025-03-31 MUST:未设置')
  })

  it('pie: slices with a white border of 3, data labels and the name:value tooltip', () => {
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
