// The patient's past screenings, newest as the server orders them, page by page; each opens its
// result. Every show reloads from page 1, so a screening saved meanwhile appears.
import { definePage, navigateTo, pageUrl } from '@/runtime'
import { requestScreenList } from '@/api/nutrition'
import type { PatientUser } from '@/api/account-records'
import type { ScreenRecord } from '@/api/nutrition-records'
import { listPart } from '@/parts/list'
import { storedUser } from '@/store/stored'
import { fileURL } from '@/settings'

export const EMPTY_PICTURE = '/app-icon/default-shuju.png'

export default definePage({
  parts: [listPart<ScreenRecord, { user: PatientUser | null }>({ request: requestScreenList, body: (page) => ({ patId: page.user?.id }) })],
  data: () => ({
    user: null as PatientUser | null,
    emptyImage: fileURL(EMPTY_PICTURE),
  }),
  onLoad() {
    this.user = storedUser() ?? null
  },
  onShow() {
    void this.loadData('refresh')
  },
  methods: {
    jumpScreenDetail(row: ScreenRecord) {
      void navigateTo({ url: pageUrl('/pages/screen-detail/screen-detail', { screen: row }) })
    },
  },
})
