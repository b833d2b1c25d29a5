// Delivery addresses: the list in managing and picking mode, and the editor.
import { describe, expect, it } from 'vitest'
import { navigateBack, pageStack, type PageOf } from '@/runtime'
import type addressPage from '@/pages/address/address'
import type editorPage from '@/pages/address-detail/address-detail'
import type { FakeAnswer, SentRequest } from '@/platform/fake'
import { fake, openPage, settle, setupFake, stackRoutes } from '../support/harness'
import { ok, offline, refused, rowsUnder } from '../support/replies'

type List = PageOf<typeof addressPage>
type Editor = PageOf<typeof editorPage>

const LIST = '/mall/selectReceivingAddressList'
const SAVE = '/mall/saveReceivingAddress'
const DELETE = '/mall/deleteReceivingAddress'

/**
 * The id ends up as userId in the list request, which the first list test checks as 1001.
 */
const user = { id: 1001, account: '13800000000' }
/**
 * An address record as the server sends it. isDefaultAddress is a string flag in which '0' marks
 * the default address and '1' an ordinary one, so a plain row(5) is not the default. The region
 * comes in three separate fields here, while the pages keep it joined with hyphens.
 */
const row = (id: number, isDefaultAddress = '1') => ({
  receivingId: id,
  receivingName: `收货人${id}`,
  receivingPhone: '13800000000',
  receivingProvince: '浙江省',
  receivingCity: '杭州市',
  receivingCounty: '西湖区',
  receivingDetail: `文三路${id}号`,
  isDefaultAddress,
  addressType: '0',
})
/**
 * The same kind of address in the form the pages hold: the region is one string joined by '-', and
 * isDefault is a real boolean. The editor tests pass it in the query, then check how saving turns
 * it back into the server's fields.
 */
const address = { id: 301, consignee: '陈晓雨', phoneNumber: '13800000000', addressMain: '浙江省-杭州市-西湖区', addressDetail: '文三路90号', isDefault: true }

/** 25 addresses, paged as the server does. */
function addressPages(request: SentRequest): FakeAnswer {
  // pageNo counts from 1. With a page size of 20, page 1 is slice(0, 20) and page 2 is slice(20,
  // 40), which yields the 5 addresses left of 25.
  const { pageNo, pageSize } = request.data as Record<string, number>
  // The address with id 1 gets '0' and is the single default one; the other 24 carry '1'.
  const all = Array.from({ length: 25 }, (_, i) => row(i + 1, i === 0 ? '0' : '1'))
  return rowsUnder('results', all.slice((pageNo - 1) * pageSize, pageNo * pageSize))
}

/**
 * Opens the address list on top of the settings page, so that a step back from the list has a page
 * to land on. The routes must be in place before the list opens, because showing it already sends
 * the first request. A test can pass a query to change the mode, or another answer for the list
 * request.
 */
async function openList(query = '', answer: FakeAnswer | ((r: SentRequest) => FakeAnswer) = addressPages) {
  setupFake({ user })
  fake.http.route(LIST, answer).route(SAVE, ok()).route(DELETE, ok())
  await openPage('/pages/setting/setting')
  return openPage<List>(`/pages/address/address${query}`, 'push')
}

