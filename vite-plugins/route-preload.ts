// The page opened from the address starts downloading with the entry, not after it: a small
// inline step in index.html maps the hash route to the chunks (and stylesheets) of that page
// and of everything it imports that the entry does not, and preloads them. A hash that names
// no built page preloads the entry page, which is what the app then shows.
import { relative } from 'node:path'
import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  imports: string[]
  moduleIds: string[]
  viteMetadata?: { importedCss: Set<string> }
}

const PAGE_MODULE = /^pages\/(.+)\.(?:ts|vue)$/

/** The inline step: reads the hash, preloads the route's files. `map` values index `files`. */
function inlineStep(map: Record<string, number[]>, files: string[], entryRoute: string): string {
  const data = JSON.stringify({ m: map, f: files, e: entryRoute })
  return `(function(d){var r=location.hash.replace(/^#\\/*/,'').split('?')[0];var l=d.m[r]||d.m[d.e]||[];for(var i=0;i<l.length;i++){var h=d.f[l[i]],k=document.createElement('link');if(/\\.css$/.test(h)){k.rel='preload';k.as='style'}else{k.rel='modulepreload'}k.crossOrigin='';k.href=h;document.head.appendChild(k)}})(${data})`
}

export function routePreloadPlugin({ srcDir, entryRoute }: { srcDir: string; entryRoute: string }): Plugin {
  return {
    name: 'quelmar:route-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((item): item is ChunkLike & typeof item => item.type === 'chunk') as unknown as ChunkLike[]
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
        const closure = (start: ChunkLike[]): Set<string> => {
          const seen = new Set<string>()
          const visit = (chunk: ChunkLike) => {
            if (seen.has(chunk.fileName)) return
            seen.add(chunk.fileName)
            for (const file of chunk.imports) {
              const next = byFile.get(file)
              if (next) visit(next)
            }
          }
          start.forEach(visit)
          return seen
        }
        const started = closure(chunks.filter((chunk) => chunk.isEntry))

        // Each page's chunks: those holding its page module or its view, and their imports.
        const pageChunks = new Map<string, ChunkLike[]>()
        for (const chunk of chunks) {
          for (const id of chunk.moduleIds) {
            const route = PAGE_MODULE.exec(relative(srcDir, id.split('?')[0]!).split('\\').join('/'))?.[1]
            if (!route || id.includes('?')) continue
            const list = pageChunks.get(`pages/${route}`) ?? []
            if (!list.includes(chunk)) list.push(chunk)
            pageChunks.set(`pages/${route}`, list)
          }
        }

        const files: string[] = []
        const indexOf = (file: string) => {
          const at = files.indexOf(file)
          return at >= 0 ? at : files.push(file) - 1
        }
        const map: Record<string, number[]> = {}
        for (const [route, own] of pageChunks) {
          const needed = [...closure(own)].filter((file) => !started.has(file))
          const styles = needed.flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])])
          map[route] = [...new Set([...styles, ...needed])].map((file) => indexOf(`./${file}`))
        }
        if (Object.keys(map).length === 0) return html
        return {
          html,
          tags: [{ tag: 'script', children: inlineStep(map, files, entryRoute), injectTo: 'head-prepend' }],
        }
      },
    },
  }
}
