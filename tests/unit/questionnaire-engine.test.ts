/*
 * Exercises the life of one survey: opened for a patient, answered, checked and reset. Stored
 * measurements become pre-answers and filled fields when a survey opens. Each choice may then
 * change which questions are shown, by appending follow-ups or swapping an alternative, and these
 * tests rely on hidden questions keeping their values. Positions passed to `chooseOption` count
 * from 0 in the list as shown at that moment, while `firstUnanswered` reports from 1 and gives -1
 * when nothing fails.
 */
import { describe, expect, it } from 'vitest'
import {
  calculateBMI,
  chooseOption,
  evaluationSurveys,
  firstUnanswered,
  groupsOf,
  isTicked,
  openSurvey,
  patientMeasures,
  refreshBMI,
  resetAnswers,
  screeningSurveys,
  tickGroup,
  tickOptions,
  type Survey,
} from '@/questionnaires'

/**
 * The cast lets tests pass texts, blanks and negative numbers that the parameter's type would
 * refuse. Leaving out `age` gives a patient whose age is unknown.
 */
const patient = (height: unknown, weight: unknown, age?: unknown) => patientMeasures({ height, weight, age } as never)
/**
 * Looks among the screenings, so an evaluation code would give undefined behind the `!`. The
 * default patient has a BMI of 52 / 1.65² = 19.10.
 */
const open = (type: string, user = patient(165, 52, 70), secondStage = false) =>
  openSurvey(screeningSurveys(), type, user, { secondStage })!
const answers = (survey: Survey) => survey.questionList.map((q) => q.anwer)
const indexes = (survey: Survey) => survey.questionList.map((q) => q.index)

// A usable result is a text with two decimals, as in 60 / 1.7² = 20.761, "20.76". Input that is
// blank, zero, negative or not a number gives the number 0, so callers meet two types.
describe('calculateBMI', () => {
  it.each([
    [170, 60, '20.76'],
    ['170', '60', '20.76'],
    [165, 52, '19.10'],
    [0, 60, 0],
    ['', 60, 0],
    ['  ', 60, 0],
    [170, '0', 0],
    ['abc', 60, 0],
    [170, '-5', 0],
    [170, 'NaN', 0],
  ])('height %j and weight %j give %j', (height, weight, bmi) => {
    expect(calculateBMI(height, weight)).toBe(bmi)
  })

  it('keeps a stored measure only when it is above 0', () => {
    expect(patientMeasures({ height: -1, weight: '' } as never)).toMatchObject({ height: 0, weight: 0 })
    expect(patientMeasures(null)).toMatchObject({ height: 0, weight: 0 })
    expect(patientMeasures({ height: 170, weight: 61.5 } as never)).toMatchObject({ height: 170, weight: 61.5 })
  })
})

