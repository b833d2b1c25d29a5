// One request in flight per action: a second tap while the first is on its way does nothing,
// and the flag (bound by the view to the control's loading or disabled state) is freed however
// the action ends. An action that ends at once (a check failed, nothing was sent) frees it at
// once, so the next tap in the same moment is heard.

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  !!value && typeof (value as PromiseLike<unknown>).then === 'function'

/** Runs `action` unless `owner[flag]` is set; undefined when skipped. */
export function busy<F extends string, R>(
  owner: { [K in F]: boolean },
  flag: F,
  action: () => Promise<R> | R,
): Promise<R | undefined> {
  if (owner[flag]) return Promise.resolve(undefined)
  owner[flag] = true
  const free = () => {
    owner[flag] = false
  }
  let result: Promise<R> | R
  try {
    result = action()
  } catch (error) {
    free()
    return Promise.reject(error)
  }
  if (!isThenable(result)) {
    free()
    return Promise.resolve(result)
  }
  return Promise.resolve(result).finally(free)
}
