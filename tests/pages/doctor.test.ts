// The doctor's page, the reviews page, rating a doctor and the confirmation page.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, pageUrl, type PageOf } from '@/runtime'
import type doctorPage from '@/pages/doctor/doctor'
import type valuationPage from '@/pages/valuation/valuation'
import type judgePage from '@/pages/doctor-judge/doctor-judge'
import type finishPage from '@/pages/valuation-finish/valuation-finish'
import type { FakeAnswer } from '@/platform/fake'
import { fake, openPage, settle, setupFake, stackRoutes, topPage } from '../support/harness'
import { offline, ok, refused } from '../support/replies'

type Doctor = PageOf<typeof doctorPage>
type Valuation = PageOf<typeof valuationPage>
type Judge = PageOf<typeof judgePage>
type Finish = PageOf<typeof finishPage>

const REVIEWS = '/user/selectConsultationList'
const JUDGE = '/user/saveConsultations'
const doctor = { id: 'd-1', name: '王医生', department: '营养科', avatarURL: '', skill: '肿瘤营养', description: '从事营养工作', tfID: 'TF' }
/**
 * Scores run through 1 to 5 with `n`, so expected values can be worked out: review 1 scores 2, and
 * review 45 scores 1 because 45 % 5 is 0.
 */
const review = (n: number) => ({ score: (n % 5) + 1, evaluationContext: `评价${n}`, thumbsUpCount: n, userpatLoginId: '138' })
const reviews = (from: number, count: number) => Array.from({ length: count }, (_, i) => review(from + i))
/**
 * Wraps rows in the reply shape both review pages read, with the list under `page.results`.
 */
const page = (rows: unknown[]): FakeAnswer => ok({ page: { results: rows } })

afterEach(() => {
  vi.useRealTimers()
})

describe("the doctor's page", () => {
  it('asks for the ten latest reviews at every show and keeps them on a failure', async () => {
    setupFake({ user: { id: 'p-1' } })
    fake.http.route(REVIEWS, page(reviews(1, 10)))
    const shown = await openPage<Doctor>(pageUrl('/pages/doctor/doctor', { doctor }))
    expect(fake.http.body(REVIEWS)).toEqual({ pageNo: 1, userId: 'd-1', list: [], pageSize: 10 })
    // Reply fields are renamed on the way in: `evaluationContext` becomes `context` and
    // `thumbsUpCount` becomes `niceCount`, while the login id is dropped.
    expect(shown.list[0]).toEqual({ score: 2, context: '评价1', niceCount: 1 })
    expect(shown.list).toHaveLength(10)
    // The doctor has an empty `avatarURL`, so a stock picture must take its place.
    expect(shown.doctorPicture()).toMatch(/\/saasfiles\/doctor\.png$/)

    fake.http.route(REVIEWS, refused('服务繁忙'))
    await shown.clickValuation()
    await settle()
    expect(stackRoutes().at(-1)).toBe('pages/valuation/valuation')
    await navigateBack()
    await settle()
    // The reviews page opened in between uses the same path with a page size of 20. Filtering on
    // 10 counts this page's own requests: one for the first show and one for the return.
    expect(fake.http.sent(REVIEWS).filter((r) => (r.data as { pageSize: number }).pageSize === 10)).toHaveLength(2)
    expect(shown.list).toHaveLength(10)
  })
})

