// The patient's delivery addresses. From order entry (query `check`) a tap picks one instead.
import { definePage, navigateBack, navigateTo } from '@/runtime'
import { parseAddress, requestAddressList } from '@/api/mall'
import type { Address, ReceivingAddress } from '@/api/mall-records'
import type { PatientUser } from '@/api/account-records'
import { putMailbox, storedUser } from '@/store/stored'
import { send } from '@/parts/send'

export default definePage({
  data: () => ({
    user: null as PatientUser | null,
    // Picking mode: the query's text, for the page's whole life.
    check: false as false | string,
    list: [] as Address[],
  }),

  onLoad(query) {
    this.user = storedUser() ?? null
    this.check = query.check || false
  },

  // Every show: the editor may have changed the list meanwhile.
  onShow() {
    this.loadAddressList()
  },

  methods: {
    async loadAddressList() {
      const sent = await send(requestAddressList, { userId: this.user?.id, pageNo: 1, pageSize: 20 })
      const rows: unknown = sent.payload?.results
      if (!sent.ok || !Array.isArray(rows)) return
      this.list = rows.filter((row): row is ReceivingAddress => !!row && typeof row === 'object').map((row) => parseAddress(row))
    },
    clickAddress(address: Address) {
      if (!this.check) return this.jumpAddressDetail(address)
      putMailbox('address', address)
      return navigateBack()
    },
    jumpAddressDetail(address: Address) {
      return navigateTo({ url: `/pages/address-detail/address-detail?address=${encodeURIComponent(JSON.stringify(address))}` })
    },
  },
})
