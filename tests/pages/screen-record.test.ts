// The screening records: paged from the stored patient, reloaded at every show, each row opening
// its result. The list part's own rules are tested with the part; this checks the wiring.
import { describe, expect, it } from 'vitest'
import { navigateBack, pageStack, type PageOf } from '@/runtime'
import type recordPage from '@/pages/screen-record/screen-record'
import type menuPage from '@/pages/nutrition-screen/nutrition-screen'
import { fake, openPage, settle, setupFake, stackRoutes } from '../support/harness'
import { ok, refused } from '../support/replies'

type Records = PageOf<typeof recordPage>
type Menu = PageOf<typeof menuPage>

const LIST = '/workbench/nutritionScreen/app/selectListByParam'
/**
 * Ids run upwards from the first argument, so rows(21, 20) gives 21 to 40 and successive pages do
 * not overlap.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ scrId: from + i, scrType: 'MUST', scrTypeName: 'MUST', createTime: '2025-03-01 10:00:00' }))

/**
 * Replies are used up in the order given, one for each list request. An array is wrapped as a
 * successful list, while another value, such as a refusal, is passed on as a finished reply. The
 * records page is reached through the menu, so its instance is read from the top of the stack
 * after settling.
 */
async function openRecords(answers: unknown[]): Promise<Records> {
  setupFake({ user: { id: 1001 } })
  fake.http.routeSequence(LIST, answers.map((list) => (Array.isArray(list) ? ok({ list }) : (list as never))))
  const menu = await openPage<Menu>('/pages/nutrition-screen/nutrition-screen')
  menu.jumpScreenRecord()
  await settle()
  return pageStack.at(-1)!.instance as unknown as Records
}

describe('the records', () => {
  it('ask for the patient’s first page at show and end on an empty one', async () => {
    const page = await openRecords([[]])
    expect(stackRoutes()).toEqual(['pages/nutrition-screen/nutrition-screen', 'pages/screen-record/screen-record'])
    expect(fake.http.body(LIST)).toEqual({ patId: 1001, pageNum: 1, pageSize: 20 })
    expect([page.list, page.loadMoreStatus]).toEqual([[], 2])
    expect(page.emptyImage).toMatch(/\/app-icon\/default-shuju\.png$/)
  })

  it('page on to the end, and start over from page 1 at the next show', async () => {
    // Three pages give 20 + 20 + 5 = 45 rows, and the short third page ends the list. The fourth
    // reply is kept for the reload on coming back.
    const page = await openRecords([rows(1, 20), rows(21, 20), rows(41, 5), rows(1, 20)])
    page.loadMore()
    await settle()
    page.loadMore()
    await settle()
    expect(page.list).toHaveLength(45)
    expect(fake.http.sent(LIST).map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2, 3])
    // The list has ended, so this call must send nothing and the request count stays at 3.
    page.loadMore()
    await settle()
    expect(fake.http.sent(LIST)).toHaveLength(3)

    // Index 4 is the fifth row, scrId 5, which equals rows(5, 1)[0].
    page.jumpScreenDetail(page.list[4]!)
    await settle()
    expect(pageStack.at(-1)!.query).toEqual({ screen: JSON.stringify(rows(5, 1)[0]) })
    await navigateBack()
    await settle()
    expect(fake.http.body(LIST)).toMatchObject({ pageNum: 1 })
    // The reload replaces the 45 rows by the 20 of page 1. That page is full, so the status is
    // back to 0 and page 2 is the next to ask for.
    expect([page.list.length, page.pageNo, page.loadMoreStatus]).toEqual([20, 2, 0])
  })

  it('keep the list when a refresh is refused, and end the pull-down', async () => {
    const page = await openRecords([rows(1, 3), refused('系统繁忙')])
    // Awaiting the handler also shows that it resolves after a refusal, which is what ends the
    // pull-down.
    await page.onPulldownReresh()
    expect(fake.ui.lastToast?.title).toBe('系统繁忙')
    expect(page.list).toHaveLength(3)
  })
})
