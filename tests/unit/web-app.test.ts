/*
 * Ties the app version in the settings to package.json and checks the build number derived from a
 * version.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { createWebApp, versionCodeOf } from '@/platform/web/app'

const packageVersion: string = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')).version

describe('the web build’s package', () => {
  it('is the version package.json names', () => {
    expect(settings.appVersion).toBe(packageVersion)
  })

  it.each([
    ['1.3.6', 10306],
    ['2.10.0', 21000],
    ['3.0.12', 30012],
    ['4', 40000],
  ])('%s has build number %i', (version, code) => {
    // Each later part takes two decimal digits: 2.10.0 gives 2 * 10000 + 10 * 100 + 0 = 21000.
    // Parts left out count as 0.
    expect(versionCodeOf(version)).toBe(code)
  })

  it('reports the version it was made with', () => {
    expect(createWebApp('8.1.22').getProperty()).toEqual({ name: 'Quelmar', version: '8.1.22', versionCode: 80122 })
  })
})
