// A new sign-in password, proven by an SMS code: for the signed-in patient (the stored number,
// the server in use) or from the sign-in page (a typed number, its hospital looked up first).
import { platform } from '@/platform'
import { definePage } from '@/runtime'
import { center } from '@/api/center'
import { requestAlterPatientPassword } from '@/api/account'
import type { PatientUser } from '@/api/account-records'
import { isReplyOk, type RequestReply } from '@/util/request'
import { md5 } from '@/util/md5'
import { toast } from '@/util/toast'
import { checkMobileNumber, maskMobileNumber } from '@/util/mobile'
import { captchaCountdownData, isCountingDown, startCountdown } from '@/util/countdown'
import {
  confirmHospital,
  dismissHospitalPicker,
  hospitalPickerData,
  lookUpHospital,
  passwordChoice,
  selectHospital,
} from '@/util/hospital-choice'
import { sendSmsCode } from '@/util/sms-code'
import { changedSignInAgain } from '@/util/sign-out'

const SMS_TYPE = 2
const CODE_MAX = 6

export default definePage({
  data: () => ({
    user: null as PatientUser | null,
    phoneNumber: '',
    phoneNumberTitle: '',
    disableAlterPhone: false,
    captcha: '',
    password: '',
    confirmPassword: '',
    ...captchaCountdownData(),
    ...hospitalPickerData(),
    // One road at a time: the code's (lookup and request), and the change's.
    captchaSending: false,
    submitting: false,
  }),

  onLoad(query) {
    this.disableAlterPhone = !!query.disableAlterPhone
    const user = platform.storage.get<PatientUser>('user')
    if (user && typeof user === 'object') {
      this.user = user
      this.phoneNumber = user.phoneNumber ? String(user.phoneNumber) : ''
      this.phoneNumberTitle = maskMobileNumber(this.phoneNumber)
    }
  },

  methods: {
    clickCaptcha() {
      if (!checkMobileNumber(this.phoneNumber)) return
      if (isCountingDown(this) || this.captchaSending) return
      // A signed-in patient's server is the main host already.
      if (this.user) return this.requestCaptcha()
      this.captchaSending = true
      lookUpHospital(this, {
        request: center.requestPatientHospitalByMobile,
        data: { mobile: this.phoneNumber },
        rules: passwordChoice,
        done: (choice) => (choice === 'chosen' ? this.requestCaptcha() : (this.captchaSending = false)),
      })
    },
    requestCaptcha() {
      sendSmsCode(this, 'captchaSending', { phone: this.phoneNumber, smsType: SMS_TYPE, onSent: () => this.startInterval() })
    },
    startInterval() {
      startCountdown(this)
    },

    selectHospital(index: number) {
      selectHospital(this, index)
    },
    moreHLogin() {
      if (this.captchaSending || !confirmHospital(this, passwordChoice)) return
      this.requestCaptcha()
      this.hideModal()
    },
    hideModal() {
      dismissHospitalPicker(this, passwordChoice)
    },

    clickSubmit() {
      if (this.password !== this.confirmPassword) return toast('两次密码输入不一致')
      if (!this.password) return toast('请输入新密码')
      if (!this.captcha) return toast('请输入验证码')
      if (this.captcha.length > CODE_MAX) return toast('验证码位数最多为6位')
      if (this.submitting) return
      this.submitting = true
      platform.ui.showLoading({ title: '修改中' })
      requestAlterPatientPassword({
        data: {
          appType: '2',
          userpatLoginId: this.phoneNumber,
          userpatLoginPassword: md5(this.password),
          yzmCode: this.captcha,
        },
        success: (reply: RequestReply) => {
          if (isReplyOk(reply)) void changedSignInAgain('密码修改成功，请重新登录系统', ['user', 'serverIP'])
        },
        complete: () => {
          platform.ui.hideLoading()
          this.submitting = false
        },
      })
    },
  },
})
