// The push stream in the browser: a push address that fails at first still delivers later.
import type { ConsoleMessage } from '@playwright/test'
import { test, expect } from './support/app'

const stream = '/push/stream'

test('a push address that first refuses, then answers no event stream, delivers once it serves', async ({ page, mock }) => {
  await mock.script(stream, { status: 503, body: '<html><body>503 Service Unavailable</body></html>' })
  await mock.script(stream, { status: 200, body: 'OK', headers: { 'content-type': 'text/plain' } })
  const received: unknown[] = []
  page.on('console', async (message: ConsoleMessage) => {
    if (message.text().startsWith('receive push:')) received.push(await message.args()[1]!.jsonValue())
  })
  await page.goto('./')
  await expect(page.getByRole('button', { name: '登 录' })).toBeVisible()

  // To this page's client only: a stream of an earlier test may not have closed yet.
  const cid = await page.evaluate(() => localStorage.getItem('quelmar.push.clientid'))
  const payload = { msgType: '0', messageContent: '您好', userId: 'd-1', timeStamp: 1 }
  expect(await mock.push({ payload }, cid!)).toBe(1)
  await expect.poll(() => received).toEqual([{ payload }])
  // Both failed tries were answered, then the stream held.
  expect((await mock.requests(stream)).map((request) => request.status)).toEqual([503, 200])
})
