// The patient's orders in tabs by state, each tab with its own paged list. Shown again, the
// current tab reloads; another tab loads when it is chosen while empty.
import { platform } from '@/platform'
import { definePage, navigateTo, pageUrl } from '@/runtime'
import { requestOrderList } from '@/api/mall'
import type { Order } from '@/api/mall-records'
import type { PatientUser } from '@/api/account-records'
import { centredScroll, loadTabPage, settleTabChange, tabListPart, type TabPaging } from '@/parts/tab-list'
import { storedUser } from '@/store/stored'
import { countText } from '@/mall/order'
import { orderTabList, type OrderTab } from '@/static/json'

export interface OrderListTab extends OrderTab, TabPaging {
  orderList: Order[]
  pageSize: number
}

export const PAGE_SIZE = 20
/** A change of tab settles this long after the tap or swipe. */
export const TAB_STEP = 300

export default definePage({
  parts: [tabListPart],
  data: () => ({
    tabBars: [] as OrderListTab[],
    tabCurrentIndex: 0,
    scrollLeft: 0,
    enableScroll: true,
    user: null as PatientUser | null,
    windowWidth: 375,
  }),

  onLoad() {
    this.user = storedUser() ?? null
    this.windowWidth = platform.device.getSystemInfo().windowWidth
    this.tabBars = orderTabList.map((tab) => ({
      ...tab,
      orderList: [],
      loadMoreStatus: 0,
      refreshing: false,
      pageNo: 1,
      pageSize: PAGE_SIZE,
    }))
  },

  // The current tab from its first page on every show; the others keep what they have.
  onShow() {
    const tab = this.tabBars[this.tabCurrentIndex]
    if (!tab) return
    tab.orderList = []
    void this.loadorderList('refresh')
  },

  onReachBottom() {
    this.loadMore()
  },

  methods: {
    async loadorderList(mode: 'add' | 'refresh') {
      const tab = this.tabBars[this.tabCurrentIndex]
      if (!tab) return
      const body = { orderStatus: tab.orderStatus, userpatId: this.user?.id }
      await loadTabPage(this, tab, 'orderList', mode, requestOrderList, body, PAGE_SIZE)
    },

    /** The pull-down: settles when the reload has ended, whatever its outcome. */
    async onPulldownReresh() {
      await this.loadorderList('refresh')
    },

    loadMore() {
      if (this.tabBars[this.tabCurrentIndex]?.loadMoreStatus === 0) void this.loadorderList('add')
    },

    setEnableScroll(enable: boolean) {
      if (this.enableScroll !== enable) this.enableScroll = enable
    },

    /**
     * A tap (`tapped`) shows the tab at once; after the step the bar centres it (`widths`: the
     * items from the first up to it) and an empty tab but the first loads.
     */
    changeTab(index: number, tapped = true, widths: readonly number[] = []) {
      if (index < 0 || index >= this.tabBars.length) return settleTabChange(this, TAB_STEP)
      if (tapped) this.tabCurrentIndex = index
      settleTabChange(this, TAB_STEP, () => {
        this.scrollLeft = centredScroll(widths, this.windowWidth)
        this.tabCurrentIndex = index
        const tab = this.tabBars[index]
        if (tab && index > 0 && !tab.refreshing && tab.orderList.length === 0) void this.loadorderList('refresh')
      })
    },

    caculateNumber(order: Order) {
      return countText(order)
    },

    jumpOrderDetail(order: Order) {
      void navigateTo({ url: pageUrl('/pages/order-detail/order-detail', { order }) })
    },
  },
})
