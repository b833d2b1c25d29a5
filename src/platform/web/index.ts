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
import { clientId } from './push-client'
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

/**
 * The push connection's code comes and listening starts once the first page is on screen, so
 * that neither competes with it; the client id is known at once. Calls keep their order.
 */
function pushAfterFirstPage(address: string): PushService {
  let loading: Promise<PushService> | undefined
  const push = () => (loading ??= afterFirstPage().then(() => import('./push')).then(({ createWebPush }) => createWebPush(address)))
  return {
    getClientInfo: () => ({ clientid: clientId(), token: '' }),
    on: (event, listener) => void push().then((real) => real.on(event, listener)),
    setAutoNotification: (enabled) => void push().then((real) => real.setAutoNotification(enabled)),
  }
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
    push: pushAfterFirstPage(settings.pushURL),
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
    // A browser has no photo album: a saved picture is a download.
    album: {
      ...onFirstCall<Omit<AlbumService, 'savesTo'>>(() => import('./snapshot').then(({ createWebAlbum }) => createWebAlbum()), ['saveImage']),
      savesTo: 'downloads',
    },
    recorder: onFirstCall<RecorderService>(() => import('./media').then(({ WebRecorder }) => ({ create: async () => new WebRecorder() })), ['create']),
    audio: onFirstCall<AudioService>(() => import('./media').then(({ WebAudioPlayer }) => ({ create: async () => new WebAudioPlayer() })), ['create']),
    payment: onFirstCall<PaymentService>(() => import('./payment').then(({ createWebPayment }) => createWebPayment(ui, settings.simulator)), ['pay']),
  }
}
