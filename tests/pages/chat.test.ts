/*
 * Drives the chat page on a fake platform and checks the requests it sends, the rows it shows and
 * what it leaves in storage and in the store. openChat resets the fake, registers the replies and
 * then opens the page, in that order, because opening already asks for the diagnosis number and
 * the history. A test then works on the page's own fields and methods, or pushes a message through
 * the store, and uses settle to let pending work finish before it reads the results. Registering a
 * route again replaces its earlier reply, which lets a test turn a failing server into a working
 * one midway.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { navigateBack, navigateTo, pageStack, pageUrl, type PageOf } from '@/runtime'
import type chatPage from '@/pages/Zuvo-chat/Zuvo-chat'
import type consultPage from '@/pages/consult/consult'
import type { FakeRoute } from '@/platform/fake'
import { useStore } from '@/store'
import { fake, openPage, settle, setupFake, stackRoutes, topPage } from '../support/harness'
import { notJson, offline, ok, refused } from '../support/replies'

type Chat = PageOf<typeof chatPage>
type Consult = PageOf<typeof consultPage>

/**
 * Replies are registered and sent requests are looked up under these same paths, so a path that
 * differs from the page's would fall through to the catch-all reply and leave the lookups empty.
 */
const PATHS = {
  tfId: '/chat/selectTfId',
  history: '/chat/selectMessageList',
  send: '/chat/saveMessage',
  doctors: '/user/selectDoctorListOnRel',
  diet: '/workbench/balancedDiet/app/selectDtlByBdId',
  evaluation: '/workbench/nutritionAssessment/app/selectDtlByAssId',
}

/**
 * The signed-in side of the conversation. Its id marks a message as the patient's own, and its sex
 * goes out as a letter, "M" here, not as stored.
 */
const patient = {
  id: 'p-1',
  name: '张三',
  sex: '男',
  age: 40,
  IDCard: '330106198511203419',
  affliateId: 'h-1',
  birthday: '1985-11-20',
  avatarURL: 'http://f/me.png',
  height: 170,
  weight: 60,
}
/**
 * The tfID differs on purpose from the "TF-CHAT" that the server answers, so a test can tell which
 * of the two diagnosis numbers the page used.
 */
const doctor = { id: 'd-1', name: '王医生', department: '营养科', registerID: 'cid-d1', avatarURL: '', tfID: 'TF-ROW' }
const chatUrl = (record: object = doctor) => pageUrl('/pages/Zuvo-chat/Zuvo-chat', { doctor: record })

// Newest first, as the server answers.
const history = [
  { msgType: '0', sendType: '2', userId: 'd-1', userpatId: 'p-1', messageContent: '第三条', timeStamp: 300 },
  { msgType: '1', sendType: '1', userId: 'd-1', userpatId: 'p-1', messageContent: 'http://f/pic.png', width: 700, height: 350, timeStamp: 200 },
  { msgType: '3', sendType: '2', userId: 'd-1', userpatId: 'p-1', messageContent: '营养风险筛查（NRS2002）', relId: '', timeStamp: 100 },
]

/**
 * What a test may change before the page opens. A field left out falls back to a reply that
 * succeeds, or to the default doctor.
 */
interface Setup {
  storage?: Record<string, unknown>
  tfId?: FakeRoute
  history?: FakeRoute
  send?: FakeRoute
  record?: object
}

/**
 * Opens the chat with three listed messages unless told otherwise. The steps must keep their
 * order: the fake is reset first, and the routes must stand before openPage, since the page sends
 * its first requests while opening.
 */
async function openChat(setup: Setup = {}): Promise<Chat> {
  // The spread comes after "user", so a test can replace the patient by passing its own "user" in
  // the storage.
  setupFake({ user: patient, ...setup.storage })
  // Picture sizes depend on the window width, so it is fixed here. With 375 the 700 by 350 picture
  // of the history is shown as 175 by 87.5.
  fake.device.systemInfo.windowWidth = 375
  fake.http
    .route(PATHS.tfId, setup.tfId ?? ok({ tfId: 'TF-CHAT' }))
    .route(PATHS.history, setup.history ?? ok({ results: history }))
    .route(PATHS.send, setup.send ?? ok(null))
    .otherwise(ok(null))
  return openPage<Chat>(chatUrl(setup.record))
}

