// Paying one order: the patient picks a channel, the server answers the channel's payment data,
// and the payment plugin carries the payment out with it, untouched. A paid answer, or the
// patient's "已支付" on coming back, leads on to the confirmation — once. Leaving the page ends
// the payment it waits for; a payment still with the plugin is asked about again after a reload.
import { platform } from '@/platform'
import { definePage, redirectTo, pageUrl } from '@/runtime'
import env from '@/env'
import { requestUnionPay } from '@/api/mall'
import type { Order } from '@/api/mall-records'
import { send } from '@/parts/send'
import { busy } from '@/parts/busy'
import { PAY_CHANNELS, PRODUCTION_TITLE, expireTime, hasPayData, paymentOutcome, type PayChannel } from '@/mall/order'
import { leaveUnreadable, queryRecord } from '@/util/query-record'
import { forgetPayment, paymentPending, rememberPayment } from '@/store/tab-memory'
import { toast } from '@/util/toast'

export default definePage({
  data: () => ({
    order: null as Order | null,
    payWay: '0' as '0' | PayChannel['value'],
    payTitle: '',
    payFlag: false,
    showFlage: false,
    env,
    /** From the tap until the plugin has answered. */
    paying: false,
    /** Left, or on the way to the confirmation: nothing else may lead there again. */
    leaving: false,
  }),
  /** The payment the plugin has; aborted when the page is left (the simulator's sheet closes). */
  raw: () => ({ payment: undefined as AbortController | undefined }),

  onLoad(query) {
    const order = queryRecord<Order>(query.order)
    if (!order) return leaveUnreadable()
    this.order = order
    // A reload while the plugin had the payment: asked as on coming back from it.
    if (paymentPending(order.orderId)) this.payFlag = true
  },

  onUnload() {
    this.leaving = true
    this.$raw.payment?.abort()
  },

  onHide() {
    this.payFlag = true
  },

  async onShow() {
    if (!this.payFlag || this.showFlage || this.leaving) return
    this.showFlage = true
    const answer = await platform.ui.showModal({ title: '完成支付', content: '是否已经完成支付？', confirmText: '已支付', cancelText: '未支付' })
    // The patient's word settles a payment the plugin no longer has (the page was reloaded).
    if (!this.$raw.payment) forgetPayment(this.order?.orderId)
    if (answer.confirm) await this.goFinish()
  },

  methods: {
    radioChange(value: string) {
      const channel = PAY_CHANNELS.find((c) => c.value === value)
      if (!channel) return
      this.payWay = channel.value
      this.payTitle = channel.title
    },

    async payNow() {
      const channel = PAY_CHANNELS.find((c) => c.value === this.payWay)
      if (!channel) return
      if (channel.notInProduction && this.env.envTitle === PRODUCTION_TITLE) return toast('即将开发，敬请期待')
      await this.payRequest(channel.payChannel, channel.msgType)
    },

    /** The channel's payment data from the server, then the plugin; one payment at a time. */
    async payRequest(payChannel: string, msgType: string) {
      const order = this.order
      if (!order || this.leaving) return
      await busy(this, 'paying', async () => {
        const sent = await send(
          requestUnionPay,
          { msgType, orderId: order.orderId, expireTime: expireTime(order.createTime) },
          { loading: { title: '支付中...', mask: true }, action: 'pay', needs: hasPayData, incomplete: 'payData' },
        )
        if (!sent.ok || !hasPayData(sent.payload)) return
        await this.pay(payChannel, sent.payload.appPayRequest)
      })
    },

    async pay(payChannel: string, payData: unknown) {
      const orderId = this.order?.orderId
      const payment = new AbortController()
      this.$raw.payment = payment
      rememberPayment(orderId)
      const result = await platform.payment.pay({ payChannel, payData }, { signal: payment.signal })
      if (this.$raw.payment === payment) this.$raw.payment = undefined
      forgetPayment(orderId)
      // The page was left meanwhile: a late answer does nothing.
      if (this.leaving) return
      const outcome = paymentOutcome(result)
      if (outcome.paid) await this.goFinish()
      else toast(outcome.message)
    },

    async goFinish() {
      if (this.leaving || !this.order) return
      this.leaving = true
      await redirectTo({ url: pageUrl('/pages/order-pay-finish/order-pay-finish', { order: this.order }) })
    },
  },
})
