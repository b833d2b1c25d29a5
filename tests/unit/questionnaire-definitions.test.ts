/*
 * Pins the questionnaire data that the rest of the program and the server share. The first test
 * squeezes each survey into one comparable row through `shape`, so a changed name, code, kind or
 * option count shows up as a differing row. The later tests check what the counts can't show:
 * numbering, required answers, distinct texts, exact wordings and the unanswered start state. The
 * last test changes what it was given and reads again, which proves that answering one survey
 * can't leak into the next.
 */
import { describe, expect, it } from 'vitest'
import { evaluationSurveys, groupsOf, screeningSurveys, surveyNamed, type SurveyQuestion } from '@/questionnaires'

/** Each question as "kind:options" ("0g" a grouped choice, counted per group). */
const shape = (list: SurveyQuestion[] = []) =>
  list
    .map((q) =>
      q.multiRadio ? `0g:${groupsOf(q).map((g) => g.optionList.length).join('/')}` : `${q.type}:${q.optionList?.length ?? 0}`,
    )
    .join(' ')

/**
 * Joins with single spaces, as `shape` does, so the pieces can be set side by side in one row:
 * rep('0:2', 3) gives "0:2 0:2 0:2".
 */
const rep = (text: string, times: number) => Array(times).fill(text).join(' ')

// The server's contract: names, codes, kinds, and the count of options of every question.
const DEFINITIONS = [
  ['营养风险筛查（NRS2002）', 'NRS', 'NRS2002', rep('0:2', 5), '1:8 1:5 1:4 2:0 0:2 0:4 0:4 0:2'],
  ['营养不良通用筛查工具（MUST）', 'MUST', 'MUST', '2:0 0:3 0:2', ''],
  ['老人微型营养评定（MNA-SF）', 'MNASF', 'MNA-SF', '0:3 0:4 0:3 0:2 0:3 0:2', '2:0 0:2'],
  ['老人微型营养评定（MNA）', 'MNA', 'MNA', '0:3 0:4 0:3 0:2 0:3 2:0', `${rep('0:2', 3)} 0:3 ${rep('0:2', 5)} 0:3 0:3 0:4 0:3 0:2`],
  ['主观全面评价调查（SGA）', 'SGA', 'SGA', `3:0 ${rep('0:3', 13)}`, ''],
  ['肿瘤患者主观营养评估（PG-SGA）', 'PGSGA', 'PG-SGA', `4:0 0:3 0:3 0:7 1:14 0:5 1:10 0:4 0:4 0:4 ${rep('0:4', 14)}`, ''],
  ['围术期营养筛查工具（PONS）', 'PONS', 'PONS', rep('0:2', 4), ''],
  ['儿科营养不良评估筛查工具（STAMP）', 'STAMP', 'STAMP', '0:6 0g:2/12/11 0:3 0:3', ''],
  ['临床检查', 'CE', 'CE', '0:2 0:3 0:3', ''],
  ['饮食爱好', 'EH', 'EH', `1:6 1:9 1:9 ${rep('0:4', 7)} 0:2`, ''],
  ['运动调查', 'ES', 'ES', '0:3 5:4 0:4 0:4', ''],
] as const

/**
 * Asks for new surveys on each call, the screenings before the evaluations. DEFINITIONS is
 * compared as a list, so its rows must keep this order.
 */
const all = () => [...screeningSurveys(), ...evaluationSurveys()]

