// Journeys that start signed in: the demo patient through the sign-in form, password mode.
import type { Page } from '@playwright/test'
import { expect } from './app'

export const DEMO_PATIENT = { account: '13800000000', password: '123456', id: 1001 }

export async function signInAsDemoPatient(page: Page): Promise<void> {
  await page.goto('./')
  await page.getByRole('tab', { name: '密码登录' }).click()
  await page.getByPlaceholder('输入账号').fill(DEMO_PATIENT.account)
  await page.getByPlaceholder('输入密码').fill(DEMO_PATIENT.password)
  await page.getByRole('checkbox', { name: /同意/ }).getByText('同意', { exact: true }).click()
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page).toHaveURL(/#\/pages\/consult\/consult/)
}

/** The page on top: pages under it stay in the document, hidden. */
export const topPage = (page: Page) => page.locator('.page-frame:visible')

/** The app goes to the back (the provider's app in front) and comes back. */
export async function leaveAndComeBack(page: Page): Promise<void> {
  for (const hidden of [true, false]) {
    await page.evaluate((value) => {
      Object.defineProperty(document, 'hidden', { value, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, hidden)
  }
}
