// The health charts: BMI, height and weight, and the screening scores, over the chosen period.
// Both charts load at once for a period; a reply for a period the patient has left is dropped,
// so a slow answer never paints the wrong period.
import { markRaw } from 'vue'
import { definePage } from '@/runtime'
import { nutrition } from '@/api/nutrition'
import type { PatientUser } from '@/api/account-records'
import type { RequestFunction } from '@/api/endpoint'
import type { HealthDataHWB, HealthDataScreen } from '@/api/nutrition-records'
import { send } from '@/parts/send'
import { storedUser } from '@/store/stored'
import { dateText, startOfDay } from '@/health/calendar'
import {
  HWB_SERIES,
  SCREEN_SERIES,
  buildLineData,
  dateCategories,
  lineChart,
  periodTabs,
  type ChartSettings,
  type LineData,
  type PeriodTab,
} from '@/health/charts'
import { unitsToPx, windowWidth } from '@/health/units'

export const CANVAS_HWB = 'canvasLineHWB'
export const CANVAS_SCREEN = 'canvasLineScreen'
/** The strip moves and the charts reload this long after a tab tap. */
export const REPOSITION_DELAY = 200

const emptyData = (): LineData => ({ categories: [], series: [] })

const CHARTS = {
  HWB: {
    canvasId: CANVAS_HWB,
    request: nutrition.requestHealthDataHWB as RequestFunction,
    body: { typeList: ['BMI', 'height', 'weight'] },
    build: (categories: string[], payload: unknown) => buildLineData(categories, payload as HealthDataHWB, HWB_SERIES),
    field: 'HWB_Data',
    // A measurement of 0 was never taken.
    zeroIsUnset: true,
    // Height, weight and BMI lie far apart: each on a scale of its own.
    ownScales: true,
  },
  screen: {
    canvasId: CANVAS_SCREEN,
    request: nutrition.requestHealthDataScreen as RequestFunction,
    body: { scrTypeList: SCREEN_SERIES.map((s) => s.name) },
    build: (categories: string[], payload: unknown) => buildLineData(categories, payload as HealthDataScreen, SCREEN_SERIES),
    field: 'screenData',
    // A screening score of 0 is a real score.
    zeroIsUnset: false,
    ownScales: false,
  },
} as const

type ChartKind = keyof typeof CHARTS

const page = definePage({
  data: () => ({
    user: {} as Partial<PatientUser>,
    today: startOfDay(),
    categories: [] as string[],
    tabBars: [] as PeriodTab[],
    tabCurrentIndex: 0,
    scrollLeft: 0,
    windowWidth: 375,
    cWidth: 0,
    cHeight: 0,
    pixelRatio: 1,
    HWB_Data: emptyData(),
    screenData: emptyData(),
    /** The drawn chart of each canvas; each drawing replaces it. */
    charts: {} as Record<string, ChartSettings>,
    /** The newest load of each chart; older replies are dropped. */
    loads: { HWB: 0, screen: 0 } as Record<ChartKind, number>,
    repositionTimer: null as ReturnType<typeof setTimeout> | null,
  }),

  onLoad() {
    this.user = storedUser() ?? {}
    this.today = startOfDay()
    this.tabBars = periodTabs(this.today)
    this.categories = dateCategories(this.today)
    this.windowWidth = windowWidth()
    this.cWidth = unitsToPx(710, this.windowWidth)
    this.cHeight = unitsToPx(600, this.windowWidth)
    void this.loadHWB_Data()
    void this.loadScreenData()
  },

  methods: {
    /**
     * A tap on tab `index`; `tabWidths` are the rendered widths of tabs 0 to `index`, which
     * the view measures. 200 ms later the strip brings the tab to the middle and both charts
     * reload; a newer tap cancels a pending one.
     */
    changeTab(index: number, tabWidths: number[] = []) {
      this.$clearTimer(this.repositionTimer)
      const total = tabWidths.slice(0, index + 1).reduce((sum, w) => sum + w, 0)
      const own = tabWidths[index] ?? 0
      this.tabCurrentIndex = index
      this.repositionTimer = this.$setTimeout(() => {
        this.repositionTimer = null
        const middle = total - own / 2
        this.scrollLeft = middle > this.windowWidth / 2 ? middle - this.windowWidth / 2 : 0
        this.tabCurrentIndex = index
        void this.loadHWB_Data()
        void this.loadScreenData()
      }, REPOSITION_DELAY)
    },

    loadHWB_Data() {
      return this.loadChart('HWB')
    },

    loadScreenData() {
      return this.loadChart('screen')
    },

    async loadChart(kind: ChartKind) {
      const chart = CHARTS[kind]
      const tab = this.tabBars[this.tabCurrentIndex]
      if (!tab) return
      const ticket = ++this.loads[kind]
      // One indicator for the page: the first load to end hides it.
      const sent = await send(
        chart.request,
        { endDate: dateText(this.today), startDate: tab.date, patId: this.user.id, ...chart.body },
        { loading: { title: '加载中', mask: true } },
      )
      if (!sent.ok || ticket !== this.loads[kind]) return
      const data = chart.build(this.categories.slice(0, tab.dayCounter), sent.payload)
      this[chart.field] = data
      this.showLineCanvas(chart.canvasId, data, chart.zeroIsUnset, chart.ownScales)
    },

    showLineCanvas(canvasId: string, data: LineData, zeroIsUnset: boolean, ownScales = false) {
      const size = { width: this.cWidth, height: this.cHeight, pixelRatio: this.pixelRatio }
      this.charts[canvasId] = markRaw(lineChart(canvasId, data, size, zeroIsUnset, ownScales))
    },
  },
})

export default page
