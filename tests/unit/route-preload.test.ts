// The routes' files that the build writes into index.html, and its inline step that preloads the
// addressed route's files before the entry runs.
import { describe, expect, it } from 'vitest'
import { routePreloadPlugin } from '../../vite-plugins/route-preload'
import { routeModuleId } from '../../vite-plugins/routes'

/** A built chunk as the bundler reports it. */
const chunk = (fileName: string, { imports = [] as string[], modules = [] as string[], css = [] as string[], isEntry = false } = {}) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  imports,
  moduleIds: modules,
  viteMetadata: { importedCss: new Set(css) },
})

const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', { isEntry: true, imports: ['assets/runtime.js'], modules: ['/app/src/main.ts'], css: ['assets/index.css'] }),
    chunk('assets/runtime.js'),
    chunk('assets/login.js', {
      imports: ['assets/runtime.js', 'assets/kit.js'],
      modules: ['/app/src/pages/login/login.ts', '/app/src/pages/login/login.vue', routeModuleId('pages/login/login')],
      css: ['assets/login.css'],
    }),
    chunk('assets/kit.js', { imports: ['assets/index.js', 'assets/kit-core.js'], css: ['assets/kit.css'] }),
    chunk('assets/kit-core.js', { css: ['assets/kit-core.css'] }),
    chunk('assets/develop.js', {
      imports: ['assets/runtime.js', 'assets/clipboard.js'],
      modules: ['/app/src/pages/develop/develop.ts', routeModuleId('pages/develop/develop')],
    }),
    chunk('assets/clipboard.js', { modules: ['/app/src/util/clipboard.ts'] }),
    chunk('assets/env.js', { imports: ['assets/kit.js'], modules: [routeModuleId('pages/develop/develop-env/develop-env')], css: ['assets/env.css'] }),
  ].map((item) => [item.fileName, item]),
)

function built(): { json: string; step: string } {
  const plugin = routePreloadPlugin({ entryRoute: 'pages/login/login', signedInRoute: 'pages/consult/consult' })
  const hook = plugin.transformIndexHtml as { handler: (html: string, context: unknown) => { tags: { children: string; attrs?: Record<string, string> }[] } }
  const [json, step] = hook.handler('<html></html>', { bundle }).tags
  expect(json!.attrs).toEqual({ type: 'application/json', id: 'route-files' })
  return { json: json!.children, step: step!.children }
}

/** Each route's files as the shell reads them. */
function routeFiles(): Record<string, string[]> {
  const data = JSON.parse(built().json) as { m: Record<string, number[]>; f: string[]; e: string }
  expect(data.e).toBe('pages/login/login')
  return Object.fromEntries(Object.entries(data.m).map(([route, list]) => [route, list.map((at) => data.f[at]!)]))
}

/** The links the step adds for an address, as `rel as href`. */
function preloads(hash: string): string[] {
  const { json, step } = built()
  const links: Record<string, string>[] = []
  const document = {
    createElement: () => ({}) as Record<string, string>,
    getElementById: (id: string) => (id === 'route-files' ? { textContent: json } : null),
    head: { appendChild: (link: Record<string, string>) => links.push(link) },
  }
  new Function('location', 'document', step)({ hash }, document)
  return links.map((link) => [link.rel, link.as, link.href, link.crossOrigin === '' ? 'crossorigin' : 'credentials'].filter(Boolean).join(' '))
}

describe('route files', () => {
  it('lists each route module’s files beyond the start: styles in the order they apply, then scripts with the module first', () => {
    expect(routeFiles()).toEqual({
      // A chunk's imports' styles come before its own, as the bundler's preload applies them.
      'pages/login/login': ['./assets/kit-core.css', './assets/kit.css', './assets/login.css', './assets/login.js', './assets/kit.js', './assets/kit-core.js'],
      'pages/develop/develop': ['./assets/develop.js', './assets/clipboard.js'],
      'pages/develop/develop-env/develop-env': ['./assets/kit-core.css', './assets/kit.css', './assets/env.css', './assets/env.js', './assets/kit.js', './assets/kit-core.js'],
    })
  })
})

describe('route preload', () => {
  it.each([
    ['the entry page', '#/pages/login/login'],
    ['no page (the entry page shows)', ''],
    ['a route that is no page', '#/pages/nothing/nothing?x=1'],
  ])('%s: the sign-in chunks and styles beyond the start, once each', (_case, hash) => {
    expect(preloads(hash)).toEqual([
      'preload style ./assets/kit-core.css crossorigin',
      'preload style ./assets/kit.css crossorigin',
      'preload style ./assets/login.css crossorigin',
      'modulepreload ./assets/login.js crossorigin',
      'modulepreload ./assets/kit.js crossorigin',
      'modulepreload ./assets/kit-core.js crossorigin',
    ])
  })

  it('a route opened from the address preloads its own chunks, not the sign-in page’s, whatever its query', () => {
    expect(preloads('#/pages/develop/develop?from=1')).toEqual(['modulepreload ./assets/develop.js crossorigin', 'modulepreload ./assets/clipboard.js crossorigin'])
  })
})
