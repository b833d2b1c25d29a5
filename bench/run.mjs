// npm run bench [-- name…]: runs every bench/*.bench.mjs (with node) and bench/*.bench.ts
// (with tsx), one after the other, and fails when any of them is over its budget.
// Names given on the command line pick the benchmarks whose file name contains them.
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const benchDir = fileURLToPath(new URL('.', import.meta.url))
const tsx = join(benchDir, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs')
const wanted = process.argv.slice(2)

const benches = readdirSync(benchDir)
  .filter((name) => /\.bench\.(mjs|ts)$/.test(name))
  .filter((name) => wanted.length === 0 || wanted.some((part) => name.includes(part)))
  .sort()
if (benches.length === 0) {
  console.error(`no benchmark${wanted.length ? ` matching ${wanted.join(', ')}` : ''} under bench/`)
  process.exit(1)
}

const results = []
for (const name of benches) {
  console.log(`\n▶ ${name}`)
  const script = join(benchDir, name)
  const args = name.endsWith('.ts') ? [tsx, script] : [script]
  const run = spawnSync(process.execPath, args, { stdio: 'inherit', cwd: join(benchDir, '..') })
  results.push({ name, ok: run.status === 0, status: run.error ? run.error.message : (run.signal ?? run.status) })
}

console.log('\nBenchmarks')
for (const { name, ok, status } of results) console.log(`  ${ok ? 'ok    ' : 'FAILED'} ${name}${ok ? '' : ` (${status})`}`)
process.exit(results.every((result) => result.ok) ? 0 : 1)
