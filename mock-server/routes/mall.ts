// The hospital server's mall area ("/mall/", and the product classes under "/commons/"):
// products, cart, freight, delivery addresses, orders, payment, logistics and comments.
import { createHash } from 'node:crypto'
import type { MockContext, MockRoutes, MockState } from '../types'
import {
  answer,
  bodyOf,
  compactTime,
  currentPatient,
  listBodyOf,
  newestFirst,
  nextId,
  noPatient,
  pageOf,
  patientById,
  patientByLogin,
  same,
  settled,
  timeText,
  type Row,
  withPatient,
} from '../hospital'

/**
 * Returns the live mall object. Some handlers replace whole arrays on it (mall.cart), so read the
 * array through this object again instead of keeping an old reference.
 */
const mallOf = (state: MockState) => state.mall as Record<string, any>

/**
 * Two hours, 7,200,000 ms, counted from the order's createTime when a payment is requested.
 */
const PAYMENT_WINDOW_MS = 2 * 60 * 60 * 1000

// ---------- records as the server sends them ----------

function productRecord({ stock: _stock, classParentId: _class, isShelf: _shelf, ...product }: Row): Row {
  // A shallow copy without stock, class and shelf flag. Handlers must filter on those fields
  // before mapping to this record.
  return product
}

const cartRecord = ({ userpatId: _patient, ...line }: Row): Row => line

const addressRecord = ({ userId: _patient, ...address }: Row): Row => address

/**
 * Picks just the six delivery fields, leaving out the address id and the default flag, so the
 * result can be kept inside an order as a snapshot.
 */
function addressInfo(address: Row): Row {
  const { receivingName, receivingPhone, receivingProvince, receivingCity, receivingCounty, receivingDetail } = address
  return { receivingName, receivingPhone, receivingProvince, receivingCity, receivingCounty, receivingDetail }
}

function orderRecord(state: MockState, order: Row): Row {
  // The order is wrapped in an array because settled works on rows; its result is dropped, so only
  // changes made to the order in place count.
  settled([order])
  const { userpatId: _patient, receivingId, ...record } = order
  const address = (mallOf(state).addresses as Row[]).find((a) => same(a.receivingId, receivingId))
  // An order made by createOrder carries its own address snapshot and keeps it. One without a
  // snapshot takes the address as it is now, or null if that is gone. The assignment goes to the
  // copy, so the stored order stays unchanged.
  record.receivingAddressInfo ??= address ? addressInfo(address) : null
  return record
}

// ---------- lookups ----------

/**
 * A fixture series stands for many products of one class (enough for several pages): each gets
 * an id from `firstId` on, a kind and a pack form in turn, a price and its pictures.
 */
function seriesProducts(series: Row): Row[] {
  const kinds: string[] = series.kinds
  const styles: string[] = series.styles
  return Array.from({ length: Number(series.count) }, (_, i) => {
    // Ids run without gaps from firstId to firstId + count - 1, so the ranges of two series, and
    // the ids of single products, must not overlap.
    const nutritionId = Number(series.firstId) + i
    // Spreads the prices by a whole amount from 0 to 119, repeatable from run to run. For i = 4,
    // 148 % 120 is 28, so a basePrice of 100 becomes 128.9.
    const price = Number(series.basePrice) + ((i * 37) % 120) + 0.9
    // Kinds and styles each cycle by their own length. Products 1, 4, 7 and so on get a
    // nutritionSalePrice 20 above the mall price; for the others the two are equal.
    return {
      nutritionId,
      classParentId: series.classParentId,
      isShelf: '0',
      stock: 100,
      nutritionName: `${kinds[i % kinds.length]}${series.name}（${i + 1}号）`,
      thumbnailUrl: `/saasfiles/product/${nutritionId}.png`,
      mallSalePrice: price,
      nutritionSalePrice: i % 3 === 0 ? price + 20 : price,
      supplierId: series.supplierId,
      nutritionStyle: styles[i % styles.length],
      nutrtionMapInfos: [{ rotaryUrl: `/saasfiles/product/${nutritionId}-1.png` }, { rotaryUrl: `/saasfiles/product/${nutritionId}-2.png` }],
      nutrtionDesc: '',
    }
  })
}

