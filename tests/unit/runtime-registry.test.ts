import { readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, isTabPage, pageMeta, pageRegistry, tabBar } from '@/runtime'

const PAGES_DIR = join(__dirname, '../../src/pages')

/** Routes of the page views in src/pages: "pages/<dir>/<name>" for each <dir>/<name>.vue. */
function builtRoutes(dir = PAGES_DIR): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return builtRoutes(path)
    return entry.name.endsWith('.vue') ? [`pages/${relative(PAGES_DIR, path).replace(/\.vue$/, '')}`] : []
  })
}

describe('page registry', () => {
  it('holds 62 distinct routes, the sign-in page first', () => {
    const routes = pageRegistry.map((meta) => meta.route)
    expect(routes).toHaveLength(62)
    expect(new Set(routes).size).toBe(62)
    expect(ENTRY_PAGE).toBe('pages/login/login')
  })

  it('registers every page that is built, so that each one can be opened', () => {
    const built = builtRoutes()
    expect(built.length).toBeGreaterThan(0)
    expect(built.filter((route) => !pageMeta(route))).toEqual([])
  })

  it('has the three tabs in order, each a registered page', () => {
    expect(tabBar.map((tab) => [tab.text, tab.pagePath])).toEqual([
      ['咨询', 'pages/consult/consult'],
      ['商城', 'pages/store/store'],
      ['我的', 'pages/user/user'],
    ])
    for (const tab of tabBar) {
      expect(pageMeta(tab.pagePath)).toBeDefined()
      expect(isTabPage(tab.pagePath)).toBe(true)
    }
    expect(isTabPage(ENTRY_PAGE)).toBe(false)
  })
})
