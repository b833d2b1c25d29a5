/*
 * Checks the functions that turn server records into the app's own records, and the format check
 * for ID-card numbers. Each builder gets a filled record or row, and then ones with gaps, down to
 * null, because it must return a usable record without throwing. Where a record is compared
 * through the stored helper, the expectation shows what remains after a trip through JSON. The
 * functions are called directly, so no fake platform or page is needed.
 */
import { describe, expect, it } from 'vitest'
import { checkIDCard, parseDoctorUser, parseDoctorValuation, parsePatientUser } from '@/api/account'
import { parseAddress } from '@/api/mall'
import type { ReceivingAddress } from '@/api/mall-records'
import type { UserDetail, UsersPatient } from '@/api/account-records'

// What a record looks like once stored: keys holding undefined vanish, as in storage.
const stored = (value: unknown) => JSON.parse(JSON.stringify(value))

describe('parsePatientUser', () => {
  // Height is a number and weight a text on purpose, since the server's values are to be passed on
  // without conversion.
  const patient: UsersPatient = {
    userpatId: 7,
    affliateId: 'H01',
    workType: '轻体力活动',
    groupType: '普通',
    userpatLoginId: '13800000000',
    userpatName: '李明',
    userPhotoUrl: 'https://files.test/a.png',
    height: 170,
    weight: '60',
    userpatIdcard: '110101199003071234',
    userpatAge: 35,
    userpatBirth: '1990-03-07',
    disease: '烧伤',
    burn: '12.50',
    invitationCode: 'DOC001',
    registerId: 'cid-1',
    userpatMobile: '13800000000',
    userpatSex: 'M',
  }

  // toStrictEqual also counts keys that hold undefined, so a field added to the builder has to be
  // added here. Burn "12.50" keeps its last zero; the sex is the one value that is translated.
  it('maps every field of the server record, values as they come', () => {
    expect(parsePatientUser(patient)).toStrictEqual({
      id: 7,
      affliateId: 'H01',
      activity: '轻体力活动',
      group: '普通',
      account: '13800000000',
      name: '李明',
      avatarURL: 'https://files.test/a.png',
      height: 170,
      weight: '60',
      IDCard: '110101199003071234',
      age: 35,
      birthday: '1990-03-07',
      disease: '烧伤',
      burn: '12.50',
      invitationCode: 'DOC001',
      registerID: 'cid-1',
      phoneNumber: '13800000000',
      sex: '男',
    })
  })

  // Exactly "M" gives 男. Everything else falls to 女, including a lower-case "m", an empty text and
  // a missing value, so there is no third result for an unknown sex.
  it.each([
    ['M', '男'],
    ['F', '女'],
    ['', '女'],
    ['m', '女'],
    [null, '女'],
    [undefined, '女'],
    [1, '女'],
  ])('userpatSex %j gives %s', (userpatSex, sex) => {
    expect(parsePatientUser({ userpatSex } as UsersPatient).sex).toBe(sex)
  })

  it.each([
    ['an empty record', {}],
    ['null', null],
    ['undefined', undefined],
  ])('builds from %s without throwing: only the sex is filled', (_, record) => {
    expect(stored(parsePatientUser(record as UsersPatient))).toEqual({ sex: '女' })
  })

  it('copies null fields as null and leaves the server record unchanged', () => {
    // Frozen, so a builder that wrote to its input would throw here: modules run in strict mode.
    // Null is passed on as null, which survives storage, whereas undefined would make the key
    // vanish.
    const record = Object.freeze({ userpatId: 3, height: null, weight: null, userPhotoUrl: null })
    const user = parsePatientUser(record)
    expect(user).toMatchObject({ id: 3, height: null, weight: null, avatarURL: null, sex: '女' })
    expect(record).toEqual({ userpatId: 3, height: null, weight: null, userPhotoUrl: null })
  })
})

describe('parseDoctorUser', () => {
  it('maps every field of the server record', () => {
    const detail: UserDetail = {
      userId: 'd1',
      userName: '王芳',
      userTitle: '主任医师',
      affliateName: '市第一医院',
      deptName: '临床营养科',
      userPhotoUrl: 'https://files.test/d1.png',
      userDesc: '从事临床营养二十年',
      skillPoints: '肿瘤营养',
      registerId: 'cid-d1',
      invitationCode: 'DOC001',
    }
    // Two names change meaningfully on the way: the invitation code becomes qrCode, and registerId
    // becomes registerID.
    expect(parseDoctorUser(detail)).toStrictEqual({
      id: 'd1',
      name: '王芳',
      job: '主任医师',
      hospital: '市第一医院',
      department: '临床营养科',
      avatarURL: 'https://files.test/d1.png',
      description: '从事临床营养二十年',
      skill: '肿瘤营养',
      registerID: 'cid-d1',
      qrCode: 'DOC001',
    })
  })

  // The department is the one field with a fallback: null or absent becomes an empty text. A
  // number is passed on as it is, so 12 does not become "12".
  it.each([
    ['absent', {}, ''],
    ['null', { deptName: null }, ''],
    ['empty', { deptName: '' }, ''],
    ['a number', { deptName: 12 }, 12],
  ])('a deptName that is %s gives the department %j', (_, record, department) => {
    expect(parseDoctorUser(record as UserDetail).department).toBe(department)
  })

  it.each([null, undefined])('builds from %s without throwing', (record) => {
    expect(stored(parseDoctorUser(record))).toEqual({ department: '' })
  })
})

