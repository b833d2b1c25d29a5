// The sign-in page: SMS code or password, WeChat or QQ, visitor mode, and the automatic entry of
// a patient who signed in before.
import env from '@/env'
import { platform, type OAuthProvider, type OAuthResult } from '@/platform'
import { definePage, navigateTo, reLaunch } from '@/runtime'
import { resumeStoredSession } from '@/store/session'
import { busy } from '@/parts/busy'
import { captchaCountdown } from '@/parts/countdown'
import { hospitalPickerPart, signInChoice } from '@/parts/hospital-picker'
import { loadSignInRequests, sendSignIn, type SignInRequest } from '@/parts/load-sign-in-requests'
import { patientSession } from '@/parts/patient-session'
import { smsCodePart } from '@/parts/sms-code'
import { statementRoute } from '@/parts/statement'
import { toast } from '@/util/toast'
import { countDevelopTap } from '@/util/develop-entry'

const CONSULT = '/pages/consult/consult'
const AGREEMENT_TEXT = '请阅读<<用户协议与隐私声明>>并勾选同意按钮！'

type Page = { account: string; thirdPartyRes: OAuthResult | null; isCaptchaModel: boolean }

export default definePage({
  parts: [
    captchaCountdown,
    // The countdown starts on any reply: the server has been asked.
    smsCodePart<Page>({ smsType: 0, phone: (page) => page.account, anyReply: true }),
    hospitalPickerPart<Page>(signInChoice, (page) => {
      page.thirdPartyRes = null
      page.isCaptchaModel = false
    }),
    patientSession,
  ],

  data: () => ({
    current: 0,
    items: ['验证码登录', '密码登录'],
    account: '',
    captcha: '',
    password: '',
    showPass: false,
    isCheckAgreement: false,
    isCaptchaModel: false,
    thirdPartyRes: null as OAuthResult | null,
    isInstallWX: true,
    isInstallQQ: true,
    developCounter: 0,
    // One sign-in road at a time (the SMS-code button's is the part's `captchaSending`).
    loginSending: false,
  }),

  onLoad() {
    env.setupEnv()
    if (resumeStoredSession()) void reLaunch({ url: CONSULT })
    else {
      env.mainHost = env.cenHost
      // The form sends nothing until a tap; its requests load once it is on screen, before a tap
      // needs them. A failed download is met by the tap that needs it.
      void platform.app.started().then(loadSignInRequests).catch(() => undefined)
    }
    const last = platform.storage.get('lastAccouter')
    this.account = typeof last === 'string' ? last : ''
    this.isInstallWX = platform.oauth.isInstalled('weixin')
    this.isInstallQQ = platform.oauth.isInstalled('qq')
  },

  onShow() {
    platform.storage.remove('isVisitor')
  },

  methods: {
    onClickItem(index: number) {
      if (index !== this.current) this.current = index
    },
    clearAccount() {
      this.account = ''
    },
    clearPassword() {
      this.password = ''
    },
    switchShowPass() {
      this.showPass = !this.showPass
    },
    checkAgreement() {
      this.isCheckAgreement = !this.isCheckAgreement
    },
    showAgreement() {
      void navigateTo({ url: statementRoute() })
    },
    jumpRegister() {
      void navigateTo({ url: '/pages/invitation/invitation' })
    },
    jumpResetPassword() {
      void navigateTo({ url: '/pages/alter-password/alter-password' })
    },
    jumpVisitor() {
      platform.storage.set('isVisitor', true)
      void reLaunch({ url: CONSULT })
    },
    jumpDevelop() {
      countDevelopTap(this)
    },

    /** The SMS-code button: look the account's hospital up, then ask that server for a code. */
    clickCaptcha(): Promise<void> | void {
      if (!this.mayRequestCaptcha()) return
      return busy(this, 'captchaSending', async () => {
        this.thirdPartyRes = null
        const choice = await this.lookUpHospital('requestPatientHospitalByMobile', { mobile: this.account })
        if (choice === 'chosen') await this.sendCaptcha()
        else if (choice === 'picker') this.isCaptchaModel = true
      })
    },

    /** "登 录": SMS-code mode signs in at the current server, password mode looks it up first. */
    getServerIP(): Promise<void> | void {
      platform.device.hideKeyboard()
      if (!this.isCheckAgreement) return toast(AGREEMENT_TEXT)
      if (!this.account) return toast('请输入手机号码')
      if (this.current === 0) {
        if (!this.captcha) return toast('请输入验证码')
        return busy(this, 'loginSending', () => this.requestLogin())
      }
      if (!this.password) return toast('请输入密码')
      return busy(this, 'loginSending', async () => {
        this.thirdPartyRes = null
        this.isCaptchaModel = false
        const choice = await this.lookUpHospital(
          'requestPatientHospitalByMobile',
          { mobile: this.account },
          { title: '获取医院列表中' },
        )
        if (choice === 'chosen') await this.requestLogin()
      })
    },

    /** The picker's confirm goes on with the road that opened it. */
    moreHLogin(): Promise<void> {
      if (this.current === 0 && !this.thirdPartyRes) {
        return busy(this, 'captchaSending', () => {
          if (!this.confirmHospital()) return
          const sending = this.sendCaptcha()
          this.hideModal()
          return sending
        })
      }
      return busy(this, 'loginSending', () => {
        if (!this.confirmHospital()) return
        return this.thirdPartyRes ? this.thirdPartyLogin(this.thirdPartyRes) : this.requestLogin()
      })
    },

    requestLogin(): Promise<void> {
      return this.current === 0 ? this.loginWithCaptcha() : this.loginWithPassword()
    },
    loginWithCaptcha(): Promise<void> {
      return this.sendLogin('requestCaptchaLogin', { appType: '2', userpatLoginId: this.account, yzmCode: this.captcha })
    },
    async loginWithPassword(): Promise<void> {
      // Loaded by the lookup that comes first.
      const { md5 } = await loadSignInRequests()
      return this.sendLogin('requestPatientLogin', {
        appType: '2',
        userpatLoginId: this.account,
        userpatLoginPassword: md5(this.password),
      })
    },
    async sendLogin(request: SignInRequest, body: Record<string, unknown>): Promise<void> {
      platform.storage.set('lastAccouter', this.account)
      const sent = await sendSignIn(request, body, { title: '加载中' })
      if (sent.transportFailed || (sent.ok && !this.enterAsPatient(sent.payload))) toast('请求失败')
    },

    clickWXLogin(): Promise<void> | void {
      this.thirdPartyServerIP('weixin')
    },
    clickQQLogin(): Promise<void> | void {
      this.thirdPartyServerIP('qq')
    },
    /** Signs in on the platform, then asks the central node which hospital holds the open id. */
    thirdPartyServerIP(provider: OAuthProvider): Promise<void> | void {
      if (!this.isCheckAgreement) return toast(AGREEMENT_TEXT)
      return busy(this, 'loginSending', async () => {
        const result = await platform.oauth.login(provider).catch(() => undefined)
        if (!result?.openid) return
        const choice = await this.lookUpHospital('requestPatientHospitalByOpenID', { openid: result.openid })
        if (choice === 'chosen') await this.thirdPartyLogin(result)
        else if (choice === 'picker') {
          this.thirdPartyRes = result
          this.isCaptchaModel = false
        }
      })
    },
    /** The hospital server checks the account with the platform's access token. */
    async thirdPartyLogin(result: OAuthResult): Promise<void> {
      const sent = await sendSignIn('requestPatientThirdLogin', {
        openId: result.openid,
        uId: '',
        unionId: '',
        accessToken: result.accessToken,
      })
      if (sent.ok) {
        if (!this.enterAsPatient(sent.payload)) toast('请求失败')
      } else if (sent.reply && sent.message) toast(sent.message)
    },
  },
})
