// The allergy food picker of the eating-habits evaluation: the catalogue by category, subcategory
// and page, or a search over all of it; "选好了" hands the ticked foods back under "allergyFoodList".
import { definePage, navigateBack } from '@/runtime'
import { nutrition } from '@/api/nutrition'
import type { FoodCategory, FoodMaterial, FoodSubCategory } from '@/api/nutrition-records'
import { markChosen, toggleChoice, type Chosen } from '@/questionnaires/choice'
import { send } from '@/parts/send'
import { slotPager, type PageSlot } from '@/parts/category-pages'
import { peekMailbox, putMailbox } from '@/store/stored'
import { toast } from '@/util/toast'

const PAGE_SIZE = 20
/** Width of one subcategory tab: the strip scrolls so that the tapped tab's left neighbour shows. */
const TAB_WIDTH = 60

export type Food = Chosen<FoodMaterial & Record<string, unknown>>

/**
 * The paging counters belong to the subcategory while the rows belong to the category, so foodList
 * holds one subcategory's foods at a time and is emptied when another is opened.
 */
export interface SubCategory extends FoodSubCategory, PageSlot {}

export interface Category extends FoodCategory {
  /** Until a page of the category has come. */
  loading: boolean
  foodList: Food[]
  subCategoryList: SubCategory[]
  /**
   * The open subcategory and its strip position are remembered per category; TabSelect copies them
   * to the page when the patient comes back to it.
   */
  curTab: number
  scrollLeft: number
}

export default definePage({
  // Per category: a reply for another subcategory or a superseded page is dropped.
  raw: () => ({ loadPage: slotPager<FoodMaterial>() }),
  data: () => ({
    categoryList: [] as Category[],
    mainCur: 0,
    tabCur: 0,
    subTabCur: 0,
    subTabScrollLeft: 0,
    allergyFoodList: [] as Food[],
    searchText: '',
    searchFoodList: [] as Food[],
    isShowListModel: false,
  }),

  onLoad() {
    // The same key serves both ways: the survey page writes its foods here before opening the
    // picker, and clickSave overwrites them. Leaving without saving writes nothing, so the survey
    // keeps its earlier foods.
    const stored = peekMailbox('allergyFoodList')
    this.allergyFoodList = Array.isArray(stored) ? (stored.filter((f) => f && typeof f === 'object') as Food[]) : []
    void this.loadCategories()
  },

  methods: {
    async loadCategories() {
      const sent = await send(nutrition.requestFoodCategory, {})
      if (!sent.ok || !Array.isArray(sent.payload)) return
      this.categoryList = sent.payload.map((category) => ({
        ...category,
        loading: true,
        foodList: [],
        subCategoryList: [],
        curTab: 0,
        scrollLeft: 0,
      }))
      // All subcategory lists at once; the first category's foods as soon as its own list comes.
      this.categoryList.forEach((category, index) => void this.loadSubCategories(category, index))
    },

    // If this fails, subCategoryList stays empty and loadFood returns before asking for anything,
    // since a food request needs a subcategory code.
    async loadSubCategories(category: Category, index: number) {
      const sent = await send(nutrition.requestFoodSubCategory, { fmFirstCode: category.fmFirstCode })
      if (!sent.ok || !Array.isArray(sent.payload)) return
      category.subCategoryList = sent.payload.map((sub) => ({ ...sub, pageNum: 1, pageSize: PAGE_SIZE, loadMoreStatus: 1 }))
      category.curTab = 0
      category.scrollLeft = 0
      // Only the first category is on screen at the start; the others fetch their foods when
      // tapped.
      if (index === 0) void this.loadFood(category, true)
    },

    currentCategory(): Category | undefined {
      return this.categoryList[this.tabCur]
    },

    /** One page of the category's current subcategory: page 1 afresh, or the next one. */
    async loadFood(category: Category, fresh: boolean) {
      // Fixed before the wait, so the request and the page counters refer to the same subcategory
      // even if curTab changes meanwhile.
      const sub = category.subCategoryList[category.curTab]
      if (!sub) return
      category.loading = true
      if (fresh) category.foodList = []
      // The category identifies whose replies compete, and the subcategory carries the page
      // counters. Tapping a second subcategory while the first is still loading therefore makes
      // the first reply obsolete, as both share one foodList.
      const rows = await this.$raw.loadPage(
        category,
        sub,
        fresh,
        (pageNum, pageSize) =>
          send(nutrition.requestFoodList, { fmFirstCode: category.fmFirstCode, fmSecondCode: sub.fmSecondCode, pageNum, pageSize }),
        nutrition.requestFoodList.rowsOf,
      )
      if (!rows) return
      // Marked after the reply has come, so foods ticked or unticked during the wait are taken
      // into account.
      const marked = markChosen(rows, this.allergyFoodList, 'fmStdCode') as Food[]
      category.foodList = fresh ? marked : [...category.foodList, ...marked]
      category.loading = false
    },

    loadMore() {
      const category = this.currentCategory()
      const sub = category?.subCategoryList[category.curTab]
      // The status is read from the open subcategory, not the category; only 0 lets the next page
      // be requested.
      if (category && sub && sub.loadMoreStatus === 0) void this.loadFood(category, false)
    },

    TabSelect(index: number) {
      const category = this.categoryList[index]
      if (!category) return
      this.tabCur = this.mainCur = index
      this.subTabCur = category.curTab
      this.subTabScrollLeft = category.scrollLeft
      void this.loadFood(category, true)
    },

    tabSubSelect(index: number) {
      const category = this.currentCategory()
      if (!category?.subCategoryList[index]) return
      this.subTabCur = category.curTab = index
      // With tabs 60 wide, index 3 scrolls to 120, which puts tab 2 at the left edge. Index 1
      // gives 0, and index 0 would give -60, so it is held at 0.
      this.subTabScrollLeft = category.scrollLeft = Math.max(0, TAB_WIDTH * (index - 1))
      void this.loadFood(category, true)
    },

    async searchFood(value?: string) {
      // A call without a value searches again for the text already held. An empty text clears the
      // results without a request, which brings no catalogue reload either.
      const text = (this.searchText = value ?? this.searchText)
      if (!text) {
        this.searchFoodList = []
        return
      }
      const sent = await send(nutrition.requestSearchFood, { fmName: text }, { loading: { title: '搜索中...', mask: true } })
      if (sent.ok) {
        // A successful reply that is no array shows as no results, while a failed search leaves
        // the previous results standing.
        const rows = Array.isArray(sent.payload) ? sent.payload.filter((f) => f && typeof f === 'object') : []
        this.searchFoodList = markChosen(rows, this.allergyFoodList, 'fmStdCode') as Food[]
      }
    },

    checkFood(index: number) {
      const food = this.currentCategory()?.foodList[index]
      if (food) toggleChoice(this.allergyFoodList, food, 'fmStdCode')
    },

    checkSearchFood(index: number) {
      // Search results and category rows change the same chosen list, matched by fmStdCode, so
      // clickSave hands back the ticks from both.
      const food = this.searchFoodList[index]
      if (food) toggleChoice(this.allergyFoodList, food, 'fmStdCode')
    },

    showListModel() {
      if (!this.allergyFoodList.length) toast('目前没有已选的过敏食材')
      else this.isShowListModel = true
    },

    hideListModal() {
      this.isShowListModel = false
    },

    clickSave() {
      // The survey page reads this key when it shows again. An empty list is stored too, so
      // unticking everything clears the foods there.
      putMailbox('allergyFoodList', this.allergyFoodList)
      return navigateBack()
    },
  },
})
