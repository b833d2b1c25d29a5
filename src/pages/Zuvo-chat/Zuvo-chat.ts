// The chat with one doctor: the diagnosis number, the history (newest 2000, shown oldest first),
// the patient's sends with their echo, the doctor's pushed messages, and the result cards that
// the result pages leave in storage. No paging, no polling: new messages come by push.
import { toRaw } from 'vue'
import { platform, type AudioPlayer, type ImageSource, type Recorder } from '@/platform'
import { definePage, navigateTo, setNavigationBarTitle } from '@/runtime'
import type { DoctorUser, PatientUser } from '@/api/account-records'
import { chat } from '@/api/chat'
import type { Id } from '@/api/record-types'
import { cardAction, type QuestionnaireType } from '@/chat/cards'
import { evaluationSurveys, screeningSurveys } from '@/questionnaires'
import {
  anchorOf,
  fitPicture,
  layoutPx,
  nextLocalId,
  parseMsg,
  pictureBox,
  picturesOf,
  sendBody,
  type ChatRow,
  type ChatSendBody,
  type MessageKind,
  type RowContent,
  voiceLength,
} from '@/chat/messages'
import { pushVerdict } from '@/chat/push'
import { busy } from '@/parts/busy'
import { send } from '@/parts/send'
import { uploadPicture, uploadRecording } from '@/parts/upload'
import { useStore } from '@/store'
import { peekMailbox, storedUser } from '@/store/stored'
import { queryRecord, recordQuery } from '@/util/query-record'
import { sameId } from '@/util/same'
import { toast } from '@/util/toast'

/** The history the page shows: the newest messages, in one request. */
const HISTORY_SIZE = 2000
// The drawer's slide takes this long before its panel counts as hidden.
const DRAWER_MS = 150
/** Pictures picked at once. */
const PICK_COUNT = 9
/** Recordings end at this length (the recorder's own limit too). */
const LONGEST_RECORDING = 60
/** From this many seconds on, the overlay counts down to the end. */
export const COUNTDOWN_FROM = 50
// The finger moved up this far (layout units) discards the recording on release.
const CANCEL_RISE = 100

const TALK = '按住 说话'
const TALKING = '松开 结束'
const SLIDE_UP = '手指上滑 取消发送'
const RELEASE_TO_CANCEL = '松开手指 取消发送'

/** What the page reads of a touch event: the fingers on the screen. */
export interface TouchLike {
  touches: ArrayLike<{ clientY: number }>
}

