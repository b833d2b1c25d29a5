// The mall's money, cart lines and their saves, and the product rules the pages show.
import { describe, expect, it, vi } from 'vitest'
import { isZeroAmount, sameAmount, sumLines, toCents, yuanNumber, yuanText } from '@/mall/money'
import { allSelected, cartLine, cartSync, cartTotals, saveQueue, type CartUpdate } from '@/mall/cart'
import { cardPrices, freightText, toggleLike } from '@/mall/product'
import type { CartItem } from '@/api/mall-records'

const line = (nutritionCount: number, nutritionAmount: number | string) => ({ nutritionCount, nutritionAmount })

describe('money', () => {
  it.each([
    ['3 at 19.9', [line(3, 19.9)], 5970, '59.70', 59.7],
    ['3 at 19.9 and 1 at 0.35', [line(3, 19.9), line(1, 0.35)], 6005, '60.05', 60.05],
    ['texts with two decimals', [line(2, '99.00'), line(1, '0.10')], 19810, '198.10', 198.1],
    ['ten at 0.1 (0.1 + … is 0.9999999999999999 in floating point)', Array.from({ length: 10 }, () => line(1, 0.1)), 100, '1.00', 1],
    ['three decimals rounded half up once, on the sum', [line(3, 19.995)], 5999, '59.99', 59.99],
    ['three decimals that reach a half cent', [line(1, '0.005'), line(1, '0.001')], 1, '0.01', 0.01],
    ['a price at 1.005 (1.00 in floating point rounding)', [line(1, 1.005)], 101, '1.01', 1.01],
    ['999 at 9999.99', [line(999, 9999.99)], 998999001, '9989990.01', 9989990.01],
    ['no lines', [], 0, '0.00', 0],
    ['a price that is no amount counts 0', [line(2, 'abc'), line(1, 5)], 500, '5.00', 5],
  ])('%s: %i cents, %s', (_case, lines, cents, text, number) => {
    // Rounding happens once, on the sum: 3 at 19.995 is 59.985 and gives 5999 cents, while
    // rounding the price first would give 6000.
    expect(sumLines(lines)).toBe(cents)
    expect(yuanText(cents)).toBe(text)
    expect(yuanNumber(cents)).toBe(number)
  })

  it.each([
    [8, 800],
    ['8.005', 801],
    [' 12.5 ', 1250],
    ['', 0],
    [null, 0],
    ['1e3', 0],
  ])('reads %j as %i cents', (value, cents) => {
    // The exponent form '1e3' is no amount here and counts 0, like null; spaces around a plain
    // decimal are allowed.
    expect(toCents(value)).toBe(cents)
  })

  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    [0.001, false],
    ['', false],
    [null, false],
    [8, false],
  ])('zero amount %j: %s', (value, zero) => {
    // A zero must really be stated: null is not zero though toCents reads it as 0, and 0.001 is
    // not zero though it rounds to 0 cents.
    expect(isZeroAmount(value)).toBe(zero)
  })

  it.each([
    [12, '12', true],
    ['12.00', 12, true],
    [10, 12, false],
    ['x', 'x', true],
  ])('%j and %j are the same amount: %s', (a, b, same) => {
    // Two texts that are no amounts are still the same when they are equal, which a comparison as
    // numbers (NaN) would deny.
    expect(sameAmount(a, b)).toBe(same)
  })
})

