// Lists kept one per tab (the mall's classes, the order states): each tab pages on its own, a
// reply goes to the tab that asked even when another tab is shown by then, and a tab's older
// load is dropped when a newer one has started. A refresh moves the paging only when its rows
// come, so a failed one leaves the tab as it was; no further page is asked while it runs.
import { toRaw } from 'vue'
import { definePart, type PageContext } from '@/runtime'
import type { PagedEndpoint } from '@/api/endpoint'
import { failedPage, nextPage, type LoadMoreStatus } from '@/util/paging'
import { send } from './send'

export interface TabPaging {
  pageNo: number
  loadMoreStatus: LoadMoreStatus
  /** A reload of the tab from its first page is under way (the pull-down shows). */
  refreshing: boolean
}

export type TabListRaw = {
  /** The newest load of each tab; a tab's older load is dropped. */
  tabLoads: WeakMap<TabPaging, number>
  /** The change of tab about to settle. */
  tabChange: ReturnType<typeof setTimeout> | undefined
}

/** What a page with tabs keeps raw; `loadTabPage` and `settleTabChange` take such a page. */
export const tabListPart = definePart({
  state: () => ({}),
  raw: (): TabListRaw => ({ tabLoads: new WeakMap(), tabChange: undefined }),
})

type TabListPage = PageContext<TabListRaw>

/**
 * Loads a page of `tab` into its `rowsKey` rows: "refresh" page 1, "add" the next one. Without
 * a `body` nothing is asked (a tab that names nothing to ask for) and a refresh ends at once.
 */
export async function loadTabPage<Row, K extends string>(
  page: TabListPage,
  tab: TabPaging & { [key in K]: Row[] },
  rowsKey: K,
  mode: 'add' | 'refresh',
  request: PagedEndpoint<Row>,
  body: Record<string, unknown> | undefined,
  pageSize: number,
): Promise<void> {
  if (mode === 'add') {
    if (tab.loadMoreStatus !== 0 || tab.refreshing) return
    tab.loadMoreStatus = 1
  } else tab.refreshing = true
  const key = toRaw(tab)
  const loads = page.$raw.tabLoads
  const ticket = (loads.get(key) ?? 0) + 1
  loads.set(key, ticket)
  const asked = mode === 'refresh' ? 1 : tab.pageNo
  const sent = body ? await send(request, { ...body, [request.paging.page]: asked, pageSize }) : undefined
  // After the page's unload its slot is fresh: the reply is dropped.
  if (page.$raw.tabLoads.get(key) !== ticket) return
  if (mode === 'refresh') tab.refreshing = false
  if (!sent?.ok) {
    if (tab.loadMoreStatus === 1) Object.assign(tab, failedPage(tab.pageNo))
    return
  }
  const rows = request.rowsOf(sent.payload)
  const rowsOf = tab as { [key in K]: Row[] }
  rowsOf[rowsKey] = mode === 'refresh' ? rows : [...rowsOf[rowsKey], ...rows]
  Object.assign(tab, nextPage(asked, rows.length, pageSize))
}

/** The strip's offset that puts the middle of the chosen entry (the last of `widths`) mid-window. */
export function centredScroll(widths: readonly number[], windowWidth: number): number {
  const sum = widths.reduce((total, width) => total + width, 0)
  const own = widths.at(-1) ?? 0
  return Math.max(0, sum - own / 2 - windowWidth / 2)
}

/** A change of tab that settles `ms` later; a newer change (or none, `settle` absent) replaces it. */
export function settleTabChange(page: TabListPage, ms: number, settle?: () => void): void {
  page.$clearTimer(page.$raw.tabChange)
  page.$raw.tabChange = undefined
  if (!settle) return
  page.$raw.tabChange = page.$setTimeout(() => {
    page.$raw.tabChange = undefined
    settle()
  }, ms)
}
