import env from '@/env'
import { hospitalHost } from '@/api/hospital'
import { storedServer, storedUser } from './stored'

/**
 * A patient who signed in before: a stored hospital server with a usable address and a stored
 * patient make that server the main host. Runs wherever the app starts (the web shell can start
 * at any page), and on the sign-in page. False, with the host left alone, otherwise.
 */
export function resumeStoredSession(): boolean {
  const host = hospitalHost(storedServer())
  if (!host || !storedUser()) return false
  env.mainHost = host
  return true
}
