// The settings menu: the account pages, the information pages, the version and the sign-out.
import { platform } from '@/platform'
import { definePage, navigateTo } from '@/runtime'
import { requestPatientLogout } from '@/api/account'
import { statementRoute } from '@/util/statement'
import { signOut } from '@/util/sign-out'

export default definePage({
  data: () => ({
    version: '',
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
      return this.open('/pages/alter-password/alter-password?disableAlterPhone=true')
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
      // The keys go at once; the relaunch is queued, so the request still goes to the server in use.
      const leaving = signOut(['user', 'serverIP'])
      requestPatientLogout({ data: {} })
      return leaving
    },
  },
})
