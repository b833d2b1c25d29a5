// The inline step of index.html that preloads the addressed route's chunks before the entry runs.
import { describe, expect, it } from 'vitest'
import { routePreloadPlugin } from '../../vite-plugins/route-preload'

const SRC = '/app/src'

/** A built chunk as the bundler reports it. */
const chunk = (fileName: string, { imports = [] as string[], modules = [] as string[], css = [] as string[], isEntry = false } = {}) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  imports,
  moduleIds: modules.map((id) => `${SRC}/${id}`),
  viteMetadata: { importedCss: new Set(css) },
})

const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', { isEntry: true, imports: ['assets/runtime.js'], modules: ['main.ts'], css: ['assets/index.css'] }),
    chunk('assets/runtime.js'),
    chunk('assets/login.js', {
      imports: ['assets/runtime.js', 'assets/kit.js'],
      modules: ['pages/login/login.ts', 'pages/login/login.vue', 'pages/login/login.vue?vue&type=style&index=0&scoped=true&lang.css'],
      css: ['assets/login.css'],
    }),
    chunk('assets/kit.js', { css: ['assets/kit.css'] }),
    chunk('assets/develop.js', { imports: ['assets/runtime.js', 'assets/clipboard.js'], modules: ['pages/develop/develop.ts', 'pages/develop/develop.vue'] }),
    chunk('assets/clipboard.js', { modules: ['util/clipboard.ts'] }),
    chunk('assets/env.js', { imports: ['assets/kit.js'], modules: ['pages/develop/develop-env/develop-env.ts'] }),
  ].map((item) => [item.fileName, item]),
)

function inlineStep(): string {
  const plugin = routePreloadPlugin({ srcDir: SRC, entryRoute: 'pages/login/login' })
  const hook = plugin.transformIndexHtml as { handler: (html: string, context: unknown) => { tags: { children: string }[] } }
  return hook.handler('<html></html>', { bundle }).tags[0]!.children
}

/** The links the step adds for an address, as `rel as href`. */
function preloads(hash: string): string[] {
  const links: Record<string, string>[] = []
  const document = {
    createElement: () => ({}) as Record<string, string>,
    head: { appendChild: (link: Record<string, string>) => links.push(link) },
  }
  new Function('location', 'document', inlineStep())({ hash }, document)
  return links.map((link) => [link.rel, link.as, link.href, link.crossOrigin === '' ? 'crossorigin' : 'credentials'].filter(Boolean).join(' '))
}

describe('route preload', () => {
  it.each([
    ['the entry page', '#/pages/login/login'],
    ['no page (the entry page shows)', ''],
    ['a route that is no page', '#/pages/nothing/nothing?x=1'],
  ])('%s: the sign-in chunks and styles beyond the start, once each', (_case, hash) => {
    expect(preloads(hash)).toEqual([
      'preload style ./assets/login.css crossorigin',
      'preload style ./assets/kit.css crossorigin',
      'modulepreload ./assets/login.js crossorigin',
      'modulepreload ./assets/kit.js crossorigin',
    ])
  })

  it('a route opened from the address preloads its own chunks, not the sign-in page’s, whatever its query', () => {
    expect(preloads('#/pages/develop/develop?from=1')).toEqual(['modulepreload ./assets/develop.js crossorigin', 'modulepreload ./assets/clipboard.js crossorigin'])
    expect(preloads('#/pages/develop/develop-env/develop-env')).toEqual(['preload style ./assets/kit.css crossorigin', 'modulepreload ./assets/env.js crossorigin', 'modulepreload ./assets/kit.js crossorigin'])
  })
})
