// The app object: start-up, coming to the front and going to the back, the push listeners and
// the update check.
import { platform, type HttpDownloadReply, type PushMessage } from '@/platform'
import { defineApp } from '@/runtime'
import { requestAppHotUpdate, type AppHotUpdate, type HospitalServer } from '@/api/center'
import { setupEnv } from '@/env'
import { settings } from '@/settings'
import { REQUEST_TIMEOUT, replyPayload, setupRequestData, type RequestReply } from '@/util/request'
import { resumeStoredSession } from '@/store/session'
import { openDatabase } from '@/util/requestLogDatabase'

function download(url: string): Promise<HttpDownloadReply> {
  return new Promise((resolve, reject) =>
    platform.http.download({ url, timeout: REQUEST_TIMEOUT, success: resolve, fail: reject }),
  )
}

/** The local path of the package at `downloadUrl` once its signature checks out, else undefined. */
async function downloadVerifiedPackage(downloadUrl: string): Promise<string | undefined> {
  const update = await download(downloadUrl)
  if (update.statusCode !== 200) return undefined
  const signature = await download(`${downloadUrl}.sig`)
  if (signature.statusCode !== 200) return undefined
  const [packageBytes, signatureBytes] = await Promise.all([
    platform.files.read(update.tempFilePath),
    platform.files.read(signature.tempFilePath),
  ])
  // The signature check comes with an update, not with the app's start.
  const { verifyUpdatePackage } = await import('@/util/updateSignature')
  if (await verifyUpdatePackage(packageBytes, signatureBytes, settings.updatePublicKey)) return update.tempFilePath
  console.error('update package not verified: discarded')
  return undefined
}

async function installUpdate(downloadUrl: string): Promise<void> {
  platform.ui.showLoading({ title: '正在更新中', mask: true })
  const packagePath = await downloadVerifiedPackage(downloadUrl).catch((error) => {
    console.error('update download failed', error)
    return undefined
  })
  if (!packagePath) return platform.ui.hideLoading()
  try {
    await platform.app.install(packagePath, { force: false })
  } catch (error) {
    platform.ui.hideLoading()
    console.error('install fail...', error)
    return
  }
  platform.ui.hideLoading()
  console.log('install success...')
  platform.app.restart()
}

function onPush(event: 'click' | 'receive') {
  return (message: PushMessage) => {
    console.log(`${event} push:`, message)
    // The shared store comes with the first message, not with the first page (messages keep their order).
    void import('@/store').then(({ useStore }) => useStore().updatePushChatMsg(message))
  }
}

export default defineApp({
  onLaunch() {
    setupEnv()
    // The first page need not be the sign-in page: a signed-in patient's server counts from the start.
    resumeStoredSession()
    setupRequestData()
    this.update()
    platform.push.on('click', onPush('click'))
    platform.push.on('receive', onPush('receive'))
  },

  onShow() {
    console.log('App Show')
    // In front, pushed messages come through "receive" and raise no system notice.
    platform.push.setAutoNotification(false)
    openDatabase().catch((error) => console.error('openDatabase failed', error))
  },

  onHide() {
    console.log('App Hide')
    platform.push.setAutoNotification(true)
  },

  /** Asks the central node for an update; installs it only when its signature checks out. */
  update() {
    const server = platform.storage.get<Partial<HospitalServer>>('serverIP')
    const serverName = server && typeof server.serverName === 'string' ? server.serverName : ''
    requestAppHotUpdate({
      data: { appVersion: platform.app.getProperty().version, appType: '2', serverName },
      // Any answer with a download address counts, whatever its code.
      success: (reply: RequestReply<AppHotUpdate | null>) => {
        const downloadUrl = replyPayload(reply)?.downloadUrl
        if (typeof downloadUrl === 'string' && downloadUrl !== '') void installUpdate(downloadUrl)
      },
      fail: () => console.log('热更新请求失败'),
    })
  },
})
