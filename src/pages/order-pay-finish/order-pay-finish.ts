// After a payment: the order's payment state asked once a second for five seconds, then paid,
// failed or not confirmed, and the way on to the order's details or the first tab. Nothing here
// says "paid" before the server has.
import { definePage, getCurrentPages, navigateBack, redirectTo, switchTab, pageUrl } from '@/runtime'
import { requestOrder } from '@/api/mall'
import type { Order } from '@/api/mall-records'
import { send } from '@/parts/send'
import { putMailbox } from '@/store/stored'
import { payState } from '@/mall/order'
import { sameId } from '@/util/same'
import { leaveUnreadable, queryRecord } from '@/util/query-record'

export const POLL_SECONDS = 6
export const TIPS = {
  waiting: '等待订单状态确认中',
  paid: '支付成功',
  failed: '支付失败',
  timeout: '订单确认失败，请稍后再刷新订单状态查看，避免重复支付',
}
const ORDER_DETAIL = 'pages/order-detail/order-detail'

export default definePage({
  raw: () => ({ poll: undefined as ReturnType<typeof setInterval> | undefined }),
  data: () => ({
    counter: POLL_SECONDS,
    order: null as Order | null,
    payStatus: 0 as 0 | 1 | 2,
    tip: TIPS.waiting,
  }),

  onLoad(query) {
    const order = queryRecord<Order>(query.order)
    if (!order) return leaveUnreadable()
    this.order = order
  },

  onShow() {
    if (this.order) this.startInterval()
  },

  onUnload() {
    this.stopInterval()
  },

  methods: {
    startInterval() {
      this.stopInterval()
      this.counter = POLL_SECONDS
      this.$raw.poll = this.$setInterval(() => {
        this.counter--
        if (this.counter <= 0) {
          this.stopInterval()
          if (this.payStatus === 0) this.tip = TIPS.timeout
          return
        }
        void this.checkOrderStatus()
      }, 1000)
    },

    stopInterval() {
      this.counter = 0
      this.$clearTimer(this.$raw.poll)
      this.$raw.poll = undefined
    },

    /** One check; checks do not wait for each other. A settled answer ends the poll. */
    async checkOrderStatus() {
      const order = this.order
      if (!order) return
      const sent = await send(requestOrder, { orderId: order.orderId })
      const answered = sent.payload
      if (!sent.ok || !answered || typeof answered !== 'object') return
      const state = payState(answered)
      if (state === 1) {
        this.order = answered
        this.paySuccess()
      } else if (state === 2) {
        this.order = answered
        this.payFail()
      }
    },

    paySuccess() {
      this.payStatus = 1
      this.tip = TIPS.paid
      this.stopInterval()
    },

    payFail() {
      this.payStatus = 2
      this.tip = TIPS.failed
      this.stopInterval()
    },

    /** Back to this order's details when they are in the stack (they reload), else a new one. */
    async jumpOrder() {
      const order = this.order
      if (!order || this.counter !== 0) return
      const pages = getCurrentPages()
      const at = pages.findIndex((entry) => {
        if (entry.route !== ORDER_DETAIL) return false
        const shown = (entry.instance as { order?: Order | null }).order
        return sameId(shown?.orderId, order.orderId)
      })
      if (at < 0) return redirectTo({ url: pageUrl(`/${ORDER_DETAIL}`, { order }) })
      putMailbox('needRefresh', true)
      return navigateBack({ delta: pages.length - 1 - at })
    },

    jumpHome() {
      if (this.counter !== 0) return
      return switchTab({ url: '/pages/consult/consult' })
    },
  },
})