/** Every product, the fixture's series expanded on first use. */
function productsOf(state: MockState): Row[] {
  const mall = mallOf(state)
  if (Array.isArray(mall.productSeries)) {
    for (const series of mall.productSeries as Row[]) mall.products.push(...seriesProducts(series))
    // The deleted key is the mark that the expansion is done. If it stayed, each call would append
    // the same products again.
    delete mall.productSeries
  }
  return mall.products
}

/**
 * Goes through productsOf, so a lookup by id also works as the first request of a run. The row
 * returned is the stored one, which is how stock changes stick.
 */
const productOf = (state: MockState, id: unknown) => productsOf(state).find((p) => same(p.nutritionId, id))

/**
 * The array is new but its rows are the stored ones: editing a line takes effect, while adding to
 * or removing from this array would not change the cart.
 */
const cartOf = (state: MockState, patient: Row) => (mallOf(state).cart as Row[]).filter((c) => same(c.userpatId, patient.userpatId))

/**
 * createOrder pushes onto this result, so it has to be the stored array itself; with a copy, new
 * orders would be lost.
 */
const ordersOf = (state: MockState): Row[] => settled(mallOf(state).orders)

/**
 * Rounds to cents before formatting, which hides binary remainders: 0.1 + 0.2 becomes "0.30". The
 * result is text, so do sums on the numbers first.
 */
const money = (value: number) => (Math.round(value * 100) / 100).toFixed(2)

const statusName = (state: MockState, status: string) => mallOf(state).orderStatusNames[status] ?? ''

/** Adds `count` of a product to the patient's cart; an existing line of the product grows. */
function addToCart(state: MockState, patient: Row, product: Row, count: number, check: unknown): Row {
  const cart: Row[] = mallOf(state).cart
  let line = cart.find((c) => same(c.userpatId, patient.userpatId) && same(c.nutritionId, product.nutritionId))
  // The sum is capped at 999: 990 plus 20 stays at 999. An existing line keeps its price and its
  // check mark, whatever this call passes.
  if (line) line.nutritionCount = Math.min(999, Number(line.nutritionCount) + count)
  else {
    // Name, picture and price are copied when the line is first added. The price is for display in
    // the cart; createOrder reads the product's price again.
    line = {
      cartId: nextId(cart, 'cartId', 401),
      userpatId: patient.userpatId,
      nutritionId: product.nutritionId,
      nutritionName: product.nutritionName,
      thumbnailUrl: product.thumbnailUrl,
      nutritionStyle: product.nutritionStyle,
      nutritionAmount: Number(product.mallSalePrice),
      nutritionCount: Math.min(999, count),
      nutritionCheck: same(check, 1) ? '1' : '0',
    }
    cart.push(line)
  }
  return line
}

/**
 * Turns whatever the app sent into a whole count of at least 1: "3" gives 3, 2.7 gives 2, and 0,
 * -4, a missing value or plain text give 1.
 */
const countOf = (value: unknown) => {
  const count = Math.floor(Number(value))
  return Number.isFinite(count) && count > 0 ? count : 1
}

/** The freight of some lines at the server's prices: a fee below the free-shipping amount. */
function freightOf(state: MockState, lines: Row[]): number {
  const { fee, freeFrom } = mallOf(state).freight
  // Only the product id and count are taken from a line; a price in it is ignored, and an unknown
  // product adds nothing.
  const goods = lines.reduce((sum, line) => {
    const product = productOf(state, line.nutritionId)
    return sum + (product ? Number(product.mallSalePrice) * countOf(line.nutritionCount) : 0)
  }, 0)
  // No goods means no fee, so an empty list costs 0. Reaching freeFrom exactly is already free.
  return goods === 0 || goods >= freeFrom ? 0 : fee
}

// ---------- orders ----------

