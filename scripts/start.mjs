// npm start: builds the app against the local mock servers and serves both from one loopback
// address until Ctrl-C.
import { tsImport } from 'tsx/esm/api'
import { join } from 'node:path'
import { buildApp, centerKey, projectRoot } from './build-env.mjs'

const { startMockServer } = await tsImport('../mock-server/server.ts', import.meta.url)

// Listening first settles the free port before the build bakes it into the app.
const server = await startMockServer({
  port: Number(process.env.MOCK_PORT ?? 0),
  staticDir: join(projectRoot, 'dist'),
  centerKey: centerKey(),
})
const stop = () => server.close().then(() => process.exit(0))
process.once('SIGINT', stop)
process.once('SIGTERM', stop)

try {
  await buildApp({ hostUrl: server.url, outDir: 'dist' })
} catch (error) {
  console.error(error.message)
  await server.close()
  process.exit(1)
}
console.log(`\nQuelmar is running at ${server.url}/`)