describe('parseDoctorValuation', () => {
  // A null text stays null, while a missing count of likes leaves no key once stored. A null row
  // gives an empty record.
  it.each([
    ['a review row', { score: 4, evaluationContext: '很耐心', thumbsUpCount: 2 }, { score: 4, context: '很耐心', niceCount: 2 }],
    ['a row without text or likes', { score: 5, evaluationContext: null }, { score: 5, context: null }],
    ['null', null, {}],
  ])('maps %s', (_, row, valuation) => {
    expect(stored(parseDoctorValuation(row))).toEqual(valuation)
  })
})

describe('parseAddress', () => {
  const address: ReceivingAddress = {
    receivingId: 11,
    receivingName: '李明',
    receivingPhone: '13800000000',
    receivingProvince: '浙江省',
    receivingCity: '杭州市',
    receivingCounty: '西湖区',
    receivingDetail: '文三路 90 号',
    isDefaultAddress: '0',
    addressType: '0',
  }

  // The three region parts are joined with hyphens into one text. addressType has no counterpart
  // in the result, and the strict comparison would report it if it appeared.
  it('joins province, city and county and maps the other fields', () => {
    expect(parseAddress(address)).toStrictEqual({
      id: 11,
      consignee: '李明',
      phoneNumber: '13800000000',
      addressMain: '浙江省-杭州市-西湖区',
      addressDetail: '文三路 90 号',
      isDefault: true,
    })
  })

  // Zero means default here, as text or as number. The empty text and null must not count as zero,
  // so converting the value with Number, which turns both into 0, would break these rows.
  it.each([
    ['0', true],
    [0, true],
    ['1', false],
    [1, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('isDefaultAddress %j gives isDefault %s', (isDefaultAddress, isDefault) => {
    expect(parseAddress({ ...address, isDefaultAddress }).isDefault).toBe(isDefault)
  })

  // Both hyphens stay even when a part is missing, so the text still splits into three parts:
  // "北京市-北京市-" has an empty county, and "--" has no region at all.
  it.each([
    ['a missing county', { receivingProvince: '北京市', receivingCity: '北京市', receivingCounty: null }, '北京市-北京市-'],
    ['no region at all', {}, '--'],
  ])('never writes "undefined" or "null" for %s', (_, record, addressMain) => {
    expect(parseAddress(record).addressMain).toBe(addressMain)
  })

  it.each([null, undefined])('builds from %s without throwing', (record) => {
    expect(stored(parseAddress(record))).toEqual({ addressMain: '--', isDefault: false })
  })
})

describe('checkIDCard', () => {
  // Only the form and a rough calendar are checked. February may have 29 days in any year, so
  // 1901-02-29 passes although 1901 was no leap year, and the last character may be any digit or x
  // in either case.
  it.each([
    ['a valid number', '110101199003071234'],
    ['a wrong check character (it is not computed)', '110105194912310021'],
    ['the correct check character "X"', '11010519491231002X'],
    ['a lower-case "x"', '11010519491231002x'],
    ['30 January', '110101200001301234'],
    ['31 December', '110101200012311234'],
    ['29 February of a common year', '110101190102291234'],
    ['30 April', '110101200004301234'],
  ])('accepts %s', (_, text) => {
    expect(checkIDCard(text)).toBe(true)
  })

  // The upper limits are per month: 30 February and 31 April fail, while 30 April passes above.
  // The text must match as a whole, so a blank or newline around a valid number fails too, and
  // null gives false instead of an error.
  it.each([
    ['30 February', '110101200002301234'],
    ['month 13', '110101200013011234'],
    ['31 April', '110101200004311234'],
    ['31 November', '110101200011311234'],
    ['day 00', '110101200001001234'],
    ['month 00', '110101200000101234'],
    ['a year beginning with 18', '110101189003071234'],
    ['a first digit 0', '010101199003071234'],
    ['17 characters', '11010119900307123'],
    ['19 characters', '1101011990030712345'],
    ['an empty text', ''],
    ['a letter in the sequence number', '11010119900307A234'],
    ['a last character other than x', '11010119900307123Y'],
    ['a trailing newline', '110101199003071234\n'],
    ['a leading blank', ' 110101199003071234'],
    ['null', null],
    ['undefined', undefined],
  ])('rejects %s', (_, text) => {
    expect(checkIDCard(text)).toBe(false)
  })
})
