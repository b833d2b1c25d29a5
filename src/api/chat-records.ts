import type { Id, Numeric, Maybe } from './record-types'
// The chat area's records.

/** One message as the hospital server stores it; codes compare loosely. */
export interface ChatMessage {
  /** "0" text, "1" picture, "2" proposal, "3" screening, "6" diet advice, "7" voice, "9" evaluation. */
  msgType?: Maybe<Numeric>
  /** "1" when the patient sent it. */
  sendType?: Maybe<Numeric>
  userId?: Maybe<Id>
  userpatId?: Maybe<Id>
  messageContent?: Maybe<string>
  relId?: Maybe<string>
  width?: Maybe<number>
  height?: Maybe<number>
  voiceTimeInterval?: Maybe<number>
  timeStamp?: Maybe<number>
  deptName?: Maybe<string>
  tfId?: Maybe<Id>
  messageTitle?: Maybe<string>
  registerId?: Maybe<string>
  transmissionContent?: Maybe<string>
}

export interface TfIdReply {
  tfId: Id
}
