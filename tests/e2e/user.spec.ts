// The "我的" tab in the browser, against the mock servers: the profile that opens the chat, a
// notice read, feedback with a picture, the points, and what a visitor may open.
import type { Page } from '@playwright/test'
import { test, expect, registerNewPatient, signInAsDemo } from './support/app'
import { solidPng } from '../../mock-server/png'

/**
 * Only buttons inside the tab bar count, so a button of the same name on a page cannot be clicked
 * by mistake.
 */
const tab = (page: Page, name: string) => page.locator('.tab-bar').getByRole('button', { name })
/**
 * Pages under the open one stay in the document with their own titles, so the last title in
 * document order is taken as the one on top.
 */
const top = (page: Page) => page.locator('.page-frame__title').last()

/**
 * Needs a screen where the tab bar shows. Waiting for the route lets callers act on the tab right
 * after the call.
 */
async function openMine(page: Page) {
  await tab(page, '我的').click()
  await expect(page).toHaveURL(/#\/pages\/user\/user/)
}

test('a new patient completes the profile, and the consultation tab lets them chat', async ({ page, mock, shot }) => {
  // The profile check further down rests on this identity number: digits 7 to 14 give the birth
  // date, 19950808, and the 17th digit, 2, is even, which marks a woman. Changing the number means
  // changing userpatBirth and userpatSex there too.
  await registerNewPatient(page, { mobile: '13700000000', name: '林一诺', idCard: '330106199508080026' })
  // Without height and weight the doctor's row asks for the profile first.
  await page.locator('.consult__doctor', { hasText: '孙明哲' }).click()
  await expect(page.locator('.van-dialog')).toContainText('完善基本信息')
  // Putting the profile off leaves the patient on the tab page, where openMine can still reach the
  // tab bar.
  await page.locator('.van-dialog').getByRole('button', { name: '等会去' }).click()

  await openMine(page)
  await expect(page.locator('.user__name')).toHaveText('林一诺')
  await page.locator('.user__name').click()
  await expect(top(page)).toHaveText('个人信息')
  const profile = page.locator('.profile')
  await profile.getByRole('button', { name: '编辑' }).click()
  // A new picture is uploaded and saved at once.
  const chooser = page.waitForEvent('filechooser')
  // The wait for the chooser is already running when the row is clicked; begun after the click, it
  // could miss the event and hang.
  await profile.getByText('头像').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPng(48, [40, 90, 160]) })
  await expect(page.getByText('头像更新成功')).toBeVisible()
  // The picture's own save is the first request to this path. The toast above shows that it was
  // answered, so it is already in the mock's record when read here.
  const [photo] = (await mock.requests('/user/updateUsersPatient')).map((r) => r.body as { userPhotoUrl?: string })
  await expect(profile.locator('.profile__avatar img')).toHaveAttribute('src', photo!.userPhotoUrl!)
  // Typed as text, but the saved body must carry numbers: "168" becomes 168 and "55.5" becomes
  // 55.5.
  await profile.getByLabel('身高').fill('168')
  await profile.getByLabel('体重').fill('55.5')
  await profile.getByText('群体类型').click()
  const picker = page.locator('.van-picker')
  await picker.getByText('乳母').click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(profile.locator('.van-cell', { hasText: '群体类型' })).toContainText('乳母')
  await profile.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('更新成功')).toBeVisible()
  // The edit button coming back marks view mode. The tap on the picture below depends on it, since
  // in edit mode the same row opens the file chooser.
  await expect(profile.getByRole('button', { name: '编辑' })).toBeVisible()
  // The last request is the form's save, as the picture's save went to the same path earlier.
  // Fields not listed here may be present without failing the test.
  expect((await mock.requests('/user/updateUsersPatient')).at(-1)!.body).toMatchObject({
    height: 168,
    weight: 55.5,
    groupType: '乳母',
    userpatSex: 'F',
    userpatBirth: '1995-08-08',
    userpatName: '林一诺',
  })
  // Only the unit is checked, because the age itself changes with the day the test runs.
  await expect(profile.locator('.van-cell', { hasText: '年龄' })).toContainText('岁')
  await shot('profile-saved')
  // In view mode the picture opens large.
  await profile.getByText('头像').click()
  await expect(page.locator('.van-image-preview img')).toHaveAttribute('src', photo!.userPhotoUrl!)
  // A tap needs a browser context with touch turned on; Playwright throws without it.
  await page.locator('.van-image-preview').tap()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  await page.getByRole('button', { name: '返回' }).click()
  await tab(page, '咨询').click()
  // The same row that asked for the profile at the start must now lead straight to the chat.
  await page.locator('.consult__doctor', { hasText: '孙明哲' }).click()
  await expect(page).toHaveURL(/#\/pages\/Zuvo-chat\/Zuvo-chat/)
  // Counts visible dialogs only, so the one dismissed earlier does no harm if it is still in the
  // document, hidden.
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  await shot('chat-after-profile')
})

test('a patient reads a notice: it turns grey and the server is told', async ({ page, mock, shot }) => {
  await signInAsDemo(page)
  await openMine(page)
  await page.getByRole('button', { name: '消息通知' }).click()
  await expect(top(page)).toHaveText('消息通知')
  const unread = page.locator('.notify__card', { hasText: '您的订单已发货' })
  // Checked before the click, so that the grey state afterwards is known to come from the click.
  await expect(unread).not.toHaveClass(/notify__card--read/)
  await expect(page.locator('.notify__card--read')).toHaveCount(1)
  await unread.click()
  await expect(unread).toHaveClass(/notify__card--read/)
  // Polled, because the card can turn grey before the request reaches the mock. The whole list is
  // compared, so a report with another id fails.
  await expect.poll(async () => (await mock.requests('/commons/messageRemind/readRemindMessage')).map((r) => r.body)).toEqual([{ remindId: 1103 }])
  await shot('notice-read')
})

