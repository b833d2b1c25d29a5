/*
 * Drives the ways into the app from the sign-in page, each test loading the page afresh and ending
 * on the consult tab. With an account, the phone number typed decides the path: it is looked up
 * first, and a number known to two hospitals must pass through a picker before a login or an SMS
 * code is requested. Checks are made on three sides: what the page shows, which requests reached
 * the mock and with what body, and what is left in localStorage. Visitor mode skips the lookup,
 * and registration signs the new patient in without a separate login form.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/app'

const consultAddress = /#\/pages\/consult\/consult/

/** The sign-in form in password mode, filled in and agreed to. */
async function fillPasswordForm(page: Page, account: string) {
  await page.goto('./')
  // The form opens in SMS mode, so the password field needs this tab first.
  await page.getByRole('tab', { name: '密码登录' }).click()
  await page.getByPlaceholder('输入账号').fill(account)
  await page.getByPlaceholder('输入密码').fill('123456')
  // Agreement is required: without it a tap on "登 录" only brings up a message, as the SMS test
  // shows.
  await page.getByRole('checkbox', { name: /同意/ }).getByText('同意', { exact: true }).click()
}

test('the demo patient signs in by password and lands on the "咨询" tab', async ({ page, mock, shot }) => {
  await fillPasswordForm(page, '13800000000')
  await shot('sign-in-form')
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page).toHaveURL(consultAddress)
  await expect(page.getByText('咨询', { exact: true }).first()).toBeVisible()

  const [login] = await mock.requests('/user/usersPatientLogin')
  // The password typed does not appear in the body; 32 hexadecimal digits go in its place. toEqual
  // also fails on an extra field.
  expect(login!.body).toEqual({ appType: '2', userpatLoginId: '13800000000', userpatLoginPassword: 'e10adc3949ba59abbe56e057f20f883e' })
  const stored = await page.evaluate(() => ({ user: localStorage.getItem('user'), serverIP: localStorage.getItem('serverIP') }))
  expect(JSON.parse(stored.user!)).toMatchObject({ account: '13800000000', name: '陈晓雨' })
  expect(JSON.parse(stored.serverIP!)).toMatchObject({ serverName: '滨江市第一人民医院', protocols: 'http', ip: '127.0.0.1' })
  await shot('signed-in')
})

test('an account of two hospitals signs in at the one picked in the hospital picker', async ({ page, mock, shot }) => {
  await fillPasswordForm(page, '13900000000')
  await page.getByRole('button', { name: '登 录' }).click()
  const picker = page.locator('.hospital-picker')
  // The first hospital's name is the beginning of the second's, so only an exact match tells them
  // apart.
  await expect(picker.getByText('滨江市第一人民医院', { exact: true })).toBeVisible()
  await expect(picker.getByText('滨江市第一人民医院东院区')).toBeVisible()

  // Tapped with nothing picked yet: the picker stays open and asks for a choice. The single login
  // request counted at the end proves this tap sent none.
  await picker.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('请选择您要登录的医院')).toBeVisible()
  await picker.getByText('滨江市第一人民医院东院区').click()
  await expect(picker.getByRole('radio', { name: '滨江市第一人民医院东院区' })).toHaveAttribute('aria-checked', 'true')
  await shot('picker')
  await picker.getByRole('button', { name: '登录' }).click()

  await expect(page).toHaveURL(consultAddress)
  const serverIP = JSON.parse((await page.evaluate(() => localStorage.getItem('serverIP')))!)
  expect(serverIP.serverName).toBe('滨江市第一人民医院东院区')
  expect(await mock.requests('/user/usersPatientLogin')).toHaveLength(1)
  await shot('signed-in')
})

