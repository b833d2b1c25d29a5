// The settings menu: the account pages, the information pages, the version and the sign-out.
import { platform } from '@/platform'
import { definePage, navigateTo, pageUrl } from '@/runtime'
import { requestPatientLogout } from '@/api/account'
import { busy } from '@/parts/busy'
import { send } from '@/parts/send'
import { statementRoute } from '@/parts/statement'
import { signOut } from '@/util/sign-out'

export default definePage({
  data: () => ({
    version: '',
    // One sign-out in flight: a second tap sends nothing.
    loggingOut: false,
  }),

  onLoad() {
    this.version = platform.app.getProperty().version
  },

  methods: {
    open(url: string) {
      return navigateTo({ url })
    },
    jumpAddress() {
      return this.open('/pages/address/address')
    },
    jumpAlterNumber() {
      return this.open('/pages/alter-number/alter-number')
    },
    jumpAlterPassword() {
      return this.open(pageUrl('/pages/alter-password/alter-password', { disableAlterPhone: true }))
    },
    jumpThirdParty() {
      return this.open('/pages/third-party/third-party')
    },
    jumpProblem() {
      return this.open('/pages/problem/problem')
    },
    jumpStatement() {
      return this.open(statementRoute())
    },
    jumpAbout() {
      return this.open('/pages/about/about')
    },
    /** No confirmation and no waiting for the server: a dead server changes nothing. */
    logout() {
      return busy(this, 'loggingOut', () => {
        // Sent before the sign-out: it goes to the server in use (the sign-in page resets the
        // host), and a 401 answering it belongs to the ended session, so it opens no dialog.
        const sent = send(requestPatientLogout, {})
        return Promise.all([sent, signOut(['user', 'serverIP'])])
      })
    },
  },
})
