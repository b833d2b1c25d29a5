/*
 * Checks the two-way mapping between the address hash and page urls. urlFromHash accepts a hash
 * when its route is registered and gives undefined otherwise; hashOf builds the hash from a route
 * and its still encoded search text.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/runtime'
import { hashOf, urlFromHash } from '@/shell/address'

describe('address hash', () => {
  it.each([
    ['#/pages/login/login', '/pages/login/login'],
    ['#/pages/login/login?x=1', '/pages/login/login?x=1'],
    ['#pages/develop/develop', '/pages/develop/develop'],
    ['#/pages/loger/loger-request/loger-request?a=%7B%22b%22%3A1%7D&c=', '/pages/loger/loger-request/loger-request?a=%7B%22b%22%3A1%7D&c='],
  ])('%s opens %s', (hash, url) => {
    expect(urlFromHash(hash)).toBe(url)
  })

  it.each(['', '#', '#/', '#/pages/nowhere/nowhere', '#/pages/login', '#/../pages/login/login', '#/pages/login/login/'])(
    '%j names no page',
    (hash) => {
      // The route has to match exactly: a shortened one, a trailing slash or a step through ..
      // gives undefined instead of a nearby page.
      expect(urlFromHash(hash)).toBeUndefined()
    },
  )

  it.each([
    [{ route: 'pages/login/login', search: '' }, '#/pages/login/login'],
    [{ route: 'pages/order-pay/order-pay', search: 'order=%7B%22id%22%3A1%7D' }, '#/pages/order-pay/order-pay?order=%7B%22id%22%3A1%7D'],
  ])('shows %o as %s', (entry, hash) => {
    expect(hashOf(entry)).toBe(hash)
  })

  it('a page shown in the address reopens with the same query', () => {
    const opened = parseUrl('/pages/order-pay/order-pay?order=%7B%22id%22%3A1%7D&name=%E5%BC%A0')
    // Comparing whole parse results also catches a search text encoded a second time on its way
    // through the hash.
    const again = parseUrl(urlFromHash(hashOf(opened))!)
    expect(again).toEqual(opened)
    expect(again.query).toEqual({ order: '{"id":1}', name: '张' })
  })
})
