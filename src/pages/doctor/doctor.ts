// The doctor's page, opened from the chat: who the doctor is and the ten latest reviews, asked
// again at every show.
import { definePage, navigateTo, pageUrl } from '@/runtime'
import { account } from '@/api/account'
import type { DoctorUser, DoctorValuation } from '@/api/account-records'
import { send } from '@/parts/send'
import { fileURL } from '@/settings'
import { queryRecord } from '@/util/query-record'

export default definePage({
  data: () => ({
    doctor: { department: '' } as DoctorUser,
    list: [] as DoctorValuation[],
  }),

  onLoad(query) {
    this.doctor = { department: '', ...queryRecord<DoctorUser>(query.doctor) }
  },

  onShow() {
    void this.loadValuations()
  },

  methods: {
    async loadValuations() {
      const sent = await send(account.requestValuation, { pageNo: 1, userId: this.doctor.id, list: [], pageSize: 10 })
      if (sent.ok) this.list = account.requestValuation.rowsOf(sent.payload).map(account.parseDoctorValuation)
    },

    /** "更多": every review, page by page. */
    clickValuation() {
      return navigateTo({ url: pageUrl('/pages/valuation/valuation', { doctor: this.doctor }) })
    },

    doctorPicture(): string {
      return this.doctor.avatarURL || fileURL('/saasfiles/doctor.png')
    },
  },
})
