// The "我的" tab: the patient's picture and name, the order and points counters, and the menu
// into the profile, records and tools. Visitors see a sample header and the sign-in prompt.
import { definePage, navigateTo } from '@/runtime'
import { parsePatientUser, requestPatient } from '@/api/account'
import type { PatientUser, UsersPatient } from '@/api/account-records'
import { requestUserInfo } from '@/api/common'
import { send } from '@/parts/send'
import { fileURL } from '@/settings'
import { isVisitor, storedUser, userWriter } from '@/store/stored'
import { countDevelopTap } from '@/util/develop-entry'
import { toast } from '@/util/toast'
import { visitorGate } from '@/parts/visitor-gate'
import { isRecord } from '@/util/is-record'

/** What the header shows: the stored patient, or the visitor's sample (which has no id). */
type Shown = Partial<PatientUser>

const SOON = '即将开发，敬请期待'


export default definePage({
  data: () => ({
    user: {} as Shown,
    orderNum: 0,
    point: 0,
    developCounter: 0,
  }),

  onLoad() {
    this.user = isVisitor() ? { name: 'Quelmar', avatarURL: fileURL('/saasfiles/doctor.png') } : (storedUser() ?? {})
  },

  onShow() {
    void this.refreshPatient()
    void this.refreshCounters()
  },

  methods: {
    async refreshPatient() {
      if (this.user.id == null) return
      const write = userWriter()
      const sent = await send<UsersPatient>(requestPatient, { userpatId: this.user.id })
      if (!sent.ok || !isRecord(sent.payload)) return
      const fresh = parsePatientUser(sent.payload)
      // A reply for a patient who has signed out since changes nothing.
      if (write(fresh)) this.user = fresh
    },
    async refreshCounters() {
      const sent = await send(requestUserInfo, {})
      if (!sent.ok || !isRecord(sent.payload)) return
      this.orderNum = Number(sent.payload.orderNum) || 0
      this.point = Number(sent.payload.userIntegral) || 0
    },

    /** The visitor gate: true when the entry must stop (the sign-in prompt is showing). */
    jumpLogin(): boolean {
      return visitorGate()
    },
    /** A gated entry that opens `url`. */
    open(url: string) {
      if (this.jumpLogin()) return
      return navigateTo({ url })
    },
    /** A gated entry that is not built yet. */
    soon() {
      if (!this.jumpLogin()) toast(SOON)
    },

    jumpSetting() {
      return this.open('/pages/setting/setting')
    },
    jumpNotify() {
      return navigateTo({ url: '/pages/notify/notify' })
    },
    jumpUserDetail() {
      return this.open('/pages/patient-info/patient-info')
    },
    jumpOrder() {
      return this.open('/pages/order-record/order-record')
    },
    jumpPoint() {
      return this.open('/pages/point/point')
    },
    jumpCoupon() {
      this.soon()
    },
    jumpCollection() {
      this.soon()
    },
    jumpHealth() {
      return this.open('/pages/health/health')
    },
    jumpNutritionRecord() {
      return this.open('/pages/proposal-record/proposal-record')
    },
    jumpExamination() {
      this.soon()
    },
    jumpDevelop() {
      countDevelopTap(this)
    },
    jumpDiet() {
      return this.open('/pages/diet-record/diet-record')
    },
    jumpSurvey() {
      return this.open('/pages/nutrition-screen/nutrition-screen')
    },
    jumpEvaluation() {
      return navigateTo({ url: '/pages/evaluation-record/evaluation-record' })
    },
    jumpFSMP() {
      this.soon()
    },
    jumpFeedback() {
      return this.open('/pages/feedback/feedback')
    },
  },
})
