// The chat's voice: hold to talk (slide up to cancel), the seconds counted with the countdown
// of the last ten, the end at 60 seconds, the upload and send with the length; and the playback
// of voice rows, one at a time, stopped when the page is hidden or left. The recorder and the
// player are made with the page (their code loads first); until they are there, a touch on the
// voice area or a voice row does nothing.
import { platform, type AudioPlayer, type Recorder } from '@/platform'
import { definePart, type PagePart } from '@/runtime'
import { LONGEST_RECORDING, layoutPx, voiceLength, type ChatRow, type MessageKind, type RowContent } from '@/chat/messages'
import { toast } from '@/util/toast'
import type { UploadStep } from './chat-outgoing'
import { storeRecording } from './upload'

// The finger moved up this far (layout units) discards the recording on release.
const CANCEL_RISE = 100

const TALK = '按住 说话'
const TALKING = '松开 结束'
const SLIDE_UP = '手指上滑 取消发送'
const RELEASE_TO_CANCEL = '松开手指 取消发送'

/** What the part reads of a touch event: the fingers on the screen. */
export interface TouchLike {
  touches: ArrayLike<{ clientY: number }>
}

/** The page's recorder and player; a new one when the page has gone. */
interface VoiceMedia {
  recorder?: Recorder
  player?: AudioPlayer
  /** When the recorder reported its start (ms). */
  startedAt: number
}

export type VoiceRaw = { voice: VoiceMedia }

export type VoiceState = {
  /** Voice input mode. */
  isVoice: boolean
  /** From the recorder's start until the gesture ends or the recorder stops. */
  recording: boolean
  /** The finger is on the hold-to-talk area (a recorder that starts after it left is stopped). */
  pressing: boolean
  /** Releasing now discards the recording. */
  willStop: boolean
  initPoint: { Y: number }
  recordLength: number
  recordTimer: ReturnType<typeof setInterval> | null
  voiceTis: string
  recordTis: string
  /** The id of the voice row that is playing; null or -1 when none. */
  playMsgid: number | null
}

export type VoiceMethods = {
  voiceBegin(event: TouchLike): void
  recordBegin(): void
  voiceIng(event: TouchLike): void
  voiceEnd(): void
  voiceCancel(): void
  recordEnd(result: { tempFilePath: string }): Promise<void> | undefined
  /** No microphone could be opened: nothing is recorded or sent. */
  recordFailed(): void
  uploadVoice(content: RowContent): Promise<void>
  /** A tap on a voice bubble: stops it when it is the one playing, else plays it (in place of another). */
  playVoice(row: ChatRow): void
  stopVoice(): void
}

export type VoiceNeeds = {
  sendFile(content: RowContent, kind: MessageKind, upload: UploadStep): Promise<void>
}

export const chatVoice: PagePart<VoiceState, VoiceMethods, VoiceNeeds, VoiceRaw> = definePart<VoiceState, VoiceMethods, VoiceNeeds, VoiceRaw>({
  state: () => ({
    isVoice: false,
    recording: false,
    pressing: false,
    willStop: false,
    initPoint: { Y: 0 },
    recordLength: 0,
    recordTimer: null,
    voiceTis: TALK,
    recordTis: SLIDE_UP,
    playMsgid: null,
  }),
  raw: () => ({ voice: { startedAt: 0 } }),

  onLoad() {
    const media = this.$raw.voice
    void Promise.all([platform.recorder.create(), platform.audio.create()]).then(([recorder, player]) => {
      // Made after the page has gone (its slot holds a fresh record): let go at once.
      if (this.$raw.voice !== media) {
        recorder.dispose()
        player.dispose()
        return
      }
      Object.assign(media, { recorder, player })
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
    const { recorder, player } = this.$raw.voice
    recorder?.dispose()
    player?.dispose()
    this.$clearTimer(this.recordTimer)
  },

  methods: {
    voiceBegin(event) {
      const { recorder } = this.$raw.voice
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
        this.$raw.voice.recorder?.stop()
        return
      }
      this.$raw.voice.startedAt = Date.now()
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

    voiceIng(event) {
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
      rest(this)
      this.$raw.voice.recorder?.stop()
    },

    voiceCancel() {
      this.pressing = false
      rest(this)
      this.willStop = true
      this.$raw.voice.recorder?.stop()
    },

    recordEnd(result) {
      // Still recording: the recorder ended by itself, not at a release.
      const byItself = this.recording
      this.$clearTimer(this.recordTimer)
      this.recordTimer = null
      rest(this)
      const discard = this.willStop
      this.willStop = false
      if (discard || !result?.tempFilePath) return
      // The recorder's own limit comes a moment before the page's last tick: it is the full length.
      const atLimit = byItself && Date.now() - this.$raw.voice.startedAt >= (LONGEST_RECORDING - 1) * 1000
      const interval = atLimit ? LONGEST_RECORDING : this.recordLength
      return this.uploadVoice({ url: result.tempFilePath, interval, length: voiceLength(interval) })
    },

    recordFailed() {
      this.$clearTimer(this.recordTimer)
      this.recordTimer = null
      this.pressing = false
      this.willStop = false
      rest(this)
      toast('无法使用麦克风，请允许录音后再试')
    },

    uploadVoice(content) {
      // The recording is kept by the failed echo for the page's life: a tap on its mark uploads it again.
      const path = content.url!
      return this.sendFile(content, 'voice', () => storeRecording(path, { title: '上传音频中' }))
    },

    playVoice(row) {
      const { player } = this.$raw.voice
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
      const { player } = this.$raw.voice
      if (player && !player.paused) player.stop()
      this.playMsgid = null
    },
  },
})

/** Not recording: the texts at rest. */
function rest(page: VoiceState) {
  page.recording = false
  page.voiceTis = TALK
  page.recordTis = SLIDE_UP
}