describe('product rules', () => {
  it.each([
    [{ mallSalePrice: 12, nutritionSalePrice: '12' }, ['pay ￥12']],
    [{ mallSalePrice: 12, nutritionSalePrice: 10 }, ['other ￥10', 'pay ￥12']],
    [{ mallSalePrice: 12, nutritionSalePrice: '12.5' }, ['higher ￥12.5', 'pay ￥12']],
    [{ mallSalePrice: '99.00', nutritionSalePrice: null }, ['pay ￥99.00']],
    [{ mallSalePrice: 12, nutritionSalePrice: '待定' }, ['other ￥待定', 'pay ￥12']],
  ])('a card of %j shows %j', (product, prices) => {
    // The price to pay comes last. A second price equal in value, 12 and '12', is left out; a
    // greater one is marked higher, and one that is lower or no number is marked other.
    expect(cardPrices(product).map((price) => `${price.kind} ${price.text}`)).toEqual(prices)
  })

  it.each([
    [0, '包邮'],
    ['0.00', '包邮'],
    ['0', '包邮'],
    [8, '¥ 8'],
    ['8.50', '¥ 8.50'],
  ])('freight %j shows %s', (freight, text) => {
    expect(freightText(freight)).toBe(text)
  })

  it.each([
    ['not liked, no count', { isOneSelfThumbsUp: 1 }, 0, 1, '0'],
    ['liked with 5', { isOneSelfThumbsUp: 0, thumbsUp: 5 }, 1, 4, '1'],
    ['liked ("0") with no count: never below 0', { isOneSelfThumbsUp: '0' }, 1, 0, '1'],
    ['an unknown state counts as not liked', { isOneSelfThumbsUp: 7, thumbsUp: 2 }, 0, 3, '0'],
  ])('a like tap on a comment %s', (_case, comment, state, count, type) => {
    const next = toggleLike({ commentId: 9, orderId: 3, ...comment })
    // State 0 means liked. Liking turns the state to 0 and adds 1; a tap on a liked comment turns
    // it to 1 and takes 1 away, not below 0. The request carries the new count, and the new state
    // as text.
    expect(next).toEqual({ isOneSelfThumbsUp: state, thumbsUp: count, body: { commentId: 9, thumbsUp: count, orderId: 3, thumbsUpType: type } })
  })
})

describe('cart lines', () => {
  const item = (cartId: number, nutritionCheck: string | number, nutritionCount = 1, nutritionAmount: number | string = 10): CartItem => ({
    cartId,
    nutritionId: cartId * 10,
    nutritionName: `p${cartId}`,
    thumbnailUrl: '',
    nutritionAmount,
    nutritionCount,
    nutritionCheck,
  })

  it('selects by "0" or 0 and totals the selected lines only', () => {
    const lines = [item(1, '0', 3, 19.9), item(2, 0, 1, 0.35), item(3, '1', 5, 100)].map(cartLine)
    expect(lines.map((l) => l.nutritionCheck)).toEqual([true, true, false])
    // The number counts pieces, not lines: 3 + 1 = 4, and 5970 + 35 cents make 60.05. The
    // unselected line of 5 at 100 adds nothing.
    expect(cartTotals(lines)).toEqual({ totalNumber: 4, totalAmount: '60.05' })
    expect(allSelected(lines)).toBe(false)
    // An empty cart counts as fully selected.
    expect(allSelected([])).toBe(true)
    expect(cartTotals([])).toEqual({ totalNumber: 0, totalAmount: '0.00' })
  })
})

describe('the save queue', () => {
  it('sends one save at a time; saves asked meanwhile go out after it with the newest state', async () => {
    const sent: string[][] = []
    const answers: (() => void)[] = []
    const queue = saveQueue<number, string>(
      (bodies) =>
        new Promise<boolean>((resolve) => {
          // The resolver is kept below, so the test decides when each save is answered.
          sent.push(bodies)
          answers.push(() => resolve(true))
        }),
    )
    queue.save([[1, 'a:2']])
    queue.save([[1, 'a:3']])
    queue.save([[2, 'b:1']])
    // This save names the same line as the waiting 'a:3', so the two go out as one request; the
    // next, for both lines, stays a save of its own.
    queue.save([[1, 'a:4']])
    queue.save([
      [1, 'a:4 off'],
      [2, 'b:1 off'],
    ])
    await Promise.resolve()
    expect(sent).toEqual([['a:2']])
    answers.shift()!()
    await new Promise((r) => setTimeout(r))
    // The waiting saves of line 1 carry its newest state; line 2's too.
    expect(sent).toEqual([['a:2'], ['a:4 off']])
    answers.shift()!()
    await new Promise((r) => setTimeout(r))
    answers.shift()!()
    await new Promise((r) => setTimeout(r))
    // A waiting save sends the state its lines have when it goes out, so 'b:1' leaves as 'b:1
    // off'. Five saves have become four requests.
    expect(sent.slice(2)).toEqual([['b:1 off'], ['a:4 off', 'b:1 off']])
    answers.shift()?.()
    await queue.idle()
  })

  it('goes on after a failed save and names the lines that no waiting save carries', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const sent: number[][] = []
    const failed: string[][] = []
    const queue = saveQueue<string, number>(
      async (bodies) => {
        sent.push(bodies)
        // A thrown error must count as a failed save, like false, and must not stop the queue.
        if (bodies[0] === 3) throw new Error('bug')
        return bodies[0] !== 1
      },
      (keys) => failed.push(keys),
    )
    queue.save([['a', 1], ['b', 1]])
    queue.save([['a', 2]])
    queue.save([['c', 3]])
    await queue.idle()
    queue.save([])
    await queue.idle()
    // An empty save is sent as well.
    expect(sent).toEqual([[1, 1], [2], [3], []])
    // "a" went out again after the failure, so only "b" is left as the server had it.
    expect(failed).toEqual([['b'], ['c']])
    quiet.mockRestore()
  })
})

