// The "咨询" tab and the chat in the browser, against the mock servers: a text sent, a doctor's
// reply pushed into the open chat, the doctor's cards, markup from the doctor drawn safely, a
// picture and a voice message sent, the doctor's page with the reviews, and rating the doctor.
import type { Page } from '@playwright/test'
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs'
import { solidPng } from '../../mock-server/png'
import { test, expect, signInAsDemo } from './support/app'

/**
 * Saved messages and pushed replies both name this pair, the patient as `userpatId` and the doctor
 * as `userId`.
 */
const PATIENT = 1001
const DOCTOR = 2001

// A microphone that plays a test tone, allowed without asking.
test.use({ launchOptions: { executablePath: findChromium(), args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] } })

/**
 * Signs in, opens the doctor's chat from the list and returns once a message is drawn, so tests
 * start with the history on screen. A test that needs something stored between the sign-in and the
 * opening of the chat cannot use it and does these steps itself.
 */
async function openChat(page: Page, doctor = '王立群') {
  await signInAsDemo(page)
  const row = page.locator('.consult__doctor', { hasText: doctor })
  // Has to be read before the row is clicked, while the list is still the page shown. Only the
  // default doctor is expected to have this badge.
  if (doctor === '王立群') await expect(row.locator('.van-badge')).toHaveText('2')
  await row.click()
  await expect(page).toHaveURL(/#\/pages\/Zuvo-chat\/Zuvo-chat/)
  await expect(page.locator('.page-frame__title').last()).toHaveText(doctor)
  await expect(page.locator('.message-row').last()).toBeVisible()
}

/**
 * Takes the last chat in the document, so that the newest one is meant if an earlier page is still
 * there.
 */
const chatPage = (page: Page) => page.locator('.chat').last()

test('a patient opens a doctor, sends a text, and sees the doctor\'s pushed reply once', async ({ page, mock, shot }) => {
  await openChat(page)
  const chat = chatPage(page)
  // Opened at the newest message of the history.
  await expect(chat.getByText('这是我的营养评估，点击查看详情')).toBeInViewport()

  await chat.locator('.chat__input textarea').fill('今天早餐吃了一个鸡蛋')
  await chat.getByRole('button', { name: '发送' }).click()
  await expect(chat.locator('.message-row--own').last()).toContainText('今天早餐吃了一个鸡蛋')
  await expect.poll(async () => (await mock.requests('/chat/saveMessage')).length).toBe(1)
  const [sent] = await mock.requests('/chat/saveMessage')
  // The codes as these tests use them: `msgType` "0" is text, "1" a picture, "2" a proposal card,
  // "3" a screening card and "7" voice; `sendType` is "1" from the patient and "2" from the
  // doctor.
  expect(sent!.body).toMatchObject({ tfId: 'TF20250301001', userId: DOCTOR, userpatId: PATIENT, msgType: '0', sendType: '1', messageContent: '今天早餐吃了一个鸡蛋' })
  // The state element is where a failed message offers "重新发送", so none may remain once the text is
  // saved.
  await expect(chat.locator('.message-row__state')).toHaveCount(0)

  expect(await mock.doctorReply({ userId: DOCTOR, userpatId: PATIENT, messageContent: '很好，<b>继续保持</b>' })).toBe(1)
  // The text filter reads across elements, so it matches although part of the sentence stands
  // inside a `b` element. The check on `b` then shows that harmless markup is kept as an element
  // and not printed as text.
  const reply = chat.locator('.message-row--doctor', { hasText: '很好，继续保持' })
  await expect(reply).toHaveCount(1)
  await expect(reply.locator('b')).toHaveText('继续保持')
  await expect(reply).toBeInViewport()
  // The first count passes as soon as one bubble exists. Looking again after a pause catches a
  // second copy of the same message that arrives a moment later.
  await page.waitForTimeout(300)
  await expect(reply).toHaveCount(1)
  await shot('chat-reply')
})

test('markup from the doctor runs nothing', async ({ page, mock, shot }) => {
  await openChat(page)
  // Two ways for markup to run code: an image that fails to load and fires `onerror`, and a script
  // element. They write different numbers, so a failing check tells which one ran.
  await mock.doctorReply({ userId: DOCTOR, userpatId: PATIENT, messageContent: '<img src=x onerror="window.__hacked=1">请看<script>window.__hacked=2</script>' })
  const reply = chatPage(page).locator('.message-row--doctor', { hasText: '请看' })
  await expect(reply).toBeVisible()
  await expect(reply.locator('img[onerror], script')).toHaveCount(0)
  expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()
  await shot('chat-markup')
})

test("the doctor's screening card opens the screening; its result sent to the doctor becomes the patient's card", async ({ page, mock, shot }) => {
  await openChat(page)
  await chatPage(page).getByText('营养筛查 | 营养风险筛查（NRS2002）').click()
  // The `$` ties the end of the address to the treatment id, which the inserted screening must
  // carry as its `tfId`.
  await expect(page).toHaveURL(/#\/pages\/nutrition-survey\/nutrition-survey\?type=NRS&isChat=true&tfID=TF20250301001$/)
  // Each question has its own container, because "否" appears in every one of them. Five times "否"
  // leads to the result without risk that is expected below.
  for (const position of [0, 1, 2, 3, 4]) await page.locator(`#main-${position}`).getByText('否', { exact: true }).click()
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('营养风险状态：无营养风险')).toBeVisible()
  const [inserted] = await mock.requests('/workbench/nutritionScreen/app/insert')
  expect(inserted!.body).toMatchObject({ tfId: 'TF20250301001' })

  await page.getByRole('button', { name: '发送给医生' }).click()
  await expect(page).toHaveURL(/#\/pages\/Zuvo-chat\/Zuvo-chat/)
  // The card appears without another tap in the chat: returning from the result page is enough to
  // send it.
  const card = chatPage(page).locator('.message-row--own').last()
  await expect(card).toContainText('营养筛查 | 营养风险筛查（NRS2002）')
  await expect(card).toContainText('这是我的营养筛查，点击查看详情')
  await expect.poll(async () => (await mock.requests('/chat/saveMessage')).length).toBe(1)
  const [sent] = await mock.requests('/chat/saveMessage')
  // `relId` is the `scrId` from the reply to the insert, turned into a string; this ties the card
  // to the very result that was just saved.
  expect(sent!.body).toMatchObject({ msgType: '3', messageContent: '营养风险筛查（NRS2002）', relId: String((inserted!.reply as { data: { scrId: unknown } }).data.scrId) })
  // The result travels to the chat under the key `screen`, which the chat reads when it opens. It
  // must be gone after the send, or the next opening would find it again.
  expect(await page.evaluate(() => localStorage.getItem('screen'))).toBeNull()
  await shot('screening-card-sent')

  // The patient's own card opens the result, without the way to send it again.
  await card.click()
  await expect(page).toHaveURL(/#\/pages\/screen-detail\/screen-detail\?screen=/)
  await expect(page.getByText('营养风险状态：无营养风险')).toBeVisible()
  await expect(page.getByRole('button', { name: '发送给医生' })).toHaveCount(0)
})

test('a pushed message reloads the doctors on the "咨询" tab', async ({ page, mock }) => {
  await signInAsDemo(page)
  const row = page.locator('.consult__doctor', { hasText: '李婉清' })
  await expect(row.locator('.van-badge')).toHaveCount(0)
  // Sent while no chat is open. The badge has to go from absent to "1" without the test reloading
  // or leaving the tab.
  await mock.doctorReply({ userId: 2002, userpatId: PATIENT, messageContent: '记得按时吃饭' })
  await expect(row.locator('.van-badge')).toHaveText('1')
})

test('a picture chosen from the album is uploaded, shown in the chat from its address, and previewed', async ({ page, mock, shot }) => {
  await openChat(page)
  const chat = chatPage(page)
  await chat.getByRole('button', { name: '更多' }).click()
  // The listener must exist before the click that opens the chooser, or the event could pass
  // unnoticed; it is awaited afterwards.
  const choosing = page.waitForEvent('filechooser')
  await chat.getByRole('button', { name: '相册' }).click()
  await (await choosing).setFiles({ name: 'breakfast.png', mimeType: 'image/png', buffer: solidPng(400, [230, 160, 60]) })

  const picture = chat.locator('.message-row--own .message-picture').last()
  await expect(picture).toHaveAttribute('src', new RegExp(`^${mock.url}/saasfiles/upload/`))
  // A picture that failed to load has a natural width of 0, so 400 shows that the browser fetched
  // the uploaded file from its address.
  await expect(picture).toHaveJSProperty('naturalWidth', 400)
  // The 400 pixel picture is drawn in a 175 by 175 box, and the saved message must state the same
  // 175 as its width and height.
  expect(await picture.evaluate((img) => [img.getBoundingClientRect().width, img.getBoundingClientRect().height])).toEqual([175, 175])
  const [sent] = await mock.requests('/chat/saveMessage')
  expect(sent!.body).toMatchObject({ msgType: '1', width: 175, height: 175, messageContent: await picture.getAttribute('src') })
  await shot('picture-sent')

  await picture.click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await shot('picture-preview')
})

/** Holds the finger on the hold-to-talk area for `ms`, then lifts it. */
async function holdToTalk(page: Page, ms: number) {
  // Playwright's own touchscreen only taps, so the touch goes through the DevTools protocol, where
  // start and end are separate events and the time between them is free.
  const area = await chatPage(page).locator('.chat__talk').boundingBox()
  const point = { x: area!.x + area!.width / 2, y: area!.y + area!.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  // The time is counted from when this hint shows, so a slow start of the recording does not eat
  // into `ms`.
  await expect(chatPage(page).getByText('手指上滑 取消发送')).toBeVisible()
  await page.waitForTimeout(ms)
  // An end event carries no touch points. The finger lifts where it went down, without the upward
  // slide that cancels the message.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('a voice message held and released is sent with its length and plays', async ({ page, mock, shot }) => {
  await openChat(page)
  const chat = chatPage(page)
  await chat.getByRole('button', { name: '语音' }).click()
  await expect(chat.locator('.chat__talk')).toHaveText('按住 说话')
  await holdToTalk(page, 2300)

  const voice = chat.locator('.message-row--own .message-voice').last()
  // 2300 ms of holding, plus the time around it, may come out as 2 or 3 seconds, so both are
  // accepted here and in the saved message.
  await expect(voice).toContainText(/00:0[23]/)
  await expect.poll(async () => (await mock.requests('/chat/saveMessage')).length).toBe(1)
  const [sent] = await mock.requests('/chat/saveMessage')
  expect(sent!.body).toMatchObject({ msgType: '7', messageContent: expect.stringContaining('/saasfiles/upload/') })
  expect([2, 3]).toContain((sent!.body as { voiceTimeInterval: number }).voiceTimeInterval)
  const [upload] = await mock.requests('/commons/file/fileUpload')
  // The fake microphone's tone must have produced real data; an empty file would also upload.
  expect(upload!.files!.file!.size).toBeGreaterThan(0)
  await shot('voice-sent')

  await voice.click()
  await expect(voice).toHaveClass(/message-voice--playing/)
  // A second tap on the playing message stops it.
  await voice.click()
  await expect(voice).not.toHaveClass(/message-voice--playing/)
})

test('a card that failed before the history came stays after it, marked, and sends on a tap', async ({ page, mock, shot }) => {
  await signInAsDemo(page)
  // A screening result waiting to be sent when the chat opens; the server refuses that send,
  // and the history answers only after it.
  await page.evaluate(() => localStorage.setItem('screen', JSON.stringify({ scrId: 77, scrType: 'NRS', scrTypeName: '营养风险筛查（NRS2002）' })))
  // The scripted refusal serves one request: the resend at the end gets the mock's usual answer
  // and succeeds.
  await mock.script('/chat/saveMessage', { body: { code: 500, msg: '消息服务繁忙' } })
  const doctorSaid = { msgType: '0', sendType: '2', userId: DOCTOR, userpatId: PATIENT, messageContent: '请把筛查结果发给我', timeStamp: 1 }
  // The 1500 ms delay makes the refusal arrive first, so the history is merged into a list that
  // already holds the failed card.
  await mock.script('/chat/selectMessageList', { delay: 1500, body: { code: 200, msg: '操作成功', data: { results: [doctorSaid] } } })
  await page.locator('.consult__doctor', { hasText: '王立群' }).click()

  const chat = chatPage(page)
  await expect(page.getByText('消息服务繁忙')).toBeVisible()
  await expect(chat.getByText('请把筛查结果发给我')).toBeVisible()
  const card = chat.locator('.message-row--own').last()
  await expect(card).toContainText('营养筛查 | 营养风险筛查（NRS2002）')
  await expect(card.getByRole('button', { name: '重新发送' })).toBeVisible()
  // One message from the history and one card: the late history neither replaces the card nor
  // doubles it.
  await expect(chat.locator('.message-row')).toHaveCount(2)
  await shot('failed-card-after-history')

  await card.getByRole('button', { name: '重新发送' }).click()
  await expect(card.locator('.message-row__state')).toHaveCount(0)
  const sent = await mock.requests('/chat/saveMessage')
  // Both attempts carry the same result, with the stored number 77 sent as the string "77".
  expect(sent.map((r) => (r.body as { relId: unknown }).relId)).toEqual(['77', '77'])
})

test('a refused voice upload leaves a failed voice bubble that sends on a tap once the server is back', async ({ page, mock, shot }) => {
  await openChat(page)
  const chat = chatPage(page)
  await mock.script('/commons/file/fileUpload', { body: { code: 500, msg: '文件服务暂不可用' } })
  await chat.getByRole('button', { name: '语音' }).click()
  await holdToTalk(page, 1300)

  await expect(page.getByText('文件服务暂不可用')).toBeVisible()
  const voice = chat.locator('.message-row--own').last()
  await expect(voice.locator('.message-voice')).toContainText(/00:0[12]/)
  await expect(voice.getByRole('button', { name: '重新发送' })).toBeVisible()
  // The message's content is the address of the uploaded file, so without an upload nothing may be
  // saved.
  expect(await mock.requests('/chat/saveMessage')).toHaveLength(0)
  await shot('voice-upload-failed')

  await voice.getByRole('button', { name: '重新发送' }).click()
  await expect(voice.locator('.message-row__state')).toHaveCount(0)
  const uploads = await mock.requests('/commons/file/fileUpload')
  expect(uploads).toHaveLength(2)
  // Equal sizes show that the tap uploads the kept recording again; the patient does not have to
  // speak a second time.
  expect(uploads[1]!.files!.file!.size).toBe(uploads[0]!.files!.file!.size)
  const [sent] = await mock.requests('/chat/saveMessage')
  expect(sent!.body).toMatchObject({ msgType: '7', messageContent: expect.stringContaining('/saasfiles/upload/') })
  await shot('voice-sent-again')
})

test('a recording held past the limit ends at 60 seconds and is sent as 01:00', async ({ page, mock, shot }) => {
  // The recording alone takes a full minute, so the test gets two.
  test.setTimeout(120_000)
  await openChat(page)
  const chat = chatPage(page)
  await chat.getByRole('button', { name: '语音' }).click()
  const area = await chat.locator('.chat__talk').boundingBox()
  const cdp = await page.context().newCDPSession(page)
  // Sends the start by hand instead of calling holdToTalk, which would lift the finger itself;
  // here it must stay down past the limit.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: area!.x + area!.width / 2, y: area!.y + area!.height / 2 }] })
  // The countdown reads 10 when 50 of the 60 seconds have passed, which leaves about five seconds
  // to spare in this timeout.
  await expect(chat.locator('.chat__countdown')).toHaveText('10', { timeout: 55_000 })
  await shot('voice-countdown')
  // Still held: the recording ends by itself.
  await expect(chat.locator('.chat__recording')).toHaveCount(0, { timeout: 15_000 })
  const voice = chat.locator('.message-row--own .message-voice').last()
  await expect(voice).toHaveText(/01:00/)
  await expect.poll(async () => (await mock.requests('/chat/saveMessage')).length).toBe(1)
  const [sent] = await mock.requests('/chat/saveMessage')
  expect(sent!.body).toMatchObject({ msgType: '7', voiceTimeInterval: 60 })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.waitForTimeout(300)
  // Lifting the finger after the recording has ended by itself must not send the message a second
  // time.
  expect(await mock.requests('/chat/saveMessage')).toHaveLength(1)
})

test("the doctor's picture opens the doctor's page; \"更多\" lists every review page by page", async ({ page, shot }) => {
  await openChat(page)
  await chatPage(page).getByRole('button', { name: '医生头像' }).first().click()
  await expect(page).toHaveURL(/#\/pages\/doctor\/doctor\?doctor=/)
  await expect(page.locator('.page-frame__title').last()).toHaveText('医生主页')
  await expect(page.getByText('擅长：肿瘤营养、围手术期营养支持、肠内肠外营养治疗')).toBeVisible()
  await expect(page.locator('.review-row')).toHaveCount(10)
  await shot('doctor')

  await page.getByRole('button', { name: '更多' }).click()
  await expect(page.locator('.page-frame__title').last()).toHaveText('我的评价')
  const rows = page.locator('.valuation .review-row')
  await expect(rows).toHaveCount(20)
  await expect(rows.first()).toContainText('***')
  // The list grows by 20: 20 rows at first, then 40, then the last 5 of 45. The count is awaited
  // before the next scroll, so that each scroll starts from the longer list.
  for (const count of [40, 45]) {
    // Scrolled down as a finger does: through the middle to the end.
    const body = page.locator('.page-frame__body').last()
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }))
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(rows).toHaveCount(count)
  }
  await expect(page.getByText('没有更多数据了')).toBeVisible()
  await shot('reviews')
})

test("a proposal's doctor rated with two stars and a review lands back on the proposal", async ({ page, mock, shot }) => {
  await openChat(page, '李婉清')
  // The doctor sends a paid proposal into the open chat.
  await mock.doctorReply({ userId: 2002, userpatId: PATIENT, msgType: '2', relId: '8002', messageContent: '李婉清医生为您制定了营养建议' })
  await chatPage(page).getByText('营养建议 | 李婉清医生为您制定了营养建议').click()
  await expect(page).toHaveURL(/#\/pages\/proposal\/proposal/)
  // `nth` counts from zero, so this is the second star. The rating page must open with the same
  // two stars already filled.
  await page.locator('.van-rate__item').nth(1).click()
  await page.getByRole('button', { name: '评价医生' }).click()

  await expect(page).toHaveURL(/#\/pages\/doctor-judge\/doctor-judge/)
  await expect(page.locator('.doctor-judge').getByText('李婉清')).toBeVisible()
  const stars = page.locator('.doctor-judge .van-rate__item .van-rate__icon--full')
  await expect(stars).toHaveCount(2)
  // Submitted empty first: the refusal must keep the patient on the page, where the review is then
  // typed.
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('评价字数不能少于10个字哦')).toBeVisible()
  await page.getByPlaceholder('写下您对医生由衷的评价').fill('方案很详细，就是价格有点高')
  // The counter shows what is left: the review has 13 characters, and 300 - 13 = 287. It also
  // meets the minimum of 10.
  await expect(page.getByText('287字')).toBeVisible()
  await shot('rating')
  await page.getByRole('button', { name: '提交' }).click()

  await expect(page).toHaveURL(/#\/pages\/proposal\/proposal/)
  const [rating] = await mock.requests('/user/saveConsultations')
  // An exact comparison, so an extra field fails too. `suggestId` is the `relId` of the pushed
  // card, still a string, while `userId` is a number.
  expect(rating!.body).toEqual({
    evaluationContext: '方案很详细，就是价格有点高',
    evaluationLevel: 1,
    score: 2,
    suggestId: '8002',
    thumbsUpCount: 0,
    userId: 2002,
    userpatLoginId: '13800000000',
  })
  // localStorage holds strings only, hence "true" in quotes and not a boolean.
  expect(await page.evaluate(() => localStorage.getItem('needRefresh'))).toBe('true')
  await shot('rated')
})
