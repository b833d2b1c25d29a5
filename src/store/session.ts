import env from '@/env'
import { hospitalHost } from '@/api/hospital'
import { storedServer, storedUser } from './stored'

/** The stored hospital server's address when a patient who signed in before is stored too. */
function storedSessionHost(): string | undefined {
  const host = hospitalHost(storedServer())
  return host && storedUser() ? host : undefined
}

/** Whether a patient who signed in before is stored, with a hospital server of a usable address. */
export function hasStoredSession(): boolean {
  return storedSessionHost() !== undefined
}

/**
 * A patient who signed in before: a stored hospital server with a usable address and a stored
 * patient make that server the main host. Runs wherever the app starts (the web shell can start
 * at any page), and on the sign-in page. False, with the host left alone, otherwise.
 */
export function resumeStoredSession(): boolean {
  const host = storedSessionHost()
  if (!host) return false
  env.mainHost = host
  return true
}
