// The mock hospital server behind the catalogue: envelope and shape of every area's answers, the
// patient check, and state that persists until a reset.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startMockServer, type MockServer } from '../../mock-server/server'

let server: MockServer

beforeAll(async () => {
  server = await startMockServer()
})
afterAll(() => server.close())
// Some rows of the table change data, such as signGetIntegral, which stands just before a row that
// expects 25 points. Resetting before each test lets the rows run alone or in another order.
beforeEach(() => server.reset())

/**
 * Returns the whole envelope, so a test can look at code and msg as well as data. The body is
 * typed unknown because some paths take a bare list, such as the cart and freight calls.
 */
async function post(path: string, body: unknown = {}): Promise<{ code: unknown; msg: unknown; data: any }> {
  // A URL's trailing blank would be cut off by the URL parser; encoded, it reaches the server.
  const reply = await fetch(server.url + path.replace(/ $/, '%20'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  // A refusal also arrives with HTTP status 200: the outcome stands in the envelope's code, such
  // as 500 for an unknown patient.
  expect(reply.status).toBe(200)
  return reply.json()
}

const patient = 1001
/**
 * Some areas are sent pageNo and others pageNum; carrying both lets this be spread into either
 * kind of body.
 */
const page = { pageNo: 1, pageNum: 1, pageSize: 20 }

// Path, a body as the pages send it, and what the payload must hold.
const answers: [string, unknown, unknown][] = [
  ['/user/userpatLoginOut', {}, null],
  ['/user/user/selectUserDetail', { userId: 2001 }, { userId: 2001, userName: '王立群', deptName: '临床营养科' }],
  ['/user/getUsersPatientDetail', { userpatId: patient }, { userpatId: patient, userpatLoginId: '13800000000', userpatSex: 'F' }],
  ['/user/updateUsersPatient', { userpatId: patient, height: 166 }, { userpatId: patient, height: 166, weight: 52 }],
  ['/user/selectConsultationList', { userId: 2001, ...page }, { page: { results: expect.arrayContaining([expect.objectContaining({ score: 5, thumbsUpCount: 12 })]) } }],
  ['/user/selectUserPatWechatAndQQList', {}, []],
  ['/user/selectDoctorListOnRel', {}, [expect.objectContaining({ userId: 2001, arrived: 2, tfId: 'TF20250301001' }), expect.objectContaining({ userId: 2002 })]],
  ['/chat/selectMessageList', { userId: 2001, userpatId: patient, ...page }, { results: expect.arrayContaining([expect.objectContaining({ msgType: '6', relId: '7001' })]) }],
  ['/chat/selectTfId', { userId: 2001, userpatId: patient }, { tfId: 'TF20250301001' }],
  ['/workbench/nutritionScreen/app/selectDtlByScrId', { scrId: 5002 }, { scrId: 5002, scrType: 'MUST', scrScore: '1|中等风险' }],
  ['/workbench/nutritionScreen/app/selectListByParam', { patId: patient, ...page }, { list: expect.arrayContaining([expect.objectContaining({ scrId: 5003, scrStatus: 0 })]) }],
  ['/workbench/balancedDiet/app/selectListByParam', { patId: patient, ...page }, { list: [expect.objectContaining({ bdId: 7002 }), expect.objectContaining({ bdId: 7001 }), expect.objectContaining({ bdId: 7003 })] }],
  ['/workbench/balancedDiet/app/selectDtlByBdId', { bdId: 7001 }, { bdId: 7001, createUserName: '王立群', bdHeatKc: 1750, drisSsxw: 25 }],
  ['/workbench/enteral/app/selectListByParam', { patId: patient, ...page }, { list: expect.arrayContaining([expect.objectContaining({ ealId: 8001 })]) }],
  ['/workbench/enteral/app/selectDtlByEalId', { ealId: 8001 }, { ealId: 8001, chargeStatus: 1, enteralDtlList: expect.arrayContaining([expect.objectContaining({ nutritionId: 3002 })]) }],
  ['/workbench/patientHtAndWt/app/selectLineChart', { startDate: '2000-01-01', endDate: '2999-12-31', patId: patient, typeList: ['BMI', 'height', 'weight'] }, { bmiList: expect.any(Array), heightList: expect.any(Array), weightList: expect.any(Array) }],
  ['/workbench/nutritionScreen/app/selectLineChart', { startDate: '2000-01-01', endDate: '2999-12-31', patId: patient, scrTypeList: ['NRS2002', 'MUST'] }, { nrs2002List: expect.arrayContaining([expect.objectContaining({ value: 0 })]), mustlist: expect.arrayContaining([expect.objectContaining({ value: 1 })]) }],
  ['/workbench/nutritionAssessment/app/selectListByParam ', { patId: patient, ...page }, { list: expect.arrayContaining([expect.objectContaining({ assId: 6001, assType: '02' })]) }],
  ['/workbench/nutritionAssessment/app/selectDtlByAssId', { assId: 6002, assType: '05' }, { assessmentDetail: expect.objectContaining({ dhId: 6002, assTypeName: '饮食爱好', allergicFoodDtoList: [expect.objectContaining({ fmName: '对虾' })] }) }],
  ['/diet/foodMaterial/selectAllFmFirstType', {}, expect.arrayContaining([{ fmFirstCode: '12', fmFirstName: '鱼虾蟹贝类' }])],
  ['/diet/foodMaterial/selectListByFirstCode', { fmFirstCode: '12' }, [expect.objectContaining({ fmSecondCode: '121' }), expect.anything(), expect.anything()]],
  ['/diet/foodMaterial/selectListByParam', { fmFirstCode: '12', fmSecondCode: '121', pageNum: 1, pageSize: 2 }, { list: [expect.objectContaining({ fmStdCode: '121101' }), expect.anything()] }],
  ['/diet/foodMaterial/selectByFmNameLike', { fmName: '虾' }, expect.arrayContaining([expect.objectContaining({ fmName: '虾皮' })])],
  ['/commons/nutrition/selectNutritionDetail', { nutritionId: 3001 }, { nutritionId: 3001, nutritionPressure: '320 mOsm/L' }],
  ['/commons/statement/findOneStatement', {}, expect.objectContaining({ statementTitle: '用户协议与隐私声明' })],
  ['/commons/problem/findAllList', { pageNum: 1, pageSize: 10, problemName: '', problemStatus: '1' }, { list: expect.arrayContaining([expect.objectContaining({ problemName: '忘记密码怎么办？' })]) }],
  ['/commons/messageRemind/findAllList', { messagePort: 2, pageNum: 1, pageSize: 20, targetUserId: patient }, { messageRemindEntityPageInfo: { list: expect.arrayContaining([expect.objectContaining({ remindId: 1103, readStatus: 0 })]) } }],
  ['/commons/messageRemind/readRemindMessage', { remindId: 1103 }, null],
  ['/commons/userIntegral/signGetIntegral', {}, null],
  ['/commons/userIntegral/getPersonalData', {}, { orderNum: 4, userIntegral: 25 }],
  ['/commons/userIntegral/findUserIntegral', { pageNo: 1, pageSize: 20 }, { userIntegral: 25, hasSign: '0', detailEntityDtos: { list: expect.any(Array) } }],
  ['/commons/feedBack/addFeedBack', { userPhone: '13800000000', feedBackContent: '希望增加食谱推荐', feedBackPort: 1, images: [], devicemodel: 'app' }, null],
  ['/commons/part/selectAllPart', { pageNum: 1, pageSize: 100, partId: '' }, { results: expect.arrayContaining([{ partId: 5, partName: '指甲' }]) }],
  ['/commons/symptom/findByPartIds', { ids: [2, 5] }, [expect.objectContaining({ partName: '眼睛', children: expect.arrayContaining([expect.objectContaining({ symptomName: '夜盲' })]) }), expect.objectContaining({ partName: '指甲', children: [] })]],
  ['/commons/sportbig/selectAllSportBig', { pageSize: 2000, pageNum: 1, sportBigName: '' }, { results: expect.arrayContaining([{ sportBigId: 1, sportBigName: '步行' }]) }],
  ['/commons/sportitem/selectAllSportItem', { sportBigId: 1, sportItemName: '快走', pageNum: 1, pageSize: 20 }, { results: [expect.objectContaining({ sportItemId: 102, sportItemStrongValue: 4.3 })] }],
  ['/commons/nutritionClass/selectNutritionClassList', {}, expect.arrayContaining([{ classId: 1, className: '肠内营养' }])],
  ['/mall/selectAdvertisementList', { adverPlace: 2, pageNo: 1, pageSize: 5 }, { results: [expect.objectContaining({ adverFileUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/saasfiles\//) }), expect.anything()] }],
  ['/mall/selectMallNutritionList', { classParentId: 1, isShelf: '0', ...page }, { results: [expect.objectContaining({ nutritionId: 3001 }), expect.objectContaining({ nutritionId: 3002 })] }],
  ['/mall/selectMallNutritionList', { classParentId: 2, isShelf: '0', pageNo: 3, pageSize: 20 }, { results: [3140, 3141, 3142, 3143, 3144].map((nutritionId) => expect.objectContaining({ nutritionId })) }],
  ['/mall/selectMallNutritionDetail', { nutritionId: 3120 }, expect.objectContaining({ nutritionName: '老年型特医配方营养粉（20号）', nutrtionMapInfos: [expect.anything(), expect.anything()] })],
  ['/mall/selectMallNutritionDetail', { nutritionId: 3003 }, expect.objectContaining({ mallSalePrice: '99.00', nutrtionMapInfos: [expect.objectContaining({ rotaryUrl: expect.any(String) })] })],
  ['/mall/selectShoppingCartList', { userpatId: patient, pageNo: 1, pageSize: 9999 }, { results: [expect.objectContaining({ cartId: 401, nutritionCheck: '0' }), expect.objectContaining({ cartId: 402 })] }],
  ['/mall/selectCartTotalByUserId', {}, { totalCount: 3 }],
  ['/mall/calNutritionFreightByNutrtionId', [{ nutritionCount: 1, nutritionId: 3005 }], { calData: 8 }],
  ['/mall/calNutritionFreightByNutrtionId', [{ nutritionCount: 2, nutritionId: 3002 }], { calData: 0 }],
  ['/mall/selectReceivingAddressList', { userId: patient, ...page }, { results: [expect.objectContaining({ receivingId: 301, isDefaultAddress: '0' }), expect.objectContaining({ receivingId: 302 })] }],
  ['/mall/selectOrderList', { orderStatus: '6', userpatId: patient, ...page }, { results: [expect.objectContaining({ orderId: 601, receivingAddressInfo: expect.objectContaining({ receivingCity: '杭州市' }) })] }],
  ['/mall/selectOrderDetail', { orderId: 602 }, expect.objectContaining({ orderStatus: '1', payStatus: '1', orderDtlInfos: [expect.objectContaining({ nutritionId: 3003 })] })],
  ['/mall/selectLogisticsByOderId', { orderId: 601 }, expect.arrayContaining([expect.objectContaining({ logisticsContext: expect.stringContaining('已签收'), logisticsTime: expect.any(String) })])],
  ['/mall/selectOrderPaymentSignature', { orderId: 603 }, { orderId: 603, signature: expect.stringMatching(/^[0-9a-f]{64}$/) }],
  ['/mall/selectNutritionCommentList', { commentLevel: 0, nutritionId: 3001, ...page }, { results: [expect.objectContaining({ commentId: 702, isOneSelfThumbsUp: 0, thumbsUp: 5 })] }],
]

describe('the hospital server answers every area in its envelope', () => {
  // The expected values follow from the mock's starting data and have to change with it. Page 3 of
  // 20 in class 2 holds five products, for example, so that class has 2 × 20 + 5 = 45. One piece
  // of 3005 costs 8 in freight, while two of 3002 cost nothing.
  it.each(answers)('%s', async (path, body, payload) => {
    const reply = await post(path, body)
    expect(reply).toMatchObject({ code: 200 })
    // A plain object lists the fields that matter, and the answer may hold more. Matchers such as
    // expect.objectContaining have a constructor of their own and go to toEqual, together with
    // lists and null. A list inside a plain payload still has to match in length and order:
    // balancedDiet must answer exactly 7002, 7001, 7003. The null test comes first because typeof
    // null is 'object' and reading its constructor would throw.
    if (payload !== null && typeof payload === 'object' && payload.constructor === Object) expect(reply.data).toMatchObject(payload)
    else expect(reply.data).toEqual(payload)
  })

  it('never sends a patient\'s password digest', async () => {
    const reply = await post('/user/getUsersPatientDetail', { userpatId: patient })
    // The table's row for this path can't notice the digest, because toMatchObject ignores extra
    // fields; its absence has to be asked for by name.
    expect(reply.data).not.toHaveProperty('userpatLoginPassword')
  })
})

// Every request that names a patient, with one that does not exist.
const strangers: [string, unknown][] = [
  ['/user/getUsersPatientDetail', { userpatId: 9999 }],
  ['/user/updateUsersPatient', { userpatId: 9999, height: 170 }],
  ['/user/saveConsultations', { evaluationContext: '', evaluationLevel: 0, score: 5, suggestId: 8001, thumbsUpCount: 0, userId: 2001, userpatLoginId: '13700000000' }],
  ['/chat/selectMessageList', { userId: 2001, userpatId: 9999, ...page }],
  ['/chat/saveMessage', { userId: 2001, userpatId: 9999, msgType: '0', sendType: '1', messageContent: '你好' }],
  ['/chat/selectTfId', { userId: 2001, userpatId: 9999 }],
  ['/workbench/nutritionScreen/app/insert', { patId: 9999, scrType: 'MUST', scrContent: '{}', type: '0' }],
  ['/workbench/nutritionScreen/app/selectListByParam', { patId: 9999, ...page }],
  ['/workbench/balancedDiet/app/selectListByParam', { patId: 9999, ...page }],
  ['/workbench/enteral/app/selectListByParam', { patId: 9999, ...page }],
  ['/workbench/patientHtAndWt/app/selectLineChart', { patId: 9999 }],
  ['/workbench/nutritionScreen/app/selectLineChart', { patId: 9999 }],
  ['/workbench/dietaryHobbies/insert', { patId: 9999, assType: '05' }],
  ['/workbench/sportReview/insert', { patId: 9999, assType: '06' }],
  ['/workbench/nutritionAssessment/app/selectListByParam ', { patId: 9999, ...page }],
  ['/commons/messageRemind/findAllList', { messagePort: 2, targetUserId: 9999, ...page }],
  ['/mall/selectShoppingCartList', { userpatId: 9999, ...page }],
  ['/mall/selectReceivingAddressList', { userId: 9999, ...page }],
  ['/mall/selectOrderList', { orderStatus: '', userpatId: 9999, ...page }],
  ['/mall/saveNutritionComment', { nutritionId: 3001, score: 5, userpatLoginId: '13700000000', commentLevel: 0, commentText: '好', orderId: 601 }],
]

describe('requests that name a patient', () => {
  // The bodies name the patient in different fields: userpatId, patId, userId, targetUserId or
  // userpatLoginId. Several hold little else, such as a line chart without dates, so the patient
  // check must win over complaints about other fields. The rows rely on 9999 and 13700000000
  // staying unused in the starting data.
  it.each(strangers)('%s answers 患者不存在 for an unknown patient', async (path, body) => {
    expect(await post(path, body)).toMatchObject({ code: 500, msg: '患者不存在' })
  })
})

describe('state changes persist until a reset', () => {
  it('keeps a saved address, one default per patient', async () => {
    // The empty receivingId asks for a new record. The body names no patient, yet the address must
    // turn up in the list of patient 1001.
    const saved = await post('/mall/saveReceivingAddress', {
      receivingId: '',
      addressType: '0',
      isDefaultAddress: '0',
      receivingName: '陈晓雨',
      receivingPhone: '13800000000',
      receivingDetail: '学院路 1 号',
      receivingProvince: '浙江省',
      receivingCity: '杭州市',
      receivingCounty: '拱墅区',
    })
    expect(saved.code).toBe(200)
    const list = (await post('/mall/selectReceivingAddressList', { userId: patient, ...page })).data.results
    // '0' marks the default address and '1' the others. The new address takes the head of the list
    // and the default, so saving it must also have turned the earlier default, 301, to '1'.
    expect(list.map((a: any) => [a.receivingCounty, a.isDefaultAddress])).toEqual([
      ['拱墅区', '0'],
      ['西湖区', '1'],
      ['姑苏区', '1'],
    ])
    // Resetting inside the test shows that the reset itself removes the saved address and brings
    // the list back to two.
    server.reset()
    expect((await post('/mall/selectReceivingAddressList', { userId: patient, ...page })).data.results).toHaveLength(2)
  })

  it('keeps a sent message at the head of the history', async () => {
    const message = { userId: 2001, userpatId: patient, msgType: '0', sendType: '1', messageContent: '今天吃了半碗粥', timeStamp: Date.now() }
    expect((await post('/chat/saveMessage', message)).code).toBe(200)
    // With a page size of 1 the answer holds just the head of the history, so the sent message
    // must come before the starting ones.
    const history = (await post('/chat/selectMessageList', { userId: 2001, userpatId: patient, pageNo: 1, pageSize: 1 })).data.results
    expect(history).toEqual([expect.objectContaining({ messageContent: '今天吃了半碗粥', sendType: '1' })])
  })

  it('adds to the cart, orders the lines, empties them from the cart and takes the payment', async () => {
    // The double slash is part of the path sent here. The answer lists the saved lines, and the
    // cartId given to this one is needed below to order it out of the cart.
    const [line] = (await post('/mall//saveShoppingCartList', [{ nutritionAmount: 215, nutritionCount: 1, nutritionId: 3002, thumbnailUrl: '', nutritionName: '短肽型肠内营养粉' }])).data
    expect(line).toMatchObject({ nutritionId: 3002, nutritionCount: 1, cartId: expect.any(Number) })
    // The total counts pieces, not lines: the starting cart has two lines with 3 pieces together,
    // and this one makes 4.
    expect((await post('/mall/selectCartTotalByUserId')).data.totalCount).toBe(4)

    // 215 and a freight of 0 agree with the mock's own figures, so the total comes back as sent.
    // The cartId ties the order to its cart line, which the order removes: the total falls from 4
    // to 3.
    const created = await post('/mall/saveOrder', {
      freight: 0,
      orderAmount: 215,
      actualAmount: '215.00',
      orderType: 'm',
      ealId: null,
      tfId: null,
      receivingId: 301,
      saveOrderDtlParamDtos: [{ cartId: line.cartId, nutritionAmount: 215, nutritionCount: 1, nutritionId: 3002, payStatus: '0', nutritionName: '短肽型肠内营养粉' }],
    })
    // The result is wrapped twice: code 200 says that the request was handled, return_code whether
    // the order was made.
    expect(created.data).toMatchObject({ return_code: 200, return_data: { orderStatus: '5', actualAmount: '215.00', createTime: expect.any(String) } })
    expect((await post('/mall/selectCartTotalByUserId')).data.totalCount).toBe(3)

    const orderId = created.data.return_data.orderId
    // Asking for a payment hands back a tn and the address for the provider's report, and leaves
    // the order as it is.
    const { appPayRequest } = (await post('/mall/appPayRequest', { msgType: '0', orderId, expireTime: '20990101000000' })).data
    expect(appPayRequest).toMatchObject({ tn: expect.stringMatching(/^TN/), notifyUrl: expect.stringMatching(/\/pay\/notify$/) })
    // Unpaid until the provider reports the payment.
    expect((await post('/mall/selectOrderDetail', { orderId })).data).toMatchObject({ orderStatus: '5', payStatus: '0' })
    // Plays the part of the payment provider. The report names no order, so the mock has to find
    // it through the tn handed out above. It then moves orderStatus from '5' to '1' and payStatus
    // from '0' to '1'.
    expect(await post('/pay/notify', { tn: appPayRequest.tn, outcome: 'paid' })).toMatchObject({ code: 200 })
    expect((await post('/mall/selectOrderDetail', { orderId })).data).toMatchObject({ orderStatus: '1', payStatus: '1' })
  })

  it('prices an order at its own prices and freight, and marks a payment the provider refused', async () => {
    // The body claims an amount of 1 and no freight, and its empty cartId stands for a line that
    // doesn't come from the cart.
    const created = await post('/mall/saveOrder', {
      freight: 0,
      orderAmount: 1,
      actualAmount: '1.00',
      orderType: 'm',
      receivingId: 301,
      saveOrderDtlParamDtos: [{ cartId: '', nutritionAmount: 1, nutritionCount: 1, nutritionId: 3005, payStatus: '0', nutritionName: '' }],
    })
    // The mock goes by its own price: 59.00 + 8.00 = 67.00, the 8 being the freight that the table
    // expects for one piece of 3005. The amounts come back as text with two decimals.
    expect(created.data.return_data).toMatchObject({ orderAmount: '59.00', freight: '8.00', actualAmount: '67.00' })
    const orderId = created.data.return_data.orderId
    const { appPayRequest } = (await post('/mall/appPayRequest', { msgType: '1', orderId, expireTime: '' })).data
    await post('/pay/notify', { tn: appPayRequest.tn, outcome: 'failed' })
    // A refused payment sets payStatus to '2' but leaves orderStatus at '5', unlike a paid one,
    // which moves the order on.
    expect((await post('/mall/selectOrderDetail', { orderId })).data).toMatchObject({ orderStatus: '5', payStatus: '2' })
  })

  it('answers a sold-out product with 140007 and the line', async () => {
    const reply = await post('/mall/saveOrder', {
      freight: 8,
      receivingId: 301,
      saveOrderDtlParamDtos: [{ cartId: '', nutritionAmount: 139.9, nutritionCount: 1, nutritionId: 3004, payStatus: '0' }],
    })
    // Sold out is no failure of the envelope: code stays 200, and a caller has to look at
    // return_code. return_data changes its form as well, from an order object to a list of the
    // lines concerned.
    expect(reply).toMatchObject({ code: 200, data: { return_code: 140007, return_data: [{ nutritionId: 3004 }] } })
  })

  it('completes a first-stage MNA with its second stage under the same record', async () => {
    // 5003 is the record that the screening list shows with scrStatus 0; sending its scrId
    // completes that record instead of adding one. scrContent is JSON text inside the JSON body.
    const second = await post('/workbench/nutritionScreen/app/insert', {
      patId: patient,
      scrId: 5003,
      scrType: 'MNA2',
      scrContent: JSON.stringify({ isLiveIndependent: 1, mealFrequency: 3, eatLess: 2 }),
      type: '0',
    })
    // The type sent is MNA2, but the record keeps the type MNA and its scrId, and scrStatus
    // becomes 1. The pattern fixes 11 before the bar and leaves the number after it open.
    expect(second.data).toMatchObject({ scrId: 5003, scrType: 'MNA', scrStatus: 1, scrScore: expect.stringMatching(/^11\|\d+$/) })
  })
})

describe('the file server', () => {
  /** The pixels of a PNG as this server writes it (8-bit RGBA rows, no filter). */
  async function rgbaPixels(bytes: Buffer) {
    const { inflateSync } = await import('node:zlib')
    // The 8 bytes of signature and the header chunk's length and type come first, which puts the
    // width at byte 16, the height at 20 and the colour type at 25.
    const size = bytes.readUInt32BE(16)
    // The helper returns one size and steps four bytes per pixel, so the picture has to be square
    // and of colour type 6, RGBA; otherwise the offsets below would be wrong.
    expect([bytes.readUInt32BE(20), bytes[25]]).toEqual([size, 6])
    // The header chunk ends at 8 + 4 + 4 + 13 + 4 = 33. There the data chunk begins with its
    // length, and after its type the data starts at 41. This works for a single data chunk
    // straight after the header; further ones would be left out.
    const data = inflateSync(bytes.subarray(41, 41 + bytes.readUInt32BE(33)))
    // A row begins with one filter byte, so it takes 1 + size × 4 bytes: 289 for a width of 72.
    // Pixel (14, 45) then starts at 45 × 289 + 1 + 56 = 13062. The bytes are used as they stand,
    // which is right while the rows carry no filter.
    return { size, at: (x: number, y: number) => Array.from(data.subarray(y * (1 + size * 4) + 1 + x * 4, y * (1 + size * 4) + 5 + x * 4)) }
  }

  it('serves "营养评估" as a line icon in the theme colour on a transparent ground', async () => {
    const reply = await fetch(`${server.url}/app-icon/icon-evaluation.png`)
    expect(reply.headers.get('content-type')).toBe('image/png')
    const { size, at } = await rgbaPixels(Buffer.from(await reply.arrayBuffer()))
    // The points below are written for this size: 72 pixels over a grid of 24 make 3 per unit, so
    // x = 4.5 falls at 13.5, next to column 14.
    expect(size).toBe(72)
    // Corners and the board's middle are empty; its left edge (x = 4.5 of 24) is drawn.
    for (const [x, y] of [[0, 0], [71, 71], [36, 30]] as const) expect(at(x, y)[3]).toBe(0)
    // An alpha of 255 means that the stroke covers this pixel in full; a point on a soft edge
    // would give a lower value.
    expect(at(14, 45)).toEqual([0x12, 0x80, 0x6f, 255])
  })
})
