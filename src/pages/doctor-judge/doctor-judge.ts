// Rating a proposal's doctor: stars (preset by the proposal page), a review, and the send. A
// saved rating tells the order details to reload and goes back; a refused one keeps the page. A
// doctor record that cannot be read is said, and the page goes back: nobody to rate.
import { definePage, navigateBack } from '@/runtime'
import { account } from '@/api/account'
import type { PatientUser, UserDetail } from '@/api/account-records'
import type { Id } from '@/api/record-types'
import { charactersLeft, consultationBody, ratingProblem, REVIEW_MAX } from '@/chat/rating'
import { busy } from '@/parts/busy'
import { send } from '@/parts/send'
import { fileURL } from '@/settings'
import { putMailbox, storedUser } from '@/store/stored'
import { leaveUnreadable, queryRecord } from '@/util/query-record'
import { toast } from '@/util/toast'

// The rating control is made anew after this long, so that it shows the preset stars.
const RATE_REDRAW_MS = 200

/** Whole stars from the query, 0 to 5. */
function presetStars(text: string | undefined): number {
  const stars = Number.parseInt(text ?? '', 10)
  return Number.isInteger(stars) ? Math.min(5, Math.max(0, stars)) : 0
}

export default definePage({
  data: () => ({
    content: '',
    rateScore: 0,
    showRate: true,
    /** Null while no readable doctor came in the query. */
    doctor: null as UserDetail | null,
    user: {} as Partial<PatientUser>,
    ealId: -1 as Id,
    /** A rating is on its way. */
    saving: false,
    maxLength: REVIEW_MAX,
  }),

  onLoad(query) {
    const doctor = queryRecord<UserDetail>(query.doctor)
    if (!doctor) return leaveUnreadable()
    this.doctor = doctor
    this.rateScore = presetStars(query.rateScore)
    this.user = storedUser() ?? {}
    if (query.ealId !== undefined) this.ealId = query.ealId
    if (this.rateScore > 0) {
      this.showRate = false
      this.$setTimeout(() => (this.showRate = true), RATE_REDRAW_MS)
    }
  },

  methods: {
    changeScore(value: number) {
      this.rateScore = value
    },

    charactersLeft(): number {
      return charactersLeft(this.content)
    },

    doctorPicture(): string {
      return this.doctor?.userPhotoUrl || fileURL('/saasfiles/doctor.png')
    },

    /** "提交": once per tap; the page stays busy until it has gone back. */
    async clickSaveBtn() {
      const doctor = this.doctor
      if (!doctor) return
      await busy(this, 'saving', async () => {
        const problem = ratingProblem(this.rateScore, this.content)
        if (problem) return toast(problem)
        const body = consultationBody({ review: this.content, stars: this.rateScore, ealId: this.ealId, doctor, user: this.user })
        const sent = await send(
          account.requestJudgeDoctor,
          body as Record<string, unknown>,
          { loading: { title: '提交中', mask: true }, action: 'submit' },
        )
        if (!sent.ok) return
        toast('感谢你的真诚评价')
        putMailbox('needRefresh', true)
        await navigateBack()
      })
    },
  },
})
