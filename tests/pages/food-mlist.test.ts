// The allergy food picker: the selection handed in and back, paging per subcategory, search.
import { describe, expect, it } from 'vitest'
import { navigateBack, type PageOf } from '@/runtime'
import type { SentRequest } from '@/platform/fake'
import { fake, openPage, settle, setupFake, stackRoutes } from '../support/harness'
import { offline, ok } from '../support/replies'

type Picker = PageOf<typeof import('@/pages/food-mlist/food-mlist').default>

const PATHS = {
  categories: '/diet/foodMaterial/selectAllFmFirstType',
  subs: '/diet/foodMaterial/selectListByFirstCode',
  foods: '/diet/foodMaterial/selectListByParam',
  search: '/diet/foodMaterial/selectByFmNameLike',
}

/** Foods of subcategory `sub`: "sub-1" … "sub-n". */
const foodsOf = (sub: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ fmStdCode: `${sub}-${i + 1}`, fmName: `食材${sub}-${i + 1}`, kcal: i }))

/** A catalogue of two categories; A has the subcategories a1 (`sizes.a1` foods) and a2. */
function serve(sizes: Record<string, number> = { a1: 45, a2: 3 }) {
  fake.http.route(PATHS.categories, ok([{ fmFirstCode: 'A', fmFirstName: '谷类' }, { fmFirstCode: 'B', fmFirstName: '蛋类' }]))
  fake.http.route(PATHS.subs, (r: SentRequest) =>
    ok((r.data as { fmFirstCode: string }).fmFirstCode === 'A'
      ? [{ fmSecondCode: 'a1', fmSecondName: '小麦' }, { fmSecondCode: 'a2', fmSecondName: '稻米' }]
      : [{ fmSecondCode: 'b1', fmSecondName: '鸡蛋' }]),
  )
  fake.http.route(PATHS.foods, (r: SentRequest) => {
    const { fmSecondCode, pageNum, pageSize } = r.data as { fmSecondCode: string; pageNum: number; pageSize: number }
    const all = foodsOf(fmSecondCode, sizes[fmSecondCode] ?? 0)
    return ok({ list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize) })
  })
  fake.http.route(PATHS.search, (r: SentRequest) =>
    ok(foodsOf('a1', 45).filter((f) => f.fmName.includes((r.data as { fmName: string }).fmName))),
  )
}

async function openPicker(storage: Record<string, unknown> = {}, sizes?: Record<string, number>) {
  setupFake({ user: { id: 'p-1' }, ...storage })
  serve(sizes)
  await openPage('/pages/consult/consult')
  return openPage<Picker>('/pages/food-mlist/food-mlist', 'push')
}

const pagesAsked = () => fake.http.sent(PATHS.foods).map((r) => (r.data as { fmSecondCode: string; pageNum: number }))
const names = (foods: { fmName: string }[]) => foods.map((f) => f.fmName)

