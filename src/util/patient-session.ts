import { platform } from '@/platform'
import { reLaunch } from '@/runtime'
import { parsePatientUser } from '@/api/account'
import { replyPayload, type RequestReply } from '@/util/request'

/**
 * After a successful sign-in or registration: keeps the hospital server's patient record under
 * "user" and opens the "咨询" tab as the only page. False (nothing stored) when the reply holds
 * no patient record.
 */
export function enterAsPatient(reply: RequestReply): boolean {
  const record = replyPayload(reply)
  if (!record || typeof record !== 'object' || Array.isArray(record)) return false
  platform.storage.set('user', parsePatientUser(record as Parameters<typeof parsePatientUser>[0]))
  void reLaunch({ url: '/pages/consult/consult' })
  return true
}
