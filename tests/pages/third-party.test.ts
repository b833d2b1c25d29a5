/*
 * Drives the binding page through WeChat and QQ taps and checks that two servers, the hospital and
 * the central node, end up agreeing. openThirdParty seeds a signed-in user, routes the list and
 * any extra answers and opens the page; a case then taps, waits with settle() and reads the
 * request log, the toasts and the page's fields. The helpers read the shared `fake`, which
 * setupFake replaces, so a case must open the page before it adjusts sign-in results or reads
 * requests.
 */
import { describe, expect, it } from 'vitest'
import type { PageOf } from '@/runtime'
import type thirdPartyPage from '@/pages/third-party/third-party'
import type { FakeAnswer } from '@/platform/fake'
import { fake, openPage, settle, setupFake } from '../support/harness'
import { hospitalA, hostA, offline, ok, refused } from './support/signin'

type ThirdParty = PageOf<typeof thirdPartyPage>

const LIST = '/user/selectUserPatWechatAndQQList'
const SAVE = '/user/savePatWechatAndQQ'
const DELETE = '/user/deletePatWechatAndQQ'
const BIND = '/serverip/bindOpenId'
const UNBIND = '/serverip/unBindOpenId'

const user = { id: 'p-1', account: '13800000000', phoneNumber: '13800000000', invitationCode: 'INVITE01', sex: '男' }
/**
 * The account type is a number here and a string in qqRow, so the loading cases show that the page
 * accepts both forms.
 */
const wxRow = { accountType: 0, doubleThreeId: 11, openId: 'wx-openid' }
const qqRow = { accountType: '1', doubleThreeId: 12, openId: 'qq-openid' }

/**
 * The routes must be in place before openPage, because opening the page already requests the list.
 * A path that a case does not route gets the 'hang' answer, so a case has to name each reply it
 * depends on.
 */
async function openThirdParty(rows: unknown[] = [], routes: Record<string, FakeAnswer> = {}): Promise<ThirdParty> {
  setupFake({ user, serverIP: { ...hospitalA, host: hostA } }).http.otherwise('hang').route(LIST, ok(rows))
  for (const [path, answer] of Object.entries(routes)) fake.http.route(path, answer)
  return openPage<ThirdParty>('/pages/third-party/third-party')
}

/**
 * Both userLoginId and mobile carry the account. The comparisons use toEqual on the whole body, so
 * an additional field would fail them too.
 */
const centerBody = (openid: string) => ({
  userLoginId: user.account,
  mobile: user.account,
  openid,
  invitationCode: user.invitationCode,
})
/** The body without the central node's signature. */
const unsigned = (path: string, index = -1) => {
  // An index of -1 picks the latest request to the path. The time and key fields are dropped
  // before comparing, so their values are not checked here. If nothing was sent, at() gives
  // undefined and the read throws, which fails the case.
  const { time: _time, key: _key, ...rest } = fake.http.sent(path).at(index)!.data as Record<string, unknown>
  return rest
}
/**
 * Keeps the sending order, which the cases below compare exactly. The list request is left out
 * because opening the page sends it before any tap.
 */
const paths = () => fake.http.sent().map((r) => r.path).filter((p) => p !== LIST)

describe('loading the bindings', () => {
  it.each([
    ['both bound', [wxRow, qqRow], [true, 11, true, 12]],
    ['a later row of a type wins', [wxRow, { ...wxRow, doubleThreeId: 21 }], [true, 21, false, '']],
    ['rows that are not records', [null, 'x'], [false, '', false, '']],
  ])('%s', async (_case, rows, expected) => {
    const page = await openThirdParty(rows)
    expect(fake.http.body(LIST)).toEqual({})
    expect(fake.ui.loadings).toEqual([{ title: '加载中' }])
    expect(fake.ui.loading).toBeNull()
    expect([page.hasWX, page.wxID, page.hasQQ, page.qqID]).toEqual(expected)
  })

  it('shows both unbound when the list fails', async () => {
    // Sets up the platform directly because the list itself has to fail here, while openThirdParty
    // answers it with rows. The null loading shows that the indicator also ends on this path.
    setupFake({ user }).http.route(LIST, offline)
    const page = await openPage<ThirdParty>('/pages/third-party/third-party')
    expect([page.hasWX, page.hasQQ, fake.ui.loading]).toEqual([false, false, null])
  })
})

