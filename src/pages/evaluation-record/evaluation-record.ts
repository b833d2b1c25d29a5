// The patient's past evaluations, page by page; each opens its result. No reload on show: coming
// back from a result keeps the list where it was.
import { definePage, navigateTo, pageUrl } from '@/runtime'
import { requestEvaluationRecord } from '@/api/nutrition'
import type { PatientUser } from '@/api/account-records'
import type { EvaluationRecord } from '@/api/nutrition-records'
import { listPart } from '@/parts/list'
import { storedUser } from '@/store/stored'

export default definePage({
  parts: [
    listPart<EvaluationRecord, { user: Partial<PatientUser> }>({
      request: requestEvaluationRecord,
      body: (page) => ({ patId: page.user.id }),
    }),
  ],
  data: () => ({
    user: {} as Partial<PatientUser>,
    pageSize: 20,
  }),

  onLoad() {
    this.user = storedUser() ?? {}
    void this.loadData('add')
  },

  methods: {
    jumpeValuationDetail(row: EvaluationRecord) {
      return navigateTo({ url: pageUrl('/pages/evaluation-detail/evaluation-detail', { evaluation: row }) })
    },
  },
})
