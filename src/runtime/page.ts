import { effectScope, markRaw, reactive, watch, type EffectScope, type WatchOptions } from 'vue'
import type { Query } from './query'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyFunction = (...args: any[]) => any
export type PageMethods = Record<string, AnyFunction>

type Timer = ReturnType<typeof setTimeout>

type NoRaw = Record<never, never>

/** What the runtime gives every page beside its own data and methods. */
export interface PageContext<R extends object = NoRaw> {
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
  /**
   * What must not be made reactive (recorders, timers' handles, the newest request's ticket),
   * one object per page, as its parts and the page declare it under `raw`. When the page
   * unloads every field goes back to its declared value, so what it held can go and a late
   * reply finds a fresh slot.
   */
  readonly $raw: R
}

export type PageInstance<D = object, M = object, R extends object = NoRaw> = D & M & PageContext<R>

export interface PageHooks {
  onLoad?(query: Query): void
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  onReachBottom?(): void
}

export interface PageOptions<D extends object, M extends PageMethods, R extends object = NoRaw> extends PageHooks {
  data?: () => D
  /** The page's fields of `$raw`, with their values when the page opens. */
  raw?: () => R
  methods?: M
}

// ---------- page parts ----------

/**
 * State, methods and lifecycle hooks that several pages share. A page lists its parts under
 * `parts`: each part's state is merged under the page's data, its methods beside the page's,
 * and each of its hooks runs before the page's own hook of the same name. `N` is what the part
 * needs of the page beside its own state; a page that lacks it fails the type check.
 */
export interface PagePart<
  S extends object = object,
  M extends PageMethods = PageMethods,
  N = unknown,
  R extends object = NoRaw,
> extends PageHooks {
  state: () => S
  /** The part's fields of `$raw`, beside its state. */
  raw?: () => R
  methods: M
  /** Type-only: what the part needs of its page. */
  readonly __needs?: (needs: N) => void
  readonly __part: true
}

export type PartInstance<S, M, N = unknown, R extends object = NoRaw> = S & M & N & PageContext<R>

export function definePart<
  S extends object,
  M extends PageMethods = Record<never, never>,
  N = unknown,
  R extends object = NoRaw,
>(
  part: { state: () => S; raw?: () => R; methods?: M } & PageHooks & ThisType<PartInstance<S, M, N, R>>,
): PagePart<S, M, N, R> {
  return Object.assign({ methods: {} as M }, part, { __part: true as const })
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPart = PagePart<any, any, any, any>
// Merged part by part along the tuple, not through a union of the parts' types: a union would
// fold a part without state ({}) together with the others and lose their fields.
type Intersect<T extends readonly unknown[]> = T extends readonly [infer Head, ...infer Rest] ? Head & Intersect<Rest> : unknown
type StatesOf<P extends readonly AnyPart[]> = { [K in keyof P]: P[K] extends PagePart<infer S, any, any, any> ? S : never }
type MethodsOf<P extends readonly AnyPart[]> = { [K in keyof P]: P[K] extends PagePart<any, infer M, any, any> ? M : never }
type NeedsOf<P extends readonly AnyPart[]> = { [K in keyof P]: P[K] extends PagePart<any, any, infer N, any> ? N : never }
type RawsOf<P extends readonly AnyPart[]> = { [K in keyof P]: P[K] extends PagePart<any, any, any, infer R> ? R : never }
export type PartsState<P extends readonly AnyPart[]> = Intersect<StatesOf<P>>
export type PartsMethods<P extends readonly AnyPart[]> = Intersect<MethodsOf<P>>
export type PartsRaw<P extends readonly AnyPart[]> = Intersect<RawsOf<P>> & object
type PartsNeeds<P extends readonly AnyPart[]> = Intersect<NeedsOf<P>>
// The fields (not the methods) that the parts need of their page.
type FieldNeeds<N> = { [K in keyof N as N[K] extends (...args: never[]) => unknown ? never : K]: N[K] }
/**
 * Fails on the page's options when the page's data does not hold a field that one of its parts
 * needs. Only fields are checked: weighing the page's methods here would fix their types before
 * the methods are read, and a page whose methods call each other would seem to lack them.
 */
type CheckNeeds<P extends readonly AnyPart[], I> = I extends FieldNeeds<PartsNeeds<P>>
  ? unknown
  : { 'a part needs state this page lacks': FieldNeeds<PartsNeeds<P>> }

export type PageDefinition<
  D extends object = object,
  M extends PageMethods = PageMethods,
  R extends object = NoRaw,
> = PageOptions<D, M, R> & {
  readonly __page: true
}

/** The instance type of a page module, for its view's prop: `PageOf<typeof page>`. */
export type PageOf<P> = P extends PageDefinition<infer D, infer M, infer R> ? PageInstance<D, M, R> : never

export function definePage<
  D extends object = object,
  M extends PageMethods = Record<never, never>,
  const P extends readonly AnyPart[] = [],
  R extends object = NoRaw,
>(
  options: PageOptions<D, M, R> & { parts?: P } & ThisType<
      PageInstance<D & PartsState<P>, M & PartsMethods<P>, R & PartsRaw<P>>
    > &
    NoInfer<CheckNeeds<P, D & PartsState<P>>>,
): PageDefinition<D & PartsState<P>, M & PartsMethods<P>, R & PartsRaw<P>> {
  return Object.assign(options, { __page: true as const }) as never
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
  const parts = ((definition as { parts?: readonly PagePart[] }).parts ?? []) as readonly PagePart[]
  const slot: Record<string, unknown> = markRaw({})
  const declared = [...parts, definition].map((owner) => owner.raw).filter((declare) => !!declare)
  const fillSlot = () => {
    for (const key of Object.keys(slot)) delete slot[key]
    for (const declare of declared) Object.assign(slot, declare())
  }
  fillSlot()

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
    $raw: slot,
  }

  Object.assign(raw, context)
  for (const part of parts) Object.assign(raw, part.state())
  if (definition.data) Object.assign(raw, definition.data())
  for (const source of [...parts.map((part) => part.methods), definition.methods ?? {}]) {
    for (const [name, method] of Object.entries(source)) {
      raw[name] = (...args: unknown[]) => method.apply(instance, args)
    }
  }
  // Parts' hooks first, in their order, then the page's own.
  const hooksOf = (hook: LifecycleHook) =>
    [...parts, definition].map((owner) => owner[hook] as AnyFunction | undefined).filter((h) => !!h)

  return {
    instance,
    call(hook, ...args) {
      for (const handler of hooksOf(hook)) {
        try {
          scope.run(() => handler.apply(instance, args))
        } catch (error) {
          console.error(`${route} ${hook} failed`, error)
        }
      }
    },
    dispose() {
      for (const timer of timers) {
        clearTimeout(timer)
        clearInterval(timer)
      }
      timers.clear()
      scope.stop()
      fillSlot()
    },
  }
}
