import { platform, type SystemInfo } from '@/platform'
import { definePage } from '@/runtime'

export interface InfoRow {
  label: string
  value: string
}

/** A reported fact as text; a fact the platform did not report shows as empty. */
export const infoText = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const size = (width: unknown, height: unknown) => `宽：${infoText(width)}，高：${infoText(height)}`

export default definePage({
  data: () => ({
    systemInfo: {} as Partial<SystemInfo>,
  }),
  onLoad() {
    this.systemInfo = platform.device.getSystemInfo()
  },
  methods: {
    infoRows(): InfoRow[] {
      const info = this.systemInfo
      return [
        { label: '手机品牌', value: infoText(info.brand) },
        { label: '手机型号', value: infoText(info.model) },
        { label: '系统版本', value: `${infoText(info.platform)} ${infoText(info.system)}` },
        { label: '应用语言', value: infoText(info.language) },
        { label: '像素比', value: infoText(info.pixelRatio) },
        { label: '设备屏幕', value: size(info.screenWidth, info.screenHeight) },
        { label: '设备窗口', value: size(info.windowWidth, info.windowHeight) },
        { label: '安全区域', value: info.safeArea == null ? '' : JSON.stringify(info.safeArea) },
      ]
    },
  },
})
