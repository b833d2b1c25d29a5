// Moving the account to a new mobile number: a code for each number, then a fresh sign-in.
import { platform } from '@/platform'
import { definePage } from '@/runtime'
import { requestAlterPatientPhoneNumber } from '@/api/account'
import type { PatientUser } from '@/api/account-records'
import { isReplyOk, replyMessage, type RequestReply } from '@/util/request'
import { toast } from '@/util/toast'
import { checkMobileNumber, maskMobileNumber } from '@/util/mobile'
import {
  captchaCountdownData,
  isCountingDown,
  oldCaptchaCountdownData,
  oldCaptchaFields,
  startCountdown,
} from '@/util/countdown'
import { sendSmsCode } from '@/util/sms-code'
import { changedSignInAgain } from '@/util/sign-out'

const SMS_TYPE = 3

export default definePage({
  data: () => ({
    oldPhoneNumber: '',
    phoneNumberTitle: '',
    oldCaptcha: '',
    phoneNumber: '',
    captcha: '',
    ...captchaCountdownData(),
    ...oldCaptchaCountdownData(),
    // One request at a time per button and for the change itself.
    oldCaptchaSending: false,
    captchaSending: false,
    submitting: false,
  }),

  onLoad() {
    const user = platform.storage.get<PatientUser>('user')
    this.oldPhoneNumber = user && typeof user === 'object' && user.phoneNumber ? String(user.phoneNumber) : ''
    this.phoneNumberTitle = maskMobileNumber(this.oldPhoneNumber)
  },

  methods: {
    clickOldCaptcha() {
      if (!checkMobileNumber(this.oldPhoneNumber)) return
      if (isCountingDown(this, oldCaptchaFields) || this.oldCaptchaSending) return
      sendSmsCode(this, 'oldCaptchaSending', { phone: this.oldPhoneNumber, smsType: SMS_TYPE, onSent: () => this.startOldInterval() })
    },
    clickCaptcha() {
      if (!checkMobileNumber(this.phoneNumber)) return
      if (isCountingDown(this) || this.captchaSending) return
      sendSmsCode(this, 'captchaSending', { phone: this.phoneNumber, smsType: SMS_TYPE, onSent: () => this.startInterval() })
    },
    startOldInterval() {
      startCountdown(this, oldCaptchaFields)
    },
    startInterval() {
      startCountdown(this)
    },

    submit() {
      if (!this.oldCaptcha || !this.captcha) return toast('请输入验证码')
      if (!this.phoneNumber) return toast('请输入新手机号码')
      if (!this.oldPhoneNumber) return toast('请输入旧手机号码')
      if (this.submitting) return
      this.submitting = true
      platform.ui.showLoading({ title: '加载中' })
      requestAlterPatientPhoneNumber({
        data: {
          userpatLoginIdOld: this.oldPhoneNumber,
          yzmCodeOld: this.oldCaptcha,
          userpatLoginId: this.phoneNumber,
          yzmCode: this.captcha,
        },
        success: (reply: RequestReply) => {
          if (isReplyOk(reply)) {
            // The hospital server in use stays: only the patient must sign in again.
            void changedSignInAgain('手机号码修改成功，请重新登录系统', ['user'])
            return
          }
          const message = replyMessage(reply)
          if (message) toast(message)
        },
        complete: () => {
          platform.ui.hideLoading()
          this.submitting = false
        },
      })
    },
  },
})
