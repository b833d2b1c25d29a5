// An action the patient started (add, buy, save, delete) that came to nothing must say so. The
// request layer already shows the server's message and the texts of HTTP errors; this speaks for
// the rest: no answer at all, or an answer that is not the servers' envelope.
import type { Sent } from './send'
import { toast } from '@/util/toast'

export function toastUnexplained(sent: Sent<unknown>, text: string): void {
  if (sent.ok) return
  // A reply with the server's message or an HTTP error has been spoken for.
  if (!sent.failed && (sent.message || sent.reply?.statusCode !== 200)) return
  toast(text)
}
