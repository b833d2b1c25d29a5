// A patient who signed in before opens the app at its root address: the app starts on
// "咨询", which shows the doctors, as the sign-in page's automatic entry would take them; neither
// the sign-in page's state nor its view is fetched for it. The next start asks for the doctors
// before the app's code has arrived, and once.
import { test, expect } from './support/app'

/** The demo patient and the mock as the hospital server, stored as a sign-in leaves them. */
function storedPatient(url: string) {
  const { hostname, port } = new URL(url)
  localStorage.setItem('serverIP', JSON.stringify({ serverName: '本地医院', protocols: 'http', ip: hostname, port, host: url }))
  localStorage.setItem('user', JSON.stringify({ id: 1001, account: '13800000000', name: '陈晓雨' }))
}

test('a signed-in start lands on the doctors without fetching the sign-in page', async ({ page, mock }) => {
  await page.addInitScript(storedPatient, mock.url)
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

test('the next start asks for the doctors before the tab’s code, once, and shows them', async ({ page, context, mock }) => {
  await context.addInitScript(storedPatient, mock.url)
  await page.goto('./')
  await expect(page.locator('.consult__doctor').first()).toBeVisible()
  await page.waitForFunction(() => localStorage.getItem('startRequests') !== null)
  await page.close()

  const next = await context.newPage()
  const fetched: string[] = []
  next.on('request', (request) => fetched.push(new URL(request.url()).pathname))
  await next.goto('./')
  await expect(next.locator('.consult__doctor')).toHaveCount(2)
  const doctors = fetched.filter((path) => path.endsWith('/user/selectDoctorListOnRel'))
  expect(doctors).toHaveLength(1)
  expect(fetched.indexOf(doctors[0]!)).toBeLessThan(fetched.findIndex((path) => /\/consult-[^/]*\.js$/.test(path)))
})
