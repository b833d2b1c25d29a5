import { createHash } from 'node:crypto'
import { test, expect } from './support/app'
import { centerKey } from '../../scripts/build-env.mjs'

const updatePath = '/serverip/appUpdate'

test('the app starts on the sign-in form and asks the central node for an update', async ({ page, mock, shot }) => {
  await page.goto('./')
  await expect(page.getByRole('button', { name: '登 录' })).toBeVisible()

  await expect.poll(async () => (await mock.requests(updatePath)).length).toBe(1)
  const [update] = await mock.requests(updatePath)
  // The mock checks the key; a bad one answers code 403.
  expect(update!.status).toBe(200)
  expect(update!.reply).toMatchObject({ code: 200, data: null })
  const body = update!.body as Record<string, string>
  expect(body).toMatchObject({ appVersion: '1.3.6', appType: '2', serverName: '' })
  expect(body.key).toBe(createHash('md5').update(body.time + centerKey()).digest('hex'))
  expect(update!.headers).toMatchObject({ 'content-type': 'application/json', apptype: '2', requestid: expect.stringMatching(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/) })

  await shot('sign-in')
})

test('a central-node answer with code 401 opens the expired-login dialog', async ({ page, mock, shot }) => {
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
