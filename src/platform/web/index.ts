// The services of a browser build.
import type {
  AlbumService,
  AudioService,
  ClipboardService,
  ImageService,
  PaymentService,
  Platform,
  PushService,
  RecorderService,
  ScanService,
  SnapshotService,
} from '../types'
import { createWebApp } from './app'
import { createWebDevice } from './device'
import { createWebFiles } from './files'
import { createWebHttp } from './http'
import { createWebOAuth } from './oauth'
import { createWebPush } from './push'
import { createWebSql } from './sql'
import { createWebStatistics } from './statistics'
import { createWebStorage } from './storage'
import { afterFirstPage } from './startup'
import { createWebUi } from './ui'

export { registerFile, releaseFile, localFile } from './files'
export { afterFirstPage, markFirstPageShown } from './startup'

/**
 * A service whose methods answer promises (or nothing), its code loaded at the first call: the
 * first screen never scans a code, picks or takes a picture, or copies a text.
 */
function onFirstCall<T extends object>(load: () => Promise<T>, methods: readonly (keyof T & string)[]): T {
  let loading: Promise<T> | undefined
  const service = () => {
    loading ??= load()
    // A chunk that failed to load (offline) is fetched again at the next call.
    loading.catch(() => (loading = undefined))
    return loading
  }
  return Object.fromEntries(
    methods.map((name) => [name, (...args: unknown[]) => service().then((real) => (real[name] as (...a: unknown[]) => unknown)(...args))]),
  ) as T
}

/** Listening starts once the first page is on screen, so the push connection does not compete with it. */
function listenAfterFirstPage(push: PushService): PushService {
  return { ...push, on: (event, listener) => void afterFirstPage().then(() => push.on(event, listener)) }
}

/** What the browser's services need to know of the app's settings. */
export interface WebPlatformSettings {
  /** Answer third-party sign-in and scanning with the development simulator. */
  readonly simulator: boolean
  /** The push server's event stream; empty: no push. */
  readonly pushURL: string
  /** The version this build was made as. */
  readonly appVersion: string
  /** The city a deployment names for its positions (a browser cannot look one up offline). */
  readonly locationCity: string
}

export function createWebPlatform(settings: WebPlatformSettings): Platform {
  const ui = createWebUi()
  return {
    storage: createWebStorage(),
    session: createWebStorage(sessionStorage),
    http: createWebHttp(),
    files: createWebFiles(),
    sql: createWebSql(),
    ui,
    push: listenAfterFirstPage(createWebPush(settings.pushURL)),
    device: createWebDevice(settings.locationCity),
    app: createWebApp(settings.appVersion),
    statistics: createWebStatistics(),
    clipboard: onFirstCall<ClipboardService>(() => import('./clipboard').then(({ createWebClipboard }) => createWebClipboard()), ['setData']),
    oauth: createWebOAuth(settings.simulator),
    scan: onFirstCall<ScanService>(() => import('./scan').then(({ createWebScan }) => createWebScan(ui, settings.simulator)), ['scanCode']),
    images: onFirstCall<ImageService>(() => import('./images').then(({ createWebImages }) => createWebImages()), [
      'chooseImage',
      'getImageInfo',
      'previewImage',
    ]),
    snapshot: onFirstCall<SnapshotService>(() => import('./snapshot').then(({ createWebSnapshot }) => createWebSnapshot()), [
      'exportCanvas',
      'captureElement',
    ]),
    album: onFirstCall<AlbumService>(() => import('./snapshot').then(({ createWebAlbum }) => createWebAlbum()), ['saveImage']),
    recorder: onFirstCall<RecorderService>(() => import('./media').then(({ WebRecorder }) => ({ create: async () => new WebRecorder() })), ['create']),
    audio: onFirstCall<AudioService>(() => import('./media').then(({ WebAudioPlayer }) => ({ create: async () => new WebAudioPlayer() })), ['create']),
    payment: onFirstCall<PaymentService>(() => import('./payment').then(({ createWebPayment }) => createWebPayment(ui, settings.simulator)), ['pay']),
  }
}
