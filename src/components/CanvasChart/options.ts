// The app's chart settings as the drawing library's option. Kept pure: a table of settings in,
// an option out, so the mapping is tested without a canvas.
import type { EChartsCoreOption } from 'echarts/core'
import type { ChartSettings, ChartValue, LineChartSettings, PieChartSettings } from '@/health/charts'

const LEGEND_HEIGHT = 24
const SCROLL_BAR_HEIGHT = 16
const X_LABELS_HEIGHT = 22

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** A value as drawn: a number, or null for a day without one. */
export function drawnValue(value: ChartValue | undefined, zeroIsUnset: boolean): number | null {
  if (value === '' || value === null || value === undefined) return null
  const n = Number(value)
  if (!Number.isFinite(n) || (zeroIsUnset && n === 0)) return null
  return n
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
  return {
    ...option,
    grid: {
      top: top + (s.legend.show ? LEGEND_HEIGHT : 0),
      right,
      bottom: bottom + X_LABELS_HEIGHT + (s.scrollBar ? SCROLL_BAR_HEIGHT + 8 : 0),
      left: left + 20,
    },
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
    xAxis: {
      type: 'category',
      data: s.categories,
      axisLabel: font,
      splitLine: { show: true, lineStyle: { type: s.xAxis.gridType === 'dash' ? 'dashed' : 'solid' } },
    },
    yAxis: {
      type: 'value',
      min: s.yAxis.min,
      max: s.yAxis.max,
      interval: (s.yAxis.max - s.yAxis.min) / s.yAxis.splitNumber,
      axisLabel: { ...font, formatter: (value: number) => value.toFixed(0) },
      splitLine: { show: true, lineStyle: { type: s.yAxis.gridType === 'dash' ? 'dashed' : 'solid' } },
    },
    dataZoom: [
      { type: 'inside', xAxisIndex: 0, startValue: 0, endValue: windowEnd, zoomLock: true, filterMode: 'filter' },
      {
        type: 'slider',
        show: s.scrollBar,
        xAxisIndex: 0,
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
    series: s.series.map((series) => ({
      type: 'line',
      name: series.name,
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
