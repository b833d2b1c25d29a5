// Starts the mock servers on a free port, builds the app with every host at that address and
// serves it from the same origin. Each run builds into its own folder under dist-e2e/, so that
// runs side by side do not serve each other's build. The returned function is the teardown.
import { rm } from 'node:fs/promises'
import { join } from 'node:path'
import { startMockServer } from '../../../mock-server/server'
import { buildApp, centerKey, projectRoot } from '../../../scripts/build-env.mjs'
import { baseUrlVariable, e2eOutDir } from './env'

export default async function globalSetup() {
  const runDir = join(e2eOutDir, `run-${process.pid}`)
  const server = await startMockServer({ staticDir: join(projectRoot, runDir), centerKey: centerKey() })
  const teardown = async () => {
    await server.close()
    await rm(join(projectRoot, runDir), { recursive: true, force: true })
  }
  try {
    await buildApp({ hostUrl: server.url, outDir: runDir, quiet: true })
  } catch (error) {
    await teardown()
    throw error
  }
  process.env[baseUrlVariable] = server.url
  return teardown
}
