import type { Id, Numeric, Maybe } from './record-types'
// The mall area's records.

/** A delivery address as the hospital server sends and receives it. */
export interface ReceivingAddress {
  receivingId?: Maybe<Id>
  receivingName?: Maybe<string>
  receivingPhone?: Maybe<string>
  receivingProvince?: Maybe<string>
  receivingCity?: Maybe<string>
  receivingCounty?: Maybe<string>
  receivingDetail?: Maybe<string>
  /** "0" the default address, "1" any other. */
  isDefaultAddress?: Maybe<Numeric>
  addressType?: Maybe<string>
}

/** A delivery address as the app's pages keep it. */
export interface Address {
  id?: Maybe<Id>
  consignee?: Maybe<string>
  phoneNumber?: Maybe<string>
  /** Province, city and county joined by "-". */
  addressMain: string
  addressDetail?: Maybe<string>
  isDefault: boolean
}

/** A first-level product class. */
export interface ProductClass {
  classId: Id
  className: string
}

export interface Advertisement {
  adverFileUrl: string
}

export interface ProductPicture {
  rotaryUrl: string
}

export interface MallProduct {
  nutritionId: Id
  nutritionName: string
  thumbnailUrl: string
  mallSalePrice: Numeric
  nutritionSalePrice?: Maybe<Numeric>
  supplierId?: Maybe<Id>
  nutritionStyle?: Maybe<string>
  nutrtionMapInfos?: Maybe<ProductPicture[]>
  nutrtionDesc?: Maybe<string>
}

export interface CartItem {
  cartId: Id
  nutritionId: Id
  nutritionName: string
  thumbnailUrl: string
  nutritionStyle?: Maybe<string>
  /** Unit price in yuan. */
  nutritionAmount: Numeric
  nutritionCount: number
  /** "0" selected, "1" not. */
  nutritionCheck: Numeric
}

export interface CartTotal {
  totalCount: number
}

export interface FreightReply {
  /** Freight in yuan. */
  calData: number
}

export interface OrderDtl {
  nutritionId: Id
  nutritionName: string
  thumbnailUrl: string
  nutritionAmount: Numeric
  nutritionCount: number
  /** 1 when the line may be commented. */
  hasConsulate?: Maybe<Numeric>
}

export interface Order {
  orderId: Id
  orderNo: string
  /** 5 awaiting payment, 2 cancelled, 1 awaiting receipt, 6 received, 4 logistics only. */
  orderStatus: Numeric
  orderStatusName: string
  /** 1 paid, 2 failed, other not settled. */
  payStatus?: Maybe<Numeric>
  createTime: string
  orderAmount: Numeric
  freight: Numeric
  actualAmount: Numeric
  /** "m" mall, "g" nutrition proposal. */
  orderType?: Maybe<string>
  ealId?: Maybe<Id>
  tfId?: Maybe<Id>
  supplierName?: Maybe<string>
  receivingAddressInfo?: Maybe<ReceivingAddress>
  orderDtlInfos?: Maybe<OrderDtl[]>
}

export interface SoldOutEntry {
  nutritionId: Id
}

/** The payload of an order creation: 200 created, 140007 sold out, other a reason in `msg`. */
export interface OrderCreation {
  return_code: Numeric
  return_data?: Maybe<Order | SoldOutEntry[]>
  msg?: Maybe<string>
}

export interface UnionPayReply {
  /** Payment data for the native payment plugin, passed on unread. */
  appPayRequest: unknown
}

export interface LogisticsEntry {
  logisticsContext: string
  logisticsTime: string
}

export interface NutritionComment {
  commentId: Id
  orderId?: Maybe<Id>
  nutritionId: Id
  userPhotoUrl?: Maybe<string>
  userpatName?: Maybe<string>
  userpatLoginId?: Maybe<string>
  createTime: string
  score: number
  commentText?: Maybe<string>
  /** 0 good, 1 middle, 2 bad. */
  commentLevel: number
  /** 0 the patient liked it, 1 not. */
  isOneSelfThumbsUp?: Maybe<Numeric>
  thumbsUp?: Maybe<number>
}
