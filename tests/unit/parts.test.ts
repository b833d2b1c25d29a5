// The page-part mechanism and the shared request helpers: send, busy, the list part, typed storage.
import { describe, expect, it, vi } from 'vitest'
import { isReactive } from 'vue'
import { createPage, definePage, definePart, type PageDefinition, type PageOf } from '@/runtime/page'
import { pagedEndpoint } from '@/api/endpoint'
import { listPart } from '@/parts/list'
import { send } from '@/parts/send'
import { busy } from '@/parts/busy'
import { slotPager, type PageSlot } from '@/parts/category-pages'
import { peekMailbox, putMailbox, storedServer, storedUser, takeMailbox } from '@/store/stored'
import type { FakeAnswer } from '@/platform/fake'
import { fake, settle, setupFake } from '../support/harness'
import { ok } from '../support/replies'


/** A live page with its instance typed as its definition says. */
function live<P extends PageDefinition>(definition: P) {
  // The cast goes through `unknown`, so the compiler does not check that the runtime really
  // supplies what `PageOf` promises; only the assertions do. Each call creates a separate page,
  // and `dispose` is not handed on.
  const page = createPage(definition, 'pages/x/x', {})
  return { instance: page.instance as unknown as PageOf<P>, call: page.call }
}

describe('page parts', () => {
  // Both load hooks read the initial 0. On show, the part's hook bumps the count first, so the
  // page's hook already sees 1; the reverse order would log 'page show 0'.
  it('merge state and methods under the page and run their hooks before the page’s own', () => {
    const calls: string[] = []
    const counter = definePart({
      state: () => ({ count: 0, label: 'part' }),
      methods: {
        bump() {
          this.count++
        },
      },
      onLoad() {
        calls.push(`part load ${this.count}`)
      },
      onShow() {
        this.bump()
      },
    })
    const page = definePage({
      parts: [counter],
      methods: {
        // `busy` takes a page's own flag inside its methods.
        tap() {
          // `tap` is not called in this test, so what counts here is its typing: 'sending' must be
          // a boolean field of the page, and `count` must be visible from the part.
          return busy(this, 'sending', () => this.count)
        },
      },
      data: () => ({ label: 'page', sending: false }),
      onLoad() {
        calls.push(`page load ${this.count}`)
      },
      onShow() {
        calls.push(`page show ${this.count}`)
      },
    })
    const page_ = live(page)
    page_.call('onLoad', {})
    page_.call('onShow')
    expect(calls).toEqual(['part load 0', 'page load 0', 'page show 1'])
    // The page's data wins over a part's field of the same name.
    expect(page_.instance.label).toBe('page')
  })

  it('do not compile on a page that lacks what they need of it', () => {
    // The third type argument lists the fields the part expects its page to hold. They are typed
    // on `this` inside the part's methods but are not created by the part.
    const greeting = definePart<{ n: number }, { hello(): string }, { account: string }>({
      state: () => ({ n: 1 }),
      methods: {
        hello() {
          return this.account + this.n
        },
      },
    })
    expect(live(definePage({ parts: [greeting], data: () => ({ account: 'a' }) })).instance.hello()).toBe('a1')
    // @ts-expect-error the page holds no `account`
    definePage({ parts: [greeting], data: () => ({ other: 1 }) })
    // A page whose methods call each other keeps their types beside a part that needs its fields.
    const page = live(
      definePage({
        parts: [greeting],
        data: () => ({ account: 'b' }),
        methods: {
          // The calls run `twice`, `once`, then the part's `hello`, which joins 'b' and 1; two
          // results joined give 'b1b1'.
          twice() {
            return this.once() + this.once()
          },
          once() {
            return this.hello()
          },
        },
      }),
    )
    expect(page.instance.twice()).toBe('b1b1')
  })

  it('keep every part’s fields beside a part that brings no state', () => {
    const plain = definePart({ state: () => ({}), methods: { hi: () => 'hi' } })
    const stateful = definePart({ state: () => ({ count: 2 }) })
    const page = live(definePage({ parts: [plain, stateful], data: () => ({ own: 1 }) })).instance
    // Typed too: a union of the parts' states would lose `count` beside the empty one.
    expect([page.hi(), page.count, page.own]).toEqual(['hi', 2, 1])
  })

  // The error must not escape from `call` either, or the test would stop before its assertion.
  it('keep running the page’s hook when a part’s hook throws', () => {
    const broken = definePart({
      state: () => ({}),
      onShow() {
        throw new Error('boom')
      },
    })
    let shown = false
    live(definePage({ parts: [broken], onShow: () => (shown = true) })).call('onShow')
    expect(shown).toBe(true)
  })
})