describe('binding', () => {
  // When the hospital's reply has no open id, the page keeps the one from the WeChat sign-in, so
  // both rows expect wxOpenID to be 'wx-openid'.
  it.each([
    ['with the open id', { doubleThreeId: 31, openId: 'wx-openid' }],
    ['without an open id', { doubleThreeId: 31 }],
  ])('writes both servers and is done when both agree (reply %s)', async (_case, saved) => {
    const page = await openThirdParty([], { [BIND]: ok(), [SAVE]: ok(saved) })
    page.clickWX()
    await settle()
    expect(fake.oauth.logins).toEqual(['weixin'])
    // The first indicator belongs to loading the list, so slice(1) leaves only those raised by the
    // tap.
    expect(fake.ui.loadings.slice(1)).toEqual([
      { title: '授权中...', mask: true },
      { title: '绑定中...', mask: true },
    ])
    expect(unsigned(BIND)).toEqual(centerBody('wx-openid'))
    // Comparing entries instead of the object makes the order of the fields count as well as their
    // values; toEqual on two objects would ignore the order.
    expect(Object.entries(fake.http.body(SAVE))).toEqual([
      ['accessToken', 'wx-access'],
      ['accountName', ''],
      ['accountType', '0'],
      ['expiration', ''],
      ['gender', ''],
      ['iconUrl', ''],
      ['openId', 'wx-openid'],
      ['refreshToken', 'wx-refresh'],
      ['uId', ''],
      ['unionId', ''],
      ['userLoginId', user.account],
    ])
    expect([page.hasWX, page.wxID, page.wxOpenID]).toEqual([true, 31, 'wx-openid'])
    // The success toasts keep the platform's default icon.
    expect(fake.ui.lastToast).toEqual({ title: '微信绑定成功' })
    expect(fake.ui.loading).toBeNull()
  })

  it('sends nothing when the WeChat sign-in is cancelled', async () => {
    const page = await openThirdParty()
    // This has to follow openThirdParty, which creates a new fake platform; a result set earlier
    // would sit on the old one.
    fake.oauth.results.weixin = { errMsg: 'login:fail cancel' }
    page.clickWX()
    await settle()
    expect(paths()).toEqual([])
    expect(fake.ui.toasts).toEqual([])
    expect([page.hasWX, page.busy, fake.ui.loading]).toEqual([false, false, null])
  })

  // A side that went through alone is taken back; if that fails too, the patient is told.
  it.each([
    ['the central node refuses', refused('中心节点繁忙'), ok({ doubleThreeId: 41 }), ok(), [BIND, SAVE, DELETE], false, '中心节点繁忙'],
    ['the central node does not answer', offline, ok({ doubleThreeId: 41 }), ok(), [BIND, SAVE, DELETE], false, 'QQ绑定失败'],
    ['the central node refuses and the take-back fails', refused('中心节点繁忙'), ok({ doubleThreeId: 41 }), offline, [BIND, SAVE, DELETE], true, 'QQ绑定未完成，请解绑后重新绑定'],
    ['the hospital refuses', ok(), refused('账号已绑定'), ok(), [BIND, SAVE, UNBIND], false, '账号已绑定'],
    ['the hospital refuses and the take-back fails', ok(), refused('账号已绑定'), offline, [BIND, SAVE, UNBIND], false, 'QQ绑定未完成，请重新绑定'],
    ['both refuse', refused('中心节点繁忙'), refused('账号已绑定'), ok(), [BIND, SAVE], false, '账号已绑定'],
  ])('is not done when %s', async (_case, central, hospital, undo, sent, bound, toast) => {
    // One `undo` answer serves both take-back paths, since a case uses at most one of them. SAVE
    // goes out even when the central node refuses. With the hospital accepting id 41, DELETE then
    // carries 41 and hasQQ ends false; if DELETE fails too, hasQQ stays true, so the patient can
    // still unbind. When both sides refuse there is nothing to take back, and the hospital's
    // message is the one shown.
    const page = await openThirdParty([], { [BIND]: central, [SAVE]: hospital, [DELETE]: undo, [UNBIND]: undo })
    page.clickQQ()
    await settle()
    expect(paths()).toEqual(sent)
    if (sent.includes(DELETE)) expect(fake.http.body(DELETE)).toEqual({ doubleThreeId: 41 })
    if (sent.includes(UNBIND)) expect(unsigned(UNBIND)).toEqual(centerBody('qq-openid'))
    expect(page.hasQQ).toBe(bound)
    expect(fake.ui.lastToast).toEqual({ title: toast, icon: 'none' })
    expect([page.busy, fake.ui.loading]).toEqual([false, null])
  })
})

