import type { DeviceService, Position, SystemInfo } from '../types'

// System information from what a browser tells: the user agent, the screen, the window.

/** "Android 14", "iOS 17.4", "Linux x86_64", ... */
export function systemOf(userAgent: string): string {
  const rules: [RegExp, (m: RegExpExecArray) => string][] = [
    [/Android ([\d.]+)/, (m) => `Android ${m[1]}`],
    [/(?:iPhone|CPU) OS ([\d_]+)/, (m) => `iOS ${m[1]!.replace(/_/g, '.')}`],
    [/Windows NT ([\d.]+)/, (m) => `Windows ${m[1]}`],
    [/Mac OS X ([\d_.]+)/, (m) => `macOS ${m[1]!.replace(/_/g, '.')}`],
    [/CrOS (\S+)/, (m) => `ChromeOS ${m[1]}`],
    [/Linux (\w+)/, (m) => `Linux ${m[1]}`],
  ]
  for (const [pattern, name] of rules) {
    const match = pattern.exec(userAgent)
    if (match) return name(match)
  }
  return 'unknown'
}

/** The device model where the user agent names one ("Pixel 8", "iPhone"); browsers that
 *  trim their user agent answer "K" or nothing. */
export function modelOf(userAgent: string): { model: string; brand: string } {
  const android = /Android [\d.]+; ([^;)]+?)(?: Build\/[^;)]*)?\)/.exec(userAgent)
  if (android) return { model: android[1]!.trim(), brand: '' }
  const apple = /\b(iPhone|iPad|iPod|Macintosh)\b/.exec(userAgent)
  if (apple) return { model: apple[1]!, brand: 'Apple' }
  return { model: 'PC', brand: '' }
}

const LOCATION_TIMEOUT = 10000

/** `city`: the deployment's city for the positions found; empty: positions carry no address. */
export function createWebDevice(city = ''): DeviceService {
  return {
    getSystemInfo(): SystemInfo {
      const userAgent = navigator.userAgent
      return {
        platform: 'web',
        system: systemOf(userAgent),
        language: navigator.language,
        ...modelOf(userAgent),
        screenWidth: screen.width,
        screenHeight: screen.height,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        pixelRatio: window.devicePixelRatio,
      }
    },

    // A browser gives coordinates only, and offline no city can be looked up for them: the
    // address is the deployment's city setting, or none. The own timer also covers a permission
    // prompt that is never answered, which the geolocation time-out does not count.
    getLocation() {
      return new Promise<Position>((resolve, reject) => {
        if (!navigator.geolocation) return reject(new Error('getLocation:fail not available'))
        const timer = setTimeout(() => reject(new Error('getLocation:fail timeout')), LOCATION_TIMEOUT)
        navigator.geolocation.getCurrentPosition(
          ({ coords }) => {
            clearTimeout(timer)
            const address = city ? { address: { country: '', province: '', city } } : {}
            resolve({ latitude: coords.latitude, longitude: coords.longitude, ...address })
          },
          (error) => {
            clearTimeout(timer)
            reject(new Error(`getLocation:fail ${error.message}`))
          },
          { timeout: LOCATION_TIMEOUT, maximumAge: 60000 },
        )
      })
    },

    vibrateShort() {
      navigator.vibrate?.(15)
    },

    vibrateLong() {
      navigator.vibrate?.(400)
    },

    hideKeyboard() {
      const active = document.activeElement
      if (active instanceof HTMLElement) active.blur()
    },
  }
}