describe('the raw slot', () => {
  it('holds what the parts and the page declare, per page, unproxied, and starts afresh on unload', () => {
    // One recorder object lives outside the pages, so identity can tell whether the page hands
    // back the very object or a reactive wrapper of it.
    const recorder = { stop() {} }
    const ticketed = definePart({
      state: () => ({ shown: 0 }),
      // The raw fields come from a factory, so each page gets its own ticket counter. With a
      // shared object, the second page below would draw ticket 3 instead of 1.
      raw: () => ({ ticket: 0 }),
      methods: {
        ask() {
          return ++this.$raw.ticket
        },
      },
    })
    const page = definePage({
      parts: [ticketed],
      raw: () => ({ recorder: undefined as typeof recorder | undefined }),
      methods: {
        record() {
          this.$raw.recorder = recorder
          // @ts-expect-error a field nobody declared
          return this.$raw.other
        },
      },
    })
    // `createPage` is used directly here because `live` does not pass on `dispose`, which this
    // test needs at its end.
    const first = createPage(page, 'pages/x/x', {})
    const second = live(page)
    const instance = first.instance as unknown as PageOf<typeof page>
    instance.record()
    expect([instance.ask(), instance.ask(), second.instance.ask()]).toEqual([1, 2, 1])
    // Not made reactive: the recorder comes back as it was put in.
    expect(instance.$raw.recorder).toBe(recorder)
    expect(isReactive(instance.$raw)).toBe(false)
    first.dispose()
    // The ticket had reached 2, so the 0 shows that the factories ran again. `toEqual` treats an
    // undefined field like a missing one, so `recorder` is only proved to be cleared, not to be
    // present.
    expect(instance.$raw).toEqual({ ticket: 0, recorder: undefined })
  })
})

describe('send', () => {
  const fn = pagedEndpoint('/x/list', 'x', { page: 'pageNo', rows: 'list' })

  // `failed` separates transport from content: an answer with code 500 or an HTML body still
  // arrived, so it has `ok: false` and `failed: false`. Only the refused request sets `failed` to
  // true.
  it.each([
    ['code 200', ok({ list: [1] }), { ok: true, payload: { list: [1] }, message: 'success', failed: false }],
    ['another code', { statusCode: 200, data: { code: 500, msg: '失败' } }, { ok: false, message: '失败', failed: false }],
    ['a body that is not JSON', { statusCode: 200, data: '<html>' }, { ok: false, payload: undefined, failed: false }],
    ['a refused request', { fail: 'request:fail' }, { ok: false, message: 'request:fail', failed: true }],
  ] as [string, FakeAnswer, object][])('resolves %s without rejecting', async (_, answer, expected) => {
    setupFake()
    fake.http.route('/x/list', answer)
    // `resolves` is the point of the check: callers look at `ok` and need no catch, since even a
    // refused request does not reject.
    await expect(send(fn, { a: 1 })).resolves.toMatchObject(expected)
    expect(fake.http.body('/x/list')).toEqual({ a: 1 })
  })

  it('resolves when the request layer sends nothing (visitor mode)', async () => {
    setupFake({ isVisitor: true })
    fake.http.route('/x/list', ok())
    // The 200 ms timer bounds the wait. If `send` never settled, the race would yield the text
    // 'hung' and the match below would fail at once, instead of the test running into its timeout.
    const result = await Promise.race([send(fn, {}), new Promise((r) => setTimeout(() => r('hung'), 200))])
    expect(result).toMatchObject({ ok: false, failed: true })
    expect(fake.http.sent('/x/list')).toHaveLength(0)
  })
})