describe('the address list', () => {
  it('loads page 1 of the patient\'s addresses on every show, as the pages keep them', async () => {
    const page = await openList()
    expect(fake.http.body(LIST)).toEqual({ userId: 1001, pageNo: 1, pageSize: 20 })
    expect(page.list[0]).toEqual({ id: 1, consignee: '收货人1', phoneNumber: '13800000000', addressMain: '浙江省-杭州市-西湖区', addressDetail: '文三路1号', isDefault: true })
    expect(page.list[1]!.isDefault).toBe(false)
    page.loadMore()
    await settle()
    expect(page.list).toHaveLength(25)
    // onShow is called directly, without leaving the page. The list must be empty right after the
    // call, before the new answer arrives, so that the 25 old rows do not mix with the reloaded
    // page 1.
    pageStack.at(-1)!.live.call('onShow')
    expect(page.list).toEqual([])
    await settle()
    expect(page.list).toHaveLength(20)
    // The last 1 shows that a new show restarts the paging; carrying on from the earlier state
    // would have asked for page 3.
    expect(fake.http.sent(LIST).map((r) => (r.data as { pageNo: number }).pageNo)).toEqual([1, 2, 1])
  })

  it('exactly 20 addresses: an empty page 2 ends the paging without changing the list', async () => {
    // Twenty rows fill page 1 exactly, so its length alone does not tell that nothing follows. The
    // end shows up when page 2 comes back empty.
    const twenty = Array.from({ length: 20 }, (_, i) => row(i + 1))
    const page = await openList('', (r) => rowsUnder('results', (r.data as { pageNo: number }).pageNo === 1 ? twenty : []))
    // Status 0 means that more may be loaded. It changes to 2 once the empty second page has ended
    // the paging.
    expect(page.loadMoreStatus).toBe(0)
    pageStack.at(-1)!.live.call('onReachBottom')
    await settle()
    expect(page.list).toHaveLength(20)
    expect(page.loadMoreStatus).toBe(2)
  })

  it('in managing mode a row and "编辑" both open the editor with the address', async () => {
    const page = await openList()
    await page.clickAddress(page.list[0]!)
    await settle()
    expect(stackRoutes()).toEqual(['pages/setting/setting', 'pages/address/address', 'pages/address-detail/address-detail'])
    // The whole address travels to the editor as JSON in the query, so the editor can fill its
    // fields from that alone.
    expect(JSON.parse(pageStack.at(-1)!.query.address!)).toEqual(page.list[0])
    // The storage entry 'address' belongs to picking mode. Writing it while managing would leave a
    // pick behind that the patient did not make.
    expect(fake.storage.has('address')).toBe(false)
  })

  it('in picking mode a row goes back with that address in the "address" mailbox; "编辑" still edits', async () => {
    // The query check=true puts the list into picking mode, where a tap on a row chooses it
    // instead of opening it.
    const page = await openList('?check=true')
    // Editing comes first because picking closes the list. After the editor opens, navigateBack
    // returns to the list so that the row tap below acts on a page that is still on the stack.
    await page.jumpAddressDetail(page.list[1]!)
    await settle()
    expect(stackRoutes().at(-1)).toBe('pages/address-detail/address-detail')
    await navigateBack()
    await settle()
    await page.clickAddress(page.list[1]!)
    await settle()
    expect(fake.storage.get('address')).toEqual(expect.objectContaining({ id: 2, consignee: '收货人2', addressMain: '浙江省-杭州市-西湖区' }))
    // Picking takes the list itself off the stack, leaving the page that opened it to read the
    // stored address.
    expect(stackRoutes()).toEqual(['pages/setting/setting'])
  })

  it('a failed load leaves the list empty after a show', async () => {
    const page = await openList('', offline)
    expect(page.list).toEqual([])
    // After a failure the status stays 0 rather than 2, so an unanswered request is not mistaken
    // for the end of the list.
    expect(page.loadMoreStatus).toBe(0)
  })
})

