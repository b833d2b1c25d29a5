// One product of the mall on two panes: "详情" with its pictures, price, quantity and the freight
// the server computes for it, the cart and buy-now; "评论" with the comments by level, paged,
// which the patient may like. Only the freight answer for the newest quantity is taken.
import { platform } from '@/platform'
import { definePage, navigateBack, navigateTo, pageUrl } from '@/runtime'
import {
  requestCommentList,
  requestCommentSave,
  requestFreight,
  requestShoppingCartAdd,
  requestShoppingCartNum,
} from '@/api/mall'
import type { CartItem, MallProduct, NutritionComment } from '@/api/mall-records'
import type { Numeric } from '@/api/record-types'
import { listPart } from '@/parts/list'
import { send } from '@/parts/send'
import { busy } from '@/parts/busy'
import { toggleLike, type FreightState } from '@/mall/product'
import { leaveUnreadable, queryRecord } from '@/util/query-record'
import { isAmount } from '@/mall/money'
import { isRecord } from '@/util/is-record'
import { toast } from '@/util/toast'

export const MAX_NUMBER = 999
/** Comment levels: 0 good, 1 middle, 2 bad. */
export type CommentLevel = 0 | 1 | 2

const comments = listPart<NutritionComment, { product: MallProduct | null; valuationIndex: CommentLevel; listedLevel: CommentLevel | null }>({
  request: requestCommentList,
  body: (page) => ({ commentLevel: page.valuationIndex, nutritionId: page.product?.nutritionId }),
  afterLoad: (page) => (page.listedLevel = page.valuationIndex),
})

export default definePage({
  parts: [comments],
  // The newest freight question: an older answer is not shown.
  raw: () => ({ freightAsked: 0 }),
  data: () => ({
    product: null as MallProduct | null,
    number: 1,
    freight: 0 as Numeric,
    /** The freight shown is the current quantity's only once its answer has come. */
    freightState: 'asking' as FreightState,
    totalCount: 0,
    pageIndex: 0,
    valuationIndex: 0 as CommentLevel,
    /** The level whose comments the list holds; none while a change of level loads. */
    listedLevel: null as CommentLevel | null,
    adding: false,
    buying: false,
  }),

  onLoad(query) {
    const product = queryRecord<MallProduct>(query.product)
    if (!product) return leaveUnreadable()
    this.product = product
    void this.numberChange(1)
    this.list = []
    void this.loadData('add')
  },

  onShow() {
    void this.setShoppingCartNum()
  },

  methods: {
    async setShoppingCartNum() {
      if (!this.product) return
      const sent = await send(requestShoppingCartNum, {})
      if (sent.ok) this.totalCount = Math.max(0, Number(sent.payload?.totalCount) || 0)
    },

    async numberChange(value: number | string) {
      const product = this.product
      const count = value === '' ? NaN : Math.round(Number(value))
      if (!product || !Number.isFinite(count)) return
      this.number = Math.min(MAX_NUMBER, Math.max(1, count))
      const ticket = ++this.$raw.freightAsked
      this.freightState = 'asking'
      const sent = await send(requestFreight, [{ nutritionCount: this.number, nutritionId: product.nutritionId }])
      if (this.$raw.freightAsked !== ticket) return
      const freight = sent.payload?.calData
      if (sent.ok && isAmount(freight)) Object.assign(this, { freight, freightState: 'known' })
      else this.freightState = 'failed'
    },

    /** A tap on a freight that failed asks it again for the quantity shown. */
    retryFreight() {
      if (this.freightState === 'failed') void this.numberChange(this.number)
    },

    /** The cart line this product makes at the chosen quantity, selected. */
    cartBody() {
      const product = this.product!
      return {
        nutritionId: product.nutritionId,
        nutritionName: product.nutritionName,
        thumbnailUrl: product.thumbnailUrl,
        nutritionCount: this.number,
        supplierId: product.supplierId,
        nutritionCheck: '0',
        nutritionAmount: product.mallSalePrice,
      }
    },

    async addShoppingCart() {
      if (!this.product) return
      await busy(this, 'adding', async () => {
        const sent = await send(requestShoppingCartAdd, this.cartBody(), { loading: { title: '添加中', mask: true }, action: 'add' })
        if (!sent.ok) return
        toast('添加成功')
        await this.setShoppingCartNum()
      })
    },

    /** Into the cart first, then order entry with that one line. */
    async buyNow() {
      const product = this.product
      if (!product) return
      await busy(this, 'buying', async () => {
        const sent = await send(requestShoppingCartAdd, this.cartBody(), {
          loading: { title: '下单中', mask: true },
          action: 'buy',
          needs: isRecord,
        })
        const saved = sent.payload
        if (!sent.ok || !isRecord(saved)) return
        const line: CartItem = { ...saved, nutritionCount: this.number, thumbnailUrl: product.thumbnailUrl }
        await navigateTo({ url: pageUrl('/pages/order-new/order-new', { buyList: [line] }) })
      })
    },

    jumpProductManual() {
      if (!this.product) return
      void navigateTo({ url: pageUrl('/pages/product-manual/product-manual', { product: this.product }) })
    },

    clickConnect() {
      toast('即将开发，敬请期待')
    },

    jumpShoppingCart() {
      void navigateTo({ url: '/pages/shopping-cart/shopping-cart' })
    },

    goBack() {
      void navigateBack()
    },

    switchDetail() {
      this.pageIndex = 0
    },

    switchValuation() {
      this.pageIndex = 1
    },

    changePage(index: number) {
      if (index === 0 || index === 1) this.pageIndex = index
    },

    /**
     * Another level: its list from the first page; the other level's late reply is dropped. When
     * its first page fails, the level shown before comes back with its rows and paging, so that
     * the next bottom asks that level's next page and nothing skips.
     */
    async switchLevel(level: CommentLevel) {
      const { valuationIndex, listedLevel, list, pageNo, loadMoreStatus } = this
      const shown = { valuationIndex, listedLevel, list, pageNo, loadMoreStatus }
      Object.assign(this, { valuationIndex: level, listedLevel: null, list: [], pageNo: 1, loadMoreStatus: 1 })
      await this.loadData('refresh')
      // A newer change is under way, or the rows came.
      if (this.valuationIndex !== level || this.listedLevel === level) return
      // A page of it that was loading was dropped: the bottom asks it again.
      Object.assign(this, shown, { loadMoreStatus: loadMoreStatus === 1 ? 0 : loadMoreStatus })
    },

    switchValuationSatisfied() {
      return this.switchLevel(0)
    },

    switchValuationSoso() {
      return this.switchLevel(1)
    },

    switchValuationDissatisfied() {
      return this.switchLevel(2)
    },

    /** The mark and count change at once; the server is told, and nothing is undone if it fails. */
    clickGoodComment(comment: NutritionComment) {
      const next = toggleLike(comment)
      comment.isOneSelfThumbsUp = next.isOneSelfThumbsUp
      comment.thumbsUp = next.thumbsUp
      void send(requestCommentSave, next.body)
    },

    hideKeybord() {
      platform.device.hideKeyboard()
    },
  },
})