describe('send with its indicator', () => {
  const fn = pagedEndpoint('/x/list', 'x', { page: 'pageNo', rows: 'list' })
  // It throws synchronously, before any promise exists, so `send` has to catch the call itself and
  // not just a rejection. The cast gives it the endpoint's type.
  const thrower = (() => {
    throw new Error('no request')
  }) as unknown as typeof fn
  const loading = { title: '提交中', mask: true }

  // Each row ends the request by a different route, and all of them must hide the indicator. The
  // visitor row matters because there neither success nor failure is reported, only completion.
  it.each([
    ['succeeds', {}, fn, ok({ list: [] })],
    ['is refused by the server', {}, fn, { statusCode: 200, data: { code: 500, msg: '失败' } }],
    ['fails in transport', {}, fn, { fail: 'request:fail' }],
    ['throws before anything is sent', {}, thrower, ok()],
    ['is dropped in visitor mode (complete only)', { isVisitor: true }, fn, ok()],
  ] as [string, Record<string, unknown>, typeof fn, FakeAnswer][])('shows it while the request %s and hides it after', async (_, storage, request, answer) => {
    setupFake(storage)
    fake.http.route('/x/list', answer)
    const silenced = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The promise is deliberately not awaited yet: the indicator has to be up by the time `send`
    // returns, and the next line reads it in the same tick.
    const sent = send(request, {}, { loading })
    expect(fake.ui.loading).toEqual(loading)
    await sent
    silenced.mockRestore()
    // The first entry is the history of everything shown, so it also proves that the indicator was
    // raised exactly once; the null says nothing is showing now.
    expect([fake.ui.loadings, fake.ui.loading]).toEqual([[loading], null])
  })

  it('two at once: the indicator ends when both have, and shows the one still waited for', async () => {
    setupFake()
    const held: Record<string, () => void> = {}
    // Each request is parked under its name, and calling the stored function answers it. That lets
    // the test end the two requests in either order.
    fake.http.route('/x/list', (request) => new Promise((r) => (held[String((request.data as { name: string }).name)] = () => r(ok({ list: [] }) as never))))
    const [first, second] = [{ title: '获取中', mask: true }, { title: '加载中', mask: true }]
    const a = send(fn, { name: 'a' }, { loading: first })
    const b = send(fn, { name: 'b' }, { loading: second })
    // The requests must have reached the route before this point, because `held.b` exists only
    // once its handler has run.
    await settle()
    held.b!()
    await b
    // The newer request ended, so the older one's title is shown again; that repeat is the third
    // entry of the history checked at the end.
    expect(fake.ui.loading).toEqual(first)
    held.a!()
    await a
    expect(fake.ui.loading).toBeNull()

    // The older ending first leaves the newer shown.
    const c = send(fn, { name: 'a' }, { loading: first })
    const d = send(fn, { name: 'b' }, { loading: second })
    await settle()
    held.a!()
    await c
    expect(fake.ui.loading).toEqual(second)
    held.b!()
    await d
    // The first round shows first, second, then first again. The second round adds only first and
    // second, because the older request ending leaves the newer title on screen and nothing has to
    // be raised again.
    expect([fake.ui.loadings, fake.ui.loading]).toEqual([[first, second, first, first, second], null])
  })
})

