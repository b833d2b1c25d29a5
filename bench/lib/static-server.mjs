// Static servers for the start-up benchmarks: one folder served as a production host would
// (text gzipped ahead, no caching between loads), over plain HTTP/1.1 or over HTTP/2 with TLS.
// The TLS certificate is made for the run by openssl and thrown away with it.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { createSecureServer } from 'node:http2'
import { tmpdir } from 'node:os'
import { extname, join, relative, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm'])

/** Every file under `dir` by its URL path, with its gzipped form made once. */
function readTree(dir) {
  const files = new Map()
  const walk = (folder) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name)
      if (statSync(path).isDirectory()) walk(path)
      else {
        const body = readFileSync(path)
        const type = extname(name).toLowerCase()
        files.set(`/${relative(dir, path).split(sep).join('/')}`, {
          body,
          gzip: COMPRESSIBLE.has(type) ? gzipSync(body, { level: 9 }) : undefined,
          type: TYPES[type] ?? 'application/octet-stream',
        })
      }
    }
  }
  walk(dir)
  return files
}

function handler(dir) {
  const files = readTree(dir)
  return (request, response) => {
    let path = decodeURIComponent(new URL(request.url, 'http://x').pathname)
    if (path.endsWith('/')) path += 'index.html'
    const file = files.get(path)
    if (!file) return response.writeHead(404).end()
    const headers = { 'content-type': file.type, 'cache-control': 'no-store' }
    const gzip = file.gzip && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')
    if (gzip) headers['content-encoding'] = 'gzip'
    response.writeHead(200, headers)
    response.end(gzip ? file.gzip : file.body)
  }
}

/** A certificate for 127.0.0.1 valid for a day, made in a temporary folder and removed again. */
function throwAwayCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-tls-'))
  try {
    const key = join(dir, 'key.pem')
    const cert = join(dir, 'cert.pem')
    execFileSync('openssl', [
      'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes',
      '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=127.0.0.1',
      '-addext', 'subjectAltName=IP:127.0.0.1',
    ], { stdio: 'ignore' })
    return { key: readFileSync(key), cert: readFileSync(cert) }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

/**
 * Serves `dir` on a free loopback port: `protocol` 'h1' (plain HTTP/1.1) or 'h2' (HTTP/2 over
 * TLS with a throw-away certificate; the browser must be told to accept it).
 * Answers { url, close() }.
 */
export function serveStatic(dir, protocol) {
  const server = protocol === 'h2' ? createSecureServer({ ...throwAwayCertificate(), allowHTTP1: false }, handler(dir)) : createServer(handler(dir))
  const sessions = new Set()
  server.on(protocol === 'h2' ? 'session' : 'connection', (session) => {
    sessions.add(session)
    session.on('close', () => sessions.delete(session))
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const scheme = protocol === 'h2' ? 'https' : 'http'
      resolve({
        url: `${scheme}://127.0.0.1:${server.address().port}`,
        close: () =>
          new Promise((done) => {
            for (const session of sessions) session.destroy()
            server.close(() => done())
          }),
      })
    })
  })
}
