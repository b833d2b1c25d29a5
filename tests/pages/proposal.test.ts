// The proposal pages: the list's rows and buttons by state, the one-tap ordering into order
// entry, the doctor's rating from the list and from the sheet, the sheet's revisit label and
// basis, and its reading again on every show.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, type PageOf } from '@/runtime'
import type proposalRecordPage from '@/pages/proposal-record/proposal-record'
import type proposalPage from '@/pages/proposal/proposal'
import { canPay, canRateFromList } from '@/health/proposal'
import { fake, openPage, settle, setupFake, stackRoutes, topPage } from '../support/harness'
import { notJson, offline, ok, refused } from '../support/replies'

type ProposalRecord = PageOf<typeof proposalRecordPage>
type ProposalSheet = PageOf<typeof proposalPage>

const LIST = '/workbench/enteral/app/selectListByParam'
const DETAIL = '/workbench/enteral/app/selectDtlByEalId'
const CART = '/mall//saveShoppingCartList'
const USER = '/user/user/selectUserDetail'
const JUDGE = '/user/saveConsultations'
const user = { id: 1001, account: '13800000000', avatarURL: 'https://files.example/me.png' }

/**
 * The cart request turns nutritionNum into nutritionCount and nutritionUnitPrice into
 * nutritionAmount. The "/p/" picture marks a value that came from the proposal.
 */
const line = (nutritionId: number, nutritionNum: number) => ({
  nutritionId,
  nutritionName: `品${nutritionId}`,
  nutritionStyle: '320g/罐',
  nutritionNum,
  nutritionWay: '口服',
  nutritionFrequencyName: '每日三次',
  nutritionDosage: 50,
  nutritionDosageUnit: 'g',
  nutritionUnitPrice: 215,
  thumbnailUrl: `/p/${nutritionId}.png`,
})

/**
 * The basis is a JSON string inside the record, and createTime carries the hour. extra is spread
 * last, so it can replace any field, such as chargeStatus. The second basis entry has a null
 * scrTypeName, which the sheet must accept.
 */
const proposal = (extra: Record<string, unknown> = {}) => ({
  ealId: 8001,
  tfId: 'TF1',
  createUser: 2001,
  createUserName: '王立群',
  createTime: '2025-05-01 09:30:00',
  chargeStatus: 1,
  patName: '陈晓雨',
  patSexName: '女',
  patAge: 33,
  revisitTime: '2025-05-27',
  remark: '',
  nutSuggestionBasic: JSON.stringify([
    { createTime: '2025-04-01 10:00:00', scrTypeName: 'NRS2002', scrScore: 3, scrResult: '有风险' },
    { createTime: '2025-04-02 10:00:00', scrTypeName: null, createUserName: '王立群', assTypeName: '临床检查' },
  ]),
  enteralDtlList: [line(3002, 2), line(3005, 1)],
  ...extra,
})

/**
 * The count 7 and the server's picture differ from those of the proposal lines, so a test can tell
 * from which side a value was taken. The id may be a number or text.
 */
const savedLine = (nutritionId: number | string, cartId: number) => ({
  cartId,
  nutritionId,
  nutritionName: `品${nutritionId}`,
  thumbnailUrl: '/server.png',
  nutritionAmount: '215.00',
  nutritionCount: 7,
  nutritionCheck: '0',
})

const doctor = { userId: 2001, userName: '王立群' }

const sheetUrl = (p: unknown) => `/pages/proposal/proposal?proposal=${encodeURIComponent(JSON.stringify(p))}`

/** The query of the page on top, each value decoded. */
const topQuery = () => topPage<{ query: Record<string, string> }>().query

afterEach(() => vi.useRealTimers())

