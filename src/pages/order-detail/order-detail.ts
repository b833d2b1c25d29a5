// One order: its state with the time left to pay, the address, the lines, the amounts and the
// number, and what the state allows: cancel, pay, logistics, receipt and product comments. It
// reloads its order when another page has asked for it ("needRefresh").
import { platform } from '@/platform'
import { definePage, navigateTo, pageUrl } from '@/runtime'
import { requestOrder, requestOrderNew } from '@/api/mall'
import type { Order, OrderDtl } from '@/api/mall-records'
import { send } from '@/parts/send'
import { busy } from '@/parts/busy'
import { peekMailbox } from '@/store/stored'
import { ORDER_STATUS, canComment, paymentCountdown } from '@/mall/order'
import { sameId } from '@/util/same'
import { copyToClipboard } from '@/util/clipboard'
import { leaveUnreadable, queryRecord } from '@/util/query-record'
import { toast } from '@/util/toast'

/** The reload after a cancel or a receipt waits this long. */
export const RELOAD_DELAY = 500

interface StateChange {
  status: string
  title: string
  content: (orderNo: string) => string
  confirmText: string
  cancelText: string
  loading: string
  done: string
}

const CANCEL: StateChange = {
  status: ORDER_STATUS.cancelled,
  title: '取消订单',
  content: (orderNo) => `即将取消编号为：${orderNo}的订单`,
  confirmText: '确定',
  cancelText: '考虑一下',
  loading: '取消中',
  done: '订单取消成功',
}

const RECEIPT: StateChange = {
  status: ORDER_STATUS.received,
  title: '确认订单',
  content: (orderNo) => `确请认编号为：${orderNo}的订单已经收到货物`,
  confirmText: '已经收到',
  cancelText: '点错了',
  loading: '收货中',
  done: '订单收货成功',
}

export default definePage({
  data: () => ({
    order: null as Order | null,
    isShowProductList: false,
    showInterval: false,
    intervalH: 0,
    intervalM: 0,
    intervalS: 0,
    changing: false,
  }),

  onLoad(query) {
    const order = queryRecord<Order>(query.order)
    if (!order) return leaveUnreadable()
    this.order = order
    this.setUpIntervalCounter()
  },

  onShow() {
    if (this.order && peekMailbox('needRefresh') === true) void this.refreshOrder()
  },

  methods: {
    setUpIntervalCounter() {
      const order = this.order
      if (!order || !sameId(order.orderStatus, ORDER_STATUS.awaitingPayment)) return
      const left = paymentCountdown(order.createTime, Date.now())
      this.showInterval = !left.timedOut
      this.intervalH = left.hours
      this.intervalM = left.minutes
      this.intervalS = left.seconds
    },

    async refreshOrder() {
      const order = this.order
      if (!order) return
      const sent = await send(requestOrder, { orderId: order.orderId }, { loading: { title: '更新订单中', mask: false } })
      if (sent.ok && sent.payload && typeof sent.payload === 'object' && !Array.isArray(sent.payload)) this.order = sent.payload
    },

    /** Asks first, then moves the order on the server; one change at a time. */
    async changeState(change: StateChange) {
      const order = this.order
      if (!order || this.changing) return
      const answer = await platform.ui.showModal({
        title: change.title,
        content: change.content(order.orderNo),
        confirmText: change.confirmText,
        cancelText: change.cancelText,
      })
      if (!answer.confirm) return
      await busy(this, 'changing', async () => {
        const sent = await send(
          requestOrderNew,
          { orderId: order.orderId, orderStatus: change.status },
          { loading: { title: change.loading, mask: true }, action: 'operate' },
        )
        if (!sent.ok) return
        toast(change.done)
        this.$setTimeout(() => void this.refreshOrder(), RELOAD_DELAY)
      })
    },

    cancelOrder() {
      return this.changeState(CANCEL)
    },

    confirmOrder() {
      return this.changeState(RECEIPT)
    },

    payNow() {
      if (this.order) void navigateTo({ url: pageUrl('/pages/order-pay/order-pay', { order: this.order }) })
    },

    jumpLogistics() {
      if (this.order) void navigateTo({ url: pageUrl('/pages/logistics/logistics', { order: this.order }) })
    },

    /** Several lines: the list to choose from; one line: its comment page. */
    judgeOrder() {
      const lines = this.order?.orderDtlInfos ?? []
      if (lines.length > 1) this.isShowProductList = true
      else if (lines[0]) this.judgeProduct(lines[0])
    },

    /** Only a line that may be commented opens the comment page. */
    judgeProduct(line: OrderDtl) {
      const order = this.order
      if (!order || !canComment(order, line)) return
      void navigateTo({ url: pageUrl('/pages/product-judge/product-judge', { product: line, orderID: order.orderId }) })
    },

    clickCopy() {
      if (this.order) void copyToClipboard(String(this.order.orderNo ?? ''))
    },

    showProductList() {
      this.isShowProductList = true
    },

    hideProductList() {
      this.isShowProductList = false
    },
  },
})
