// Chunk groups, so that a first page loads in a few files rather than a cascade of tiny ones:
// - the start: everything the entry imports, with the UI kit's core that every page draws;
// - the entry page (the sign-in page, where a new patient's start lands) in two files: its page
//   with what it imports beyond the start, and its view with the rest, so that its automatic entry (when it is opened from its address) decides
//   before the view is fetched; the pages of its family that share its parts import them from
//   there;
// - the tab a signed-in patient's start lands on ("咨询"), its page and view with what they import
//   beyond the start, in one file; the shell starts such a patient there without the entry page;
// - what those two starts share, in a file of its own, so that neither loads the other's page;
//   what the start loads later (the dialogs) stays out of the three, so that it loads neither;
// - every other page in one chunk of its own, its route module, state and view together, with
//   the app's own modules that no other page imports (its parts); what pages share is left to
//   the bundler's own splitting. Left out, such a module would join the route module's chunk,
//   which the page's chunk then imports back: a part in a page's `parts` list would still be
//   undefined when the page is defined.
import type { Plugin } from 'vite'
import { routeModuleId, routeOfModule, routeOfViewModule, viewModuleId } from './routes.ts'

/** Modules the entry loads before it runs, found once the module graph is complete. */
const initial = new Set<string>()
/** Modules the entry page's state imports, beyond those. */
const entryPageSet = new Set<string>()
/** Modules the entry page's view imports, beyond those. */
const entryViewSet = new Set<string>()
/** Modules the signed-in start's tab imports beyond the start and the two sets above. */
const landingSet = new Set<string>()
/** Modules that the entry page and the signed-in start's tab both import, beyond the start. */
const sharedStartSet = new Set<string>()
/** The app's own modules that only one page imports (directly or not), by that page's chunk name. */
const soleOwner = new Map<string, string>()
const APP_SOURCE = /[\\/]src[\\/]/
/** The modules each set is walked from. */
let roots = { entryPage: (_id: string) => false, entryView: (_id: string) => false, landing: (_id: string) => false }

const PAGE = /[\\/]src[\\/]pages[\\/](?:.+[\\/])?([^\\/?]+?)\.(?:ts|vue)(?:\?.*)?$/
/** The chunk name of a page's files and of its route module: the last part of its route. */
const pageName = (id: string): string | null => PAGE.exec(id)?.[1] ?? (routeOfModule(id) ?? routeOfViewModule(id))?.split('/').pop() ?? null
const VENDOR = /node_modules[\\/](?:vue|@vue|vant[\\/]es[\\/](?:utils|locale|icon|badge|cell|cell-group|style))[\\/]|plugin-vue:export-helper|rolldown[\\/]runtime/

const KIT_INDEX = /[\\/]vant[\\/]es[\\/]index\.mjs$/
const KIT_STYLE = /(?<=[\\/]vant[\\/]es[\\/][a-z-]+[\\/])style[\\/]index\.mjs$/

