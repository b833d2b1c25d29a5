// Each route's files: the stylesheets and chunks that the route's module (vite-plugins/routes.ts)
// needs beyond what the entry loads. The build writes every route's into a file of its own
// (assets/routes-*.json), each route's alone into one more (assets/routes-*/<route>.json), and
// the start's routes' into index.html, so that index.html does not grow with every page. A
// small inline step there maps the hash route to its files and preloads them beside the entry,
// so that the page opened from the address starts downloading with the entry, not after it; a
// route that is not one of the start's fetches its own small list first, beside the entry too,
// and leaves that fetch where the shell finds it. A hash that names no built page preloads the
// page the app then opens: the entry page, or for a patient who signed in before (the rule of
// `resumeStoredSession`: a stored patient and a stored server with a usable address) the
// signed-in page, where the shell starts that patient (src/shell/start-page.ts). The entry page
// opened from its address takes such a patient there by its automatic entry: then the step
// preloads the entry page's state, which decides, and the signed-in page, not the entry page's
// view. The shell reads the same lists when it opens a route later (src/shell/routes.ts), so the
// entry itself holds no route map. A patient who signed in before lands on the signed-in page,
// whose first requests the step sends at once as the last start of that session sent them (kept
// by src/platform/web/start-requests.ts), so that their answers are on the way while the app's
// code downloads.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { routeOfModule, routeOfViewModule } from './routes.ts'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId?: string | null
  imports: string[]
  moduleIds: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/** The id of the element holding the start's routes' files; the shell reads it too. */
export const ROUTE_FILES_ID = 'route-files'
/** Where the inline step leaves its fetch of the addressed route's files; the shell reads it too. */
export const ADDRESS_ROUTE_FILES_GLOBAL = 'addressRouteFiles'

/**
 * Every route's files: `m` maps a route to indexes of `f`: its stylesheets in the order they
 * apply, then its scripts, the route's module first; `v` likewise a route's view apart from its
 * module (its files beyond the module's).
 */
export interface RouteFiles {
  m: Record<string, number[]>
  v: Record<string, number[]>
  f: string[]
}

/**
 * What index.html holds: the same for the start's routes (the entry route `e`, the signed-in one
 * `s`, and every route with a view apart); `a`, the address of the file with every route's, and
 * `r`, the folder of the files with one route's each (the route's name and ".json").
 */
export interface StartRouteFiles extends RouteFiles {
  e: string
  s: string
  a: string
  r: string
}

/**
 * Whether a patient who signed in before is stored, as `resumeStoredSession` decides it: "user"
 * and "serverIP" hold JSON records, the server's protocol is http(s), its ip a host name without
 * a path, credentials, query, fragment, backslash, blank or control character, its port 1-65535.
 */
export const SIGNED_IN_RULE = `function(){function j(k){try{var v=JSON.parse(localStorage.getItem(k));return v&&typeof v=='object'&&!Array.isArray(v)?v:0}catch(e){return 0}}var s=j('serverIP'),p=s&&s.port;return!!(j('user')&&s&&typeof s.protocols=='string'&&/^https?$/i.test(s.protocols)&&typeof s.ip=='string'&&/^[^\\/\\\\@?#\\s\\u0000-\\u001f\\u007f]+$/.test(s.ip)&&(typeof p=='number'||typeof p=='string')&&/^\\d{1,5}$/.test(''+p)&&p>0&&p<65536)}`

/**
 * Whose start it is, as `storedSessionKey` (src/shell/start-page.ts) says it: the stored server's
 * text and the stored patient's id; it throws when no patient is stored.
 */
export const SESSION_KEY = `localStorage.getItem('serverIP')+'\\n'+JSON.parse(localStorage.getItem('user')).id`

/** Where a start keeps its first requests for the next, and where the step leaves its copies (src/platform/web/start-requests.ts). */
export const START_REQUESTS = 'startRequests'

/**
 * A returning patient's start sends the requests that the last start of the same session sent
 * before its first page showed, when it landed on the route `t` too, and leaves each with its
 * answer on the way, where the app's HTTP client takes it instead of sending it again.
 */