/** The questionnaire a doctor's card names, by exact name among those of its kind. */
const questionnaireType: QuestionnaireType = (kind, name) =>
  (kind === 'screen' ? screeningSurveys() : evaluationSurveys()).find((survey) => survey.name === name)?.type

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
// The page's recorder and audio player, made with the page (their code loads first), kept out
// of its reactive state; until they are there, a touch on the voice area or a voice row waits.
interface Media {
  recorder: Recorder
  player: AudioPlayer
}
const media = new WeakMap<object, Media>()
const mediaOf = (page: object): Media | undefined => media.get(toRaw(page))
const unloaded = new WeakSet<object>()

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
    /** From the recorder's start until the gesture ends or the recorder stops. */
    recording: false,
    /** The finger is on the hold-to-talk area (a recorder that starts after it left is stopped). */
    pressing: false,
    /** Releasing now discards the recording. */
    willStop: false,
    initPoint: { Y: 0 },
    recordLength: 0,
    recordTimer: null as ReturnType<typeof setInterval> | null,
    voiceTis: TALK,
    recordTis: SLIDE_UP,
    /** The id of the voice row that is playing; null or -1 when none. */
    playMsgid: null as number | null,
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
    void Promise.all([platform.recorder.create(), platform.audio.create()]).then(([recorder, player]) => {
      if (unloaded.has(toRaw(this))) {
        recorder.dispose()
        player.dispose()
        return
      }
      media.set(toRaw(this), { recorder, player })
      player.onEnded(() => (this.playMsgid = null))
      recorder.onStart(() => this.recordBegin())
      recorder.onStop((result) => this.recordEnd(result))
      recorder.onError(() => this.recordFailed())
    })
  },

  onHide() {
    this.stopVoice()
  },

  onUnload() {
    this.stopVoice()
    unloaded.add(toRaw(this))
    mediaOf(this)?.recorder.dispose()
    mediaOf(this)?.player.dispose()
    this.$clearTimer(this.recordTimer)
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

    /** Fits a picture's size into the bubble box, in place. */
    setPicSize(content: RowContent) {
      Object.assign(content, fitPicture(Number(content.w) || 0, Number(content.h) || 0, this.pictureBox()))
    },

    /** Appends the echo of a message of the patient's and sends it. */
    async sendMsg(content: RowContent, kind: MessageKind, messageContent: string): Promise<void> {
      const id = nextLocalId(this.msgList)
      if (kind === 'screen' || kind === 'evaluation') platform.storage.remove(kind)
      if (kind === 'img') this.setPicSize(content)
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
      const action = cardAction(row, own, this.doctor.tfID, questionnaireType)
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

    // ---------- pictures ----------

    /** The drawer's album and camera buttons: each picture picked is measured, uploaded and sent by itself. */
    async chooseImage(source: ImageSource) {
      this.hideDrawer()
      let paths: string[]
      try {
        paths = (await platform.images.chooseImage({ count: PICK_COUNT, sourceType: [source] })).tempFilePaths
      } catch {
        return
      }
      await Promise.all(
        paths.map(async (path) => {
          let size: { width: number; height: number }
          try {
            size = await platform.images.getImageInfo(path)
          } catch {
            // A file that is no readable picture is left out.
            return
          }
          await this.uploadImage(path, size.width, size.height)
        }),
      )
    },

    async uploadImage(path: string, w: number, h: number) {
      platform.ui.showLoading({ title: '上传图片中' })
      const url = await uploadPicture(path)
      platform.ui.hideLoading()
      if (url) await this.sendMsg({ url, w, h }, 'img', url)
    },

    /** The previewer on every picture of the chat, from the tapped one. */
    showPic(row: ChatRow) {
      platform.images.previewImage({ urls: [...this.msgImgList], current: row.msg.content.url, indicator: false })
    },

    // ---------- voice ----------

    voiceBegin(event: TouchLike) {
      const recorder = mediaOf(this)?.recorder
      if (!recorder || event.touches.length > 1 || this.pressing) return
      this.pressing = true
      this.willStop = false
      this.initPoint.Y = event.touches[0]!.clientY
      recorder.start({ format: 'mp3' })
    },

    recordBegin() {
      // Released before the microphone opened: the recording is ended and discarded.
      if (!this.pressing) {
        this.willStop = true
        mediaOf(this)?.recorder.stop()
        return
      }
      this.recording = true
      this.voiceTis = TALKING
      this.recordLength = 0
      this.$clearTimer(this.recordTimer)
      this.recordTimer = this.$setInterval(() => {
        this.recordLength++
        // The longest recording ends as a release does: it is sent.
        if (this.recordLength >= LONGEST_RECORDING && this.recording) this.voiceEnd()
      }, 1000)
    },

    voiceIng(event: TouchLike) {
      if (!this.recording) return
      const touch = event.touches[0]
      if (!touch) return
      const rise = this.initPoint.Y - touch.clientY
      this.willStop = rise >= layoutPx(CANCEL_RISE, platform.device.getSystemInfo().windowWidth)
      this.recordTis = this.willStop ? RELEASE_TO_CANCEL : SLIDE_UP
    },

    voiceEnd() {
      this.pressing = false
      if (!this.recording) return
      this.recording = false
      this.voiceTis = TALK
      this.recordTis = SLIDE_UP
      mediaOf(this)?.recorder.stop()
    },

    voiceCancel() {
      this.pressing = false
      this.recording = false
      this.voiceTis = TALK
      this.recordTis = SLIDE_UP
      this.willStop = true
      mediaOf(this)?.recorder.stop()
    },

    recordEnd(result: { tempFilePath: string }) {
      this.$clearTimer(this.recordTimer)
      this.recordTimer = null
      this.recording = false
      this.voiceTis = TALK
      this.recordTis = SLIDE_UP
      const discard = this.willStop
      this.willStop = false
      if (discard || !result?.tempFilePath) return
      const interval = this.recordLength
      return this.uploadVoice({ url: result.tempFilePath, interval, length: voiceLength(interval) })
    },

    /** No microphone could be opened: nothing is recorded or sent. */
    recordFailed() {
      this.$clearTimer(this.recordTimer)
      this.recordTimer = null
      this.pressing = false
      this.recording = false
      this.willStop = false
      this.voiceTis = TALK
      this.recordTis = SLIDE_UP
      toast('无法使用麦克风，请允许录音后再试')
    },

    async uploadVoice(content: RowContent) {
      platform.ui.showLoading({ title: '上传音频中' })
      const url = await uploadRecording(content.url!)
      platform.ui.hideLoading()
      if (!url) return
      content.url = url
      await this.sendMsg(content, 'voice', url)
    },

    /** A tap on a voice bubble: stops it when it is the one playing, else plays it (in place of another). */
    playVoice(row: ChatRow) {
      const player = mediaOf(this)?.player
      if (!player) return
      if (!player.paused && this.playMsgid === row.msg.id) {
        player.stop()
        this.playMsgid = -1
        return
      }
      this.playMsgid = row.msg.id
      player.src = row.msg.content.url ?? ''
      player.play()
    },

    stopVoice() {
      const player = mediaOf(this)?.player
      if (player && !player.paused) player.stop()
      this.playMsgid = null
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
