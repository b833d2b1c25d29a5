/*
 * Drives the request layer against the fake platform and checks what leaves it and what the page
 * gets back. A request goes out through `postMain`, `uploadMain` or the center function; the fake
 * HTTP routes answer it, and the tests then read headers, toasts, dialogs, callbacks, the log row
 * and the statistics event. Answers arrive after the sending call has returned, so the tests wait
 * for `settle()` before they look. State shared between requests, such as the stored session, an
 * open 401 dialog and the last sign-out, decides what a later answer does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import env from '@/env'
import { requestPatientHospitalByMobile } from '@/api/center'
import {
  createRequestId,
  isReplyOk,
  readEnvelope,
  postMain,
  replyMessage,
  replyPayload,
  setupRequestData,
  uploadMain,
  type RequestOptions,
  type RequestReply,
} from '@/util/request'
import { MASK } from '@/util/mask'
import { signOut } from '@/util/sign-out'
import { countLoger, selectLogerPage } from '@/util/requestLogDatabase'
import { fake, settle, setupFake, stackRoutes } from '../support/harness'

const MAIN = 'http://hospital.test:8080'
const CENTER = 'http://center.test:9000'
const API = '/user/getUsersPatientDetail'

beforeEach(() => {
  // Order matters: the platform and the hosts are in place before `setupRequestData` runs, because
  // it collects device data for later headers. The header test below sets a location first and
  // calls it again for that reason.
  setupFake().app.property.version = '5.0.3'
  env.mainHost = MAIN
  env.cenHost = CENTER
  setupRequestData()
  // Silences the errors that failing requests, inserts and reports may log; `restoreAllMocks`
  // takes this spy and the one on `crypto` off again after each test.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.restoreAllMocks()
})

/** Sends one `postMain` request with spied callbacks and lets it finish. */
async function send(data: Record<string, unknown> = { userpatId: 'p-1' }, extra: Partial<RequestOptions> = {}) {
  const callbacks = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
  postMain({ api: API, name: '患者端:用户详情', data, ...callbacks, ...extra })
  await settle()
  return callbacks
}

/**
 * The log hands out rows newest first, so a page of one is the row of the request just sent. With
 * an empty log this yields undefined despite the `!`.
 */
async function newestRow() {
  const [row] = await selectLogerPage(1)
  return row!
}

describe('request id', () => {
  it('is 32 lower-case hex digits of a version-4 UUID', () => {
    // The lengths add up to the full id: 12 digits, the 4, 3 digits, the variant digit and 15 more
    // make 32, without dashes. It is tried 500 times since a wrong variant digit might show up in
    // only some of the random ids.
    for (let i = 0; i < 500; i++) expect(createRequestId()).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/)
  })

  // The variant digit is 8 plus the two low bits of the draw: 5 is 101 in binary, its low bits 01
  // give 9; 7 gives 8 + 3, which is b. The 15 would give b as well if its bits were used, but as
  // the letter f it counts as 0 and gives 8.
  it.each([
    [0, '8'],
    [5, '9'],
    [2, 'a'],
    [7, 'b'],
    [15, '8'], // a drawn letter counts as 0
  ])('a drawn %i gives the variant digit %s', (drawn, variant) => {
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      // Fills through a byte view over the same memory, so it works whatever integer width the
      // code asks for and respects an array that starts inside a larger buffer.
      new Uint8Array(array.buffer, array.byteOffset, array.byteLength).fill(drawn)
      return array
    })
    const id = createRequestId()
    expect(id).toHaveLength(32)
    expect(id[12]).toBe('4')
    expect(id[16]).toBe(variant)
  })

  it('is new for every request', async () => {
    await send()
    await send()
    const [first, second] = fake.http.sent(API)
    expect(first!.header.requestId).not.toBe(second!.header.requestId)
  })
})