function createOrder(ctx: MockContext, patient: Row) {
  const body = bodyOf(ctx)
  const state = ctx.state
  const mall = mallOf(state)
  const lines = Array.isArray(body.saveOrderDtlParamDtos) ? (body.saveOrderDtlParamDtos as Row[]) : []
  // The checks from here to the sold-out answer come before the first change to stock, cart or
  // orders, so a refused order leaves all three as they were.
  if (!lines.length) return ctx.fail(500, '请选择要购买的商品')
  const address = (mall.addresses as Row[]).find((a) => same(a.receivingId, body.receivingId) && same(a.userId, patient.userpatId))
  if (!address) return ctx.fail(500, '请选择收货地址')
  // An unknown product, one off the shelf and one with too little stock all land in the same list.
  // The non-null assertions further down rely on unknown ids having been turned away here.
  const soldOut = lines.filter((line) => {
    const product = productOf(state, line.nutritionId)
    return !product || product.isShelf !== '0' || Number(product.stock) < countOf(line.nutritionCount)
  })
  if (soldOut.length) {
    // Sent as a normal answer with its own return_code, not as a failure, because the app also
    // needs the ids of the products concerned.
    return answer(ctx, { return_code: 140007, return_data: soldOut.map(({ nutritionId }) => ({ nutritionId })), msg: '部分商品库存不足' })
  }

  const orders = ordersOf(state)
  const orderId = nextId(orders, 'orderId', 601)
  const goods = lines.reduce((sum, line) => sum + Number(productOf(state, line.nutritionId)!.mallSalePrice) * countOf(line.nutritionCount), 0)
  // The server prices the order itself, whatever amounts the app sent.
  const freight = freightOf(state, lines)
  // The first line's product decides the supplier name for the whole order.
  const supplier = (mall.suppliers as Row[]).find((s) => same(s.supplierId, productOf(state, lines[0]!.nutritionId)!.supplierId))
  // Amounts are stored as two-decimal text: goods of 199.8 and a freight of 10 give "199.80",
  // "10.00" and "209.80". The order number ends in the id padded to four digits, so 601 becomes
  // 0601.
  const order: Row = {
    orderId,
    userpatId: patient.userpatId,
    orderNo: `QM${compactTime()}${String(orderId).padStart(4, '0')}`,
    orderStatus: '5',
    orderStatusName: statusName(state, '5'),
    payStatus: '0',
    createTime: timeText(),
    orderAmount: money(goods),
    freight: money(freight),
    actualAmount: money(goods + freight),
    orderType: body.orderType === 'g' ? 'g' : 'm',
    ealId: body.ealId ?? '',
    tfId: body.tfId ?? '',
    supplierName: supplier?.supplierName ?? '',
    receivingId: address.receivingId,
    receivingAddressInfo: addressInfo(address),
    orderDtlInfos: lines.map((line) => {
      const product = productOf(state, line.nutritionId)!
      // Stock is taken when the order is placed, not when it is paid; changeOrder puts it back on
      // cancelling.
      product.stock -= countOf(line.nutritionCount)
      return {
        nutritionId: product.nutritionId,
        nutritionName: product.nutritionName,
        thumbnailUrl: product.thumbnailUrl,
        nutritionAmount: money(Number(product.mallSalePrice)),
        nutritionCount: countOf(line.nutritionCount),
        hasConsulate: 0,
      }
    }),
  }
  orders.push(order)
  // The ordered cart lines leave the cart.
  mall.cart = (mall.cart as Row[]).filter((c) => !lines.some((line) => same(line.cartId, c.cartId)))
  return answer(ctx, { return_code: 200, return_data: orderRecord(state, order), msg: '下单成功' })
}

// Cancel ("2") an unpaid order, or confirm the receipt ("6") of a delivered one.
const allowedChanges: Record<string, string[]> = { '2': ['5'], '6': ['1', '4'] }

function changeOrder(ctx: MockContext, patient: Row) {
  const body = bodyOf(ctx)
  // An order of another patient is treated like one that does not exist.
  const order = ordersOf(ctx.state).find((o) => same(o.orderId, body.orderId) && same(o.userpatId, patient.userpatId))
  if (!order) return ctx.fail(500, '订单不存在')
  const status = String(body.orderStatus ?? '')
  // The table is keyed by the wanted status and lists the statuses it may follow. '2' is accepted
  // from '5' but refused from '1', and a status without an entry is refused too. A cancelled order
  // cannot be cancelled again, so its stock returns only once.
  if (!allowedChanges[status]?.includes(String(order.orderStatus))) return ctx.fail(500, '当前订单状态不能进行该操作')
  if (status === '2') {
    for (const line of order.orderDtlInfos as Row[]) {
      const product = productOf(ctx.state, line.nutritionId)
      if (product) product.stock += Number(line.nutritionCount)
    }
  }
  // Opens each line for one comment; saveNutritionComment requires this 1 and sets it back to 0.
  if (status === '6') for (const line of order.orderDtlInfos as Row[]) line.hasConsulate = 1
  order.orderStatus = status
  // The name is stored beside the status, so the two must change together.
  order.orderStatusName = statusName(ctx.state, status)
  return answer(ctx, null, '操作成功')
}

