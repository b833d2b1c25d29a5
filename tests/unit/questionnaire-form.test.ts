// The questionnaire form part, as both questionnaire pages use it: the page's hooks into
// validation and choices, ticks kept as texts, the tip's timing, one submission at a time.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPage, definePage, type PageDefinition, type PageOf } from '@/runtime/page'
import { evaluationSurveys, screeningSurveys } from '@/questionnaires'
import { questionnaireForm } from '@/parts/questionnaire-form'
import { setupFake } from '../support/harness'

/**
 * Mounts a definition as a page and hands back its instance typed as `PageOf<P>`, so tests call
 * the part's methods and read its data directly. The cast is unchecked: a missing method shows up
 * when a test calls it.
 */
function live<P extends PageDefinition>(definition: P) {
  return createPage(definition, 'pages/x/x', {}).instance as unknown as PageOf<P>
}

beforeEach(() => {
  vi.useFakeTimers()
  // One patient covers both outcomes of the measure rule: the text height '170' is above 0 and is
  // kept as text, while the weight -3 is replaced by 0, which counts as no weight.
  setupFake({ user: { id: 7, height: '170', weight: -3, age: 70 } })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the questionnaire form', () => {
  it('takes the stored patient with measures above 0 only, and pre-answers from them', () => {
    const page = live(definePage({ parts: [questionnaireForm({ surveys: screeningSurveys })], methods: { submitSurvey() {} } }))
    expect(page.loadSurvey('MNASF')).toBe(true)
    expect([page.user.height, page.user.weight]).toEqual(['170', 0])
    expect(page.survey.questionList[5]!.anwer).toBe(1) // no weight: "不能"
    expect(page.loadSurvey('CE')).toBe(false)
  })

  it('lets the page judge a question, follow a choice, and keep ticks as texts', async () => {
    const chosen: string[] = []
    const part = questionnaireForm<{ exercises: number }>({
      surveys: evaluationSurveys,
      preAnswer: false,
      ticksAsText: true,
      // A boolean settles a question of type 5; `undefined` leaves the other types to the form's
      // own test, which the radio answers below pass.
      check: (page, question) => (question.type === 5 ? page.exercises > 0 : undefined),
      afterChoice: (_page, question) => chosen.push(question.index),
    })
    const submitted: unknown[] = []
    const page = live(
      definePage({ parts: [part], data: () => ({ exercises: 0 }), methods: { submitSurvey: () => submitted.push(1) } }),
    )
    page.loadSurvey('ES')
    // Position 1 is left out because `check` judges it: with `exercises` 0 the submission stops at
    // the second question, with 1 it goes through.
    for (const p of [0, 2, 3]) page.radioChange((page.survey.questionList[p]!.optionList as string[])[1], p)
    expect(chosen).toEqual(['1', '3', '4'])
    await page.clickSubmitBtn()
    expect(page.tipsText).toBe('您第2道问题还未填写')
    expect(page.survey.questionList[1]!.error).toBeUndefined()
    page.exercises = 1
    await page.clickSubmitBtn()
    expect(submitted).toHaveLength(1)

    page.loadSurvey('EH')
    page.checkboxChange(['咸', '清淡'], 0)
    expect(page.survey.questionList[0]!.manwer).toEqual(['2', '1'])
    expect(page.isCheckbox(page.survey.questionList[0]!, 1)).toBe(true)
  })

  it('shows a newer tip for its full time, and lets the next report scroll again', async () => {
    const page = live(definePage({ parts: [questionnaireForm({ surveys: screeningSurveys })], methods: { submitSurvey() {} } }))
    page.loadSurvey('PONS')
    page.checkEnableErrorRadio(2)
    await vi.advanceTimersByTimeAsync(2000)
    // The first tip started at 0 ms and this one at 2000. The text is still there at 4400 and gone
    // at 4500, 2500 ms after its own start, so the first tip's timer must not clear it at 2500.
    page.checkEnableErrorRadio(3)
    expect([page.mainCur, page.tipsText]).toEqual([2, '您第3道问题还未填写'])
    await vi.advanceTimersByTimeAsync(200)
    expect(page.mainCur).toBe(-1)
    await vi.advanceTimersByTimeAsync(2200)
    expect(page.tipsText).toBe('您第3道问题还未填写')
    await vi.advanceTimersByTimeAsync(100)
    expect(page.tipsText).toBe('')
  })

  it('asks the view to scroll at every report, also to the card an answer aimed at before', () => {
    const page = live(definePage({ parts: [questionnaireForm({ surveys: screeningSurveys })], methods: { submitSurvey() {} } }))
    page.loadSurvey('PONS')
    page.radioChange('否', 1)
    // The answer at position 1 and the report for question 3 both aim at card 2, so `mainCur` need
    // not change between them. The counter is what tells the view to scroll again.
    const afterAnswer = page.scrollCount
    page.checkEnableErrorRadio(3)
    expect([page.mainCur, page.scrollCount]).toEqual([2, afterAnswer + 1])
  })

  it('runs one submission at a time and frees it however it ends', async () => {
    let finish!: () => void
    let calls = 0
    const page = live(
      definePage({
        parts: [questionnaireForm({ surveys: screeningSurveys })],
        methods: {
          submitSurvey() {
            calls++
            return new Promise<void>((resolve, reject) => (finish = calls === 1 ? resolve : () => reject(new Error('x'))))
          },
        },
      }),
    )
    page.loadSurvey('PONS')
    page.survey.questionList.forEach((_, p) => page.radioChange('否', p))
    const first = page.clickSubmitBtn()
    await page.clickSubmitBtn()
    expect([calls, page.submitting]).toEqual([1, true])
    finish()
    await first
    expect(page.submitting).toBe(false)
    const second = page.clickSubmitBtn()
    // No await stands between the click and this call, so `submitSurvey` must run within
    // `clickSubmitBtn` before its first pause. Otherwise `finish` would still be the first
    // promise's resolve and `second` would stay pending.
    finish()
    await expect(second).rejects.toThrow('x')
    expect(page.submitting).toBe(false)
  })
})
