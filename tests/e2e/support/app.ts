// The browser tests' `test`: each test gets a fresh browser context (empty localStorage and
// OPFS, Playwright's default), the mock servers reset, and helpers to drive them.
import { test as base, expect, type Page } from '@playwright/test'
import type { MockReply, RecordedRequest } from '../../../mock-server/server'
import { e2eBaseUrl } from './env'

export interface MockControl {
  /** The mock's address, e.g. "http://127.0.0.1:41234"; the app is served at url + "/". */
  url: string
  reset(): Promise<void>
  /** The next `times` replies of `path` (exact, as the app sends it). */
  script(path: string, reply: MockReply, times?: number): Promise<void>
  /** Requests received (all, or those of one path), oldest first; header names are lower case. */
  requests(path?: string): Promise<RecordedRequest[]>
  /** Waits until the app's push stream is connected, then delivers; answers how many clients got it. */
  push(message: unknown, cid?: string): Promise<number>
  /** A doctor's message to a patient, sent once the patient's registered push client is connected. */
  doctorReply(message: { userId: number | string; userpatId: number | string; messageContent: string; [field: string]: unknown }): Promise<number>
}

async function control<T>(url: string, path: string, body?: unknown): Promise<T> {
  const init = body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }
  const response = await fetch(url + path, init)
  const answer = await response.json()
  if (!response.ok) throw new Error(`mock ${path}: ${answer.error ?? response.status}`)
  return answer as T
}

export function mockControl(url: string): MockControl {
  return {
    url,
    reset: () => control(url, '/__mock/reset', {}),
    script: (path, reply, times = 1) => control(url, '/__mock/script', { path, reply, times }),
    requests: (path) => control(url, `/__mock/requests${path === undefined ? '' : `?path=${encodeURIComponent(path)}`}`),
    async push(message, cid) {
      await expect
        .poll(async () => (await control<{ clients: string[] }>(url, '/__mock/push/clients')).clients.filter((id) => cid === undefined || id === cid).length, {
          message: 'the app connects to the push stream',
        })
        .toBeGreaterThan(0)
      return (await control<{ delivered: number }>(url, '/__mock/push', { cid, message })).delivered
    },
    async doctorReply(message) {
      const registered = async () => {
        const state = await control<{ hospital: { patients: { userpatId: unknown; registerId?: string }[] } }>(url, '/__mock/state')
        const cid = state.hospital.patients.find((p) => String(p.userpatId) === String(message.userpatId))?.registerId
        return cid ? (await control<{ clients: string[] }>(url, '/__mock/push/clients')).clients.includes(cid) : false
      }
      await expect.poll(registered, { message: "the patient's push client is registered and connected" }).toBe(true)
      return (await control<{ delivered: number }>(url, '/__mock/chat/reply', message)).delivered
    },
  }
}

export const test = base.extend<{ mock: MockControl; shot: (name: string) => Promise<void> }>({
  baseURL: async ({}, use) => use(e2eBaseUrl() + '/'),
  mock: [
    async ({}, use) => {
      const mock = mockControl(e2eBaseUrl())
      await mock.reset()
      await use(mock)
    },
    { auto: true },
  ],
  /** Keeps a screenshot of the screen as it is now under test-results/<test>/<name>.png. */
  shot: async ({ page }, use, testInfo) => {
    await use(async (name) => {
      // Finished animations: the picture shows the screen as it settles, not a fade half-way.
      await page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' })
    })
  },
})

export { expect }

/** The demo patient, signed in by password from the sign-in form; lands on the "咨询" tab. */
export async function signInAsDemo(page: Page) {
  await page.goto('./')
  await page.getByRole('tab', { name: '密码登录' }).click()
  await page.getByPlaceholder('输入账号').fill('13800000000')
  await page.getByPlaceholder('输入密码').fill('123456')
  await page.getByRole('checkbox', { name: /同意/ }).getByText('同意', { exact: true }).click()
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page).toHaveURL(/#\/pages\/consult\/consult/)
}

/** A new patient of the doctor with the invitation code "INVITE01", registered from the sign-in page; lands on "咨询". */
export async function registerNewPatient(page: Page, patient: { mobile: string; name: string; idCard: string }) {
  await page.goto('./')
  await page.getByText('注册账号').click()
  await page.getByPlaceholder('请输入医生邀请码').fill('INVITE01')
  await page.getByRole('button', { name: '确 定' }).click()
  await page.getByPlaceholder('请输入手机号码').fill(patient.mobile)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await page.getByPlaceholder('请输入短信验证码').fill('123456')
  await page.getByPlaceholder('请输入密码').fill('654321')
  await page.getByPlaceholder('请输入姓名').fill(patient.name)
  await page.getByPlaceholder('请输入身份证号码').fill(patient.idCard)
  await page.getByRole('checkbox', { name: /同意/ }).getByText('同意', { exact: true }).click()
  await page.getByRole('button', { name: '注 册' }).click()
  await expect(page).toHaveURL(/#\/pages\/consult\/consult/)
}
