// Page arithmetic shared by every paged list: `pageNo` is the next page to ask for (from 1), and
// the footer state `loadMoreStatus` is 0 more rows may follow, 1 a page is loading, 2 no more.

export type LoadMoreStatus = 0 | 1 | 2

export interface PageCursor {
  pageNo: number
  loadMoreStatus: LoadMoreStatus
}

/** The cursor after page `asked` answered `received` rows: a short page ends the paging. */
export function nextPage(asked: number, received: number, pageSize: number): PageCursor {
  return received < pageSize ? { pageNo: asked, loadMoreStatus: 2 } : { pageNo: asked + 1, loadMoreStatus: 0 }
}

/** The cursor after page `asked` failed: the footer offers it again. */
export function failedPage(asked: number): PageCursor {
  return { pageNo: asked, loadMoreStatus: 0 }
}
