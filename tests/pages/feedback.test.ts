// Feedback: the checks, the pictures (picked, deleted, uploaded together), the record sent.
import { describe, expect, it } from 'vitest'
import type { PageOf } from '@/runtime'
import type feedbackPage from '@/pages/feedback/feedback'
import type { FakeAnswer } from '@/platform/fake'
import { fake, openPage, settle, setupFake, stackRoutes } from '../support/harness'
import { notJson, offline, ok, refused } from '../support/replies'

type Feedback = PageOf<typeof feedbackPage>

const SEND = '/commons/feedBack/addFeedBack'
const UPLOAD = '/commons/file/fileUpload'

async function openFeedback(): Promise<Feedback> {
  setupFake({ user: { id: 'p-1', sex: '女' } }).http.otherwise('hang')
  await openPage('/pages/user/user')
  return openPage<Feedback>('/pages/feedback/feedback', 'push')
}

async function filled(pictures: string[] = []): Promise<Feedback> {
  const page = await openFeedback()
  page.phoneNumber = '13912345678'
  page.content = '页面加载有点慢'
  page.imgList = [...pictures]
  return page
}

/** Upload answers that the test releases one by one, in any order. */
function heldUploads() {
  const held = new Map<string, (answer: FakeAnswer) => void>()
  fake.http.route(UPLOAD, (request) => new Promise((resolve) => held.set(request.filePath!, resolve)))
  return (path: string, answer: FakeAnswer = ok({ url: `http://files/${path}.png` })) => held.get(path)!(answer)
}

describe('the checks', () => {
  it.each([
    ['', '', '请输入手机号码'],
    ['13912345678', '', '请输入反馈的内容'],
  ])('number "%s" and text "%s": only "%s", nothing sent', async (phone, content, text) => {
    const page = await openFeedback()
    Object.assign(page, { phoneNumber: phone, content })
    await page.clickSubmit()
    expect([fake.ui.toastTexts, fake.ui.loadings, fake.http.sent(SEND)]).toEqual([[text], [], []])
  })

  it.each([
    ['13912345678', true],
    ['19912345678', true],
    ['12912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    [' 13912345678', false],
    ['', false],
  ])('the contact number "%s" passes: %s (else it is emptied)', async (number, passes) => {
    const page = await openFeedback()
    page.phoneNumber = number
    page.checkPhoneNumber()
    expect([page.phoneNumber, fake.ui.toastTexts]).toEqual(passes ? [number, []] : ['', ['请输入正确的手机号码']])
  })
})

describe('the pictures', () => {
  it('the picker offers what is left of four; a deletion makes room again', async () => {
    const page = await openFeedback()
    fake.images.next = ['a', 'b', 'c']
    await page.chooseImage()
    fake.images.next = ['d', 'e']
    await page.chooseImage()
    expect(fake.images.chooses).toEqual([{ count: 4 }, { count: 1 }])
    expect(page.imgList).toEqual(['a', 'b', 'c', 'd'])
    await page.chooseImage()
    expect(fake.images.chooses).toHaveLength(2)
    page.delImg(1)
    expect(page.imgList).toEqual(['a', 'c', 'd'])
    fake.images.next = { errMsg: 'chooseImage:fail cancel' }
    await page.chooseImage()
    expect(page.imgList).toEqual(['a', 'c', 'd'])
  })
})

describe('the submission', () => {
  it('without pictures sends the record at once, then goes back with "提交成功"', async () => {
    const page = await filled()
    fake.http.route(SEND, { statusCode: 200, data: { code: '200', msg: 'ok' } })
    await page.clickSubmit()
    await settle()
    expect(fake.http.sent(UPLOAD)).toEqual([])
    expect(fake.http.body(SEND)).toEqual({
      userPhone: '13912345678',
      feedBackContent: '页面加载有点慢',
      feedBackPort: 1,
      images: [],
      devicemodel: 'Quelmar App',
    })
    expect(fake.ui.loadings).toEqual([{ title: '提交中', mask: true }])
    expect([fake.ui.loading, fake.ui.lastToast, stackRoutes()]).toEqual([null, { title: '提交成功', icon: 'none' }, ['pages/user/user']])
  })

  it('uploads every picture at once and sends once, with the addresses in the order the uploads finished', async () => {
    const page = await filled(['p1', 'p2', 'p3', 'p4'])
    const release = heldUploads()
    fake.http.route(SEND, ok())
    const submitting = page.clickSubmit()
    await settle()
    expect(fake.http.sent(UPLOAD).map((r) => r.filePath)).toEqual(['p1', 'p2', 'p3', 'p4'])
    for (const path of ['p3', 'p1', 'p4']) release(path)
    await settle()
    expect(fake.http.sent(SEND)).toEqual([])
    release('p2')
    await submitting
    expect(fake.http.sent(SEND)).toHaveLength(1)
    expect(fake.http.body(SEND).images).toEqual(['http://files/p3.png', 'http://files/p1.png', 'http://files/p4.png', 'http://files/p2.png'])
  })

  // Each failure is told in the words of the rule for actions: the server's, else its kind's.
  it.each([
    ['is refused', refused('文件过大'), '文件过大'],
    ['is not JSON', notJson, '上传失败，请稍后重试'],
    ['gets no answer', offline, '网络异常，请稍后重试'],
  ])('when one upload %s nothing is sent; the form stays and a new submission starts afresh', async (_case, answer, text) => {
    const page = await filled(['p1', 'p2'])
    const release = heldUploads()
    const first = page.clickSubmit()
    await settle()
    release('p1', answer)
    await first
    expect([fake.ui.loading, fake.ui.lastToast?.title, page.submitting]).toEqual([null, text, false])
    // The late answer of the ended submission completes nothing.
    release('p2')
    await settle()
    expect(fake.http.sent(SEND)).toEqual([])
    expect([page.content, page.imgList, page.phoneNumber]).toEqual(['页面加载有点慢', ['p1', 'p2'], '13912345678'])

    fake.http.route(UPLOAD, (request) => ok({ url: `http://files/${request.filePath}.png` })).route(SEND, ok())
    await page.clickSubmit()
    await settle()
    expect(fake.http.body(SEND).images).toEqual(['http://files/p1.png', 'http://files/p2.png'])
  })

  it.each([
    ['refuses', refused('内容不合规'), '内容不合规'],
    ['does not answer', offline, '网络异常，请稍后重试'],
    ['answers a proxy\'s error page', { statusCode: 502, data: '<html>bad gateway</html>' }, '网络异常，请稍后重试'],
    ['answers code 500 without a message', refused(''), '提交失败，请稍后重试'],
  ])('when the server %s the page stays with its content', async (_case, answer, text) => {
    const page = await filled()
    fake.http.route(SEND, answer)
    await page.clickSubmit()
    await settle()
    expect([fake.ui.loading, fake.ui.lastToast?.title, stackRoutes().at(-1), page.content]).toEqual([
      null,
      text,
      'pages/feedback/feedback',
      '页面加载有点慢',
    ])
  })

  it('a second tap while submitting sends nothing more; 300 characters are sent whole', async () => {
    const page = await filled()
    page.content = '长'.repeat(300)
    fake.http.route(SEND, 'hang')
    void page.clickSubmit()
    void page.clickSubmit()
    await settle()
    expect(fake.http.sent(SEND)).toHaveLength(1)
    expect(fake.http.body(SEND).feedBackContent).toHaveLength(300)
  })
})
