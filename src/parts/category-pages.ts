// Paging that a picker keeps per category (or subcategory) rather than per page: each slot holds
// its own page number and footer state, and only the newest load of a slot's owner is applied.
import { failedPage, nextPage, type LoadMoreStatus } from '@/util/paging'
import type { Sent } from './send'

export interface PageSlot {
  /** The next page to ask for. */
  pageNum: number
  pageSize: number
  loadMoreStatus: LoadMoreStatus
  /** The slot's last page failed: its footer offers to ask for it again. */
  failed?: boolean
}

/**
 * A loader of one page into a slot: page 1 afresh, or the slot's next page. It answers the rows,
 * or undefined when the page failed (the footer offers it again) or a newer load of the same
 * owner (another subcategory, filter or fresh load) superseded it.
 */
export function slotPager<Row>() {
  const newest = new WeakMap<object, number>()
  return async function loadPage(
    owner: object,
    slot: PageSlot,
    fresh: boolean,
    fetch: (pageNum: number, pageSize: number) => Promise<Sent<unknown>>,
    rowsOf: (payload: unknown) => Row[],
  ): Promise<Row[] | undefined> {
    const ticket = (newest.get(owner) ?? 0) + 1
    newest.set(owner, ticket)
    if (fresh) slot.pageNum = 1
    slot.loadMoreStatus = 1
    const asked = slot.pageNum
    const sent = await fetch(asked, slot.pageSize)
    if (newest.get(owner) !== ticket) return undefined
    const cursor = sent.ok ? undefined : failedPage(asked)
    const rows = sent.ok ? rowsOf(sent.payload) : []
    const next = cursor ?? nextPage(asked, rows.length, slot.pageSize)
    slot.pageNum = next.pageNo
    slot.loadMoreStatus = next.loadMoreStatus
    slot.failed = !sent.ok
    return sent.ok ? rows : undefined
  }
}