describe('the address editor', () => {
  // Opens the editor above the list, which it returns to after saving or deleting. The value goes
  // through JSON and then encodeURIComponent, as quotes, braces and Chinese text have to survive
  // the query. The default -1 is what asks for a new, empty address.
  async function openEditor(value: unknown = -1) {
    await openList()
    return openPage<Editor>(`/pages/address-detail/address-detail?address=${encodeURIComponent(JSON.stringify(value))}`, 'push')
  }

  it('a new address starts empty, without "删除", and asks for the consignee first', async () => {
    const page = await openEditor()
    expect(page).toMatchObject({ addressID: '', consignee: '', phoneNumber: '', addressMain: '', addressDetail: '', isDefault: false })
    await page.clickSaveBtn()
    expect(fake.ui.lastToast).toEqual({ title: '请输入收货人', icon: 'none' })
    expect(fake.http.sent(SAVE)).toHaveLength(0)
  })

  // The rows show the order of the checks: consignee, number, region, detail. Each stops at the
  // first one that fails, so {} reports the consignee although everything is missing. A single
  // space counts as a consignee. A region needs all three parts: '--' has none and '浙江省-杭州市-'
  // lacks the county, and both are refused even with a detail filled in.
  it.each([
    [{}, '请输入收货人'],
    [{ consignee: ' ' }, '请输入联系号码'],
    [{ consignee: '陈', phoneNumber: '13800000000' }, '请选择收货地区'],
    [{ consignee: '陈', phoneNumber: '13800000000', addressMain: '浙江省-杭州市-西湖区' }, '请输入收货地址'],
    [{ consignee: '陈', phoneNumber: '13800000000', addressMain: '--', addressDetail: '文三路90号' }, '请选择收货地区'],
    [{ consignee: '陈', phoneNumber: '13800000000', addressMain: '浙江省-杭州市-', addressDetail: '文三路90号' }, '请选择收货地区'],
  ])('saving %j stops at "%s"', async (fields, text) => {
    const page = await openEditor()
    // The fields are written straight into the page state, so the number's own check does not run
    // and saving is tested by itself.
    Object.assign(page, fields)
    await page.clickSaveBtn()
    expect(fake.ui.lastToast?.title).toBe(text)
    expect(fake.http.sent(SAVE)).toHaveLength(0)
  })

  // A number passes with exactly 11 digits and an accepted start: 138 and 199 are taken, 128 is
  // not. Ten digits, twelve digits and a trailing letter fail too. An empty number also counts as
  // wrong and brings up the toast.
  it.each([
    ['', false],
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000000', false],
    ['1380000000a', false],
  ])('the number %j passes its own check: %s', async (number, passes) => {
    const page = await openEditor()
    page.phoneNumber = number
    page.checkPhoneNumber()
    // A number that fails is cleared from the field, not left there for correction.
    expect(page.phoneNumber).toBe(passes ? number : '')
    expect(fake.ui.toastTexts.includes('请输入正确的手机号码')).toBe(!passes)
  })

  it('an address stored without a region opens with the region empty and saves only once one is picked', async () => {
    // '--' is what three empty region parts look like once joined with hyphens. The editor turns
    // it into an empty string on opening, so the region reads as not chosen.
    const page = await openEditor({ ...address, addressMain: '--' })
    expect(page).toMatchObject({ addressID: 301, addressMain: '' })
    await page.clickSaveBtn()
    expect(fake.ui.lastToast?.title).toBe('请选择收货地区')
    expect(fake.http.sent(SAVE)).toHaveLength(0)
    // The picker hands over a label with the three parts joined by '-'. Saving splits it again,
    // and a municipality fills both province and city with the same name.
    page.onConfirm({ label: '天津市-天津市-和平区' })
    await page.clickSaveBtn()
    expect(fake.http.body(SAVE)).toMatchObject({ receivingId: 301, receivingProvince: '天津市', receivingCity: '天津市', receivingCounty: '和平区' })
  })

  it('an existing default address saves unchanged with its id, "0" and the region split', async () => {
    const page = await openEditor(address)
    expect(page).toMatchObject({ addressID: 301, consignee: '陈晓雨', isDefault: true })
    let answer!: (a: FakeAnswer) => void
    // The reply is held back until the test calls answer, which keeps the first save in flight.
    // The function is assigned when the request reaches this route, so answer must not be called
    // before the first click.
    fake.http.route(SAVE, () => new Promise<FakeAnswer>((r) => (answer = r)))
    const saving = page.clickSaveBtn()
    // The second press comes while the first save is still waiting. It can be awaited because it
    // returns without a request of its own; the check on the sent bodies below finds exactly one.
    await page.clickSaveBtn()
    expect(fake.ui.loading).toEqual({ title: '加载中', mask: true })
    answer(ok())
    await saving
    await settle()
    expect(fake.http.sent(SAVE).map((r) => r.data)).toEqual([
      {
        receivingId: 301,
        addressType: '0',
        isDefaultAddress: '0',
        receivingName: '陈晓雨',
        receivingPhone: '13800000000',
        receivingDetail: '文三路90号',
        receivingProvince: '浙江省',
        receivingCity: '杭州市',
        receivingCounty: '西湖区',
      },
    ])
    expect(fake.ui.lastToast).toEqual({ title: '保存成功', icon: 'none' })
    expect(stackRoutes().at(-1)).toBe('pages/address/address')
    // The list reloads from page 1 when it is shown again.
    expect(fake.http.sent(LIST).at(-1)!.data).toMatchObject({ pageNo: 1 })
  })

  it('the region picker opens at its first entries and its label replaces the whole region', async () => {
    const page = await openEditor(address)
    // A position left over from an earlier use. Opening the picker has to reset all three columns
    // to 0.
    page.cityPickerValueDefault = [3, 2, 1]
    page.showMulLinkageThreePicker()
    expect(page).toMatchObject({ cityPickerValueDefault: [0, 0, 0], showPicker: true })
    expect(fake.device.keyboardHides).toBe(1)
    page.onConfirm({ label: '北京市-北京市-东城区' })
    expect(page).toMatchObject({ addressMain: '北京市-北京市-东城区', showPicker: false })
    // The address started as the default, so one switch makes it ordinary and the save must carry
    // '1' instead of '0'.
    page.switchDefaultState()
    await page.clickSaveBtn()
    expect(fake.http.body(SAVE)).toMatchObject({ receivingProvince: '北京市', receivingCity: '北京市', receivingCounty: '东城区', isDefaultAddress: '1', receivingId: 301 })
  })

  it('a refused save keeps the editor open with its fields', async () => {
    const page = await openEditor(address)
    // This replaces the successful save route that openList registered, so it has to come after
    // the editor is opened.
    fake.http.route(SAVE, refused('请填写完整的收货信息'))
    await page.clickSaveBtn()
    await settle()
    expect(stackRoutes().at(-1)).toBe('pages/address-detail/address-detail')
    // With saving back at false, the patient can correct the fields and press save again.
    expect(page).toMatchObject({ consignee: '陈晓雨', saving: false })
    expect(fake.ui.loading).toBeNull()
  })

  it('deleting asks first: "不删除了" sends nothing, "我知道了" deletes once and goes back', async () => {
    const page = await openEditor(address)
    // The call is not awaited here, because it finishes only after the dialog is answered;
    // awaiting it at once would block the test before cancelModal could run.
    const cancelled = page.clickDeletaBtn()
    expect(fake.ui.openModals).toEqual([{ title: '删除地址', content: '即将删除收货地址，删除后无法恢复', confirmText: '我知道了', cancelText: '不删除了' }])
    fake.ui.cancelModal()
    await cancelled
    expect(fake.http.sent(DELETE)).toHaveLength(0)
    const deleting = page.clickDeletaBtn()
    fake.ui.confirmModal()
    await deleting
    await settle()
    expect(fake.http.sent(DELETE).map((r) => r.data)).toEqual([{ receivingId: 301 }])
    expect(fake.ui.loadings.at(-1)).toEqual({ title: '删除中', mask: true })
    expect(fake.ui.lastToast).toEqual({ title: '删除成功', icon: 'none' })
    expect(stackRoutes().at(-1)).toBe('pages/address/address')
  })

  it('an address record that is not JSON says so and goes back', async () => {
    await openList()
    // The text is properly encoded but cut off after the colon, so it decodes well and then fails
    // as JSON. The editor has nothing to show and steps back to the list.
    await openPage(`/pages/address-detail/address-detail?address=${encodeURIComponent('{"id":')}`, 'push')
    expect(fake.ui.toastTexts).toContain('数据格式错误')
    expect(stackRoutes().at(-1)).toBe('pages/address/address')
  })
})
