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

export function createWebPlatform(): Platform {
  const ui = createWebUi()
  return {
    storage: createWebStorage(),
    http: createWebHttp(),
    files: createWebFiles(),
    sql: createWebSql(),
    ui,
    push: createWebPush(),
    device: createWebDevice(),
    app: createWebApp(),
    statistics: createWebStatistics(),
    clipboard: createWebClipboard(),
    oauth: createWebOAuth(),
    scan: createWebScan(ui),
    images: createWebImages(),
    snapshot: createWebSnapshot(),
    album: createWebAlbum(),
  }
}
