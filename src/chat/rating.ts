// Rating a doctor: what a rating needs before it is sent, and the body that is sent.
import { evaluationLevel } from '@/api/account'
import type { Consultation, PatientUser, UserDetail } from '@/api/account-records'
import type { Id } from '@/api/record-types'

/** The longest review, in 16-bit text units (as the text area counts). */
export const REVIEW_MAX = 300
/** A middle or bad rating needs a review at least this long. */
export const REVIEW_MIN = 10

/** What stops a rating from being sent, as the patient is told; undefined when it may go. */
export function ratingProblem(stars: number, review: string): string | undefined {
  if (stars === 0) return '请设置星星等级'
  if (evaluationLevel(stars) !== 0 && review.length < REVIEW_MIN) return '评价字数不能少于10个字哦'
  return undefined
}

/** The characters left in the review ("300" for an empty one). */
export const charactersLeft = (review: string) => REVIEW_MAX - review.length

/** The rating body, fields in the server's order. */
export function consultationBody(input: {
  review: string
  stars: number
  ealId: Id
  doctor: Pick<UserDetail, 'userId'>
  user: Pick<PatientUser, 'account'>
}): Consultation {
  return {
    evaluationContext: input.review,
    evaluationLevel: evaluationLevel(input.stars),
    score: input.stars,
    suggestId: input.ealId,
    thumbsUpCount: 0,
    userId: input.doctor.userId,
    userpatLoginId: input.user.account,
  }
}
