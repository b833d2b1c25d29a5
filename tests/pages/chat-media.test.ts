// Pictures and voice in the chat: picking, measuring, uploading and sending pictures, the
// preview, the hold-to-talk gestures with their countdown, and the playback of voice rows.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, pageUrl, type PageOf } from '@/runtime'
import type chatPage from '@/pages/Zuvo-chat/Zuvo-chat'
import type { ChatRow } from '@/chat/messages'
import type { FakeAnswer } from '@/platform/fake'
import { fake, openPage, settle, setupFake } from '../support/harness'
import { notJson, offline, ok, refused } from '../support/replies'

type Chat = PageOf<typeof chatPage>

const UPLOAD = '/commons/file/fileUpload'
const SEND = '/chat/saveMessage'
const patient = { id: 'p-1', name: '张三', sex: '女' }
const doctor = { id: 'd-1', name: '王医生', department: '营养科', registerID: 'cid-d1', tfID: 'TF-ROW' }

/**
 * Opens a chat with an empty history, so each row in msgList comes from the test itself. The
 * argument is the answer to file uploads and can be a refusal or a network failure; other
 * requests, among them the sending of messages, fall through to ok(null) and succeed.
 */
async function openChat(upload: FakeAnswer = ok({ url: 'http://files/stored.png' })): Promise<Chat> {
  setupFake({ user: patient })
  // 375 pixels wide: 350 layout units are 175 pixels, 100 are 50.
  fake.device.systemInfo.windowWidth = 375
  fake.http
    .route('/chat/selectTfId', ok({ tfId: 'TF-CHAT' }))
    .route('/chat/selectMessageList', ok({ results: [] }))
    .route(UPLOAD, upload)
    .otherwise(ok(null))
  return openPage<Chat>(pageUrl('/pages/Zuvo-chat/Zuvo-chat', { doctor }))
}

const sends = () => fake.http.sent(SEND).map((r) => r.data as Record<string, unknown>)
/**
 * An upload is recognised by its local file path, so this list shows which files were tried and
 * how often.
 */
const uploads = () => fake.http.sent(UPLOAD).map((r) => r.filePath)

// Only some tests switch to fake timers, so the real ones are restored after each to keep the next
// test unaffected.
afterEach(() => {
  vi.useRealTimers()
})

