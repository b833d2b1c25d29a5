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

/** The app folders (`util`, `api`, …) that a file imports, relative imports resolved. */
function importedFolders(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const folders = new Set<string>()
  for (const [, spec] of text.matchAll(/(?:import|export)[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    if (!spec) continue
    let path: string
    if (spec.startsWith('@/')) path = spec.slice(2)
    else if (spec.startsWith('.')) path = relative(SRC, join(file, '..', spec))
    else continue
    folders.add(path.split('/')[0]!.replace(/\.(ts|vue)$/, ''))
  }
  return [...folders]
}

const rules: [folder: string, allowed: string[]][] = [
  ['platform', ['platform']],
  ['runtime', ['platform', 'runtime']],
  ['util', ['platform', 'runtime', 'env', 'settings', 'util']],
  ['api', ['platform', 'runtime', 'env', 'settings', 'util', 'api']],
  ['store', ['platform', 'runtime', 'env', 'settings', 'util', 'api', 'store']],
  ['health', ['platform', 'runtime', 'env', 'settings', 'util', 'api', 'static', 'health']],
  ['chat', ['platform', 'runtime', 'env', 'settings', 'util', 'api', 'chat']],
  ['parts', ['platform', 'runtime', 'env', 'settings', 'util', 'api', 'store', 'static', 'questionnaires', 'chat', 'mall', 'health', 'parts']],
]

describe('layers', () => {
  it.each(rules)('src/%s imports only from the layers below it', (folder, allowed) => {
    const wrong = filesUnder(join(SRC, folder)).flatMap((file) =>
      importedFolders(file)
        .filter((imported) => !allowed.includes(imported))
        .map((imported) => `${relative(SRC, file)} → ${imported}`),
    )
    expect(wrong).toEqual([])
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
