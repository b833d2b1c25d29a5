import { describe, expect, it } from 'vitest'
import { evaluationLevel } from '@/api/account'
import { charactersLeft, ratingProblem } from '@/chat/rating'

describe('the star-to-level rule and the review rules', () => {
  it.each([
    [0, 2], [1, 2], [2, 1], [3, 1], [4, 0], [5, 0],
    // No other value arises; were one to, it counts as good.
    [6, 0], [-1, 0], [2.5, 0], ['3', 0], [Number.NaN, 0],
  ])('%j stars: level %i', (stars, level) => {
    expect(evaluationLevel(stars)).toBe(level)
  })

  it.each([
    [0, '很好很好很好很好很好', '请设置星星等级'],
    [3, '九个字九个字九个字', '评价字数不能少于10个字哦'],
    [3, '十个字十个字十个字十', undefined],
    [1, '😀😀😀😀😀', undefined],
    [4, '', undefined],
  ])('%i stars with "%s": %s', (stars, review, problem) => {
    expect(ratingProblem(stars, review)).toBe(problem)
  })

  it('counts what is left of 300 in 16-bit units', () => {
    expect([charactersLeft(''), charactersLeft('好'.repeat(300)), charactersLeft('😀')]).toEqual([300, 0, 298])
  })
})
