// The chat with one doctor: the diagnosis number, the history (newest 2000, shown oldest first),
// the patient's sends with their echo, the doctor's pushed messages, and the result cards that
// the result pages leave in storage. No paging, no polling: new messages come by push.
import { toRaw } from 'vue'
import { platform } from '@/platform'
import { definePage, navigateTo, setNavigationBarTitle } from '@/runtime'
import type { DoctorUser, PatientUser } from '@/api/account-records'
import { chat } from '@/api/chat'
import type { Id } from '@/api/record-types'
import { cardAction } from '@/chat/cards'
import {
  anchorOf,
  fitPicture,
  nextLocalId,
  parseMsg,
  pictureBox,
  picturesOf,
  sendBody,
  type ChatRow,
  type ChatSendBody,
  type MessageKind,
  type RowContent,
} from '@/chat/messages'
import { pushVerdict } from '@/chat/push'
import { busy } from '@/parts/busy'
import { send } from '@/parts/send'
import { useStore } from '@/store'
import { peekMailbox, storedUser } from '@/store/stored'
import { queryRecord, recordQuery } from '@/util/query-record'
import { sameId } from '@/util/same'
import { toast } from '@/util/toast'

/** The history the page shows: the newest messages, in one request. */
const HISTORY_SIZE = 2000
// The drawer's slide takes this long before its panel counts as hidden.
const DRAWER_MS = 150

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/** A send of the patient's that can be made again. */
interface Outgoing {
  kind: MessageKind
  content: RowContent
  messageContent: string
  timeStamp: number
  /** Built once the diagnosis number is there; a retry sends the same body. */
  body?: ChatSendBody
}

// The diagnosis number on its way, by page; the unfinished sends, by their rows.
const tfRequests = new WeakMap<object, Promise<void>>()
const outgoing = new WeakMap<ChatRow, Outgoing>()