test('a patient sends feedback with a picture and comes back to "我的"', async ({ page, mock, shot }) => {
  await signInAsDemo(page)
  await openMine(page)
  // The file server's "营养评估" icon, a line icon as the entries beside it.
  const icon = page.locator('.user__row', { hasText: '营养评估' }).locator('img')
  // An image still loading gives false and a broken one gives 0, so 72 is reached only once the
  // picture has really been decoded.
  await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(72)
  await shot('mine')
  await page.getByText('意见反馈').click()
  await expect(top(page)).toHaveText('意见反馈')
  await page.getByPlaceholder('说明问题或建议,我们将为您不断改进~').fill('希望增加饮食记录功能')
  // The counter shows what is left: the text has 10 characters, and 300 - 10 = 290.
  await expect(page.getByText('290字')).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'meal.png', mimeType: 'image/png', buffer: solidPng(32, [200, 120, 40]) })
  await expect(page.locator('.feedback__tile img')).toHaveCount(1)
  await expect(page.getByText('1/4')).toBeVisible()
  await page.getByPlaceholder('请输入手机号码').fill('13800000000')
  await page.getByPlaceholder('请输入手机号码').blur()
  await shot('feedback-form')
  await page.getByRole('button', { name: '提交' }).click()

  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/user\/user/)
  const [upload] = await mock.requests('/commons/file/fileUpload')
  const [feedback] = await mock.requests('/commons/feedBack/addFeedBack')
  expect(upload!.files?.file).toMatchObject({ name: 'meal.png', type: 'image/png' })
  // The address the mock answered to the upload is the one the feedback must carry in images,
  // which ties the two requests together.
  const address = (upload!.reply as { data: { url: string } }).data.url
  expect(feedback!.body).toMatchObject({ userPhone: '13800000000', feedBackContent: '希望增加饮食记录功能', feedBackPort: 1, images: [address] })
  // Fetched from the test process, not the page: the address must lead to a file that is really
  // served.
  expect((await fetch(address)).status).toBe(200)
  await shot('feedback-sent')
})

test('four feedback pictures stand within the page, each delete badge on the screen', async ({ page, shot }) => {
  await signInAsDemo(page)
  await openMine(page)
  await page.getByText('意见反馈').click()
  // The red value steps through 60, 100, 140 and 180, so the four pictures can be told apart on
  // the screenshot.
  for (let i = 0; i < 4; i++) {
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '添加图片' }).click()
    // A photo as a phone takes it: far wider than its tile.
    await (await chooser).setFiles({ name: `photo${i}.png`, mimeType: 'image/png', buffer: solidPng(1200, [60 + i * 40, 120, 160]) })
    // Waits for this picture's tile before the next round, so that two uploads never overlap.
    await expect(page.locator('.feedback__tile img')).toHaveCount(i + 1)
  }
  await expect(page.getByText('4/4')).toBeVisible()
  // At four pictures the add button is gone altogether, not merely disabled.
  await expect(page.getByRole('button', { name: '添加图片' })).toHaveCount(0)
  const width = page.viewportSize()!.width
  const badges = await page.getByRole('button', { name: '删除图片' }).evaluateAll((els) => els.map((el) => el.getBoundingClientRect().right))
  // Without this count an empty list would pass the loop below unnoticed.
  expect(badges).toHaveLength(4)
  // Each badge's right edge keeps at least 8 pixels from the screen's edge: on a screen 390 wide
  // it may reach 382.
  for (const right of badges) expect(right).toBeLessThanOrEqual(width - 8)
  // A scroll width above the viewport's would mean that the page can be pushed sideways.
  expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(width)
  await shot('feedback-four')
})

test('the points show the balance and each change with its own sign', async ({ page, shot }) => {
  await signInAsDemo(page)
  await openMine(page)
  await page.locator('.user__counter', { hasText: '积分' }).click()
  await expect(top(page)).toHaveText('积分')
  const rows = page.locator('.point__row')
  await expect(rows).toHaveCount(5)
  await expect(rows.filter({ hasText: '积分兑换商品' })).toContainText('-10')
  await expect(rows.filter({ hasText: '完善个人信息' })).toContainText('+20')
  await expect(page.getByText('已签到')).toBeVisible()
  // Either class name is accepted for the footer, but the two together must match a single
  // element, or Playwright refuses the check.
  await expect(page.locator('.load-more-list__footer, .load-more-footer')).toContainText('没有更多数据了')
  await shot('points')
})

test('a visitor gets the sign-in prompt from a gated entry, and opens the notices from the bell', async ({ page, shot }) => {
  await page.goto('./')
  await page.getByText('访客登录').click()
  await openMine(page)
  await expect(page.locator('.user__name')).toHaveText('Quelmar')
  await page.getByRole('button', { name: '消息通知' }).click()
  // The notices open without signing in; a visitor simply has none.
  await expect(page.locator('.notify .empty-state')).toContainText('没有更多数据了')
  await shot('visitor-notices')

  await page.getByRole('button', { name: '返回' }).click()
  await page.getByText('意见反馈').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('请登录体验')
  await expect(dialog).toContainText('登录或注册Quelmar，体验全部功能')
  // With no cancel button, confirming is the only button the dialog offers, and it leads to the
  // sign-in form.
  await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0)
  await shot('visitor-gate')
  // Accepts either wording of the confirm button.
  await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).click()
  await expect(page.getByRole('button', { name: '登 录' })).toBeVisible()
})