describe('the cart beside the server', () => {
  // Goes through cartLine, which turns the server's '0' into true.
  const shown = (cartId: number, nutritionCount: number, nutritionCheck = true) =>
    cartLine({ cartId, nutritionId: 3000 + cartId, nutritionName: '', thumbnailUrl: '', nutritionAmount: 10, nutritionCount, nutritionCheck: nutritionCheck ? '0' : '1' })

  function harness(answer: (bodies: CartUpdate[]) => Promise<boolean>) {
    const putBack: CartUpdate[][] = []
    const sync = cartSync(answer, (held) => putBack.push(held))
    return { sync, putBack }
  }

  it('a failed save puts the line back at what the server holds', async () => {
    const { sync, putBack } = harness(async () => false)
    await sync.load(async () => undefined)
    sync.taken([shown(1, 1)])
    sync.save([shown(1, 3, false)])
    // A load waits for the saves, so awaiting an empty one is how the test waits for the answer.
    await sync.load(async () => undefined)
    // The line comes back in the server's form, with '0' for selected.
    expect(putBack).toEqual([[expect.objectContaining({ cartId: 1, nutritionCount: 1, nutritionCheck: '0' })]])
  })

  it('a saved count becomes what the server holds; a later failure returns to it', async () => {
    const answers = [true, false]
    const { sync, putBack } = harness(async () => answers.shift() ?? true)
    sync.taken([shown(1, 1)])
    sync.save([shown(1, 2)])
    sync.save([shown(1, 5)])
    await sync.load(async () => undefined)
    // The first save succeeded with 2, so the failed 5 falls back to 2 and not to the loaded 1.
    expect(putBack).toEqual([[expect.objectContaining({ nutritionCount: 2 })]])
  })

  it('a load goes out once the saves are answered, and its rows keep a line changed after it', async () => {
    let answer!: () => void
    const order: string[] = []
    const { sync } = harness(
      () =>
        new Promise((resolve) => {
          order.push('save')
          answer = () => resolve(true)
        }),
    )
    sync.taken([shown(1, 1), shown(2, 1)])
    sync.save([shown(1, 3)])
    // Assigned once the load callback runs, which is after the first save is answered.
    let sendLoad!: () => void
    const loading = sync.load(() => {
      order.push('load')
      return new Promise<void>((resolve) => (sendLoad = resolve))
    })
    await Promise.resolve()
    expect(order).toEqual(['save'])
    answer()
    await new Promise((r) => setTimeout(r))
    expect(order).toEqual(['save', 'load'])
    // Changed while the load is on its way: its reply is older than line 2.
    sync.save([shown(2, 4, false)])
    sendLoad()
    await loading
    expect(sync.taken([shown(1, 3), shown(2, 1)]).map((l) => [l.nutritionCount, l.nutritionCheck])).toEqual([
      [3, true],
      [4, false],
    ])
  })
})
