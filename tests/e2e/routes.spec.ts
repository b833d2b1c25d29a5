// Every registered route opens a built page, straight from the address and signed in, without
// an error in the page.
import { existsSync } from 'node:fs'
import { pageRegistry } from '../../src/runtime/pages'
import { test, expect, signInAsDemo } from './support/app'

test('every registered route has its own view and opens without an error', async ({ page }) => {
  test.setTimeout(120_000)
  // A route without a view of its own would show the shell's blank stand-in.
  expect(pageRegistry.map((meta) => meta.route).filter((route) => !existsSync(`src/${route}.vue`))).toEqual([])

  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(`${page.url()}: ${error.message}`))
  // A page's hook that throws is caught by the runtime, which says so.
  page.on('console', (message) => {
    if (message.type() === 'error' && /^pages\/\S+ on\w+ failed/.test(message.text())) errors.push(message.text())
  })
  await signInAsDemo(page)
  for (const { route } of pageRegistry) {
    await page.evaluate((r) => (location.hash = `#/${r}`), route)
    // A page opened without the record its query should carry may show nothing else.
    await expect(page.locator('.page-frame:visible'), route).toHaveCount(1)
    // Its first requests have their answers before the next route replaces it.
    await page.waitForTimeout(300)
  }
  expect(errors).toEqual([])
})

// A route opened from the address has its own list of files, fetched beside the entry; when
// that fetch fails, the shell asks for every route's.
for (const [failure, answer] of [
  ['refused', (route: import('@playwright/test').Route) => route.abort('connectionrefused')],
  ['not JSON', (route: import('@playwright/test').Route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>busy</html>' })],
] as const) {
  test(`a page opened from its address shows when the first fetch of the routes' files is ${failure}`, async ({ page }) => {
    let asked = 0
    await page.route(/\/assets\/routes-[^?]*\.json$/, (route) => (asked++ === 0 ? answer(route) : route.fallback()))
    await page.goto('./#/pages/develop/develop')
    await expect(page.getByText('开发者', { exact: true }).first()).toBeVisible()
    expect(asked).toBe(2)
  })
}
