// The hospital server's chat area ("/chat/"): history, sending, the diagnosis number.
import type { MockRoutes } from '../types'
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
