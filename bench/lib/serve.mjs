// A build of the app (or of another index.html folder such as bench/floor) served by the mock
// servers from one loopback origin, as in `npm start`.
import { tsImport } from 'tsx/esm/api'
import { join } from 'node:path'
import { buildApp, centerKey, projectRoot } from '../../scripts/build-env.mjs'
import { buildWithModules } from './chunk-modules.mjs'

/**
 * Builds `root` (default: the app) into `outDir` with every host at the mock and starts the
 * mock serving it. Answers { url, outDir (absolute), mock, close() }; the page is at url + "/".
 * With `modules`, the build runs in this process and `chunks` tells each chunk's modules.
 */
export async function serveBuild({ outDir, root = '.', quiet = true, modules = false }) {
  const { startMockServer } = await tsImport('../../mock-server/server.ts', import.meta.url)
  const staticDir = join(projectRoot, outDir)
  const mock = await startMockServer({ staticDir, centerKey: centerKey() })
  let chunks
  try {
    if (modules) chunks = await buildWithModules({ hostUrl: mock.url, outDir, root })
    else await buildApp({ hostUrl: mock.url, outDir, root, quiet })
  } catch (error) {
    await mock.close()
    throw error
  }
  return { url: mock.url, outDir: staticDir, mock, chunks, close: () => mock.close() }
}
