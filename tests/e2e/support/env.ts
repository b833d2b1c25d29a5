import { readFileSync } from 'node:fs'
// Where the global setup tells the tests to find the app and the mock servers.
export const baseUrlVariable = 'QUELMAR_E2E_URL'
export const e2eOutDir = 'dist-e2e'

export function e2eBaseUrl(): string {
  const url = process.env[baseUrlVariable]
  if (!url) throw new Error(`${baseUrlVariable} is not set: run the browser tests with \`npx playwright test\``)
  return url
}

/** The version the app was built with: the package's own, never a copy. */
export const appVersion: string = JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8')).version