describe('unbinding', () => {
  it('sends the central node the open id and the hospital the id that the binding answered', async () => {
    // The hospital's open id differs from the 'qq-openid' of the sign-in, so the UNBIND body below
    // proves that the page took over the one from the reply.
    const page = await openThirdParty([], {
      [BIND]: ok(),
      [SAVE]: ok({ doubleThreeId: 51, openId: 'qq-openid-from-server' }),
      [UNBIND]: ok(),
      [DELETE]: ok(),
    })
    page.clickQQ()
    await settle()
    page.clickQQ()
    // No settle() separates this tap from the previous one, so it arrives while the first
    // unbinding is still running and must be ignored. That is why UNBIND is counted once below.
    page.clickQQ()
    await settle()
    expect(fake.ui.loadings.at(-1)).toEqual({ title: '解绑中' })
    expect(fake.http.sent(UNBIND)).toHaveLength(1)
    expect(unsigned(UNBIND)).toEqual(centerBody('qq-openid-from-server'))
    expect(fake.http.body(DELETE)).toEqual({ doubleThreeId: 51 })
    expect([page.hasQQ, page.qqID]).toEqual([false, ''])
    expect(fake.ui.lastToast).toEqual({ title: 'QQ解绑成功' })
  })

  it.each([
    ['the central node refuses', refused('中心节点繁忙'), ok(), ok(), [UNBIND, DELETE], false, '微信解绑未完成，请重新绑定后再解绑'],
    ['the hospital refuses', ok(), refused('解绑失败了'), ok(), [UNBIND, DELETE, BIND], true, '解绑失败了'],
    ['the hospital refuses and the take-back fails', ok(), refused('解绑失败了'), offline, [UNBIND, DELETE, BIND], true, '微信解绑未完成，请重新解绑'],
    ['nobody answers', offline, offline, ok(), [UNBIND, DELETE], true, '微信解绑失败'],
  ])('is not done when %s', async (_case, central, hospital, undo, sent, bound, toast) => {
    // The hospital's answer decides what the page shows. If it deletes id 11 while the central
    // node refuses, hasWX becomes false. If it refuses after the central node agreed, BIND is sent
    // again to restore that side and hasWX stays true, even when the restoring fails. When neither
    // answers, no side changed and BIND is not sent.
    const page = await openThirdParty([wxRow], { [UNBIND]: central, [DELETE]: hospital, [BIND]: undo })
    page.clickWX()
    await settle()
    expect(paths()).toEqual(sent)
    expect(unsigned(UNBIND)).toEqual(centerBody('wx-openid'))
    expect(fake.http.body(DELETE)).toEqual({ doubleThreeId: 11 })
    if (sent.includes(BIND)) expect(unsigned(BIND)).toEqual(centerBody('wx-openid'))
    expect(page.hasWX).toBe(bound)
    expect(fake.ui.lastToast).toEqual({ title: toast, icon: 'none' })
  })
})
