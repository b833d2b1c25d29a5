// The sign-in page: SMS code or password, WeChat or QQ, visitor mode, and the automatic entry of
// a patient who signed in before.
import env from '@/env'
import { platform, type OAuthProvider, type OAuthResult } from '@/platform'
import { definePage, navigateTo, reLaunch } from '@/runtime'
import { center } from '@/api/center'
import { requestCaptchaLogin, requestPatientLogin, requestPatientThirdLogin } from '@/api/account'
import { requestCaptcha } from '@/api/common'
import { statementRoute } from '@/util/statement'
import { isReplyOk, replyMessage, type RequestOptions, type RequestReply } from '@/util/request'
import { md5 } from '@/util/md5'
import { toast } from '@/util/toast'
import { checkMobileNumber } from '@/util/mobile'
import { captchaCountdownData, isCountingDown, startCountdown } from '@/util/countdown'
import {
  confirmHospital,
  dismissHospitalPicker,
  hospitalPickerData,
  lookUpHospital,
  selectHospital,
  signInChoice,
} from '@/util/hospital-choice'
import { enterAsPatient, resumeStoredSession } from '@/util/patient-session'
import { countDevelopTap } from '@/util/develop-entry'

const CONSULT = '/pages/consult/consult'
const AGREEMENT_TEXT = '请阅读<<用户协议与隐私声明>>并勾选同意按钮！'

type SignInRequest = (options: RequestOptions<any>) => void

export default definePage({
  data: () => ({
    current: 0,
    items: ['验证码登录', '密码登录'],
    account: '',
    captcha: '',
    password: '',
    showPass: false,
    isCheckAgreement: false,
    ...captchaCountdownData(),
    ...hospitalPickerData(),
    isCaptchaModel: false,
    thirdPartyRes: null as OAuthResult | null,
    isInstallWX: true,
    isInstallQQ: true,
    developCounter: 0,
    // One request road at a time: the SMS-code button's, and a sign-in's.
    captchaSending: false,
    loginSending: false,
  }),

  onLoad() {
    env.setupEnv()
    if (resumeStoredSession()) void reLaunch({ url: CONSULT })
    else env.mainHost = env.cenHost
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
    clickCaptcha() {
      if (!checkMobileNumber(this.account)) return
      if (isCountingDown(this) || this.captchaSending) return
      this.thirdPartyRes = null
      this.captchaSending = true
      lookUpHospital(this, {
        request: center.requestPatientHospitalByMobile,
        data: { mobile: this.account },
        rules: signInChoice,
        done: (choice) => {
          if (choice === 'chosen') return this.requestCaptcha()
          if (choice === 'picker') this.isCaptchaModel = true
          this.captchaSending = false
        },
      })
    },
    requestCaptcha() {
      this.captchaSending = true
      platform.ui.showLoading({ title: '加载中' })
      requestCaptcha({
        data: { phone: this.account, smsType: 0 },
        // The countdown starts on any answer: the server has been asked.
        success: () => this.startInterval(),
        fail: () => toast('请求失败'),
        complete: () => {
          platform.ui.hideLoading()
          this.captchaSending = false
        },
      })
    },
    startInterval() {
      startCountdown(this)
    },

    /** "登 录": SMS-code mode signs in at the current server, password mode looks it up first. */
    getServerIP() {
      platform.device.hideKeyboard()
      if (!this.isCheckAgreement) return toast(AGREEMENT_TEXT)
      if (!this.account) return toast('请输入手机号码')
      if (this.current === 0) {
        if (!this.captcha) return toast('请输入验证码')
        if (!this.loginSending) this.requestLogin()
        return
      }
      if (!this.password) return toast('请输入密码')
      if (this.loginSending) return
      this.loginSending = true
      this.thirdPartyRes = null
      this.isCaptchaModel = false
      lookUpHospital(this, {
        request: center.requestPatientHospitalByMobile,
        data: { mobile: this.account },
        rules: signInChoice,
        loading: { title: '获取医院列表中' },
        done: (choice) => (choice === 'chosen' ? this.requestLogin() : (this.loginSending = false)),
      })
    },

    selectHospital(index: number) {
      selectHospital(this, index)
    },
    moreHLogin() {
      const forCaptcha = this.current === 0 && !this.thirdPartyRes
      if (forCaptcha ? this.captchaSending : this.loginSending) return
      if (!confirmHospital(this, signInChoice)) return
      if (forCaptcha) {
        this.requestCaptcha()
        this.hideModal()
      } else if (this.thirdPartyRes) {
        this.loginSending = true
        this.thirdPartyLogin(this.thirdPartyRes)
      } else {
        this.requestLogin()
      }
    },
    hideModal() {
      dismissHospitalPicker(this, signInChoice)
      this.thirdPartyRes = null
      this.isCaptchaModel = false
    },

    requestLogin() {
      if (this.current === 0) this.loginWithCaptcha()
      else this.loginWithPassword()
    },
    loginWithCaptcha() {
      this.sendLogin(requestCaptchaLogin, { appType: '2', userpatLoginId: this.account, yzmCode: this.captcha })
    },
    loginWithPassword() {
      this.sendLogin(requestPatientLogin, {
        appType: '2',
        userpatLoginId: this.account,
        userpatLoginPassword: md5(this.password),
      })
    },
    sendLogin(send: SignInRequest, body: Record<string, unknown>) {
      this.loginSending = true
      platform.ui.showLoading({ title: '加载中' })
      platform.storage.set('lastAccouter', this.account)
      send({
        data: body,
        success: (reply: RequestReply) => {
          if (isReplyOk(reply) && !enterAsPatient(reply)) toast('请求失败')
        },
        fail: () => toast('请求失败'),
        complete: () => {
          platform.ui.hideLoading()
          this.loginSending = false
        },
      })
    },

    clickWXLogin() {
      this.thirdPartyServerIP('weixin')
    },
    clickQQLogin() {
      this.thirdPartyServerIP('qq')
    },
    /** Signs in on the platform, then asks the central node which hospital holds the open id. */
    thirdPartyServerIP(provider: OAuthProvider) {
      if (!this.isCheckAgreement) return toast(AGREEMENT_TEXT)
      if (this.loginSending) return
      this.loginSending = true
      const release = () => {
        this.loginSending = false
      }
      platform.oauth.login(provider).then((result) => {
        if (!result?.openid) return release()
        lookUpHospital(this, {
          request: center.requestPatientHospitalByOpenID,
          data: { openid: result.openid },
          rules: signInChoice,
          done: (choice) => {
            if (choice === 'chosen') return this.thirdPartyLogin(result)
            if (choice === 'picker') {
              this.thirdPartyRes = result
              this.isCaptchaModel = false
            }
            release()
          },
        })
      }, release)
    },
    /** The hospital server checks the account with the platform's access token. */
    thirdPartyLogin(result: OAuthResult) {
      requestPatientThirdLogin({
        data: { openId: result.openid, uId: '', unionId: '', accessToken: result.accessToken },
        success: (reply: RequestReply) => {
          if (!isReplyOk(reply)) {
            const message = replyMessage(reply)
            if (message) toast(message)
          } else if (!enterAsPatient(reply)) toast('请求失败')
        },
        complete: () => {
          this.loginSending = false
        },
      })
    },
  },
})