/**
 * Bodies of the saved messages in the order they were sent, failed attempts included.
 */
const sends = () => fake.http.sent(PATHS.send).map((r) => r.data as Record<string, unknown>)
const ids = (page: Chat) => page.msgList.map((row) => row.msg.id)

describe('opening the chat', () => {
  it('asks for the diagnosis number and the history with their exact bodies, and titles the window', async () => {
    const page = await openChat()
    const tf = fake.http.last(PATHS.tfId)!.data as Record<string, unknown>
    // Comparing entries instead of the object also pins the order of the keys, which toEqual on an
    // object would ignore.
    expect(Object.entries(tf)).toEqual([
      ['userId', 'd-1'],
      ['userName', '王医生'],
      ['userpatName', '张三'],
      ['userpatSex', 'M'],
      ['userpatAge', 40],
      ['userpatIdcard', '330106198511203419'],
      ['affliateId', 'h-1'],
      ['userpatBirth', '1985-11-20'],
      ['userpatId', 'p-1'],
    ])
    expect(fake.http.body(PATHS.history)).toEqual({ userId: 'd-1', userpatId: 'p-1', pageNo: 1, pageSize: 2000 })
    expect(page.tfID).toBe('TF-CHAT')
    expect(pageStack.at(-1)!.title.value).toBe('王医生')
    // "loadings" keeps the indicators that were shown, in order, while "loading" is the one on
    // screen now, null when there is none.
    expect(fake.ui.loadings.map((l) => l.title)).toEqual(['获取诊疗ID中', '加载消息列表中'])
    expect(fake.ui.loading).toBeNull()
  })

  it('"获取诊疗ID中" holds until the diagnosis number has come, also when the history comes first', async () => {
    let answer!: () => void
    // The reply is a promise whose resolver is kept in "answer", so the test decides when the
    // diagnosis number arrives. The route has run by the time openChat returns, so "answer" is set
    // before it is called.
    const page = await openChat({ tfId: () => new Promise((r) => (answer = () => r(ok({ tfId: 'TF-LATE' }) as never))) })
    // The three rows prove that the history is already in, so the indicator checked next is held
    // by the diagnosis number alone.
    expect(page.msgList).toHaveLength(3)
    expect(fake.ui.loading).toEqual({ title: '获取诊疗ID中', mask: true })
    answer()
    await settle()
    expect([page.tfID, fake.ui.loading]).toEqual(['TF-LATE', null])
  })

  it('shows the history oldest first with ids from 1, fits its pictures and scrolls to the newest', async () => {
    const page = await openChat()
    // The reply lists the time stamps 300, 200, 100. The page turns them round, so the row stamped
    // 100 gets id 1 and the one stamped 300 gets id 3.
    expect(page.msgList.map((row) => [row.msg.id, row.msg.type, row.msg.content.text])).toEqual([
      [1, 'screen', '营养风险筛查（NRS2002）'],
      [2, 'img', 'http://f/pic.png'],
      [3, 'text', '第三条'],
    ])
    expect(page.msgList[1]!.msg.content).toMatchObject({ w: 175, h: 87.5 })
    expect(page.msgImgList).toEqual(['http://f/pic.png'])
    expect(page.scrollToView).toBe('msg3')
    // Row 2 came with sendType "1" and counts as the patient's own; row 3 came with "2" and is the
    // doctor's.
    expect([page.isOwn(page.msgList[1]!), page.isOwn(page.msgList[2]!)]).toEqual([true, false])
  })

  it.each([
    ['refused', refused('出错了', { results: history })],
    ['not JSON', notJson],
    ['without rows', ok({})],
  ])('a history that is %s is not taken', async (_case, answer) => {
    const page = await openChat({ history: answer })
    expect(page.msgList).toEqual([])
    expect(fake.ui.loading).toBeNull()
  })

  // The first value decodes to "{broken", which does not parse. The second is valid JSON but an
  // array, and the third is a record that lacks the id the requests need.
  it.each([
    ['not JSON', '%7Bbroken'],
    ['no record', encodeURIComponent(JSON.stringify([doctor]))],
    ['a doctor without id', encodeURIComponent(JSON.stringify({ name: '王医生' }))],
  ])('a doctor record that is %s: "数据格式错误" and back, nothing sent', async (_case, value) => {
    setupFake({ user: patient, screen: { scrId: 's-9', scrTypeName: '营养不良通用筛查工具（MUST）' } })
    fake.http.route(PATHS.doctors, ok([])).otherwise(ok(null))
    // The consult page is opened first so that going back from the chat has a page to return to.
    await openPage('/pages/consult/consult')
    // The address is put together by hand because chatUrl takes a record, while these values must
    // reach the page as raw query text.
    await openPage(`/pages/Zuvo-chat/Zuvo-chat?doctor=${value}`, 'push')
    await settle()
    expect(fake.ui.toastTexts).toEqual(['数据格式错误'])
    expect(stackRoutes()).toEqual(['pages/consult/consult'])
    // The check names the chat's three paths, since the consult page underneath sends requests of
    // its own.
    expect([fake.http.sent(PATHS.tfId), fake.http.sent(PATHS.history), sends()]).toEqual([[], [], []])
    // A chat that could not open must not use up the waiting screening result, or the card would
    // be lost.
    expect(fake.storage.has('screen')).toBe(true)
  })

  it('sends "M" for a man and "F" for anyone else', async () => {
    await openChat({ storage: { user: { ...patient, sex: '女' } } })
    expect(fake.http.body(PATHS.tfId)).toMatchObject({ userpatSex: 'F' })
  })
})

