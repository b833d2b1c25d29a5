// The recorder and the audio player of a page, made at once; the browser code behind them
// (media.ts) loads with the first recording or the first sound.
import type { AudioPlayer, AudioService, Recorder, RecorderService } from '../types'
import { Listeners } from '../listeners'

type Media = typeof import('./media')
/**
 * One promise serves recorders and players alike, so they share a single import of the module.
 */
let media: Promise<Media> | undefined
const loadMedia = () => {
  media ??= import('./media')
  // This clears the failed promise so that the next call imports again; the caller still gets the
  // rejection of this one.
  media.catch(() => (media = undefined))
  return media
}

/**
 * Listeners live in these three lists, so they can be added before the real recorder exists; its
 * events are passed on to them.
 */
function lazyRecorder(): Recorder {
  const started = new Listeners()
  const stopped = new Listeners<{ tempFilePath: string }>()
  const failed = new Listeners<{ errMsg: string }>()
  let real: Recorder | undefined
  let disposed = false
  const withReal = (action: (recorder: Recorder) => void) =>
    loadMedia().then(
      ({ WebRecorder }) => {
        // Disposed while the code was loading: no recorder is built, so the microphone is never
        // asked for.
        if (disposed) return
        // Later starts reuse the same recorder; wiring it again would emit each event twice.
        if (!real) {
          real = new WebRecorder()
          real.onStart(() => started.emit())
          real.onStop((result) => stopped.emit(result))
          real.onError((error) => failed.emit(error))
        }
        action(real)
      },
      () => failed.emit({ errMsg: 'start:fail not loaded' }),
    )
  return {
    start: (options) => void withReal((recorder) => recorder.start(options)),
    stop: () => real?.stop(),
    onStart: (listener) => started.add(listener),
    onStop: (listener) => stopped.add(listener),
    onError: (listener) => failed.add(listener),
    dispose: () => {
      disposed = true
      real?.dispose()
    },
  }
}

/**
 * Keeps the source and the listeners itself until the first play builds the real player, which
 * then takes both over.
 */
function lazyPlayer(): AudioPlayer {
  const ended = new Listeners()
  const errors = new Listeners<{ errMsg: string }>()
  let real: AudioPlayer | undefined
  let source = ''
  let disposed = false
  return {
    get src() {
      return source
    },
    set src(value: string) {
      source = value
      if (real) real.src = value
    },
    get paused() {
      // Before the first play has loaded the code nothing can sound, hence paused.
      return real ? real.paused : true
    },
    play() {
      void loadMedia().then(({ WebAudioPlayer }) => {
        if (disposed) return
        if (!real) {
          real = new WebAudioPlayer()
          real.onEnded(() => ended.emit())
          real.onError((error) => errors.emit(error))
        }
        // Hands over a source set before the real player existed, when the setter could only
        // remember it.
        real.src = source
        real.play()
      })
    },
    stop: () => real?.stop(),
    onEnded: (listener) => ended.add(listener),
    onError: (listener) => errors.add(listener),
    dispose: () => {
      disposed = true
      real?.dispose()
    },
  }
}

export const createWebRecorderService = (): RecorderService => ({ create: lazyRecorder })
export const createWebAudioService = (): AudioService => ({ create: lazyPlayer })
