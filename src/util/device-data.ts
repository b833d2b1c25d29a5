// The device data that every request's headers and statistics event carry, gathered once at
// launch: apart from the request layer, so that a start whose first page asks nothing (the
// sign-in form) does not load that layer to gather it.
import { platform } from '@/platform'

export const deviceHeader = {
  systemType: '',
  screenwidth: '',
  screenheight: '',
  language: '',
  appType: '2',
  deviceModel: '',
  clientid: '',
  country: '',
  province: '',
  city: '',
}

export const statisticsData = { appVersion: '', platform: '', device: '', clientid: '' }

/** Gathers the device data once at launch; the position may arrive after the first requests. */
export function setupRequestData(): void {
  const info = platform.device.getSystemInfo()
  const { clientid } = platform.push.getClientInfo()
  Object.assign(deviceHeader, {
    screenheight: String(info.screenHeight),
    screenwidth: String(info.screenWidth),
    systemType: `${info.platform}-${info.system}`,
    language: info.language,
    deviceModel: info.model,
    appType: '2',
    clientid,
    // Known only once the position answers.
    country: '',
    province: '',
    city: '',
  })
  Object.assign(statisticsData, {
    platform: `${info.platform} ${info.system}`,
    device: `${info.brand} ${info.model}`,
    clientid,
  })
  platform.device.getLocation().then(
    ({ address }) => {
      if (!address) return
      deviceHeader.country = address.country ?? ''
      deviceHeader.province = address.province ?? ''
      deviceHeader.city = address.city ?? ''
    },
    () => undefined,
  )
  statisticsData.appVersion = platform.app.getProperty().version
}