describe('pictures', () => {
  // The columns are the original width and height, then the expected ones. The longer side is
  // brought down to 175 pixels and the other follows the ratio: 700 × 350 becomes 175 × 87.5. A
  // picture of 100 × 80 is already small enough and is not enlarged.
  it.each([
    [700, 350, 175, 87.5],
    [350, 700, 87.5, 175],
    [400, 400, 175, 175],
    [100, 80, 100, 80],
  ])('a picture of %i × %i is shown and sent as %d × %d', async (width, height, w, h) => {
    const page = await openChat()
    // The next picker call returns these paths, and the size registered under the same path is
    // what measuring finds. Both must be set before chooseImage runs.
    fake.images.next = ['blob:1']
    fake.images.sizes.set('blob:1', { width, height })
    await page.chooseImage('album')
    await settle()
    expect(sends().map((b) => [b.msgType, b.messageContent, b.width, b.height])).toEqual([['1', 'http://files/stored.png', w, h]])
    expect(page.msgList.at(-1)!.msg).toMatchObject({ type: 'img', content: { url: 'http://files/stored.png', w, h } })
  })

  it('takes several pictures from the chosen source, skips one that cannot be read, and lists them for the preview', async () => {
    const page = await openChat()
    // Two upload answers serve three chosen pictures, because blob:b fails while being measured
    // and does not reach the upload.
    fake.http.routeSequence(UPLOAD, [ok({ url: 'http://files/a.png' }), ok({ url: 'http://files/c.png' })])
    page.showMore()
    fake.images.next = ['blob:a', 'blob:b', 'blob:c']
    fake.images.sizes.set('blob:b', new Error('getImageInfo:fail'))
    await page.chooseImage('camera')
    await settle()
    expect(fake.images.chooses).toEqual([{ count: 9, sourceType: ['camera'] }])
    expect(page.showDrawer).toBe(false)
    expect(uploads()).toEqual(['blob:a', 'blob:c'])
    expect(fake.http.last(UPLOAD)!.name).toBe('file')
    // The first two notices come from opening the chat. After them there is one for each uploaded
    // picture, and none for the unreadable one.
    expect(fake.ui.loadings.map((l) => [l.title, l.mask])).toEqual([
      ['获取诊疗ID中', true],
      ['加载消息列表中', true],
      ['上传图片中', undefined],
      ['上传图片中', undefined],
    ])
    expect(fake.ui.loading).toBeNull()
    expect(page.msgImgList).toEqual(['http://files/a.png', 'http://files/c.png'])

    // The preview receives all pictures of the chat but opens at the tapped one, here the last row
    // with c.png.
    page.showPic(page.msgList.at(-1)!)
    expect(fake.images.previews).toEqual([{ urls: ['http://files/a.png', 'http://files/c.png'], current: 'http://files/c.png', indicator: false }])
  })

  // A failed upload no longer vanishes: the picture stays as a failed bubble, as a failed text does.
  it.each([
    ['not JSON', notJson, '上传失败，请稍后重试'],
    ['refused', refused('上传失败'), '上传失败'],
    ['without an address', ok({}), '上传失败，请稍后重试'],
    ['with an empty address', ok({ url: '' }), '上传失败，请稍后重试'],
    ['offline', offline, '网络异常，请稍后重试'],
  ])('an upload answer %s leaves the picture marked failed; a tap on the mark uploads and sends it', async (_case, answer, told) => {
    const page = await openChat(answer)
    fake.images.next = ['blob:1']
    fake.images.sizes.set('blob:1', { width: 700, height: 350 })
    await page.chooseImage('album')
    await settle()
    expect(uploads()).toEqual(['blob:1'])
    expect(fake.ui.loading).toBeNull()
    expect(sends()).toEqual([])
    const row = page.msgList.at(-1)!
    // The failed row points to the local file and already has its measured size, so the picture
    // stays visible and can be uploaded again.
    expect(row.msg).toMatchObject({ type: 'img', sendState: 'failed', content: { url: 'blob:1', w: 175, h: 87.5 } })
    expect(fake.ui.toastTexts).toEqual([told])

    // The route is changed before the retry, so that the same file now gets a stored address.
    fake.http.route(UPLOAD, ok({ url: 'http://files/stored.png' }))
    await page.resendMsg(row)
    expect(uploads()).toEqual(['blob:1', 'blob:1'])
    expect(fake.ui.loadings.at(-1)).toEqual({ title: '上传图片中' })
    expect(sends().map((b) => [b.msgType, b.messageContent, b.width, b.height])).toEqual([['1', 'http://files/stored.png', 175, 87.5]])
    expect(row.msg.sendState).toBeUndefined()
    // The retry updates the existing row instead of adding another: the local path gives way to
    // the stored address, and the list still has one entry. The preview list holds just the stored
    // picture.
    expect([row.msg.content.url, page.msgImgList, page.msgList.length]).toEqual(['http://files/stored.png', ['http://files/stored.png'], 1])
  })

  it('a cancelled picker sends nothing', async () => {
    const page = await openChat()
    await page.chooseImage('album')
    expect(uploads()).toEqual([])
  })
})

