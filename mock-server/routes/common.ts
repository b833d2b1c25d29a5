// The hospital server's common area: points, notices, feedback, problems, package inserts and the
// body-part, symptom and exercise catalogues. (The upload is upload.ts, text message codes signin.ts.)
import type { MockRoutes, MockState } from '../types'
import {
  answer,
  bodyOf,
  dateText,
  daysAgo,
  newestFirst,
  noPatient,
  pageOf,
  patientById,
  same,
  settled,
  timeText,
  type Row,
  withPatient,
} from '../hospital'

/**
 * Both accessors hand out the live object inside the state, not a copy, so whatever a handler
 * pushes or assigns through them is there for the next request.
 */
const personal = (state: MockState) => state.personal as Record<string, any>
const catalogue = (state: MockState) => state.catalogue as Record<string, any>

/** The points account of a patient, opened empty on first use. */
function integralOf(state: MockState, userpatId: unknown): Row {
  const accounts: Row[] = personal(state).integral
  let account = accounts.find((a) => same(a.userpatId, userpatId))
  if (!account) {
    // The new row goes into the state at once, so merely looking at the points already opens the
    // account; later calls find this same row by its patient id.
    account = { userpatId, userIntegral: 0, continuousNumber: 0, lastSignDate: '', details: [] }
    accounts.push(account)
  }
  // The return value is dropped, so this call counts only for what it does to the detail rows in
  // place.
  settled(account.details)
  return account
}

