// The mall area of the hospital server ("/mall/", and the product classes under "/commons/"),
// with the builder of the app's delivery address.
import { endpoint, pagedEndpoint } from './endpoint'
import type { Address, Advertisement, CartItem, CartTotal, FreightReply, LogisticsEntry, MallProduct, NutritionComment, Order, OrderCreation, ProductClass, ReceivingAddress, UnionPayReply } from './mall-records'
import type { PagedResults } from './record-types'

// The mall's lists page by `pageNo` with their rows under `results`.
const byResults = { page: 'pageNo', rows: 'results' } as const

export const requestAddressList = pagedEndpoint<ReceivingAddress, PagedResults<ReceivingAddress>>('/mall/selectReceivingAddressList', undefined, byResults)
export const requestAddressNew = endpoint('/mall/saveReceivingAddress')
export const requestAddressDelete = endpoint('/mall/deleteReceivingAddress')
export const requestCategory = endpoint<ProductClass[]>(
  '/commons/nutritionClass/selectNutritionClassList',
  '商城:商品分类列表(仅一级)',
)
export const requestAdvertisement = endpoint<PagedResults<Advertisement>>('/mall/selectAdvertisementList', '商城:广告轮播栏')
export const requestProductList = pagedEndpoint<MallProduct, PagedResults<MallProduct>>('/mall/selectMallNutritionList', '商城:商品列表', byResults)
// The mall's product record; the common area's function of the same name asks for the package insert.
export const requestProductDetail = endpoint<MallProduct>('/mall/selectMallNutritionDetail', '商城:商品详情')
export const requestShoppingCart = pagedEndpoint<CartItem, PagedResults<CartItem>>('/mall/selectShoppingCartList', '商城:购物车商品列表', byResults)
export const requestShoppingCartNum = endpoint<CartTotal>('/mall/selectCartTotalByUserId', '商城:购物车商品数量')
export const requestShoppingCartAdd = endpoint<CartItem>('/mall/saveShoppingCart', '商城:添加购物车')
// Batch add and batch update are two endpoints: the add's path has two slashes.
export const requestShoppingCartListAdd = endpoint<CartItem[]>('/mall//saveShoppingCartList', '商城:批量添加购物车')
export const requestShoppingCartUpdate = endpoint('/mall/saveShoppingCartList', '商城:批量更新购物车')
export const requestShoppingCartDelete = endpoint('/mall/deleteShoppingCarts', '商城:删除购物车')
export const requestFreight = endpoint<FreightReply>('/mall/calNutritionFreightByNutrtionId', '商城:运费信息')
export const requestOrderList = pagedEndpoint<Order, PagedResults<Order>>('/mall/selectOrderList', '商城:订单列表', byResults)
/** Creates an order (answering an `OrderCreation`), or changes an order's state (only `code` is read). */
export const requestOrderNew = endpoint<OrderCreation>('/mall/saveOrder', '商城:创建订单')
export const requestLogistics = endpoint<LogisticsEntry[]>('/mall/selectLogisticsByOderId', '商城:订单物流')
export const requestPaymentSignature = endpoint('/mall/selectOrderPaymentSignature', '商城:支付签名码')
export const requestUnionPay = endpoint<UnionPayReply>('/mall/appPayRequest', '商城:银联统一支付')
export const requestCommentSave = endpoint('/mall/saveNutritionComment', '商城:创建商品评论')
export const requestCommentList = pagedEndpoint<NutritionComment, PagedResults<NutritionComment>>(
  '/mall/selectNutritionCommentList',
  '商城:商品评论列表',
  byResults,
)
export const requestOrder = endpoint<Order>('/mall/selectOrderDetail', '商城:订单详情')

/** The server's delivery address as the pages keep it; "0" (or 0) marks the default address. */
export function parseAddress(record: ReceivingAddress | null | undefined): Address {
  const r = record ?? {}
  return {
    id: r.receivingId,
    consignee: r.receivingName,
    phoneNumber: r.receivingPhone,
    addressMain: [r.receivingProvince, r.receivingCity, r.receivingCounty].map((part) => part ?? '').join('-'),
    addressDetail: r.receivingDetail,
    isDefault: r.isDefaultAddress === '0' || r.isDefaultAddress === 0,
  }
}

/** The mall area, as the pages call it. */
export const mall = {
  requestAddressList,
  requestAddressNew,
  requestAddressDelete,
  requestCategory,
  requestAdvertisement,
  requestProductList,
  requestProductDetail,
  requestShoppingCart,
  requestShoppingCartNum,
  requestShoppingCartAdd,
  requestShoppingCartListAdd,
  requestShoppingCartUpdate,
  requestShoppingCartDelete,
  requestFreight,
  requestOrderList,
  requestOrderNew,
  requestLogistics,
  requestPaymentSignature,
  requestUnionPay,
  requestCommentSave,
  requestCommentList,
  requestOrder,
  parseAddress,
}
