// Dates as the servers write them: zero-padded "YYYY-MM-DD HH:mm:ss", "YYYY-MM-DD", and
// fourteen digits "YYYYMMDDHHmmss" for payments. Parsing is strict to its pattern.
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat.js'

dayjs.extend(customParseFormat)

export const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'
export const DATE = 'YYYY-MM-DD'

export const DateFormat = {
  format(date: Date | number | string = new Date(), pattern: string = DATE_TIME): string {
    return dayjs(date).format(pattern)
  },
  /** The local time that `text` names in `pattern`, or null when it does not fit the pattern. */
  parse(text: string, pattern: string = DATE_TIME): Date | null {
    const parsed = dayjs(text, pattern, true)
    return parsed.isValid() ? parsed.toDate() : null
  },
}
