/*
 * Checks the page registry against the .vue files found on disk, and the address builder against
 * the parser. The directory walk turns files into routes, which must have an entry in the
 * registry, so a new view without a registration fails here. The address tests build a query with
 * pageUrl and read it back with parseUrl, so both sides have to agree on encoding.
 */
import { readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, isTabPage, pageMeta, pageRegistry, pageUrl, parseUrl, tabBar } from '@/runtime'

const PAGES_DIR = join(__dirname, '../../src/pages')

/** Routes of the page views in src/pages: "pages/<dir>/<name>" for each <dir>/<name>.vue. */
function builtRoutes(dir = PAGES_DIR): string[] {
  // Recursion passes the deeper directory down, while routes stay relative to PAGES_DIR, so a view
  // two directories deep keeps both in its route.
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
    // An empty walk would let the next assertion pass without comparing anything.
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

describe('page addresses', () => {
  it('encode a record as JSON once and every value once, leaving absent values out', () => {
    // The characters &, = and ? would cut the query apart if they went in unencoded. Falsy values
    // differ: 0 and false are sent, while undefined, null and the empty string are dropped.
    const record = { a: '&=?', list: [1, '二'] }
    const url = pageUrl('/pages/order-new/order-new', {
      buyList: [record],
      tfID: undefined,
      ealID: 8001,
      rateScore: 0,
      isChat: false,
      name: '张 三&',
      empty: '',
      none: null,
    })
    expect(url).toBe(
      '/pages/order-new/order-new?buyList=%5B%7B%22a%22%3A%22%26%3D%3F%22%2C%22list%22%3A%5B1%2C%22%E4%BA%8C%22%5D%7D%5D&ealID=8001&rateScore=0&isChat=false&name=%E5%BC%A0%20%E4%B8%89%26',
    )
    // The page opened reads back what was given, decoded once.
    expect(parseUrl(url).query).toEqual({ buyList: JSON.stringify([record]), ealID: '8001', rateScore: '0', isChat: 'false', name: '张 三&' })
    // With its one value dropped, the address also carries no trailing question mark.
    expect(pageUrl('/pages/address/address', { check: '' })).toBe('/pages/address/address')
  })

  it('take only routes of the registry', () => {
    // @ts-expect-error a misspelt route does not compile
    pageUrl('/pages/order-new/order-neu', {})
    // @ts-expect-error nor one without its leading slash
    pageUrl('pages/order-new/order-new')
  })
})
