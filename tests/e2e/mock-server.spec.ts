// The mock servers answer as the real peers would, so that the browser tests catch what a peer
// would refuse.
import { createHash } from 'node:crypto'
import { test, expect } from './support/app'
import { centerKey } from '../../scripts/build-env.mjs'

const time = '2024-03-07 09:05:00'
/**
 * The key is the MD5, in hexadecimal, of the time text directly followed by the centre's key. Both
 * fields go in the body, and the time must be the very string that was hashed.
 */
const signed = { time, key: createHash('md5').update(time + centerKey()).digest('hex') }

/**
 * A string body is sent as it stands, so a test can send broken JSON; other values are serialised.
 * The reply is read as text first and parsed only when `json()` is called, so HTML replies can be
 * examined without an error.
 */
async function post(url: string, body: unknown, contentType = 'application/json') {
  const response = await fetch(url, { method: 'POST', headers: { 'content-type': contentType }, body: typeof body === 'string' ? body : JSON.stringify(body) })
  const text = await response.text()
  return { status: response.status, type: response.headers.get('content-type') ?? '', text, json: () => JSON.parse(text) }
}

test.describe('central node key', () => {
  // Each body fails for one reason. The wrong key changes just the first digit, '0' to '1' and any
  // other to '0', so it always differs. The third key is correct for its own time text, so only
  // the form without leading zeros is refused.
  const refused: [string, object][] = [
    ['no key', { time }],
    ['a wrong key', { time, key: signed.key.replace(/^./, (c) => (c === '0' ? '1' : '0')) }],
    ['a key of another time form', { time: '2024-3-7 9:05:00', key: createHash('md5').update('2024-3-7 9:05:00' + centerKey()).digest('hex') }],
  ]
  for (const [label, body] of refused) {
    test(`${label} answers code 403`, async ({ mock }) => {
      const reply = await post(`${mock.url}/serverip/appUpdate`, { appVersion: '1.3.6', ...body })
      expect(reply.json()).toMatchObject({ code: 403, msg: '签名错误' })
    })
  }

  test('a signed request passes', async ({ mock }) => {
    expect((await post(`${mock.url}/serverip/appUpdate`, signed)).json()).toEqual({ code: 200, msg: '操作成功', data: null })
  })
})

test('a body that is not JSON answers HTTP 400; unknown and near-miss paths answer an HTML 404', async ({ mock }) => {
  const bad = await post(`${mock.url}/serverip/appUpdate`, '{"time":')
  // Compared as a pair: the HTTP status and the code in the body must both be 400.
  expect([bad.status, bad.json().code]).toEqual([400, 400])
  // The near misses are a doubled slash and an encoded space at the end. The body is correctly
  // signed, so the path alone is the cause, and keeping it in the compared array names it when a
  // case fails.
  for (const path of ['/no/such/path', '/serverip//appUpdate', '/serverip/appUpdate%20']) {
    const reply = await post(mock.url + path, signed)
    expect([path, reply.status, reply.type]).toEqual([path, 404, 'text/html; charset=utf-8'])
  }
})

test('a scripted reply serves the given number of times, then the route answers again', async ({ mock }) => {
  await mock.script('/serverip/appUpdate', { body: { code: 401, msg: '登录失效' } }, 2)
  const codes = []
  // Sent one after the other, so the first two use up the scripted replies and the third reaches
  // the route.
  for (let n = 0; n < 3; n++) codes.push((await post(`${mock.url}/serverip/appUpdate`, signed)).json().code)
  expect(codes).toEqual([401, 401, 200])
  // Scripted replies are logged like the others, so all three requests appear.
  expect((await mock.requests('/serverip/appUpdate')).map((request) => request.reply)).toHaveLength(3)
})

test('an uploaded file is served back from its address until reset', async ({ mock }) => {
  const form = new FormData()
  form.append('file', new Blob(['picture bytes'], { type: 'image/png' }), '头像.png')
  // No content type is set by hand: `fetch` adds the multipart type with the boundary it has
  // chosen.
  const reply = await (await fetch(`${mock.url}/commons/file/fileUpload`, { method: 'POST', body: form })).json()
  expect(reply.code).toBe(200)
  expect(await (await fetch(reply.data.url)).text()).toBe('picture bytes')
  await mock.reset()
  expect((await fetch(reply.data.url)).status).toBe(404)
})

test('a push message reaches the stream of its client id only', async ({ mock }) => {
  const streams = ['a', 'b'].map((cid) => {
    const abort = new AbortController()
    const received = fetch(`${mock.url}/push/stream?cid=${cid}`, { signal: abort.signal }).then(async (response) => {
      const reader = response.body!.getReader()
      let text = ''
      // Reads on until a `data:` line follows a finished block, so whatever the stream sends first
      // does not count as the message.
      while (!text.includes('\n\ndata:')) text += new TextDecoder().decode((await reader.read()).value)
      return text
    })
    // Aborting makes the pending read fail; that failure becomes 'nothing', so awaiting it does
    // not end the test with an error.
    return { abort, received: received.catch(() => 'nothing') }
  })
  const message = { payload: { msgType: '0', messageContent: '你好' } }
  expect(await mock.push(message, 'b')).toBe(1)
  const [a, b] = streams
  expect(await b!.received).toContain(`data: ${JSON.stringify(message)}\n\n`)
  // Stream "a" would have returned its text had a message come. It is still waiting when aborted,
  // and 'nothing' proves that.
  a!.abort.abort()
  expect(await a!.received).toBe('nothing')
})
