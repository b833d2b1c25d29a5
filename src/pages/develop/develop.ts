import env from '@/env'
import { platform } from '@/platform'
import { definePage, navigateTo } from '@/runtime'
import { copyToClipboard } from '@/util/clipboard'

interface StoredUser {
  id?: string | number
  name?: string
}

export default definePage({
  data: () => ({
    cid: '',
    deviceToken: '',
    /** The live environment object itself, so the rows follow every change of it. */
    env,
    user: '' as StoredUser | '',
  }),
  onLoad() {
    const info = platform.push.getClientInfo()
    this.cid = info.clientid
    this.deviceToken = info.token
    this.user = platform.storage.get<StoredUser>('user')
  },
  methods: {
    /** The stored patient as a tester needs it: name and id; empty while nobody is signed in. */
    userText(): string {
      if (!this.user) return ''
      const { name = '', id = '' } = this.user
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