describe('the food picker', () => {
  it('shows the stored foods ticked in the browser and the search, and lists them under "已选项"', async () => {
    const stored = foodsOf('a1', 3).map((f) => ({ ...f, isCheck: true }))
    const page = await openPicker({ allergyFoodList: stored })
    expect(page.categoryList.map((c) => c.fmFirstName)).toEqual(['谷类', '蛋类'])
    expect(page.categoryList[0]!.foodList.filter((f) => f.isCheck)).toHaveLength(3)
    await page.searchFood('a1-2')
    expect(page.searchFoodList.filter((f) => f.isCheck).map((f) => f.fmStdCode)).toEqual(['a1-2'])
    expect(fake.ui.loadings.at(-1)).toMatchObject({ title: '搜索中...', mask: true })
    expect(fake.ui.loading).toBeNull()
    page.showListModel()
    expect(page.isShowListModel).toBe(true)
  })

  it('pages a subcategory 20, 20, 5 and then asks nothing more; another subcategory and back starts over', async () => {
    const page = await openPicker()
    const category = () => page.categoryList[0]!
    page.loadMore()
    await settle()
    page.loadMore()
    await settle()
    expect(category().foodList).toHaveLength(45)
    expect(category().subCategoryList[0]!.loadMoreStatus).toBe(2)
    page.loadMore()
    await settle()
    expect(pagesAsked().map((p) => p.pageNum)).toEqual([1, 2, 3])
    page.tabSubSelect(1)
    await settle()
    expect(names(category().foodList)).toEqual(names(foodsOf('a2', 3)))
    page.tabSubSelect(0)
    await settle()
    expect(category().foodList).toHaveLength(20)
    expect(pagesAsked().at(-1)).toEqual(expect.objectContaining({ fmSecondCode: 'a1', pageNum: 1 }))
  })

  it('asks for page 2 after exactly 20 foods, which ends the paging empty', async () => {
    const page = await openPicker({}, { a1: 20 })
    expect(page.categoryList[0]!.subCategoryList[0]!.loadMoreStatus).toBe(0)
    page.loadMore()
    await settle()
    expect(pagesAsked().map((p) => p.pageNum)).toEqual([1, 2])
    expect(page.categoryList[0]!.subCategoryList[0]!.loadMoreStatus).toBe(2)
  })

  it('offers a failed page again and drops the reply of a subcategory no longer shown', async () => {
    const page = await openPicker()
    fake.http.routeSequence(PATHS.foods, [offline, 'hang', ok({ list: foodsOf('a2', 1) })])
    page.loadMore()
    await settle()
    const a1 = page.categoryList[0]!.subCategoryList[0]!
    expect([a1.loadMoreStatus, a1.failed]).toEqual([0, true])
    page.loadMore()
    page.loadMore()
    await settle()
    expect(pagesAsked().slice(1).map((p) => p.pageNum)).toEqual([2, 2])
    // Page 2 hangs; the patient moves on to the next subcategory, whose rows stay.
    page.tabSubSelect(1)
    await settle()
    expect(names(page.categoryList[0]!.foodList)).toEqual(['食材a2-1'])
    expect(page.subTabScrollLeft).toBe(0)
  })

  it('chooses a food once when it is ticked in the search and again in the browser', async () => {
    const page = await openPicker()
    await page.searchFood('a1-1')
    page.checkSearchFood(page.searchFoodList.findIndex((f) => f.fmStdCode === 'a1-1'))
    page.checkFood(0)
    expect(page.allergyFoodList.map((f) => f.fmStdCode)).toEqual(['a1-1'])
    // The browser's row now shows ticked; a tap there unticks it and the selection loses it.
    page.checkFood(0)
    expect(page.allergyFoodList.map((f) => f.fmStdCode)).toEqual([])
  })

  it('removes the very food unticked, whatever its place, and keeps the record’s other fields', async () => {
    const page = await openPicker()
    for (const index of [0, 1, 2]) page.checkFood(index)
    page.checkFood(1)
    expect(page.allergyFoodList.map((f) => f.fmStdCode)).toEqual(['a1-1', 'a1-3'])
    await page.clickSave()
    await settle()
    expect(fake.storage.get('allergyFoodList')).toEqual([
      { fmStdCode: 'a1-1', fmName: '食材a1-1', kcal: 0, isCheck: true },
      { fmStdCode: 'a1-3', fmName: '食材a1-3', kcal: 2, isCheck: true },
    ])
    expect(stackRoutes()).toEqual(['pages/consult/consult'])
  })

  it('says so when nothing is chosen; an empty search returns to the browser without a request; back writes nothing', async () => {
    const page = await openPicker({ allergyFoodList: '' })
    page.showListModel()
    expect(fake.ui.toastTexts).toContain('目前没有已选的过敏食材')
    expect(page.isShowListModel).toBe(false)
    await page.searchFood('a1-5')
    expect(page.searchFoodList).toHaveLength(1)
    await page.searchFood('')
    expect(page.searchFoodList).toHaveLength(0)
    expect(fake.http.sent(PATHS.search)).toHaveLength(1)
    page.checkFood(0)
    await navigateBack()
    await settle()
    expect(fake.storage.get('allergyFoodList')).toBe('')
  })

  it('scrolls the subcategory strip to 60 pixels for the third tab', async () => {
    fake.http.route(PATHS.subs, ok([]))
    const page = await openPicker()
    page.categoryList[0]!.subCategoryList.push(
      { fmSecondCode: 'a3', fmSecondName: '玉米', pageNum: 1, pageSize: 20, loadMoreStatus: 1 },
    )
    page.tabSubSelect(2)
    expect(page.subTabScrollLeft).toBe(60)
  })
})

