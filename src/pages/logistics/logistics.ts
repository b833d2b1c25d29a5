// Where an order's parcel is: the delivery address, and the carrier's entries on a time axis,
// each stage titled where it begins.
import { definePage } from '@/runtime'
import { requestLogistics } from '@/api/mall'
import type { LogisticsEntry, Order } from '@/api/mall-records'
import { send } from '@/parts/send'
import { logisticsStage, showsStage } from '@/mall/order'
import { leaveUnreadable, queryRecord } from '@/util/query-record'

export default definePage({
  data: () => ({
    order: {} as Partial<Order>,
    logisticsList: [] as LogisticsEntry[],
  }),

  async onLoad(query) {
    const order = queryRecord<Order>(query.order)
    if (!order) return leaveUnreadable()
    this.order = order
    const sent = await send(requestLogistics, { orderId: order.orderId }, { loading: { title: '加载物流信息', mask: false } })
    if (sent.ok && Array.isArray(sent.payload)) this.logisticsList = sent.payload.filter((entry) => entry && typeof entry === 'object')
  },

  methods: {
    setupLogisticsTitle(entry: LogisticsEntry) {
      return logisticsStage(entry)
    },
    showLogisticsTitle(index: number) {
      return showsStage(this.logisticsList, index)
    },
  },
})
