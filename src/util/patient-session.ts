import env from '@/env'
import { platform } from '@/platform'
import { reLaunch } from '@/runtime'
import { parsePatientUser } from '@/api/account'
import type { HospitalServer } from '@/api/center'
import { hospitalHost } from '@/api/hospital'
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

/**
 * A patient who signed in before: a stored hospital server with a usable address and a stored
 * patient make that server the main host. Runs wherever the app starts (the web shell can start
 * at any page), and on the sign-in page. False, with the host left alone, otherwise.
 */
export function resumeStoredSession(): boolean {
  const host = hospitalHost(platform.storage.get<HospitalServer>('serverIP') || null)
  const user = platform.storage.get('user')
  if (!host || !user || typeof user !== 'object') return false
  env.mainHost = host
  return true
}
