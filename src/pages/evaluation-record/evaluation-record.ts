// The patient's past evaluations, page by page; each opens its result. No reload on show: coming
// back from a result keeps the list where it was.
import { definePage, navigateTo, pageUrl } from '@/runtime'
import { requestEvaluationRecord } from '@/api/nutrition'
import type { EvaluationRecord } from '@/api/nutrition-records'
import { patientListPart } from '@/parts/patient-list'

export default definePage({
  parts: [patientListPart<EvaluationRecord>({ request: requestEvaluationRecord })],

  methods: {
    jumpeValuationDetail(row: EvaluationRecord) {
      return navigateTo({ url: pageUrl('/pages/evaluation-detail/evaluation-detail', { evaluation: row }) })
    },
  },
})
