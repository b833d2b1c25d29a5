// The recorder and the audio player: every call recorded; the test says when a recording has
// started, when it ends by itself, and when a sound has played to its end.
import type { AudioPlayer, AudioService, Recorder, RecorderService, RecorderStartOptions } from '../types'
import { Listeners, RecorderEvents } from '../listeners'
import { clone } from './clone'

export class FakeRecorder extends RecorderEvents implements Recorder {
  readonly starts: RecorderStartOptions[] = []
  stops = 0
  recording = false
  disposed = false

  constructor(private readonly service: FakeRecorderService) {
    super()
  }

  start(options: RecorderStartOptions): void {
    this.starts.push(clone(options))
    const error = this.service.startError
    if (error) queueMicrotask(() => this.failed.emit({ errMsg: error }))
    else if (this.service.autoStart) queueMicrotask(() => this.reportStart())
  }
  stop(): void {
    this.stops++
    if (this.recording) queueMicrotask(() => this.finish())
  }
  dispose(): void {
    this.disposed = true
    this.recording = false
    this.forgetListeners()
  }

  /** The recording has begun (the page's start event). */
  reportStart(): void {
    if (this.disposed) return
    this.recording = true
    this.started.emit()
  }
  /** The recording ends (asked by stop, or by itself at its longest), with its file. */
  finish(): void {
    if (!this.recording) return
    this.recording = false
    const tempFilePath = `record://${++this.service.files}`
    this.stopped.emit({ tempFilePath })
  }
}

export class FakeRecorderService implements RecorderService {
  readonly recorders: FakeRecorder[] = []
  /** A started recorder reports its start by itself; false: the test calls `reportStart`. */
  autoStart = true
  /** When set, a start fails with this text (no microphone). */
  startError: string | null = null
  files = 0
  async create(): Promise<FakeRecorder> {
    const recorder = new FakeRecorder(this)
    this.recorders.push(recorder)
    return recorder
  }
  get last(): FakeRecorder | undefined {
    return this.recorders.at(-1)
  }
}

export class FakeAudioPlayer implements AudioPlayer {
  src = ''
  paused = true
  /** The source of every play, in order. */
  readonly plays: string[] = []
  stops = 0
  disposed = false
  private readonly ended = new Listeners()

  play(): void {
    this.plays.push(this.src)
    this.paused = false
  }
  stop(): void {
    this.stops++
    this.paused = true
  }
  onEnded(listener: () => void): void {
    this.ended.add(listener)
  }
  onError(): void {
    // A fake sound never fails.
  }
  dispose(): void {
    this.disposed = true
    this.paused = true
  }
  /** The sound played to its end. */
  end(): void {
    this.paused = true
    this.ended.emit()
  }
}

export class FakeAudioService implements AudioService {
  readonly players: FakeAudioPlayer[] = []
  async create(): Promise<FakeAudioPlayer> {
    const player = new FakeAudioPlayer()
    this.players.push(player)
    return player
  }
  get last(): FakeAudioPlayer | undefined {
    return this.players.at(-1)
  }
}
