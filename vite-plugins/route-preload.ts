// Each route's files, written once into index.html: the stylesheets and chunks that the route's
// module (vite-plugins/routes.ts) needs beyond what the entry loads. A small inline step there
// maps the hash route to its files and preloads them beside the entry, so that the page opened
// from the address starts downloading with the entry, not after it; a hash that names no built
// page preloads the entry page, which is what the app then shows. The shell reads the same list
// when it opens a route later (src/shell/routes.ts), so the entry itself holds no route map.
import type { Plugin } from 'vite'
import { routeOfModule } from './routes.ts'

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
 * apply, then its scripts, the route's module first; `e` is the entry route.
 */
export interface RouteFiles {
  m: Record<string, number[]>
  f: string[]
  e: string
}

/** The inline step: reads the hash, preloads the route's files. */
const INLINE_STEP = `(function(d){var r=location.hash.replace(/^#\\/*/,'').split('?')[0];var l=d.m[r]||d.m[d.e]||[];for(var i=0;i<l.length;i++){var h=d.f[l[i]],k=document.createElement('link');if(/\\.css$/.test(h)){k.rel='preload';k.as='style'}else{k.rel='modulepreload'}k.crossOrigin='';k.href=h;document.head.appendChild(k)}})(JSON.parse(document.getElementById('${ROUTE_FILES_ID}').textContent))`

/** Each built route's files (see RouteFiles), from the bundle's chunks. */
export function routeFiles(chunks: ChunkLike[], entryRoute: string): RouteFiles {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  // What a route imports: the chunk that holds its module, or the small one that re-exports it
  // from there under its own names when the bundler needs one.
  const routeChunks = new Map<string, ChunkLike>()
  for (const chunk of chunks) {
    const route = routeOfModule(chunk.facadeModuleId ?? '')
    if (chunk.isEntry && route !== undefined) routeChunks.set(route, chunk)
  }
  for (const chunk of chunks) {
    for (const route of chunk.moduleIds.map(routeOfModule)) if (route !== undefined && !routeChunks.has(route)) routeChunks.set(route, chunk)
  }
  const routeChunkFiles = new Set([...routeChunks.values()].map((chunk) => chunk.fileName))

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
  const map: Record<string, number[]> = {}
  for (const [route, chunk] of routeChunks) {
    // As the bundler's own preload orders them: a chunk's imports' styles before its own.
    const scripts = [chunk.fileName]
    const styles: string[] = []
    const visit = (at: ChunkLike) => {
      for (const file of at.imports) {
        const next = byFile.get(file)
        if (!next || started.has(file) || scripts.includes(file)) continue
        scripts.push(file)
        visit(next)
      }
      styles.push(...(at.viteMetadata?.importedCss ?? []))
    }
    visit(chunk)
    map[route] = [...new Set(styles)].concat(scripts).map(indexOf)
  }
  return { m: map, f: files, e: entryRoute }
}

export function routePreloadPlugin({ entryRoute }: { entryRoute: string }): Plugin {
  return {
    name: 'quelmar:route-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk') as unknown as ChunkLike[]
        const data = routeFiles(chunks, entryRoute)
        if (Object.keys(data.m).length === 0) return html
        return {
          html,
          tags: [
            // The inline step must come after the element it reads.
            { tag: 'script', attrs: { type: 'application/json', id: ROUTE_FILES_ID }, children: JSON.stringify(data).replace(/</g, '\\u003c'), injectTo: 'head-prepend' },
            { tag: 'script', children: INLINE_STEP, injectTo: 'head-prepend' },
          ],
        }
      },
    },
  }
}
