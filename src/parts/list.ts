// The paged list of a page: rows, the next page to ask for and the footer state, loaded by
// "add" (the next page) or "refresh" (from page 1), on reaching the bottom and on the pull-down.
//
// Beyond the plain rules every list keeps: a failed further page sets the footer back to 0 so
// that reaching the bottom tries again; the pull-down ends whatever the outcome (the promise of
// `onPulldownReresh` settles, also in visitor mode, where nothing is sent); a load-more while a
// page or a refresh is loading asks nothing; a refresh moves `pageNo` only when its rows arrive,
// so a failed one leaves the paging as it was; a reply for a superseded load (a newer refresh, or
// another tab, filter or category that the page refreshed for) is dropped.
import { definePart, type PagePart } from '@/runtime'
import type { PagedEndpoint } from '@/api/endpoint'
import { nextPage, failedPage, type LoadMoreStatus } from '@/util/paging'
import { send } from './send'

export type LoadMode = 'add' | 'refresh'

export interface ListOptions<Row, Page, Shown = Row> {
  request: PagedEndpoint<Row>
  /** The body's other fields, read from the page at each request. */
  body?: (page: Page) => Record<string, unknown>
  /** Rows per page; a shorter page ends the paging. */
  pageSize?: number
  /** Builds the shown row from the server's row (needed when the two types differ). */
  map?: (row: Row) => Shown
  /** A refresh empties the list at once instead of when its rows arrive. */
  emptyOnRefresh?: boolean
  /** Runs after rows were taken (e.g. to recompute totals, or to read the payload's other fields). */
  afterLoad?: (page: Page, mode: LoadMode, payload: unknown) => void
}

export type ListState<Row> = {
  list: Row[]
  pageNo: number
  loadMoreStatus: LoadMoreStatus
}

export type ListMethods = {
  loadData(mode: LoadMode): Promise<void>
  /** The list reached its end: the next page, unless one is loading or there is none. */
  loadMore(): void
  /** The pull-down: page 1 again; settles when the refresh has ended, whatever its outcome. */
  onPulldownReresh(): Promise<void>
}

export type ListRaw = {
  /** The newest load; an older load's reply is dropped. */
  listLoad: number
  /** The refresh on its way, if any. */
  listRefresh: number | undefined
}

export function listPart<Row, Page = unknown, Shown = Row>(
  options: ListOptions<Row, Page, Shown>,
): PagePart<ListState<Shown>, ListMethods, Page, ListRaw> {
  const { request, pageSize = 20 } = options

  return definePart<ListState<Shown>, ListMethods, Page, ListRaw>({
    state: () => ({ list: [], pageNo: 1, loadMoreStatus: 0 }),
    raw: () => ({ listLoad: 0, listRefresh: undefined }),
    onReachBottom() {
      this.loadMore()
    },
    methods: {
      async loadData(mode) {
        const raw = this.$raw
        if (mode === 'add' && (this.loadMoreStatus === 1 || raw.listRefresh !== undefined)) return
        const ticket = ++raw.listLoad
        if (mode === 'add') this.loadMoreStatus = 1
        else {
          raw.listRefresh = ticket
          if (options.emptyOnRefresh) this.list = []
        }
        const asked = mode === 'refresh' ? 1 : this.pageNo
        const body = { ...options.body?.(this as unknown as Page), [request.paging.page]: asked, pageSize }
        const sent = await send(request, body)
        if (raw.listRefresh === ticket) raw.listRefresh = undefined
        if (raw.listLoad !== ticket) return
        if (!sent.ok) {
          // The page it had (a further page, or the one a refresh superseded) is offered again.
          if (this.loadMoreStatus === 1) Object.assign(this, failedPage(this.pageNo))
          return
        }
        const received = request.rowsOf(sent.payload)
        const rows = options.map ? received.map(options.map) : (received as unknown as Shown[])
        this.list = mode === 'refresh' ? rows : [...this.list, ...rows]
        Object.assign(this, nextPage(asked, rows.length, pageSize))
        options.afterLoad?.(this as unknown as Page, mode, sent.payload)
      },
      loadMore() {
        if (this.loadMoreStatus === 0) void this.loadData('add')
      },
      async onPulldownReresh() {
        await this.loadData('refresh')
      },
    },
  })
}
