// Building the app against the local mock servers: every host setting points at the mock's
// address, and the central node's shared text is the one the mock is started with.
// Used by `npm start`, the browser tests and the benchmarks.
import { spawn } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { isAbsolute, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseEnv } from 'node:util'

export const projectRoot = fileURLToPath(new URL('..', import.meta.url))

/** The development value, the same as the mock's default. */
const developmentCenterKey = 'dev-key-123'

function envFileValue(name) {
  let value
  for (const file of ['.env', '.env.local']) {
    const path = join(projectRoot, file)
    if (existsSync(path)) value = parseEnv(readFileSync(path, 'utf8'))[name] ?? value
  }
  return value
}

/** The text shared with the central node: the environment, else .env(.local), else the development value. */
export function centerKey() {
  return process.env.VITE_CENTER_KEY || envFileValue('VITE_CENTER_KEY') || developmentCenterKey
}

/** The VITE_ variables of a build whose servers are all the mock at `hostUrl`. */
export function mockBuildEnv(hostUrl) {
  const host = hostUrl.replace(/\/+$/, '')
  return {
    VITE_ENV_DEVELOP_HOST: host,
    VITE_ENV_TEST_HOST: host,
    VITE_ENV_DEMO_HOST: host,
    VITE_ENV_PRODUCTION_MAIN_HOST: host,
    VITE_ENV_PRODUCTION_CENTER_HOST: host,
    VITE_FILE_HOST: host,
    VITE_PUSH_URL: `${host}/push/stream`,
    VITE_SIMULATOR: '1',
    VITE_CENTER_KEY: centerKey(),
  }
}

/**
 * `vite build` into `outDir` (relative to the project) with the hosts at `hostUrl`; `root` is
 * the folder of the index.html to build (the app's by default). `quiet` keeps Vite's output
 * unless the build fails.
 */
export function buildApp({ hostUrl, outDir, root = '.', quiet = false }) {
  const vite = join(projectRoot, 'node_modules', 'vite', 'bin', 'vite.js')
  // Vite resolves outDir from the root, so both are made absolute.
  const absolute = (path) => (isAbsolute(path) ? path : join(projectRoot, path))
  const args = [vite, 'build', absolute(root), '--config', join(projectRoot, 'vite.config.ts'), '--outDir', absolute(outDir), '--emptyOutDir']
  const child = spawn(process.execPath, args, {
    cwd: projectRoot,
    env: { ...process.env, ...mockBuildEnv(hostUrl) },
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
  })
  let output = ''
  child.stdout?.on('data', (chunk) => (output += chunk))
  child.stderr?.on('data', (chunk) => (output += chunk))
  return new Promise((resolve, reject) => {
    child.on('error', reject)
    child.on('exit', (code, signal) => {
      if (code === 0) return resolve()
      if (quiet) process.stderr.write(output)
      reject(new Error(`vite build into ${outDir} failed (${signal ?? `exit ${code}`})`))
    })
  })
}