describe('headers and channels', () => {
  it('sends POST JSON to the main host with the headers in order', async () => {
    fake.device.location = { latitude: 1, longitude: 2, address: { country: '中国', province: '浙江省', city: '杭州市' } }
    setupRequestData()
    await settle()
    await send()
    const sent = fake.http.last(API)!
    expect(sent.url).toBe(MAIN + API)
    expect(sent.method).toBe('POST')
    expect(sent.timeout).toBe(60000)
    // Comparing key lists checks the order as well as the set, since objects keep such string keys
    // in the order they were added.
    expect(Object.keys(sent.header)).toEqual([
      'content-type',
      'requestId',
      'systemType',
      'screenwidth',
      'screenheight',
      'language',
      'appType',
      'deviceModel',
      'clientid',
      'country',
      'province',
      'city',
    ])
    expect(sent.header).toMatchObject({
      'content-type': 'application/json',
      systemType: 'android-Android 14',
      screenwidth: '412',
      screenheight: '915',
      language: 'zh-CN',
      appType: '2',
      deviceModel: 'Pixel 8',
      clientid: 'fake-client-id',
      country: '中国',
      province: '浙江省',
      city: '杭州市',
    })
  })

  it('leaves the position empty while none is known', async () => {
    await send()
    expect(fake.http.last(API)!.header).toMatchObject({ country: '', province: '', city: '' })
  })

  it('uploads the file in the field "file" with the request id as its only header', async () => {
    // The upload's answer stays text in the reply, unlike a POST's parsed body, which is why a
    // page has to pass it through `readEnvelope` to get at the url.
    fake.http.route('/commons/file/fileUpload', { statusCode: 200, data: '{"code":200,"data":{"url":"/f.png"}}' })
    const success = vi.fn()
    uploadMain({ api: '/commons/file/fileUpload', name: '通用:上传图片', filePath: 'blob:pic', success })
    await settle()
    const sent = fake.http.last('/commons/file/fileUpload')!
    expect(sent).toMatchObject({ kind: 'upload', name: 'file', filePath: 'blob:pic', url: MAIN + '/commons/file/fileUpload' })
    expect(Object.keys(sent.header)).toEqual(['requestId'])
    const reply = success.mock.calls[0]![0] as RequestReply
    expect(readEnvelope(reply)).toEqual({ code: 200, data: { url: '/f.png' } })
    expect(await newestRow()).toMatchObject({ name: '通用:上传图片', method: null, api: '/commons/file/fileUpload' })
  })

  // An upload answers text: the layer reads no code or msg in it, only the HTTP status.
  it.each([
    ['code 401 in the text', 200, '{"code":401,"msg":"登录已过期"}', []],
    ['code 500 in the text', 200, '{"code":500,"msg":"文件过大"}', []],
    ['HTTP 500 with a message in the text', 500, '{"code":500,"msg":"出错了"}', ['请求失败了500:服务器在思考中']],
  ])('an upload answering %s (HTTP %i) toasts %j and still calls success', async (_case, statusCode, data, toasts) => {
    // A stored user gives a sign-out something to remove, so its presence at the end helps to show
    // that code 401 in the text had no effect.
    fake.storage.seed({ user: { id: 'p-1' } })
    fake.http.route('/commons/file/fileUpload', { statusCode, data })
    const success = vi.fn()
    uploadMain({ api: '/commons/file/fileUpload', name: '通用:上传图片', filePath: 'blob:pic', success })
    await settle()
    expect(fake.ui.toastTexts).toEqual(toasts)
    expect(fake.ui.modals).toHaveLength(0)
    expect(fake.storage.has('user')).toBe(true)
    expect(success.mock.calls[0]![0]).toMatchObject({ statusCode, data })
  })
})

