// Registration through a doctor's invitation code; the new patient is signed in at once.
import { platform } from '@/platform'
import { definePage, navigateTo } from '@/runtime'
import { center } from '@/api/center'
import { checkIDCard, requestRegister } from '@/api/account'
import { fileURL } from '@/settings'
import { activityList, diseaseList, groupList } from '@/static/json'
import { busy } from '@/parts/busy'
import { captchaCountdown } from '@/parts/countdown'
import { hospitalPickerPart, invitationChoice } from '@/parts/hospital-picker'
import { patientSession } from '@/parts/patient-session'
import { send } from '@/parts/send'
import { smsCodePart } from '@/parts/sms-code'
import { statementRoute } from '@/parts/statement'
import { md5 } from '@/util/md5'
import { toast } from '@/util/toast'
import { cardHolderOf, type CardHolder } from '@/util/id-card'

/**
 * A function, so that each page opened gets its own object: the fields are changed in place, and a
 * shared one would carry a typed password into the next registration.
 */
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

/**
 * The card holder's fields are optional because they are missing until clickRegister works them
 * out from the ID number.
 */
type Form = ReturnType<typeof blankForm> & Partial<CardHolder>

export default definePage({
  parts: [
    captchaCountdown,
    // The code goes to the hospital server the invitation code page chose.
    smsCodePart<{ user: Form }>({ smsType: 1, phone: (page) => page.user.phoneNumber }),
    hospitalPickerPart(invitationChoice),
    patientSession,
  ],

  data: () => ({
    user: blankForm() as Form,
    showPass: false,
    isCheckAgreement: false,
    // The registration in flight (the SMS-code button's is the part's `captchaSending`).
    registering: false,
  }),

  onLoad(query) {
    // The code arrives with the route and may be absent; the empty string then fails the last
    // check in clickRegister.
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

    clickCaptcha(): Promise<void> | void {
      // The keyboard goes away even when mayRequestCaptcha refuses and no code is requested.
      platform.device.hideKeyboard()
      if (this.mayRequestCaptcha()) return this.requestCaptcha()
    },

    /** "注 册": the form's checks, then the code's hospital servers once more. */
    clickRegister(): Promise<void> | void {
      const user = this.user
      // Each row pairs a value that must be truthy with its message, and find stops at the first
      // that is not. With the box ticked but phone and code both empty, only the phone message
      // shows; the order of the rows is therefore the order of the prompts.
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
      return busy(this, 'registering', async () => {
        // Written into the form before the lookup, since requestRegister reads sex, age and
        // birthday from there, also when it is reached later through moreHLogin.
        Object.assign(user, cardHolderOf(user.ID))
        const choice = await this.lookUpHospital(
          center.requestHospitalByDoctorInvitation,
          { invitationCode: user.invitationCode },
          { title: '校验邀请码中', mask: true },
        )
        // Any other outcome ends this attempt with nothing registered; moreHLogin can go on from
        // there once confirmHospital accepts.
        if (choice === 'chosen') await this.requestRegister()
      })
    },

    // Shares the registering flag with clickRegister, so both ways to register count as one
    // action. The form checks are not run again here: it relies on clickRegister having passed
    // them and filled in the card holder's fields.
    moreHLogin(): Promise<void> {
      return busy(this, 'registering', () => (this.confirmHospital() ? this.requestRegister() : undefined))
    },

    async requestRegister(): Promise<void> {
      const user = this.user
      // Compared once, so that the sex sent and the default portrait always agree: '男' gives 'M'
      // with the first picture.
      const male = user.sex === '男'
      const sent = await send(requestRegister, {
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
      }, { loading: { title: '加载中' } })
      // An accepted reply is not yet a sign-in: success is told only if enterAsPatient takes the
      // payload. A reply that came but was not ok gets no toast from this method.
      if (sent.ok) toast(this.enterAsPatient(sent.payload) ? '登录成功' : '请求失败')
      else if (sent.transportFailed) toast('请求失败')
    },
  },
})