export default definePage({
  data: () => ({
    doctor: { department: '' } as DoctorUser,
    user: {} as Partial<PatientUser>,
    myuid: 0 as Id,
    tfID: '' as Id,
    msgList: [] as ChatRow[],
    msgImgList: [] as string[],
    textMsg: '',
    isVoice: false,
    /** The drawer is open (sliding up or up). */
    showDrawer: false,
    /** The drawer's panel is hidden. */
    hideMore: true,
    /** The anchor of the row to scroll into view. */
    scrollToView: '',
    /** The list's scroll offset request. */
    scrollTop: 0,
    /** Counts the scroll requests, so that the view acts on each, the same one again included. */
    scrollTick: 0,
    /** A card's record is being fetched. */
    opening: false,
  }),

  onLoad(query) {
    this.doctor = { department: '', ...queryRecord<DoctorUser>(query.doctor) }
    this.user = storedUser() ?? {}
    this.myuid = this.user.id ?? 0
    void this.requestTfID()
    if (this.doctor.name) setNavigationBarTitle({ title: String(this.doctor.name) })
    void this.loadHistory()
    const store = useStore()
    this.$watch(
      () => store.pushChatMsg,
      (state) => this.onPush(state),
    )
  },

  onShow() {
    this.scrollTop = 9999999
    this.scrollToView = ''
    this.scrollTick++
    const screen = peekMailbox('screen')
    if (isRecord(screen) && screen.scrTypeName) {
      const name = String(screen.scrTypeName)
      void this.sendMsg({ type: 1, name, text: name, relId: String(screen.scrId ?? '') }, 'screen', name)
    }
    const evaluation = peekMailbox('evaluation')
    if (isRecord(evaluation) && evaluation.assTypeName) {
      const name = String(evaluation.assTypeName)
      const relId = `${evaluation.assId ?? ''}|${evaluation.assType ?? ''}`
      void this.sendMsg({ type: 1, name, text: name, relId }, 'evaluation', name)
    }
  },

  methods: {
    /** The pictures' bubble box in pixels. */
    pictureBox(): number {
      return pictureBox(platform.device.getSystemInfo().windowWidth)
    },

    /** Asks for the diagnosis number of this patient and doctor; sends wait for the answer. */
    requestTfID(): Promise<void> {
      const { doctor, user } = this
      const asking = (async () => {
        platform.ui.showLoading({ title: '获取诊疗ID中', mask: true })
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
        })
        platform.ui.hideLoading()
        const tfId = sent.payload?.tfId
        if (sent.ok && tfId != null && tfId !== '') this.tfID = tfId
      })()
      tfRequests.set(toRaw(this), asking)
      void asking.finally(() => tfRequests.get(toRaw(this)) === asking && tfRequests.delete(toRaw(this)))
      return asking
    },

    /** The diagnosis number, asked again when an earlier request brought none. */
    async diagnosisNumber(): Promise<Id> {
      if (this.tfID !== '') return this.tfID
      await (tfRequests.get(toRaw(this)) ?? this.requestTfID())
      return this.tfID
    },

    async loadHistory() {
      platform.ui.showLoading({ title: '加载消息列表中', mask: true })
      const sent = await send(chat.requestChatList, { userId: this.doctor.id, userpatId: this.myuid, pageNo: 1, pageSize: HISTORY_SIZE })
      platform.ui.hideLoading()
      const rows = sent.payload?.results
      if (!sent.ok || !Array.isArray(rows)) return
      const box = this.pictureBox()
      // Built in full before they become the page's, so that a long history is read once.
      const list = rows
        .filter(isRecord)
        .reverse()
        .map((message, index) => parseMsg(message, index, box))
      this.msgList = list
      this.msgImgList = picturesOf(list)
      const last = list.at(-1)
      if (last) this.scrollIntoView(last.msg.id)
    },

    scrollIntoView(id: number) {
      this.scrollToView = anchorOf(id)
      this.scrollTick++
    },

    /** Appends the echo of a message of the patient's and sends it. */
    async sendMsg(content: RowContent, kind: MessageKind, messageContent: string): Promise<void> {
      const id = nextLocalId(this.msgList)
      if (kind === 'screen' || kind === 'evaluation') platform.storage.remove(kind)
      if (kind === 'img') Object.assign(content, fitPicture(Number(content.w) || 0, Number(content.h) || 0, this.pictureBox()))
      const row: ChatRow = { type: 'user', msg: { id, type: kind, userinfo: { uid: this.user.id ?? undefined }, content } }
      this.msgList.push(row)
      if (kind === 'img' && content.url) this.msgImgList.push(content.url)
      this.scrollIntoView(id)
      const listed = this.msgList.at(-1)!
      outgoing.set(toRaw(listed), { kind, content, messageContent, timeStamp: Date.now() })
      await this.deliver(listed)
    },

    /** Sends (or sends again) the message of a row; a failure marks the row. */
    async deliver(row: ChatRow): Promise<void> {
      const pending = outgoing.get(toRaw(row))
      if (!pending || row.msg.sendState === 'sending') return
      row.msg.sendState = 'sending'
      if (!pending.body) {
        const tfID = await this.diagnosisNumber()
        // Never a message without its consultation.
        if (tfID === '') return this.markFailed(row, '')
        pending.body = sendBody({ doctor: this.doctor, patient: this.user, tfID, ...pending })
      }
      const sent = await send(chat.requestChatSend, pending.body)
      if (!sent.ok) return this.markFailed(row, sent.failed ? '' : sent.message)
      row.msg.sendState = undefined
      outgoing.delete(toRaw(row))
    },

    /** `shown`: what the reply policy has already told the patient. */
    markFailed(row: ChatRow, shown: string) {
      row.msg.sendState = 'failed'
      if (!shown) toast('发送失败')
    },

    /** A tap on a failed message's mark. */
    resendMsg(row: ChatRow) {
      if (row.msg.sendState === 'failed') return this.deliver(row)
    },

    sendText() {
      this.hideDrawer()
      if (this.textMsg === '') return toast('不能发送空消息')
      const text = this.textMsg
      this.textMsg = ''
      return this.sendMsg({ text }, 'text', text)
    },

    onPush(state: { payload?: unknown }) {
      // The plain rows: the duplicate test reads every row's time stamp.
      const verdict = pushVerdict(state, { doctorId: this.doctor.id, patientId: this.myuid, rows: toRaw(this.msgList) })
      if (!verdict.take) return
      const row = parseMsg(verdict.message, this.msgList.length, this.pictureBox())
      this.msgList.push(row)
      if (row.msg.type === 'img' && row.msg.content.url) this.msgImgList.push(row.msg.content.url)
      this.scrollIntoView(row.msg.id)
      // Reset once every page observing the state has seen this message (the "咨询" tab too).
      const store = useStore()
      queueMicrotask(() => {
        if (store.pushChatMsg === state) store.pushChatMsg = {}
      })
      void send(chat.requestChatList, { userId: this.doctor.id, userpatId: this.myuid, pageNo: 1, pageSize: 20 })
    },

    /** Whether a row is the patient's own. */
    isOwn(row: ChatRow): boolean {
      return sameId(row.msg.userinfo.uid, this.myuid)
    },

    /** A tap on a card: its questionnaire, or its record's page once the server has answered. */
    async openCard(row: ChatRow, own: boolean) {
      const action = cardAction(row, own, this.doctor.tfID)
      if (!action) return
      if ('open' in action) return navigateTo({ url: action.open })
      await busy(this, 'opening', async () => {
        platform.ui.showLoading({ title: '加载中', mask: true })
        const sent = await send(action.request, action.body)
        platform.ui.hideLoading()
        const url = sent.ok ? action.route(sent.payload) : undefined
        if (url) await navigateTo({ url })
      })
    },
    clickDoctorScreen(row: ChatRow) {
      return this.openCard(row, false)
    },
    clickDoctorEvaluation(row: ChatRow) {
      return this.openCard(row, false)
    },
    clickDoctorDiet(row: ChatRow) {
      return this.openCard(row, false)
    },
    clickDoctorProposal(row: ChatRow) {
      return this.openCard(row, false)
    },
    clickPatientScreen(row: ChatRow) {
      return this.openCard(row, true)
    },
    clickPatientEvalution(row: ChatRow) {
      return this.openCard(row, true)
    },

    clickDoctoravatar() {
      return navigateTo({ url: `/pages/doctor/doctor?doctor=${recordQuery(this.doctor)}` })
    },

    /** The mode switch: text or voice. */
    switchVoice() {
      this.hideDrawer()
      this.isVoice = !this.isVoice
    },

    /** The plus button. */
    showMore() {
      this.isVoice = false
      if (this.hideMore) {
        this.hideMore = false
        this.showDrawer = true
      } else {
        this.hideDrawer()
      }
    },

    hideDrawer() {
      if (this.hideMore) return
      this.showDrawer = false
      this.$setTimeout(() => {
        if (!this.showDrawer) this.hideMore = true
      }, DRAWER_MS)
    },
  },
})
