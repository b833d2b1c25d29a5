// The layers' arrows point down only: what each folder may import of the app's own folders.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = new URL('../../src/', import.meta.url).pathname

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : /\.(ts|vue)$/.test(name) ? [path] : []
  })
}

// `import … from '…'`, `export … from '…'`, `import('…')`, a bare `import '…'` and a view's
// `<style src="…">`.
const IMPORTS =
  /(?:import|export)[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s+['"]([^'"]+)['"]|<style[^>]*\ssrc=['"]([^'"]+)['"]/gm

/** What a file imports of the app's own folders: the folder (`util`, `api`, …) and whether it is a view. */
function importsOf(file: string): { folder: string; view: boolean }[] {
  const found: { folder: string; view: boolean }[] = []
  for (const match of readFileSync(file, 'utf8').matchAll(IMPORTS)) {
    const spec = match.slice(1).find((group) => group !== undefined)!
    let path: string
    if (spec.startsWith('@/')) path = spec.slice(2)
    else if (spec.startsWith('.')) path = relative(SRC, join(file, '..', spec))
    else continue
    // Outside src (the package file): no layer of the app.
    if (path.startsWith('..')) continue
    found.push({ folder: path.split('/')[0]!.replace(/\.(ts|vue|css)$/, ''), view: spec.endsWith('.vue') })
  }
  return found
}

const PLATFORM = ['platform']
const RUNTIME = [...PLATFORM, 'runtime']
const UTIL = [...RUNTIME, 'env', 'settings', 'util']
const APP = [...UTIL, 'api', 'store', 'static']
const DOMAIN = [...UTIL, 'api', 'static']
const DOMAINS = ['questionnaires', 'chat', 'mall', 'health']
const PARTS = [...APP, ...DOMAINS, 'parts']
const PAGES = [...PARTS, 'pages']
const VIEWS = [...PAGES, 'components', 'styles']

type Rule = { allowed: string[]; views?: boolean }
/** Every entry of src: what its `.ts` files (and, where they differ, its views) may import. */
const rules: Record<string, Rule | { ts: Rule; vue: Rule }> = {
  platform: { allowed: PLATFORM },
  runtime: { allowed: RUNTIME },
  settings: { allowed: ['settings'] },
  env: { allowed: [...UTIL] },
  util: { allowed: UTIL },
  api: { allowed: [...UTIL, 'api'] },
  static: { allowed: ['static'] },
  store: { allowed: APP },
  // The update check, which the app object loads once its first page is on screen.
  'app-update': { allowed: APP },
  App: { allowed: [...APP, 'app-update', 'App'] },
  questionnaires: { allowed: [...DOMAIN, 'questionnaires'] },
  chat: { allowed: [...DOMAIN, 'chat'] },
  mall: { allowed: [...DOMAIN, 'mall'] },
  health: { allowed: [...DOMAIN, 'health'] },
  parts: { allowed: PARTS },
  // A page's `.ts` runs headless: no view and no component; its view binds to it.
  pages: { ts: { allowed: PAGES, views: false }, vue: { allowed: VIEWS, views: true } },
  components: { allowed: [...PARTS, 'components', 'styles'], views: true },
  styles: { allowed: [] },
  shell: { allowed: [...VIEWS, 'App', 'shell'], views: true },
  main: { allowed: [...VIEWS, 'App', 'shell', 'main'], views: true },
}

function ruleOf(file: string): Rule | undefined {
  const rule = rules[relative(SRC, file).split('/')[0]!.replace(/\.(ts|vue)$/, '')]
  return rule && 'ts' in rule ? (file.endsWith('.vue') ? rule.vue : rule.ts) : rule
}

/** What breaks the layers in `files`: "file → folder" (or "→ a view"). */
function wrongImports(files: string[]): string[] {
  return files.flatMap((file) => {
    const rule = ruleOf(file)
    if (!rule) return [`${relative(SRC, file)} has no rule`]
    return importsOf(file).flatMap(({ folder, view }) => [
      ...(rule.allowed.includes(folder) ? [] : [`${relative(SRC, file)} → ${folder}`]),
      ...(view && !rule.views ? [`${relative(SRC, file)} → a view`] : []),
    ])
  })
}

describe('layers', () => {
  it('have a rule for every folder and file of src', () => {
    const entries = readdirSync(SRC).map((name) => name.replace(/\.(ts|vue)$/, ''))
    expect(entries.filter((name) => !(name in rules))).toEqual([])
  })

  it.each(Object.keys(rules))('src/%s imports only from the layers below it', (entry) => {
    const path = join(SRC, entry)
    const files = statSync(path, { throwIfNoEntry: false })?.isDirectory()
      ? filesUnder(path)
      : ['.ts', '.vue'].map((ext) => path + ext).filter((file) => statSync(file, { throwIfNoEntry: false }))
    expect(wrongImports(files)).toEqual([])
  })

  it('src/api has no import circle', () => {
    const api = join(SRC, 'api')
    const edges = new Map<string, string[]>()
    for (const file of filesUnder(api)) {
      const text = readFileSync(file, 'utf8')
      const targets = [...text.matchAll(/from\s+['"](?:\.\/|@\/api\/)([\w-]+)['"]/g)].map((m) => m[1]!)
      edges.set(relative(api, file).replace(/\.ts$/, ''), targets)
    }
    const circles: string[] = []
    const walk = (node: string, path: string[]) => {
      if (path.includes(node)) return void circles.push([...path.slice(path.indexOf(node)), node].join(' → '))
      for (const next of edges.get(node) ?? []) walk(next, [...path, node])
    }
    for (const node of edges.keys()) walk(node, [])
    expect(circles).toEqual([])
  })
})

describe('shared style sheets', () => {
  // The view plugin finds a `<style src>` block by its place among the view's style blocks,
  // once for every view: a sheet taken at another place by two views breaks the build.
  it('stand at the same place among the style blocks of every view that takes them', () => {
    const places = new Map<string, Set<string>>()
    for (const file of filesUnder(SRC).filter((name) => name.endsWith('.vue'))) {
      const blocks = [...readFileSync(file, 'utf8').matchAll(/<style([^>]*)>/g)].map((match) => match[1]!)
      blocks.forEach((attributes, index) => {
        const src = /\ssrc=['"](?:@\/|(?:\.\.\/)+)([^'"]+)['"]/.exec(attributes)?.[1]
        if (src) places.set(src, (places.get(src) ?? new Set()).add(`${index}`))
      })
    }
    const moved = [...places].filter(([, at]) => at.size > 1).map(([src, at]) => `${src} at ${[...at].join(' and ')}`)
    expect(moved).toEqual([])
  })
})