describe('reply policy', () => {
  const HTML = '<html><body><h1>Not Found</h1></body></html>'

  // Two toasts are decided separately: the body's `msg` when the code is not 200, then the HTTP
  // status text. HTTP 500 with a message thus gives both, in that order, while code 500 under HTTP
  // 200 gives the first alone. A missing code counts as not 200, and a null or absent `msg` gives
  // no toast.
  it.each([
    ['code 200 as a number', 200, { code: 200, msg: '成功' }, []],
    ['code 200 as text', 200, { code: '200', msg: '成功' }, []],
    ['code 500 in the body, HTTP 200', 200, { code: 500, msg: '服务器内部错误' }, ['服务器内部错误']],
    ['code 500 without msg', 200, { code: 500, msg: null }, []],
    ['HTTP 404 with an HTML page', 404, HTML, ['请求失败了404:服务器溜了溜了']],
    ['HTTP 500 with a message', 500, { code: 500, msg: '出错了' }, ['出错了', '请求失败了500:服务器在思考中']],
    ['HTTP 503 with an empty body', 503, '', ['请求失败了503:服务器打了个盹']],
    ['an HTML page with HTTP 200', 200, HTML, []],
    ['an empty body', 200, '', []],
    ['text that is not JSON', 200, 'OK', []],
    ['JSON without code', 200, { msg: '没有结果' }, ['没有结果']],
    ['a JSON array', 200, [1, 2], []],
  ])('%s (HTTP %i): the toasts, then success', async (_case, statusCode, data, toasts) => {
    fake.http.route(API, { statusCode, data })
    const { success, fail, complete } = await send()
    expect(fake.ui.toastTexts).toEqual(toasts)
    expect(fake.ui.toasts.every((toast) => toast.icon === 'none')).toBe(true)
    expect(fake.ui.modals).toHaveLength(0)
    // Success means that an answer arrived, whatever its status or code, so pages have to test the
    // reply themselves; `fail` is kept for requests without an answer.
    expect(success).toHaveBeenCalledTimes(1)
    expect(success.mock.calls[0]![0]).toMatchObject({ statusCode, data })
    expect(fail).not.toHaveBeenCalled()
    expect(complete).toHaveBeenCalledTimes(1)
    expect(await countLoger()).toBe(1)
  })

  it.each([
    ['confirmed', () => fake.ui.confirmModal()],
    ['closed without a button', () => fake.ui.dismissModal()],
  ])('401: one dialog for answers arriving together, %s it signs out; the next 401 opens a new one', async (_how, close) => {
    fake.storage.seed({ user: { id: 'p-1' }, serverIP: { ip: '10.1.2.3' } })
    // HTTP 500 together with a body code other than 200 would trigger both toasts under the
    // ordinary policy, so the empty toast list below proves that 401 replaces them.
    fake.http.route(API, { statusCode: 500, data: { code: 401, msg: '登录已过期' } })
    const success = vi.fn()
    for (let i = 0; i < 3; i++) postMain({ api: API, data: {}, success })
    await settle()
    expect(success).toHaveBeenCalledTimes(3)
    expect(fake.ui.openModals).toEqual([
      { title: '登录失效', content: '您的登录状态已失效,请重新登录', showCancel: false, confirmText: '知道了' },
    ])
    // Neither the server's message nor the HTTP status is toasted.
    expect(fake.ui.toasts).toHaveLength(0)

    close()
    await settle()
    expect(fake.storage.has('user')).toBe(false)
    expect(fake.storage.has('serverIP')).toBe(false)
    expect(stackRoutes()).toEqual(['pages/login/login'])

    postMain({ api: API, data: {}, success })
    await settle()
    // `openModals` holds what is on screen and `modals` also those closed since: one open out of
    // two in total means that closing the first dialog let a new one open.
    expect(fake.ui.openModals).toHaveLength(1)
    expect(fake.ui.modals).toHaveLength(2)
  })

  it.each([
    ['network failure', 'request:fail'],
    ['time-out', 'request:fail timeout'],
  ])('%s: fail once, a log row with the error, no toast', async (_case, errMsg) => {
    fake.http.route(API, { fail: errMsg })
    const { success, fail, complete } = await send()
    expect(fail).toHaveBeenCalledExactlyOnceWith({ errMsg })
    expect(success).not.toHaveBeenCalled()
    expect(complete).toHaveBeenCalledTimes(1)
    expect(fake.ui.toasts).toHaveLength(0)
    const row = await newestRow()
    expect(JSON.parse(row.response)).toEqual({ errMsg })
    expect(fake.statistics.events).toHaveLength(1)
  })
})

// The rules that every page inherits: what a request does in visitor mode, and which 401 answers
// open the expired-login dialog.
describe('visitor mode', () => {
  const channels = {
    postMain: (o: RequestOptions) => postMain({ api: API, ...o }),
    postCenter: (o: RequestOptions) => requestPatientHospitalByMobile(o),
    uploadMain: (o: RequestOptions) => uploadMain({ api: '/commons/file/fileUpload', filePath: 'blob:pic', ...o }),
  }

  // Of these channels, visitor mode holds back the main POST: nothing is sent or logged and
  // neither `success` nor `fail` runs, yet `complete` does, so a page can still end its loading
  // state. The center request and the upload go out as usual.
  it.each([
    // channel, visitor, sent, success, fail, complete (each once or never), log rows
    ['postMain', true, 0, 0, 0, 1, 0],
    ['postMain', false, 1, 1, 0, 1, 1],
    ['postCenter', true, 1, 1, 0, 1, 1],
    ['uploadMain', true, 1, 1, 0, 1, 1],
  ] as const)('%s, visitor %s: %i sent; success %i, fail %i, complete %i; %i log rows', async (channel, visitor, sent, success, fail, complete, rows) => {
    if (visitor) fake.storage.set('isVisitor', true)
    fake.http.otherwise({ statusCode: 200, data: { code: 200 } })
    const callbacks = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
    channels[channel]({ data: {}, ...callbacks })
    await settle()
    expect(fake.http.sent()).toHaveLength(sent)
    expect([callbacks.success, callbacks.fail, callbacks.complete].map((f) => f.mock.calls.length)).toEqual([success, fail, complete])
    expect(await countLoger()).toBe(rows)
  })

  it("ends the caller's indicator after the caller has shown it", async () => {
    fake.storage.set('isVisitor', true)
    const order: string[] = []
    postMain({ api: API, data: {}, complete: () => order.push('complete') })
    // Pushed in the same turn as the call: were `complete` run inside `postMain`, an indicator
    // shown afterwards would have nothing left to hide it.
    order.push('after the call')
    await settle()
    expect(order).toEqual(['after the call', 'complete'])
  })
})

