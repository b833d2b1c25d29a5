// Leaving the patient's session: the stored keys go, and the sign-in page replaces the stack.
import { platform } from '@/platform'
import { reLaunch } from '@/runtime'

export const SIGN_IN_PAGE = '/pages/login/login'

export type SessionKey = 'user' | 'serverIP'

let signOuts = 0

/** Counts the sign-outs of this run: a request sent under an older count belongs to an ended session. */
export const signOutCount = (): number => signOuts

export function signOut(keys: readonly SessionKey[] = ['user', 'serverIP']): Promise<void> {
  signOuts++
  for (const key of keys) platform.storage.remove(key)
  return reLaunch({ url: SIGN_IN_PAGE })
}

/**
 * After a change of the account: the success dialog, then a fresh sign-in. However the dialog
 * closes, the session ends; the old one no longer matches the account.
 */
export async function changedSignInAgain(content: string, keys: readonly SessionKey[]): Promise<void> {
  await platform.ui.showModal({ title: '修改成功', content, showCancel: false })
  await signOut(keys)
}
