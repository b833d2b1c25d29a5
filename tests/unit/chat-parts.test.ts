// The chat's parts, each on a bare page of its own: the outgoing messages (the history over the
// echoes, a file send whose upload fails), the pictures (fit and upload step), the voice (the
// length of a recording as it ended) and the upload's reading of its answer.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { definePage, type PageDefinition, type PageOf } from '@/runtime'
import { createPage } from '@/runtime/page'
import type { DoctorUser } from '@/api/account-records'
import type { ChatRow, MessageKind, RowContent } from '@/chat/messages'
import type { FakeAnswer } from '@/platform/fake'
import { outgoingMessages, type UploadStep } from '@/parts/chat-outgoing'
import { chatPictures } from '@/parts/chat-pictures'
import { chatVoice } from '@/parts/chat-voice'
import { storePicture } from '@/parts/upload'
import { fake, settle, setupFake } from '../support/harness'
import { notJson, offline, ok, refused } from '../support/replies'

const UPLOAD = '/commons/file/fileUpload'
const SEND = '/chat/saveMessage'

function live<P extends PageDefinition>(definition: P) {
  const page = createPage(definition, 'pages/x/x', {})
  page.call('onLoad', {})
  return {
    page: page.instance as unknown as PageOf<P>,
    unload: () => {
      page.call('onUnload')
      page.dispose()
    },
  }
}

const chatData = () => ({
  doctor: { id: 'd-1', name: '王医生', department: '营养科' } as DoctorUser,
  user: { id: 'p-1', name: '张三' },
  msgList: [] as ChatRow[],
  msgImgList: [] as string[],
})
const chatMethods = { scrollIntoView() {}, hideDrawer() {} }

const sends = () => fake.http.sent(SEND).map((r) => r.data as Record<string, unknown>)

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('outgoing messages', () => {
  const outgoingPage = () => {
    setupFake()
    fake.http.route('/chat/selectTfId', ok({ tfId: 'TF-1' })).otherwise(ok(null))
    return live(definePage({ parts: [outgoingMessages], data: chatData, methods: chatMethods })).page
  }
  const historyRow = (id: number, timeStamp: number): ChatRow => ({
    type: 'user',
    timeStamp,
    msg: { id, type: 'text', userinfo: { uid: 'd-1' }, content: { text: `h${id}` } },
  })

  it('the history keeps the echoes it does not list, pending or failed, numbered on after its rows', async () => {
    let now = 1000
    vi.spyOn(Date, 'now').mockImplementation(() => (now += 10))
    const page = outgoingPage()
    fake.http.route(SEND, (request) => {
      const text = (request.data as { messageContent: string }).messageContent
      return text === 'failed' ? refused('不行') : text === 'sent' ? ok(null) : new Promise(() => undefined)
    })
    for (const text of ['sent', 'failed', 'pending', 'listed']) {
      page.textMsg = text
      void page.sendText()
    }
    await settle()
    const listed = sends().find((body) => body.messageContent === 'listed')!.timeStamp as number
    const kept = page.withUnsent([historyRow(1, 5), historyRow(2, listed)])
    expect(kept.map((row) => [row.msg.id, row.msg.content.text, row.msg.sendState])).toEqual([
      [1, 'h1', undefined],
      [2, 'h2', undefined],
      [3, 'failed', 'failed'],
      [4, 'pending', 'sending'],
    ])
    // With an empty history the kept echoes start at 0, as a first send does.
    expect(page.withUnsent([]).map((row) => row.msg.id)).toEqual([0, 1, 2])
  })

  it('a file whose upload fails is kept as a failed echo; its mark uploads it again before sending', async () => {
    const page = outgoingPage()
    const answers: Awaited<ReturnType<UploadStep>>[] = [{ told: false }, { told: true }, { url: 'http://files/v.mp3', told: false }]
    const upload = vi.fn(async () => answers.shift()!)
    await page.sendFile({ url: 'record://1', interval: 3, length: '00:03' }, 'voice', upload)
    const row = page.msgList[0]!
    expect([row.msg.sendState, row.msg.content.url, sends(), fake.ui.toastTexts]).toEqual(['failed', 'record://1', [], ['发送失败']])

    // A failure the upload has told is not told twice.
    await page.resendMsg(row)
    expect([row.msg.sendState, upload.mock.calls.length, fake.ui.toastTexts]).toEqual(['failed', 2, ['发送失败']])

    await page.resendMsg(row)
    expect(sends().map((b) => [b.msgType, b.messageContent, b.voiceTimeInterval, b.tfId])).toEqual([['7', 'http://files/v.mp3', 3, 'TF-1']])
    expect([row.msg.sendState, row.msg.content.url, upload.mock.calls.length]).toEqual([undefined, 'http://files/v.mp3', 3])
  })
})