describe('pre-answers', () => {
  // 165 cm: 50.36 kg gives 18.4977, "18.50" at two decimals; 50.34 kg gives "18.49".
  it.each([
    ['NRS', patient(165, 50.36), 1],
    ['NRS', patient(165, 50.34), 0],
    ['NRS', patient(0, 60), -1],
    ['PONS', patient(165, 50.34, 64), 0],
    ['PONS', patient(165, 52, 64), 1],
    ['PONS', patient(165, 52, 65), 0],
    ['PONS', patient(165, 56, 66), 1],
    ['PONS', patient(0, 0, 40), -1],
    ['PONS', patient(165, 52), -1],
  ])('%s question 1 for %j opens as %i', (type, user, anwer) => {
    // The rounded BMI is what gets compared: 18.4977 counts as 18.50 and opens NRS as 1, "否",
    // while 18.49 opens it as 0, "是". For PONS the limit rises with age: 19.10 gives 1 at 64 but 0
    // at 65, and 20.57 gives 1 at 66. A missing height, or for PONS a missing age, leaves the
    // question at -1.
    expect(open(type, user).questionList[0]!.anwer).toBe(anwer)
  })

  it('fill the measurement questions from the stored patient', () => {
    const user = patient(165, 52)
    expect(open('MUST', user).questionList[0]).toMatchObject({ height: 165, weight: 52, bmi: '19.10' })
    expect(open('MNA', user).questionList[5]).toMatchObject({ height: 165, weight: 52, bmi: '19.10' })
    expect(open('SGA', user).questionList[0]).toMatchObject({ weight: 52 })
    expect(open('PGSGA', user).questionList[0]).toMatchObject({ weight: 52, height: 165, weight1m: 0, weight6m: 0 })
    const nrs = open('NRS', user)
    expect(nrs.questionList).toHaveLength(5)
    // Question 9 is still hidden here, yet already filled, so its measurements are in place
    // whenever the follow-ups appear.
    expect(nrs.additionalList![3]).toMatchObject({ height: 165, weight: 52, bmi: '19.10' })
    expect(answers(open('STAMP', user))).toEqual([-1, -1, -1, -1])
  })

  // Question 6 asks whether a BMI can be had, and its pre-answer decides which alternative becomes
  // question 7: 0 ("能") brings the measurement question of type 2, 1 ("不能") the calf question of
  // type 0. One missing measure, here the weight, is enough for the second.
  it('open MNA-SF on the BMI question when measured, on the calf question otherwise', () => {
    const measured = open('MNASF', patient(165, 52))
    expect([measured.questionList[5]!.anwer, measured.questionList[6]!.type, indexes(measured).at(-1)]).toEqual([0, 2, '7'])
    expect(measured.questionList[6]).toMatchObject({ height: 165, weight: 52, bmi: '19.10' })
    const unmeasured = open('MNASF', patient(165, 0))
    expect([unmeasured.questionList[5]!.anwer, unmeasured.questionList[6]!.type]).toEqual([1, 0])
    expect(unmeasured.questionList[6]!.optionList).toHaveLength(2)
  })

  it('open the MNA second stage alone, numbered 7 to 20, with nothing filled', () => {
    const stage = open('MNA', patient(165, 52), true)
    expect(indexes(stage)).toEqual(Array.from({ length: 14 }, (_, i) => String(7 + i)))
    expect(answers(stage).every((a) => a === -1)).toBe(true)
    // The shown list holds the same question objects as `additionalList`, not copies, so an answer
    // given in the second stage is visible through both.
    stage.questionList[0]!.anwer = 1
    expect(stage.additionalList![0]!.anwer).toBe(1)
  })

  it('pre-answer nothing when told not to (the evaluations)', () => {
    const survey = openSurvey(evaluationSurveys(), 'EH', patient(165, 52), { preAnswer: false })!
    expect(survey.name).toBe('饮食爱好')
    expect(openSurvey(screeningSurveys(), 'XYZ', patient(165, 52))).toBeUndefined()
  })
})

describe('follow-up questions', () => {
  const nrs = (user = patient(165, 60)) => open('NRS', user) // BMI 22.04: question 1 "否"

  // Question 1 opens as "否" here. "是" on question 4 isn't enough while question 3 is open, because
  // an earlier gap blocks it. "是" on question 2 then becomes the first one, with question 1
  // answered before it, so the eight follow-ups appear although question 3 is still unanswered.
  it('show the NRS2002 follow-ups at the first "是", after every earlier question is answered', () => {
    const survey = nrs()
    chooseOption(survey, 1, '否')
    expect(survey.questionList).toHaveLength(5) // question 3 still unanswered
    chooseOption(survey, 3, '是')
    expect(survey.questionList).toHaveLength(5)
    chooseOption(survey, 1, '是')
    expect(indexes(survey)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '13'])
  })

  it('show them at once when question 1 opens as "是"', () => {
    // 45 / 1.65² = 16.53 opens question 1 as "是". With nothing before it to wait for, a choice on
    // question 5 brings the follow-ups while 2 to 4 are unanswered.
    const survey = nrs(patient(165, 45))
    chooseOption(survey, 4, '否')
    expect(survey.questionList).toHaveLength(13)
  })

  it('wait for an unanswered question 1, then hide and show again with the earlier answers', () => {
    const survey = nrs(patient(0, 0))
    for (const p of [1, 2, 3, 4]) chooseOption(survey, p, '否')
    expect(survey.questionList).toHaveLength(5)
    chooseOption(survey, 0, '是')
    expect(survey.questionList).toHaveLength(13)
    chooseOption(survey, 10, '2个月内体重下降＞5%')
    tickOptions(survey.questionList[5]!, ['糖尿病', '肝硬化'])
    // Taking back the single "是" hides the follow-ups without clearing them. When they return,
    // question 11 still has option 2 and question 6 its ticks 6 and 3, in the order they were
    // reported.
    chooseOption(survey, 0, '否')
    expect(survey.questionList).toHaveLength(5)
    chooseOption(survey, 0, '是')
    expect(survey.questionList[10]!.anwer).toBe(2)
    expect(survey.questionList[5]!.manwer).toEqual([6, 3])
  })

  it('leave the list alone for a change of a follow-up', () => {
    const survey = nrs(patient(165, 45))
    chooseOption(survey, 1, '是')
    // Position 12 is itself a follow-up. Answering it must neither append the follow-ups a second
    // time nor remove them.
    chooseOption(survey, 12, '≥70岁')
    expect(survey.questionList).toHaveLength(13)
  })

  // The alternative at position 6 is replaced, so the length stays 7. The typed height '170' and
  // the calf answer 1 each survive while the other question is shown.
  it('swap the MNA-SF question 7, each alternative keeping its values', () => {
    const survey = open('MNASF', patient(165, 52))
    survey.questionList[6]!.height = '170'
    chooseOption(survey, 5, '不能')
    expect(survey.questionList).toHaveLength(7)
    chooseOption(survey, 6, '小腿围≥31cm')
    chooseOption(survey, 5, '能')
    expect(survey.questionList[6]).toMatchObject({ type: 2, height: '170' })
    chooseOption(survey, 5, '不能')
    expect(survey.questionList[6]).toMatchObject({ type: 0, anwer: 1 })
  })
})

