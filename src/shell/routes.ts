// A route's page and view come in one module, loaded with the route, so that no page ships in
// the start-up bundle. Which files a route needs is written once into index.html by the build
// (vite-plugins/route-preload.ts), beside the route map of the preload step there, so that the
// start holds no map of its own and adding a page adds nothing to it. A route is loaded as the
// bundler's own preload would: its chunks fetched in parallel, its stylesheets applied before
// it renders. A route whose view comes apart from its module (the sign-in page, whose automatic
// entry may leave it at once) fetches its view with the page, except at the start when
// index.html's preload step left the view out.
import type { Component } from 'vue'
import type { PageDefinition } from '@/runtime'
import { firstPageShown } from '@/platform/web'
import devRoutes from 'virtual:quelmar-dev-routes'

export interface RouteModule {
  page?: PageDefinition
  view?: Component
}

/**
 * As index.html holds them: route → indexes of `f`, stylesheets first, then scripts, the route's
 * module first; `v` likewise for a view apart from its route's module.
 */
interface RouteFiles {
  m: Record<string, number[]>
  v: Record<string, number[]>
  f: string[]
}

const routeFiles: RouteFiles | undefined = (() => {
  const text = document.getElementById('route-files')?.textContent
  return text ? (JSON.parse(text) as RouteFiles) : undefined
})()

const isStyle = (href: string) => href.endsWith('.css')

/** Whether a route has a page or a view at all. */
export function routeBuilt(route: string): boolean {
  return devRoutes ? route in devRoutes : routeFiles?.m[route] !== undefined
}

function hasLink(rel: string, href: string): boolean {
  for (const link of document.head.querySelectorAll<HTMLLinkElement>(`link[rel="${rel}"]`)) if (link.href === href) return true
  return false
}

function addLink(rel: string, href: string): HTMLLinkElement {
  const link = document.createElement('link')
  link.rel = rel
  link.crossOrigin = ''
  link.href = href
  document.head.appendChild(link)
  return link
}

/** Applies a stylesheet once; resolves when it has loaded. A sheet that failed is asked for again next time. */
function stylesheet(href: string): Promise<void> {
  if (hasLink('stylesheet', href)) return Promise.resolve()
  const link = addLink('stylesheet', href)
  return new Promise((resolve, reject) => {
    link.addEventListener('load', () => resolve())
    link.addEventListener('error', () => {
      link.remove()
      reject(new Error(`stylesheet ${href} failed to load`))
    })
  })
}

/** Whether a route's view comes apart from its module. */
export function viewApart(route: string): boolean {
  return !devRoutes && routeFiles?.v[route] !== undefined
}

/** A route's files on their way: its module, and the same once its stylesheets apply too. */
interface Loading {
  module: Promise<RouteModule | undefined>
  styled: Promise<RouteModule | undefined>
}

/** The next task: what the current one started (a page's first requests) goes out first. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * Fetches `list`'s scripts in parallel and applies its stylesheets; the module runs as soon as it
 * is fetched. At the start the sheets (preloaded beside the entry) are applied once the module has
 * run and the task that opens its page is over: parsing them waits until that page has sent its
 * first requests.
 */
function importFiles(list: number[]): Loading {
  const hrefs = list.map((at) => new URL(routeFiles!.f[at]!, document.baseURI).href)
  const scripts = hrefs.filter((href) => !isStyle(href))
  for (const href of scripts) if (!hasLink('modulepreload', href)) addLink('modulepreload', href)
  const module = import(/* @vite-ignore */ scripts[0]!) as Promise<RouteModule>
  const sheets = hrefs.filter(isStyle)
  const applied = starting ? module.then(nextTask).then(() => Promise.all(sheets.map(stylesheet))) : Promise.all(sheets.map(stylesheet))
  const styled = Promise.all([module, applied]).then(([loaded]) => loaded)
  return { module, styled }
}

function importRoute(route: string): Loading {
  if (devRoutes) {
    // The development server applies a module's styles as it runs.
    const module = devRoutes[route]?.() ?? Promise.resolve(undefined)
    return { module, styled: module }
  }
  const list = routeFiles?.m[route]
  return list ? importFiles(list) : { module: Promise.resolve(undefined), styled: Promise.resolve(undefined) }
}

/** The same loading for every caller of `load(key)`; one that failed (e.g. offline) is made again on a later call. */
function once(load: (key: string) => Loading): (key: string) => Loading {
  const loadings = new Map<string, Loading>()
  return (key) => {
    let loading = loadings.get(key)
    if (!loading) {
      loading = load(key)
      // `styled` fails whenever `module` does.
      loading.styled.catch(() => loadings.delete(key))
      loadings.set(key, loading)
    }
    return loading
  }
}

let firstRoute = true
// Until the first page is on screen the launch screen covers the column: the pages of the start
// open (and send their first requests) before their styles apply. Later a page opens styled.
let starting = true
void firstPageShown.then(() => (starting = false))
const routeLoading = once(importRoute)
const viewLoading = once((route) => importFiles(routeFiles!.v[route]!))

/** Whether index.html's preload step asked for the first script of a route's view apart. */
const viewPreloaded = (route: string) => hasLink('modulepreload', new URL(routeFiles!.f[routeFiles!.v[route]!.find((at) => !isStyle(routeFiles!.f[at]!))!]!, document.baseURI).href)

/**
 * The module of a route (the same promise for every page opened at it), once its stylesheets
 * apply (at the start, before); undefined when nothing is built for it.
 */
export function loadRoute(route: string): Promise<RouteModule | undefined> {
  // A view apart comes with its page, except at the start when the preload step left it out
  // (a patient whom the sign-in page sends on at once).
  if (viewApart(route) && (!firstRoute || viewPreloaded(route))) loadRouteView(route).catch(() => undefined)
  firstRoute = false
  const loading = routeLoading(route)
  return starting ? loading.module : loading.styled
}

/** The view of a route, from its module or apart from it, once its stylesheets apply; undefined when it has none. */
export async function loadRouteView(route: string): Promise<Component | undefined> {
  return (await (viewApart(route) ? viewLoading(route) : routeLoading(route)).styled)?.view
}
