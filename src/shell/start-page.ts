// Where the app opens when its address names no page: the sign-in page, whose automatic entry
// takes a patient who signed in before on to "咨询" at once. The shell takes that patient there
// itself, so that the sign-in page (its state, its view and their files) is not loaded only to
// leave; index.html's preload step follows the same rule.
import { platform } from '@/platform'
import { ENTRY_PAGE, SIGNED_IN_PAGE } from '@/runtime'
import { hasStoredSession } from '@/store/session'

/** The address of the page to open when the address names none. */
export function startPage(): string {
  if (!hasStoredSession()) return `/${ENTRY_PAGE}`
  // Visitor mode ends, as the sign-in page's show ends it on the way.
  platform.storage.remove('isVisitor')
  return `/${SIGNED_IN_PAGE}`
}

/**
 * Whose start this is, as index.html's step reads it: the stored server's record as stored and
 * the stored patient's id; undefined when no patient is stored. A start keeps its first requests
 * for the next start of the same session only.
 */
export function storedSessionKey(): string | undefined {
  try {
    return `${localStorage.getItem('serverIP')}\n${JSON.parse(localStorage.getItem('user')!).id}`
  } catch {
    return undefined
  }
}
