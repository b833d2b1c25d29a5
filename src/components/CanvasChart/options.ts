// The app's chart settings as the drawing library's option. Kept pure: a table of settings in,
// an option out, so the mapping is tested without a canvas.
import type { EChartsCoreOption } from 'echarts/core'
import { drawnValue, type ChartSettings, type LineChartSettings, type LineScale, type PieChartSettings } from '@/health/charts'

export { drawnValue }

const LEGEND_HEIGHT = 24
const SCROLL_BAR_HEIGHT = 16
const X_LABELS_HEIGHT = 22

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

const Y_LABELS_WIDTH = 28
/** Between two bands: room for the data labels over the lower band's highest points. */
const BAND_GAP = 24

/** Room a date text of `length` characters takes under its point, gap included. */
const labelWidth = (length: number, fontSize: number) => length * fontSize * 0.62 + 12

/**
 * Every date in view is written under its point: as sent ("2025-12-29") where a category's
 * width holds it, else month and day ("12-29").
 */
export function dateLabel(s: LineChartSettings): (date: string) => string {
  const [, right, , left] = s.padding
  const plot = s.width / s.pixelRatio - left - Y_LABELS_WIDTH - right
  const slot = plot / Math.max(1, Math.min(s.itemCount, s.categories.length))
  const longest = Math.max(0, ...s.categories.map((c) => c.length))
  if (labelWidth(longest, s.fontSize) <= slot) return (date) => date
  return (date) => date.replace(/^\d{4}-/, '')
}

/** Labels with the decimals the scale's step needs (0.5 gives one). */
function stepDecimals(scale: LineScale): number {
  const text = String(scale.interval)
  return text.includes('.') ? text.split('.')[1]!.length : 0
}

interface AxisTooltipParam {
  seriesIndex?: number
  dataIndex?: number
  seriesName?: string
}

/** Font, background, animation, legend and tooltip frame of either kind. */
function common(s: ChartSettings, legendTop: number, legendGap?: number) {
  const font = { fontSize: s.fontSize }
  return {
    font,
    option: {
      backgroundColor: s.background,
      animation: s.animation,
      textStyle: font,
      legend: {
        show: s.legend.show,
        top: legendTop,
        padding: s.legend.padding,
        ...(legendGap === undefined ? {} : { itemGap: legendGap }),
        itemHeight: s.legend.lineHeight,
        textStyle: { ...font, lineHeight: s.legend.lineHeight },
      },
    },
    tooltip: { confine: true, textStyle: font },
  }
}

function lineOption(s: LineChartSettings): EChartsCoreOption {
  const [top, right, bottom, left] = s.padding
  const windowEnd = Math.max(0, Math.min(s.itemCount, s.categories.length) - 1)
  const { font, option, tooltip } = common(s, s.legend.margin)
  const dash = (type: string) => ({ type: type === 'dash' ? 'dashed' : 'solid' })
  const scales = s.yAxis.scales
  const axes = scales.map((_, i) => i)
  // The bands share the height between the legend and the dates, top to bottom.
  const plotTop = top + (s.legend.show ? LEGEND_HEIGHT : 0)
  const plotBottom = bottom + X_LABELS_HEIGHT + (s.scrollBar ? SCROLL_BAR_HEIGHT + 8 : 0)
  const plotHeight = s.height / s.pixelRatio - plotTop - plotBottom
  const band = (plotHeight - BAND_GAP * (scales.length - 1)) / scales.length
  const scaleOf = (seriesIndex: number) => Math.max(0, scales.findIndex((scale) => scale.series.includes(seriesIndex)))
  const date = dateLabel(s)
  return {
    ...option,
    grid: axes.map((i) => ({ top: plotTop + i * (band + BAND_GAP), height: band, right, left: left + Y_LABELS_WIDTH })),
    // A touch on any band shows the day of every band.
    axisPointer: { link: [{ xAxisIndex: 'all' }] },
    tooltip: {
      ...tooltip,
      trigger: 'axis',
      formatter: (params: AxisTooltipParam | AxisTooltipParam[]) => {
        const items = Array.isArray(params) ? params : [params]
        const index = items[0]?.dataIndex ?? 0
        const category = s.categories[index] ?? ''
        return items
          .map((p) => {
            const series = s.series[p.seriesIndex ?? 0]
            return escapeHtml(s.tooltip({ name: series?.name ?? p.seriesName ?? '', value: series?.data[index] }, category))
          })
          .join('<br/>')
      },
    },
    // The dates stand under the lowest band only.
    xAxis: axes.map((i) => ({
      type: 'category',
      gridIndex: i,
      data: s.categories,
      axisLabel: { ...font, show: i === scales.length - 1, interval: 0, hideOverlap: false, formatter: date },
      axisTick: { show: i === scales.length - 1 },
      splitLine: { show: true, lineStyle: dash(s.xAxis.gridType) },
    })),
    yAxis: scales.map((scale, i) => ({
      type: 'value',
      gridIndex: i,
      min: scale.min,
      max: scale.max,
      interval: scale.interval,
      axisLabel: { ...font, formatter: (value: number) => value.toFixed(stepDecimals(scale)) },
      splitLine: { show: true, lineStyle: dash(s.yAxis.gridType) },
    })),
    dataZoom: [
      { type: 'inside', xAxisIndex: axes, startValue: 0, endValue: windowEnd, zoomLock: true, filterMode: 'filter' },
      {
        type: 'slider',
        show: s.scrollBar,
        xAxisIndex: axes,
        startValue: 0,
        endValue: windowEnd,
        zoomLock: true,
        brushSelect: false,
        showDetail: false,
        showDataShadow: false,
        height: SCROLL_BAR_HEIGHT,
        bottom: bottom + 4,
        filterMode: 'filter',
      },
    ],
    series: s.series.map((series, i) => ({
      type: 'line',
      name: series.name,
      xAxisIndex: scaleOf(i),
      yAxisIndex: scaleOf(i),
      data: series.data.map((v) => drawnValue(v, s.zeroIsUnset)),
      smooth: s.lineType !== 'straight',
      symbol: s.dataPointShape === 'hollow' ? 'emptyCircle' : 'circle',
      showSymbol: true,
      symbolSize: 6,
      // Measurements are days apart: a line joins the days that have one.
      connectNulls: true,
      label: { show: s.dataLabel, fontSize: s.fontSize },
    })),
  }
}

function pieOption(s: PieChartSettings): EChartsCoreOption {
  const { font, option, tooltip } = common(s, s.padding[0] + s.legend.margin, s.legend.padding)
  return {
    ...option,
    tooltip: {
      ...tooltip,
      trigger: 'item',
      formatter: (p: { name?: string; value?: unknown }) => escapeHtml(s.tooltip({ name: p.name ?? '', value: p.value })),
    },
    series: [
      {
        type: 'pie',
        radius: '58%',
        center: ['50%', '56%'],
        data: s.series.map((item) => ({ name: item.name, value: item.data })),
        label: { show: s.dataLabel, fontSize: s.fontSize, formatter: '{b} {c}' },
        itemStyle: { borderWidth: s.border.width, borderColor: s.border.color },
      },
    ],
  }
}

export function chartOption(settings: ChartSettings): EChartsCoreOption {
  return settings.type === 'line' ? lineOption(settings) : pieOption(settings)
}
