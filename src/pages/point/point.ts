// The points: balance, today's sign-in, the streak, and the history of changes page by page.
import { definePage } from '@/runtime'
import { requestPointList } from '@/api/common'
import type { IntegralDetail, IntegralSummary } from '@/api/common-records'
import { listPart } from '@/parts/list'

interface Summary {
  point: number
  days: number
  hasSign: string
}

const history = listPart<IntegralDetail, Summary>({
  request: requestPointList,
  emptyOnRefresh: true,
  // Every page's reply carries the whole summary.
  afterLoad(page, _mode, payload) {
    const summary = (payload ?? {}) as Partial<IntegralSummary>
    page.point = Number(summary.userIntegral) || 0
    page.days = Number(summary.continuousNumber) || 0
    page.hasSign = summary.hasSign == 1 ? '1' : '0'
  },
})

/** A change with its own sign: "+5", "-10". */
export function pointChange(value: unknown): string {
  const n = Number(value)
  if (value === '' || value == null || !Number.isFinite(n)) return String(value ?? '')
  return n < 0 ? String(n) : `+${n}`
}

export default definePage({
  parts: [history],
  data: () => ({
    pageSize: 20,
    point: 0,
    days: 0,
    hasSign: '0',
  }),

  onLoad() {
    void this.loadData('add')
  },
})
