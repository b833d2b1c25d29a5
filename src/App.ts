// The app object: start-up, coming to the front and going to the back, the push listeners and
// the update check.
import { platform, type PushMessage } from '@/platform'
import { defineApp } from '@/runtime'
import { setupEnv } from '@/env'
import { resumeStoredSession } from '@/store/session'
import { setupRequestData } from '@/util/device-data'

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
    // The check waits until the first page is on screen and answered: it does not compete with it.
    void platform.app.started().then(() => this.update())
    platform.push.on('click', onPush('click'))
    platform.push.on('receive', onPush('receive'))
  },

  onShow() {
    console.log('App Show')
    // In front, pushed messages come through "receive" and raise no system notice.
    platform.push.setAutoNotification(false)
    // The request log's code comes once the start is over (its database waits for that anyway).
    void platform.app
      .started()
      .then(() => import('@/util/requestLogDatabase'))
      .then(({ openDatabase }) => openDatabase())
      .catch((error) => console.error('openDatabase failed', error))
  },

  onHide() {
    console.log('App Hide')
    platform.push.setAutoNotification(true)
  },

  /** Asks the central node for an update; installs it only when its signature checks out. */
  update(): Promise<void> {
    // The update's code (and the request layer it needs) comes with the check, not with the start.
    return import('@/app-update').then(({ checkForUpdate }) => checkForUpdate())
  },
})
