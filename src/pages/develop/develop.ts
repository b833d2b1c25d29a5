import env from '@/env'
import { platform } from '@/platform'
import { definePage, navigateTo } from '@/runtime'
import type { PatientUser } from '@/api/account-records'
import { storedUser } from '@/store/stored'
import { copyToClipboard } from '@/util/clipboard'

export default definePage({
  data: () => ({
    cid: '',
    deviceToken: '',
    /** The live environment object itself, so the rows follow every change of it. */
    env,
    user: null as PatientUser | null,
  }),
  onLoad() {
    const info = platform.push.getClientInfo()
    this.cid = info.clientid
    this.deviceToken = info.token
    this.user = storedUser() ?? null
  },
  methods: {
    /** The stored patient as a tester needs it: name and id; empty while nobody is signed in. */
    userText(): string {
      if (!this.user) return ''
      const name = this.user.name ?? ''
      const id = this.user.id ?? ''
      return id === '' ? name : `${name}（${id}）`
    },
    copyCID() {
      return copyToClipboard(this.cid)
    },
    copyToken() {
      return copyToClipboard(this.deviceToken)
    },
    clickDevelopEnv() {
      return navigateTo({ url: '/pages/develop/develop-env/develop-env' })
    },
    jumpLoger() {
      return navigateTo({ url: '/pages/loger/loger' })
    },
  },
})
