// The diet sheet's values and the proposal's rules: units, revisit labels, basis, stars,
// payment offers and the cart lines of the one-tap ordering.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { CartItem } from '@/api/mall-records'
import type { Proposal } from '@/api/nutrition-records'
import { mealPie, range, withUnit } from '@/health/diet-sheet'
import { basisItems, canPay, canRateFromList, cartLines, paidLabel, revisitDays, revisitLabel, withProposalCounts } from '@/health/proposal'

describe('diet sheet values', () => {
  it.each([
    [250, 'g', '250g'],
    [0, 'g', '0g'],
    ['7.50', 'mg/d', '7.50mg/d'],
    [undefined, 'g', '-'],
    [null, 'ml', '-'],
    ['', '千卡/天', '-'],
  ])('%j with %s reads %s', (value, unit, text) => {
    // 0 is a measured value and is kept; '7.50' stays as sent, without being reformatted as a
    // number.
    expect(withUnit(value, unit)).toBe(text)
  })

  it.each([
    [10, 15, '10%~15%'],
    [10, null, '10%~-'],
    [null, undefined, '-'],
  ])('the range %j to %j reads %s', (lower, upper, text) => {
    // One missing bound keeps the range with a dash in its place; two missing collapse into a
    // single dash.
    expect(range(lower, upper)).toBe(text)
  })

  it("the meal pie is the record's own shares, leaving out those it lacks", () => {
    expect(mealPie({ breakfastScale: '25', lunchScale: 45, dinnerScale: null } as never)).toEqual([
      { name: '早餐', data: 25 },
      { name: '午餐', data: 45 },
    ])
  })
})

describe('revisit labels', () => {
  it.each([
    [-1, '已过期'], [0, '今天'], [1, '明天'], [2, '后天'], [3, '3天后'], [6, '6天后'], [7, '1周后'], [13, '1周后'],
    [14, '2周后'], [29, '4周后'], [30, '1个月后'], [59, '1个月后'], [364, '12个月后'], [365, '1年后'], [730, '2年后'],
  ])('%i days: %s', (days, label) => {
    // Each unit is rounded down: weeks start at 7 days, months of 30 days at 30, years at 365. So
    // 29 days are 29 / 7 = 4 weeks and 364 days are 364 / 30 = 12 months.
    expect(revisitLabel(days)).toBe(label)
  })

  describe('days to the revisit date, in calendar days', () => {
    const zone = process.env.TZ
    // 30 March 2025 has 23 hours in Berlin, so rounding the elapsed time down to whole days would
    // give 0 instead of 1 for the next day.
    beforeAll(() => void (process.env.TZ = 'Europe/Berlin'))
    afterAll(() => void (zone === undefined ? delete process.env.TZ : (process.env.TZ = zone)))

    it.each([
      ['2025-03-31', 1],
      ['2025-04-06', 7],
      ['2025-03-29', -1],
      ['2025-3-31', null],
      ['', null],
      [undefined, null],
    ])('%j from 30 March: %j', (time, days) => {
      // A date without a two-digit month, an empty text and a missing one give null, not a wrong
      // count.
      expect(revisitDays(time, new Date(2025, 2, 30))).toBe(days)
    })
  })
})

describe('proposal rules', () => {
  const line = (nutritionId: number | string, nutritionNum: number) => ({
    nutritionId,
    nutritionName: `品${nutritionId}`,
    nutritionNum,
    nutritionUnitPrice: 9.9,
    thumbnailUrl: `/p/${nutritionId}.png`,
  })

  it.each([
    // chargeStatus, lines, label, pay, rate
    [1, [line(1, 1)], '未支付', true, false],
    ['1', [line(1, 1)], '未支付', true, false],
    [1, [], '未支付', false, false],
    [0, [line(1, 1)], '已支付', false, true],
    [2, [line(1, 1)], '已支付', false, true],
  ])('state %j with %j lines', (chargeStatus, enteralDtlList, label, pay, rate) => {
    // Paying needs state 1, as number or text, and at least one line. The other states tested, 0
    // and 2, read as paid and allow a rating.
    const p = { chargeStatus, enteralDtlList } as unknown as Proposal
    expect([paidLabel(p), canPay(p), canRateFromList(p)]).toEqual([label, pay, rate])
  })


  it.each([
    ['[{"createTime":"2025-03-01 10:00:00","scrTypeName":"NRS2002"}]', 1],
    ['not json', 0],
    ['{"a":1}', 0],
    ['', 0],
    [null, 0],
  ])('the basis %j has %i items', (text, count) => {
    // The basis is JSON text; broken JSON or a value that is not a list must give no items and not
    // throw.
    expect(basisItems({ nutSuggestionBasic: text } as Proposal)).toHaveLength(count)
  })

  it("saved cart lines take the first sent line's count and picture; others keep their own", () => {
    // Product 3002 is sent twice, with counts 2 and 4, to show that the first one decides.
    const proposal = { chargeStatus: 1, enteralDtlList: [line(3002, 2), line(3005, 1), line(3002, 4)] } as unknown as Proposal
    const sent = cartLines(proposal)
    expect(sent).toEqual([
      { nutritionAmount: 9.9, nutritionCount: 2, nutritionId: 3002, thumbnailUrl: '/p/3002.png', nutritionName: '品3002' },
      { nutritionAmount: 9.9, nutritionCount: 1, nutritionId: 3005, thumbnailUrl: '/p/3005.png', nutritionName: '品3005' },
      { nutritionAmount: 9.9, nutritionCount: 4, nutritionId: 3002, thumbnailUrl: '/p/3002.png', nutritionName: '品3002' },
    ])
    const saved = (id: number | string, cartId: number) =>
      ({ cartId, nutritionId: id, nutritionName: 'server', thumbnailUrl: '/server.png', nutritionAmount: '9.90', nutritionCount: 9, nutritionCheck: '0' }) as CartItem
    // Ids match across types: saved '3002' finds the sent 3002 and takes 2, not 4. Product 7777
    // was not sent and keeps its count of 9.
    expect(withProposalCounts([saved('3002', 1), saved(3005, 2), saved(7777, 3)], sent)).toEqual([
      { ...saved('3002', 1), nutritionCount: 2, thumbnailUrl: '/p/3002.png' },
      { ...saved(3005, 2), nutritionCount: 1, thumbnailUrl: '/p/3005.png' },
      saved(7777, 3),
    ])
  })
})
