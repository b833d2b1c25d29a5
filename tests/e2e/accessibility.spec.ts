// WCAG 2.1 A and AA in the browser: axe over the sign-in page signed out and over every
// registered route signed in allows no violation of impact serious or critical; the keyboard
// works the controls; a toast is a live region.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { pageRegistry } from '../../src/runtime/pages'
import { test, expect, signInAsDemo } from './support/app'
import { topPage } from './support/patient'

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

/** Rules a route cannot pass, with the reason; none so far. */
const EXEMPT: Record<string, { rule: string; why: string }[]> = {}

/** Waits until the page's first answers are drawn, its toasts have gone (a toast half faded
 *  has no contrast to judge) and no popup is still moving. */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(400)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target
      return animation.playState !== 'running' || !target?.closest('.van-popup, .van-overlay')
    }),
  )
}

/** The serious and critical violations on the screen as it is, as "rule: element" lines. */
async function violations(page: Page, route: string): Promise<string[]> {
  const exempt = new Set((EXEMPT[route] ?? []).map((entry) => entry.rule))
  const result = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze()
  return result.violations
    .filter((violation) => (violation.impact === 'serious' || violation.impact === 'critical') && !exempt.has(violation.id))
    .flatMap((violation) => violation.nodes.map((node) => `${route} ${violation.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`))
}

test('the sign-in page, signed out, has no serious or critical violation', async ({ page }) => {
  await page.goto('./')
  await expect(page.getByRole('button', { name: '登 录' })).toBeVisible()
  await settled(page)
  expect(await violations(page, 'pages/login/login')).toEqual([])
})

test('every registered route, signed in, has no serious or critical violation', async ({ page }) => {
  test.setTimeout(240_000)
  await signInAsDemo(page)
  const found: string[] = []
  for (const { route } of pageRegistry) {
    await page.evaluate((r) => (location.hash = `#/${r}`), route)
    await expect(topPage(page), route).toHaveCount(1)
    await settled(page)
    found.push(...(await violations(page, route)))
  }
  expect(found).toEqual([])
})

test('the keyboard reaches and works buttons and the kit\'s role controls', async ({ page }) => {
  await signInAsDemo(page)
  await page.locator('.tab-bar').getByRole('button', { name: '我的' }).click()
  await page.getByRole('button', { name: '设置' }).focus()
  await page.keyboard.press('Enter')
  await expect(page.locator('.page-frame__title:visible')).toHaveText('设置')
  // A clickable cell of the kit is a div with the role button: Enter acts on it too.
  const row = topPage(page).getByRole('button', { name: '收货地址' })
  await row.focus()
  await expect(row).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(page.locator('.page-frame__title:visible')).toHaveText('收货地址')
})

test('a toast is a live region', async ({ page }) => {
  await page.goto('./')
  await page.getByRole('tab', { name: '密码登录' }).click()
  await page.getByRole('checkbox', { name: /同意/ }).getByText('同意', { exact: true }).click()
  await page.getByRole('button', { name: '登 录' }).click()
  const toast = page.locator('.van-toast')
  await expect(toast).toHaveText('请输入手机号码')
  await expect(toast).toHaveAttribute('role', 'status')
  await expect(toast).toHaveAttribute('aria-live', 'polite')
})
