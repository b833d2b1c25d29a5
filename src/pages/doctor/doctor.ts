// The doctor's page, opened from the chat: who the doctor is and the ten latest reviews, asked
// again at every show. A doctor record that cannot be read is said, and the page goes back.
import { definePage, navigateTo, pageUrl } from '@/runtime'
import { account } from '@/api/account'
import type { DoctorUser, DoctorValuation } from '@/api/account-records'
import { send } from '@/parts/send'
import { fileURL } from '@/settings'
import { leaveUnreadable, queryRecord } from '@/util/query-record'

export default definePage({
  data: () => ({
    /** Null while no readable doctor came in the query. */
    doctor: null as DoctorUser | null,
    list: [] as DoctorValuation[],
  }),

  onLoad(query) {
    const doctor = queryRecord<DoctorUser>(query.doctor)
    if (!doctor) return leaveUnreadable()
    this.doctor = { ...doctor, department: doctor.department ?? '' }
  },

  onShow() {
    if (this.doctor) void this.loadValuations()
  },

  methods: {
    async loadValuations() {
      if (!this.doctor) return
      const sent = await send(account.requestValuation, { pageNo: 1, userId: this.doctor.id, list: [], pageSize: 10 })
      if (sent.ok) this.list = account.requestValuation.rowsOf(sent.payload).map(account.parseDoctorValuation)
    },

    /** "更多": every review, page by page. */
    clickValuation() {
      if (!this.doctor) return
      return navigateTo({ url: pageUrl('/pages/valuation/valuation', { doctor: this.doctor }) })
    },

    doctorPicture(): string {
      return this.doctor?.avatarURL || fileURL('/saasfiles/doctor.png')
    },
  },
})
