// The "咨询" tab: the advertisements and the patient's doctors with their unread counts; a tap
// on a doctor opens the chat. Created once: the day's points sign-in and the push id. The list
// reloads at every show and at every pushed message, also while the tab lies under the chat.
import { platform } from '@/platform'
import { definePage, navigateTo, pageUrl } from '@/runtime'
import { account } from '@/api/account'
import type { DoctorListRow, PatientUser } from '@/api/account-records'
import { requestPoint } from '@/api/common'
import { requestAdvertisement } from '@/api/mall'
import type { Advertisement } from '@/api/mall-records'
import { send } from '@/parts/send'
import { busy } from '@/parts/busy'
import { isZero } from '@/questionnaires/measures'
import { isVisitor, storedUser } from '@/store/stored'
import { fileURL } from '@/settings'
import type { LoadMoreStatus } from '@/util/paging'
import { toast } from '@/util/toast'
import { visitorGate } from '@/parts/visitor-gate'
import { isRecord } from '@/util/is-record'

const SAMPLE_DOCTOR: DoctorListRow = {
  userId: '',
  userName: '营养医师',
  arrived: 0,
  skillPoints: '深耕营养专业数十载，对各种人群定制化均衡饮食方案。',
}
const sampleAdvertisement = (): Advertisement => ({ adverFileUrl: fileURL('/saasfiles/visitor-advertisement.png') })


export default definePage({
  data: () => ({
    doctorList: [] as DoctorListRow[],
    advertisementList: [] as Advertisement[],
    user: {} as Partial<PatientUser>,
    showLoadMore: true,
    loadMoreStatus: 0 as LoadMoreStatus,
    /** The pull-down control is refreshing. */
    refreshing: false,
    /** A doctor's record is being fetched for the chat. */
    opening: false,
  }),

  onLoad() {
    this.user = storedUser() ?? {}
    // The day's points, the push id and the shared store wait until the start is over: the
    // doctors and the carousel that the first screen draws are asked, answered and drawn first
    // (pushed messages come after the first page too).
    const started = platform.app.started()
    void started.then(() => {
      requestPoint({ data: {} })
      account.requestUpdatePushCID(storedUser())
    })
    // Every pushed message, whoever it is from: the unread counts change.
    void started.then(() => import('@/store')).then(({ useStore }) => {
      const store = useStore()
      this.$watch(
        () => store.pushChatMsg,
        (message) => {
          if (message?.payload !== undefined) void this.loadDoctorList()
        },
      )
    })
  },

  onShow() {
    if (isVisitor()) {
      this.doctorList = [{ ...SAMPLE_DOCTOR }]
      this.advertisementList = [sampleAdvertisement()]
      this.loadMoreStatus = 2
      return
    }
    this.user = storedUser() ?? {}
    // The doctors first: their answer then comes first and is drawn before the carousel's.
    this.refreshing = true
    void this.onPulldownReresh()
    void this.loadAdvertisements()
  },

  methods: {
    async loadAdvertisements() {
      const sent = await send(requestAdvertisement, { adverPlace: 2, pageNo: 1, pageSize: 5 })
      const rows = sent.payload?.results
      if (sent.ok && Array.isArray(rows)) this.advertisementList = rows.filter(isRecord)
    },

    /** The whole list in one request; the last reply to arrive wins. */
    async loadDoctorList() {
      const sent = await send(account.requestDoctorChatList, {})
      if (sent.ok && Array.isArray(sent.payload)) this.doctorList = sent.payload.filter(isRecord)
    },

    /** The pull-down (and every show): ends whatever the outcome. */
    async onPulldownReresh() {
      if (isVisitor()) {
        this.refreshing = false
        return
      }
      this.refreshing = true
      await this.loadDoctorList()
      this.showLoadMore = false
      this.refreshing = false
    },

    /** The visitor gate: true when it asked the visitor to sign in (the action stops). */
    jumpLogin(): boolean {
      return visitorGate()
    },

    async jumpChat(row: DoctorListRow) {
      if (this.jumpLogin()) return
      if (isZero(this.user.height) || isZero(this.user.weight)) {
        const { confirm } = await platform.ui.showModal({
          title: '完善基本信息',
          content: '请先完善基本信息再对医生进行咨询',
          confirmText: '现在去',
          cancelText: '等会去',
        })
        if (confirm) await navigateTo({ url: '/pages/patient-info/patient-info' })
        return
      }
      await busy(this, 'opening', async () => {
        const sent = await send(account.requestUser, { userId: row.userId }, { loading: { title: '加载中', mask: true }, action: 'open', needs: isRecord })
        if (!sent.ok || !isRecord(sent.payload)) return
        const doctor = { ...account.parseDoctorUser(sent.payload), tfID: row.tfId }
        await navigateTo({ url: pageUrl('/pages/Zuvo-chat/Zuvo-chat', { doctor }) })
      })
    },

    scanCode() {
      if (this.jumpLogin()) return
      return navigateTo({ url: pageUrl('/pages/invitation/invitation', { isConsult: true }) })
    },

    clickSearch() {
      if (this.jumpLogin()) return
      toast('即将开发，敬请期待')
    },

    /** The doctor's picture: the row's own, or the default doctor picture. */
    doctorPicture(row: DoctorListRow): string {
      return typeof row.userPhotoUrl === 'string' && row.userPhotoUrl ? row.userPhotoUrl : fileURL('/saasfiles/doctor.png')
    },

    /** Department and title joined by a blank, a missing one empty. */
    doctorLine(row: DoctorListRow): string {
      return `${row.deptName ?? ''} ${row.userTitle ?? ''}`
    },
  },
})
