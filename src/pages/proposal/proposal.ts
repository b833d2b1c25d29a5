// One nutrition proposal as a sheet: number, doctor and date, the patient and the revisit,
// the screenings and evaluations it rests on, the products with their dosage, the remark; a
// paid one rates its doctor, an unpaid one orders its products in one tap. Read again from
// the server on every show; the basis stays as the record it was opened with.
import { definePage, navigateTo, redirectTo, pageUrl } from '@/runtime'
import { platform } from '@/platform'
import { account } from '@/api/account'
import { nutrition } from '@/api/nutrition'
import type { PatientUser } from '@/api/account-records'
import type { EnteralDtl, Proposal, SuggestionBasis } from '@/api/nutrition-records'
import { busy } from '@/parts/busy'
import { send } from '@/parts/send'
import { proposalPart } from '@/parts/proposal'
import { putMailbox, storedUser } from '@/store/stored'
import { datePart, startOfDay } from '@/health/calendar'
import { basisItems, evaluationLevel, productLines, revisitDays, revisitLabel } from '@/health/proposal'
import { leaveUnreadable, queryRecord } from '@/util/query-record'

export default definePage({
  parts: [proposalPart],
  data: () => ({
    proposal: {} as Proposal,
    list: [] as EnteralDtl[],
    selectTypeList: [] as SuggestionBasis[],
    isShowTypeoModel: false,
    revisitFlag: 0 as 0 | 1,
    revisitTitle: '未设置',
    rateScore: 0,
    user: {} as Partial<PatientUser>,
    rating: false,
  }),

  onLoad(query) {
    this.user = storedUser() ?? {}
    const proposal = queryRecord<Proposal>(query.proposal)
    if (!proposal) return leaveUnreadable()
    this.proposal = proposal
    // A basis that is not a list gives no basis.
    this.selectTypeList = basisItems(this.proposal)
    this.setupProposal()
  },

  onShow() {
    void this.refreshData()
  },

  methods: {
    setupProposal() {
      if (this.proposal.createTime) this.proposal.createTime = datePart(this.proposal.createTime)
      this.list = productLines(this.proposal)
      const days = revisitDays(this.proposal.revisitTime, startOfDay())
      this.revisitTitle = days === null ? '未设置' : revisitLabel(days)
    },

    async refreshData() {
      if (this.proposal.ealId === undefined) return
      const sent = await send(
        nutrition.requestProposalDetail,
        { ealId: this.proposal.ealId },
        { loading: { title: '加载中', mask: true } },
      )
      if (!sent.ok || !sent.payload || typeof sent.payload !== 'object') return
      this.proposal = sent.payload
      this.setupProposal()
    },

    switchRevisitFlag() {
      this.revisitFlag = this.revisitFlag === 0 ? 1 : 0
    },

    clickSelectType() {
      if (this.selectTypeList.length) this.isShowTypeoModel = true
    },

    hiddenTypeModel() {
      this.isShowTypeoModel = false
    },

    explainProduct(line: EnteralDtl) {
      return navigateTo({ url: pageUrl('/pages/product-manual/product-manual', { product: line }) })
    },

    changeScore(value: number) {
      this.rateScore = value
    },

    async judgeDoctor() {
      if (evaluationLevel(this.rateScore) !== 0) return this.jumpJudeDoctor()
      const answer = await platform.ui.showModal({
        title: '评价医生',
        content: '是否需要撰写医生评语？',
        cancelText: '直接评价',
        confirmText: '写写评语',
      })
      if (answer.confirm) return this.jumpJudeDoctor()
      if (answer.cancel) return this.requestJudeDoctor()
    },

    jumpJudeDoctor() {
      return this.openDoctorJudge(this.proposal, this.rateScore)
    },

    async requestJudeDoctor() {
      await busy(this, 'rating', async () => {
        const sent = await send(account.requestJudgeDoctor, {
          evaluationContext: '',
          evaluationLevel: 0,
          score: this.rateScore,
          suggestId: this.proposal.ealId,
          thumbsUpCount: 0,
          userId: this.proposal.createUser,
          userpatLoginId: this.user.account,
        }, { loading: { title: '提交中', mask: false }, action: 'submit' })
        if (!sent.ok) return
        putMailbox('needRefresh', true)
        // The thanks page takes the sheet's place: going back from it skips the rated sheet.
        await redirectTo({ url: '/pages/valuation-finish/valuation-finish' })
      })
    },

    payNow() {
      return this.orderProposal(this.proposal)
    },
  },
})
