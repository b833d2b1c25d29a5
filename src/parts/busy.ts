// One request in flight per action: a second tap while the first is on its way does nothing,
// and the flag (bound by the view to the control's loading or disabled state) is freed however
// the action ends.

/** Runs `action` unless `owner[flag]` is set; undefined when skipped. */
export async function busy<F extends string, R>(
  owner: { [K in F]: boolean },
  flag: F,
  action: () => Promise<R> | R,
): Promise<R | undefined> {
  if (owner[flag]) return undefined
  owner[flag] = true
  try {
    return await action()
  } finally {
    owner[flag] = false
  }
}
