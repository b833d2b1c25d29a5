// The nutrition proposals of the patient's doctors, twenty to a page: a row opens the sheet,
// "立即支付" orders an unpaid proposal's products, "评价医生" rates its doctor.
import { definePage } from '@/runtime'
import { nutrition } from '@/api/nutrition'
import type { Proposal } from '@/api/nutrition-records'
import { patientListPart } from '@/parts/patient-list'
import { proposalPart } from '@/parts/proposal'
import { openProposal } from '@/health/navigation'

const proposals = patientListPart<Proposal>({ request: nutrition.requestProposalList, emptyOnRefresh: true })

export default definePage({
  parts: [proposals, proposalPart],

  methods: {
    jumpProposal(row: Proposal) {
      return openProposal(row)
    },
    payNow(row: Proposal) {
      return this.orderProposal(row)
    },
    judgeDoctor(row: Proposal) {
      return this.openDoctorJudge(row)
    },
  },
})
