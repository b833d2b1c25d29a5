// npm run mock [-- --port N] [--static DIR]: runs the mock servers until Ctrl-C.
// The port comes from --port, else MOCK_PORT, else any free port.
import { parseArgs } from 'node:util'
import { startMockServer } from './server'

const { values } = parseArgs({ options: { port: { type: 'string' }, static: { type: 'string' } } })
const portText = values.port ?? process.env.MOCK_PORT ?? '0'
const port = Number(portText)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`mock: not a port: ${portText}`)
  process.exit(2)
}

const server = await startMockServer({ port, staticDir: values.static })
console.log(`Mock server (central node, hospital server, files, push) at ${server.url}/`)

const stop = () => server.close().then(() => process.exit(0))
process.once('SIGINT', stop)
process.once('SIGTERM', stop)
