/*
 * Profiles the CPU work of one uncached, throttled page load up to the app's `first-page-shown`
 * mark, and prints that time with the resource timings. The mock server starts first because its
 * address goes into the build, which is then served over HTTP/2. Cache, network and CPU settings
 * go through one DevTools session before navigation, so they cover the whole load.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { tsImport } from 'tsx/esm/api'
import { buildApp, centerKey } from '../scripts/build-env.mjs'
import { launchChromium, phone } from './lib/chromium.mjs'
import { serveStatic } from './lib/static-server.mjs'
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 }
const out = mkdtempSync(join(tmpdir(), 'tr-'))
const { startMockServer } = await tsImport('../mock-server/server.ts', import.meta.url)
const mock = await startMockServer({ centerKey: centerKey() })
await buildApp({ hostUrl: mock.url, outDir: join(out, 'app'), quiet: true })
const server = await serveStatic(out, 'h2')
const browser = await launchChromium()
/**
 * The path is relative to the temporary folder being served, so it begins with the `/app` build
 * directory.
 */
const path = process.argv[2] ?? '/app/index.html#/pages/develop/develop'
const context = await browser.newContext({ ...phone, ignoreHTTPSErrors: true })
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Network.enable')
await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
// The interval is in microseconds, so 100 asks for about 10,000 samples a second; it has to be set
// before the profiler starts.
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 }); await cdp.send('Profiler.start')
await page.goto(server.url + path)
await page.waitForFunction(() => performance.getEntriesByName('first-page-shown', 'mark').length > 0, null, { timeout: 60000 })
console.log('shown', await page.evaluate(() => performance.getEntriesByName('first-page-shown', 'mark')[0].startTime))
// Each entry is the last 30 characters of the path, then start and end in ms.
console.log(JSON.stringify(await page.evaluate(() => performance.getEntriesByType('resource').map((e) => [new URL(e.name).pathname.slice(-30), Math.round(e.startTime), Math.round(e.responseEnd)]))))
const { profile } = await cdp.send('Profiler.stop'); writeFileSync('/tmp/tr/profile.json', JSON.stringify(profile))
await browser.close(); await server.close(); await mock.close()
