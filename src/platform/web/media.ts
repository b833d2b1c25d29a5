// Recording from the microphone (MediaRecorder) and playing sounds (HTMLAudioElement) in a
// browser, loaded at the first use. A browser records in a format of its own
// (WebM or Ogg with Opus, or MP4), whatever format was wished for.
import type { AudioPlayer, Recorder, RecorderStartOptions } from '../types'
import { Listeners, RecorderEvents } from '../listeners'
import { registerFile } from './files'

/**
 * Length limit of a recording in milliseconds, used when the caller gives no duration.
 */
const LONGEST_MS = 60000
/**
 * Tried from the top: the first type the browser supports sets both the recording format and the
 * file's extension.
 */
const TYPES: [mime: string, extension: string][] = [
  ['audio/webm;codecs=opus', 'webm'],
  ['audio/webm', 'webm'],
  ['audio/ogg;codecs=opus', 'ogg'],
  ['audio/mp4', 'm4a'],
]

/**
 * `opening` covers the wait for the microphone and `recorder` the recording itself; while either
 * is set, another start is ignored without an event.
 */
export class WebRecorder extends RecorderEvents implements Recorder {
  private opening = false
  private recorder: MediaRecorder | undefined
  private stream: MediaStream | undefined
  private limit: ReturnType<typeof setTimeout> | undefined
  /**
   * Set by dispose and by a recorder error: a recording that still ends then registers no file and
   * emits no stop.
   */
  private silent = false

  start(options: RecorderStartOptions): void {
    if (this.opening || this.recorder) return
    if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') return this.fail('start:fail not supported')
    this.opening = true
    this.silent = false
    navigator.mediaDevices.getUserMedia({ audio: true }).then(
      (stream) => {
        this.opening = false
        // Disposed while the permission was pending: the stream came anyway, and its tracks must
        // be stopped or the microphone stays on.
        if (this.silent) return stream.getTracks().forEach((track) => track.stop())
        this.record(stream, options.duration ?? LONGEST_MS)
      },
      (error: unknown) => {
        this.opening = false
        this.fail(`start:fail ${(error as Error)?.name ?? 'microphone'}`)
      },
    )
  }

  private record(stream: MediaStream, longest: number): void {
    // With no listed type supported, the empty type lets the browser choose its own format, and
    // the file is named voice.webm.
    const [mimeType, extension] = TYPES.find(([type]) => MediaRecorder.isTypeSupported(type)) ?? ['', 'webm']
    let recorder: MediaRecorder
    try {
      recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined)
    } catch {
      // The stream is not stored in the field yet, so `release` could not stop it.
      stream.getTracks().forEach((track) => track.stop())
      return this.fail('start:fail recorder')
    }
    const chunks: Blob[] = []
    this.stream = stream
    this.recorder = recorder
    recorder.ondataavailable = (event) => event.data.size && chunks.push(event.data)
    recorder.onstart = () => {
      // The limit runs from the actual start, not from the permission prompt: a duration of 5000
      // stops the recording five seconds after `onstart`.
      this.limit = setTimeout(() => this.stop(), longest)
      this.started.emit()
    }
    recorder.onstop = () => {
      // Comes before the event, so that a stop listener can start the next recording at once:
      // `recorder` is already cleared.
      this.release()
      if (this.silent) return
      const blob = new Blob(chunks, { type: recorder.mimeType || mimeType || 'audio/webm' })
      const tempFilePath = registerFile(blob, `voice.${extension}`)
      this.stopped.emit({ tempFilePath })
    }
    recorder.onerror = () => {
      // After an error the browser still fires its stop event; the flag keeps that from reporting
      // a result on top of the failure.
      this.silent = true
      this.release()
      this.fail('record:fail')
    }
    // Started without a time slice, the recorder delivers its data when it stops, just before
    // `onstop` joins the chunks.
    recorder.start()
  }

  private release(): void {
    clearTimeout(this.limit)
    this.stream?.getTracks().forEach((track) => track.stop())
    this.stream = undefined
    this.recorder = undefined
  }

  private fail(errMsg: string): void {
    this.failed.emit({ errMsg })
  }

  stop(): void {
    if (this.recorder?.state === 'recording') this.recorder.stop()
  }
  dispose(): void {
    // Must precede the stop: `onstop` runs later, and then only frees the microphone.
    this.silent = true
    this.stop()
    this.forgetListeners()
  }
}

export class WebAudioPlayer implements AudioPlayer {
  private readonly audio = new Audio()
  private readonly failed = new Listeners<{ errMsg: string }>()

  constructor() {
    // Asks the browser to fetch no sound before it is played.
    this.audio.preload = 'none'
    this.audio.addEventListener('error', () => this.failed.emit({ errMsg: 'play:fail' }))
  }
  get src(): string {
    return this.audio.src
  }
  set src(value: string) {
    // Assigning a source restarts loading even when it is the same, so an equal one is left alone.
    if (this.audio.src !== value) this.audio.src = value
  }
  get paused(): boolean {
    return this.audio.paused
  }
  play(): void {
    // Each play starts from the beginning, also when the sound is still running.
    this.audio.currentTime = 0
    this.audio.play().catch((error: unknown) => {
      // A play cut short by a stop or a new source is no failure.
      if ((error as Error)?.name !== 'AbortError') this.failed.emit({ errMsg: 'play:fail' })
    })
  }
  stop(): void {
    this.audio.pause()
    if (this.audio.src) this.audio.currentTime = 0
  }
  onEnded(listener: () => void): void {
    this.audio.addEventListener('ended', () => listener())
  }
  onError(listener: (error: { errMsg: string }) => void): void {
    this.failed.add(listener)
  }
  dispose(): void {
    this.stop()
    // Cleared before the source is taken away, so an error event from the unloading reaches no
    // listener.
    this.failed.clear()
    this.audio.removeAttribute('src')
    // Removing the attribute alone keeps the loaded sound; `load` makes the element let go of it.
    this.audio.load()
  }
}