const routes: MockRoutes = {
  '/commons/nutritionClass/selectNutritionClassList': (ctx) => answer(ctx, mallOf(ctx.state).classes),

  '/mall/selectAdvertisementList': (ctx) => {
    const body = bodyOf(ctx)
    const rows = (mallOf(ctx.state).advertisements as Row[]).filter((a) => body.adverPlace == null || same(a.adverPlace, body.adverPlace))
    return answer(ctx, { results: pageOf(rows, body) })
  },

  '/mall/selectMallNutritionList': (ctx) => {
    const body = bodyOf(ctx)
    // Without isShelf the list holds products on and off the shelf alike; without a class it holds
    // all classes.
    const rows = productsOf(ctx.state).filter(
      (p) => (!body.classParentId || same(p.classParentId, body.classParentId)) && (body.isShelf == null || same(p.isShelf, body.isShelf)),
    )
    return answer(ctx, { results: pageOf(rows, body).map(productRecord) })
  },

  '/mall/selectMallNutritionDetail': (ctx) => {
    const product = productOf(ctx.state, bodyOf(ctx).nutritionId)
    return product ? answer(ctx, productRecord(product)) : ctx.fail(500, '商品不存在')
  },

  '/mall/selectShoppingCartList': (ctx) => {
    const body = bodyOf(ctx)
    const patient = patientById(ctx.state, body.userpatId)
    if (!patient) return noPatient(ctx)
    return answer(ctx, { results: pageOf(cartOf(ctx.state, patient), body).map(cartRecord) })
  },

  '/mall/selectCartTotalByUserId': withPatient((ctx, patient) =>
    answer(ctx, { totalCount: cartOf(ctx.state, patient).reduce((sum, line) => sum + Number(line.nutritionCount), 0) }),
  ),

  '/mall/saveShoppingCart': withPatient((ctx, patient) => {
    const body = bodyOf(ctx)
    const product = productOf(ctx.state, body.nutritionId)
    // An unknown product gets the same answer as one off the shelf. Stock is not compared here;
    // createOrder does that.
    if (!product || product.isShelf !== '0') return ctx.fail(500, '商品已下架')
    return answer(ctx, cartRecord(addToCart(ctx.state, patient, product, countOf(body.nutritionCount), body.nutritionCheck)), '添加成功')
  }),

  // Batch add: the two slashes are part of the server's path.
  '/mall//saveShoppingCartList': withPatient((ctx, patient) => {
    const lines = listBodyOf(ctx)
    if (!lines.length) return ctx.fail(500, '请选择要添加的商品')
    const products = lines.map((line) => productOf(ctx.state, line.nutritionId))
    // The whole batch is checked before the first line is added, so it goes in completely or not
    // at all.
    if (products.some((p) => !p || p.isShelf !== '0')) return ctx.fail(500, '部分商品已下架')
    // Each record is a copy taken right after its own add. Two lines of 2 and 3 for a product new
    // to the cart end as one cart line, and the records show 2 and then 5.
    const saved = lines.map((line, i) => cartRecord(addToCart(ctx.state, patient, products[i]!, countOf(line.nutritionCount), '0')))
    return answer(ctx, saved, '添加成功')
  }),

  '/mall/saveShoppingCartList': withPatient((ctx, patient) => {
    const cart = cartOf(ctx.state, patient)
    for (const change of listBodyOf(ctx)) {
      const line = cart.find((c) => same(c.cartId, change.cartId))
      // The search covers this patient's lines only; a cartId not among them is skipped and the
      // other changes still apply.
      if (!line) continue
      // Only fields that were sent change. A count of 0 becomes 1 and 2000 becomes 999, so a line
      // is removed through the delete route, not by a zero count.
      if (change.nutritionCount !== undefined) line.nutritionCount = Math.min(999, countOf(change.nutritionCount))
      if (change.nutritionCheck !== undefined) line.nutritionCheck = same(change.nutritionCheck, 0) ? '0' : '1'
    }
    return answer(ctx, null, '更新成功')
  }),

  '/mall/deleteShoppingCarts': withPatient((ctx, patient) => {
    const mall = mallOf(ctx.state)
    const ids = listBodyOf(ctx).map((line) => line.cartId)
    // A line goes only if both patient and id match. Ids that match nothing are ignored and the
    // answer is still a success.
    mall.cart = (mall.cart as Row[]).filter((c) => !(same(c.userpatId, patient.userpatId) && ids.some((id) => same(id, c.cartId))))
    return answer(ctx, null, '删除成功')
  }),

  '/mall/calNutritionFreightByNutrtionId': (ctx) => answer(ctx, { calData: freightOf(ctx.state, listBodyOf(ctx)) }),

  '/mall/selectReceivingAddressList': (ctx) => {
    const body = bodyOf(ctx)
    if (!patientById(ctx.state, body.userId)) return noPatient(ctx)
    // filter makes a new array, so the sort leaves the stored order alone. '0' marks the default
    // address, which therefore comes first.
    const rows = (mallOf(ctx.state).addresses as Row[])
      .filter((a) => same(a.userId, body.userId))
      .sort((a, b) => Number(a.isDefaultAddress) - Number(b.isDefaultAddress))
    return answer(ctx, { results: pageOf(rows, body).map(addressRecord) })
  },

  // The body names no patient: the address belongs to the session's patient.
  '/mall/saveReceivingAddress': withPatient((ctx, patient) => {
    const body = bodyOf(ctx)
    const mall = mallOf(ctx.state)
    const addresses: Row[] = mall.addresses
    const fields = ['receivingName', 'receivingPhone', 'receivingProvince', 'receivingCity', 'receivingCounty', 'receivingDetail']
    if (fields.some((field) => typeof body[field] !== 'string' || !body[field].trim())) return ctx.fail(500, '请填写完整的收货信息')
    // A missing, null or empty id means a new address. An id that is given must belong to this
    // patient; otherwise the request fails instead of creating one.
    const isNew = body.receivingId == null || body.receivingId === ''
    let address = isNew ? undefined : addresses.find((a) => same(a.receivingId, body.receivingId) && same(a.userId, patient.userpatId))
    if (!isNew && !address) return ctx.fail(500, '地址不存在')
    if (!address) {
      address = { receivingId: nextId(addresses, 'receivingId', 301), userId: patient.userpatId }
      // Pushed before its fields are filled, which works because they were all checked above and
      // nothing in between can refuse the request.
      addresses.push(address)
    }
    for (const field of fields) address[field] = body[field]
    address.addressType = '0'
    address.isDefaultAddress = same(body.isDefaultAddress, 0) ? '0' : '1'
    // One default address per patient.
    if (address.isDefaultAddress === '0') {
      for (const other of addresses) if (other !== address && same(other.userId, patient.userpatId)) other.isDefaultAddress = '1'
    }
    return answer(ctx, addressRecord(address), '保存成功')
  }),

  '/mall/deleteReceivingAddress': withPatient((ctx, patient) => {
    const mall = mallOf(ctx.state)
    const index = (mall.addresses as Row[]).findIndex((a) => same(a.receivingId, bodyOf(ctx).receivingId) && same(a.userId, patient.userpatId))
    if (index < 0) return ctx.fail(500, '地址不存在')
    // Orders placed earlier through createOrder hold their own address snapshot and still show it.
    mall.addresses.splice(index, 1)
    return answer(ctx, null, '删除成功')
  }),

  '/mall/saveOrder': withPatient((ctx, patient) =>
    'saveOrderDtlParamDtos' in bodyOf(ctx) || !('orderId' in bodyOf(ctx)) ? createOrder(ctx, patient) : changeOrder(ctx, patient),
  ),

  '/mall/selectOrderList': (ctx) => {
    const body = bodyOf(ctx)
    if (!patientById(ctx.state, body.userpatId)) return noPatient(ctx)
    const filter = body.orderStatus
    // A missing, null or empty orderStatus lists the patient's orders in all statuses.
    const rows = newestFirst(
      ordersOf(ctx.state).filter((o) => same(o.userpatId, body.userpatId) && (filter == null || filter === '' || same(o.orderStatus, filter))),
    )
    return answer(ctx, { results: pageOf(rows, body).map((order) => orderRecord(ctx.state, order)) })
  },

  '/mall/selectOrderDetail': (ctx) => {
    const order = ordersOf(ctx.state).find((o) => same(o.orderId, bodyOf(ctx).orderId))
    return order ? answer(ctx, orderRecord(ctx.state, order)) : ctx.fail(500, '订单不存在')
  },

  '/mall/selectLogisticsByOderId': (ctx) => {
    const trace = (mallOf(ctx.state).logistics as Row[]).find((l) => same(l.orderId, bodyOf(ctx).orderId))
    // The time field is named because these entries keep their time in logisticsTime. An order
    // without a trace gives an empty list, not an error.
    const entries = trace ? settled(trace.entries as Row[], 'logisticsTime') : []
    return answer(ctx, entries.map(({ logisticsContext, logisticsTime }) => ({ logisticsContext, logisticsTime })))
  },

  '/mall/selectOrderPaymentSignature': (ctx) => {
    const order = ordersOf(ctx.state).find((o) => same(o.orderId, bodyOf(ctx).orderId))
    if (!order) return ctx.fail(500, '订单不存在')
    // Depends on the order number and the stored amount text alone, so asking again gives the same
    // value, and a change to the format made by money would change it.
    const signature = createHash('sha256').update(`${order.orderNo}|${order.actualAmount}`).digest('hex')
    return answer(ctx, { orderId: order.orderId, signature })
  },

  // The payment data for the provider: the order is paid (or not) when the provider reports it
  // to '/pay/notify' (the development simulator does, and a test may).
  '/mall/appPayRequest': (ctx) => {
    const body = bodyOf(ctx)
    const order = ordersOf(ctx.state).find((o) => same(o.orderId, body.orderId))
    if (!order) return ctx.fail(500, '订单不存在')
    if (!['0', '1', '2'].includes(String(body.msgType))) return ctx.fail(500, '不支持的支付方式')
    if (String(order.orderStatus) !== '5') return ctx.fail(500, '订单不是待付款状态')
    // Replacing the blank by "T" gives an ISO date-time without an offset, which Date reads as
    // local time; createTime must keep that form. Exactly two hours still passes.
    if (Date.now() - new Date(String(order.createTime).replace(' ', 'T')).getTime() > PAYMENT_WINDOW_MS) {
      return ctx.fail(500, '订单已超过支付时间')
    }
    const payments: Row[] = (mallOf(ctx.state).payments ??= [])
    // The serial is the number of payments so far plus one, so the third ends in 0003. It stays
    // unique because payments are only ever added here.
    const tn = `TN${compactTime()}${String(payments.length + 1).padStart(4, '0')}`
    // Links the tn to the order for '/pay/notify'. The order itself does not change yet, and
    // asking again adds another tn for the same order.
    payments.push({ tn, orderId: order.orderId })
    return answer(ctx, {
      appPayRequest: { tn, orderNo: order.orderNo, msgType: String(body.msgType), amount: order.actualAmount, notifyUrl: `${ctx.origin}/pay/notify` },
    })
  },

  // The provider's report of a payment: "paid" settles the order, "failed" marks the payment failed.
  '/pay/notify': (ctx) => {
    const body = bodyOf(ctx)
    const payment = ((mallOf(ctx.state).payments ?? []) as Row[]).find((p) => same(p.tn, body.tn))
    // Goes from tn to payment to order; if either step finds nothing, the request ends in the same
    // 404.
    const order = payment && ordersOf(ctx.state).find((o) => same(o.orderId, payment.orderId))
    if (!order) return ctx.fail(404, '支付流水不存在')
    // A failed payment changes payStatus only. An order still in '5' can therefore request payment
    // again while its time window is open.
    if (body.outcome === 'paid') {
      // Status '1' is one that changeOrder accepts for confirming receipt, and leaving '5' makes
      // appPayRequest refuse a further payment.
      Object.assign(order, { payStatus: '1', orderStatus: '1', orderStatusName: statusName(ctx.state, '1') })
      // createOrder stores an empty ealId when the app sent none; the guard keeps such an order
      // from matching a proposal.
      const proposal = (ctx.state.workbench.proposals as Row[]).find((p) => order.ealId !== '' && same(p.ealId, order.ealId))
      if (proposal) proposal.chargeStatus = 0
    } else if (body.outcome === 'failed') order.payStatus = '2'
    else return ctx.fail(400, '未知的支付结果')
    return answer(ctx, null, 'ok')
  },

  '/mall/selectNutritionCommentList': (ctx) => {
    const body = bodyOf(ctx)
    // There may be no current patient; the list is still answered, with each comment shown as not
    // liked.
    const patient = currentPatient(ctx.state)
    const rows = newestFirst(
      settled(mallOf(ctx.state).comments as Row[]).filter(
        (c) => same(c.nutritionId, body.nutritionId) && (body.commentLevel == null || body.commentLevel === '' || same(c.commentLevel, body.commentLevel)),
      ),
    )
    // likedBy stays on the server and is reduced to a flag in which 0 means liked by this patient
    // and 1 means not.
    return answer(ctx, {
      results: pageOf(rows, body).map(({ likedBy, ...comment }) => ({
        ...comment,
        isOneSelfThumbsUp: patient && (likedBy as unknown[]).some((id) => same(id, patient.userpatId)) ? 0 : 1,
      })),
    })
  },

  '/mall/saveNutritionComment': (ctx) => {
    const body = bodyOf(ctx)
    const comments: Row[] = mallOf(ctx.state).comments
    // The presence of a commentId, whatever its value, makes the request a like; without it the
    // request is a new comment.
    if ('commentId' in body) {
      // A like, or a like taken back ("1").
      const patient = currentPatient(ctx.state)
      if (!patient) return noPatient(ctx)
      const comment = comments.find((c) => same(c.commentId, body.commentId))
      if (!comment) return ctx.fail(500, '评论不存在')
      const liked = (comment.likedBy as unknown[]).some((id) => same(id, patient.userpatId))
      const like = !same(body.thumbsUpType, 1)
      if (like && !liked) comment.likedBy.push(patient.userpatId)
      if (!like && liked) comment.likedBy = (comment.likedBy as unknown[]).filter((id) => !same(id, patient.userpatId))
      // Moves only when the like really changed: 3 becomes 4 on the first like and stays 4 on a
      // repeat. The count is stored apart from likedBy, so both have to be updated together.
      comment.thumbsUp = Math.max(0, Number(comment.thumbsUp ?? 0) + (like && !liked ? 1 : 0) - (!like && liked ? 1 : 0))
      return answer(ctx)
    }
    const patient = patientByLogin(ctx.state, body.userpatLoginId)
    if (!patient) return noPatient(ctx)
    const score = Number(body.score)
    // Whole scores from 1 to 5 only; 4.5, 0 and a missing score are refused.
    if (!Number.isInteger(score) || score < 1 || score > 5) return ctx.fail(500, '评分不正确')
    if (String(body.commentText ?? '').length > 300) return ctx.fail(500, '评论不能超过300字')
    const order = ordersOf(ctx.state).find((o) => same(o.orderId, body.orderId) && same(o.userpatId, patient.userpatId))
    const line = (order?.orderDtlInfos as Row[] | undefined)?.find((l) => same(l.nutritionId, body.nutritionId))
    if (!line) return ctx.fail(500, '订单中没有该商品')
    if (!same(line.hasConsulate, 1)) return ctx.fail(500, '该商品已评价')
    // Uses up the line's one comment. It comes after all the checks, so a refused comment does not
    // cost the patient the chance to try again.
    line.hasConsulate = 0
    // A commentLevel of 0, 1 or 2 is taken as sent. When it is missing, the score decides: 1 gives
    // level 2, 2 and 3 give level 1, 4 and 5 give level 0.
    comments.push({
      commentId: nextId(comments, 'commentId', 701),
      orderId: order!.orderId,
      nutritionId: line.nutritionId,
      userPhotoUrl: body.userPhotoUrl ?? '',
      userpatName: body.userpatName ?? patient.userpatName,
      userpatLoginId: patient.userpatLoginId,
      createTime: timeText(),
      score,
      commentText: String(body.commentText ?? ''),
      commentLevel: [0, 1, 2].includes(Number(body.commentLevel)) ? Number(body.commentLevel) : score <= 1 ? 2 : score <= 3 ? 1 : 0,
      thumbsUp: 0,
      likedBy: [],
    })
    return answer(ctx, null, '评价成功')
  },
}

export default routes