describe('send with its action', () => {
  const fn = pagedEndpoint('/x/list', 'x', { page: 'pageNo', rows: 'list' })

  // `told` is true in every row, even for the expired login, where no toast appears: it means the
  // caller has nothing left to announce. The last row's body is JSON in a text, and its message
  // must still be found.
  it.each([
    ['HTTP 404, which the request layer names', { statusCode: 404, data: '<html>' }, ['请求失败了404:服务器溜了溜了']],
    ['the expired-login code', { statusCode: 200, data: { code: 401, msg: '登录失效' } }, []],
    ['an upload envelope in text with its message', { statusCode: 200, data: '{"code":500,"msg":"文件过大"}' }, ['文件过大']],
  ] as [string, FakeAnswer, string[]][])('speaks once for %s', async (_, answer, toasts) => {
    setupFake({ user: { id: 1 } })
    fake.http.route('/x/list', answer)
    const sent = await send(fn, {}, { action: 'save' })
    expect([sent.ok, sent.told, fake.ui.toastTexts]).toEqual([false, true, toasts])
  })

  // With `told` false, a caller can tell a request that never left from a failure already
  // reported. The second setup drops visitor mode, so the same call now goes out and succeeds.
  it('says nothing for a request never sent (visitor mode) and nothing for a success', async () => {
    setupFake({ isVisitor: true })
    expect((await send(fn, {}, { action: 'save' })).told).toBe(false)
    setupFake()
    fake.http.route('/x/list', ok({ list: [] }))
    // `needs` receives the payload and accepts it here, so the result stays `ok`.
    expect((await send(fn, {}, { action: 'save', needs: (p) => !!p })).ok).toBe(true)
    expect(fake.ui.toastTexts).toEqual([])
  })
})

