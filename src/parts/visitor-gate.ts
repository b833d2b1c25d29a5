// The visitor gate of the tabs' entries: in visitor mode an entry opens nothing and asks the
// visitor to sign in instead; the dialog has one button, and however it closes the sign-in page
// replaces the stack.
import { platform } from '@/platform'
import { reLaunch } from '@/runtime'
import { isVisitor } from '@/store/stored'
import { SIGN_IN_PAGE } from '@/util/sign-out'

export const VISITOR_GATE = { title: '请登录体验', content: '登录或注册Quelmar，体验全部功能' }

/** True (and the sign-in prompt shows) in visitor mode; false otherwise, and the entry goes on. */
export function visitorGate(): boolean {
  if (!isVisitor()) return false
  void platform.ui.showModal({ ...VISITOR_GATE, showCancel: false }).then(() => reLaunch({ url: SIGN_IN_PAGE }))
  return true
}
