// The base address of a hospital server named by the central node, and the stored choice of one.
// The entry comes from the network, so only a plain http(s) address of a host and a port is
// accepted: anything that could point the app's requests (and the patient's data) elsewhere is
// refused.
import { platform } from '@/platform'
import type { HospitalServer } from './center-records'

const PROTOCOLS = new Set(['http', 'https'])
// A path, credentials, query or fragment, a backslash (a path separator in web addresses),
// blanks and control characters have no place in a host.
const BAD_HOST = /[/\\@?#\s\u0000-\u001f\u007f]/

function validPort(port: unknown): boolean {
  const text = typeof port === 'number' ? String(port) : port
  if (typeof text !== 'string' || !/^\d{1,5}$/.test(text)) return false
  const value = Number(text)
  return value >= 1 && value <= 65535
}

/** protocols + "://" + ip + ":" + port, or undefined when the entry is not a usable server. */
export function hospitalHost(server: Partial<HospitalServer> | null | undefined): string | undefined {
  if (!server || typeof server !== 'object') return undefined
  const { protocols, ip, port } = server
  if (typeof protocols !== 'string' || !PROTOCOLS.has(protocols.toLowerCase())) return undefined
  if (typeof ip !== 'string' || ip === '' || BAD_HOST.test(ip)) return undefined
  if (!validPort(port)) return undefined
  return `${protocols}://${ip}:${port}`
}

/**
 * Sets the entry's `host` and stores it whole under "serverIP". An entry that is not a usable
 * server address is neither changed nor stored: false.
 */
export function saveServerIP(server: HospitalServer): boolean {
  const host = hospitalHost(server)
  if (!host) return false
  server.host = host
  platform.storage.set('serverIP', server)
  return true
}
