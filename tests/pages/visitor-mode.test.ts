// In visitor mode the hospital server is never asked, yet every indicator a page shows before
// asking ends, and the page answers taps again.
import { describe, expect, it } from 'vitest'
import type { PageOf } from '@/runtime'
import type invitationPage from '@/pages/invitation/invitation'
import type thirdPartyPage from '@/pages/third-party/third-party'
import { fake, openPage, settle, setupFake } from '../support/harness'
import { ok } from './support/signin'

type Invitation = PageOf<typeof invitationPage>
type ThirdParty = PageOf<typeof thirdPartyPage>

const visitor = () => setupFake({ isVisitor: true }).http.otherwise(ok([]))

describe('visitor mode', () => {
  it.each(['/pages/problem/problem', '/pages/third-party/third-party'])('%s: "加载中" ends, nothing is sent', async (route) => {
    visitor()
    await openPage(route)
    expect(fake.ui.loadings.map((l) => l.title)).toEqual(['加载中'])
    expect(fake.ui.loading).toBeNull()
    expect(fake.http.sent()).toEqual([])
  })

  it('the binding page: a tap on WeChat ends its masked "绑定中..." and can be tapped again', async () => {
    visitor()
    const page = await openPage<ThirdParty>('/pages/third-party/third-party')
    await page.clickWX()
    await settle()
    expect(fake.ui.loading).toBeNull()
    expect(page.hasWX).toBe(false)
    // The central node is not the hospital server: its half goes out, and is taken back.
    expect(fake.http.sent().map((r) => r.path)).toEqual(['/serverip/bindOpenId', '/serverip/unBindOpenId'])
    expect(page.busy).toBe(false)
  })

  it('the invitation code for a doctor: the masked "绑定中..." ends and "确 定" answers again', async () => {
    visitor()
    const page = await openPage<Invitation>('/pages/invitation/invitation?isConsult=1')
    page.user.invitationCode = 'INVITE01'
    page.clickRegister()
    expect(fake.ui.loading).toEqual({ title: '绑定中...', mask: true })
    await settle()
    expect(fake.ui.loading).toBeNull()
    expect(page.sending).toBe(false)
    expect(fake.http.sent()).toEqual([])

    page.clickRegister()
    expect(fake.ui.loadings).toHaveLength(2)
  })
})
