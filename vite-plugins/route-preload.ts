// Each route's files, written once into index.html: the stylesheets and chunks that the route's
// module (vite-plugins/routes.ts) needs beyond what the entry loads. A small inline step there
// maps the hash route to its files and preloads them beside the entry, so that the page opened
// from the address starts downloading with the entry, not after it. A hash that names no built
// page preloads the page the app then opens: the entry page, or for a patient who signed in
// before (the rule of `resumeStoredSession`: a stored patient and a stored server with a usable
// address) the signed-in page, where the shell starts that patient (src/shell/start-page.ts).
// The entry page opened from its address takes such a patient there by its automatic entry:
// then the step preloads the entry page's state, which decides, and the signed-in page, not the
// entry page's view. The shell reads the same list when it opens a route later
// (src/shell/routes.ts), so the entry itself holds no route map.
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

/** The id of the element holding the routes' files; the shell reads it too. */
export const ROUTE_FILES_ID = 'route-files'

/**
 * What index.html holds: `m` maps a route to indexes of `f`: its stylesheets in the order they
 * apply, then its scripts, the route's module first; `v` likewise a route's view apart from its
 * module (its files beyond the module's); `e` is the entry route, `s` the signed-in one.
 */
export interface RouteFiles {
  m: Record<string, number[]>
  v: Record<string, number[]>
  f: string[]
  e: string
  s: string
}

/**
 * Whether a patient who signed in before is stored, as `resumeStoredSession` decides it: "user"
 * and "serverIP" hold JSON records, the server's protocol is http(s), its ip a host name without
 * a path, credentials, query, fragment, backslash, blank or control character, its port 1-65535.
 */
export const SIGNED_IN_RULE = `function(){function j(k){try{var v=JSON.parse(localStorage.getItem(k));return v&&typeof v=='object'&&!Array.isArray(v)?v:0}catch(e){return 0}}var s=j('serverIP'),p=s&&s.port;return!!(j('user')&&s&&typeof s.protocols=='string'&&/^https?$/i.test(s.protocols)&&typeof s.ip=='string'&&/^[^\\/\\\\@?#\\s\\u0000-\\u001f\\u007f]+$/.test(s.ip)&&(typeof p=='number'||typeof p=='string')&&/^\\d{1,5}$/.test(''+p)&&p>0&&p<65536)}`

/** The inline step: reads the hash, preloads the route's files (see the head of this file). */
const INLINE_STEP = `(function(d){var r=location.hash.replace(/^#\\/*/,'').split('?')[0],n=!d.m[r],s=(n||r==d.e)&&(${SIGNED_IN_RULE})();if(n)r=s&&d.m[d.s]?d.s:d.e;var l=s&&!n?d.m[r].concat(d.m[d.s]||[]):d.m[r].concat(d.v[r]||[]);for(var i=0;i<l.length;i++){var h=d.f[l[i]],k=document.createElement('link');if(/\\.css$/.test(h)){k.rel='preload';k.as='style'}else{k.rel='modulepreload'}k.crossOrigin='';k.href=h;document.head.appendChild(k)}})(JSON.parse(document.getElementById('${ROUTE_FILES_ID}').textContent))`

/** Each built route's files (see RouteFiles), from the bundle's chunks. */
export function routeFiles(chunks: ChunkLike[], entryRoute: string, signedInRoute: string): RouteFiles {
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
  return { m: map, v: views, f: files, e: entryRoute, s: signedInRoute }
}

export function routePreloadPlugin({ entryRoute, signedInRoute }: { entryRoute: string; signedInRoute: string }): Plugin {
  return {
    name: 'quelmar:route-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk') as unknown as ChunkLike[]
        const data = routeFiles(chunks, entryRoute, signedInRoute)
        if (Object.keys(data.m).length === 0) return html
        const json = JSON.stringify(data).replace(/</g, '\\u003c')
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
  }
}
