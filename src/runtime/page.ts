import { effectScope, reactive, watch, type EffectScope, type WatchOptions } from 'vue'
import type { Query } from './query'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyFunction = (...args: any[]) => any
export type PageMethods = Record<string, AnyFunction>

type Timer = ReturnType<typeof setTimeout>

/** What the runtime gives every page beside its own data and methods. */
export interface PageContext {
  readonly route: string
  /** The decoded query the page was opened with. */
  readonly query: Readonly<Query>
  /** Timers started through these are cleared when the page unloads. */
  $setTimeout(callback: () => void, ms?: number): Timer
  $setInterval(callback: () => void, ms?: number): Timer
  $clearTimer(timer: Timer | undefined | null): void
  /** A watcher that lives as long as the page, shown or hidden. */
  $watch<T>(
    source: () => T,
    callback: (value: T, oldValue: T | undefined) => void,
    options?: Pick<WatchOptions, 'immediate' | 'deep'>,
  ): () => void
}

export type PageInstance<D = object, M = object> = D & M & PageContext

export interface PageHooks {
  onLoad?(query: Query): void
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  onReachBottom?(): void
}

export interface PageOptions<D extends object, M extends PageMethods> extends PageHooks {
  data?: () => D
  methods?: M
}

export type PageDefinition<D extends object = object, M extends PageMethods = PageMethods> = PageOptions<D, M> & {
  readonly __page: true
}

/** The instance type of a page module, for its view's prop: `PageOf<typeof page>`. */
export type PageOf<P> = P extends PageDefinition<infer D, infer M> ? PageInstance<D, M> : never

export function definePage<D extends object = object, M extends PageMethods = Record<never, never>>(
  options: PageOptions<D, M> & ThisType<PageInstance<D, M>>,
): PageDefinition<D, M> {
  return Object.assign(options, { __page: true as const })
}

export type LifecycleHook = keyof PageHooks

/** A live page: its reactive instance and what the runtime must tear down with it. */
export interface LivePage {
  readonly instance: PageInstance
  call(hook: LifecycleHook, ...args: unknown[]): void
  dispose(): void
}

export function createPage(definition: PageDefinition, route: string, query: Query): LivePage {
  const scope: EffectScope = effectScope(true)
  const timers = new Set<Timer>()
  const raw: Record<string, unknown> = {}
  const instance = reactive(raw) as unknown as PageInstance & Record<string, unknown>

  const context: PageContext = {
    route,
    query: Object.freeze({ ...query }),
    $setTimeout(callback, ms) {
      const timer: Timer = setTimeout(() => {
        timers.delete(timer)
        callback()
      }, ms)
      timers.add(timer)
      return timer
    },
    $setInterval(callback, ms) {
      const timer = setInterval(callback, ms)
      timers.add(timer)
      return timer
    },
    $clearTimer(timer) {
      if (timer == null) return
      clearTimeout(timer)
      clearInterval(timer)
      timers.delete(timer)
    },
    $watch(source, callback, options) {
      return scope.run(() => watch(source, callback, options))!
    },
  }

  Object.assign(raw, context, definition.data ? definition.data() : {})
  for (const [name, method] of Object.entries(definition.methods ?? {})) {
    raw[name] = (...args: unknown[]) => method.apply(instance, args)
  }

  return {
    instance,
    call(hook, ...args) {
      const handler = definition[hook] as AnyFunction | undefined
      if (!handler) return
      try {
        scope.run(() => handler.apply(instance, args))
      } catch (error) {
        console.error(`${route} ${hook} failed`, error)
      }
    },
    dispose() {
      for (const timer of timers) {
        clearTimeout(timer)
        clearInterval(timer)
      }
      timers.clear()
      scope.stop()
    },
  }
}
