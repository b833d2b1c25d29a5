// The local time as "YYYY-MM-DD HH:mm:ss", the form of the request log and of the central
// node's `time`. Written out here rather than through DateFormat because every request needs
// it from the first one at launch, and the date library need not load before the first page.
const two = (n: number) => String(n).padStart(2, '0')

export function localDateTime(date: Date = new Date()): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  )
}