describe('sending text', () => {
  it('echoes the text as typed and sends the exact body with its transmission content', async () => {
    const page = await openChat()
    page.textMsg = '<b>胃口</b> 一般'
    // Not awaited yet, so the next checks see the echo while its request is still under way: the
    // box is already empty and the bubble reads "sending".
    const sending = page.sendText()
    expect(page.textMsg).toBe('')
    expect(page.msgList.at(-1)!.msg).toMatchObject({ id: 4, type: 'text', userinfo: { uid: 'p-1' }, content: { text: '<b>胃口</b> 一般' }, sendState: 'sending' })
    expect(page.msgList.at(-1)!.timeStamp).toBeUndefined()
    await sending
    const [body] = sends()
    // The key order matters, because the transmission content is compared below as a string and
    // JSON.stringify follows the order of insertion.
    expect(Object.keys(body!)).toEqual([
      'deptName', 'tfId', 'userId', 'messageTitle', 'messageContent', 'msgType', 'sendType', 'registerId', 'userpatId', 'timeStamp', 'transmissionContent',
    ])
    // Takes the transmission content out of the body and leaves the ten other fields in their
    // order.
    const { transmissionContent, ...fields } = body!
    expect(fields).toEqual({
      deptName: '营养科',
      tfId: 'TF-CHAT',
      userId: 'd-1',
      messageTitle: '张三',
      messageContent: '<b>胃口</b> 一般',
      msgType: '0',
      sendType: '1',
      registerId: 'cid-d1',
      userpatId: 'p-1',
      timeStamp: expect.any(Number),
    })
    // The transmission content is the JSON text of the rest of the body, so a field added to one
    // must appear in the other too.
    expect(transmissionContent).toBe(JSON.stringify(fields))
    // A missing sendState means the message went through; the other values seen here are "sending"
    // and "failed".
    expect(page.msgList.at(-1)!.msg.sendState).toBeUndefined()
  })

  it('an empty box sends nothing; a text of blanks is sent', async () => {
    const page = await openChat()
    await page.sendText()
    expect(fake.ui.lastToast).toEqual({ title: '不能发送空消息', icon: 'none' })
    page.textMsg = '  '
    await page.sendText()
    // One entry proves both halves: the first call sent nothing, and the two blanks went out
    // untrimmed.
    expect(sends().map((b) => b.messageContent)).toEqual(['  '])
  })

  it('numbers the rows of an empty chat from 0; a pushed message takes the row count + 1', async () => {
    const page = await openChat({ history: ok({ results: [] }) })
    page.textMsg = 'a'
    await page.sendText()
    page.textMsg = 'b'
    await page.sendText()
    useStore().updatePushChatMsg({ payload: { userId: 'd-1', userpatId: 'p-1', msgType: '0', messageContent: 'c', timeStamp: 1 } })
    await settle()
    // The echoes take 0 and 1. The pushed message then finds two rows and takes 2 + 1 = 3, so id 2
    // stays unused. The ids are still distinct, which scrolling by "msg" plus id relies on.
    expect(ids(page)).toEqual([0, 1, 3])
  })

  it('a send made before the diagnosis number has come waits for it', async () => {
    let answer!: () => void
    const page = await openChat({ tfId: () => new Promise((r) => (answer = () => r(ok({ tfId: 'TF-LATE' }) as never))) })
    page.textMsg = '早'
    const sending = page.sendText()
    // Gives the send time to go out wrongly, so the empty list that follows means it is really
    // waiting.
    await settle()
    expect(sends()).toEqual([])
    answer()
    await sending
    expect(sends().map((b) => b.tfId)).toEqual(['TF-LATE'])
  })

  it('without a diagnosis number nothing is sent: a send asks for it again, else the bubble is marked; its mark tries again', async () => {
    const page = await openChat({ tfId: refused('诊疗号获取失败') })
    expect(page.tfID).toBe('')
    page.textMsg = '早'
    await page.sendText()
    // One request came from opening the page and one from the send. The tap on the mark below
    // makes it three.
    expect(fake.http.sent(PATHS.tfId)).toHaveLength(2)
    expect(sends()).toEqual([])
    const row = page.msgList.at(-1)!
    expect(row.msg.sendState).toBe('failed')
    expect(fake.ui.toastTexts.at(-1)).toBe('发送失败')

    fake.http.route(PATHS.tfId, ok({ tfId: 'TF-2' }))
    await page.resendMsg(row)
    expect(fake.http.sent(PATHS.tfId)).toHaveLength(3)
    expect(sends().map((b) => b.tfId)).toEqual(['TF-2'])
    expect(row.msg.sendState).toBeUndefined()
  })

  // A server that refuses gives its own text for the toast. With no usable reply the page falls
  // back to the general "发送失败".
  it.each([
    ['refused', refused('消息保存失败'), ['消息保存失败']],
    ['offline', offline, ['发送失败']],
    ['not JSON', notJson, ['发送失败']],
  ])('a send that is %s marks the bubble; a tap on the mark sends the same message again, once', async (_case, answer, toasts) => {
    const page = await openChat({ send: answer })
    page.textMsg = '早'
    await page.sendText()
    const row = page.msgList.at(-1)!
    expect(row.msg.sendState).toBe('failed')
    expect(fake.ui.toastTexts).toEqual(toasts)

    fake.http.route(PATHS.send, ok(null))
    const again = page.resendMsg(row)
    // A second tap while the first is still running. Without a guard the list below would hold
    // three sends instead of the failed one and one repeat.
    void page.resendMsg(row)
    await again
    expect(row.msg.sendState).toBeUndefined()
    const [first, second] = sends()
    expect(sends()).toHaveLength(2)
    // The repeat equals the first body down to its time stamp, so it is the same message again and
    // not a new one.
    expect(second).toEqual(first)
    // A row that was sent has nothing to send again.
    await page.resendMsg(row)
    expect(sends()).toHaveLength(2)
  })
})

