/*
 * Plays the sign-in providers from two tables that a test can edit: which apps count as installed,
 * and what a login answers. The two are independent: `login` does not look at `installed`.
 */
import type { OAuthProvider, OAuthResult } from '../types'
import { clone } from './clone'

export class FakeOAuth {
  installed: Record<OAuthProvider, boolean> = { weixin: true, qq: true }
  results: Partial<Record<OAuthProvider, OAuthResult | { errMsg: string }>> = {
    weixin: { openid: 'wx-openid', accessToken: 'wx-access', refreshToken: 'wx-refresh', unionid: 'wx-union' },
    qq: { openid: 'qq-openid', accessToken: 'qq-access', refreshToken: 'qq-refresh', unionid: '' },
  }
  readonly logins: OAuthProvider[] = []
  isInstalled(provider: OAuthProvider): boolean {
    return this.installed[provider]
  }
  async login(provider: OAuthProvider): Promise<OAuthResult> {
    this.logins.push(provider)
    const result = this.results[provider]
    // An entry with `errMsg` is thrown as it stands, a plain object and not an Error; a provider
    // without an entry fails with the default.
    if (!result || 'errMsg' in result) throw result ?? { errMsg: 'login:fail' }
    return clone(result)
  }
}
