// The hidden developer entry: every twelfth tap opens the developer page; taps 9 to 11 of each
// dozen say how many are still needed. The count is the page's own and never resets.
import { navigateTo } from '@/runtime'
import { toast } from './toast'

const DEVELOP_TAPS = 12

export function countDevelopTap(page: { developCounter: number }): void {
  page.developCounter++
  const taps = page.developCounter % DEVELOP_TAPS
  if (taps === 0) void navigateTo({ url: '/pages/develop/develop' })
  else if (taps > 8) toast(`再点击${DEVELOP_TAPS - taps}下进入开发者页面`)
}