describe('the reviews page', () => {
  async function openReviews(total: number) {
    setupFake({ user: { id: 'p-1' } })
    const all = reviews(1, total)
    fake.http.route(REVIEWS, (request) => {
      const { pageNo, pageSize } = request.data as { pageNo: number; pageSize: number }
      // Serves real slices, so paging ends by itself: with 45 reviews, page 2 is rows 20 to 39,
      // page 3 has five rows, and any page past the end is empty.
      return page(all.slice((pageNo - 1) * pageSize, pageNo * pageSize))
    })
    return openPage<Valuation>(pageUrl('/pages/valuation/valuation', { doctor }))
  }
  const asked = () => fake.http.sent(REVIEWS).map((r) => (r.data as { pageNo: number }).pageNo)

  it('45 reviews: 20, 40, then 45 with the footer at its end; a further bottom-reach asks nothing', async () => {
    const shown = await openReviews(45)
    expect(fake.http.body(REVIEWS)).toEqual({ userId: 'd-1', pageNo: 1, pageSize: 20 })
    // Status 0 means that more may follow, because the page came back full. Status 2, further
    // down, means that the end is reached.
    expect([shown.list.length, shown.loadMoreStatus]).toEqual([20, 0])
    shown.loadMore()
    // Two bottom-reaches while a page is on its way ask for it once.
    shown.loadMore()
    await settle()
    expect(shown.list).toHaveLength(40)
    shown.loadMore()
    await settle()
    expect([shown.list.length, shown.loadMoreStatus]).toEqual([45, 2])
    // The third page brought five rows, fewer than 20, which closed the paging. `asked` must
    // therefore still end at 3 after this call.
    shown.loadMore()
    await settle()
    expect(asked()).toEqual([1, 2, 3])
    expect(shown.list[44]).toEqual({ score: 1, context: '评价45', niceCount: 45 })
  })

  // A full page cannot tell whether more exist, so 20 reviews cost a second request, and its empty
  // reply is what ends the paging.
  it('exactly 20 reviews: the empty second page ends the paging', async () => {
    const shown = await openReviews(20)
    expect(shown.loadMoreStatus).toBe(0)
    shown.loadMore()
    await settle()
    expect([asked(), shown.list.length, shown.loadMoreStatus]).toEqual([[1, 2], 20, 2])
  })

  it('a pull-down after three pages shows page 1 alone; the next bottom-reach asks for page 2', async () => {
    const shown = await openReviews(70)
    shown.loadMore()
    await settle()
    shown.loadMore()
    await settle()
    await shown.onPulldownReresh()
    expect(shown.list).toHaveLength(20)
    shown.loadMore()
    await settle()
    // The trailing 1, 2 shows that the pull-down resets the page counter along with the list. Had
    // it kept counting, the last request would have been for page 4.
    expect(asked()).toEqual([1, 2, 3, 1, 2])
  })

  it('no reviews: the footer ends after the first reply; a refused page keeps the list', async () => {
    const empty = await openReviews(0)
    expect([empty.list, empty.loadMoreStatus]).toEqual([[], 2])

    const shown = await openReviews(45)
    fake.http.route(REVIEWS, refused('服务繁忙'))
    shown.loadMore()
    await settle()
    // After the refusal the list keeps its 20 rows and the status returns to 0, so paging is not
    // treated as finished. `pageNo` stands at 2, the page that was refused.
    expect([shown.list.length, shown.loadMoreStatus, shown.pageNo]).toEqual([20, 0, 2])
  })
})

describe('rating a doctor', () => {
  const detail = { userId: 2001, userName: '王立群', userPhotoUrl: 'http://f/d.png' }
  const user = { id: 'p-1', account: '13800000000' }

  // Puts the proposal page underneath, so a successful rating has somewhere to return to.
  // `rateScore` is text because it travels in the address. The detail request is left hanging
  // afterwards, so no reply to it can interfere with the case.
  async function openJudge(rateScore: string, answer: FakeAnswer = ok(null)) {
    setupFake({ user })
    fake.http.route(JUDGE, answer)
    await openPage('/pages/proposal/proposal?proposal=%7B%7D')
    fake.http.route('/workbench/enteral/app/selectDtlByEalId', 'hang')
    return openPage<Judge>(pageUrl('/pages/doctor-judge/doctor-judge', { doctor: detail, ealId: 8001, rateScore }), 'push')
  }

  // One star is sent as level 2, two and three stars as 1, four and five as 0. The rows with 9 and
  // 10 characters sit on either side of the minimum length for low ratings, while four or five
  // stars pass with no text.
  it.each([
    // stars, text length, toast or the level sent
    [0, 20, '请设置星星等级'],
    [1, 9, '评价字数不能少于10个字哦'],
    [1, 10, 2],
    [2, 9, '评价字数不能少于10个字哦'],
    [2, 10, 1],
    [3, 10, 1],
    [4, 0, 0],
    [5, 0, 0],
  ])('%i stars with %i characters: %s', async (stars, length, outcome) => {
    const judge = await openJudge('0')
    judge.changeScore(stars)
    judge.content = '好'.repeat(length)
    await judge.clickSaveBtn()
    // The type of `outcome` picks the check: text is a toast that blocks sending, a number is the
    // level sent.
    if (typeof outcome === 'string') {
      expect(fake.ui.lastToast).toEqual({ title: outcome, icon: 'none' })
      expect(fake.http.sent(JUDGE)).toEqual([])
      return
    }
    const body = fake.http.body(JUDGE)
    // Comparing entries also fixes the order of the fields, which `toEqual` on plain objects would
    // ignore. `suggestId` is text although 8001 was given as a number, since it came through the
    // address.
    expect(Object.entries(body)).toEqual([
      ['evaluationContext', '好'.repeat(length)],
      ['evaluationLevel', outcome],
      ['score', stars],
      ['suggestId', '8001'],
      ['thumbsUpCount', 0],
      ['userId', 2001],
      ['userpatLoginId', '13800000000'],
    ])
  })

  // Length is counted in UTF-16 units: five emoji make 10, which leaves 290 of 300 and just meets
  // the minimum for two stars.
  it('a character outside the basic plane counts two', async () => {
    const judge = await openJudge('2')
    judge.content = '😀😀😀😀😀'
    expect(judge.charactersLeft()).toBe(290)
    await judge.clickSaveBtn()
    expect(fake.http.body(JUDGE)).toMatchObject({ evaluationLevel: 1, score: 2 })
  })

  it('preset to four stars: the control is made anew after 200 ms; an empty review is sent as good', async () => {
    // Must come before the page opens, so that the timer that brings the control back is a fake
    // one.
    vi.useFakeTimers()
    const judge = await openJudge('4')
    expect([judge.rateScore, judge.showRate]).toEqual([4, false])
    vi.advanceTimersByTime(200)
    expect(judge.showRate).toBe(true)
    expect(judge.charactersLeft()).toBe(300)
    await judge.clickSaveBtn()
    await settle()
    expect(fake.http.body(JUDGE)).toMatchObject({ evaluationContext: '', evaluationLevel: 0, score: 4 })
    expect(fake.ui.loadings.at(-1)).toEqual({ title: '提交中', mask: true })
    expect(fake.ui.toastTexts.at(-1)).toBe('感谢你的真诚评价')
    // `needRefresh` is left in storage for the pages behind, and the stack shows that the rating
    // page has closed itself.
    expect(fake.storage.get('needRefresh')).toBe(true)
    expect(stackRoutes()).toEqual(['pages/proposal/proposal'])
  })

  it('preset to none: the control starts without stars', async () => {
    const judge = await openJudge('0')
    expect([judge.rateScore, judge.showRate]).toEqual([0, true])
  })

  it.each([
    ['refused', refused('评分不正确')],
    ['offline', offline],
  ])('a rating that is %s keeps the page, the stars and the text; a second tap sends it again', async (_case, answer) => {
    const judge = await openJudge('2', answer)
    judge.content = '营养方案很详细，谢谢医生'
    await judge.clickSaveBtn()
    // `saving` has to be released after a failure, or the second tap below would be ignored. Equal
    // bodies then prove that stars and text survived.
    expect([fake.ui.loading, judge.saving, fake.storage.has('needRefresh')]).toEqual([null, false, false])
    expect(stackRoutes().at(-1)).toBe('pages/doctor-judge/doctor-judge')
    await judge.clickSaveBtn()
    const [first, second] = fake.http.sent(JUDGE).map((r) => r.data)
    expect(second).toEqual(first)
  })

  it('sends once per tap: a tap while the rating is on its way sends nothing', async () => {
    // The request never gets an answer, so the first rating is still pending when the second tap
    // comes.
    const judge = await openJudge('5', 'hang')
    void judge.clickSaveBtn()
    void judge.clickSaveBtn()
    await settle()
    expect(fake.http.sent(JUDGE)).toHaveLength(1)
  })
})

