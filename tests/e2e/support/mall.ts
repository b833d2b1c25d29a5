// Ways into the mall for the browser journeys, from the signed-in patient's tabs.
import type { Page } from '@playwright/test'
import { topPage } from './patient'

/** The product's details, from its class on the mall tab. */
export async function openProduct(page: Page, tab: string, product: string) {
  await page.getByRole('button', { name: '商城' }).click()
  await topPage(page).getByRole('tab', { name: tab }).click()
  await topPage(page).getByText(product).click()
  return topPage(page)
}

/** The cart, from the mall tab's shortcut. */
export async function openCart(page: Page) {
  await page.getByRole('button', { name: '商城' }).click()
  await topPage(page).getByRole('button', { name: '购物车' }).click()
  return topPage(page)
}
