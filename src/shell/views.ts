// Page views, each loaded with its route's module so that no page ships in the start-up bundle.
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'
import { loadRoute, routeBuilt } from './routes'

/** A route whose view is not built yet (or failed to load) shows an empty page. */
const EmptyView = defineComponent({ name: 'EmptyView', render: () => h('div') })

const views = new Map<string, Component>()

/** Starts loading the view of a route; resolves (never rejects) when it can render. */
export function loadView(route: string): Promise<unknown> {
  return loadRoute(route).catch(() => undefined)
}

/** The view component of a route, the same one for every page opened at it. */
export function viewOf(route: string): Component {
  let view = views.get(route)
  if (view) return view
  if (!routeBuilt(route)) {
    view = EmptyView
  } else {
    view = defineAsyncComponent({
      loader: async () => (await loadRoute(route))?.view ?? EmptyView,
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