describe('the history over the echoes', () => {
  it('keeps the echoes it does not list, pending or failed, after its rows with their marks; a listed one is not doubled', async () => {
    // Sends made in one millisecond would share their time stamp.
    let now = 1_700_000_000_000
    // Each reading of the clock moves it on by 10 ms, so the three sends get different time stamps
    // and can be told apart when the history lists them.
    const clock = vi.spyOn(Date, 'now').mockImplementation(() => (now += 10))
    // Puts the real clock back even if an assertion fails, so later tests are not affected.
    onTestFinished(() => clock.mockRestore())
    let answer!: (rows: object[]) => void
    const page = await openChat({
      history: () => new Promise((r) => (answer = (rows) => r(ok({ results: rows }) as never))),
      // The reply depends on the text: the message "失败" is refused and the others are saved.
      send: (request) => ((request.data as { messageContent: string }).messageContent === '失败' ? refused('消息保存失败') : ok(null)),
    })
    page.textMsg = '失败'
    await page.sendText()
    page.textMsg = '已保存'
    await page.sendText()
    // This promise is never settled, so the third send stays on its way for the rest of the test.
    // That is also why it is not awaited below.
    fake.http.route(PATHS.send, () => new Promise(() => undefined))
    page.textMsg = '路上'
    void page.sendText()
    await settle()
    // Keeps hold of the echo row itself, to compare it after the history has taken its place in
    // the list.
    const pending = page.msgList.at(-1)!
    expect(page.msgList.map((row) => [row.msg.content.text, row.msg.sendState])).toEqual([
      ['失败', 'failed'],
      ['已保存', undefined],
      ['路上', 'sending'],
    ])

    // The server lists the saved text, and, with its time stamp, the one still on its way.
    const [saved, onItsWay] = sends().slice(1)
    answer([
      { msgType: '0', sendType: '1', userId: 'd-1', userpatId: 'p-1', messageContent: '路上', timeStamp: onItsWay!.timeStamp },
      { msgType: '0', sendType: '1', userId: 'd-1', userpatId: 'p-1', messageContent: '已保存', timeStamp: saved!.timeStamp },
      ...history,
    ])
    await settle()
    // Five rows come from the server, oldest first, and get ids 1 to 5. The refused message
    // matches none of them by time stamp, so it follows as 6 with its mark.
    expect(page.msgList.map((row) => [row.msg.id, row.msg.content.text, row.msg.sendState])).toEqual([
      [1, '营养风险筛查（NRS2002）', undefined],
      [2, 'http://f/pic.png', undefined],
      [3, '第三条', undefined],
      [4, '已保存', undefined],
      [5, '路上', undefined],
      [6, '失败', 'failed'],
    ])
    expect(page.scrollToView).toBe('msg6')
    // The old echo still reads "sending", while the row shown for that message carries no mark:
    // the listed row replaced the echo and did not change it.
    expect(pending.msg.sendState).toBe('sending')

    // The kept echo still sends on a tap.
    fake.http.route(PATHS.send, ok(null))
    await page.resendMsg(page.msgList.at(-1)!)
    expect(sends().at(-1)!.messageContent).toBe('失败')
    expect(page.msgList.at(-1)!.msg.sendState).toBeUndefined()
  })
})

