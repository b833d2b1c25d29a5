// What the health charts draw: the five periods, a year of date texts (today first), the
// series built from the servers' lists, the tooltip lines, and the chart settings (the same
// record of settings that the chart view maps onto its drawing library).
import { healthTabList, type NamedTab } from '@/static/json'
import type { ChartPoint, HealthDataHWB, HealthDataScreen } from '@/api/nutrition-records'
import { addDays, dateText } from './calendar'

export interface PeriodTab extends NamedTab {
  /** Days shown, today included. */
  dayCounter: number
  /** The start date sent: the day before the oldest day shown. */
  date: string
}

const DAY_COUNTERS = [15, 30, 90, 180, 365]

export function periodTabs(today: Date): PeriodTab[] {
  return healthTabList.map((tab, i) => {
    const dayCounter = DAY_COUNTERS[i] ?? 365
    return { ...tab, dayCounter, date: dateText(addDays(today, -dayCounter)) }
  })
}

/** `count` date texts from today backwards. */
export function dateCategories(today: Date, count = 365): string[] {
  return Array.from({ length: count }, (_, k) => dateText(addDays(today, -k)))
}

// ---------- series ----------

/** A value as the server sent it; "" or null where a day has none. */
export type ChartValue = number | string | null

export interface ChartSeries {
  name: string
  data: ChartValue[]
}

export interface LineData {
  categories: string[]
  series: ChartSeries[]
}

interface SeriesRule<R> {
  name: string
  list: keyof R & string
  /** What a day without value gets. */
  missing: '' | null
  map?: (value: ChartValue) => ChartValue
}

const SGA_DIGITS: Record<string, string> = { A: '1', B: '2', C: '3', D: '4' }

export const HWB_SERIES: SeriesRule<HealthDataHWB>[] = [
  { name: 'BMI', list: 'bmiList', missing: '' },
  { name: '身高', list: 'heightList', missing: null },
  { name: '体重', list: 'weightList', missing: null },
]

export const SCREEN_SERIES: SeriesRule<HealthDataScreen>[] = [
  { name: 'NRS2002', list: 'nrs2002List', missing: '' },
  { name: 'MUST', list: 'mustlist', missing: null },
  { name: 'MNA-SF', list: 'mnasflist', missing: null },
  { name: 'MNA', list: 'mnalist', missing: null },
  { name: 'SGA', list: 'sgalist', missing: null, map: (v) => (typeof v === 'string' && v in SGA_DIGITS ? SGA_DIGITS[v]! : v) },
  { name: 'PG-SGA', list: 'pgsgalist', missing: null },
  { name: 'PONS', list: 'ponslist', missing: null },
  { name: 'STAMP', list: 'stamplist', missing: null },
]

/** For each category and series, the first item of that date in the series' list (a missing list is empty). */
export function buildLineData<R extends object>(categories: string[], reply: R | null | undefined, rules: SeriesRule<R>[]): LineData {
  const series = rules.map((rule) => {
    const list = reply?.[rule.list]
    const byDate = new Map<string, ChartValue>()
    if (Array.isArray(list)) {
      for (const item of list as (ChartPoint | null)[]) {
        if (!item || typeof item !== 'object') continue
        const time = String(item.time)
        if (!byDate.has(time)) byDate.set(time, (item.value ?? null) as ChartValue)
      }
    }
    const data = categories.map((day) => {
      if (!byDate.has(day)) return rule.missing
      const value = byDate.get(day)!
      return rule.map ? rule.map(value) : value
    })
    return { name: rule.name, data }
  })
  return { categories, series }
}

/** Whether a value reads "未设置": none at all, or 0 where 0 means "not measured". */
export function isUnset(value: unknown, zeroIsUnset: boolean): boolean {
  if (value === '' || value === null || value === undefined) return true
  return zeroIsUnset && (value === 0 || value === '0')
}

/** One tooltip line: "2025-03-01 体重:53.2", or "2025-03-01 体重:未设置". */
export function tooltipLine(category: string, name: string, value: unknown, zeroIsUnset: boolean): string {
  return `${category} ${name}` + (isUnset(value, zeroIsUnset) ? ':未设置' : `:${String(value)}`)
}

// ---------- chart settings ----------

export interface ChartItem {
  name: string
  value: unknown
}

interface ChartBase {
  canvasId: string
  width: number
  height: number
  pixelRatio: number
  fontSize: number
  /** Inner margins: top, right, bottom, left. */
  padding: [number, number, number, number]
  legend: { show: boolean; padding: number; lineHeight: number; margin: number }
  background: string
  dataLabel: boolean
  animation: boolean
}

/** A y scale and the series drawn on it; each scale has a band of the chart's height. */
export interface LineScale {
  /** Indexes of the series on this scale. */
  series: number[]
  min: number
  max: number
  /** Between two labelled grid lines. */
  interval: number
}

export interface LineChartSettings extends ChartBase {
  type: 'line'
  categories: string[]
  series: ChartSeries[]
  lineType: 'straight'
  dataPointShape: 'hollow'
  /** Categories in view at a time; the view starts at the first. */
  itemCount: number
  scrollBar: boolean
  xAxis: { gridType: 'dash' }
  yAxis: { gridType: 'dash'; scales: LineScale[] }
  /** 0 is drawn as no value (a measurement of 0 was never taken). */
  zeroIsUnset: boolean
  /** The tooltip's line for one series item at the touched category. */
  tooltip: (item: ChartItem, category: string) => string
}

