// One request in flight per action: a second tap while the first is on its way does nothing,
// and the flag (bound by the view to the control's loading or disabled state) is freed however
// the action ends.

type BooleanKeys<T> = { [K in keyof T]: T[K] extends boolean ? K : never }[keyof T]

/** Runs `action` unless `owner[flag]` is set; undefined when skipped. */
export async function busy<T extends object, R>(
  owner: T,
  flag: BooleanKeys<T>,
  action: () => Promise<R> | R,
): Promise<R | undefined> {
  const state = owner as Record<PropertyKey, unknown>
  if (state[flag]) return undefined
  state[flag] = true
  try {
    return await action()
  } finally {
    state[flag] = false
  }
}