describe('pushed messages', () => {
  const message = { userId: 'd-1', userpatId: 'p-1', msgType: '0', sendType: '2', messageContent: '新消息', timeStamp: 400 }

  // The last value says whether the chat takes the message. The payload may be JSON text or an
  // object. Time stamp 300 belongs to the newest history row, and '"text"' parses but yields a
  // string instead of a record.
  it.each([
    ['from the doctor of this chat', { payload: JSON.stringify(message) }, true],
    ['from the doctor without a time stamp', { payload: { ...message, timeStamp: undefined } }, true],
    ['from another doctor', { payload: { ...message, userId: 'd-2' } }, false],
    ['for another patient', { payload: { ...message, userpatId: 'p-2' } }, false],
    ['with the time stamp of a listed row', { payload: { ...message, timeStamp: 300 } }, false],
    ['that is no message', { payload: '"text"' }, false],
  ])('a message %s', async (_case, push, taken) => {
    const page = await openChat()
    const store = useStore()
    store.updatePushChatMsg(push)
    // Read before settle, while the message is still in the store. Comparing with toBe later shows
    // that the chat left this very object alone when the message was not for it.
    const state = store.pushChatMsg
    await settle()
    expect(page.msgList).toHaveLength(taken ? 4 : 3)
    if (taken) {
      expect(page.msgList.at(-1)!.msg).toMatchObject({ id: 4, type: 'text', userinfo: { uid: 'd-1' }, content: { text: '新消息' } })
      expect(page.scrollToView).toBe('msg4')
      expect(store.pushChatMsg).toEqual({})
      // Taking a message also asks for the history again, this time with a page size of 20 instead
      // of the 2000 used on opening.
      expect(fake.http.sent(PATHS.history).map((r) => r.data)).toEqual([
        { userId: 'd-1', userpatId: 'p-1', pageNo: 1, pageSize: 2000 },
        { userId: 'd-1', userpatId: 'p-1', pageNo: 1, pageSize: 20 },
      ])
    } else {
      expect(store.pushChatMsg).toBe(state)
      expect(fake.http.sent(PATHS.history)).toHaveLength(1)
    }
  })

  it('a payload that is not JSON changes nothing', async () => {
    const page = await openChat()
    const store = useStore()
    store.updatePushChatMsg({ payload: '{"userId":' })
    await settle()
    // Here the store itself stays empty, so the chat has nothing to look at.
    expect([page.msgList.length, store.pushChatMsg]).toEqual([3, {}])
  })

  it('the "咨询" tab under the chat sees every message before the chat takes it; one push appends once', async () => {
    setupFake({ user: patient })
    fake.http.route(PATHS.tfId, ok({ tfId: 'TF' })).route(PATHS.history, ok({ results: [] })).route(PATHS.doctors, ok([])).otherwise(ok(null))
    const consult = await openPage<Consult>('/pages/consult/consult')
    const chat = await openPage<Chat>(chatUrl(), 'push')
    // The consult page has already loaded its list by now, so the test counts from here instead of
    // from zero.
    const before = fake.http.sent(PATHS.doctors).length
    useStore().updatePushChatMsg({ payload: message })
    await settle()
    // The chat empties the store when it takes a message. One more list request proves that the
    // page underneath saw the message before that happened.
    expect(fake.http.sent(PATHS.doctors)).toHaveLength(before + 1)
    expect(chat.msgList).toHaveLength(1)
    expect(useStore().pushChatMsg).toEqual({})
    expect(consult.doctorList).toEqual([])

    // The same message pushed again is a duplicate; a page lying on top of the chat changes nothing.
    await navigateTo({ url: '/pages/setting/setting' })
    // Both messages are pushed before settle. The first repeats time stamp 400 and is dropped; the
    // second has 401 and is added, although the text is the same.
    useStore().updatePushChatMsg({ payload: message })
    useStore().updatePushChatMsg({ payload: { ...message, timeStamp: 401 } })
    await settle()
    expect(chat.msgList.map((row) => row.timeStamp)).toEqual([400, 401])
  })
})

