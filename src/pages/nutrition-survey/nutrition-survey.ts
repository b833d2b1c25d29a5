// A screening questionnaire: opened from the screening menu (`type`), from a doctor's card in the
// chat (`type`, `isChat`, `tfID`), or from an MNA result for the second stage (`type` "MNA" with
// the first-stage `screen`). The hospital server scores what is sent; a scored screening replaces
// this page by its result.
import { platform } from '@/platform'
import { definePage, redirectTo, pageUrl } from '@/runtime'
import { requestUpdatePatientUser } from '@/api/account'
import { requestNutrtionScreen } from '@/api/nutrition'
import type { ScreenRecord } from '@/api/nutrition-records'
import { encodeScreening, screeningSurveys } from '@/questionnaires'
import { questionnaireForm } from '@/parts/questionnaire-form'
import { isRecord } from '@/util/is-record'
import { send } from '@/parts/send'
import { storedUser } from '@/store/stored'
import { toast } from '@/util/toast'
import { leaveUnreadable, queryFlag, queryRecord } from '@/util/query-record'

export default definePage({
  parts: [questionnaireForm({ surveys: screeningSurveys })],
  data: () => ({
    /** The first-stage MNA record, in the second stage only. */
    screen: null as ScreenRecord | null,
    isChat: false,
    tfID: '',
  }),

  onLoad(query) {
    this.isChat = queryFlag(query.isChat)
    if (this.isChat) this.tfID = query.tfID ?? ''
    if (query.type === 'MNA' && query.screen !== undefined) {
      const screen = queryRecord<ScreenRecord>(query.screen)
      if (!screen) return leaveUnreadable()
      this.screen = screen
    }
    if (!this.loadSurvey(query.type ?? '', { secondStage: !!this.screen })) leaveUnreadable()
  },

  methods: {
    /** The submitter of every tool: the engine builds each tool's answer record. */
    submitSurvey(): Promise<void> {
      const encoded = encodeScreening(this.survey, this.screen ?? undefined)
      if (encoded.measured) {
        Object.assign(this.user, encoded.measured)
        void this.updateUserData()
      }
      return this.requestScreen({
        patId: this.user.id,
        ...(this.screen ? { scrId: this.screen.scrId } : {}),
        scrType: encoded.scrType,
        scrContent: JSON.stringify(encoded.scrContent),
      })
    },

    async requestScreen(body: Record<string, unknown>): Promise<void> {
      const sent = await send(requestNutrtionScreen, {
        ...body,
        ...(this.isChat ? { tfId: this.tfID, type: '1' } : { type: '0' }),
      }, { loading: { title: '提交中', mask: true }, action: 'submit', needs: isRecord })
      // A failure has been told; the page stays with its answers.
      const record = sent.ok ? sent.payload : undefined
      if (!isRecord(record)) return
      toast('筛查成功')
      await redirectTo({
        url: pageUrl('/pages/screen-detail/screen-detail', { screen: record, isChat: this.isChat, tfID: this.isChat ? this.tfID : '' }),
      })
    },

    /** Sends the new measurements; the stored patient takes them once the server has. */
    async updateUserData(): Promise<void> {
      const { id, height, weight, burn } = this.user
      const sent = await send(requestUpdatePatientUser, { userpatId: id, height, weight, burn })
      // Only into the same patient's record: not after a sign-out or a change of patient meanwhile.
      const stored = storedUser()
      if (sent.ok && stored && stored.id === id) platform.storage.set('user', { ...stored, height, weight })
    },
  },
})
