// The cart the hospital server keeps: select lines, change counts, delete lines and hand the
// selected ones to order entry. Every change is saved as it is made; the saves go out one after
// another, each with the newest state of its lines, so the server ends where the patient left it.
// A save that fails puts its lines back at what the server holds and says so; the cart reloads
// only once its saves are answered, and an older reply never overwrites a newer change.
import { definePage, navigateTo, pageUrl } from '@/runtime'
import { requestShoppingCart, requestShoppingCartDelete, requestShoppingCartUpdate } from '@/api/mall'
import type { CartItem } from '@/api/mall-records'
import type { PatientUser } from '@/api/account-records'
import { listPart } from '@/parts/list'
import { send } from '@/parts/send'
import { busy } from '@/parts/busy'
import { storedUser } from '@/store/stored'
import { allSelected, cartLine, cartSync, cartTotals, type CartLine, type CartSync, type CartUpdate } from '@/mall/cart'
import { toast } from '@/util/toast'

export const MAX_COUNT = 999

type CartPage = { user: PatientUser | null; isAllCheck: boolean; list: CartLine[]; takenRows(lines: CartLine[]): CartLine[] }

const cartList = listPart<CartItem, CartPage, CartLine>({
  request: requestShoppingCart,
  // The whole cart comes as one page.
  pageSize: 9999,
  body: (page) => ({ userpatId: page.user?.id }),
  map: cartLine,
  afterLoad: (page) => {
    page.list = page.takenRows(page.list)
    page.isAllCheck = allSelected(page.list)
  },
})

export default definePage({
  parts: [cartList],
  raw: () => ({ cart: undefined as CartSync | undefined }),
  data: () => ({
    isAllCheck: false,
    isEdit: false,
    user: null as PatientUser | null,
    totalNumber: 0,
    totalAmount: '0.00',
    deleting: false,
  }),

  onLoad() {
    this.user = storedUser() ?? null
    this.$raw.cart = cartSync(
      // A failed save is told as any failed action is (the server's words, else its kind).
      async (bodies) => (await send(requestShoppingCartUpdate, bodies, { action: 'save' })).ok,
      (held) => this.putBack(held),
    )
    this.$watch(
      () => cartTotals(this.list),
      (totals) => Object.assign(this, totals),
      { immediate: true },
    )
  },

  onShow() {
    // Loading until the saves made before leaving are answered and the reload has come.
    Object.assign(this, { list: [], loadMoreStatus: 1 })
    void this.reloadCart()
  },

  methods: {
    checkAllState() {
      this.isAllCheck = allSelected(this.list)
    },

    /**
     * The whole cart again, once the saves asked so far are answered. Loaded as a refresh, which
     * no other load holds back; the footer shows loading from whoever emptied the list.
     */
    async reloadCart() {
      await this.$raw.cart?.load(() => this.loadData('refresh'))
    },

    onPulldownReresh() {
      return this.reloadCart()
    },

    /** A load's rows as shown: a line changed since the load went out keeps its change. */
    takenRows(lines: CartLine[]): CartLine[] {
      return this.$raw.cart?.taken(lines) ?? lines
    },

    /** Saves these lines as they are now (after the saves before it). */
    saveLines(lines: readonly CartLine[]) {
      this.$raw.cart?.save(lines)
    },

    /** A save failed (and was told): its lines show what the server holds again. */
    putBack(held: readonly CartUpdate[]) {
      for (const state of held) {
        const line = this.list.find((shown) => String(shown.cartId) === String(state.cartId))
        if (!line) continue
        line.nutritionCount = state.nutritionCount
        line.nutritionCheck = state.nutritionCheck === '0'
      }
      this.checkAllState()
    },

    updateShoppingCart(line: CartLine) {
      this.saveLines([line])
    },

    switchProductCheckState(index: number) {
      const line = this.list[index]
      if (!line) return
      line.nutritionCheck = !line.nutritionCheck
      this.updateShoppingCart(line)
      this.checkAllState()
    },

    numberChange(value: number | string, index: number) {
      const line = this.list[index]
      // An emptied field is no count yet: the stepper puts one back when it is left.
      const count = value === '' ? NaN : Math.round(Number(value))
      if (!line || !Number.isFinite(count)) return
      const kept = Math.min(MAX_COUNT, Math.max(1, count))
      if (kept === line.nutritionCount) return
      line.nutritionCount = kept
      this.updateShoppingCart(line)
    },

    clickIsAllCheck() {
      const target = this.list.some((line) => !line.nutritionCheck)
      for (const line of this.list) line.nutritionCheck = target
      this.isAllCheck = target
      this.saveLines(this.list)
    },

    switchEditState() {
      this.isEdit = !this.isEdit
    },

    async clickSubmit() {
      const selected = this.list.filter((line) => line.nutritionCheck)
      if (this.isEdit) {
        if (!selected.length) return toast('请先选择需要移除的商品')
        await busy(this, 'deleting', async () => {
          const sent = await send(
            requestShoppingCartDelete,
            selected.map((line) => ({ cartId: line.cartId })),
            { loading: { title: '删除中', mask: true }, action: 'delete' },
          )
          if (!sent.ok) return
          toast('删除成功')
          Object.assign(this, { list: [], loadMoreStatus: 1 })
          await this.reloadCart()
        })
        return
      }
      if (!selected.length) return toast('请先选择需要购买的商品')
      await navigateTo({ url: pageUrl('/pages/order-new/order-new', { buyList: selected }) })
    },
  },
})