describe('401 answers and the last sign-out', () => {
  const expired = { statusCode: 200, data: { code: 401, msg: '登录已过期' } }

  /** Sends one request whose 401 answer waits until `release` is called. */
  function pending(via: 'main' | 'center') {
    let release!: () => void
    const answered = new Promise<void>((resolve) => (release = resolve))
    const path = via === 'main' ? API : '/serverip/findServerIpByMobile'
    // The comma expression waits for `release` and then yields the shared 401 answer, so the
    // request is already sent while the test changes the session.
    fake.http.route(path, async () => (await answered, expired))
    const success = vi.fn()
    if (via === 'main') postMain({ api: API, data: {}, success })
    else requestPatientHospitalByMobile({ data: { mobile: '13800000000' }, success })
    return { release, success }
  }

  // What can happen to the session between sending and answering. In the new sign-in another
  // patient is stored by then, whom a late 401 for the earlier one must not sign out.
  const meanwhile = {
    nothing: async () => undefined,
    'a sign-out': () => signOut(),
    'a sign-out and a new sign-in': async () => {
      await signOut()
      fake.storage.seed({ user: { id: 'p-2' }, serverIP: { ip: '10.1.2.4' } })
    },
    'an expired-login dialog, closed': async () => {
      fake.http.route('/other', expired)
      postMain({ api: '/other', data: {} })
      await settle()
      fake.ui.confirmModal()
    },
  }

  it.each([
    // via, what happens between sending and the 401 answer, dialogs the answer opens
    ['main', 'nothing', 1],
    ['center', 'nothing', 1],
    ['main', 'a sign-out', 0],
    ['center', 'a sign-out', 0],
    ['main', 'a sign-out and a new sign-in', 0],
    ['main', 'an expired-login dialog, closed', 0],
  ] as const)('%s request, %s before its 401 answer: %i dialogs', async (via, between, dialogs) => {
    fake.storage.seed({ user: { id: 'p-1' }, serverIP: { ip: '10.1.2.3' } })
    const late = pending(via)
    // This settle gets the request on its way before the session changes; without it the sign-out
    // might come first and the case would test a later request.
    await settle()
    await meanwhile[between]()
    await settle()
    // Counted after the change, because one of the cases opens a dialog of its own; the difference
    // is what the late answer adds.
    const shown = fake.ui.modals.length
    const session = [fake.storage.get('user'), fake.storage.get('serverIP')]
    late.release()
    await settle()
    expect(fake.ui.modals.length - shown).toBe(dialogs)
    // The page's callback runs either way; no toast; an ignored 401 leaves the session alone.
    expect(late.success).toHaveBeenCalledTimes(1)
    expect(fake.ui.toasts).toHaveLength(0)
    if (dialogs === 0) expect([fake.storage.get('user'), fake.storage.get('serverIP')]).toEqual(session)
  })

  it('a 401 for a request sent after the sign-out opens the dialog', async () => {
    await signOut()
    await settle()
    fake.http.route(API, expired)
    postMain({ api: API, data: {} })
    await settle()
    expect(fake.ui.openModals).toHaveLength(1)
  })
})

