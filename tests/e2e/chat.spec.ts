// The "咨询" tab and the chat in the browser, against the mock servers: a text sent, a doctor's
// reply pushed into the open chat, the doctor's cards, and markup from the doctor drawn safely.
import type { Page } from '@playwright/test'
import { test, expect, signInAsDemo } from './support/app'

const PATIENT = 1001
const DOCTOR = 2001


async function openChat(page: Page) {
  await signInAsDemo(page)
  const row = page.locator('.consult__doctor', { hasText: '王立群' })
  await expect(row.locator('.van-badge')).toHaveText('2')
  await row.click()
  await expect(page).toHaveURL(/#\/pages\/Zuvo-chat\/Zuvo-chat/)
  await expect(page.locator('.page-frame__title').last()).toHaveText('王立群')
  await expect(page.locator('.message-row').last()).toBeVisible()
}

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
  expect(sent!.body).toMatchObject({ tfId: 'TF20250301001', userId: DOCTOR, userpatId: PATIENT, msgType: '0', sendType: '1', messageContent: '今天早餐吃了一个鸡蛋' })
  await expect(chat.locator('.message-row__state')).toHaveCount(0)

  expect(await mock.doctorReply({ userId: DOCTOR, userpatId: PATIENT, messageContent: '很好，<b>继续保持</b>' })).toBe(1)
  const reply = chat.locator('.message-row--doctor', { hasText: '很好，继续保持' })
  await expect(reply).toHaveCount(1)
  await expect(reply.locator('b')).toHaveText('继续保持')
  await expect(reply).toBeInViewport()
  await page.waitForTimeout(300)
  await expect(reply).toHaveCount(1)
  await shot('chat-reply')
})

test('markup from the doctor runs nothing', async ({ page, mock, shot }) => {
  await openChat(page)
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
  await expect(page).toHaveURL(/#\/pages\/nutrition-survey\/nutrition-survey\?type=NRS&isChat=true&tfID=TF20250301001$/)
  for (const position of [0, 1, 2, 3, 4]) await page.locator(`#main-${position}`).getByText('否', { exact: true }).click()
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('营养风险状态：无营养风险')).toBeVisible()
  const [inserted] = await mock.requests('/workbench/nutritionScreen/app/insert')
  expect(inserted!.body).toMatchObject({ tfId: 'TF20250301001' })

  await page.getByRole('button', { name: '发送给医生' }).click()
  await expect(page).toHaveURL(/#\/pages\/Zuvo-chat\/Zuvo-chat/)
  const card = chatPage(page).locator('.message-row--own').last()
  await expect(card).toContainText('营养筛查 | 营养风险筛查（NRS2002）')
  await expect(card).toContainText('这是我的营养筛查，点击查看详情')
  await expect.poll(async () => (await mock.requests('/chat/saveMessage')).length).toBe(1)
  const [sent] = await mock.requests('/chat/saveMessage')
  expect(sent!.body).toMatchObject({ msgType: '3', messageContent: '营养风险筛查（NRS2002）', relId: String((inserted!.reply as { data: { scrId: unknown } }).data.scrId) })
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
  await mock.doctorReply({ userId: 2002, userpatId: PATIENT, messageContent: '记得按时吃饭' })
  await expect(row.locator('.van-badge')).toHaveText('1')
})