test('an SMS code asked at the picked hospital signs the patient in there', async ({ page, mock, shot }) => {
  await page.goto('./')
  await page.getByPlaceholder('输入账号').fill('13900000000')
  await page.getByRole('button', { name: '获取验证码' }).click()
  const picker = page.locator('.hospital-picker')
  // The picker's button carries the action that opened it: here it asks for the code, where the
  // password test finds "登录".
  await expect(picker.getByRole('button', { name: '获取验证码' })).toBeVisible()
  // A tap on the dimmed page around the dialog dismisses it without sending anything.
  await page.mouse.click(20, 790)
  await expect(picker).toBeHidden()
  expect(await mock.requests('/user/sendPatSms')).toHaveLength(0)

  // This page-wide locator works because the picker is hidden again. While it is open, two buttons
  // bear this name, hence the scoped one below.
  await page.getByRole('button', { name: '获取验证码' }).click()
  await picker.getByText('滨江市第一人民医院东院区').click()
  await picker.getByRole('button', { name: '获取验证码' }).click()
  await expect(picker).toBeHidden()
  await expect(page.getByRole('button', { name: /^\d+秒后重试$/ })).toBeDisabled()
  // One request in all, after the dismissed dialog and the completed one. Its body does not name
  // the hospital.
  expect((await mock.requests('/user/sendPatSms')).map((r) => r.body)).toEqual([{ phone: '13900000000', smsType: 0 }])

  await page.getByPlaceholder('输入短信验证码').fill('123456')
  // Tapped before agreeing, to see the message; the code typed must survive until the second tap.
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page.getByText('请阅读<<用户协议与隐私声明>>并勾选同意按钮！')).toBeVisible()
  await page.getByRole('checkbox', { name: /同意/ }).getByText('同意', { exact: true }).click()
  await shot('sms-form')
  await page.getByRole('button', { name: '登 录' }).click()

  await expect(page).toHaveURL(consultAddress)
  const [login] = await mock.requests('/user/usersPatientLoginOnYzm')
  expect(login!.body).toEqual({ appType: '2', userpatLoginId: '13900000000', yzmCode: '123456' })
  const stored = await page.evaluate(() => ({ serverIP: localStorage.getItem('serverIP'), last: localStorage.getItem('lastAccouter') }))
  // The hospital was picked only for the code, and the login goes there without asking again.
  expect(JSON.parse(stored.serverIP!).serverName).toBe('滨江市第一人民医院东院区')
  expect(JSON.parse(stored.last!)).toBe('13900000000')
  await shot('signed-in')
})

test('"访客登录" enters visitor mode without an account', async ({ page, mock, shot }) => {
  await page.goto('./')
  await page.getByText('访客登录').click()
  await expect(page).toHaveURL(consultAddress)
  expect(await page.evaluate(() => localStorage.getItem('isVisitor'))).toBe('true')
  expect(await mock.requests('/serverip/findServerIpByMobile')).toHaveLength(0)
  await shot('visitor')
})

test('a new patient registers through a doctor\'s invitation code and is signed in', async ({ page, mock, shot }) => {
  await page.goto('./')
  await page.getByText('注册账号').click()
  await page.getByPlaceholder('请输入医生邀请码').fill('INVITE01')
  await shot('invitation')
  await page.getByRole('button', { name: '确 定' }).click()

  // The invitation code travels in the route's query and must arrive in the form already filled
  // in.
  await expect(page).toHaveURL(/#\/pages\/register\/register\?invitationCode=INVITE01/)
  await expect(page.getByPlaceholder('请输入医生邀请码')).toHaveValue('INVITE01')
  await page.getByPlaceholder('请输入手机号码').fill('13700000000')
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await expect(page.getByRole('button', { name: /秒后重试$/ })).toBeDisabled()

  await page.getByPlaceholder('请输入短信验证码').fill('123456')
  await page.getByPlaceholder('请输入密码').fill('654321')
  await page.getByPlaceholder('请输入姓名').fill('林一诺')
  // The form is given no sex or birth date; the values expected below follow from this number. Its
  // digits 7 to 14 read 19950808, and the 17th is 2, even for a woman.
  await page.getByPlaceholder('请输入身份证号码').fill('330106199508080026')
  await page.getByRole('checkbox', { name: /同意/ }).getByText('同意', { exact: true }).click()
  await shot('register-form')
  await page.getByRole('button', { name: '注 册' }).click()

  await expect(page).toHaveURL(consultAddress)
  const [registration] = await mock.requests('/user/usersPatientRegister')
  expect(registration!.body).toMatchObject({
    userpatLoginId: '13700000000',
    invitationCode: 'INVITE01',
    userpatName: '林一诺',
    userpatSex: 'F',
    userpatBirth: '1995-08-08',
  })
  const user = JSON.parse((await page.evaluate(() => localStorage.getItem('user')))!)
  // The sex is sent as "F" but stored as "女".
  expect(user).toMatchObject({ account: '13700000000', name: '林一诺', sex: '女' })
  await shot('registered')
})
