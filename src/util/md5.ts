import { md5 as digest } from 'js-md5'

/** Lower-case hexadecimal MD5 of the UTF-8 text. */
export function md5(text: string): string {
  return digest(text)
}