describe('the log row and the statistics event', () => {
  // These are the sensitive values of `body` and `reply`. A field added there needs its value here
  // too, or the search for leaked text will not look for it.
  const secrets = ['pw-digest', '4321', '8765', 'wx-token', 'wx-refresh', 'open-1', 'open-2', 'sign-key', '110101199001011234', '330101199202022345', 'pay-data']
  // Builds a fresh object at each call, so comparing the sent data with a new `body()` reveals any
  // change that masking made to the caller's object.
  const body = () => ({
    userpatLoginId: '13800000000',
    userpatLoginPassword: 'pw-digest',
    remark: "O'Brien said \"hi\"",
    nested: { yzmCode: '4321', yzmCodeOld: '8765', list: [{ accessToken: 'wx-token', refreshToken: 'wx-refresh' }] },
    accounts: [{ openId: 'open-1' }, { openid: 'open-2' }],
    key: 'sign-key',
  })
  const reply = {
    code: 200,
    data: {
      patient: { userpatIdcard: '110101199001011234', family: [{ IDCard: '330101199202022345' }] },
      appPayRequest: { tn: 'pay-data' },
    },
  }

  it('masks the listed fields at every depth and sends the body untouched', async () => {
    fake.http.route(API, { statusCode: 200, data: reply })
    const data = body()
    const { success } = await send(data)
    expect(data).toEqual(body())
    expect(fake.http.last(API)!.data).toEqual(body())
    expect(success.mock.calls[0]![0].data).toEqual(reply)

    const row = await newestRow()
    const [event] = fake.statistics.events
    for (const text of [row.parameter, row.response, event!.fields.param, event!.fields.result] as string[]) {
      for (const secret of secrets) expect(text).not.toContain(secret)
    }
    const parameter = JSON.parse(row.parameter)
    expect(parameter).toMatchObject({
      userpatLoginId: '13800000000',
      userpatLoginPassword: MASK,
      remark: "O'Brien said \"hi\"",
      nested: { yzmCode: MASK, yzmCodeOld: MASK, list: [{ accessToken: MASK, refreshToken: MASK }] },
      accounts: [{ openId: MASK }, { openid: MASK }],
      key: MASK,
    })
    // The logged response is the whole reply: the first `data` is the HTTP body, the second the
    // payload inside it. `appPayRequest` is masked as a whole, so not even its keys remain.
    expect(JSON.parse(row.response).data.data).toEqual({
      patient: { userpatIdcard: MASK, family: [{ IDCard: MASK }] },
      appPayRequest: MASK,
    })
  })

  it('writes the row and the event from the request', async () => {
    // Faking `Date` alone leaves timers real while the request settles. Month 2 is March, so the
    // row must read 2020-03-07 09:05:00, in local time with padded digits.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2020, 2, 7, 9, 5, 0))
    fake.http.route(API, { statusCode: 200, data: { code: 200 } })
    await send()
    // `restoreAllMocks` does not undo fake timers, so the clock is put back here.
    vi.useRealTimers()
    const row = await newestRow()
    const sent = fake.http.last(API)!
    expect(row).toMatchObject({ name: '患者端:用户详情', host: MAIN, api: API, method: 'POST', time: '2020-03-07 09:05:00' })
    expect(JSON.parse(row.header)).toEqual(sent.header)
    expect(JSON.parse(row.response)).toEqual({ statusCode: 200, data: { code: 200 }, header: {} })
    expect(fake.statistics.events).toEqual([
      {
        event: 'request',
        fields: {
          host: MAIN,
          api: API,
          appVersion: '5.0.3',
          platform: 'android Android 14',
          device: 'google Pixel 8',
          clientid: 'fake-client-id',
          param: row.parameter,
          result: row.response,
        },
      },
    ])
  })

  it('logs no label when the request function sets none', async () => {
    postMain({ api: API, data: {} })
    await settle()
    expect((await newestRow()).name).toBeNull()
  })

  it.each([
    ['the log insert', () => (fake.sql.failWhen = /INSERT/)],
    ['the statistics report', () => (fake.statistics.failing = true)],
  ])('a failure of %s does not stop the page callback', async (_case, breakIt) => {
    breakIt()
    fake.http.route(API, { statusCode: 200, data: { code: 200 } })
    const { success } = await send()
    expect(success).toHaveBeenCalledTimes(1)
  })
})

describe('page helpers', () => {
  const reply = (data: unknown): RequestReply<any> => ({ statusCode: 200, data: data as string })

  it.each([
    [{ code: 200, msg: 'ok', data: { id: 1 } }, true, { id: 1 }, 'ok'],
    [{ code: '200', data: [1] }, true, [1], ''],
    [{ code: 500, msg: '失败' }, false, undefined, '失败'],
    ['<html></html>', false, undefined, ''],
    ['', false, undefined, ''],
    [null, false, undefined, ''],
  ])('%j: ok %s, payload %j, message %j', (data, ok, payload, message) => {
    expect(isReplyOk(reply(data))).toBe(ok)
    expect(replyPayload(reply(data))).toEqual(payload)
    expect(replyMessage(reply(data))).toBe(message)
  })

  // Parsing alone is not enough: '[1]' and 'null' are valid JSON, yet hold no envelope and give
  // undefined like the HTML page does.
  it.each([
    ['{"code":200,"data":{"url":"/a.png"}}', { code: 200, data: { url: '/a.png' } }],
    ['<html>413 Request Entity Too Large</html>', undefined],
    ['', undefined],
    ['[1]', undefined],
    ['null', undefined],
  ])('an upload answer %j parses to %j', (text, parsed) => {
    expect(readEnvelope(reply(text))).toEqual(parsed)
  })
})