export const SEND_START_REQUESTS = `function(t){try{var q=JSON.parse(localStorage.getItem('${START_REQUESTS}'));if(q.r==t&&q.k==${SESSION_KEY})window.${START_REQUESTS}=q.l.map(function(x){var a=fetch(x.u,{method:x.m,headers:x.h,body:x.b});a.catch(function(){});return{x:x,p:a}})}catch(e){}}`

/**
 * The inline step (see the head of this file): `p` preloads a list of `d.f`, `o` the start's
 * routes, where `n` says that the hash names none of them. A hash that cannot be a route's name
 * names none; a route whose own list is not found (404) is no page. A patient who signed in
 * before lands on the signed-in route, whose first requests go out first.
 */
const INLINE_STEP = `(function(d){var r=location.hash.replace(/^#\\/*/,'').split('?')[0];function p(d,l){for(var i=0;i<l.length;i++){var h=d.f[l[i]],k=document.createElement('link');if(/\\.css$/.test(h)){k.rel='preload';k.as='style'}else{k.rel='modulepreload'}k.crossOrigin='';k.href=h;document.head.appendChild(k)}}function o(n){var s=(n||r==d.e)&&(${SIGNED_IN_RULE})();if(n)r=s&&d.m[d.s]?d.s:d.e;if(s)(${SEND_START_REQUESTS})(d.s);p(d,s&&!n?d.m[r].concat(d.m[d.s]||[]):d.m[r].concat(d.v[r]||[]))}if(!r||d.m[r]||!/^[\\w-]+(\\/[\\w-]+)*$/.test(r))o(!d.m[r]);else(window.${ADDRESS_ROUTE_FILES_GLOBAL}=fetch(d.r+r+'.json').then(function(x){if(x.status==404)return{m:{},f:[]};if(!x.ok)throw Error(x.status);return x.json()})).then(function(w){w.m[r]?p(w,w.m[r]):o(1)},function(){})})(JSON.parse(document.getElementById('${ROUTE_FILES_ID}').textContent))`

/** Each built route's files (see RouteFiles), from the bundle's chunks. */
export function routeFiles(chunks: ChunkLike[]): RouteFiles {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  // What a route (or its view apart) imports: the chunk that holds its module, or the small one
  // that re-exports it from there under its own names when the bundler needs one.
  const moduleChunks = (of: (id: string) => string | undefined) => {
    const found = new Map<string, ChunkLike>()
    for (const chunk of chunks) {
      const route = of(chunk.facadeModuleId ?? '')
      if (chunk.isEntry && route !== undefined) found.set(route, chunk)
    }
    for (const chunk of chunks) {
      for (const route of chunk.moduleIds.map(of)) if (route !== undefined && !found.has(route)) found.set(route, chunk)
    }
    return found
  }
  const routeChunks = moduleChunks(routeOfModule)
  const viewChunks = moduleChunks(routeOfViewModule)
  const routeChunkFiles = new Set([...routeChunks.values(), ...viewChunks.values()].map((chunk) => chunk.fileName))

  // The app's entry and what it imports are loaded before any route is opened.
  const started = new Set<string>()
  const start = (chunk: ChunkLike) => {
    if (started.has(chunk.fileName)) return
    started.add(chunk.fileName)
    for (const file of chunk.imports) if (byFile.has(file)) start(byFile.get(file)!)
  }
  chunks.filter((chunk) => chunk.isEntry && !routeChunkFiles.has(chunk.fileName)).forEach(start)

  const files: string[] = []
  const indexOf = (file: string) => {
    const at = files.indexOf(`./${file}`)
    return at >= 0 ? at : files.push(`./${file}`) - 1
  }
  /** A chunk's files beyond the start and `loaded`: its stylesheets in order, then its scripts, its own first. */
  const filesOf = (chunk: ChunkLike, loaded: ReadonlySet<string> = new Set()) => {
    // As the bundler's own preload orders them: a chunk's imports' styles before its own.
    const scripts = [chunk.fileName]
    const styles: string[] = []
    const visit = (at: ChunkLike) => {
      for (const file of at.imports) {
        const next = byFile.get(file)
        if (!next || started.has(file) || loaded.has(file) || scripts.includes(file)) continue
        scripts.push(file)
        visit(next)
      }
      styles.push(...(at.viteMetadata?.importedCss ?? []))
    }
    visit(chunk)
    return { styles: [...new Set(styles)], scripts }
  }
  const map: Record<string, number[]> = {}
  const views: Record<string, number[]> = {}
  for (const [route, chunk] of routeChunks) {
    const { styles, scripts } = filesOf(chunk)
    map[route] = styles.concat(scripts).map(indexOf)
    const view = viewChunks.get(route)
    if (!view) continue
    const apart = filesOf(view, new Set(scripts))
    views[route] = apart.styles.filter((file) => !styles.includes(file)).concat(apart.scripts).map(indexOf)
  }
  return { m: map, v: views, f: files }
}