describe('the eleven questionnaires', () => {
  it('have the exact names, codes, kinds and option counts, in menu order', () => {
    // A survey without follow-up questions passes undefined to `shape`, whose default list turns
    // it into '', the last column of such rows. The grouped STAMP question reads "0g:2/12/11":
    // three groups with 2, 12 and 11 options.
    expect(all().map((s) => [s.name, s.type, s.scrType, shape(s.questionList), shape(s.additionalList)])).toEqual(DEFINITIONS)
  })

  it('number their questions as shown, with the MNA-SF alternatives both 7 and the MNA stage 7 to 20', () => {
    const byType = Object.fromEntries(all().map((s) => [s.type, s]))
    for (const survey of all()) {
      expect(survey.questionList.map((q) => q.index)).toEqual(survey.questionList.map((_, i) => String(i + 1)))
    }
    // The follow-ups carry on from the five main questions, so appending them to the list gives 1
    // to 13 without renumbering.
    expect(byType.NRS!.additionalList!.map((q) => q.index)).toEqual(['6', '7', '8', '9', '10', '11', '12', '13'])
    // The two alternatives share the number because one takes the place of the other; an index
    // therefore doesn't identify a question within this survey.
    expect(byType.MNASF!.additionalList!.map((q) => q.index)).toEqual(['7', '7'])
    expect(byType.MNA!.additionalList!.map((q) => q.index)).toEqual(Array.from({ length: 14 }, (_, i) => String(7 + i)))
  })

  it('require every answer except the NRS2002 conditions 6 to 8', () => {
    const optional = all().flatMap((s) =>
      [...s.questionList, ...(s.additionalList ?? [])].filter((q) => !q.require).map((q) => `${s.type} ${q.index}`),
    )
    expect(optional).toEqual(['NRS 6', 'NRS 7', 'NRS 8'])
  })

  // An answer is chosen by its text, so a repeated text would make the second option impossible to
  // pick. The groups are flattened into one list first, which also catches a text that occurs in
  // two different groups.
  it('keep option texts distinct within a question and across the groups of the grouped one', () => {
    for (const survey of all()) {
      for (const q of [...survey.questionList, ...(survey.additionalList ?? [])]) {
        const texts = q.multiRadio ? groupsOf(q).flatMap((g) => g.optionList) : ((q.optionList ?? []) as string[])
        expect(new Set(texts).size, `${survey.type} ${q.index}`).toBe(texts.length)
      }
    }
  })

  it('write every band so that a value fits exactly one option, and use the texts the result page quotes', () => {
    // Searches the follow-ups too, since NRS 11 and 12 are among them, and accepts single choices
    // (type 0) alone. A wrong code or index gives undefined, and the test then fails on reading
    // from it.
    const question = (type: string, index: string) => {
      const survey = all().find((s) => s.type === type)!
      return [...survey.questionList, ...(survey.additionalList ?? [])].find((q) => q.index === index && q.type === 0)!
    }
    // Neighbouring bands share a limit that belongs to one side. In NRS 12 a reduction of 50%
    // falls in "25%~50%" and 75% in "＞50%且≤75%", so neither value fits two options or none.
    const BANDS: Array<[string, string, string[]]> = [
      ['NRS', '11', ['无体重下降或下降≤5%', '1个月内体重下降＞5%', '2个月内体重下降＞5%', '3个月内体重下降＞5%']],
      ['NRS', '12', ['无减少或减少＜25%', '较从前减少25%~50%', '较从前减少＞50%且≤75%', '较从前减少＞75%']],
      ['MUST', '2', ['＜5%', '5%~10%', '＞10%']],
      ['MNA', '2', ['体重下降＞3公斤', '体重下降1~3公斤', '体重没有下降或下降＜1公斤', '不知道']],
      ['SGA', '3', ['无变化或增加', '减少＜5%', '减少≥5%']],
      ['PGSGA', '8', ['无发热', '＞37.2℃且＜38.3℃', '≥38.3℃且＜38.8℃', '≥38.8℃']],
      ['PGSGA', '10', ['未使用', '＜10mg', '≥10mg且＜30mg', '≥30mg']],
      ['STAMP', '3', ['无变化且摄入良好', '近期摄入减少或摄入不佳', '无营养摄入']],
      ['STAMP', '4', ['相差0~1个百分位列', '相差2个百分位列', '相差3个及以上百分位列或体重低于第2百分位']],
      ['ES', '1', ['不运动', '每周1~2次', '每周3次及以上']],
      ['ES', '4', ['＜6小时', '6~8小时', '＞8小时且≤12小时', '＞12小时']],
      ['CE', '1', ['清楚', '不清']],
    ]
    for (const [type, index, options] of BANDS) expect(question(type, index).optionList, `${type} ${index}`).toEqual(options)
    expect(question('EH', '11').title).toBe('是否有过敏食材')
  })

  it('start unanswered, with the quoted options the rules test', () => {
    const byType = Object.fromEntries(all().map((s) => [s.type, s]))
    for (const survey of all()) {
      for (const q of [...survey.questionList, ...(survey.additionalList ?? [])]) {
        if ([0, 1, 3, 5].includes(q.type)) expect(q.anwer).toBe(-1)
        if (q.type === 1) expect(q.manwer).toEqual([])
        // Kinds missing from this table must carry an empty typeName; the cast merely lets the
        // lookup compile for them.
        const typeName = { 0: '单选', 1: '多选', 5: '单选' }[q.type as 0 | 1 | 5] ?? ''
        expect(q.typeName).toBe(typeName)
        // The measurement fields exist on some questions alone, hence the `in` test. Where present
        // they start at 0, which counts as not measured.
        for (const field of ['height', 'weight', 'bmi', 'weight1m', 'weight6m'] as const) if (field in q) expect(q[field]).toBe(0)
      }
    }
    // The order matters as well as the words: an answer is stored as a position, so "是" must stay
    // 0 and "否" 1.
    expect(byType.NRS!.questionList.map((q) => q.optionList)).toEqual(Array(5).fill(['是', '否']))
    expect(byType.MNASF!.questionList[5]!.optionList).toEqual(['能', '不能'])
    expect(byType.PONS!.questionList[0]!.optionList).toEqual(['是', '否'])
    expect(byType.EH!.questionList[10]).toMatchObject({ optionList: ['是', '否'], showFoodList: false })
    expect(byType.STAMP!.questionList[1]!.multiRadio).toBe(true)
    expect(groupsOf(byType.STAMP!.questionList[1]!).map((g) => [g.anwer, g.manwer])).toEqual(Array(3).fill([-1, []]))
  })

  it('hand every reader its own copy', () => {
    // The changes reach three depths: a question's answer, a survey's question list and the outer
    // array. A shallow copy would pass the length check of the outer array and fail the other two.
    const first = screeningSurveys()
    first[0]!.questionList[0]!.anwer = 0
    first[0]!.questionList.push(first[0]!.additionalList![0]!)
    first.pop()
    expect(screeningSurveys()).toHaveLength(8)
    expect(screeningSurveys()[0]!.questionList).toHaveLength(5)
    expect(screeningSurveys()[0]!.questionList[0]!.anwer).toBe(-1)

    const named = surveyNamed('饮食爱好')!
    named.questionList[0]!.manwer!.push(1)
    expect(surveyNamed('饮食爱好')!.questionList[0]!.manwer).toEqual([])
    expect(surveyNamed('儿科营养不良评估筛查工具（STAMP）')?.type).toBe('STAMP')
    // The name must match exactly; one trailing space is enough to find nothing.
    expect(surveyNamed('饮食爱好 ')).toBeUndefined()
  })
})