describe('pictures', () => {
  it('fits a picture before its send, and uploads it under "上传图片中"; an unreadable one is left out', async () => {
    setupFake()
    fake.device.systemInfo.windowWidth = 375
    fake.http.route(UPLOAD, ok({ url: 'http://files/a.png' }))
    const calls: [RowContent, MessageKind, UploadStep][] = []
    const { page } = live(
      definePage({
        parts: [chatPictures],
        data: () => ({ msgImgList: [] as string[] }),
        methods: {
          hideDrawer() {},
          async sendFile(content: RowContent, kind: MessageKind, upload: UploadStep) {
            calls.push([{ ...content }, kind, upload])
          },
        },
      }),
    )
    fake.images.next = ['blob:a', 'blob:b']
    fake.images.sizes.set('blob:a', { width: 700, height: 350 })
    fake.images.sizes.set('blob:b', new Error('getImageInfo:fail'))
    await page.chooseImage('album')
    expect(calls.map(([content, kind]) => [content, kind])).toEqual([[{ url: 'blob:a', w: 175, h: 87.5 }, 'img']])
    expect(await calls[0]![2]()).toEqual({ url: 'http://files/a.png', told: false })
    expect([fake.http.last(UPLOAD)!.filePath, fake.ui.loadings, fake.ui.loading]).toEqual(['blob:a', [{ title: '上传图片中' }], null])
  })
})

describe('voice', () => {
  const voicePage = () => {
    setupFake()
    const sent: RowContent[] = []
    const live_ = live(
      definePage({
        parts: [chatVoice],
        methods: {
          async sendFile(content: RowContent) {
            sent.push({ ...content })
          },
        },
      }),
    )
    return { ...live_, sent }
  }

  it.each([
    ['the recorder ends it a moment before the 60th second', 59990, 'recorder', 60, '01:00'],
    ['the finger lifts a moment before the 60th second', 59990, 'release', 59, '00:59'],
    ['the recorder ends it early by itself', 2500, 'recorder', 2, '00:02'],
    ['the page ends it at its 60th second', 60000, 'none', 60, '01:00'],
  ] as const)('%s: sent as %i', async (_case, ms, end, interval, length) => {
    const { page, sent } = voicePage()
    await settle()
    vi.useFakeTimers()
    page.voiceBegin({ touches: [{ clientY: 600 }] })
    await settle()
    vi.advanceTimersByTime(ms)
    if (end === 'recorder') fake.recorder.last!.finish()
    if (end === 'release') page.voiceEnd()
    await settle()
    expect(sent).toEqual([{ url: 'record://1', interval, length }])
  })

  it('a recorder and player made after the page has gone are let go at once', async () => {
    const { unload } = voicePage()
    unload()
    await settle()
    expect([fake.recorder.last!.disposed, fake.audio.last!.disposed]).toEqual([true, true])
  })
})

describe('the upload', () => {
  it.each([
    ['stored', ok({ url: 'http://files/a.png' }), { url: 'http://files/a.png', told: false }, []],
    ['refused with a message', refused('文件过大'), { told: true }, ['文件过大']],
    ['refused without one', { statusCode: 200, data: { code: 500 } }, { told: true }, ['上传失败，请稍后重试']],
    ['answered with code 200 and no address', ok({}), { told: true }, ['上传失败，请稍后重试']],
    ['not JSON', notJson, { told: true }, ['上传失败，请稍后重试']],
    ['without an answer', offline, { told: true }, ['网络异常，请稍后重试']],
  ] as [string, FakeAnswer, object, string[]][])('%s: %j, told %j', async (_case, answer, stored, told) => {
    setupFake()
    fake.http.route(UPLOAD, answer)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await storePicture('blob:a')).toEqual(stored)
    expect(fake.ui.toastTexts).toEqual(told)
  })
})