describe('busy', () => {
  it('runs one action at a time per flag and frees the flag however it ends', async () => {
    const page = { paying: false, saving: false }
    // `release` is assigned only when `busy` runs the action, hence the `!` in its declaration;
    // calling it ends the first action.
    let release!: () => void
    const first = busy(page, 'paying', () => new Promise<string>((r) => (release = () => r('paid'))))
    expect(page.paying).toBe(true)
    // A second action on a taken flag is not run at all; its caller gets undefined rather than a
    // queued result.
    expect(await busy(page, 'paying', () => 'second')).toBeUndefined()
    expect(await busy(page, 'saving', () => 'other action')).toBe('other action')
    release()
    expect(await first).toBe('paid')
    expect(page.paying).toBe(false)
    // The rejection reaches the caller unchanged, and the flag is free again afterwards; otherwise
    // one failed payment would block the next.
    await expect(busy(page, 'paying', () => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(page.paying).toBe(false)
    // @ts-expect-error a flag must be a boolean field of the owner
    void busy(page, 'missing', () => 0)
  })

  // The first action ends synchronously, so the flag is already free for the second. The second
  // holds it for 10 ms, so the third is dropped. If the flag were freed only after a promise tick,
  // 'sent' would be lost.
  it('frees the flag at once when the action ends at once, so the next tap in that moment is heard', async () => {
    const page = { sending: false }
    const taps: string[] = []
    void busy(page, 'sending', () => void taps.push('refused at once'))
    void busy(page, 'sending', () => new Promise<void>((r) => setTimeout(r, 10)).then(() => void taps.push('sent')))
    void busy(page, 'sending', () => void taps.push('while sending'))
    expect(page.sending).toBe(true)
    // Twice the action's own 10 ms, so it has finished before the taps are counted.
    await new Promise((r) => setTimeout(r, 20))
    expect(taps).toEqual(['refused at once', 'sent'])
    expect(page.sending).toBe(false)
    // A synchronous throw comes back as a rejected promise, not as an exception at the call. The
    // flag is free before that promise is even awaited.
    const thrown = busy(page, 'sending', () => {
      throw new Error('y')
    })
    expect(page.sending).toBe(false)
    await expect(thrown).rejects.toThrow('y')
  })
})

describe('the list part', () => {
  // `rows` is a dotted path into the payload, so the list is read from `page.results`; `page`
  // names the request field that carries the page number.
  const request = pagedEndpoint<{ id: number }>('/x/rows', 'x', { page: 'pageNum', rows: 'page.results' })
  // Ids run on from the start value: `rows(3, 2)` gives ids 3 and 4.
  const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }))
  const pageOf = (list: unknown[]) => ok({ page: { results: list } })

  function openList(query = { tab: 'a' }) {
    // With a page size of 2, two rows count as a full page and a single row as the last one. The
    // body is computed from the page at each load, so a changed `tab` goes out with the next
    // request.
    const part = listPart<{ id: number }, { tab: string }>({ request, pageSize: 2, body: (page) => ({ tab: page.tab }) })
    return live(definePage({ parts: [part], data: () => ({ ...query }) }))
  }

  it('pages with its key, appends, ends on a short page, and refreshes from page 1', async () => {
    setupFake()
    fake.http.routeSequence('/x/rows', [pageOf(rows(1, 2)), pageOf(rows(3, 1)), pageOf(rows(9, 2))])
    const { instance: page, call } = openList()
    await page.loadData('add')
    expect(fake.http.body('/x/rows')).toEqual({ tab: 'a', pageNum: 1, pageSize: 2 })
    // Two rows fill the page, so the number moves on to 2 and status 0 allows another load.
    expect(page).toMatchObject({ pageNo: 2, loadMoreStatus: 0 })
    call('onReachBottom')
    await settle()
    expect(page.list.map((r) => r.id)).toEqual([1, 2, 3])
    // One row is short of the page size: status becomes 2 and the number stays at 2. Reaching the
    // bottom again therefore sends nothing, and the count stays at two requests.
    expect(page).toMatchObject({ pageNo: 2, loadMoreStatus: 2 })
    call('onReachBottom')
    await settle()
    expect(fake.http.sent('/x/rows')).toHaveLength(2)
    await page.onPulldownReresh()
    expect(fake.http.body('/x/rows')).toMatchObject({ pageNum: 1 })
    // The refresh replaces the three old rows instead of appending to them.
    expect(page.list.map((r) => r.id)).toEqual([9, 10])
  })

  it('offers a failed further page again and asks nothing while a page is loading', async () => {
    setupFake()
    fake.http.routeSequence('/x/rows', [pageOf(rows(1, 2)), { fail: 'timeout' }, 'hang'])
    const { instance: page } = openList()
    await page.loadData('add')
    await page.loadData('add')
    // The failed load leaves the number at 2 and puts the status back to 0, so the same page can
    // be asked for again without a gap.
    expect(page).toMatchObject({ pageNo: 2, loadMoreStatus: 0 })
    // This answer never comes, so awaiting the load would hang the test. The awaited `loadData`
    // further down returns because it is turned away while the status is 1.
    void page.loadData('add')
    await settle()
    page.loadMore()
    await page.loadData('add')
    expect(fake.http.sent('/x/rows')).toHaveLength(3)
    expect(page.loadMoreStatus).toBe(1)
  })

  // The old load asked for tab 'a' and is answered only after the refresh for tab 'b' has
  // finished. Accepting its two full rows would mix both tabs in the list and turn the ended
  // status 2 back to 0.
  it('drops the reply of a load that a newer refresh superseded', async () => {
    setupFake()
    let answerOld!: (a: FakeAnswer) => void
    fake.http.routeSequence('/x/rows', [() => new Promise<FakeAnswer>((r) => (answerOld = r)), pageOf(rows(5, 1))])
    const { instance: page } = openList()
    const old = page.loadData('add')
    await settle()
    page.tab = 'b'
    await page.onPulldownReresh()
    answerOld(pageOf(rows(1, 2)))
    await old
    expect(page.list).toEqual([{ id: 5 }])
    expect(page.loadMoreStatus).toBe(2)
  })

  it('keeps its paging through a failed refresh and asks no further page while a refresh loads', async () => {
    setupFake()
    let answerRefresh!: (a: FakeAnswer) => void
    fake.http.routeSequence('/x/rows', [
      pageOf(rows(1, 2)),
      () => new Promise<FakeAnswer>((r) => (answerRefresh = r)),
      pageOf(rows(3, 2)),
    ])
    const { instance: page } = openList()
    await page.loadData('add')
    const refresh = page.onPulldownReresh()
    await settle()
    page.loadMore()
    await settle()
    // Still two requests: the further page asked for during the refresh was ignored. Had it gone
    // out, it would have used up the third prepared answer.
    expect(fake.http.sent('/x/rows')).toHaveLength(2)
    answerRefresh({ fail: 'timeout' })
    await refresh
    // The refresh asked for page 1, but its failure must not reset the paging or clear the rows.
    // Page 2 is still the next one, and its rows 3 and 4 join 1 and 2.
    expect(page).toMatchObject({ pageNo: 2, loadMoreStatus: 0 })
    page.loadMore()
    await settle()
    expect(fake.http.body('/x/rows')).toMatchObject({ pageNum: 2 })
    expect(page.list.map((r) => r.id)).toEqual([1, 2, 3, 4])
  })

  it('shows rows of another type when it maps them', async () => {
    setupFake()
    fake.http.route('/x/rows', pageOf(rows(1, 1)))
    // The third type argument is the type of the shown rows. Without a page size or body the part
    // still loads, so both are optional.
    const part = listPart<{ id: number }, unknown, { label: string }>({ request, map: (row) => ({ label: `#${row.id}` }) })
    const { instance: page } = live(definePage({ parts: [part] }))
    await page.loadData('add')
    expect(page.list).toEqual([{ label: '#1' }])
  })

  it('ends the pull-down in visitor mode, where nothing is sent', async () => {
    setupFake({ isVisitor: true })
    const { instance: page } = openList()
    // The await is itself a check: with no request there is no reply, and the refresh must still
    // settle.
    await page.onPulldownReresh()
    expect(fake.http.sent('/x/rows')).toHaveLength(0)
  })
})

