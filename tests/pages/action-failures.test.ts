// The rule for actions, page by page: every way a tap's request can fail is told with one text
// (the server's message, else the kind's from the one table), the indicator ends, and the page
// keeps what the patient made.
import { describe, expect, it } from 'vitest'
import { pageStack, type PageInstance } from '@/runtime'
import type { FakeAnswer } from '@/platform/fake'
import { fake, openPage, settle, setupFake, stackRoutes } from '../support/harness'
import { notJson, ok, offline, refused } from '../support/replies'

const record = (value: unknown) => encodeURIComponent(JSON.stringify(value))
const user = { id: 1001, account: '13800000000', name: '陈晓雨' }
const order = { orderId: 603, orderNo: 'QM603', orderStatus: '5', payStatus: '0', createTime: '2025-03-07 23:30:05', actualAmount: '67.70' }
const line = { cartId: 1, nutritionId: 3001, nutritionName: 'p1', thumbnailUrl: '', nutritionAmount: 19.9, nutritionCount: 3, nutritionCheck: true }
const product = { nutritionId: 3001, nutritionName: '全营养配方粉', thumbnailUrl: '', mallSalePrice: 168, nutritionSalePrice: 188, nutrtionMapInfos: [], nutrtionDesc: '' }
const address = { id: 301, consignee: '陈晓雨', phoneNumber: '13800000000', addressMain: '浙江省-杭州市-西湖区', addressDetail: '文三路90号', isDefault: true }

interface Action {
  /** What the patient taps. */
  name: string
  /** The request the tap sends. */
  path: string
  /** The page below and the page itself, with the routes it loads on opening. */
  open(): Promise<PageInstance & Record<string, any>>
  tap(page: Record<string, any>): Promise<unknown>
  /** The text of an answer that is no envelope or lacks what the action needs. */
  text: string
  /** Whether a code-200 answer without its record is a failure for this action. */
  needsRecord: boolean
  /** The text of a code-200 answer without its record, when it is not `text`. */
  incompleteText?: string
  /** What the patient made, read after the failure: it must be what it was before. */
  kept(page: Record<string, any>): unknown
}

async function opened(below: string, url: string, routes: Record<string, FakeAnswer>) {
  setupFake({ user })
  for (const [path, answer] of Object.entries(routes)) fake.http.route(path, answer)
  fake.http.otherwise(ok({}))
  await openPage(below)
  const page = await openPage<PageInstance & Record<string, any>>(url, 'push')
  await settle()
  return page
}

const openProduct = () =>
  opened('/pages/store/store', `/pages/product-detail/product-detail?product=${record(product)}`, {
    '/mall/calNutritionFreightByNutrtionId': ok({ calData: 8 }),
  })

const actions: Action[] = [
  {
    name: '提交订单',
    path: '/mall/saveOrder',
    open: () =>
      opened('/pages/shopping-cart/shopping-cart', `/pages/order-new/order-new?buyList=${record([line])}`, {
        '/mall/calNutritionFreightByNutrtionId': ok({ calData: 8 }),
        '/mall/selectReceivingAddressList': ok({ results: [] }),
      }).then((page) => Object.assign(page, { address, addressPicked: true })),
    tap: (page) => page.clickSubmit(),
    text: '订单创建失败，请稍后重试',
    needsRecord: true,
    kept: (page) => [page.originalBuyList.length, page.address?.id],
  },
  {
    name: '微信支付',
    path: '/mall/appPayRequest',
    open: () =>
      opened('/pages/order-record/order-record', `/pages/order-pay/order-pay?order=${record(order)}`, {}).then((page) => {
        page.radioChange('2')
        return page
      }),
    tap: (page) => page.payNow(),
    text: '支付失败，请稍后重试',
    needsRecord: true,
    incompleteText: '支付失败：未收到支付数据，请稍后重试',
    kept: (page) => [page.payWay, fake.payment.requests.length],
  },
  {
    name: '加入购物车',
    path: '/mall/saveShoppingCart',
    open: openProduct,
    tap: (page) => page.addShoppingCart(),
    text: '添加失败，请稍后重试',
    needsRecord: false,
    kept: (page) => page.number,
  },
  {
    name: '立即购买',
    path: '/mall/saveShoppingCart',
    open: openProduct,
    tap: (page) => page.buyNow(),
    text: '下单失败，请稍后重试',
    needsRecord: true,
    kept: (page) => page.number,
  },
  {
    name: '地址保存',
    path: '/mall/saveReceivingAddress',
    open: () => opened('/pages/address/address', `/pages/address-detail/address-detail?address=${record(address)}`, {}),
    tap: (page) => page.clickSaveBtn(),
    text: '保存失败，请稍后重试',
    needsRecord: false,
    kept: (page) => [page.consignee, page.addressDetail],
  },
  {
    name: '意见反馈提交',
    path: '/commons/feedBack/addFeedBack',
    open: () =>
      opened('/pages/user/user', '/pages/feedback/feedback', {}).then((page) =>
        Object.assign(page, { phoneNumber: '13912345678', content: '页面加载有点慢' }),
      ),
    tap: (page) => page.clickSubmit(),
    text: '提交失败，请稍后重试',
    needsRecord: false,
    kept: (page) => [page.phoneNumber, page.content],
  },
]

const NETWORK = '网络异常，请稍后重试'
const failures: [string, FakeAnswer, (action: Action) => string | undefined][] = [
  ['a proxy’s 502 page', { statusCode: 502, data: '<html>502 Bad Gateway</html>' }, () => NETWORK],
  ['a refused connection', { fail: 'request:fail' }, () => NETWORK],
  ['a time-out', offline, () => NETWORK],
  ['a body that is not JSON', notJson, (action) => action.text],
  ['code 500 with the server’s message', refused('库存不足'), () => '库存不足'],
  ['code 500 without a message', refused(''), (action) => action.text],
  ['code 200 without the record', ok(), (action) => (action.needsRecord ? (action.incompleteText ?? action.text) : undefined)],
]

describe.each(actions)('$name', (action) => {
  it.each(failures)('answered by %s tells one text and keeps the page', async (_kind, answer, textOf) => {
    const text = textOf(action)
    if (text === undefined) return
    const page = await action.open()
    const before = action.kept(page)
    const route = stackRoutes().at(-1)
    const shown = fake.ui.toastTexts.length
    fake.http.route(action.path, answer)
    await action.tap(page)
    await settle()
    expect(fake.http.sent(action.path)).toHaveLength(1)
    expect(fake.ui.toastTexts.slice(shown)).toEqual([text])
    expect(fake.ui.loading).toBeNull()
    expect([stackRoutes().at(-1), pageStack.length]).toEqual([route, 2])
    expect(action.kept(page)).toEqual(before)
  })
})
