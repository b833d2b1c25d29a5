// Chunk groups, so that a first page loads in a few files rather than a cascade of tiny ones:
// - the start: everything the entry imports, with the UI kit's core that every page draws;
// - the entry page (the sign-in page, where most starts land) with all it imports beyond the
//   start, so it comes in one file; the pages of its family that share its parts import them
//   from there;
// - every other page in one chunk of its own, its route module, state and view together, with
//   the app's own modules that no other page imports (its parts); what pages share is left to
//   the bundler's own splitting. Left out, such a module would join the route module's chunk,
//   which the page's chunk then imports back: a part in a page's `parts` list would still be
//   undefined when the page is defined.
import type { Plugin } from 'vite'
import { routeModuleId, routeOfModule } from './routes.ts'

/** Modules the entry loads before it runs, found once the module graph is complete. */
const initial = new Set<string>()
/** Modules the entry page's state and view import, beyond those. */
const entryPageSet = new Set<string>()
let entryPageModules: (id: string) => boolean = () => false
/** The app's own modules that only one page imports (directly or not), by that page's chunk name. */
const soleOwner = new Map<string, string>()
const APP_SOURCE = /[\\/]src[\\/]/

const PAGE = /[\\/]src[\\/]pages[\\/](?:.+[\\/])?([^\\/?]+?)\.(?:ts|vue)(?:\?.*)?$/
/** The chunk name of a page's files and of its route module: the last part of its route. */
const pageName = (id: string): string | null => PAGE.exec(id)?.[1] ?? routeOfModule(id)?.split('/').pop() ?? null
const VENDOR = /node_modules[\\/](?:vue|@vue|vant[\\/]es[\\/](?:utils|locale|icon|badge|cell|cell-group|style))[\\/]|plugin-vue:export-helper|rolldown[\\/]runtime/

const KIT_INDEX = /[\\/]vant[\\/]es[\\/]index\.mjs$/
const KIT_STYLE = /(?<=[\\/]vant[\\/]es[\\/][a-z-]+[\\/])style[\\/]index\.mjs$/

export function startupSetPlugin(): Plugin {
  return {
    name: 'quelmar:startup-set',
    apply: 'build',
    buildEnd() {
      const walk = (set: Set<string>, id: string) => {
        // Components come by name from the kit's index, which names every component; the
        // ones a view uses are those whose style it imports.
        if (KIT_INDEX.test(id) || set.has(id) || (set !== initial && initial.has(id))) return
        set.add(id)
        const component = id.replace(KIT_STYLE, 'index.mjs')
        if (component !== id) walk(set, component)
        for (const next of this.getModuleInfo(id)?.importedIds ?? []) walk(set, next)
      }
      initial.clear()
      entryPageSet.clear()
      const ids = [...this.getModuleIds()]
      // The route modules are entries too, but only the app's own entry runs at start.
      for (const id of ids) if (this.getModuleInfo(id)?.isEntry && routeOfModule(id) === undefined) walk(initial, id)
      for (const id of ids) if (entryPageModules(id)) walk(entryPageSet, id)
      // Which pages reach each of the app's modules that neither the start nor the entry page has.
      const owners = new Map<string, Set<string>>()
      for (const id of ids) {
        const page = PAGE.exec(id)?.[1]
        if (!page || initial.has(id) || entryPageSet.has(id)) continue
        const seen = new Set<string>()
        const reach = (from: string) => {
          for (const next of this.getModuleInfo(from)?.importedIds ?? []) {
            if (seen.has(next) || !APP_SOURCE.test(next) || /node_modules/.test(next)) continue
            if (initial.has(next) || entryPageSet.has(next) || pageName(next) !== null) continue
            seen.add(next)
            owners.set(next, (owners.get(next) ?? new Set()).add(page))
            reach(next)
          }
        }
        reach(id)
      }
      soleOwner.clear()
      for (const [id, pages] of owners) if (pages.size === 1) soleOwner.set(id, [...pages][0]!)
    },
  }
}

/** The bundler's chunk groups; `entryPage` is the route the app opens when the address names none. */
export function codeSplitting(entryPage: string) {
  const files = new RegExp(`[\\\\/]src[\\\\/]${entryPage.replace(/\//g, '[\\\\/]')}\\.(?:ts|vue)$`)
  entryPageModules = (id) => id === routeModuleId(entryPage) || files.test(id)
  return {
    groups: [
      { name: 'index', test: (id: string) => initial.has(id) || VENDOR.test(id), priority: 3 },
      {
        name: pageName(routeModuleId(entryPage))!,
        test: (id: string) => entryPageSet.has(id),
        priority: 2,
        includeDependenciesRecursively: false,
      },
      {
        debugName: 'pages',
        name: (id: string) => pageName(id) ?? soleOwner.get(id) ?? null,
        test: (id: string) => (pageName(id) !== null || soleOwner.has(id)) && !initial.has(id),
        priority: 1,
        includeDependenciesRecursively: false,
      },
    ],
  }
}
