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

/** Fetches `list`'s scripts in parallel, applies its stylesheets, then runs its first script. */
async function importFiles(list: number[]): Promise<RouteModule> {
  const hrefs = list.map((at) => new URL(routeFiles!.f[at]!, document.baseURI).href)
  const scripts = hrefs.filter((href) => !isStyle(href))
  for (const href of scripts) if (!hasLink('modulepreload', href)) addLink('modulepreload', href)
  await Promise.all(hrefs.filter(isStyle).map(stylesheet))
  return (await import(/* @vite-ignore */ scripts[0]!)) as RouteModule
}

async function importRoute(route: string): Promise<RouteModule | undefined> {
  if (devRoutes) return devRoutes[route]?.()
  const list = routeFiles?.m[route]
  return list ? importFiles(list) : undefined
}

/** The same promise for every caller of `load(route)`; one that failed (e.g. offline) is made again on a later call. */
function once<T>(load: (route: string) => Promise<T>): (route: string) => Promise<T> {
  const loading = new Map<string, Promise<T>>()
  return (route) => {
    let pending = loading.get(route)
    if (!pending) {
      pending = load(route)
      pending.catch(() => loading.delete(route))
      loading.set(route, pending)
    }
    return pending
  }
}

let firstRoute = true
const routeModule = once(importRoute)

/** Whether index.html's preload step asked for the first script of a route's view apart. */
const viewPreloaded = (route: string) => hasLink('modulepreload', new URL(routeFiles!.f[routeFiles!.v[route]!.find((at) => !isStyle(routeFiles!.f[at]!))!]!, document.baseURI).href)

/** The module of a route (the same promise for every page opened at it); undefined when nothing is built for it. */
export function loadRoute(route: string): Promise<RouteModule | undefined> {
  // A view apart comes with its page, except at the start when the preload step left it out
  // (a patient whom the sign-in page sends on at once).
  if (viewApart(route) && (!firstRoute || viewPreloaded(route))) loadRouteView(route).catch(() => undefined)
  firstRoute = false
  return routeModule(route)
}

/** The view of a route, from its module or apart from it; undefined when it has none. */
export const loadRouteView = once(async (route: string): Promise<Component | undefined> => {
  const apart = viewApart(route) ? routeFiles!.v[route]! : undefined
  return (apart ? await importFiles(apart) : await routeModule(route))?.view
})
