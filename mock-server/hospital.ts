// What the hospital server's route modules share: the seeded hospital (fixtures/hospital.json and
// the other files), patient lookups, paging, ids, times and picture addresses.
import type { MockContext, MockReply, MockState } from './types'

export type Row = Record<string, any>

/** The people of the hospital, from fixtures/hospital.json. */
export interface HospitalData {
  /** The patient whose session the requests without a patient field belong to. */
  session: { userpatId: number | string | null }
  /** The code that every text message carries, and the last code sent per mobile number. */
  smsCode: string
  smsCodes: Record<string, string>
  /** `UsersPatient` records with their `userpatLoginPassword` (MD5). */
  patients: Row[]
  /** `UserDetail` records. */
  doctors: Row[]
  /** Patient–doctor relations: `userpatId`, `userId`, `tfId`, `arrived`. */
  relations: Row[]
  /** Reviews of doctors (`Consultation` rows with `consultationId`, `createTime`). */
  consultations: Row[]
  /** WeChat/QQ bindings: `doubleThreeId`, `userpatId`, `accountType`, `openId`. */
  bindings: Row[]
  /** `ChatMessage` records. */
  messages: Row[]
}

export const hospitalOf = (state: MockState) => state.hospital as HospitalData

/** Ids and codes compare loosely, as the server's clients send them as numbers or texts. */
export const same = (a: unknown, b: unknown) => a != null && b != null && a !== '' && String(a) === String(b)

const isRow = (value: unknown): value is Row => !!value && typeof value === 'object' && !Array.isArray(value)

/** The request body as an object ({} when it is missing or not an object). */
export const bodyOf = (ctx: MockContext): Row => (isRow(ctx.body) ? ctx.body : {})

/** The request body as an array ([] when it is not one). */
export const listBodyOf = (ctx: MockContext): Row[] => (Array.isArray(ctx.body) ? ctx.body.filter(isRow) : [])

// ---------- patients ----------

export const noPatient = (ctx: MockContext) => ctx.fail(500, '患者不存在')

export const patientById = (state: MockState, id: unknown) => hospitalOf(state).patients.find((p) => same(p.userpatId, id))

export const patientByLogin = (state: MockState, loginId: unknown) =>
  hospitalOf(state).patients.find((p) => same(p.userpatLoginId, loginId))

/** The patient of the session, for the requests whose body names none. */
export function currentPatient(state: MockState): Row | undefined {
  const hospital = hospitalOf(state)
  return patientById(state, hospital.session.userpatId) ?? hospital.patients[0]
}

/** A handler for the requests that name no patient: they belong to the session's patient. */
export function withPatient(handler: (ctx: MockContext, patient: Row) => MockReply | Promise<MockReply>) {
  return (ctx: MockContext) => {
    const patient = currentPatient(ctx.state)
    return patient ? handler(ctx, patient) : noPatient(ctx)
  }
}

/** Makes `patient` the session's patient (a sign-in does this). */
export function signIn(state: MockState, patient: Row): void {
  hospitalOf(state).session.userpatId = patient.userpatId
}

/** The patient record as the server sends it: never the password digest. */
export function publicPatient(patient: Row): Row {
  const { userpatLoginPassword: _password, ...record } = patient
  return record
}

/** Whether `code` is the text message code last sent to `phone`. */
export function checkSmsCode(state: MockState, phone: unknown, code: unknown): boolean {
  const sent = hospitalOf(state).smsCodes[String(phone)]
  return sent !== undefined && same(sent, code)
}

// ---------- doctors ----------

export const doctorById = (state: MockState, id: unknown) => hospitalOf(state).doctors.find((d) => same(d.userId, id))

export const noDoctor = (ctx: MockContext) => ctx.fail(500, '医生不存在')

/** The relation of a patient with a doctor, created (with a new diagnosis number) when missing. */
export function relationOf(state: MockState, userpatId: unknown, userId: unknown): Row {
  const hospital = hospitalOf(state)
  let relation = hospital.relations.find((r) => same(r.userpatId, userpatId) && same(r.userId, userId))
  if (!relation) {
    relation = { userpatId, userId, tfId: `TF${compactTime()}${hospital.relations.length + 1}`, arrived: 0 }
    hospital.relations.push(relation)
  }
  return relation
}

// ---------- lists, ids, times, pictures ----------

/** One page of `rows` as the body asks it (`pageNo` or `pageNum`, from 1; `pageSize`, 20 by default). */
export function pageOf<T>(rows: T[], body: Row): T[] {
  const pageNo = Math.max(1, Math.floor(Number(body.pageNo ?? body.pageNum ?? 1)) || 1)
  const pageSize = Math.max(1, Math.floor(Number(body.pageSize ?? 20)) || 20)
  return rows.slice((pageNo - 1) * pageSize, pageNo * pageSize)
}

/** One above the largest numeric `key` among `rows`, at least `first`. */
export function nextId(rows: Row[], key: string, first = 1): number {
  return rows.reduce((next, row) => {
    const id = Number(row[key])
    return Number.isFinite(id) && id >= next ? id + 1 : next
  }, first)
}

const pad = (n: number) => String(n).padStart(2, '0')

export const dateText = (date = new Date()) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`

export const timeText = (date = new Date()) =>
  `${dateText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`

/** Fourteen digits of the local time, for order numbers and diagnosis numbers. */
export const compactTime = (date = new Date()) => timeText(date).replace(/\D/g, '')

/** Midnight `days` days before today. */
export function daysAgo(days: number, from = new Date()): Date {
  const date = new Date(from.getFullYear(), from.getMonth(), from.getDate())
  date.setDate(date.getDate() - days)
  return date
}

/**
 * Fixture rows carry `ago` ({ days, minutes }) in place of a time so that they stay recent; the
 * first read turns it into the time text under `field`.
 */
export function settled<T extends Row>(rows: T[], field = 'createTime'): T[] {
  for (const row of rows) {
    const ago = row.ago
    if (!ago) continue
    const minutes = Number(ago.days ?? 0) * 1440 + Number(ago.minutes ?? 0)
    ;(row as Row)[field] = timeText(new Date(Date.now() - minutes * 60000))
    delete row.ago
  }
  return rows
}

/** Newest first by their time texts. */
export const newestFirst = <T extends Row>(rows: T[], field = 'createTime') =>
  [...rows].sort((a, b) => String(b[field]).localeCompare(String(a[field])))

// Fixture pictures are stored as paths on the file server; the answers carry full addresses.
const filePath = /^\/(saasfiles|app-icon)\//

function withOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return filePath.test(value) ? origin + value : value
  if (Array.isArray(value)) return value.map((item) => withOrigin(item, origin))
  if (isRow(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)]))
  return value
}

/** The success envelope, with the fixtures' picture paths turned into addresses of this server. */
export const answer = (ctx: MockContext, data: unknown = null, msg?: string): MockReply => ctx.ok(withOrigin(data, ctx.origin), msg)
