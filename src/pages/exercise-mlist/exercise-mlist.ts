// The exercise picker of the exercise survey: the catalogue by category and page under a name
// filter that stays in force across categories. It is handed the current choice (with the minutes
// typed so far) under "selectExerciseList" and hands the new one back under "exerciseList".
import { platform } from '@/platform'
import { definePage, navigateBack } from '@/runtime'
import { common } from '@/api/common'
import type { SportCategory, SportItem } from '@/api/common-records'
import { markChosen, toggleChoice, type Chosen } from '@/questionnaires/choice'
import { send } from '@/parts/send'
import { slotPager, type PageSlot } from '@/parts/category-pages'
import { peekMailbox, putMailbox } from '@/store/stored'
import { toast } from '@/util/toast'

const PAGE_SIZE = 20

export type Exercise = Chosen<SportItem & { sportTime?: string } & Record<string, unknown>>

/**
 * Each category is its own page slot: the paging counters sit on the same object as its rows, so a
 * category's position in the catalogue lives as long as the category does.
 */
export interface Category extends SportCategory, PageSlot {
  loading: boolean
  exerciseList: Exercise[]
}

export default definePage({
  // Per category: a reply for an older page or filter is dropped.
  raw: () => ({ loadPage: slotPager<SportItem>() }),
  data: () => ({
    categoryList: [] as Category[],
    mainCur: 0,
    tabCur: 0,
    allergyexerciseList: [] as Exercise[],
    searchText: '',
    isShowListModel: false,
  }),

  onLoad() {
    // The choice has to be in place before any page loads, since loadExercise marks fetched rows
    // against it. Anything but an array starts an empty choice.
    const stored = peekMailbox('selectExerciseList')
    this.allergyexerciseList = Array.isArray(stored)
      ? (stored.filter((e) => e && typeof e === 'object') as Exercise[])
      : []
    void this.loadCategories()
  },

  methods: {
    async loadCategories() {
      const sent = await send(
        common.requestExerciseCategroy,
        { pageSize: 2000, pageNum: 1, sportBigName: '' },
        { loading: { title: '加载分类中...', mask: true } },
      )
      // A successful reply without a results array counts as no categories and empties the menu; a
      // failed one returns below and leaves the menu as it was.
      const rows = sent.ok && Array.isArray(sent.payload?.results) ? sent.payload.results : []
      if (!sent.ok) return
      // loadMoreStatus starts at 1 and loadMore acts only on 0, so scrolling asks for nothing
      // before a first page has been loaded.
      this.categoryList = rows
        .filter((c) => c && typeof c === 'object')
        .map((c) => ({ ...c, loading: true, loadMoreStatus: 1, pageNum: 1, pageSize: PAGE_SIZE, exerciseList: [] }))
      // Read back from the page's own list, because loadExercise writes its rows and flags onto
      // the object it is given. The other categories load when their tab is tapped.
      const first = this.categoryList[0]
      if (first) void this.loadExercise(first, true)
    },

    currentCategory(): Category | undefined {
      return this.categoryList[this.tabCur]
    },

    // The category is passed in rather than looked up after the wait, so a reply lands in the
    // category that asked for it even if another tab is open by then.
    async loadExercise(category: Category, fresh: boolean) {
      category.loading = true
      if (fresh) category.exerciseList = []
      const rows = await this.$raw.loadPage(
        category,
        category,
        fresh,
        (pageNum, pageSize) =>
          send(common.requestExerciseList, { sportBigId: category.sportBigId, sportItemName: this.searchText, pageNum, pageSize }),
        common.requestExerciseList.rowsOf,
      )
      // No rows means nothing to show from this call; loading stays true, as only an arrived page
      // clears it.
      if (!rows) return
      // A row handed in keeps the minutes typed for it on the evaluation page.
      const marked = markChosen(rows as Exercise[], this.allergyexerciseList, 'sportItemId', ['sportTime'])
      category.exerciseList = fresh ? marked : [...category.exerciseList, ...marked]
      category.loading = false
    },

    loadMore() {
      const category = this.currentCategory()
      if (category && category.loadMoreStatus === 0) void this.loadExercise(category, false)
    },

    TabSelect(index: number) {
      const category = this.categoryList[index]
      if (!category) return
      // The reload is always fresh, so a category opened after a search picks up the current
      // filter, which searchExercise applied only to the tab open at that time.
      this.tabCur = this.mainCur = index
      void this.loadExercise(category, true)
    },

    searchExercise(value?: string) {
      if (value !== undefined) this.searchText = value
      const category = this.currentCategory()
      if (category) void this.loadExercise(category, true)
    },

    checkexercise(index: number) {
      const exercise = this.currentCategory()?.exerciseList[index]
      if (exercise) toggleChoice(this.allergyexerciseList, exercise, 'sportItemId')
    },

    showListModel() {
      if (!this.allergyexerciseList.length) toast('目前没有已选的运动项')
      else this.isShowListModel = true
    },

    hideListModal() {
      this.isShowListModel = false
    },

    clickSave() {
      platform.ui.showLoading({ title: '保存中...', mask: true })
      // Done before the list is stored, so each saved exercise carries a sportTime; minutes
      // already typed are kept.
      for (const exercise of this.allergyexerciseList) if (!exercise.sportTime) exercise.sportTime = ''
      putMailbox('exerciseList', this.allergyexerciseList)
      platform.ui.hideLoading()
      return navigateBack()
    },
  },
})