describe('answering', () => {
  it('takes the first option with the chosen text and clears the error mark', () => {
    const survey = open('SGA')
    survey.questionList[3]!.error = true
    chooseOption(survey, 3, '差')
    expect(survey.questionList[3]).toMatchObject({ anwer: 2, error: false })
  })

  it('keeps ticks as 1-based numbers in the reported order, or as texts for the evaluations', () => {
    // Ticks are stored from 1, but `isTicked` is asked from 0: k = 2 looks for 3, "恶心". It must
    // recognise both stored forms, the number 13 and the text '13', and treat a missing list as no
    // ticks.
    const question = open('PGSGA').questionList[4]!
    question.error = true
    tickOptions(question, ['恶心', '没有饮食问题', '疼痛'])
    expect(question).toMatchObject({ manwer: [3, 1, 13], error: false })
    expect([0, 1, 2, 3].map((k) => isTicked(question.manwer, k))).toEqual([true, false, true, false])
    tickOptions(question, ['恶心', '疼痛'], true)
    expect(question.manwer).toEqual(['3', '13'])
    expect(isTicked(question.manwer, 12)).toBe(true)
    expect(isTicked(undefined, 0)).toBe(false)
  })

  // The question's `anwer` is the position of the ticked group, and each group numbers its own
  // options from 1. Ticking in group 2 empties group 1, so ticks never span two groups here.
  it('ticks one group of the grouped question at a time', () => {
    const question = open('STAMP').questionList[1]!
    question.error = true
    tickGroup(question, 1, ['脑瘫', '心脏疾病'])
    expect(question.anwer).toBe(1)
    expect(groupsOf(question).map((g) => g.manwer)).toEqual([[], [3, 2], []])
    tickGroup(question, 2, ['大手术'])
    expect(groupsOf(question).map((g) => g.manwer)).toEqual([[], [], [7]])
    // Emptying the ticked group returns the question to unanswered. The error mark set at the
    // start is still there, unlike after `chooseOption` or `tickOptions`, which clear it.
    tickGroup(question, 2, [])
    expect(question.anwer).toBe(-1)
    expect(question.error).toBe(true)
  })
})

