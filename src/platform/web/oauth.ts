import type { OAuthService } from '../types'

// No WeChat or QQ app can be reached from a browser. The simulator (development and browser
// tests) answers a fixed sign-in per provider.
export function createWebOAuth(simulator: boolean): OAuthService {
  return {
    isInstalled: () => simulator,
    async login(provider) {
      if (!simulator) throw { errMsg: 'not available' }
      return {
        openid: `sim-${provider}-openid`,
        accessToken: `sim-${provider}-token`,
        refreshToken: `sim-${provider}-refresh`,
        unionid: '',
      }
    },
  }
}
