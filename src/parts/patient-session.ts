// Entering and leaving the patient's session from a page: a sign-in or registration keeps the
// hospital server's patient record under "user" and opens the "咨询" tab as the only page; a
// change of the account ends the session after its success dialog. (The start-up's resume of a
// stored session is `resumeStoredSession` of the store.)
import { platform } from '@/platform'
import { definePart, reLaunch } from '@/runtime'
import { parsePatientUser } from '@/api/account-records'
import { signOut, type SessionKey } from '@/util/sign-out'

type SessionMethods = {
  /** False (nothing stored, no navigation) when `record` is not a patient record. */
  enterAsPatient(record: unknown): boolean
  /**
   * After a change of the account: the success dialog "修改成功" with `content`, then a fresh
   * sign-in without `keys`. However the dialog closes, the session ends.
   */
  signInAgain(content: string, keys: readonly SessionKey[]): Promise<void>
}

export const patientSession = definePart<Record<never, never>, SessionMethods>({
  state: () => ({}),
  methods: {
    enterAsPatient(record) {
      if (!record || typeof record !== 'object' || Array.isArray(record)) return false
      platform.storage.set('user', parsePatientUser(record as Parameters<typeof parsePatientUser>[0]))
      void reLaunch({ url: '/pages/consult/consult' })
      return true
    },
    async signInAgain(content, keys) {
      await platform.ui.showModal({ title: '修改成功', content, showCancel: false })
      await signOut(keys)
    },
  },
})
