// Whether a pushed message belongs in the open chat.
import type { ChatMessage } from '@/api/chat-records'
import type { Id } from '@/api/record-types'
import { sameId } from '@/util/same'
import type { ChatRow } from './messages'
import { isRecord } from '@/util/is-record'

export type PushVerdict =
  /** Not this chat's: no payload, not a message, another doctor or another patient. */
  | { take: false; reason: 'none' | 'other' }
  /** Listed already (same time stamp). */
  | { take: false; reason: 'duplicate' }
  | { take: true; message: ChatMessage }

export interface OpenChat {
  doctorId: Id | null | undefined
  patientId: Id | null | undefined
  rows: readonly ChatRow[]
}


/** The verdict on the shared state's pushed message (`{ payload }`) for the open chat. */
export function pushVerdict(state: { payload?: unknown } | null | undefined, chat: OpenChat): PushVerdict {
  const payload = state?.payload
  if (!isRecord(payload)) return { take: false, reason: 'none' }
  const message = payload as ChatMessage
  if (!sameId(message.userId, chat.doctorId) || !sameId(message.userpatId, chat.patientId)) {
    return { take: false, reason: 'other' }
  }
  const stamp = Number(message.timeStamp) || 0
  if (stamp && chat.rows.some((row) => row.timeStamp && row.timeStamp === stamp)) return { take: false, reason: 'duplicate' }
  return { take: true, message }
}