describe('validation', () => {
  // Gives the plain single choices their first option. Ticks, the grouped question and
  // measurements are passed over, so a test whose survey requires those must fill them itself.
  const complete = (survey: Survey) => {
    for (const [p, q] of survey.questionList.entries()) {
      if (q.type === 0 && !q.multiRadio) chooseOption(survey, p, (q.optionList as string[])[0])
    }
  }

  // The check ends at the first failure, so later open questions stay unmarked: question 3 gets
  // the error mark, question 4 none. A failing measurement is reported by its number but gets no
  // mark.
  it('stops at the first failing question, 1-based, marking choices only', () => {
    const survey = open('SGA', patient(165, 0))
    chooseOption(survey, 1, '体重下降＜5%')
    expect(firstUnanswered(survey)).toBe(1) // no weight
    expect(survey.questionList[0]!.error).toBeUndefined()
    survey.questionList[0]!.weight = '52'
    expect(firstUnanswered(survey)).toBe(3)
    expect(survey.questionList[2]!.error).toBe(true)
    expect(survey.questionList[3]!.error).toBeUndefined()
    complete(survey)
    expect(firstUnanswered(survey)).toBe(-1)
  })

  it.each([
    ['a blank height', { height: '  ' }],
    ['a height of "0"', { height: '0' }],
    ['a word', { weight: 'abc' }],
    ['a negative weight', { weight: '-60' }],
  ])('fails a BMI question with %s, even with an earlier BMI', (_case, typed) => {
    // Opening fills in "19.10", and overwriting a measure leaves that text in place. Validation
    // therefore has to judge height and weight themselves; a check of `bmi` would pass until
    // `refreshBMI` turned it into 0.
    const survey = open('MUST', patient(165, 52))
    complete(survey)
    Object.assign(survey.questionList[0]!, typed)
    expect(firstUnanswered(survey)).toBe(1)
    refreshBMI(survey)
    expect(survey.questionList[0]!.bmi).toBe(0)
    expect(firstUnanswered(survey)).toBe(1)
  })

  it('needs all four body data of PG-SGA as positive numbers', () => {
    const survey = open('PGSGA', patient(165, 52))
    complete(survey)
    tickOptions(survey.questionList[4]!, ['恶心'])
    tickOptions(survey.questionList[6]!, ['癌症'])
    // Height and weight come from the patient, but the weights of one and six months ago open at 0
    // and so still fail question 1. Typed texts such as '54.5' count as numbers.
    expect(firstUnanswered(survey)).toBe(1)
    Object.assign(survey.questionList[0]!, { weight1m: '53', weight6m: '54.5' })
    expect(firstUnanswered(survey)).toBe(-1)
  })

  it('skips optional questions and reports list positions in the MNA second stage', () => {
    const nrs = open('NRS', patient(165, 45))
    chooseOption(nrs, 1, '是')
    for (const p of [2, 3, 4]) chooseOption(nrs, p, '否')
    // Thirteen questions are shown. Questions 6 to 8 are optional and 9 is filled from the
    // patient, so the first gap is question 10.
    expect(firstUnanswered(nrs)).toBe(10)
    const stage = open('MNA', patient(165, 52), true)
    // The result is a position in the shown list, not the printed number: the question reported as
    // 1 is labelled 7.
    expect(firstUnanswered(stage)).toBe(1)
    expect(stage.questionList[0]!.index).toBe('7')
  })

  // The callback may return false to fail a question or undefined to leave it to the built-in
  // check. The exercise list, type 5, passes that check although its `anwer` is -1, so the caller
  // has to supply the verdict.
  it('takes the caller’s verdict where it gives one', () => {
    const survey = openSurvey(evaluationSurveys(), 'ES', patient(165, 52), { preAnswer: false })!
    chooseOption(survey, 0, '不运动')
    expect(firstUnanswered(survey)).toBe(3) // the exercise list passes by default
    expect(firstUnanswered(survey, (q) => (q.type === 5 ? false : undefined))).toBe(2)
    expect(survey.questionList[1]!.error).toBeUndefined()
  })
})

describe('reset', () => {
  it('empties a 13-question NRS2002 back to 5 unanswered questions', () => {
    const survey = open('NRS', patient(165, 45))
    chooseOption(survey, 1, '是')
    survey.questionList[8]!.height = '180'
    resetAnswers(survey, patient(165, 45))
    // Question 1 is -1, although opening the survey for this patient would set it to 0: a reset
    // restores measurements but doesn't pre-answer again.
    expect(answers(survey)).toEqual([-1, -1, -1, -1, -1])
    chooseOption(survey, 0, '是')
    // The typed '180' was replaced while question 9 was on show, so it comes back with the stored
    // measures and their BMI, 45 / 1.65² = 16.53.
    expect(survey.questionList[8]).toMatchObject({ height: 165, weight: 45, bmi: '16.53' })
  })

  it('clears ticks and groups, restores stored measurements, and leaves hidden questions alone', () => {
    const user = patient(165, 52)
    const stamp = open('STAMP', user)
    tickGroup(stamp.questionList[1]!, 0, ['检查', '常规检查'])
    resetAnswers(stamp, user)
    expect(stamp.questionList[1]!.anwer).toBe(-1)
    expect(groupsOf(stamp.questionList[1]!).map((g) => g.manwer)).toEqual([[], [], []])

    const pg = open('PGSGA', user)
    Object.assign(pg.questionList[0]!, { weight: '50', height: '160', weight1m: '51', weight6m: '55' })
    tickOptions(pg.questionList[4]!, ['恶心'])
    resetAnswers(pg, user)
    expect(pg.questionList[0]).toMatchObject({ weight: 52, height: 165, weight1m: 0, weight6m: 0 })
    expect(pg.questionList[4]!.manwer).toEqual([])

    const mnasf = open('MNASF', user)
    chooseOption(mnasf, 5, '不能')
    chooseOption(mnasf, 6, '小腿围＜31cm')
    mnasf.additionalList![0]!.height = '170'
    resetAnswers(mnasf, user)
    // The calf question was on show and is cleared, as is question 6. The BMI alternative was
    // hidden at that moment, so its typed height '170' outlives the reset.
    expect([mnasf.questionList[5]!.anwer, mnasf.questionList[6]!.anwer, mnasf.additionalList![0]!.height]).toEqual([-1, -1, '170'])
  })
})
