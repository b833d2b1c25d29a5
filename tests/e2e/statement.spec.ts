// The statement comes from the file server, which may share the app's origin: whatever it holds,
// it is shown and cannot act with the app's rights.
import { test, expect } from './support/app'

const statement = `<!doctype html><meta charset="utf-8"><title>隐私声明</title>
<h1>隐私声明</h1><p>本应用尊重并保护用户的个人隐私。</p>
<script>
  let stolen = 'nothing'
  try { stolen = localStorage.getItem('user') } catch (error) { stolen = 'refused' }
  fetch('/leak?user=' + encodeURIComponent(stolen)).catch(() => {})
  try { parent.document.title = 'taken over' } catch (error) {}
</script>`

test('the statement shows in a frame whose scripts cannot reach the stored patient', async ({ page, mock, shot }) => {
  await page.goto('./')
  await page.evaluate(() => localStorage.setItem('user', JSON.stringify({ id: 'p-1', IDCard: '110101199001011234' })))
  await mock.script('/app/protect.html', { body: statement })
  await page.getByText('《用户协议与隐私声明》').click()

  const frame = page.frameLocator('iframe[title="声明"]')
  await expect(frame.getByRole('heading', { name: '隐私声明' })).toBeVisible()
  await expect(frame.getByText('本应用尊重并保护用户的个人隐私。')).toBeVisible()
  // Time for the script to have run, had it been allowed to.
  await page.waitForTimeout(500)
  expect(await mock.requests('/leak')).toEqual([])
  expect(await page.title()).not.toBe('taken over')
  await shot('statement')
})
