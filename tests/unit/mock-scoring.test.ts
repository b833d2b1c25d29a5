// The mock hospital's scoring stand-in answers plausible results for each tool.
import { describe, expect, it } from 'vitest'
import { mnaFirstStage, mnaSecondStage, scorerOf } from '../../mock-server/scoring'

describe('the scoring stand-in', () => {
  // Answers are option codes counted from 1, so a yes/no question reads 1 for yes and 2 for no.
  // Measures may arrive as texts, such as the BMI '16.61'.
  it.each([
    ['NRS2002', { bmiOptions: 2, isWeightLoss: 2, isEatLess: 2, isSeriousIllness: 2, isMajorSurgery: 2 }, 0, '无营养风险'],
    ['NRS2002', { bmiOptions: 1, height: '170', weight: '48', bmi: '16.61', nutReqIncModerate: [1], ageScore: 2 }, 6, '有营养风险'],
    ['MUST', { bmi: '22.00', weightLoss: 1, diseaseAffectsDiet: 2 }, 0, '低风险'],
    ['MUST', { bmi: '17.90', weightLoss: 3, diseaseAffectsDiet: 1 }, 6, '高风险'],
    ['MNA-SF', { eatLess: 3, weightLoss: 3, activityAbility: 3, psyTraumaOrAcuteDisease: 2, psyProblem: 3, getBMIOrNot: 2, thigh: 2 }, 14, '营养状况正常'],
    ['PONS', { bmiOptions: 1, weightLossTenPer: 2, dietIntakeDropHalf: 2, albuminLessThirty: 2 }, 1, '存在营养风险'],
    ['STAMP', { assessTime: 1, noRiskFacForMalnut: [], maybeRiskFacForMalnut: [], certainRiskFacForMalnut: [2], nutritionIntake: 3, growth: 1 }, 6, '高风险'],
  ])('%s %j scores %i, %s', (tool, content, score, level) => {
    // The lookup can come back undefined for a tool it does not hold, hence the `!` before the
    // call.
    expect(scorerOf(tool)!(content)).toMatchObject({ score, level })
  })

  it('grades the SGA by letter and scores the MNA stage by stage', () => {
    // The SGA is graded in `scoreText`, so the check is on a letter, not a number.
    expect(scorerOf('SGA')!({ appetite: 1, edema: 1 })).toMatchObject({ scoreText: 'A', level: '营养良好' })
    expect(mnaFirstStage({ eatLess: 3, weightLoss: 3, activityAbility: 3, psyTraumaOrAcuteDisease: 2, psyProblem: 3, bmi: '19.10' }).score).toBe(12)
    // `score` is the second stage's own 3, while the verdict takes in the 12 passed from the first
    // stage, 15 together.
    expect(mnaSecondStage({ isLiveIndependent: 1, mealFrequency: 3 }, 12)).toMatchObject({ score: 3, result: expect.stringContaining('存在营养不良') })
    // The MNA has no single scorer; its two stage functions are called directly.
    expect(scorerOf('MNA')).toBeUndefined()
  })
})