export interface PieChartSettings extends ChartBase {
  type: 'pie'
  series: { name: string; data: number }[]
  border: { width: number; color: string }
  tooltip: (item: ChartItem) => string
}

export type ChartSettings = LineChartSettings | PieChartSettings

/** A value as drawn: a number, or null for a day without one. */
export function drawnValue(value: ChartValue | undefined, zeroIsUnset: boolean): number | null {
  if (value === '' || value === null || value === undefined) return null
  const n = Number(value)
  if (!Number.isFinite(n) || (zeroIsUnset && n === 0)) return null
  return n
}

const drawnValues = (series: ChartSeries[], zeroIsUnset: boolean) =>
  series.flatMap((s) => s.data.map((v) => drawnValue(v, zeroIsUnset))).filter((n): n is number => n !== null)

/** 0 up to a round bound that holds every value drawn, 10 divisions; at least 10. */
export function axisMax(series: ChartSeries[]): number {
  const max = Math.max(0, ...drawnValues(series, false))
  if (max <= 10) return 10
  // A whole step, so that the labels (written without decimals) are exact.
  const rough = max / 10
  const power = 10 ** Math.floor(Math.log10(rough))
  return Math.ceil(rough / power) * power * 10
}

/** The smallest of 1, 2 and 5 times a power of ten that is at least `x`. */
function roundStep(x: number): number {
  const power = 10 ** Math.floor(Math.log10(x))
  const step = [1, 2, 5, 10].find((m) => m * power >= x * (1 - 1e-9))! * power
  // Drop the binary noise of the power (0.30000000000000004).
  return Number(step.toPrecision(6))
}

/**
 * A scale fitted to one measure: round grid lines around its values, with half a step free
 * above and below so that the points stand inside the band. `minSpan` keeps a change of a few
 * tenths (a scale's noise) from filling the whole band.
 */
export function fittedScale(values: number[], minSpan: number, series: number[], divisions = 2): LineScale {
  if (!values.length) return { series, min: 0, max: 10, interval: 5 }
  const low = Math.min(...values)
  const high = Math.max(...values)
  const step = roundStep(Math.max(high - low, minSpan) / divisions)
  const fix = (n: number) => Number(n.toFixed(6))
  const min = Math.max(0, fix(Math.floor((low - step / 2) / step) * step))
  const max = fix(Math.ceil((high + step / 2) / step) * step)
  return { series, min, max, interval: step }
}

/** The least change of each body measure worth the whole height of its band. */
const MEASURE_SPANS: Record<string, number> = { BMI: 1, 身高: 4, 体重: 2 }

/** One scale from 0 for all the series, or one fitted scale per series. */
function lineScales(data: LineData, zeroIsUnset: boolean, ownScales: boolean): LineScale[] {
  if (!ownScales) {
    const max = axisMax(data.series)
    return [{ series: data.series.map((_, i) => i), min: 0, max, interval: max / 10 }]
  }
  return data.series.map((s, i) => fittedScale(drawnValues([s], zeroIsUnset), MEASURE_SPANS[s.name] ?? 1, [i]))
}

export interface ChartSize {
  width: number
  height: number
  pixelRatio: number
}

/** What both kinds share: size, font, background, labels and animation on. */
function base(canvasId: string, size: ChartSize, padding: ChartBase['padding'], legend: Omit<ChartBase['legend'], 'show'>): ChartBase {
  return {
    canvasId,
    width: size.width * size.pixelRatio,
    height: size.height * size.pixelRatio,
    pixelRatio: size.pixelRatio,
    fontSize: 11,
    padding,
    legend: { show: true, ...legend },
    background: '#FFFFFF',
    dataLabel: true,
    animation: true,
  }
}

/**
 * A line chart; with `ownScales` each series has a band and a scale of its own, so that a
 * weight's few tenths show beside a height of 165.
 */
export function lineChart(canvasId: string, data: LineData, size: ChartSize, zeroIsUnset: boolean, ownScales = false): LineChartSettings {
  return {
    ...base(canvasId, size, [30, 15, 5, 15], { padding: 5, lineHeight: 11, margin: 5 }),
    type: 'line',
    categories: data.categories,
    series: data.series,
    lineType: 'straight',
    dataPointShape: 'hollow',
    itemCount: 4,
    scrollBar: true,
    xAxis: { gridType: 'dash' },
    yAxis: { gridType: 'dash', scales: lineScales(data, zeroIsUnset, ownScales) },
    zeroIsUnset,
    tooltip: (item, category) => tooltipLine(category, item.name, item.value, zeroIsUnset),
  }
}

export function pieChart(canvasId: string, series: { name: string; data: number }[], size: ChartSize): PieChartSettings {
  return {
    ...base(canvasId, size, [15, 15, 0, 15], { padding: 10, lineHeight: 11, margin: 0 }),
    type: 'pie',
    series,
    border: { width: 3, color: '#FFFFFF' },
    tooltip: (item) => `${item.name}:${String(item.value)}`,
  }
}
