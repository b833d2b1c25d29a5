import { platform, type AppProperty, type SystemInfo } from '@/platform'
import { definePage } from '@/runtime'
import { infoText, type InfoRow } from '../loger-device/loger-device'

export default definePage({
  data: () => ({
    systemInfo: {} as Partial<SystemInfo>,
    widgetInfo: {} as Partial<AppProperty>,
  }),
  onLoad() {
    this.widgetInfo = platform.app.getProperty()
    this.systemInfo = platform.device.getSystemInfo()
  },
  methods: {
    infoRows(): InfoRow[] {
      return [
        { label: '应用名称', value: infoText(this.widgetInfo.name) },
        { label: '应用版本', value: infoText(this.widgetInfo.version) },
        { label: '构建版本', value: infoText(this.widgetInfo.versionCode) },
        { label: 'SDK版本', value: infoText(this.systemInfo.SDKVersion) },
        { label: '引擎版本号', value: infoText(this.systemInfo.engineVersion) },
      ]
    },
  },
})
