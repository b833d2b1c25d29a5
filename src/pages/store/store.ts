// The "商城" tab: the city, the advertisements, four shortcuts and the products of the hospital's
// classes, one tab and one paged grid per class. A tapped product is fetched whole before its
// details open. Visitors see one fixed advertisement and meet the sign-in prompt at every entry.
import { platform } from '@/platform'
import { definePage, navigateTo, pageUrl } from '@/runtime'
import { requestAdvertisement, requestCategory, requestProductDetail, requestProductList } from '@/api/mall'
import type { Advertisement, MallProduct, ProductClass } from '@/api/mall-records'
import type { Id } from '@/api/record-types'
import { send } from '@/parts/send'
import { busy } from '@/parts/busy'
import { centredScroll, loadTabPage, settleTabChange, tabListPart, type TabPaging } from '@/parts/tab-list'
import { isVisitor } from '@/store/stored'
import { fileURL } from '@/settings'
import { isRecord } from '@/util/is-record'
import { toast } from '@/util/toast'
import { visitorGate } from '@/parts/visitor-gate'

export interface StoreTab extends TabPaging {
  id: Id
  /** Absent on the tab shown before the classes arrive (and to visitors): it loads nothing. */
  classId?: Id
  name: string
  productList: MallProduct[]
}

export const PAGE_SIZE = 20
/** A change of tab settles this long after the tap or swipe. */
export const TAB_STEP = 200
export const VISITOR_ADVERTISEMENT = '/app-icon/visitor-advertisement.png'
const COMING_SOON = '即将开发，敬请期待'

const firstTab = (): StoreTab => ({ id: '1', name: '健身菜谱', productList: [], pageNo: 1, loadMoreStatus: 0, refreshing: false })

const classTab = (row: ProductClass, index: number): StoreTab => ({
  id: index + 1,
  classId: row.classId,
  name: row.className,
  productList: [],
  pageNo: 1,
  loadMoreStatus: 0,
  refreshing: false,
})


export default definePage({
  parts: [tabListPart],
  data: () => ({
    tabBars: [firstTab()] as StoreTab[],
    tabIndex: 0,
    scrollLeft: 0,
    advertisementList: [] as Advertisement[],
    city: '定位中',
    pageNo: 1,
    pageSize: PAGE_SIZE,
    windowWidth: 375,
    /** A product's record is on its way. */
    opening: false,
  }),

  onLoad() {
    this.tabIndex = 0
    this.windowWidth = platform.device.getSystemInfo().windowWidth
  },

  onShow() {
    if (isVisitor()) {
      this.advertisementList = [{ adverFileUrl: fileURL(VISITOR_ADVERTISEMENT) }]
      return
    }
    void this.locate()
    void this.loadAdvertisements()
    void this.loadClasses()
  },

  onReachBottom() {
    this.loadMore()
  },

  methods: {
    currentTab(): StoreTab | undefined {
      return this.tabBars[this.tabIndex]
    },

    async locate() {
      try {
        const position = await platform.device.getLocation()
        const city = position.address?.city
        if (city) this.city = city
      } catch {
        // No position: the city stays as it was.
      }
    },

    async loadAdvertisements() {
      const sent = await send(requestAdvertisement, { adverPlace: 1, pageNo: this.pageNo, pageSize: this.pageSize })
      const rows = sent.payload?.results
      if (sent.ok && Array.isArray(rows)) this.advertisementList = rows.filter((row) => row && typeof row === 'object')
    },

    async loadClasses() {
      const sent = await send(requestCategory, {})
      if (!sent.ok || !Array.isArray(sent.payload)) return
      const tabs = sent.payload.filter((row) => row && typeof row === 'object').map(classTab)
      const old = this.currentTab()
      // A list shorter than the current position shows its last tab.
      const index = Math.max(0, Math.min(this.tabIndex, tabs.length - 1))
      const next = tabs[index]
      const keep = !!next && !!old && old.productList.length > 0 && old.classId != null && String(old.classId) === String(next.classId)
      if (keep && next && old) {
        next.productList = old.productList
        next.pageNo = old.pageNo
        next.loadMoreStatus = old.loadMoreStatus === 1 ? 0 : old.loadMoreStatus
      }
      this.tabBars = tabs
      this.tabIndex = index
      if (!keep) this.startRefresh()
    },

    /** The pull-down starts for the current tab (unless it reloads already) and reloads it. */
    startRefresh() {
      const tab = this.currentTab()
      if (!tab || tab.refreshing) return
      void this.loadList('refresh')
    },

    /**
     * A tap (`tapped`) shows the tab at once; a swipe has moved the panes already. After the
     * step the strip centres the tab (`widths`: the entries' widths from the first up to it)
     * and the tab reloads from its first page.
     */
    changeTab(index: number, tapped = true, widths: readonly number[] = []) {
      if (index < 0 || index >= this.tabBars.length) return settleTabChange(this, TAB_STEP)
      if (tapped) this.tabIndex = index
      settleTabChange(this, TAB_STEP, () => {
        if (index >= this.tabBars.length) return
        this.scrollLeft = centredScroll(widths, this.windowWidth)
        this.tabIndex = index
        this.startRefresh()
      })
    },

    /** The current tab's products: "refresh" from page 1, "add" the next page. */
    async loadList(mode: 'add' | 'refresh') {
      const tab = this.currentTab()
      if (!tab) return
      const body = tab.classId == null ? undefined : { classParentId: tab.classId, isShelf: '0' }
      await loadTabPage(this, tab, 'productList', mode, requestProductList, body, PAGE_SIZE)
    },

    /** The pull-down: settles when the reload has ended, whatever its outcome. */
    async onPulldownReresh() {
      await this.loadList('refresh')
    },

    loadMore() {
      void this.loadList('add')
    },

    clickSearch() {
      if (!visitorGate()) toast(COMING_SOON)
    },

    clickAdvertisement() {
      // A slide opens nothing.
    },

    jumpShoppingCart() {
      if (!visitorGate()) void navigateTo({ url: '/pages/shopping-cart/shopping-cart' })
    },

    jumpOrderRecord() {
      if (!visitorGate()) void navigateTo({ url: '/pages/order-record/order-record' })
    },

    jumpActive() {
      if (!visitorGate()) toast(COMING_SOON)
    },

    jumpCoupon() {
      if (!visitorGate()) toast(COMING_SOON)
    },

    /** The tapped card's full record, then its details. */
    async jumpPorductDetail(index: number) {
      if (visitorGate()) return
      const row = this.currentTab()?.productList[index]
      if (!row) return
      await busy(this, 'opening', async () => {
        const sent = await send(
          requestProductDetail,
          { nutritionId: row.nutritionId },
          { loading: { title: '加载中', mask: true }, action: 'open', needs: isRecord },
        )
        const product = sent.payload
        if (!sent.ok || !isRecord(product)) return
        const record: MallProduct = { ...product, nutrtionDesc: '' }
        await navigateTo({ url: pageUrl('/pages/product-detail/product-detail', { product: record }) })
      })
    },
  },
})
