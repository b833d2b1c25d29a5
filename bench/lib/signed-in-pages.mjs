// The addresses of the pages a signed-in patient reaches, found as a patient finds them: the
// demo patient signs in through the form in the benchmark's own browser (its storage stays, so
// the pages opened later are signed in), then taps to the chat and to order entry, whose
// addresses carry the records their openers put in the query.
import { chromium } from '@playwright/test'

const DEMO = { account: '13800000000', password: '123456' }

/** Signs the demo patient in and answers the addresses under `appUrl` (".../index.html"). */
export async function signInAndFindPages(port, appUrl) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const context = browser.contexts()[0]
    const page = await context.newPage()
    await page.setViewportSize({ width: 375, height: 812 })
    const at = (route) => `${appUrl}#/${route}`
    const top = () => page.locator('.page-frame:visible')

    await page.goto(at('pages/login/login'))
    await page.getByRole('tab', { name: '密码登录' }).click()
    await page.getByPlaceholder('输入账号').fill(DEMO.account)
    await page.getByPlaceholder('输入密码').fill(DEMO.password)
    await page.getByRole('checkbox', { name: /同意/ }).getByText('同意', { exact: true }).click()
    await page.getByRole('button', { name: '登 录' }).click()
    await page.waitForURL(/#\/pages\/consult\/consult/)

    await top().locator('.consult__doctor').first().click()
    await page.waitForURL(/#\/pages\/Zuvo-chat\/Zuvo-chat\?/)
    const chat = page.url()

    await page.goto(at('pages/shopping-cart/shopping-cart'))
    await top().getByRole('button', { name: /去下单/ }).click()
    await page.waitForURL(/#\/pages\/order-new\/order-new\?/)
    const orderNew = page.url()

    await page.close()
    return {
      consult: at('pages/consult/consult'),
      store: at('pages/store/store'),
      user: at('pages/user/user'),
      chat,
      cart: at('pages/shopping-cart/shopping-cart'),
      'order-new': orderNew,
      health: at('pages/health/health'),
    }
  } finally {
    // Leaves the browser running: only the connection ends.
    await browser.close()
  }
}
