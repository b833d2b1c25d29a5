// A route's page and view come in one module, loaded with the route, so that no page ships in
// the start-up bundle. Which files a route needs is written by the build (vite-plugins/
// route-preload.ts): the start's routes' into index.html, beside the preload step there, each
// route's into a small file, which that step fetches when the address names another route, and
// every route's into one file, which the shell fetches once the first page is on screen. So the
// start holds no map of its own and adding a page adds nothing to it. A route is loaded as the
// bundler's own preload would: its chunks fetched in parallel, its stylesheets applied before it
// renders. A route whose view comes apart from its module (the sign-in page, whose automatic
// entry may leave it at once) fetches its view with the page, except at the start when
// index.html's preload step left the view out.
import type { Component } from 'vue'
import type { PageDefinition } from '@/runtime'
import { afterFirstPage, firstPageShown } from '@/platform/web'
import devRoutes from 'virtual:quelmar-dev-routes'

export interface RouteModule {
  page?: PageDefinition
  view?: Component
}

/**
 * As the build writes them: route → indexes of `f`, stylesheets first, then scripts, the route's
 * module first; `v` likewise for a view apart from its route's module.
 */
interface RouteFiles {
  m: Record<string, number[]>
  v: Record<string, number[]>
  f: string[]
}

declare global {
  interface Window {
    /** The addressed route's files, when index.html's step fetched them. */
    addressRouteFiles?: Promise<RouteFiles>
  }
}

/** The start's routes' files, every route with a view apart among them; `a`: where every route's are. */
const startFiles: (RouteFiles & { a: string }) | undefined = (() => {
  const text = document.getElementById('route-files')?.textContent
  return text ? (JSON.parse(text) as RouteFiles & { a: string }) : undefined
})()

// What index.html's step fetched; when that failed, every route's files are asked for.
const addressFiles = window.addressRouteFiles?.catch(() => undefined)

let everyRoute: Promise<RouteFiles> | undefined

/** Every route's files, fetched once; a fetch that failed (offline) is made again on a later call. */
function allRouteFiles(): Promise<RouteFiles> {
  if (!everyRoute) {
    everyRoute = fetch(new URL(startFiles!.a, document.baseURI)).then((response) => {
      if (!response.ok) throw new Error(`the routes' files answered ${response.status}`)
      return response.json() as Promise<RouteFiles>
    })
    everyRoute.catch(() => (everyRoute = undefined))
  }
  return everyRoute
}

/** A route's files by name, from the start's list, the address's or every route's; undefined when nothing is built for it. */
async function filesOf(route: string): Promise<string[] | undefined> {
  let from = startFiles!.m[route] ? startFiles! : await addressFiles
  if (!from?.m[route]) from = await allRouteFiles()
  return from.m[route]?.map((at) => from.f[at]!)
}

const isStyle = (href: string) => href.endsWith('.css')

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
  return !devRoutes && startFiles?.v[route] !== undefined
}

/** A route's files on their way: its module, and the same once its stylesheets apply too. */
interface Loading {
  module: Promise<RouteModule | undefined>
  styled: Promise<RouteModule | undefined>
}

/** The next task: what the current one started (a page's first requests) goes out first. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * Fetches the scripts of `files` in parallel and applies its stylesheets; the module runs as soon as it
 * is fetched. At the start the sheets (preloaded beside the entry) are applied once the module has
 * run and the task that opens its page is over: parsing them waits until that page has sent its
 * first requests.
 */
function importFiles(files: string[]): Loading {
  const hrefs = files.map((file) => new URL(file, document.baseURI).href)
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
  if (!startFiles) return { module: Promise.resolve(undefined), styled: Promise.resolve(undefined) }
  const files = filesOf(route)
  const loading = files.then((list) => (list ? importFiles(list) : undefined))
  return { module: loading.then((started) => started?.module), styled: loading.then((started) => started?.styled) }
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
const viewFiles = (route: string) => startFiles!.v[route]!.map((at) => startFiles!.f[at]!)
const viewLoading = once((route) => importFiles(viewFiles(route)))
// Later routes come quickly: every route's files are at hand once the first page is on screen.
if (startFiles) void afterFirstPage().then(() => allRouteFiles().catch(() => undefined))

/** Whether index.html's preload step asked for the first script of a route's view apart. */
const viewPreloaded = (route: string) => hasLink('modulepreload', new URL(viewFiles(route).find((file) => !isStyle(file))!, document.baseURI).href)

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
