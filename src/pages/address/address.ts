// The patient's delivery addresses. From order entry (query `check`) a tap picks one instead.
import { platform } from '@/platform'
import { definePage, navigateBack, navigateTo } from '@/runtime'
import { parseAddress, requestAddressList } from '@/api/mall'
import type { Address, ReceivingAddress } from '@/api/mall-records'
import type { PatientUser } from '@/api/account-records'
import { isReplyOk, replyPayload, type RequestReply } from '@/util/request'

export default definePage({
  data: () => ({
    user: null as PatientUser | null,
    // Picking mode: the query's text, for the page's whole life.
    check: false as false | string,
    list: [] as Address[],
  }),

  onLoad(query) {
    const user = platform.storage.get<PatientUser>('user')
    this.user = user && typeof user === 'object' ? user : null
    this.check = query.check || false
  },

  // Every show: the editor may have changed the list meanwhile.
  onShow() {
    this.loadAddressList()
  },

  methods: {
    loadAddressList() {
      requestAddressList({
        data: { userId: this.user?.id, pageNo: 1, pageSize: 20 },
        success: (reply: RequestReply<{ results?: ReceivingAddress[] }>) => {
          const rows = replyPayload(reply)?.results
          if (!isReplyOk(reply) || !Array.isArray(rows)) return
          this.list = rows.filter((row) => row && typeof row === 'object').map((row) => parseAddress(row))
        },
      })
    },
    clickAddress(address: Address) {
      if (!this.check) return this.jumpAddressDetail(address)
      platform.storage.set('address', address)
      return navigateBack()
    },
    jumpAddressDetail(address: Address) {
      return navigateTo({ url: `/pages/address-detail/address-detail?address=${encodeURIComponent(JSON.stringify(address))}` })
    },
  },
})
