// A doctor's invitation code, typed or scanned: registration (the code's hospital server is
// chosen, then the registration page opens) or, for a signed-in patient, binding that doctor.
import { platform } from '@/platform'
import { definePage, navigateBack, redirectTo, pageUrl } from '@/runtime'
import { center } from '@/api/center'
import { account } from '@/api/account'
import { busy } from '@/parts/busy'
import { hospitalPickerPart, invitationChoice } from '@/parts/hospital-picker'
import { send } from '@/parts/send'
import { toast } from '@/util/toast'

export default definePage({
  parts: [hospitalPickerPart(invitationChoice)],

  data: () => ({
    user: { invitationCode: '' },
    isConsult: false,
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
    clickRegister(): Promise<void> | void {
      platform.device.hideKeyboard()
      if (!this.user.invitationCode) return toast('请输入邀请码')
      return this.isConsult ? this.bandingDoctor() : this.findHospital()
    },

    /** Binding goes to the patient's own hospital server; nothing is stored. */
    bandingDoctor(): Promise<void> {
      return busy(this, 'sending', async () => {
        const sent = await send(
          account.requestBandingDoctor,
          { invitationCode: this.user.invitationCode },
          { loading: { title: '绑定中...', mask: true }, action: 'operate' },
        )
        if (!sent.ok) return
        toast('绑定成功')
        // Stays busy until the page has gone back; the timer dies with the page.
        await new Promise<void>((resolve) => this.$setTimeout(resolve, 500))
        await navigateBack({ delta: 1 })
      })
    },

    /** Registration: the code's hospital server, chosen before the registration page opens. */
    findHospital(): Promise<void> {
      return busy(this, 'sending', async () => {
        const choice = await this.lookUpHospital(
          center.requestHospitalByDoctorInvitation,
          { invitationCode: this.user.invitationCode },
          { title: '加载中...', mask: true },
        )
        if (choice === 'chosen') await this.jumpRegister()
      })
    },

    moreHLogin(): Promise<void> {
      return busy(this, 'sending', () => (this.confirmHospital() ? this.jumpRegister() : undefined))
    },

    /** This page gives way to the registration page, so going back lands on the sign-in page. */
    jumpRegister(): Promise<void> {
      return redirectTo({ url: pageUrl('/pages/register/register', { invitationCode: this.user.invitationCode }) })
    },
  },
})