describe('cards on show', () => {
  const screen = { scrId: 's-9', scrType: 'MUST', scrTypeName: '营养不良通用筛查工具（MUST）', scrScore: '1', scrResult: '低风险', scrContent: '{}', createTime: '' }
  const evaluation = { assId: 12, assType: '02', assTypeName: '临床检查', createTime: '' }

  it('sends the screening card, then the evaluation card, and empties both mailboxes; the next show sends nothing', async () => {
    const page = await openChat({ storage: { screen, evaluation } })
    // An evaluation card needs two keys to find its record again, so relId joins them: assId 12
    // and assType "02" become "12|02". The screening card carries its scrId alone.
    expect(sends().map((b) => [b.msgType, b.messageContent, b.relId, b.tfId])).toEqual([
      ['3', '营养不良通用筛查工具（MUST）', 's-9', 'TF-CHAT'],
      ['9', '临床检查', '12|02', 'TF-CHAT'],
    ])
    // The history came while the cards were on their way: they stay after it, numbered on.
    expect(page.msgList.map((row) => [row.msg.id, row.msg.type, row.msg.sendState])).toEqual([
      [1, 'screen', undefined],
      [2, 'img', undefined],
      [3, 'text', undefined],
      [4, 'screen', undefined],
      [5, 'evaluation', undefined],
    ])
    expect([fake.storage.has('screen'), fake.storage.has('evaluation')]).toEqual([false, false])
    expect(page.scrollTop).toBe(9999999)

    // Covering the chat and coming back shows it a second time. The count stays at two because the
    // first show emptied both storage entries.
    await navigateTo({ url: '/pages/setting/setting' })
    await navigateBack()
    await settle()
    expect(sends()).toHaveLength(2)
  })

  it('a result handed back while the chat lay under its questionnaire becomes one card when the chat shows again', async () => {
    const page = await openChat()
    await navigateTo({ url: '/pages/setting/setting' })
    // Stored after the chat was covered, so nothing but the next show can pick it up.
    fake.storage.set('screen', screen)
    await navigateBack()
    await settle()
    expect(sends().map((b) => b.relId)).toEqual(['s-9'])
    expect(page.msgList.at(-1)!.msg).toMatchObject({
      id: 4,
      type: 'screen',
      content: { type: 1, name: '营养不良通用筛查工具（MUST）', text: '营养不良通用筛查工具（MUST）', relId: 's-9' },
    })
  })

  // The screening entry has an id but no scrTypeName, and the evaluation is a bare string. Neither
  // can be drawn as a card, and both stay in storage.
  it('a mailbox without its name field is left alone', async () => {
    await openChat({ storage: { screen: { scrId: 1 }, evaluation: 'x' } })
    expect(sends()).toEqual([])
    expect([fake.storage.has('screen'), fake.storage.has('evaluation')]).toEqual([true, true])
  })
})

