/*
 * Checks how a picker's rows and its selection are kept in step: chosen entries are marked on the
 * rows, and a tap on a row updates both.
 */
import { describe, expect, it } from 'vitest'
import { markChosen, toggleChoice, type Chosen } from '@/questionnaires/choice'

type Row = { code: string | number; minutes?: string }

describe('a picker’s choice', () => {
  it('marks rows by key compared loosely and carries the chosen entry’s fields', () => {
    // The number 1 matches '1' and '2' matches 2. The second entry has no minutes, so its row gets
    // undefined.
    const rows = markChosen<Row, 'code'>([{ code: 1 }, { code: '2' }, { code: 3 }], [{ code: '1', minutes: '30' }, { code: 2 }], 'code', ['minutes'])
    expect(rows).toEqual([
      { code: 1, minutes: '30', isCheck: true },
      { code: '2', minutes: undefined, isCheck: true },
      { code: 3, isCheck: false },
    ])
  })

  it.each([
    ['a tick appends', [], { code: 'a', isCheck: false }, ['a']],
    ['a tick of a key already chosen appends nothing', [{ code: 'a' }], { code: 'a', isCheck: false }, ['a']],
    ['an untick removes that key only', [{ code: 'a' }, { code: 'b' }, { code: 'c' }], { code: 'b', isCheck: true }, ['a', 'c']],
    ['an untick of a key not chosen removes nothing', [{ code: 'a' }], { code: 'z', isCheck: true }, ['a']],
  ] as [string, Row[], Chosen<Row>, string[]][])('%s', (_, selection, row, expected) => {
    // Read beforehand, because `toggleChoice` changes the row and the selection in place and
    // returns nothing used here.
    const wasChecked = row.isCheck
    toggleChoice(selection, row, 'code')
    expect(row.isCheck).toBe(!wasChecked)
    expect(selection.map((r) => r.code)).toEqual(expected)
  })
})