describe('the proposal list', () => {
  it('offers payment and the rating by state, never payment for an unknown state or no lines', () => {
    const rows = [
      proposal({ chargeStatus: 1 }),
      proposal({ chargeStatus: '1' }),
      proposal({ chargeStatus: 0 }),
      proposal({ chargeStatus: 2 }),
      proposal({ chargeStatus: 1, enteralDtlList: [] }),
    ]
    // Each pair is payment, then rating. 1 and '1' both read as unpaid, while 0 and 2 allow the
    // rating. An unpaid proposal without lines gets neither button.
    expect(rows.map((r) => [canPay(r as never), canRateFromList(r as never)])).toEqual([
      [true, false],
      [true, false],
      [false, true],
      [false, true],
      [false, false],
    ])
  })

  it('orders every line in one cart request and opens order entry as a proposal order with the proposal\'s counts and pictures', async () => {
    setupFake({ user }).http.route(LIST, ok({ list: [proposal()] }))
    fake.http.route(CART, ok([savedLine('3002', 11), savedLine(3005, 12), savedLine(9999, 13)]))
    const page = await openPage<ProposalRecord>('/pages/proposal-record/proposal-record')
    expect(fake.http.body(LIST)).toEqual({ patId: 1001, pageNo: 1, pageSize: 20 })

    // Neither call is awaited, so the second tap falls into the first order and must not send
    // another cart request.
    void page.payNow(page.list[0]!)
    void page.payNow(page.list[0]!)
    // Only the row tapped shows its state.
    expect([page.isOrdering(page.list[0]!), page.isOrdering(proposal({ ealId: 8009 }))]).toEqual([true, false])
    await settle()
    expect(fake.http.sent(CART)).toHaveLength(1)
    expect(page.isOrdering(page.list[0]!)).toBe(false)
    expect(fake.http.body(CART)).toEqual([
      { nutritionAmount: 215, nutritionCount: 2, nutritionId: 3002, thumbnailUrl: '/p/3002.png', nutritionName: '品3002' },
      { nutritionAmount: 215, nutritionCount: 1, nutritionId: 3005, thumbnailUrl: '/p/3005.png', nutritionName: '品3005' },
    ])
    expect(stackRoutes().at(-1)).toBe('pages/order-new/order-new')
    const query = topQuery()
    expect(JSON.parse(query.buyList!)).toEqual([
      { ...savedLine('3002', 11), nutritionCount: 2, thumbnailUrl: '/p/3002.png' },
      { ...savedLine(3005, 12), nutritionCount: 1, thumbnailUrl: '/p/3005.png' },
      savedLine(9999, 13),
    ])
    expect([query.tfID, query.ealID]).toEqual(['TF1', '8001'])
    // Order entry shows its own indicator after this one.
    expect(fake.ui.loadings[0]).toEqual({ title: '添加购物车中', mask: true })
    expect(fake.ui.loading).toBeNull()
  })

  it('leaves a missing diagnosis number out of the order entry address', async () => {
    // A null written into an address would arrive as the text "null", so the key has to be left
    // out altogether.
    setupFake({ user }).http.route(LIST, ok({ list: [proposal({ tfId: null })] })).route(CART, ok([savedLine(3002, 1)]))
    const page = await openPage<ProposalRecord>('/pages/proposal-record/proposal-record')
    await page.payNow(page.list[0]!)
    await settle()
    expect(Object.keys(topQuery())).toEqual(['buyList', 'ealID'])
  })

  it.each([
    ['refuses', refused('部分商品已下架')],
    ['answers no JSON', notJson],
    ['does not answer', offline],
  ])('stays on the list with the indicator hidden when the cart request %s', async (_case, answer) => {
    setupFake({ user }).http.route(LIST, ok({ list: [proposal()] })).route(CART, answer)
    const page = await openPage<ProposalRecord>('/pages/proposal-record/proposal-record')
    await page.payNow(page.list[0]!)
    await settle()
    // ordering must fall back to false as well as the indicator being hidden: a flag left true
    // would block the next attempt to order.
    expect([stackRoutes(), fake.ui.loading, page.ordering]).toEqual([['pages/proposal-record/proposal-record'], null, false])
  })

  it('"评价医生" opens the rating page for the proposal\'s doctor, and a row opens the sheet', async () => {
    // The doctor is looked up by the proposal's createUser, 2001. DETAIL needs a route too,
    // because the sheet opened at the end reads its record when it shows.
    setupFake({ user }).http.route(LIST, ok({ list: [proposal({ chargeStatus: 0 })] })).route(USER, ok(doctor)).route(DETAIL, ok(proposal()))
    const page = await openPage<ProposalRecord>('/pages/proposal-record/proposal-record')
    await page.judgeDoctor(page.list[0]!)
    await settle()
    expect(fake.http.body(USER)).toEqual({ userId: 2001 })
    expect(stackRoutes().at(-1)).toBe('pages/doctor-judge/doctor-judge')
    expect(topQuery()).toEqual({ doctor: JSON.stringify(doctor), ealId: '8001' })

    await navigateBack()
    await page.jumpProposal(page.list[0]!)
    await settle()
    expect(stackRoutes().at(-1)).toBe('pages/proposal/proposal')
    expect(topPage<ProposalSheet>().proposal.ealId).toBe(8001)
  })
})

