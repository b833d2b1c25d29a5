/** A deep copy through JSON, as a value crossing the platform boundary would be. */
export const clone = <T>(value: T): T => (value === undefined ? value : JSON.parse(JSON.stringify(value)))
