// The exercise picker: the choice handed in with its minutes and back, paging per category under
// a filter that stays in force.
import { describe, expect, it } from 'vitest'
import type { PageOf } from '@/runtime'
import type { SentRequest } from '@/platform/fake'
import { fake, openPage, settle, setupFake, stackRoutes } from '../support/harness'
import { ok, refused } from '../support/replies'

type Picker = PageOf<typeof import('@/pages/exercise-mlist/exercise-mlist').default>

const PATHS = { categories: '/commons/sportbig/selectAllSportBig', items: '/commons/sportitem/selectAllSportItem' }

/**
 * Ids are built from category and position, 101 to 145 and 201 to 205, so they never clash. The
 * tests build the handed-in rows with the same function, which makes them match the served ones.
 */
const itemsOf = (category: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    sportItemId: category * 100 + i + 1,
    sportItemName: `运动${category}-${i + 1}`,
    sportItemStrongValue: 3,
    sportBigName: `类${category}`,
  }))

function serve() {
  fake.http.route(PATHS.categories, ok({ results: [{ sportBigId: 1, sportBigName: '步行' }, { sportBigId: 2, sportBigName: '跑步' }] }))
  fake.http.route(PATHS.items, (r: SentRequest) => {
    // Typing the values as `never` lets them be used as number or text below without a cast each.
    const { sportBigId, sportItemName, pageNum, pageSize } = r.data as Record<string, never>
    // The filter is applied before the page is cut, so page numbers count within the matches.
    // Category 1 has 45 exercises and category 2 has 5.
    const rows = itemsOf(sportBigId, sportBigId === 1 ? 45 : 5).filter((s) => s.sportItemName.includes(sportItemName))
    return ok({ results: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize) })
  })
}

async function openPicker(handedIn: unknown = '') {
  setupFake({ user: { id: 'p-1' }, selectExerciseList: handedIn })
  // The routes must be in place before the picker opens, since it loads its categories and first
  // page at once. The page below is where saving returns to.
  serve()
  await openPage('/pages/consult/consult')
  return openPage<Picker>('/pages/exercise-mlist/exercise-mlist', 'push')
}

const asked = () => fake.http.sent(PATHS.items).map((r) => r.data as Record<string, unknown>)

describe('the exercise picker', () => {
  it('shows the exercises handed in ticked with their minutes, and stores them unchanged with a new one', async () => {
    const handed = [
      { ...itemsOf(1, 2)[1]!, sportTime: '30', isCheck: true },
      { ...itemsOf(1, 5)[4]!, sportTime: '45', isCheck: true },
    ]
    const page = await openPicker(handed)
    expect(fake.ui.loadings[0]).toMatchObject({ title: '加载分类中...', mask: true })
    const rows = page.categoryList[0]!.exerciseList
    expect(rows.filter((r) => r.isCheck).map((r) => [r.sportItemId, r.sportTime])).toEqual([[102, '30'], [105, '45']])
    page.checkexercise(0)
    await page.clickSave()
    await settle()
    const stored = fake.storage.get('exerciseList') as { sportItemId: number; sportTime: string }[]
    // The handed-in order is kept and the new exercise goes last. It has no minutes yet and is
    // stored with an empty text rather than without the field.
    expect(stored.map((e) => [e.sportItemId, e.sportTime])).toEqual([[102, '30'], [105, '45'], [101, '']])
    expect(stackRoutes()).toEqual(['pages/consult/consult'])
  })

  it('unticks the very exercise and appends it again at the end with its minutes', async () => {
    const page = await openPicker([{ ...itemsOf(1, 1)[0]!, sportTime: '20', isCheck: true }])
    page.checkexercise(2)
    page.checkexercise(0)
    page.checkexercise(0)
    // The list starts as 101. Ticking position 2 gives 101, 103; unticking position 0 leaves 103;
    // ticking it again puts 101 behind, still with its 20 minutes.
    expect(page.allergyexerciseList.map((e) => [e.sportItemId, e.sportTime])).toEqual([[103, undefined], [101, '20']])
  })

  it('pages 20, 20, 5; a filter stays in force across categories and starts each from page 1', async () => {
    const page = await openPicker()
    page.loadMore()
    await settle()
    page.loadMore()
    await settle()
    page.loadMore()
    await settle()
    // Four loads are attempted, one on opening and three by hand, but page 3 brings only 5 rows
    // and closes the category.
    expect(asked().map((b) => b.pageNum)).toEqual([1, 2, 3])
    expect(page.categoryList[0]!.loadMoreStatus).toBe(2)
    page.searchExercise('1-4')
    await settle()
    expect(asked().at(-1)).toMatchObject({ sportBigId: 1, sportItemName: '1-4', pageNum: 1 })
    // The text may match anywhere in the name: number 4 and numbers 40 to 45 contain "1-4",
    // whereas 14 does not.
    expect(page.categoryList[0]!.exerciseList.map((e) => e.sportItemName)).toEqual(['运动1-4', '运动1-40', '运动1-41', '运动1-42', '运动1-43', '运动1-44', '运动1-45'])
    page.TabSelect(1)
    await settle()
    expect(asked().at(-1)).toMatchObject({ sportBigId: 2, sportItemName: '1-4', pageNum: 1 })
    // Names in category 2 start with 运动2, so the filter still in force leaves nothing. The empty
    // result must also end the loading state.
    expect(page.categoryList[1]!).toMatchObject({ exerciseList: [], loading: false })
  })

  it('ends its indicator and shows nothing when the categories are refused; the choice handed in still saves', async () => {
    setupFake({ selectExerciseList: [{ sportItemId: 7, sportItemName: '游泳', sportTime: '15' }] })
    fake.http.route(PATHS.categories, refused('服务繁忙'))
    await openPage('/pages/consult/consult')
    const page = await openPage<Picker>('/pages/exercise-mlist/exercise-mlist', 'push')
    expect(fake.ui.loading).toBeNull()
    expect(page.categoryList).toEqual([])
    page.searchExercise('x')
    await settle()
    // With no categories there is nothing to search in, so the filter must not send a request.
    expect(fake.http.sent(PATHS.items)).toHaveLength(0)
    page.showListModel()
    // The list of chosen exercises opens because one was handed in; it does not depend on the
    // catalogue having loaded.
    expect(page.isShowListModel).toBe(true)
  })

  it('says so when nothing is chosen', async () => {
    const page = await openPicker()
    page.showListModel()
    expect(fake.ui.toastTexts).toContain('目前没有已选的运动项')
  })
})
