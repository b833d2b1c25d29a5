// The chat with one doctor: the history (newest 2000, shown oldest first), the doctor's pushed
// messages, the cards and the result cards that the result pages leave in storage. No paging, no
// polling: new messages come by push. The patient's sends, pictures and voice are its parts.
import { toRaw } from 'vue'
import { definePage, navigateTo, pageUrl, setNavigationBarTitle } from '@/runtime'
import type { DoctorUser, PatientUser } from '@/api/account-records'
import { chat } from '@/api/chat'
import type { Id } from '@/api/record-types'
import { cardAction, type QuestionnaireType } from '@/chat/cards'
import { evaluationSurveys, screeningSurveys } from '@/questionnaires'
import { anchorOf, parseMsg, picturesOf, type ChatRow } from '@/chat/messages'
import { pushVerdict } from '@/chat/push'
import { busy } from '@/parts/busy'
import { outgoingMessages } from '@/parts/chat-outgoing'
import { chatPictures } from '@/parts/chat-pictures'
import { chatVoice } from '@/parts/chat-voice'
import { send } from '@/parts/send'
import { useStore } from '@/store'
import { peekMailbox, storedUser } from '@/store/stored'
import { isRecord } from '@/util/is-record'
import { leaveUnreadable, queryRecord } from '@/util/query-record'
import { sameId } from '@/util/same'

export type { TouchLike } from '@/parts/chat-voice'

/** The history the page shows: the newest messages, in one request. */
const HISTORY_SIZE = 2000
// The drawer's slide takes this long before its panel counts as hidden.
const DRAWER_MS = 150

/** The questionnaire a doctor's card names, by exact name among those of its kind. */
const questionnaireType: QuestionnaireType = (kind, name) =>
  (kind === 'screen' ? screeningSurveys() : evaluationSurveys()).find((survey) => survey.name === name)?.type

export default definePage({
  parts: [outgoingMessages, chatPictures, chatVoice],
  data: () => ({
    doctor: { department: '' } as DoctorUser,
    user: {} as Partial<PatientUser>,
    myuid: 0 as Id,
    msgList: [] as ChatRow[],
    msgImgList: [] as string[],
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
    const doctor = queryRecord<DoctorUser>(query.doctor)
    // A chat without its doctor would ask and send for nobody.
    if (!doctor || doctor.id == null || doctor.id === '') return leaveUnreadable()
    this.doctor = { ...doctor, department: doctor.department ?? '' }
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
    if (this.doctor.id == null) return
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
    async loadHistory() {
      const body = { userId: this.doctor.id, userpatId: this.myuid, pageNo: 1, pageSize: HISTORY_SIZE }
      const sent = await send(chat.requestChatList, body, { loading: { title: '加载消息列表中', mask: true } })
      const rows = sent.payload?.results
      if (!sent.ok || !Array.isArray(rows)) return
      const box = this.pictureBox()
      // Built in full before they become the page's, so that a long history is read once.
      const history = rows
        .filter(isRecord)
        .reverse()
        .map((message, index) => parseMsg(message, index, box))
      const list = this.withUnsent(history)
      this.msgList = list
      this.msgImgList = picturesOf(list)
      const last = list.at(-1)
      if (last) this.scrollIntoView(last.msg.id)
    },

    scrollIntoView(id: number) {
      this.scrollToView = anchorOf(id)
      this.scrollTick++
    },

    onPush(state: { payload?: unknown }) {
      // The plain rows: the duplicate test reads every row's time stamp.
      const verdict = pushVerdict(state, { doctorId: this.doctor.id, patientId: this.myuid, rows: toRaw(this.msgList) })
      if (!verdict.take) return
      this.appendRow(parseMsg(verdict.message, this.msgList.length, this.pictureBox()))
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
      const action = cardAction(row, own, this.doctor.tfID, questionnaireType)
      if (!action) return
      if ('open' in action) return navigateTo({ url: action.open })
      await busy(this, 'opening', async () => {
        const sent = await send(action.request, action.body, { loading: { title: '加载中', mask: true } })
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
      return navigateTo({ url: pageUrl('/pages/doctor/doctor', { doctor: this.doctor }) })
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
