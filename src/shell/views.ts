// Page views, each loaded with its route's module so that no page ships in the start-up bundle.
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'
import { navigationIdle, pageStack, tabPages } from '@/runtime'
import { loadRouteView, viewApart } from './routes'

/** A route whose view is not built (or failed to load) shows an empty page. */
const EmptyView = defineComponent({ name: 'EmptyView', render: () => h('div') })

/** The page left before its view was asked for: nothing was fetched, nothing failed. */
class LeftUnseen extends Error {}

const views = new Map<string, Component>()

/** Starts loading the view of a route; resolves (never rejects) when it can render. */
export function loadView(route: string): Promise<unknown> {
  return loadRouteView(route).catch(() => undefined)
}

const isLive = (route: string) => tabPages.has(route) || pageStack.some((entry) => entry.route === route)

/** The view component of a route, the same one for every page opened at it. */
export function viewOf(route: string): Component {
  let view = views.get(route)
  if (view) return view
  view = defineAsyncComponent({
    loader: async () => {
      if (viewApart(route)) {
        // A page that leaves as it opens (the sign-in page's automatic entry) fetches no view.
        await navigationIdle()
        if (!isLive(route)) throw new LeftUnseen()
      }
      return (await loadRouteView(route)) ?? EmptyView
    },
    errorComponent: EmptyView,
    onError(error, _retry, fail) {
      if (!(error instanceof LeftUnseen)) console.error(`view of ${route} failed to load`, error)
      views.delete(route)
      fail()
    },
  })
  views.set(route, view)
  return view
}
