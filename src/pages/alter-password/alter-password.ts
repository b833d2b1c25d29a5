// A new sign-in password, proven by an SMS code: for the signed-in patient (the stored number,
// the server in use) or from the sign-in page (a typed number, its hospital looked up first).
import { definePage } from '@/runtime'
import { center } from '@/api/center'
import { requestAlterPatientPassword } from '@/api/account'
import type { PatientUser } from '@/api/account-records'
import { storedUser } from '@/store/stored'
import { busy } from '@/parts/busy'
import { captchaCountdown } from '@/parts/countdown'
import { hospitalPickerPart, passwordChoice } from '@/parts/hospital-picker'
import { patientSession } from '@/parts/patient-session'
import { send } from '@/parts/send'
import { smsCodePart } from '@/parts/sms-code'
import { md5 } from '@/util/md5'
import { toast } from '@/util/toast'
import { maskMobileNumber } from '@/util/mobile'

const SMS_TYPE = 2
/**
 * An upper bound only: a code of six characters passes, seven are refused, and a shorter one goes
 * to the server as typed.
 */
const CODE_MAX = 6

export default definePage({
  parts: [
    captchaCountdown,
    smsCodePart<{ phoneNumber: string }>({ smsType: SMS_TYPE, phone: (page) => page.phoneNumber }),
    hospitalPickerPart(passwordChoice),
    patientSession,
  ],

  data: () => ({
    user: null as PatientUser | null,
    phoneNumber: '',
    phoneNumberTitle: '',
    disableAlterPhone: false,
    captcha: '',
    password: '',
    confirmPassword: '',
    // The change in flight (the code's road, lookup and request, is the part's `captchaSending`).
    submitting: false,
  }),

  onLoad(query) {
    // Presence is what counts: any non-empty text turns it on, "0" and "false" included.
    this.disableAlterPhone = !!query.disableAlterPhone
    const user = storedUser()
    if (user) {
      this.user = user
      // Kept as text even where the stored number is numeric; a missing one becomes the empty
      // string.
      this.phoneNumber = user.phoneNumber ? String(user.phoneNumber) : ''
      this.phoneNumberTitle = maskMobileNumber(this.phoneNumber)
    }
  },

  methods: {
    clickCaptcha(): Promise<void> | void {
      if (!this.mayRequestCaptcha()) return
      // A signed-in patient's server is the main host already.
      if (this.user) return this.requestCaptcha()
      return busy(this, 'captchaSending', async () => {
        // Only 'chosen' leads straight to the code. After any other outcome nothing is sent from
        // here; `moreHLogin` sends it once a hospital is confirmed.
        const choice = await this.lookUpHospital(center.requestPatientHospitalByMobile, { mobile: this.phoneNumber })
        if (choice === 'chosen') await this.sendCaptcha()
      })
    },

    // Shares `captchaSending` with `clickCaptcha`, so both ways to a code are held by one flag.
    moreHLogin(): Promise<void> {
      return busy(this, 'captchaSending', () => {
        if (!this.confirmHospital()) return
        // The request starts first and the dialog closes without waiting for its reply; returning
        // the promise keeps the busy work open until it settles.
        const sending = this.sendCaptcha()
        this.hideModal()
        return sending
      })
    },

    clickSubmit(): Promise<void> | void {
      // Compared before the empty check: "abc" with an empty confirmation reports a mismatch,
      // while two empty fields are equal and fall through to the next line.
      if (this.password !== this.confirmPassword) return toast('两次密码输入不一致')
      if (!this.password) return toast('请输入新密码')
      if (!this.captcha) return toast('请输入验证码')
      if (this.captcha.length > CODE_MAX) return toast('验证码位数最多为6位')
      return busy(this, 'submitting', async () => {
        // The password travels as its MD5 digest; the confirmation is compared on the page and not
        // sent.
        const sent = await send(requestAlterPatientPassword, {
          appType: '2',
          userpatLoginId: this.phoneNumber,
          userpatLoginPassword: md5(this.password),
          yzmCode: this.captcha,
        }, { loading: { title: '修改中' }, action: 'save' })
        // Not awaited, so `submitting` does not wait for the sign-in step. A failed request skips
        // it and the typed fields stay.
        if (sent.ok) void this.signInAgain('密码修改成功，请重新登录系统', ['user', 'serverIP'])
      })
    },
  },
})
