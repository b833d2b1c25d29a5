/*
 * Checks how the app behaves when it is loaded or reloaded: the update check it sends to the
 * central node, the dialog a 401 answer opens, and which server it talks to once a session is
 * stored. The mock plays both the central node and the hospital server, and the tests read its
 * recorded requests to see what was sent and where. Answers that must differ from the usual ones
 * are scripted before the load or reload that triggers the request. The reload tests sign in first
 * and then edit or reuse what localStorage holds.
 */
import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { test, expect, signInAsDemo, type MockControl } from './support/app'
import { centerKey } from '../../scripts/build-env.mjs'
import { appVersion } from './support/env'

const updatePath = '/serverip/appUpdate'


test('the app starts on the sign-in form and asks the central node for an update', async ({ page, mock, shot }) => {
  await page.goto('./')
  await expect(page.getByRole('button', { name: '登 录' })).toBeVisible()

  // The form can be visible before the request reaches the mock, so the count is polled.
  await expect.poll(async () => (await mock.requests(updatePath)).length).toBe(1)
  const [update] = await mock.requests(updatePath)
  // The mock checks the key; a bad one answers code 403.
  expect(update!.status).toBe(200)
  expect(update!.reply).toMatchObject({ code: 200, data: null })
  const body = update!.body as Record<string, string>
  expect(body).toMatchObject({ appVersion, appType: '2', serverName: '' })
  // The key is the hex MD5 of the time sent in the same body followed directly by the central key,
  // so it can be recomputed here from the request alone.
  expect(body.key).toBe(createHash('md5').update(body.time + centerKey()).digest('hex'))
  // The request id is a version 4 UUID without hyphens: 12 hex digits, the version digit 4, 3
  // digits, a variant digit from 8 to b, then 15 more, 32 in all.
  expect(update!.headers).toMatchObject({ 'content-type': 'application/json', apptype: '2', requestid: expect.stringMatching(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/) })

  await shot('sign-in')
})

test('a central-node answer with code 401 opens the expired-login dialog', async ({ page, mock, shot }) => {
  // Must precede the load, because the app asks for the update by itself as it starts.
  await mock.script(updatePath, { body: { code: 401, msg: 'token expired', data: null } })
  await page.goto('./')

  const dialog = page.getByRole('dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('登录失效')
  await expect(dialog).toContainText('您的登录状态已失效,请重新登录')
  await expect(dialog.getByRole('button', { name: '知道了' })).toBeVisible()
  // A 401 shows the dialog only, never the server's message.
  await expect(page.getByText('token expired')).toHaveCount(0)
  await shot('expired-login')

  await dialog.getByRole('button', { name: '知道了' }).click()
  await expect(dialog).toBeHidden()
  await expect(page.getByRole('button', { name: '登 录' })).toBeVisible()
})

test.describe('a reload at a page past the sign-in page', () => {
  // The stored server is the mock under another name, so that its requests tell apart from the
  // central node's (which the build puts at 127.0.0.1).
  const hospitalName = 'localhost'

  test.beforeEach(async ({ page, mock }) => {
    await signInAsDemo(page)
    // Only `ip` and `host` change; protocol and port stay, so the new address still reaches the
    // mock. The running app keeps the server it already had until a reload.
    await page.evaluate((ip) => {
      const server = JSON.parse(localStorage.getItem('serverIP')!)
      localStorage.setItem('serverIP', JSON.stringify({ ...server, ip, host: `${server.protocols}://${ip}:${server.port}` }))
    }, hospitalName)
  })

  /** The host names that the requests of `path` were sent to, oldest first. */
  const hostsOf = async (mock: MockControl, path: string) =>
    (await mock.requests(path)).map((request) => String(request.headers.host).split(':')[0])

  test('the binding page asks the stored hospital server', async ({ page, mock, shot }) => {
    // Only the hash differs from the current address, so the app is not restarted and this first
    // request still goes to 127.0.0.1. The reload below makes it read the stored server.
    await page.goto('./#/pages/third-party/third-party')
    await expect.poll(() => hostsOf(mock, '/user/selectUserPatWechatAndQQList')).toEqual(['127.0.0.1'])
    await page.reload()
    await expect(page.locator('.van-cell', { hasText: '微信' })).toBeVisible()
    await expect.poll(() => hostsOf(mock, '/user/selectUserPatWechatAndQQList')).toEqual(['127.0.0.1', hospitalName])
    await shot('bindings-after-reload')
  })

  test('"退出登录", tapped twice, signs out once at the stored hospital server', async ({ page, mock }) => {
    await page.goto('./#/pages/setting/setting')
    await page.reload()
    await page.getByText('退出登录').dblclick()
    await expect(page.getByRole('button', { name: '登 录' })).toBeVisible()
    await expect.poll(() => hostsOf(mock, '/user/userpatLoginOut')).toEqual([hospitalName])
  })
})

test('a late 401 of a session that has ended does not sign the patient out again', async ({ page, mock, shot }) => {
  await signInAsDemo(page)

  const problems = '/commons/problem/findAllList'
  await page.goto('./#/pages/problem/problem')
  // The first load's request must be in before the 401 is scripted, or that request could take the
  // answer meant for the reload.
  await expect.poll(async () => (await mock.requests(problems)).length).toBe(1)

  // After a reload: the problem list answers 401 soon, the update check (asked once the page's
  // requests are answered) late.
  const expired = { body: { code: 401, msg: 'token expired', data: null } }
  await mock.script(problems, { ...expired, delay: 800 })
  await mock.script(updatePath, { ...expired, delay: 4000 })
  // Registered before the reload so that the answer cannot slip by unseen; it is awaited only
  // after the patient is back on the form.
  const lateAnswer = page.waitForResponse((response) => response.url().endsWith(updatePath))
  await page.reload()

  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('登录失效')
  await dialog.getByRole('button', { name: '知道了' }).click()
  await expect(page.getByRole('button', { name: '登 录' })).toBeVisible()
  // A number other than the demo account serves as a marker: it must still be in the field after
  // the late answer.
  await page.getByPlaceholder('输入账号').fill('13912345678')

  await lateAnswer
  // Time for a dialog to open, had the late answer asked for one.
  await page.waitForTimeout(500)
  await expect(dialog).toBeHidden()
  await expect(page.getByPlaceholder('输入账号')).toHaveValue('13912345678')
  await shot('after-late-401')
})
