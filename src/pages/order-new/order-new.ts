// Order entry: the delivery address, the lines, the goods amount, the freight the server asks,
// and "提交订单", which creates the order and gives way to its payment. A proposal's products
// come with the proposal's diagnosis number and id and make a proposal order. An order whose
// creation went out and was never answered (the browser tab reloaded meanwhile) is not offered
// again: the page says it may exist and leads to the order list.
import { definePage, navigateTo, redirectTo, pageUrl } from '@/runtime'
import { parseAddress, requestAddressList, requestFreight, requestOrderNew } from '@/api/mall'
import type { Address, CartItem, Order, SoldOutEntry } from '@/api/mall-records'
import type { PatientUser } from '@/api/account-records'
import { send, withLoading } from '@/parts/send'
import { busy } from '@/parts/busy'
import { storedUser, takeMailbox } from '@/store/stored'
import { forgetOrderSent, orderSent, rememberOrderSent } from '@/store/tab-memory'
import { orderBody } from '@/mall/order'
import { sameId } from '@/util/same'
import { isAmount, sumLines, toCents, yuanText } from '@/mall/money'
import { recordList } from '@/util/json'
import { leaveUnreadable } from '@/util/query-record'
import { isRecord } from '@/util/is-record'
import { ACTION_FAILURE_TEXTS } from '@/parts/action-failure'
import { toast } from '@/util/toast'

export const SOLD_OUT = 140007

/** Where the freight stands: asked and not answered, answered, or failed (and to be asked again). */
export type FreightState = 'asking' | 'known' | 'failed'

export default definePage({
  data: () => ({
    originalBuyList: [] as CartItem[],
    orderType: 'm' as 'm' | 'g',
    tfId: null as string | null,
    ealId: null as string | null,
    address: null as Address | null,
    /** The patient chose the address in the list: a late default answer does not replace it. */
    addressPicked: false,
    /** 0 until the server has answered; then its two-decimal text. */
    freight: 0 as number | string,
    freightState: 'asking' as FreightState,
    productTotalAmount: '0.00',
    orderAmount: '0.00',
    user: null as PatientUser | null,
    nullProductList: [] as CartItem[],
    showErrorModel: false,
    isShowProductList: false,
    order: null as Order | null,
    creating: false,
    freightLoading: false,
    /** These lines were sent for creation before a reload and never answered. */
    orderMayExist: false,
    /** Left: a late answer leads nowhere. */
    left: false,
  }),

  onLoad(query) {
    this.user = storedUser() ?? null
    const lines = recordList<CartItem>(query.buyList)
    if (!lines?.length) return leaveUnreadable()
    this.originalBuyList = lines
    this.orderMayExist = orderSent(lines)
    if ('tfID' in query && 'ealID' in query) {
      this.orderType = 'g'
      this.tfId = query.tfID ?? null
      this.ealId = query.ealID ?? null
    }
    this.updateAmounts()
    // One indicator for both requests: the first answer hides it.
    void withLoading({ title: '加载默认收货地址', mask: false }, () => Promise.race([this.loadDefaultAddress(), this.loadFreight()]))
  },

  onShow() {
    const picked = takeMailbox('address')
    if (picked && typeof picked === 'object') {
      this.address = picked
      this.addressPicked = true
    }
    // A freight that failed is asked again when the patient comes back.
    if (this.originalBuyList.length && this.freightState === 'failed') void this.loadFreight()
  },

  onUnload() {
    this.left = true
    // Seen and left: the next order entry of these lines is a new order.
    if (this.orderMayExist) forgetOrderSent()
  },

  methods: {
    updateAmounts() {
      const goods = sumLines(this.originalBuyList)
      this.productTotalAmount = yuanText(goods)
      this.orderAmount = yuanText(goods + (this.freightState === 'known' ? toCents(this.freight) : 0))
    },

    async loadDefaultAddress() {
      const sent = await send(requestAddressList, { userId: this.user?.id, pageNo: 1, pageSize: 1 })
      const rows = requestAddressList.rowsOf(sent.payload)
      if (!sent.ok || rows.length !== 1 || this.addressPicked) return
      this.address = parseAddress(rows[0])
    },

    async loadFreight() {
      await busy(this, 'freightLoading', async () => {
        this.freightState = 'asking'
        const body = this.originalBuyList.map((line) => ({ nutritionCount: line.nutritionCount, nutritionId: line.nutritionId }))
        const sent = await send(requestFreight, body)
        const freight = sent.payload?.calData
        if (sent.ok && isAmount(freight)) {
          this.freight = yuanText(toCents(freight))
          this.freightState = 'known'
        } else {
          this.freight = 0
          this.freightState = 'failed'
        }
        this.updateAmounts()
      })
    },

    /** A tap on the freight row asks a failed freight again. */
    retryFreight() {
      if (this.freightState === 'failed') void this.loadFreight()
    },

    jumpAddress() {
      void navigateTo({ url: pageUrl('/pages/address/address', { check: true }) })
    },

    showProductList() {
      this.isShowProductList = true
    },

    hideProductList() {
      this.isShowProductList = false
    },

    hideErrorModel() {
      this.showErrorModel = false
    },

    /** "查看订单" where the order may exist: the order list in this page's place. */
    async checkOrders() {
      forgetOrderSent()
      this.orderMayExist = false
      await redirectTo({ url: '/pages/order-record/order-record' })
    },

    async clickSubmit() {
      if (this.orderMayExist) return
      const address = this.address
      if (!address) return toast('请设置收货地址')
      // The amounts wait for the freight; a failed one is asked again.
      if (this.freightState !== 'known') {
        if (this.freightState === 'failed') void this.loadFreight()
        return toast('运费计算中，请稍候')
      }
      await busy(this, 'creating', async () => {
        const body = orderBody({
          lines: this.originalBuyList,
          freight: this.freight,
          address,
          orderType: this.orderType,
          tfId: this.tfId,
          ealId: this.ealId,
        })
        rememberOrderSent(this.originalBuyList)
        const sent = await send(requestOrderNew, body, { loading: { title: '创建中', mask: true }, action: 'order', needs: isRecord })
        // Without an answer (also when a reload cuts the request off) the order may exist.
        if (!sent.transportFailed) forgetOrderSent()
        if (this.left) return
        const payload = sent.payload
        if (!sent.ok || !isRecord(payload)) return
        if (sameId(payload.return_code, 200) && payload.return_data && !Array.isArray(payload.return_data)) {
          this.order = payload.return_data
          await redirectTo({ url: pageUrl('/pages/order-pay/order-pay', { order: this.order }) })
        } else if (sameId(payload.return_code, SOLD_OUT)) {
          const soldOut: SoldOutEntry[] = Array.isArray(payload.return_data) ? payload.return_data : []
          this.nullProductList = soldOut.flatMap((entry) =>
            this.originalBuyList.filter((line) => sameId(line.nutritionId, entry?.nutritionId)),
          )
          this.showErrorModel = true
        } else toast(payload.msg ? String(payload.msg) : ACTION_FAILURE_TEXTS.order)
      })
    },
  },
})
