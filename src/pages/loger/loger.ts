import { platform, type AppProperty, type SystemInfo } from '@/platform'
import { definePage, navigateTo } from '@/runtime'
import type { PatientUser } from '@/api/account-records'
import { storedUser } from '@/store/stored'
import { countLoger } from '@/util/requestLogDatabase'

export default definePage({
  data: () => ({
    systemInfo: {} as Partial<SystemInfo>,
    widgetInfo: {} as Partial<AppProperty>,
    user: null as PatientUser | null,
    logerLength: 0,
  }),
  onLoad() {
    this.user = storedUser() ?? null
    countLoger().then(
      (count) => (this.logerLength = count),
      (error) => console.error('selectSql failed: ' + JSON.stringify(error instanceof Error ? error.message : error)),
    )
    this.widgetInfo = platform.app.getProperty()
    this.systemInfo = platform.device.getSystemInfo()
  },
  methods: {
    userName(): string {
      return this.user?.name || '未登录'
    },
    clickDeviceInfo() {
      return navigateTo({ url: '/pages/loger/loger-device/loger-device' })
    },
    clickAppInfo() {
      return navigateTo({ url: '/pages/loger/loger-app/loger-app' })
    },
    clickRequestInfo() {
      return navigateTo({ url: '/pages/loger/loger-request/loger-request' })
    },
  },
})