const routes: MockRoutes = {
  '/commons/nutrition/selectNutritionDetail': (ctx) => {
    const detail = (ctx.state.mall.nutritionDetails as Row[]).find((d) => same(d.nutritionId, bodyOf(ctx).nutritionId))
    return detail ? answer(ctx, detail) : ctx.fail(500, '暂无该商品的说明书')
  },

  '/commons/statement/findOneStatement': (ctx) => answer(ctx, personal(ctx.state).statement),

  '/commons/problem/findAllList': (ctx) => {
    const body = bodyOf(ctx)
    const name = String(body.problemName ?? '')
    // The two conditions combine. A missing, null or empty problemStatus leaves the status open,
    // and a missing problemName lets each name through.
    const rows = (personal(ctx.state).problems as Row[]).filter(
      (p) => (body.problemStatus == null || body.problemStatus === '' || same(p.problemStatus, body.problemStatus)) && String(p.problemName).includes(name),
    )
    return answer(ctx, { list: pageOf(rows, body).map(({ problemName, problemAnswer }) => ({ problemName, problemAnswer })) })
  },

  '/commons/messageRemind/findAllList': (ctx) => {
    const body = bodyOf(ctx)
    if (!patientById(ctx.state, body.targetUserId)) return noPatient(ctx)
    // Filtering and ordering come before the paging below, so a page is cut from this patient's
    // own ordered rows.
    const rows = newestFirst(settled(personal(ctx.state).reminds as Row[]).filter((r) => same(r.targetUserId, body.targetUserId)))
    const list = pageOf(rows, body).map(({ remindId, remindType, remindContent, createTime, readStatus }) => ({
      remindId,
      remindType,
      remindContent,
      createTime,
      readStatus,
    }))
    return answer(ctx, { messageRemindEntityPageInfo: { list } })
  },

  '/commons/messageRemind/readRemindMessage': (ctx) => {
    const remind = (personal(ctx.state).reminds as Row[]).find((r) => same(r.remindId, bodyOf(ctx).remindId))
    if (!remind) return ctx.fail(500, '消息不存在')
    // Changes the stored row itself, so the list route shows it as read from now on; marking it a
    // second time changes nothing.
    remind.readStatus = 1
    return answer(ctx)
  },

  '/commons/userIntegral/signGetIntegral': withPatient((ctx, patient) => {
    const account = integralOf(ctx.state, patient.userpatId)
    const today = dateText()
    // A second sign-in on the same day leaves before any field changes, so points and streak count
    // once a day. It is still a normal answer, not a failure.
    if (account.lastSignDate === today) return answer(ctx, null, '今日已签到')
    // A missing or non-numeric signPoints counts as 0, which keeps NaN out of the balance.
    const points = Number(personal(ctx.state).signPoints) || 0
    // Must run before lastSignDate is overwritten below. With a streak of 4, a last sign-in
    // yesterday gives 5, while one two days ago starts again at 1.
    account.continuousNumber = account.lastSignDate === dateText(daysAgo(1)) ? account.continuousNumber + 1 : 1
    account.lastSignDate = today
    account.userIntegral += points
    // The balance and its detail row are written together with the same points, so the history
    // explains each sign-in credit.
    account.details.push({ userIntegralDetail: '每日签到', integralChange: points, createTime: timeText() })
    return answer(ctx, null, '签到成功')
  }),

  '/commons/userIntegral/getPersonalData': withPatient((ctx, patient) => {
    // Counts the patient's orders in whatever status, cancelled and unpaid ones included.
    const orderNum = (ctx.state.mall.orders as Row[]).filter((o) => same(o.userpatId, patient.userpatId)).length
    return answer(ctx, { orderNum, userIntegral: integralOf(ctx.state, patient.userpatId).userIntegral })
  }),

  '/commons/userIntegral/findUserIntegral': withPatient((ctx, patient) => {
    const account = integralOf(ctx.state, patient.userpatId)
    const list = pageOf(newestFirst(account.details as Row[]), bodyOf(ctx)).map(({ userIntegralDetail, createTime, integralChange }) => ({
      userIntegralDetail,
      createTime,
      integralChange,
    }))
    // hasSign is worked out from the same date text that the sign-in stores, so it falls back to
    // '0' by itself when the day changes.
    return answer(ctx, {
      userIntegral: account.userIntegral,
      continuousNumber: account.continuousNumber,
      hasSign: account.lastSignDate === dateText() ? '1' : '0',
      detailEntityDtos: { list },
    })
  }),

  '/commons/feedBack/addFeedBack': withPatient((ctx, patient) => {
    const { userPhone, feedBackContent, feedBackPort, images, devicemodel } = bodyOf(ctx)
    // Text of blanks alone is refused, but accepted text is stored untrimmed.
    if (typeof feedBackContent !== 'string' || !feedBackContent.trim()) return ctx.fail(500, '反馈内容不能为空')
    const feedback: Row[] = personal(ctx.state).feedback
    feedback.push({
      userpatId: patient.userpatId,
      userPhone,
      feedBackContent,
      feedBackPort,
      images: Array.isArray(images) ? images : [],
      devicemodel,
      createTime: timeText(),
    })
    return answer(ctx, null, '提交成功')
  }),

  '/commons/part/selectAllPart': (ctx) => {
    const body = bodyOf(ctx)
    // A missing, empty or 0 partId selects all parts.
    const rows = (catalogue(ctx.state).bodyParts as Row[]).filter((p) => !body.partId || same(p.partId, body.partId))
    return answer(ctx, { results: pageOf(rows, body) })
  },

  '/commons/symptom/findByPartIds': (ctx) => {
    // Anything but an array counts as no ids and gives an empty list, not an error.
    const ids: unknown[] = Array.isArray(bodyOf(ctx).ids) ? bodyOf(ctx).ids : []
    const { bodyParts, symptoms } = catalogue(ctx.state) as { bodyParts: Row[]; symptoms: Row[] }
    // The answer follows the order of the ids asked for, and an unknown id drops out. Ids 3, 99, 1
    // with no part 99 give parts 3 and 1, each with its own symptoms.
    const rows = ids.flatMap((id) => {
      const part = bodyParts.find((p) => same(p.partId, id))
      if (!part) return []
      const children = symptoms
        .filter((s) => same(s.partId, id))
        .map(({ symptomName, lackNutrients, muchNutrients }) => ({ symptomName, lackNutrients, muchNutrients }))
      return [{ partId: part.partId, partName: part.partName, children }]
    })
    return answer(ctx, rows)
  },

  '/commons/sportbig/selectAllSportBig': (ctx) => {
    const body = bodyOf(ctx)
    const name = String(body.sportBigName ?? '')
    const rows = (catalogue(ctx.state).sportCategories as Row[]).filter((c) => String(c.sportBigName).includes(name))
    return answer(ctx, { results: pageOf(rows, body) })
  },

  '/commons/sportitem/selectAllSportItem': (ctx) => {
    const body = bodyOf(ctx)
    const name = String(body.sportItemName ?? '')
    // Category and name must both fit; without a sportBigId the name is searched across all
    // categories.
    const rows = (catalogue(ctx.state).sportItems as Row[]).filter(
      (s) => (!body.sportBigId || same(s.sportBigId, body.sportBigId)) && String(s.sportItemName).includes(name),
    )
    return answer(ctx, { results: pageOf(rows, body) })
  },
}

export default routes
