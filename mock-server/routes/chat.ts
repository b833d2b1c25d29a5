// The hospital server's chat area ("/chat/"): history, sending, the diagnosis number.
import type { MockRoutes, MockState } from '../types'
import { ControlError } from '../control'
import { answer, bodyOf, doctorById, hospitalOf, nextId, noDoctor, noPatient, pageOf, patientById, relationOf, same } from '../hospital'

// The fields of a `ChatMessage` that a send stores.
const messageFields = [
  'msgType',
  'sendType',
  'userId',
  'userpatId',
  'messageContent',
  'relId',
  'width',
  'height',
  'voiceTimeInterval',
  'timeStamp',
  'deptName',
  'tfId',
  'messageTitle',
  'registerId',
  'transmissionContent',
]

const routes: MockRoutes = {
  '/chat/selectMessageList': (ctx) => {
    const body = bodyOf(ctx)
    if (!patientById(ctx.state, body.userpatId)) return noPatient(ctx)
    const hospital = hospitalOf(ctx.state)
    const rows = hospital.messages
      .filter((m) => same(m.userpatId, body.userpatId) && same(m.userId, body.userId))
      .sort((a, b) => Number(b.timeStamp ?? 0) - Number(a.timeStamp ?? 0) || b.msgId - a.msgId)
    // Opening the history reads the doctor's messages.
    const relation = hospital.relations.find((r) => same(r.userpatId, body.userpatId) && same(r.userId, body.userId))
    if (relation) relation.arrived = 0
    return answer(ctx, { results: pageOf(rows, body).map(({ msgId: _id, ...message }) => message) })
  },

  '/chat/saveMessage': (ctx) => {
    const body = bodyOf(ctx)
    if (!patientById(ctx.state, body.userpatId)) return noPatient(ctx)
    if (!doctorById(ctx.state, body.userId)) return noDoctor(ctx)
    const messages = hospitalOf(ctx.state).messages
    const message: Record<string, unknown> = { msgId: nextId(messages, 'msgId') }
    for (const field of messageFields) if (body[field] !== undefined) message[field] = body[field]
    message.timeStamp ||= Date.now()
    messages.push(message)
    const { msgId: _id, ...saved } = message
    return answer(ctx, saved)
  },

  '/chat/selectTfId': (ctx) => {
    const body = bodyOf(ctx)
    if (!patientById(ctx.state, body.userpatId)) return noPatient(ctx)
    if (!doctorById(ctx.state, body.userId)) return noDoctor(ctx)
    return answer(ctx, { tfId: relationOf(ctx.state, body.userpatId, body.userId).tfId })
  },
}

export default routes

/**
 * A doctor writes to a patient (the control `POST /__mock/chat/reply`): the message is stored as
 * the doctor's, counts as unread and is pushed to the patient's registered push client. Answers
 * the push message and its client id ("" when the patient has registered none).
 */
export function doctorReply(state: MockState, body: Record<string, unknown>): { cid: string; message: Record<string, unknown> } {
  const patient = patientById(state, body.userpatId)
  if (!patient) throw new ControlError('userpatId: a patient of the fixtures')
  if (!doctorById(state, body.userId)) throw new ControlError('userId: a doctor of the fixtures')
  const relation = relationOf(state, body.userpatId, body.userId)
  const messages = hospitalOf(state).messages
  const message: Record<string, unknown> = {
    msgType: '0',
    ...Object.fromEntries(messageFields.filter((field) => body[field] !== undefined).map((field) => [field, body[field]])),
    userId: body.userId,
    userpatId: body.userpatId,
    sendType: '2',
    tfId: relation.tfId,
  }
  message.timeStamp ||= Date.now()
  messages.push({ msgId: nextId(messages, 'msgId'), ...message })
  relation.arrived = Number(relation.arrived ?? 0) + 1
  const doctor = doctorById(state, body.userId)!
  return {
    cid: String(patient.registerId ?? ''),
    message: { title: doctor.userName, content: String(message.messageContent ?? ''), payload: JSON.stringify(message) },
  }
}
