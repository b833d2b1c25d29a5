// A patient who signed in before opens the app at its root address: the app starts on
// "咨询", which shows the doctors, as the sign-in page's automatic entry would take them; neither
// the sign-in page's state nor its view is fetched for it.
import { test, expect } from './support/app'

test('a signed-in start lands on the doctors without fetching the sign-in page', async ({ page, mock }) => {
  await page.addInitScript((url) => {
    const { hostname, port } = new URL(url)
    localStorage.setItem('serverIP', JSON.stringify({ serverName: '本地医院', protocols: 'http', ip: hostname, port, host: url }))
    localStorage.setItem('user', JSON.stringify({ id: 1001, account: '13800000000', name: '陈晓雨' }))
  }, mock.url)
  const fetched: string[] = []
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname))
  await page.goto('./')
  await expect(page.locator('.consult__doctor').first()).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/consult\/consult/)
  expect(fetched.filter((path) => /\/login(-view)?-[^/]*\.(js|css)$/.test(path))).toEqual([])
  await expect(page.getByRole('button', { name: '登 录' })).toHaveCount(0)
})

test('a start without a stored patient shows the sign-in form', async ({ page }) => {
  await page.goto('./')
  await expect(page.getByRole('button', { name: '登 录' })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login/)
})
