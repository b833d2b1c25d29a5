// A comment on one product of a received order: stars and a text, sent once; the order details
// reload when shown again.
import { definePage, navigateBack } from '@/runtime'
import { requestCommentSave } from '@/api/mall'
import type { OrderDtl } from '@/api/mall-records'
import type { PatientUser } from '@/api/account-records'
import { send } from '@/parts/send'
import { busy } from '@/parts/busy'
import { putMailbox, storedUser } from '@/store/stored'
import { commentLevel } from '@/mall/order'
import { sameId } from '@/util/same'
import { leaveUnreadable, queryRecord } from '@/util/query-record'
import { toast } from '@/util/toast'

/**
 * Longer text is not refused: clickSaveBtn sends its first 300 characters and drops the rest
 * without a message.
 */
export const MAX_TEXT = 300
/** A middle or bad comment says at least this much. */
export const MIN_TEXT = 10

export default definePage({
  data: () => ({
    product: null as OrderDtl | null,
    orderID: '',
    user: null as PatientUser | null,
    rateScore: 5,
    content: '',
    saving: false,
    /** Sent and accepted: the page is on its way back. */
    saved: false,
  }),

  onLoad(query) {
    // With no stored user the page still works; the photo, account and name then go out as empty
    // strings.
    this.user = storedUser() ?? null
    const product = queryRecord<OrderDtl>(query.product)
    if (!product) return leaveUnreadable()
    this.product = product
    this.orderID = query.orderID ?? ''
  },

  methods: {
    changeScore(value: number) {
      // A value that is not a number becomes 0, which clickSaveBtn takes as no stars set and turns
      // away.
      this.rateScore = Number(value) || 0
    },

    async clickSaveBtn() {
      const product = this.product
      if (!product || this.saved) return
      // Only a line whose hasConsulate is 1 can still be rated; any other value, a missing one
      // included, ends here.
      if (!sameId(product.hasConsulate, 1)) return toast('该商品已评价')
      if (this.rateScore === 0) return toast('请设置星星等级')
      const level = commentLevel(this.rateScore)
      // A level 0 comment skips this check, so it may be empty. For the other levels spaces count
      // too: nine characters are refused, ten pass.
      if (level !== 0 && this.content.length < MIN_TEXT) return toast('评价字数不能少于10个字哦')
      await busy(this, 'saving', async () => {
        const sent = await send(requestCommentSave, {
          nutritionId: product.nutritionId,
          score: this.rateScore,
          userPhotoUrl: this.user?.avatarURL ?? '',
          userpatLoginId: this.user?.account ?? '',
          userpatName: this.user?.name ?? '',
          commentLevel: level,
          commentText: this.content.slice(0, MAX_TEXT),
          orderId: this.orderID,
        }, { loading: { title: '提交中', mask: true } })
        if (!sent.ok) return
        // Set before the way back starts, so a tap while the page is leaving stops at the first
        // check instead of sending the comment twice.
        this.saved = true
        toast('感谢你的真诚评价')
        putMailbox('needRefresh', true)
        await navigateBack()
      })
    },
  },
})