/** The files of `routes` (and of `views` apart) out of every route's, indexed anew. */
function someRouteFiles(every: RouteFiles, routes: string[], views: string[]): RouteFiles {
  const files: string[] = []
  const indexOf = (at: number) => {
    const file = every.f[at]!
    const found = files.indexOf(file)
    return found >= 0 ? found : files.push(file) - 1
  }
  const pick = (map: Record<string, number[]>, names: string[]) =>
    Object.fromEntries(names.filter((route) => map[route]).map((route) => [route, map[route]!.map(indexOf)]))
  const m = pick(every.m, [...new Set(routes)])
  return { m, v: pick(every.v, views), f: files }
}

/**
 * The start's routes' files out of every route's (see StartRouteFiles); `all` the address of
 * those, `each` the folder of each route's own.
 */
export function startRouteFiles(every: RouteFiles, entryRoute: string, signedInRoute: string, all: string, each: string): StartRouteFiles {
  const views = Object.keys(every.v)
  return { ...someRouteFiles(every, [entryRoute, signedInRoute, ...views], views), e: entryRoute, s: signedInRoute, a: all, r: each }
}

export function routePreloadPlugin({ entryRoute, signedInRoute }: { entryRoute: string; signedInRoute: string }): Plugin {
  let assetsDir = 'assets'
  // Every route's files and each route's own, made with index.html (once the bundle's chunks
  // are final) and written beside it.
  let lists: { fileName: string; source: string }[] = []
  return {
    name: 'quelmar:route-preload',
    apply: 'build',
    configResolved(config) {
      assetsDir = config.build.assetsDir
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk') as unknown as ChunkLike[]
        const files = routeFiles(chunks)
        if (Object.keys(files.m).length === 0) return html
        const source = JSON.stringify(files)
        const named = `${assetsDir}/routes-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}`
        lists = [
          { fileName: `${named}.json`, source },
          ...Object.keys(files.m).map((route) => ({ fileName: `${named}/${route}.json`, source: JSON.stringify(someRouteFiles(files, [route], [])) })),
        ]
        const json = JSON.stringify(startRouteFiles(files, entryRoute, signedInRoute, `./${named}.json`, `./${named}/`)).replace(/</g, '\\u003c')
        // Right after the entry's script: the browser asks for the entry as soon as it reads that
        // tag, not after the list; and the step runs before the stylesheet below, which an inline
        // script would wait for. The step comes after the element it reads.
        const entryScript = /<script type="module"[^>]*><\/script>/
        if (entryScript.test(html)) {
          return html.replace(entryScript, (tag) => `${tag}\n    <script type="application/json" id="${ROUTE_FILES_ID}">${json}</script>\n    <script>${INLINE_STEP}</script>`)
        }
        return {
          html,
          tags: [
            { tag: 'script', attrs: { type: 'application/json', id: ROUTE_FILES_ID }, children: json, injectTo: 'head-prepend' },
            { tag: 'script', children: INLINE_STEP, injectTo: 'head-prepend' },
          ],
        }
      },
    },
    generateBundle: {
      order: 'post',
      handler() {
        for (const { fileName, source } of lists) this.emitFile({ type: 'asset', fileName, source })
        lists = []
      },
    },
  }
}