describe('card taps', () => {
  // Builds a row that is not in msgList, since the tap handlers work from the row they are given.
  // "own" decides whether the patient or the doctor counts as its sender.
  const row = (type: string, text: string, relId: string, own: boolean) => ({
    type: 'user' as const,
    msg: { id: 9, type: type as never, userinfo: { uid: own ? 'p-1' : 'd-1' }, content: { text, relId } },
  })

  it("a doctor's questionnaire card opens it with the doctor list row's diagnosis number, not the chat's", async () => {
    const page = await openChat()
    await page.clickDoctorScreen(row('screen', '营养风险筛查（NRS2002）', '', false))
    expect(stackRoutes().at(-1)).toBe('pages/nutrition-survey/nutrition-survey')
    // The questionnaire type "NRS" is derived from the card's title, as relId is empty here.
    // "TF-ROW" comes from the doctor record in the chat's address, not from the "TF-CHAT" reply.
    expect(topPage<{ query: Record<string, string> }>().query).toEqual({ type: 'NRS', isChat: 'true', tfID: 'TF-ROW' })
  })

  it('an unknown questionnaire name opens nothing', async () => {
    const page = await openChat()
    await page.clickDoctorEvaluation(row('evaluation', '饮食习惯', '', false))
    expect(stackRoutes()).toEqual(['pages/Zuvo-chat/Zuvo-chat'])
    expect(fake.http.sent(PATHS.evaluation)).toEqual([])
  })

  it("a diet card asks for its advice under the indicator and opens the sheet with the reply's record", async () => {
    const page = await openChat()
    fake.http.route(PATHS.diet, ok({ bdId: 7001, bdHeatKc: 1800 }))
    // Started without await so the indicator can be seen before the reply is handled.
    const opening = page.clickDoctorDiet(row('diet', '膳食建议', '7001', false))
    expect(fake.ui.loading).toEqual({ title: '加载中', mask: true })
    await opening
    expect(fake.http.body(PATHS.diet)).toEqual({ bdId: '7001' })
    expect(fake.ui.loading).toBeNull()
    expect(stackRoutes().at(-1)).toBe('pages/diet-detail/diet-detail')
    // The sheet gets the record from the reply, with bdId as the number 7001, and not the text
    // "7001" from the card.
    expect(JSON.parse(topPage<{ query: Record<string, string> }>().query.diet!)).toEqual({ bdId: 7001, bdHeatKc: 1800 })
  })

  it('a refused detail opens nothing and ends the indicator', async () => {
    const page = await openChat()
    fake.http.route(PATHS.evaluation, refused('记录不存在'))
    await page.clickPatientEvalution(row('evaluation', '临床检查', '12|02', true))
    // The relId is split at the bar into the two keys that the server expects, the reverse of how
    // the card was built when sent.
    expect(fake.http.body(PATHS.evaluation)).toEqual({ assId: '12', assType: '02' })
    expect(stackRoutes()).toEqual(['pages/Zuvo-chat/Zuvo-chat'])
    // The "opening" flag must fall back after a failure as well as the indicator.
    expect([fake.ui.loading, page.opening]).toEqual([null, false])
  })

  it("the doctor's picture opens the doctor page with the chat's doctor", async () => {
    const page = await openChat()
    await page.clickDoctoravatar()
    expect(stackRoutes().at(-1)).toBe('pages/doctor/doctor')
    expect(JSON.parse(topPage<{ query: Record<string, string> }>().query.doctor!)).toEqual(doctor)
  })
})

describe('the input bar', () => {
  // Closing takes two steps: showDrawer turns false at once, while hideMore follows later so the
  // panel stays visible during the slide.
  it('the plus button opens the drawer and closes it; the panel hides 150 ms after the slide starts', async () => {
    const page = await openChat()
    page.isVoice = true
    page.showMore()
    expect([page.isVoice, page.showDrawer, page.hideMore]).toEqual([false, true, false])
    page.showMore()
    expect([page.showDrawer, page.hideMore]).toEqual([false, false])
    // Waits in real time, slightly longer than the 150 ms delay.
    await new Promise((r) => setTimeout(r, 160))
    expect(page.hideMore).toBe(true)

    // Opened once more, so that switching to voice is seen to close an open drawer.
    page.showMore()
    page.switchVoice()
    expect([page.isVoice, page.showDrawer]).toEqual([true, false])
  })
})
