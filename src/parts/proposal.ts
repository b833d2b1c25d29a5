// What the proposal list and the proposal sheet both do with a proposal: order all its
// products in one tap (one batch cart add, then order entry as a proposal order), and open
// the doctor's rating page for its doctor. One of each in flight per page; the proposal
// being ordered is known, so that a list shows the state on its own row only.
import { definePart, navigateTo, pageUrl } from '@/runtime'
import { account } from '@/api/account'
import { mall } from '@/api/mall'
import type { CartItem } from '@/api/mall-records'
import type { Proposal } from '@/api/nutrition-records'
import { canPay, cartLines, withProposalCounts } from '@/health/proposal'
import { busy } from './busy'
import { send, withLoading } from './send'
import { isRecord } from '@/util/is-record'

export const proposalPart = definePart({
  state: () => ({ ordering: false, orderingId: null as Proposal['ealId'] | null, judging: false }),
  methods: {
    /** Whether this proposal is the one being ordered. */
    isOrdering(proposal: Proposal) {
      return this.ordering && this.orderingId === proposal.ealId
    },

    /** All of the proposal's lines into the cart, then order entry with the saved lines. */
    async orderProposal(proposal: Proposal) {
      if (!canPay(proposal)) return
      await busy(this, 'ordering', async () => {
        const lines = cartLines(proposal)
        this.orderingId = proposal.ealId
        try {
          // The indicator stays until order entry has opened.
          await withLoading({ title: '添加购物车中', mask: true }, async () => {
            const sent = await send(mall.requestShoppingCartListAdd, lines, { action: 'buy', needs: Array.isArray })
            if (!sent.ok || !Array.isArray(sent.payload)) return
            const buyList = withProposalCounts(sent.payload as CartItem[], lines)
            await navigateTo({
              url: pageUrl('/pages/order-new/order-new', { buyList, tfID: proposal.tfId, ealID: proposal.ealId }),
            })
          })
        } finally {
          this.orderingId = null
        }
      })
    },

    /** The rating page for the proposal's doctor, with the stars already chosen (if any). */
    async openDoctorJudge(proposal: Proposal, rateScore?: number) {
      await busy(this, 'judging', async () => {
        await withLoading({ title: '加载中', mask: false }, async () => {
          const sent = await send(account.requestUser, { userId: proposal.createUser }, { action: 'open', needs: isRecord })
          if (!sent.ok || !isRecord(sent.payload)) return
          await navigateTo({
            url: pageUrl('/pages/doctor-judge/doctor-judge', { doctor: sent.payload, ealId: proposal.ealId, rateScore }),
          })
        })
      })
    },
  },
})
