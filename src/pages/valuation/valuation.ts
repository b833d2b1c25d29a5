// Every review of a doctor, page by page; reaching the bottom asks for the next page (one at a
// time), the pull-down for the first again. No show handler: coming back shows the list as it was.
import { definePage } from '@/runtime'
import { account } from '@/api/account'
import type { Consultation, DoctorUser, DoctorValuation } from '@/api/account-records'
import { listPart } from '@/parts/list'
import { leaveUnreadable, queryRecord } from '@/util/query-record'

const reviews = listPart<Consultation, { doctor: DoctorUser }, DoctorValuation>({
  request: account.requestValuation,
  body: (page) => ({ userId: page.doctor.id }),
  pageSize: 20,
  map: account.parseDoctorValuation,
})

export default definePage({
  parts: [reviews],
  data: () => ({
    doctor: { department: '' } as DoctorUser,
  }),

  onLoad(query) {
    const doctor = queryRecord<DoctorUser>(query.doctor)
    // Without a readable doctor there is nobody to ask reviews of.
    if (!doctor) return leaveUnreadable()
    this.doctor = { ...doctor, department: doctor.department ?? '' }
    void this.loadData('add')
  },
})