describe('a doctor record in the address that cannot be read', () => {
  // `%7Bbroken` does not parse at all, while `%5B1%5D` parses to the array `[1]`, which is no
  // doctor record. Both must be turned away.
  it.each([
    ['the doctor page', '/pages/doctor/doctor?doctor=%7Bbroken'],
    ['the reviews page', '/pages/valuation/valuation?doctor=%7Bbroken'],
    ['the rating page', '/pages/doctor-judge/doctor-judge?doctor=%5B1%5D&ealId=8001&rateScore=4'],
  ])('%s says so and goes back; nothing is sent', async (_case, url) => {
    // Every request would get a valid answer, so the empty list of sent requests below means that
    // none was made, not that one failed.
    setupFake({ user: { id: 'p-1', account: '13800000000' } }).http.otherwise(ok({ page: { results: [] } }))
    await openPage('/pages/valuation-finish/valuation-finish')
    const opened = await openPage<Partial<Judge>>(url, 'push')
    // The save button belongs to the rating page, hence the optional call. There it checks that a
    // tap on a page without a readable doctor sends nothing.
    await opened.clickSaveBtn?.()
    await settle()
    expect(fake.ui.toasts).toEqual([{ title: '数据格式错误', icon: 'none' }])
    expect(stackRoutes()).toEqual(['pages/valuation-finish/valuation-finish'])
    expect(fake.http.sent()).toEqual([])
  })
})

describe('the confirmation page', () => {
  it('"返回聊天" switches to the "咨询" tab', async () => {
    setupFake({ user: { id: 'p-1' } }).http.otherwise('hang')
    await openPage('/pages/consult/consult')
    await navigateTo({ url: '/pages/proposal-record/proposal-record' })
    const finish = await openPage<Finish>('/pages/valuation-finish/valuation-finish', 'push')
    await finish.jumpConsult()
    // Three pages were stacked. Switching to a tab drops the two above it instead of adding
    // another.
    expect(stackRoutes()).toEqual(['pages/consult/consult'])
  })

  it('"前往订单" puts the order list in its place, so back does not return to it', async () => {
    setupFake({ user: { id: 'p-1' } }).http.otherwise('hang')
    await openPage('/pages/proposal-record/proposal-record')
    const finish = await openPage<Finish>('/pages/valuation-finish/valuation-finish', 'push')
    await finish.jumpOrder()
    // The order list has replaced the confirmation page and was not stacked on top of it, so the
    // depth stays at two and one step back reaches the proposal list.
    expect(stackRoutes()).toEqual(['pages/proposal-record/proposal-record', 'pages/order-record/order-record'])
    await navigateBack()
    expect(stackRoutes()).toEqual(['pages/proposal-record/proposal-record'])
    expect(topPage()).toBeDefined()
  })
})