export function startupSetPlugin(): Plugin {
  return {
    name: 'quelmar:startup-set',
    apply: 'build',
    buildEnd() {
      // `set` takes what `from` reaches that no set of `taken` holds.
      const walk = (set: Set<string>, taken: Set<string>[], id: string) => {
        // Components come by name from the kit's index, which names every component; the
        // ones a view uses are those whose style it imports.
        if (KIT_INDEX.test(id) || set.has(id) || taken.some((other) => other.has(id))) return
        set.add(id)
        const component = id.replace(KIT_STYLE, 'index.mjs')
        if (component !== id) walk(set, taken, component)
        for (const next of this.getModuleInfo(id)?.importedIds ?? []) walk(set, taken, next)
      }
      for (const set of [initial, entryPageSet, entryViewSet, landingSet, sharedStartSet]) set.clear()
      const ids = [...this.getModuleIds()]
      const from = (set: Set<string>, taken: Set<string>[], root: (id: string) => boolean) => {
        for (const id of ids) if (root(id)) walk(set, taken, id)
      }
      // The route modules are entries too, but only the app's own entry runs at start.
      from(initial, [], (id) => !!this.getModuleInfo(id)?.isEntry && routeOfModule(id) === undefined && routeOfViewModule(id) === undefined)
      from(entryPageSet, [initial], roots.entryPage)
      from(entryViewSet, [initial, entryPageSet], roots.entryView)
      from(landingSet, [initial], roots.landing)
      // What the tab shares with the entry page goes into a file of their own: the signed-in
      // start opens the tab without the entry page, a new patient's the entry page without the tab.
      for (const id of landingSet) {
        if (!entryPageSet.delete(id) && !entryViewSet.delete(id)) continue
        landingSet.delete(id)
        sharedStartSet.add(id)
      }
      // What the start loads later (the dialogs) is left to the bundler's own splitting, unless
      // both starts load it anyway: so the dialogs fetch neither start's page.
      const later = new Set<string>()
      for (const id of initial) for (const next of this.getModuleInfo(id)?.dynamicallyImportedIds ?? []) walk(later, [initial], next)
      for (const id of later) for (const set of [entryPageSet, entryViewSet, landingSet]) set.delete(id)
      // Which pages reach each of the app's modules that no set above holds; what the start may
      // load later (the store at a push) stays where the bundler puts it.
      const grouped = [initial, entryPageSet, entryViewSet, landingSet, sharedStartSet, later]
      const owners = new Map<string, Set<string>>()
      for (const id of ids) {
        const page = PAGE.exec(id)?.[1]
        if (!page || grouped.some((set) => set.has(id))) continue
        const seen = new Set<string>()
        const reach = (at: string) => {
          for (const next of this.getModuleInfo(at)?.importedIds ?? []) {
            if (seen.has(next) || !APP_SOURCE.test(next) || /node_modules/.test(next)) continue
            if (this.getModuleInfo(next)?.dynamicImporters.length) continue
            if (grouped.some((set) => set.has(next)) || pageName(next) !== null) continue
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

/** The engine's hint, as a file's first line, that every function in the file runs at load. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/**
 * Marks the start's chunks (those holding a module of the sets above, and the chunks they
 * import) with the compile hint, so that the engine compiles them while they download, off the
 * main thread, rather than function by function on it as each is first called. It must be the
 * very first line: this runs after the bundler's own additions to a chunk's head (its preload
 * list).
 */
export function compileHintPlugin(): Plugin {
  const runsAtStart = (id: string) => [initial, entryPageSet, entryViewSet, landingSet, sharedStartSet].some((set) => set.has(id))
  return {
    name: 'quelmar:compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const hinted = new Set<string>()
        const hint = (fileName: string) => {
          const chunk = bundle[fileName]
          if (hinted.has(fileName) || chunk?.type !== 'chunk') return
          hinted.add(fileName)
          chunk.imports.forEach(hint)
        }
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.moduleIds.some(runsAtStart)) hint(chunk.fileName)
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !hinted.has(chunk.fileName)) continue
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`
          // Its source map (a file of its own by now) moves down a line too.
          const map = bundle[`${chunk.fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string }
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` })
          }
        }
      },
    },
  }
}

/** A route's page file (`ts`) or view file (`vue`). */
const routeFile = (route: string, ext: 'ts' | 'vue') => new RegExp(`[\\\\/]src[\\\\/]${route.replace(/\//g, '[\\\\/]')}\\.${ext}$`)

/**
 * The bundler's chunk groups; `entryPage` is the route the app opens when the address names
 * none, `signedInPage` the one a patient who signed in before lands on.
 */
export function codeSplitting({ entryPage, signedInPage }: { entryPage: string; signedInPage: string }) {
  const [entryState, entryView, landingState, landingView] = [routeFile(entryPage, 'ts'), routeFile(entryPage, 'vue'), routeFile(signedInPage, 'ts'), routeFile(signedInPage, 'vue')]
  roots = {
    entryPage: (id) => id === routeModuleId(entryPage) || entryState.test(id),
    entryView: (id) => id === viewModuleId(entryPage) || entryView.test(id),
    landing: (id) => id === routeModuleId(signedInPage) || landingState.test(id) || landingView.test(id),
  }
  const group = (name: string, set: Set<string>) => ({ name, test: (id: string) => set.has(id), priority: 2, includeDependenciesRecursively: false })
  const entryName = pageName(routeModuleId(entryPage))!
  return {
    groups: [
      { name: 'index', test: (id: string) => initial.has(id) || VENDOR.test(id), priority: 3 },
      group(entryName, entryPageSet),
      group(`${entryName}-view`, entryViewSet),
      group(pageName(routeModuleId(signedInPage))!, landingSet),
      group('start-shared', sharedStartSet),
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