describe('voice', () => {
  // Builds the part of a touch event that the gestures use: the height of each finger. A smaller
  // clientY is further up the screen.
  const touch = (clientY: number, fingers = 1) => ({ touches: Array.from({ length: fingers }, () => ({ clientY })) })

  // Brings the page to the point where a recording is running, with the finger down at height 600.
  async function holding(upload?: FakeAnswer) {
    const page = await openChat(upload ?? ok({ url: 'http://files/voice.mp3' }))
    // The chat is opened on the real clock, and the switch comes before voiceBegin so that the
    // recording timer is a faked one.
    vi.useFakeTimers()
    page.isVoice = true
    page.voiceBegin(touch(600))
    await settle()
    return page
  }

  it('hold, three seconds, release: the recording is uploaded and sent with its length', async () => {
    const page = await holding()
    const recorder = fake.recorder.last!
    expect(recorder.starts).toEqual([{ format: 'mp3' }])
    expect([page.recording, page.voiceTis, page.recordLength]).toEqual([true, '松开 结束', 0])
    vi.advanceTimersByTime(3000)
    expect(page.recordLength).toBe(3)
    page.voiceEnd()
    // The labels go back at the moment of release, without waiting for the upload.
    expect([page.recording, page.voiceTis, page.recordTis]).toEqual([false, '按住 说话', '手指上滑 取消发送'])
    await settle()
    expect(uploads()).toEqual(['record://1'])
    expect(fake.ui.loadings.at(-1)).toEqual({ title: '上传音频中' })
    expect(sends().map((b) => [b.msgType, b.messageContent, b.voiceTimeInterval])).toEqual([['7', 'http://files/voice.mp3', 3]])
    // The row keeps the length twice: as seconds for sending and as 00:03 for display.
    expect(page.msgList.at(-1)!.msg.content).toEqual({ url: 'http://files/voice.mp3', interval: 3, length: '00:03' })
    // The timer ran only while recording.
    vi.advanceTimersByTime(5000)
    expect(page.recordLength).toBe(3)
  })

  it('a release within the first second sends a voice of 00:00', async () => {
    const page = await holding()
    // Whole seconds are counted, so 900 milliseconds give 0. Such a short voice is still sent, not
    // dropped.
    vi.advanceTimersByTime(900)
    page.voiceEnd()
    await settle()
    expect(sends().map((b) => b.voiceTimeInterval)).toEqual([0])
    expect(page.msgList.at(-1)!.msg.content.length).toBe('00:00')
  })

  // At this screen width 100 layout units are 50 pixels. From 600, a move to 550 reaches that
  // distance and cancels, while 551 is 49 pixels and does not. In the last row 540 passes the
  // limit, but going back to 580 takes the cancelling back, so the position at release decides.
  it.each([
    ['up by 100 layout units', [550], 'discarded'],
    ['up by less', [551], 'sent'],
    ['up, then back down', [540, 580], 'sent'],
  ])('moving the finger %s before release: %s', async (_case, moves, outcome) => {
    const page = await holding()
    for (const y of moves) page.voiceIng(touch(y))
    if (moves[0] === 550) expect([page.willStop, page.recordTis]).toEqual([true, '松开手指 取消发送'])
    page.voiceEnd()
    await settle()
    expect(sends()).toHaveLength(outcome === 'sent' ? 1 : 0)
    // The flag is cleared after either outcome, or the next recording would begin as cancelled.
    expect(page.willStop).toBe(false)
  })

  it('a cancelled touch sends nothing', async () => {
    const page = await holding()
    page.voiceCancel()
    await settle()
    // Unlike a release, a cancelled touch drops the recording before it is uploaded.
    expect([sends(), uploads(), page.recording]).toEqual([[], [], false])
  })

  it('counts down from 50 seconds and ends the recording at 60, which is sent', async () => {
    const page = await holding()
    // At 50 seconds 60 - 50 = 10 remain. Nine more seconds leave 1, and the last one ends the
    // recording with the finger still down.
    vi.advanceTimersByTime(50000)
    expect([page.recording, 60 - page.recordLength]).toEqual([true, 10])
    vi.advanceTimersByTime(9000)
    expect(60 - page.recordLength).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(page.recording).toBe(false)
    await settle()
    expect(sends().map((b) => b.voiceTimeInterval)).toEqual([60])
    // The finger lifted afterwards changes nothing.
    page.voiceEnd()
    await settle()
    expect(sends()).toHaveLength(1)
  })

  it('a recorder that ends by itself is handled like a release', async () => {
    const page = await holding()
    vi.advanceTimersByTime(2000)
    // The recorder reports its end without voiceEnd being called, and the two counted seconds are
    // still sent.
    fake.recorder.last!.finish()
    await settle()
    expect(sends().map((b) => b.voiceTimeInterval)).toEqual([2])
    expect(page.recording).toBe(false)
  })

  it('a release before the recorder has started sends nothing, and the late recording is ended', async () => {
    const page = await openChat()
    // Without the automatic start the recorder stays between being asked to record and actually
    // recording, which is the gap this test needs. The release falls into it, and reportStart then
    // delivers the start too late.
    fake.recorder.autoStart = false
    page.voiceBegin(touch(600))
    page.voiceEnd()
    const recorder = fake.recorder.last!
    recorder.reportStart()
    await settle()
    // The late recording has to be stopped, or the microphone would keep running with no finger on
    // the button.
    expect(recorder.stops).toBe(1)
    expect([page.recording, sends(), uploads()]).toEqual([false, [], []])
  })

  it('a second finger starts no second recording', async () => {
    const page = await holding()
    // Two attempts are made during a recording, one with two fingers and one with a single finger;
    // neither may start the recorder again.
    page.voiceBegin(touch(600, 2))
    page.voiceBegin(touch(600))
    expect(fake.recorder.last!.starts).toHaveLength(1)
    expect(page.recording).toBe(true)
  })

  it('without a microphone the patient is told, and nothing is sent', async () => {
    const page = await openChat()
    // The error is set before the touch, so the start itself fails. The button text must return to
    // its resting state because no release is going to be handled.
    fake.recorder.startError = 'start:fail NotAllowedError'
    page.voiceBegin(touch(600))
    await settle()
    expect(fake.ui.lastToast).toEqual({ title: '无法使用麦克风，请允许录音后再试', icon: 'none' })
    expect([page.recording, page.voiceTis, uploads()]).toEqual([false, '按住 说话', []])
  })

  it('a voice upload that fails leaves a failed voice bubble; its recording is uploaded and sent on a tap', async () => {
    const page = await holding(refused('上传失败'))
    vi.advanceTimersByTime(4000)
    page.voiceEnd()
    await settle()
    expect([uploads(), sends(), fake.ui.loading]).toEqual([['record://1'], [], null])
    const row = page.msgList.at(-1)!
    // The failed row keeps the local recording and its length, as both are needed when a tap
    // uploads and sends it again.
    expect(row.msg).toMatchObject({ type: 'voice', sendState: 'failed', content: { url: 'record://1', interval: 4, length: '00:04' } })
    expect(fake.ui.lastToast?.title).toBe('上传失败')

    fake.http.route(UPLOAD, ok({ url: 'http://files/voice.mp3' }))
    await page.resendMsg(row)
    expect(uploads()).toEqual(['record://1', 'record://1'])
    expect(sends().map((b) => [b.msgType, b.messageContent, b.voiceTimeInterval])).toEqual([['7', 'http://files/voice.mp3', 4]])
    expect([row.msg.sendState, row.msg.content.url]).toEqual([undefined, 'http://files/voice.mp3'])
  })

  it('a recording cut by the recorder at its limit, a moment before the 60th second is counted, is sent as 60', async () => {
    const page = await holding()
    // At 59,990 milliseconds 59 full seconds are counted. If the recorder ends just then, the
    // length is taken as 60 and shown as 01:00, so a recording that used the whole limit is not
    // sent one second short.
    vi.advanceTimersByTime(59990)
    expect(page.recordLength).toBe(59)
    fake.recorder.last!.finish()
    await settle()
    expect(sends().map((b) => b.voiceTimeInterval)).toEqual([60])
    expect(page.msgList.at(-1)!.msg.content.length).toBe('01:00')
  })
})

