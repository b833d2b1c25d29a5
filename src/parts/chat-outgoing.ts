// The patient's own messages in the chat: the echo shown at once, the send under the diagnosis
// number (sends made before it has come wait for it), the failed mark and the send again on a
// tap. A picture or voice whose upload failed is kept as a failed echo with its file, so a tap
// uploads it again before sending; and the history, when it replaces the list, keeps the echoes
// it does not hold yet, so no words of the patient vanish unsent.
import { toRaw } from 'vue'
import { platform } from '@/platform'
import { definePart, type PagePart, type PartInstance } from '@/runtime'
import type { DoctorUser, PatientUser } from '@/api/account-records'
import { chat } from '@/api/chat'
import type { Id } from '@/api/record-types'
import { nextLocalId, sendBody, type ChatRow, type ChatSendBody, type MessageKind, type RowContent } from '@/chat/messages'
import { toast } from '@/util/toast'
import { send } from './send'
import type { Uploaded } from './upload'

/** The upload of a picture's or recording's file; the send goes on with the stored address. */
export type UploadStep = () => Promise<Uploaded>

/** A send of the patient's that has not gone through yet. */
interface Outgoing {
  kind: MessageKind
  content: RowContent
  messageContent: string
  timeStamp: number
  /** Built once the diagnosis number is there; a retry sends the same body. */
  body?: ChatSendBody
  /** The file still to be uploaded first. */
  upload?: UploadStep
}

export type OutgoingRaw = {
  /** The diagnosis number on its way. */
  tfRequest: Promise<void> | undefined
  /** The unfinished sends, by their (plain) rows. */
  unsent: Map<ChatRow, Outgoing>
}

export type OutgoingState = {
  /** The diagnosis number of this consultation; "" until it has come. */
  tfID: Id
  /** The text box. */
  textMsg: string
}

export type OutgoingMethods = {
  /** Asks for the diagnosis number of this patient and doctor; sends wait for the answer. */
  requestTfID(): Promise<void>
  /** The diagnosis number, asked again when an earlier request brought none. */
  diagnosisNumber(): Promise<Id>
  /** Appends a row to the list (its picture to the previewer's set) and scrolls it into view. */
  appendRow(row: ChatRow): void
  /** Appends the echo of a message of the patient's and sends it. */
  sendMsg(content: RowContent, kind: MessageKind, messageContent: string): Promise<void>
  /** Uploads the file of a picture or voice (`content.url`), then sends it; a failed upload is kept as a failed echo. */
  sendFile(content: RowContent, kind: MessageKind, upload: UploadStep): Promise<void>
  /** Sends (or sends again) the message of a row; a failure marks the row. */
  deliver(row: ChatRow): Promise<void>
  /** `told`: the patient has been told of the failure already. */
  markFailed(row: ChatRow, told: boolean): void
  /** A tap on a failed message's mark. */
  resendMsg(row: ChatRow): Promise<void> | undefined
  /** The "发送" button. */
  sendText(): Promise<void> | undefined
  /** The history's rows, followed by the echoes not in it yet (pending or failed), numbered on. */
  withUnsent(history: ChatRow[]): ChatRow[]
}

export type OutgoingNeeds = {
  doctor: DoctorUser
  user: Partial<PatientUser>
  msgList: ChatRow[]
  msgImgList: string[]
  scrollIntoView(id: number): void
  hideDrawer(): void
}

export const outgoingMessages: PagePart<OutgoingState, OutgoingMethods, OutgoingNeeds, OutgoingRaw> = definePart<
  OutgoingState,
  OutgoingMethods,
  OutgoingNeeds,
  OutgoingRaw
