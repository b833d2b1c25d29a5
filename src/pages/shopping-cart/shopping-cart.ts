// The cart the hospital server keeps: select lines, change counts, delete lines and hand the
// selected ones to order entry. Every change is saved as it is made; the saves go out one after
// another, each with the newest state of its lines, so the server ends where the patient left it.
import { definePage, navigateTo, pageUrl } from '@/runtime'
import { requestShoppingCart, requestShoppingCartDelete, requestShoppingCartUpdate } from '@/api/mall'
import type { CartItem } from '@/api/mall-records'
import type { Id } from '@/api/record-types'
import type { PatientUser } from '@/api/account-records'
import { listPart } from '@/parts/list'
import { send } from '@/parts/send'
import { busy } from '@/parts/busy'
import { storedUser } from '@/store/stored'
import { allSelected, cartLine, cartTotals, cartUpdate, saveQueue, type CartLine, type SaveQueue } from '@/mall/cart'
import { toast } from '@/util/toast'

export const MAX_COUNT = 999

type Update = ReturnType<typeof cartUpdate>

const cartList = listPart<CartItem, { user: PatientUser | null; isAllCheck: boolean; list: CartLine[] }, CartLine>({
  request: requestShoppingCart,
  // The whole cart comes as one page.
  pageSize: 9999,
  body: (page) => ({ userpatId: page.user?.id }),
  map: cartLine,
  afterLoad: (page) => (page.isAllCheck = allSelected(page.list)),
})

export default definePage({
  parts: [cartList],
  raw: () => ({ saves: undefined as SaveQueue<Id, Update> | undefined }),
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
    this.$raw.saves = saveQueue<Id, Update>((bodies) => send(requestShoppingCartUpdate, bodies))
    this.$watch(
      () => cartTotals(this.list),
      (totals) => Object.assign(this, totals),
      { immediate: true },
    )
  },

  onShow() {
    this.list = []
    void this.loadData('add')
  },

  methods: {
    checkAllState() {
      this.isAllCheck = allSelected(this.list)
    },

    /** Saves these lines as they are now (after the saves before it). */
    saveLines(lines: readonly CartLine[]) {
      this.$raw.saves?.save(lines.map((line) => [line.cartId, cartUpdate(line)] as const))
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
          this.list = []
          await this.loadData('add')
        })
        return
      }
      if (!selected.length) return toast('请先选择需要购买的商品')
      await navigateTo({ url: pageUrl('/pages/order-new/order-new', { buyList: selected }) })
    },
  },
})