describe('playback', () => {
  // A voice row from the doctor. The id is what playMsgid is compared with, so rows in one test
  // need different ids.
  const voiceRow = (id: number, url: string): ChatRow => ({
    type: 'user',
    msg: { id, type: 'voice', userinfo: { uid: 'd-1' }, content: { url, length: '00:05' } },
  })

  it('plays one voice at a time: the same row stops, again plays from the start, another switches; an end clears', async () => {
    const page = await openChat()
    // The player is created when the chat opens, and all rows share it; this is why one voice has
    // to give way to the next.
    const player = fake.audio.last!
    const [a, b] = [voiceRow(1, 'http://f/a.mp3'), voiceRow(2, 'http://f/b.mp3')]
    page.playVoice(a)
    expect([page.playMsgid, player.plays]).toEqual([1, ['http://f/a.mp3']])
    page.playVoice(a)
    // A stop by tapping leaves -1 in playMsgid, whereas a voice that plays to its end leaves null.
    // Neither matches a row used here, so no row is marked as playing.
    expect([page.playMsgid, player.paused, player.stops]).toEqual([-1, true, 1])
    page.playVoice(a)
    // Tapping another row while the first one plays needs no stop in between: the id and the
    // player both move to the new voice.
    page.playVoice(b)
    expect([page.playMsgid, player.plays]).toEqual([2, ['http://f/a.mp3', 'http://f/a.mp3', 'http://f/b.mp3']])
    player.end()
    expect(page.playMsgid).toBeNull()
  })

  it('stops a playing voice when the chat is hidden and when it is left', async () => {
    const page = await openChat()
    const player = fake.audio.last!
    page.playVoice(voiceRow(1, 'http://f/a.mp3'))
    // The chat is hidden under the new page but stays on the stack, so the voice is stopped and
    // the player kept.
    await navigateTo({ url: '/pages/setting/setting' })
    expect([player.paused, page.playMsgid]).toEqual([true, null])

    // Opened without 'push', the settings page does not go on top of the chat. The chat is left
    // for good and must release both its player and its recorder.
    await openPage('/pages/setting/setting')
    expect([player.disposed, fake.recorder.last!.disposed]).toEqual([true, true])
  })
})