>({
  state: () => ({ tfID: '' as Id, textMsg: '' }),
  raw: () => ({ tfRequest: undefined, unsent: new Map() }),

  methods: {
    requestTfID() {
      const { doctor, user } = this
      const raw = this.$raw
      const asking = (async () => {
        // Its own indicator: it holds until the number has come, whatever the history does.
        const sent = await send(chat.requestTFID, {
          userId: doctor.id,
          userName: doctor.name,
          userpatName: user.name,
          userpatSex: user.sex === '男' ? 'M' : 'F',
          userpatAge: user.age,
          userpatIdcard: user.IDCard,
          affliateId: user.affliateId,
          userpatBirth: user.birthday,
          userpatId: user.id,
        }, { loading: { title: '获取诊疗ID中', mask: true } })
        const tfId = sent.payload?.tfId
        if (sent.ok && tfId != null && tfId !== '') this.tfID = tfId
      })()
      raw.tfRequest = asking
      void asking.finally(() => raw.tfRequest === asking && (raw.tfRequest = undefined))
      return asking
    },

    async diagnosisNumber() {
      if (this.tfID !== '') return this.tfID
      await (this.$raw.tfRequest ?? this.requestTfID())
      return this.tfID
    },

    appendRow(row) {
      this.msgList.push(row)
      if (row.msg.type === 'img' && row.msg.content.url) this.msgImgList.push(row.msg.content.url)
      this.scrollIntoView(row.msg.id)
    },

    async sendMsg(content, kind, messageContent) {
      const listed = echo(this, content, kind, messageContent)
      await this.deliver(listed)
    },

    async sendFile(content, kind, upload) {
      const stored = await upload()
      if (stored.url) {
        content.url = stored.url
        return this.sendMsg(content, kind, stored.url)
      }
      const listed = echo(this, content, kind, '', upload)
      this.markFailed(listed, stored.told)
    },

    async deliver(row) {
      const { unsent } = this.$raw
      const pending = unsent.get(toRaw(row))
      if (!pending || row.msg.sendState === 'sending') return
      row.msg.sendState = 'sending'
      if (pending.upload) {
        const stored = await pending.upload()
        if (!stored.url) return this.markFailed(row, stored.told)
        const local = this.msgImgList.indexOf(row.msg.content.url ?? '')
        if (row.msg.type === 'img' && local >= 0) this.msgImgList.splice(local, 1, stored.url)
        row.msg.content.url = stored.url
        pending.messageContent = stored.url
        pending.upload = undefined
      }
      if (!pending.body) {
        const tfID = await this.diagnosisNumber()
        // Never a message without its consultation.
        if (tfID === '') return this.markFailed(row, false)
        pending.body = sendBody({ doctor: this.doctor, patient: this.user, tfID, ...pending })
      }
      const sent = await send(chat.requestChatSend, pending.body)
      if (!sent.ok) return this.markFailed(row, !!sent.spoken)
      row.msg.sendState = undefined
      unsent.delete(toRaw(row))
    },

    markFailed(row, told) {
      row.msg.sendState = 'failed'
      if (!told) toast('发送失败')
    },

    resendMsg(row) {
      if (row.msg.sendState === 'failed') return this.deliver(row)
    },

    sendText() {
      this.hideDrawer()
      if (this.textMsg === '') return void toast('不能发送空消息')
      const text = this.textMsg
      this.textMsg = ''
      return this.sendMsg({ text }, 'text', text)
    },

    withUnsent(history) {
      const { unsent } = this.$raw
      const listed = new Set(history.map((row) => row.timeStamp).filter((stamp) => !!stamp))
      let id = nextLocalId(history)
      const kept = toRaw(this.msgList).filter((row) => {
        const pending = unsent.get(row)
        return !!pending && !listed.has(pending.timeStamp)
      })
      for (const row of kept) row.msg.id = id++
      return [...history, ...kept]
    },
  },
})

/** Appends the echo of a send to the page's list and keeps the send for its delivery. */
function echo(
  page: PartInstance<OutgoingState, OutgoingMethods, OutgoingNeeds, OutgoingRaw>,
  content: RowContent,
  kind: MessageKind,
  messageContent: string,
  upload?: UploadStep,
): ChatRow {
  const id = nextLocalId(page.msgList)
  if (kind === 'screen' || kind === 'evaluation') platform.storage.remove(kind)
  page.appendRow({ type: 'user', msg: { id, type: kind, userinfo: { uid: page.user.id ?? undefined }, content } })
  const listed = page.msgList.at(-1)!
  page.$raw.unsent.set(toRaw(listed), { kind, content, messageContent, timeStamp: Date.now(), upload })
  return listed
}
