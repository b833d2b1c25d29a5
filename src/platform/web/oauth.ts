import type { OAuthService } from '../types'
import { settings } from '@/settings'

// No WeChat or QQ app can be reached from a browser. The simulator (development and browser
// tests) answers a fixed sign-in per provider.
export function createWebOAuth(): OAuthService {
  return {
    isInstalled: () => settings.simulator,
    async login(provider) {
      if (!settings.simulator) throw { errMsg: 'not available' }
      return {
        openid: `sim-${provider}-openid`,
        accessToken: `sim-${provider}-token`,
        refreshToken: `sim-${provider}-refresh`,
        unionid: '',
      }
    },
  }
}
