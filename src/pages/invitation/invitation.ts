// A doctor's invitation code, typed or scanned: registration (the code's hospital server is
// chosen, then the registration page opens) or, for a signed-in patient, binding that doctor.
import { platform } from '@/platform'
import { definePage, navigateBack, redirectTo } from '@/runtime'
import { center } from '@/api/center'
import { account } from '@/api/account'
import { isReplyOk, type RequestReply } from '@/util/request'
import { toast } from '@/util/toast'
import {
  confirmHospital,
  dismissHospitalPicker,
  hospitalPickerData,
  invitationChoice,
  lookUpHospital,
  selectHospital,
} from '@/util/hospital-choice'

export default definePage({
  data: () => ({
    user: { invitationCode: '' },
    isConsult: false,
    ...hospitalPickerData(),
    // The request of "确 定" runs; a second tap sends nothing.
    sending: false,
  }),

  onLoad(query) {
    if (query.isConsult) this.isConsult = true
  },

  methods: {
    scanQRcode() {
      platform.device.hideKeyboard()
      platform.scan.scanCode().then(
        ({ result }) => {
          toast('扫码成功')
          this.user.invitationCode = String(result ?? '')
        },
        () => {},
      )
    },

    /** "确 定": the code exactly as typed or scanned. */
    clickRegister() {
      platform.device.hideKeyboard()
      if (!this.user.invitationCode) return toast('请输入邀请码')
      if (this.sending) return
      if (this.isConsult) this.bandingDoctor()
      else this.findHospital()
    },

    /** Binding goes to the patient's own hospital server; nothing is stored. */
    bandingDoctor() {
      let bound = false
      this.sending = true
      platform.ui.showLoading({ title: '绑定中...', mask: true })
      account.requestBandingDoctor({
        data: { invitationCode: this.user.invitationCode },
        success: (reply: RequestReply) => {
          if (!isReplyOk(reply)) return
          bound = true
          toast('绑定成功')
          // Stays busy until the page has gone back; the timer dies with the page.
          this.$setTimeout(() => void navigateBack({ delta: 1 }), 500)
        },
        complete: () => {
          platform.ui.hideLoading()
          if (!bound) this.sending = false
        },
      })
    },

    /** Registration: the code's hospital server, chosen before the registration page opens. */
    findHospital() {
      this.sending = true
      lookUpHospital(this, {
        request: center.requestHospitalByDoctorInvitation,
        data: { invitationCode: this.user.invitationCode },
        rules: invitationChoice,
        loading: { title: '加载中...', mask: true },
        done: (choice) => (choice === 'chosen' ? this.jumpRegister() : (this.sending = false)),
      })
    },

    selectHospital(index: number) {
      selectHospital(this, index)
    },
    moreHLogin() {
      if (this.sending) return
      if (confirmHospital(this, invitationChoice)) this.jumpRegister()
    },
    hideModal() {
      dismissHospitalPicker(this, invitationChoice)
    },

    /** This page gives way to the registration page, so going back lands on the sign-in page. */
    jumpRegister() {
      this.sending = true
      void redirectTo({ url: `/pages/register/register?invitationCode=${encodeURIComponent(this.user.invitationCode)}` })
    },
  },
})
