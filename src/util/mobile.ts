import { toast } from './toast'

/** "1" followed by ten digits; nothing else passes (no blanks, separators or country prefix). */
export function isMobileNumber(text: unknown): boolean {
  return typeof text === 'string' && /^1[0-9]{10}$/.test(text)
}

/**
 * The check before every SMS-code request: true when `text` is a mobile number, otherwise
 * toasts "请输入正确的手机号码" and gives false (the caller then sends nothing).
 */
export function checkMobileNumber(text: unknown): boolean {
  if (isMobileNumber(text)) return true
  toast('请输入正确的手机号码')
  return false
}

/** What the account pages show of a stored number: "138****0000" (3 characters, "****", from the 8th on). */
export function maskMobileNumber(text: unknown): string {
  const number = typeof text === 'string' ? text : text == null ? '' : String(text)
  return number ? `${number.slice(0, 3)}****${number.slice(7)}` : ''
}
