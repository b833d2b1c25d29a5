// Moving the account to a new mobile number: a code for each number, then a fresh sign-in.
import { definePage } from '@/runtime'
import { requestAlterPatientPhoneNumber } from '@/api/account'
import { storedUser } from '@/store/stored'
import { busy } from '@/parts/busy'
import { captchaCountdown, oldCaptchaCountdown } from '@/parts/countdown'
import { patientSession } from '@/parts/patient-session'
import { send } from '@/parts/send'
import { askSmsCode, smsCodePart } from '@/parts/sms-code'
import { toast } from '@/util/toast'
import { checkMobileNumber, maskMobileNumber } from '@/util/mobile'

const SMS_TYPE = 3

export default definePage({
  parts: [
    captchaCountdown,
    oldCaptchaCountdown,
    smsCodePart<{ phoneNumber: string }>({ smsType: SMS_TYPE, phone: (page) => page.phoneNumber }),
    patientSession,
  ],

  data: () => ({
    oldPhoneNumber: '',
    phoneNumberTitle: '',
    oldCaptcha: '',
    phoneNumber: '',
    captcha: '',
    // One request at a time for the old number's button and for the change itself (the new
    // number's button is the part's `captchaSending`).
    oldCaptchaSending: false,
    submitting: false,
  }),

  onLoad() {
    const number = storedUser()?.phoneNumber
    this.oldPhoneNumber = number ? String(number) : ''
    this.phoneNumberTitle = maskMobileNumber(this.oldPhoneNumber)
  },

  methods: {
    clickOldCaptcha(): Promise<void> | void {
      if (!checkMobileNumber(this.oldPhoneNumber) || this.oldTimeCounter !== 0) return
      return busy(this, 'oldCaptchaSending', async () => {
        if (await askSmsCode(this.oldPhoneNumber, SMS_TYPE)) this.startOldInterval()
      })
    },
    clickCaptcha(): Promise<void> | void {
      if (this.mayRequestCaptcha()) return this.requestCaptcha()
    },

    submit(): Promise<void> | void {
      if (!this.oldCaptcha || !this.captcha) return toast('请输入验证码')
      if (!this.phoneNumber) return toast('请输入新手机号码')
      if (!this.oldPhoneNumber) return toast('请输入旧手机号码')
      return busy(this, 'submitting', async () => {
        const sent = await send(requestAlterPatientPhoneNumber, {
          userpatLoginIdOld: this.oldPhoneNumber,
          yzmCodeOld: this.oldCaptcha,
          userpatLoginId: this.phoneNumber,
          yzmCode: this.captcha,
        }, { loading: { title: '加载中' }, action: 'save' })
        // The hospital server in use stays: only the patient must sign in again.
        if (sent.ok) void this.signInAgain('手机号码修改成功，请重新登录系统', ['user'])
      })
    },
  },
})
