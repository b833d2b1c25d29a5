// Page views, each loaded with its route so that no page ships in the start-up bundle.
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'

type ViewModule = { default: Component }

const modules = import.meta.glob<ViewModule>('../pages/**/*.vue')

/** A route whose view is not built yet (or failed to load) shows an empty page. */
const EmptyView = defineComponent({ name: 'EmptyView', render: () => h('div') })

const loading = new Map<string, Promise<ViewModule>>()
const views = new Map<string, Component>()

function moduleOf(route: string): (() => Promise<ViewModule>) | undefined {
  return modules[`../${route}.vue`]
}

function viewModule(route: string, load: () => Promise<ViewModule>): Promise<ViewModule> {
  let pending = loading.get(route)
  if (!pending) {
    pending = load()
    // A chunk that failed (e.g. offline) is fetched again on a later visit.
    pending.catch(() => loading.delete(route))
    loading.set(route, pending)
  }
  return pending
}

/** Starts loading the view of a route; resolves (never rejects) when it can render. */
export function loadView(route: string): Promise<unknown> {
  const load = moduleOf(route)
  return load ? viewModule(route, load).catch(() => undefined) : Promise.resolve()
}

/** The view component of a route, the same one for every page opened at it. */
export function viewOf(route: string): Component {
  let view = views.get(route)
  if (view) return view
  const load = moduleOf(route)
  if (!load) {
    view = EmptyView
  } else {
    view = defineAsyncComponent({
      loader: () => viewModule(route, load),
      errorComponent: EmptyView,
      onError(error, _retry, fail) {
        console.error(`view of ${route} failed to load`, error)
        views.delete(route)
        fail()
      },
    })
  }
  views.set(route, view)
  return view
}
