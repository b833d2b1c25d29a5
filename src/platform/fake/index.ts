// An in-memory platform for tests: every call is recorded, every answer is scripted. One file
// per service, as in web/.
import type { Platform } from '../types'
import { FakeApp } from './app'
import { FakeClipboard } from './clipboard'
import { FakeDevice } from './device'
import { FakeFiles } from './files'
import { FakeHttp } from './http'
import { FakeImages } from './images'
import { FakeAudioPlayer, FakeAudioService, FakeRecorder, FakeRecorderService } from './media'
import { FakeOAuth } from './oauth'
import { FakePayment } from './payment'
import { FakePush } from './push'
import { FakeScan } from './scan'
import { FakeAlbum, FakeSnapshot } from './snapshot'
import { FakeSql } from './sql'
import { FakeStatistics } from './statistics'
import { FakeStorage } from './storage'
import { FakeUi } from './ui'

export {
  FakeAlbum,
  FakeApp,
  FakeAudioPlayer,
  FakeAudioService,
  FakeClipboard,
  FakeDevice,
  FakeFiles,
  FakeHttp,
  FakeImages,
  FakeOAuth,
  FakePayment,
  FakePush,
  FakeRecorder,
  FakeRecorderService,
  FakeScan,
  FakeSnapshot,
  FakeSql,
  FakeStatistics,
  FakeStorage,
  FakeUi,
}
export type { FakeAnswer, FakeRoute, SentRequest } from './http'

/**
 * Narrows each service to its fake, so a test can reach the recorded calls and scripted answers
 * without casts, while the whole still passes wherever a `Platform` is expected.
 */
export interface FakePlatform extends Platform {
  storage: FakeStorage
  /**
   * The same class as `storage` but a separate instance, so what is written to one does not show
   * up in the other.
   */
  session: FakeStorage
  http: FakeHttp
  files: FakeFiles
  sql: FakeSql
  ui: FakeUi
  push: FakePush
  device: FakeDevice
  app: FakeApp
  statistics: FakeStatistics
  clipboard: FakeClipboard
  oauth: FakeOAuth
  scan: FakeScan
  images: FakeImages
  snapshot: FakeSnapshot
  album: FakeAlbum
  recorder: FakeRecorderService
  audio: FakeAudioService
  payment: FakePayment
}

/**
 * Builds new fakes on each call, so records, routes and scripted answers from one test do not
 * carry over to a platform created for the next.
 */
export function createFakePlatform(): FakePlatform {
  // Made ahead of the object because two services need the same instance: the snapshot fake is
  // constructed with it, and tests reach it as `device`. A second `FakeDevice` here would leave
  // the snapshot fake holding one that a test's changes to `device` never touch.
  const device = new FakeDevice()
  return {
    storage: new FakeStorage(),
    session: new FakeStorage(),
    http: new FakeHttp(),
    files: new FakeFiles(),
    sql: new FakeSql(),
    ui: new FakeUi(),
    push: new FakePush(),
    device,
    app: new FakeApp(),
    statistics: new FakeStatistics(),
    clipboard: new FakeClipboard(),
    oauth: new FakeOAuth(),
    scan: new FakeScan(),
    images: new FakeImages(),
    snapshot: new FakeSnapshot(device),
    album: new FakeAlbum(),
    recorder: new FakeRecorderService(),
    audio: new FakeAudioService(),
    payment: new FakePayment(),
  }
}
