// The address list, the about page and the common problems, as the settings menu opens them.
import { describe, expect, it } from 'vitest'
import { navigateBack, pageStack, type PageOf } from '@/runtime'
import type addressPage from '@/pages/address/address'
import type aboutPage from '@/pages/about/about'
import type problemPage from '@/pages/problem/problem'
import { fake, openPage, settle, setupFake, stackRoutes } from '../support/harness'
import { offline, ok } from './support/signin'

const ADDRESSES = '/mall/selectReceivingAddressList'
const PROBLEMS = '/commons/problem/findAllList'
const user = { id: 'p-1', account: '13800000000', sex: '男' }
/**
 * An address as the server sends it. Its flag '0' means the default address: the list expects
 * isDefault true for it.
 */
const home = {
  receivingId: 'a-1',
  receivingName: '张三',
  receivingPhone: '13800000000',
  receivingProvince: '浙江省',
  receivingCity: '杭州市',
  receivingCounty: '西湖区',
  receivingDetail: '文三路 1 号',
  isDefaultAddress: '0',
}

describe('the address list', () => {
  // The settings page is opened first so that the address page has one to go back to. The null
  // beside the good record stands for a damaged entry, and requests to other paths stay
  // unanswered.
  async function openAddresses(query = '') {
    setupFake({ user }).http.otherwise('hang').route(ADDRESSES, ok({ results: [home, null] }))
    await openPage('/pages/setting/setting')
    return openPage<PageOf<typeof addressPage>>(`/pages/address/address${query}`, 'push')
  }

  it('lists the addresses at every show and opens a tapped one in the editor', async () => {
    const page = await openAddresses()
    expect(fake.http.body(ADDRESSES)).toEqual({ userId: 'p-1', pageNo: 1, pageSize: 20 })
    // Two results give one row: the null is dropped. Province, city and county are joined with
    // hyphens into addressMain.
    expect(page.list).toEqual([
      { id: 'a-1', consignee: '张三', phoneNumber: '13800000000', addressMain: '浙江省-杭州市-西湖区', addressDetail: '文三路 1 号', isDefault: true },
    ])
    await page.clickAddress(page.list[0]!)
    await settle()
    expect(stackRoutes().at(-1)).toBe('pages/address-detail/address-detail')
    // The editor receives the whole row as JSON in its query. A missing address would make the
    // left side falsy and fail the comparison.
    expect(pageStack.at(-1)!.query.address && JSON.parse(pageStack.at(-1)!.query.address)).toEqual(page.list[0])

    await navigateBack()
    await settle()
    // One request from opening and one from coming back, since an edit may have changed the list.
    expect(fake.http.sent(ADDRESSES)).toHaveLength(2)
  })

  // Only a filled check turns picking on; an empty one counts as absent. When picking, the page
  // stores the address and closes, leaving the settings on top; otherwise the editor opens above
  // it.
  it.each([
    ['?check=true', ['pages/setting/setting'], true],
    ['?check=', ['pages/setting/setting', 'pages/address/address', 'pages/address-detail/address-detail'], false],
  ])('with %s a tapped address is handed back only in picking mode', async (query, stack, picked) => {
    const page = await openAddresses(query)
    await page.clickAddress(page.list[0]!)
    await settle()
    expect(fake.storage.has('address')).toBe(picked)
    if (picked) expect(fake.storage.get('address')).toEqual(page.list[0])
    expect(stackRoutes()).toEqual(stack)
  })
})

describe('the about page', () => {
  it('shows the installed version', async () => {
    // Set before the page opens, so that the version is there when the page loads.
    setupFake().app.property.version = '7.2.31'
    const page = await openPage<PageOf<typeof aboutPage>>('/pages/about/about')
    expect(page.version).toBe('7.2.31')
  })
})

describe('the common problems', () => {
  it('lists the first page and shows a tapped answer', async () => {
    setupFake({ user }).http.route(PROBLEMS, ok({ list: [{ problemName: '如何修改密码？', problemAnswer: '在设置中修改。' }] }))
    const page = await openPage<PageOf<typeof problemPage>>('/pages/problem/problem')
    expect(fake.http.body(PROBLEMS)).toEqual({ pageNum: 1, pageSize: 10, problemName: '', problemStatus: '1' })
    // loadings keeps every indicator that was shown, while loading is the one showing now: it
    // appeared once and has ended.
    expect(fake.ui.loadings).toEqual([{ title: '加载中' }])
    expect(fake.ui.loading).toBeNull()
    page.clickProblem(page.problemList[0]!)
    // The platform's own confirm and cancel buttons; either only closes it.
    expect(fake.ui.openModals).toEqual([{ title: '如何修改密码？', content: '在设置中修改。' }])
    fake.ui.cancelModal()
    await settle()
    // Closing the answer leaves the list as it was.
    expect([fake.ui.openModals, page.problemList]).toEqual([[], [{ problemName: '如何修改密码？', problemAnswer: '在设置中修改。' }]])
  })

  // The second case is a successful reply whose list is a string. It must be treated as empty, not
  // walked through letter by letter.
  it.each([
    ['does not answer', offline],
    ['answers with something that is not a list', ok({ list: 'none' })],
  ])('ends the loading and shows nothing when the server %s', async (_case, answer) => {
    setupFake({ user }).http.route(PROBLEMS, answer)
    const page = await openPage<PageOf<typeof problemPage>>('/pages/problem/problem')
    // Both matter together: an empty list with the indicator still turning would leave the patient
    // waiting.
    expect([page.problemList, fake.ui.loading]).toEqual([[], null])
  })
})
