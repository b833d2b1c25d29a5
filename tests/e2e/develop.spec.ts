/*
 * Drives the developer page: reading the request log from it and switching the app to another
 * environment. The log test relies on the update check the app sends at launch and compares the
 * copied log row with the request the mock recorded. The switching test writes a session into
 * localStorage by hand, reloads so that the app picks it up, and then checks that the switch
 * clears it and that the new environment is kept.
 */
import { test, expect } from './support/app'

const updatePath = '/serverip/appUpdate'

test('the developer page leads to the request log, which holds the update check with its key masked', async ({ page, context, mock, shot }) => {
  // The test reads the clipboard back later, which the browser would otherwise not allow without
  // asking.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.goto('./#/pages/develop/develop')

  await expect(page.locator('.van-cell', { hasText: '当前环境' })).toContainText('生产环境')
  const hosts = page.locator('.van-cell', { hasText: /中心域名|主域名/ })
  await expect(hosts).toHaveCount(2)
  await shot('develop')

  // The app asks for an update at launch; its log row is written once the answer is in.
  await expect.poll(async () => (await mock.requests(updatePath)).length).toBe(1)
  await page.getByText('日志系统').click()
  await expect(page.getByText(/^\d+条请求$/)).toBeVisible()
  await page.getByText('请求记录').click()

  const card = page.locator('.loger-request__card', { hasText: '中心节点:检查热更新' })
  await expect(card).toBeVisible()
  await expect(card).toContainText(updatePath)
  await expect(card).toContainText('200&200')
  await expect(card).toContainText('成功')
  await expect(page.getByText(/共\d+条请求，长按复制请求信息。/)).toBeVisible()

  // A long press copies the whole row; the central node's key is not in it.
  const box = (await card.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The button stays down for 900 ms, so the press counts as a long one; a plain click would not
  // copy.
  await page.waitForTimeout(900)
  await page.mouse.up()
  await expect(page.getByText('复制成功')).toBeVisible()
  const copied = JSON.parse(await page.evaluate(() => navigator.clipboard.readText()))
  const [sent] = await mock.requests(updatePath)
  const sentKey = (sent!.body as { key: string }).key
  expect(copied).toMatchObject({ name: '中心节点:检查热更新', api: updatePath, parameter: { key: '******' } })
  // The masked field alone does not prove the key is absent elsewhere, so the whole copied row is
  // searched for the key that was really sent.
  expect(JSON.stringify(copied)).not.toContain(sentKey)
  await shot('request-log')

  // The error filter hides the successful update check.
  await page.getByRole('button', { name: '查看所有请求' }).click()
  // The button names the mode in force, so its text changes with the tap.
  await expect(page.getByRole('button', { name: '查看错误请求' })).toBeVisible()
  await expect(card).toHaveCount(0)
})

test('switching the environment signs the patient out and restarts at the sign-in page', async ({ page, mock, shot }) => {
  await page.goto('./#/pages/develop/develop')
  await page.evaluate((host) => {
    localStorage.setItem('user', JSON.stringify({ id: 'p-1', name: '张三' }))
    const [protocols, ip, port] = host.split(/:\/\/|:/)
    localStorage.setItem('serverIP', JSON.stringify({ serverName: '一院', protocols, ip, port, host }))
  }, mock.url)
  // The app is already running and has not seen the values just written; the reload makes it start
  // with them.
  await page.reload()
  await expect(page.locator('.van-cell', { hasText: '用户信息' })).toContainText('张三')

  await page.getByText('当前环境').click()
  await expect(page.locator('.develop-env__marked', { hasText: '生产环境' })).toBeVisible()
  await page.getByText('测试环境').click()
  // The mark follows the choice at once, but the switch itself happens only with the button below.
  await expect(page.locator('.develop-env__marked', { hasText: '测试环境' })).toBeVisible()
  await page.getByRole('button', { name: '确定更换环境' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('修改环境')
  await expect(dialog).toContainText('已经成功修改网络环境！请重新登录')
  await dialog.getByRole('button', { name: '确定' }).click()

  await expect(page.getByRole('button', { name: '登 录' })).toBeVisible()
  const stored = await page.evaluate(() => ['envType', 'user', 'serverIP'].map((key) => localStorage.getItem(key)))
  // Compared in the order of the keys: the environment is stored as "2", while the user and the
  // server are gone.
  expect(stored).toEqual(['2', null, null])

  // The sign-in page's hidden entry: the developer page now shows the new environment, signed out.
  for (let tap = 0; tap < 12; tap++) await page.locator('.login__develop').click()
  await expect(page.locator('.van-cell', { hasText: '当前环境' })).toContainText('测试环境')
  await expect(page.locator('.van-cell', { hasText: '用户信息' })).not.toContainText('张三')
  await shot('develop-after-switch')
})
