// The patient's delivery addresses, paged. From order entry (query `check`) a tap on a row picks
// that address for the order instead of editing it.
import { definePage, navigateBack, navigateTo, pageUrl } from '@/runtime'
import { parseAddress, requestAddressList } from '@/api/mall'
import type { Address, ReceivingAddress } from '@/api/mall-records'
import type { PatientUser } from '@/api/account-records'
import { listPart } from '@/parts/list'
import { putMailbox, storedUser } from '@/store/stored'

const addresses = listPart<ReceivingAddress, { user: PatientUser | null }, Address>({
  request: requestAddressList,
  body: (page) => ({ userId: page.user?.id }),
  map: parseAddress,
})

export default definePage({
  parts: [addresses],
  data: () => ({
    pageSize: 20,
    user: null as PatientUser | null,
    // Picking mode: the query's text, for the page's whole life.
    check: false as false | string,
  }),

  onLoad(query) {
    this.user = storedUser() ?? null
    this.check = query.check || false
  },

  // Every show from page 1: the editor may have changed the list meanwhile.
  onShow() {
    this.list = []
    void this.loadData('refresh')
  },

  methods: {
    clickAddress(address: Address) {
      if (!this.check) return this.jumpAddressDetail(address)
      putMailbox('address', address)
      return navigateBack()
    },
    /** The editor for `address`, or for a new one (-1). */
    jumpAddressDetail(address: Address | -1) {
      return navigateTo({ url: pageUrl('/pages/address-detail/address-detail', { address }) })
    },
  },
})
