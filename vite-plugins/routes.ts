// One module per route, holding the route's page (its state) and its view, so that the start
// holds no map of the pages at all: in a build each route module is a chunk entry of its own,
// whose file the route preload step writes into index.html beside the route's other files, and
// the shell imports it from there (src/shell/routes.ts). Adding a page adds nothing to the start.
// The development server has no index.html of the build: there a virtual map imports them.
// A route whose page may leave before it is shown (the sign-in page, whose automatic entry opens
// "咨询" for a patient who signed in before) has its view in a module of its own, so that the
// page decides before the view is fetched.
import { existsSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import type { Plugin } from 'vite'

/** The module of a route: `page` (its definition) and `view` (its component), each when built. */
const ROUTE_PREFIX = 'virtual:quelmar-route/'
/** The module of a view apart from its route's module: `view`. */
const VIEW_PREFIX = 'virtual:quelmar-view/'
/** What the shell imports in development: route → import of its module. */
const DEV_ROUTES = 'virtual:quelmar-dev-routes'

/** The module of a route, as resolved in the module graph. */
export const routeModuleId = (route: string): string => `\0${ROUTE_PREFIX}${route}`

/** The module of a route's view apart, as resolved in the module graph. */
export const viewModuleId = (route: string): string => `\0${VIEW_PREFIX}${route}`

/** The route whose module `id` (resolved) is, or undefined for every other module. */
export function routeOfModule(id: string): string | undefined {
  return id.startsWith(`\0${ROUTE_PREFIX}`) ? id.slice(ROUTE_PREFIX.length + 1) : undefined
}

/** The route whose view apart `id` (resolved) is, or undefined for every other module. */
export function routeOfViewModule(id: string): string | undefined {
  return id.startsWith(`\0${VIEW_PREFIX}`) ? id.slice(VIEW_PREFIX.length + 1) : undefined
}

/** The files a route is built from, those that exist. */
function routeFiles(srcDir: string, route: string): { page?: string; view?: string } {
  const at = (ext: string) => {
    const file = join(srcDir, `${route}.${ext}`)
    return existsSync(file) ? file : undefined
  }
  return { page: at('ts'), view: at('vue') }
}

/**
 * `routes`: every route of the registry; those with neither a page nor a view get no module.
 * `viewApart`: the routes whose view (when they have a page too) is a module of its own in a build.
 */
export function routeModulesPlugin({ srcDir, routes, viewApart = [] }: { srcDir: string; routes: readonly string[]; viewApart?: readonly string[] }): Plugin {
  const built = () =>
    routes.filter((route) => {
      const { page, view } = routeFiles(srcDir, route)
      return page !== undefined || view !== undefined
    })
  let serving = false
  const apart = (route: string) => {
    const { page, view } = routeFiles(srcDir, route)
    return !serving && viewApart.includes(route) && page !== undefined && view !== undefined
  }
  // The benches' floor, a bare page of the same stack, holds no routes; every other build does,
  // also the benches' own entries that start the app under another root.
  const floorRoot = join(dirname(resolve(srcDir)), 'bench', 'floor')
  let appBuild = false
  return {
    name: 'quelmar:route-modules',
    configResolved(config) {
      serving = config.command === 'serve'
      appBuild = resolve(config.root) !== floorRoot
    },
    buildStart() {
      if (serving || !appBuild) return
      for (const route of built()) {
        this.emitFile({ type: 'chunk', id: `${ROUTE_PREFIX}${route}`, preserveSignature: 'allow-extension' })
        if (apart(route)) this.emitFile({ type: 'chunk', id: `${VIEW_PREFIX}${route}`, preserveSignature: 'allow-extension' })
      }
    },
    resolveId(id) {
      return id === DEV_ROUTES || id.startsWith(ROUTE_PREFIX) || id.startsWith(VIEW_PREFIX) ? `\0${id}` : null
    },
    load(id) {
      if (id === `\0${DEV_ROUTES}`) {
        if (!serving) return 'export default undefined'
        const entries = built().map((route) => `${JSON.stringify(route)}: () => import(${JSON.stringify(`${ROUTE_PREFIX}${route}`)})`)
        return `export default {${entries.join(',')}}`
      }
      const viewRoute = routeOfViewModule(id)
      if (viewRoute !== undefined) return `export { default as view } from ${JSON.stringify(routeFiles(srcDir, viewRoute).view)}`
      const route = routeOfModule(id)
      if (route === undefined) return null
      const { page, view } = routeFiles(srcDir, route)
      // The view first: the order its styles apply in follows the order the modules run in.
      return [
        view && !apart(route) ? `export { default as view } from ${JSON.stringify(view)}` : 'export const view = undefined',
        page ? `export { default as page } from ${JSON.stringify(page)}` : 'export const page = undefined',
      ].join('\n')
    },
  }
}