describe('typed storage', () => {
  it('reads the stored patient and server as records, and a mailbox once', () => {
    setupFake({ user: { id: 'p-1' }, serverIP: 'not a record', address: { id: 'a-1' } })
    expect(storedUser()?.id).toBe('p-1')
    // A stored text where a record is expected reads as undefined instead of being passed on as a
    // server.
    expect(storedServer()).toBeUndefined()
    // Peeking leaves the entry in place, so the first take still finds it; that take removes it,
    // and the second gets undefined.
    expect(peekMailbox('address')).toEqual({ id: 'a-1' })
    expect(takeMailbox('address')).toEqual({ id: 'a-1' })
    expect(takeMailbox('address')).toBeUndefined()
    putMailbox('needRefresh', true)
    expect(takeMailbox('needRefresh')).toBe(true)
  })
})

describe('paging per slot', () => {
  const sent = (rows: number) => Promise.resolve({ ok: true, payload: rows, message: '', failed: false })
  const refused = () => Promise.resolve({ ok: false, payload: undefined, message: '', failed: true })
  // In these tests the payload is just a row count, and this turns it into rows: 2 becomes [0, 1].
  const rowsOf = (payload: unknown) => Array.from({ length: Number(payload) }, (_, i) => i)

  it('pages a slot, offers a failed page again, and drops a load its owner superseded', async () => {
    const loadPage = slotPager<number>()
    const owner = {}
    const slot = { pageNum: 1, pageSize: 2, loadMoreStatus: 1 as const } as PageSlot
    // The flag `true` starts again from the first page, `false` asks for the next. The rows are
    // returned to the caller, while the slot keeps only the paging state.
    expect(await loadPage(owner, slot, true, () => sent(2), rowsOf)).toEqual([0, 1])
    expect(slot).toMatchObject({ pageNum: 2, loadMoreStatus: 0 })
    expect(await loadPage(owner, slot, false, refused, rowsOf)).toBeUndefined()
    expect(slot).toMatchObject({ pageNum: 2, loadMoreStatus: 0 })
    let answer!: (rows: number) => void
    // This next-page load stays unanswered while a refresh for the same owner overtakes it.
    const stale = loadPage(owner, slot, false, () => new Promise((r) => (answer = (n) => r({ ok: true, payload: n, message: '', failed: false }))), rowsOf)
    expect(await loadPage(owner, slot, true, () => sent(1), rowsOf)).toEqual([0])
    answer(2)
    expect(await stale).toBeUndefined()
    // The refresh brought one row, short of the size 2, so the slot is back at page 1 and ended.
    // The late two rows yield undefined and must not move it on.
    expect(slot).toMatchObject({ pageNum: 1, loadMoreStatus: 2 })
  })
})
