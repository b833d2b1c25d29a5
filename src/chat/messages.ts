// The chat's messages: the kinds by `msgType`, the rows of the message list, the picture fit,
// the voice length text and the body of a send.
import type { ChatMessage } from '@/api/chat-records'
import type { DoctorUser, PatientUser } from '@/api/account-records'
import type { Id } from '@/api/record-types'

export type MessageKind = 'text' | 'img' | 'voice' | 'screen' | 'evaluation' | 'diet' | 'proposal'

const KIND_BY_TYPE: Record<string, MessageKind> = {
  '1': 'img',
  '7': 'voice',
  '3': 'screen',
  '9': 'evaluation',
  '6': 'diet',
  '2': 'proposal',
}

/** The kind of a `msgType` code (number or text); an unknown code is text. */
export function kindOf(msgType: unknown): MessageKind {
  return (msgType != null && KIND_BY_TYPE[String(msgType)]) || 'text'
}

/** The `msgType` the patient sends for a kind. */
export function msgTypeOf(kind: MessageKind): string {
  return kind === 'img' ? '1' : kind === 'voice' ? '7' : kind === 'screen' ? '3' : kind === 'evaluation' ? '9' : '0'
}

/** What a row shows. Rows built from a message fill the first six; echoes carry what their sender handed in. */
export interface RowContent {
  url?: string
  text?: string
  w?: number
  h?: number
  relId?: string
  /** Voice: "mm:ss". */
  length?: string
  /** Voice: whole seconds (echoes). */
  interval?: number
  /** Cards sent by the patient: 1. */
  type?: number
  /** Cards sent by the patient: the questionnaire's name. */
  name?: string
}

/** A send of the patient's own, while it is on its way or after it failed. */
export type SendState = 'sending' | 'failed'

export interface ChatRow {
  type: 'user'
  /** The message's send time; 0 when it has none; absent on the patient's echoes. */
  timeStamp?: number
  msg: {
    id: number
    type: MessageKind
    userinfo: { uid: Id | undefined }
    content: RowContent
    sendState?: SendState
  }
}

/** The anchor of a row, for scrolling it into view. */
export const anchorOf = (id: number) => `msg${id}`

/** Recordings end at this length in seconds (the recorder's own limit too). */
export const LONGEST_RECORDING = 60
/** From this many seconds on, the recording overlay counts down to the end. */
export const COUNTDOWN_FROM = 50

const pad = (n: number) => String(n).padStart(2, '0')

/** Seconds as minutes and seconds, each at least two digits: 65 → "01:05". */
export function voiceLength(seconds: unknown): string {
  const total = Math.max(0, Math.floor(Number(seconds))) || 0
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`
}

/**
 * A picture fitted into a square box of `box` pixels: one that exceeds it in either side is
 * scaled down to touch it, keeping its proportions; one within it keeps its size.
 */
export function fitPicture(w: number, h: number, box: number): { w: number; h: number } {
  if (w <= box && h <= box) return { w, h }
  const ratio = w / h
  return ratio > 1 ? { w: box, h: box / ratio } : { w: box * ratio, h: box }
}

/** Layout units (750 the width of the screen) in pixels. */
export function layoutPx(units: number, screenWidth: number): number {
  return (units * screenWidth) / 750
}

/** The bubble box of pictures: 350 layout units. */
export const pictureBox = (screenWidth: number) => layoutPx(350, screenWidth)

const side = (value: unknown) => {
  const n = Number(value)
  // A size the sender did not give (0, or nothing usable) is drawn as 200.
  return Number.isFinite(n) && n > 0 ? n : 200
}

const text = (value: unknown) => (value == null ? '' : String(value))

/** The row of a message at `position` (0-based) of the list; pictures are fitted into `box`. */
export function parseMsg(message: ChatMessage, position: number, box: number): ChatRow {
  const type = kindOf(message.msgType)
  const own = String(message.sendType ?? '') === '1'
  const content: RowContent = {
    url: text(message.messageContent),
    text: text(message.messageContent),
    w: side(message.width),
    h: side(message.height),
    relId: text(message.relId),
    length: type === 'voice' ? voiceLength(message.voiceTimeInterval) : '',
  }
  if (type === 'img') Object.assign(content, fitPicture(content.w!, content.h!, box))
  return {
    type: 'user',
    timeStamp: Number(message.timeStamp) || 0,
    msg: { id: position + 1, type, userinfo: { uid: (own ? message.userpatId : message.userId) ?? undefined }, content },
  }
}

/** The pictures of rows, in their order: the previewer's set. */
export function picturesOf(rows: readonly ChatRow[]): string[] {
  return rows.filter((row) => row.msg.type === 'img' && row.msg.content.url).map((row) => row.msg.content.url!)
}

/** The id of a new row of the patient's: one above the last row's, 0 in an empty list. */
export function nextLocalId(rows: readonly ChatRow[]): number {
  const last = rows.at(-1)
  return last ? last.msg.id + 1 : 0
}

export type ChatSendBody = {
  deptName: string
  tfId: Id
  userId?: Id
  messageTitle?: string
  messageContent: string
  msgType: string
  sendType: '1'
  relId?: string
  registerId?: string
  userpatId?: Id
  width?: number
  height?: number
  voiceTimeInterval?: number
  timeStamp: number
  transmissionContent: string
}

export interface SendInput {
  doctor: Pick<DoctorUser, 'id' | 'department' | 'registerID'>
  patient: Pick<PatientUser, 'id' | 'name'>
  tfID: Id
  kind: MessageKind
  content: RowContent
  messageContent: string
  timeStamp: number
}

/**
 * The body of a send, fields in the server's order; a field without a value is left out, of the
 * body and of `transmissionContent`, the JSON text of all other fields.
 */
export function sendBody(input: SendInput): ChatSendBody {
  const { doctor, patient, kind, content } = input
  const fields: Record<string, unknown> = {
    deptName: doctor.department ?? '',
    tfId: input.tfID,
    userId: doctor.id,
    messageTitle: patient.name,
    messageContent: input.messageContent,
    msgType: msgTypeOf(kind),
    sendType: '1',
    relId: content.relId,
    registerId: doctor.registerID,
    userpatId: patient.id,
    width: kind === 'img' ? content.w : undefined,
    height: kind === 'img' ? content.h : undefined,
    voiceTimeInterval: kind === 'voice' ? content.interval : undefined,
    timeStamp: input.timeStamp,
  }
  const body = Object.fromEntries(Object.entries(fields).filter(([, value]) => value != null))
  return { ...body, transmissionContent: JSON.stringify(body) } as ChatSendBody
}
