// The account pages in the browser: a password change through the settings, and the sign-out.
import type { Page } from '@playwright/test'
import { test, expect } from './support/app'
import { appVersion } from './support/env'

/**
 * The account returns in later checks: as the phone in the SMS request and as the value the
 * sign-in form still shows after a sign-out.
 */
const DEMO = { account: '13800000000', password: '123456' }

const consultAddress = /#\/pages\/consult\/consult/

/** The sign-in form in password mode, filled in and agreed to, then "登 录". */
async function submitSignIn(page: Page, password: string) {
  await page.getByRole('tab', { name: '密码登录' }).click()
  await page.getByPlaceholder('输入账号').fill(DEMO.account)
  await page.getByPlaceholder('输入密码').fill(password)
  // Clicks the word "同意" itself rather than the middle of the checkbox, whose name is matched only
  // by a pattern and may hold more text than that word.
  await page.getByRole('checkbox', { name: /同意/ }).getByText('同意', { exact: true }).click()
  await page.getByRole('button', { name: '登 录' }).click()
}

/**
 * Waits for the address to change, so a caller goes on from a signed-in page. A test that expects
 * a refusal calls submitSignIn directly, which waits for no outcome.
 */
async function signIn(page: Page, password: string) {
  await submitSignIn(page, password)
  await expect(page).toHaveURL(consultAddress)
}

/** The settings menu, opened from the address as a tester does until the "我的" tab exists. */
async function openSettings(page: Page) {
  // Changing only the hash moves the router without loading the document again, so the running app
  // keeps the session it holds in memory.
  await page.evaluate(() => (location.hash = '#/pages/setting/setting'))
  await expect(page.getByText('退出登录')).toBeVisible()
}

/**
 * A key that is not stored reads as null, so an ended session gives null for both.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() => ({ user: localStorage.getItem('user'), serverIP: localStorage.getItem('serverIP') }))

test.beforeEach(async ({ page }) => {
  await page.goto('./')
  await expect(page.getByRole('button', { name: '登 录' })).toBeVisible()
})

test('a password changed in the settings is the one to sign in with', async ({ page, mock, shot }) => {
  await signIn(page, DEMO.password)
  await openSettings(page)
  await shot('settings')

  await page.getByText('修改登录密码').click()
  // The field shows the number masked, first three and last four digits: 13800000000 becomes
  // 138****0000. The SMS request checked below must still carry the full number.
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue('138****0000')
  await expect(page.getByPlaceholder('请输入手机号码')).toBeDisabled()
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await expect(page.getByRole('button', { name: /秒后重试/ })).toBeDisabled()
  expect((await mock.requests('/user/sendPatSms')).at(-1)?.body).toEqual({ phone: DEMO.account, smsType: 2 })

  await page.getByPlaceholder('请输入验证码').fill('123456')
  await page.getByPlaceholder('请输入新密码').fill('abc789')
  await page.getByPlaceholder('请确认新密码').fill('abc789')
  await shot('password-form')
  await page.getByRole('button', { name: '提交' }).click()

  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('修改成功')
  await expect(dialog).toContainText('密码修改成功，请重新登录系统')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('button', { name: '登 录' })).toBeVisible()
  // This read does not retry, so the wait for the sign-in button above has to come first.
  expect(await storedKeys(page)).toEqual({ user: null, serverIP: null })

  // The old password no longer opens the account; the new one does.
  await submitSignIn(page, DEMO.password)
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login/)

  // Only the password is typed again: the refused attempt left the form in place with its account
  // and its ticked agreement.
  await page.getByPlaceholder('输入密码').fill('abc789')
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page).toHaveURL(consultAddress)
  await shot('signed-in-with-new-password')
})

test('signing out in the settings lands on the sign-in form', async ({ page, mock, shot }) => {
  await signIn(page, DEMO.password)
  await openSettings(page)
  await expect(page.getByText(appVersion)).toBeVisible()
  await page.getByText('关于').click()
  await expect(page.getByText(`Quelmar V${appVersion}`)).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()

  await page.getByText('退出登录').click()
  await expect(page.getByRole('button', { name: '登 录' })).toBeVisible()
  // The account is still filled in although `user` and `serverIP` are gone, so the form does not
  // depend on those two keys for it.
  await expect(page.getByPlaceholder('输入账号')).toHaveValue(DEMO.account)
  await expect(page).toHaveURL(/#\/pages\/login\/login/)
  expect(await storedKeys(page)).toEqual({ user: null, serverIP: null })
  // Polled because the sign-in form may be drawn before the mock has recorded the sign-out
  // request.
  await expect.poll(async () => (await mock.requests('/user/userpatLoginOut')).length).toBe(1)
  await shot('signed-out')
})

test('a WeChat account is bound at both servers; a refusal of the central node leaves QQ unbound', async ({ page, mock, shot }) => {
  await signIn(page, DEMO.password)
  await openSettings(page)
  await page.getByText('第三方绑定').click()
  // A locator is looked up anew at each use, so the same call reads the cell before and after its
  // binding changes.
  const row = (name: string) => page.locator('.van-cell', { hasText: name })

  await row('微信').click()
  await expect(page.getByText('微信绑定成功')).toBeVisible()
  await expect(row('微信')).toContainText('解绑')
  expect((await mock.requests('/serverip/bindOpenId')).at(-1)?.reply).toMatchObject({ code: 200 })

  // Scripted only after WeChat is bound, so that the refusal meets the QQ request and not the
  // earlier one.
  await mock.script('/serverip/bindOpenId', { body: { code: 500, msg: '中心节点维护中', data: null } })
  await row('QQ').click()
  await expect(page.getByText('中心节点维护中')).toBeVisible()
  // "绑定" is not contained in "解绑", so this check and the next tell an unbound row from a bound
  // one.
  await expect(row('QQ')).toContainText('绑定')
  await expect(row('QQ')).not.toContainText('解绑')
  // The hospital's half of the binding was taken back.
  await expect.poll(async () => (await mock.requests('/user/deletePatWechatAndQQ')).length).toBe(1)
  await shot('bindings')
})
