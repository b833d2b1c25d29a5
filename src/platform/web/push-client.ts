// This installation's push client id, which the app's requests carry from the start, apart
// from the push connection's code, which comes after the first page (see index.ts).
import { randomHex } from './random'

const CLIENT_ID_KEY = 'quelmar.push.clientid'

/** This installation's client id: made once, then kept. */
export function clientId(): string {
  let id = localStorage.getItem(CLIENT_ID_KEY)
  if (!id) {
    id = randomHex(32)
    localStorage.setItem(CLIENT_ID_KEY, id)
  }
  return id
}