describe('the proposal sheet', () => {
  // Month 4 is May, so this is 20 May 2025 at 15:00. A revisit on 21 May is the next calendar day
  // and gets the label "明天".
  const NOW = new Date(2025, 4, 20, 15, 0)

  // Opens the sheet as the lone page, with the server answering the same record unless detail says
  // otherwise. The routes for the user, the rating and the cart serve the tests that go on from
  // the sheet.
  async function openSheet(p: unknown, detail: unknown = ok(p)) {
    setupFake({ user }).http.route(DETAIL, detail as never).route(USER, ok(doctor)).route(JUDGE, ok(null)).route(CART, ok([savedLine(3002, 1)]))
    return openPage<ProposalSheet>(sheetUrl(p))
  }

  it('reads the record again on every show, keeps the basis of the record it was opened with, and toggles the revisit', async () => {
    // Just Date is replaced. The timer functions stay real, so nothing that waits on them stalls.
    vi.useFakeTimers({ toFake: ['Date'], now: NOW })
    // The two versions of the record differ: the address brings a basis of two entries and the
    // server an empty one. The two entries must stay, while the remark and the revisit date come
    // from the server.
    const page = await openSheet(proposal(), ok(proposal({ nutSuggestionBasic: '[]', revisitTime: '2025-05-21', remark: '多喝水' })))
    expect(fake.http.sent(DETAIL).map((r) => r.data)).toEqual([{ ealId: 8001 }])
    expect(page.proposal.remark).toBe('多喝水')
    expect(page.proposal.createTime).toBe('2025-05-01')
    expect(page.selectTypeList.map((i) => i.scrTypeName ?? null)).toEqual(['NRS2002', null])
    expect(page.list.map((l) => l.nutritionId)).toEqual([3002, 3005])
    expect(page.revisitTitle).toBe('明天')

    page.switchRevisitFlag()
    expect(page.revisitFlag).toBe(1)
    // Leaving for the instructions and coming back shows the sheet a second time, which causes the
    // second detail request. The revisit choice made by hand has to outlive that reading.
    await page.explainProduct(page.list[0]!)
    await settle()
    expect(stackRoutes().at(-1)).toBe('pages/product-manual/product-manual')
    expect(JSON.parse(topQuery().product!)).toEqual(line(3002, 2))
    await navigateBack()
    await settle()
    expect(fake.http.sent(DETAIL)).toHaveLength(2)
    expect(page.revisitFlag).toBe(1)
    expect(fake.ui.loading).toBeNull()
  })

  it.each([
    ['refuses', refused('系统繁忙')],
    ['does not answer', offline],
  ])('keeps the record it shows when the detail request %s', async (_case, answer) => {
    // The record from the address is on the page before the server answers, so its "原备注" must
    // still be there when the reading fails.
    const page = await openSheet(proposal({ remark: '原备注' }), answer)
    expect([page.proposal.remark, fake.ui.loading]).toEqual(['原备注', null])
  })

  it('leaves a record that is not JSON with "数据格式错误", and gives no basis for a basis that is not a list', async () => {
    setupFake({ user })
    // The list lies underneath because an unreadable record sends the patient back. "%7Bbad"
    // decodes to "{bad", which fails to parse, so no detail request may follow.
    await openPage('/pages/proposal-record/proposal-record')
    await openPage<ProposalSheet>('/pages/proposal/proposal?proposal=%7Bbad', 'push')
    await settle()
    expect([fake.ui.lastToast?.title, stackRoutes()]).toEqual(['数据格式错误', ['pages/proposal-record/proposal-record']])
    expect(fake.http.sent(DETAIL)).toEqual([])

    // The address and the server both bring the bad values, so neither can fill in for the other.
    // "soon" is no date and gives the unset label.
    const page = await openSheet(proposal({ nutSuggestionBasic: 'not a list', revisitTime: 'soon' }), ok(proposal({ nutSuggestionBasic: 'not a list', revisitTime: 'soon' })))
    expect([page.selectTypeList, page.revisitTitle]).toEqual([[], '未设置'])
    page.clickSelectType()
    expect(page.isShowTypeoModel).toBe(false)
  })

  it('offers "一键下单" for an unpaid proposal with lines, and orders it', async () => {
    const page = await openSheet(proposal())
    await page.payNow()
    await settle()
    expect(fake.http.body<unknown[]>(CART)).toHaveLength(2)
    expect(stackRoutes().at(-1)).toBe('pages/order-new/order-new')
    expect([topQuery().tfID, topQuery().ealID]).toEqual(['TF1', '8001'])
  })

  // The dialog appears at 4 and 5 stars; 3 and 0 go straight to the rating page. The cancel button
  // reads "直接评价" and so submits the rating, while a dismissal counts as no choice and sends
  // nothing.
  it.each([
    // stars, what the dialog does, what is asked, where the patient lands
    [5, 'cancel', 'judge', 'pages/valuation-finish/valuation-finish'],
    [5, 'confirm', 'user', 'pages/doctor-judge/doctor-judge'],
    [4, 'dismiss', 'nothing', 'pages/proposal/proposal'],
    [3, null, 'user', 'pages/doctor-judge/doctor-judge'],
    [0, null, 'user', 'pages/doctor-judge/doctor-judge'],
  ] as const)('%i stars, dialog %s: asks %s and lands on %s', async (stars, dialog, asked, landing) => {
    const page = await openSheet(proposal({ chargeStatus: 0 }))
    page.changeScore(stars)
    // Not awaited, because with a dialog open the promise waits for a button, and awaiting it here
    // would hang the test.
    const judging = page.judgeDoctor()
    await settle()
    expect(fake.ui.openModals.map((m) => [m.title, m.content, m.cancelText, m.confirmText])).toEqual(
      dialog ? [['评价医生', '是否需要撰写医生评语？', '直接评价', '写写评语']] : [],
    )
    if (dialog === 'cancel') fake.ui.cancelModal()
    if (dialog === 'confirm') fake.ui.confirmModal()
    if (dialog === 'dismiss') fake.ui.dismissModal()
    await judging
    await settle()
    expect(stackRoutes().at(-1)).toBe(landing)
    expect([fake.http.sent(USER).length, fake.http.sent(JUDGE).length]).toEqual([asked === 'user' ? 1 : 0, asked === 'judge' ? 1 : 0])
    // The stars go along to the rating page as text, also when there are none: '0' must not be
    // dropped as if it were empty.
    if (asked === 'user') expect(topQuery()).toEqual({ doctor: JSON.stringify(doctor), ealId: '8001', rateScore: String(stars) })
  })

  it('a direct rating sends the rating, marks the order details for reload, and the thanks page takes the sheet\'s place', async () => {
    setupFake({ user }).http.route(LIST, ok({ list: [] }))
    await openPage('/pages/proposal-record/proposal-record')
    fake.http.route(DETAIL, ok(proposal({ chargeStatus: 0 }))).route(JUDGE, ok(null))
    // Pushed on top of the list, so the stack at the end can tell replacing from pushing: two
    // pages remain, the sheet is gone, and going back from the thanks page leads to the list.
    const page = await openPage<ProposalSheet>(sheetUrl(proposal({ chargeStatus: 0 })), 'push')
    page.changeScore(5)
    const judging = page.judgeDoctor()
    await settle()
    fake.ui.cancelModal()
    await judging
    await settle()
    // suggestId is the ealId, userId is the doctor who created the proposal, and userpatLoginId is
    // the patient's account and not the id 1001.
    expect(fake.http.body(JUDGE)).toEqual({
      evaluationContext: '',
      evaluationLevel: 0,
      score: 5,
      suggestId: 8001,
      thumbsUpCount: 0,
      userId: 2001,
      userpatLoginId: '13800000000',
    })
    expect(fake.storage.get('needRefresh')).toBe(true)
    expect(stackRoutes()).toEqual(['pages/proposal-record/proposal-record', 'pages/valuation-finish/valuation-finish'])
    expect(fake.ui.loadings.at(-1)).toEqual({ title: '提交中', mask: false })
  })

  it.each([
    ['refuses', refused('评分不正确')],
    ['does not answer', offline],
  ])('a direct rating the server %s keeps the patient on the sheet with the stars', async (_case, answer) => {
    const page = await openSheet(proposal({ chargeStatus: 0 }))
    // openSheet has already set this route to succeed, so the failure has to replace it
    // afterwards.
    fake.http.route(JUDGE, answer)
    page.changeScore(4)
    const judging = page.judgeDoctor()
    await settle()
    fake.ui.cancelModal()
    await judging
    await settle()
    // needRefresh is the mark a successful rating leaves in storage, so it must be absent when
    // nothing was saved. The kept stars let the patient try again.
    expect([stackRoutes(), page.rateScore, fake.storage.has('needRefresh'), fake.ui.loading]).toEqual([['pages/proposal/proposal'], 4, false, null])
  })

  it('opened from a chat, it lies on top of the chat, and going back returns there', async () => {
    setupFake({ user }).http.route(DETAIL, ok(proposal()))
    // The chat is the base page here, so two entries in the stack show that the sheet was pushed
    // and did not replace it.
    await openPage('/pages/Zuvo-chat/Zuvo-chat')
    const { openProposal } = await import('@/health/navigation')
    await openProposal(proposal() as never)
    await settle()
    expect(stackRoutes()).toEqual(['pages/Zuvo-chat/Zuvo-chat', 'pages/proposal/proposal'])
    await navigateBack()
    expect(stackRoutes()).toEqual(['pages/Zuvo-chat/Zuvo-chat'])
  })
})
