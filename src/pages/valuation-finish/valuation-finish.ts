// After a rating: back to the "咨询" tab, or on to the orders in place of this page.
import { definePage, redirectTo, switchTab } from '@/runtime'

export default definePage({
  methods: {
    jumpConsult() {
      return switchTab({ url: '/pages/consult/consult' })
    },
    jumpOrder() {
      return redirectTo({ url: '/pages/order-record/order-record' })
    },
  },
})
