// The services of a browser build.
import type { Platform } from '../types'
import { createWebApp } from './app'
import { createWebClipboard } from './clipboard'
import { createWebDevice } from './device'
import { createWebFiles } from './files'
import { createWebHttp } from './http'
import { createWebImages } from './images'
import { createWebOAuth } from './oauth'
import { createWebPush } from './push'
import { createWebScan } from './scan'
import { createWebAlbum, createWebSnapshot } from './snapshot'
import { createWebSql } from './sql'
import { createWebStatistics } from './statistics'
import { createWebStorage } from './storage'
import { createWebUi } from './ui'

export { registerFile, releaseFile, localFile } from './files'
export { markFirstPageShown } from './startup'

/** What the browser's services need to know of the app's settings. */
export interface WebPlatformSettings {
  /** Answer third-party sign-in and scanning with the development simulator. */
  readonly simulator: boolean
  /** The push server's event stream; empty: no push. */
  readonly pushURL: string
  /** The version this build was made as. */
  readonly appVersion: string
}

export function createWebPlatform(settings: WebPlatformSettings): Platform {
  const ui = createWebUi()
  return {
    storage: createWebStorage(),
    http: createWebHttp(),
    files: createWebFiles(),
    sql: createWebSql(),
    ui,
    push: createWebPush(settings.pushURL),
    device: createWebDevice(),
    app: createWebApp(settings.appVersion),
    statistics: createWebStatistics(),
    clipboard: createWebClipboard(),
    oauth: createWebOAuth(settings.simulator),
    scan: createWebScan(ui, settings.simulator),
    images: createWebImages(),
    snapshot: createWebSnapshot(),
    album: createWebAlbum(),
  }
}
