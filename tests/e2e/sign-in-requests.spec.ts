// The sign-in form comes without its requests, which download once it is on screen: a tap
// before they arrive waits for them under its indicator, and a failed download frees the button.
// (The browser keeps a failed module download failed: the next tap fails alike until a reload.)
import type { Page } from '@playwright/test'
import { test, expect } from './support/app'

const REQUESTS_CHUNK = '**/assets/sign-in-requests-*.js'

async function fillPasswordForm(page: Page) {
  await page.getByRole('tab', { name: '密码登录' }).click()
  await page.getByPlaceholder('输入账号').fill('13800000000')
  await page.getByPlaceholder('输入密码').fill('123456')
  await page.getByRole('checkbox', { name: /同意/ }).getByText('同意', { exact: true }).click()
}

test('a sign-in tapped before the requests arrive waits for them and signs in once', async ({ page, mock }) => {
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(REQUESTS_CHUNK, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('./')
  await fillPasswordForm(page)
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page.getByText('获取医院列表中')).toBeVisible()
  expect(await mock.requests('/serverip/findServerIpByMobile')).toHaveLength(0)

  release()
  await expect(page).toHaveURL(/#\/pages\/consult\/consult/)
  expect(await mock.requests('/serverip/findServerIpByMobile')).toHaveLength(1)
  expect(await mock.requests('/user/usersPatientLogin')).toHaveLength(1)
})

test('a failed download of the requests is met as a request without answer', async ({ page, mock }) => {
  await page.route(REQUESTS_CHUNK, (route) => route.abort())
  await page.goto('./')
  await page.getByPlaceholder('输入账号').fill('13800000000')
  const askCode = page.getByRole('button', { name: '获取验证码' })
  const failed = page.waitForEvent('console', (message) => message.text().startsWith('sign-in requests not loaded'))
  await askCode.click()
  await failed
  // As a lookup without an answer: quiet, the button free again.
  await expect(askCode).not.toHaveClass(/van-button--loading/)
  expect(await mock.requests('/serverip/findServerIpByMobile')).toHaveLength(0)
})
