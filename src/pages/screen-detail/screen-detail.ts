// One stored screening as the hospital server scored it: time, score, level or second-stage
// score, the server's result, and every answer, read-only. An MNA record whose second stage is
// open leads on to it; one opened for a chat hands the record back to the chat.
import { definePage, navigateBack, redirectTo, setNavigationBarTitle, pageUrl } from '@/runtime'
import type { ScreenRecord } from '@/api/nutrition-records'
import { rebuildScreening, type Survey } from '@/questionnaires'
import { putMailbox } from '@/store/stored'
import { leaveUnreadable, queryFlag, queryRecord } from '@/util/query-record'

export default definePage({
  data: () => ({
    screen: null as ScreenRecord | null,
    /** The record's questionnaire with its answers; no questions when they cannot be read. */
    survey: null as Survey | null,
    score: '',
    level: '',
    needNextSurvey: false,
    isChat: false,
    tfID: '',
    /** A way out was taken: a second tap does not navigate again. */
    leaving: false,
  }),

  onLoad(query) {
    this.isChat = queryFlag(query.isChat)
    if (query.tfID) this.tfID = query.tfID
    const screen = queryRecord<ScreenRecord>(query.screen)
    if (!screen) return leaveUnreadable()
    this.screen = screen
    if (screen.scrTypeName) setNavigationBarTitle({ title: String(screen.scrTypeName) })
    const rebuilt = rebuildScreening(screen)
    this.survey = rebuilt.survey ?? null
    this.score = rebuilt.score
    this.level = rebuilt.level
    this.needNextSurvey = rebuilt.needNextSurvey
  },

  methods: {
    isMNA(): boolean {
      return this.screen?.scrType === 'MNA'
    },
    /** The MNA's second stage, in place of this page. */
    nextSurvey() {
      if (this.leaving || !this.screen) return
      this.leaving = true
      void redirectTo({
        url: pageUrl('/pages/nutrition-survey/nutrition-survey', { type: 'MNA', screen: this.screen, isChat: this.isChat, tfID: this.tfID }),
      })
    },
    /** Hands the record to the chat below, which sends it as a card. */
    sendDoctor() {
      if (this.leaving || !this.screen) return
      this.leaving = true
      putMailbox('screen', this.screen)
      void navigateBack()
    },
  },
})
