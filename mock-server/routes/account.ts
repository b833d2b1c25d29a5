// The hospital server's account area ("/user/"): patient and doctor records, ratings, WeChat/QQ
// bindings, the doctor list. The sign-in requests (password, SMS code, WeChat/QQ, registration)
// and the binding of a doctor by invitation code live in routes/signin.ts.
import type { MockContext, MockRoutes, MockState } from '../types'
import {
  answer,
  bodyOf,
  doctorById,
  hospitalOf,
  newestFirst,
  nextId,
  noDoctor,
  noPatient,
  pageOf,
  patientById,
  patientByLogin,
  publicPatient,
  same,
  timeText,
  type Row,
  withPatient,
} from '../hospital'

// The fields of `UsersPatient` that an update may change; ids, account and password stay.
const patientFields = [
  'affliateId',
  'workType',
  'groupType',
  'userpatName',
  'userPhotoUrl',
  'height',
  'weight',
  'userpatIdcard',
  'userpatAge',
  'userpatBirth',
  'disease',
  'burn',
  'invitationCode',
  'registerId',
  'userpatMobile',
  'userpatSex',
]

/**
 * `userId` is left out: saveUsers finds the doctor by it, and a body cannot move a record to
 * another id.
 */
const doctorFields = ['userName', 'userTitle', 'affliateName', 'deptName', 'userPhotoUrl', 'userDesc', 'skillPoints', 'registerId']

/** Copies the listed fields that the body gives. */
function update(record: Row, body: Row, fields: string[]): void {
  // Presence decides, not truthiness: `{ height: null }` overwrites the stored height with null,
  // while a body without `height` leaves it alone. Keys outside `fields` are ignored.
  for (const field of fields) if (field in body) record[field] = body[field]
}

/** New height and weight go into the health charts' history. */
function recordMeasurement(state: MockState, patient: Row): void {
  const height = Number(patient.height)
  const weight = Number(patient.weight)
  // Text such as "170" has become a number by now; a missing value is NaN and null is 0, and both
  // fail the comparison, so a half-filled record adds no row.
  if (!(height > 0 && weight > 0)) return
  const history: Row[] = state.workbench.measurements
  // The last row in array order counts as the latest; `createTime` is not consulted, so rows have
  // to be appended in time order.
  const last = history.filter((m) => same(m.patId, patient.userpatId)).at(-1)
  // Saving a patient without a new height or weight adds nothing. Only the latest row is compared:
  // weights 60, 62, 60 at one height give three rows.
  if (last && Number(last.height) === height && Number(last.weight) === weight) return
  history.push({ patId: patient.userpatId, height, weight, createTime: timeText() })
}

/** The doctor-side requests belong to the workbench's own sign-in; the patient app has none. */
const doctorOnly = (ctx: MockContext) => ctx.fail(500, '请使用医生工作台登录')

/**
 * Joins a relation with its doctor; undefined when the doctor's record is gone, which
 * selectDoctorListOnRel filters out.
 */
function doctorListRow(state: Row, relation: Row): Row | undefined {
  const doctor = doctorById(state, relation.userId)
  if (!doctor) return undefined
  const { userId, userName, userTitle, deptName, userPhotoUrl, skillPoints } = doctor
  // `arrived` and `tfId` describe this patient's relation, so they come from there and not from
  // the doctor's record.
  return { userId, userName, userTitle, deptName, userPhotoUrl, skillPoints, arrived: relation.arrived ?? 0, tfId: relation.tfId }
}

/**
 * Handlers that write do so on the records held in the shared state, after their checks, so a
 * refused request changes nothing and later requests see an accepted one.
 */
const routes: MockRoutes = {
  '/user/user/userLogin': doctorOnly,
  '/user/usersLoginOnThree': doctorOnly,

  '/user/userpatLoginOut': (ctx) => answer(ctx),

  '/user/user/selectUserDetail': (ctx) => {
    const doctor = doctorById(ctx.state, bodyOf(ctx).userId)
    return doctor ? answer(ctx, doctor) : noDoctor(ctx)
  },

  '/user/user/saveUsers': (ctx) => {
    const body = bodyOf(ctx)
    const doctor = doctorById(ctx.state, body.userId)
    if (!doctor) return noDoctor(ctx)
    update(doctor, body, doctorFields)
    return answer(ctx, doctor)
  },

  '/user/getUsersPatientDetail': (ctx) => {
    const patient = patientById(ctx.state, bodyOf(ctx).userpatId)
    return patient ? answer(ctx, publicPatient(patient)) : noPatient(ctx)
  },

  '/user/updateUsersPatient': (ctx) => {
    const body = bodyOf(ctx)
    const patient = patientById(ctx.state, body.userpatId)
    if (!patient) return noPatient(ctx)
    update(patient, body, patientFields)
    // Has to follow the update, because it reads the merged record: with 170 and 60 stored, a body
    // giving only weight 62 records 170 and 62.
    recordMeasurement(ctx.state, patient)
    return answer(ctx, publicPatient(patient))
  },

  '/user/selectConsultationList': (ctx) => {
    const body = bodyOf(ctx)
    if (!doctorById(ctx.state, body.userId)) return noDoctor(ctx)
    // Sorted before paging, on a copy, so the stored order stays. With 45 reviews, page 2 of 20
    // holds the 21st to 40th newest.
    const rows = newestFirst(hospitalOf(ctx.state).consultations.filter((c) => same(c.userId, body.userId)))
    return answer(ctx, { page: { results: pageOf(rows, body) } })
  },

  '/user/saveConsultations': (ctx) => {
    const body = bodyOf(ctx)
    if (!patientByLogin(ctx.state, body.userpatLoginId)) return noPatient(ctx)
    if (!doctorById(ctx.state, body.userId)) return noDoctor(ctx)
    const score = Number(body.score)
    // "4" passes and is stored as the number 4; 4.5, 6 or a missing score (NaN) is refused.
    if (!Number.isInteger(score) || score < 0 || score > 5) return ctx.fail(500, '评分不正确')
    const consultations = hospitalOf(ctx.state).consultations
    // Picking the fields by name keeps a body from supplying its own `consultationId` or
    // `createTime`.
    const { evaluationContext, evaluationLevel, suggestId, thumbsUpCount, userId, userpatLoginId } = body
    consultations.push({
      consultationId: nextId(consultations, 'consultationId'),
      evaluationContext: evaluationContext ?? '',
      evaluationLevel,
      score,
      suggestId,
      thumbsUpCount: thumbsUpCount ?? 0,
      userId,
      userpatLoginId,
      createTime: timeText(),
    })
    return answer(ctx, null, '评价成功')
  },

  '/user/selectUserWechatAndQQList': (ctx) => answer(ctx, []),
  '/user/saveUserWechatAndQQ': doctorOnly,
  '/user/deleteUserWechatAndQQ ': doctorOnly,

  '/user/selectUserPatWechatAndQQList': withPatient((ctx, patient) => {
    const rows = hospitalOf(ctx.state).bindings.filter((b) => same(b.userpatId, patient.userpatId))
    // `doubleThreeId` is the id by which deletePatWechatAndQQ finds the binding to remove.
    return answer(ctx, rows.map(({ accountType, doubleThreeId, openId }) => ({ accountType, doubleThreeId, openId })))
  }),

  '/user/selectDoctorListOnRel': withPatient((ctx, patient) => {
    const rows = hospitalOf(ctx.state)
      .relations.filter((r) => same(r.userpatId, patient.userpatId))
      .map((relation) => doctorListRow(ctx.state, relation))
      .filter((row) => row !== undefined)
    return answer(ctx, rows)
  }),
}

export default routes
