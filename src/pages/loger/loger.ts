import { platform, type AppProperty, type SystemInfo } from '@/platform'
import { definePage, navigateTo } from '@/runtime'
import { countLoger } from '@/util/requestLogDatabase'

interface StoredUser {
  name?: string
}

export default definePage({
  data: () => ({
    systemInfo: {} as Partial<SystemInfo>,
    widgetInfo: {} as Partial<AppProperty>,
    user: '' as StoredUser | '',
    logerLength: 0,
  }),
  onLoad() {
    this.user = platform.storage.get<StoredUser>('user')
    countLoger().then(
      (count) => (this.logerLength = count),
      (error) => console.error('selectSql failed: ' + JSON.stringify(error instanceof Error ? error.message : error)),
    )
    this.widgetInfo = platform.app.getProperty()
    this.systemInfo = platform.device.getSystemInfo()
  },
  methods: {
    userName(): string {
      return (this.user && this.user.name) || '未登录'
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
