// The update check of the app's start: the central node names a package, which is installed only
// when its signature checks out against the key the build carries.
import { platform, type HttpDownloadReply } from '@/platform'
import { requestAppHotUpdate, type AppHotUpdate, type HospitalServer } from '@/api/center'
import { settings } from '@/settings'
import { REQUEST_TIMEOUT, replyPayload, type RequestReply } from '@/util/request'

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

/** Asks the central node for an update; installs it only when its signature checks out. */
export function checkForUpdate(): void {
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
}
