// Registration through a doctor's invitation code; the new patient is signed in at once.
import { platform } from '@/platform'
import { definePage, navigateTo } from '@/runtime'
import { center } from '@/api/center'
import { checkIDCard, requestRegister } from '@/api/account'
import { fileURL } from '@/settings'
import { activityList, diseaseList, groupList } from '@/static/json'
import { statementRoute } from '@/util/statement'
import { isReplyOk, type RequestReply } from '@/util/request'
import { md5 } from '@/util/md5'
import { toast } from '@/util/toast'
import { checkMobileNumber } from '@/util/mobile'
import { sendSmsCode } from '@/util/sms-code'
import { captchaCountdownData, isCountingDown, startCountdown } from '@/util/countdown'
import { enterAsPatient } from '@/util/patient-session'
import { cardHolderOf, type CardHolder } from '@/util/id-card'
import {
  confirmHospital,
  dismissHospitalPicker,
  hospitalPickerData,
  invitationChoice,
  lookUpHospital,
  selectHospital,
} from '@/util/hospital-choice'

const blankForm = () => ({
  affliateId: '',
  appType: 2,
  invitationCode: '',
  userType: 'P',
  ID: '',
  name: '',
  phoneNumber: '',
  captcha: '',
  password: '',
})

export default definePage({
  data: () => ({
    user: blankForm() as ReturnType<typeof blankForm> & Partial<CardHolder>,
    showPass: false,
    isCheckAgreement: false,
    ...captchaCountdownData(),
    ...hospitalPickerData(),
    // One request road at a time: the SMS-code button's, and the registration's.
    captchaSending: false,
    registering: false,
  }),

  onLoad(query) {
    this.user.invitationCode = query.invitationCode ?? ''
  },

  methods: {
    clearPhoneNumber() {
      this.user.phoneNumber = ''
    },
    clearPassword() {
      this.user.password = ''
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

    clickCaptcha() {
      platform.device.hideKeyboard()
      if (!checkMobileNumber(this.user.phoneNumber)) return
      if (isCountingDown(this) || this.captchaSending) return
      this.requestCaptcha()
    },
    /** The code goes to the hospital server the invitation code page chose. */
    requestCaptcha() {
      sendSmsCode(this, 'captchaSending', {
        phone: this.user.phoneNumber,
        smsType: 1,
        onSent: () => this.startInterval(),
      })
    },
    startInterval() {
      startCountdown(this)
    },

    /** "注 册": the form's checks, then the code's hospital servers once more. */
    clickRegister() {
      const user = this.user
      const missing = [
        [this.isCheckAgreement, '请阅读<<用户协议与隐私声明>>并勾选同意按钮！'],
        [user.phoneNumber, '请输入手机号码'],
        [user.captcha, '请输入验证码'],
        [user.password, '请输入密码'],
        [user.name, '请输入姓名'],
        [checkIDCard(user.ID), '请输入正确的身份证'],
        [user.invitationCode, '请输入邀请码'],
      ].find(([passed]) => !passed)
      if (missing) return toast(missing[1] as string)
      if (this.registering) return
      Object.assign(user, cardHolderOf(user.ID))
      this.registering = true
      lookUpHospital(this, {
        request: center.requestHospitalByDoctorInvitation,
        data: { invitationCode: user.invitationCode },
        rules: invitationChoice,
        loading: { title: '校验邀请码中', mask: true },
        done: (choice) => (choice === 'chosen' ? this.requestRegister() : (this.registering = false)),
      })
    },

    selectHospital(index: number) {
      selectHospital(this, index)
    },
    moreHLogin() {
      if (this.registering) return
      if (confirmHospital(this, invitationChoice)) this.requestRegister()
    },
    hideModal() {
      dismissHospitalPicker(this, invitationChoice)
    },

    requestRegister() {
      const user = this.user
      const male = user.sex === '男'
      this.registering = true
      platform.ui.showLoading({ title: '加载中' })
      requestRegister({
        data: {
          affliateId: user.affliateId,
          appType: user.appType,
          userType: user.userType,
          userpatLoginId: user.phoneNumber,
          yzmCode: user.captcha,
          userpatName: user.name,
          userpatLoginPassword: md5(user.password),
          invitationCode: user.invitationCode,
          userpatIdcard: user.ID,
          userpatSex: male ? 'M' : 'F',
          userpatAge: user.age,
          // A new patient starts with the first entry of each list; the profile changes them.
          workType: activityList[0]!.title,
          groupType: groupList[0]!.title,
          userPhotoUrl: fileURL(male ? '/saasfiles/nan-touxiang.png' : '/saasfiles/nv-touxiang.png'),
          disease: diseaseList[0]!.title,
          userpatMobile: user.phoneNumber,
          burn: '0',
          userpatBirth: user.birthday,
        },
        success: (reply: RequestReply) => {
          if (isReplyOk(reply)) toast(enterAsPatient(reply) ? '登录成功' : '请求失败')
        },
        fail: () => toast('请求失败'),
        complete: () => {
          platform.ui.hideLoading()
          this.registering = false
        },
      })
    },
  },
})
