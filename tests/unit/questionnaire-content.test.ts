/*
 * Answers screening questionnaires as a patient would, encodes them into the record that is sent,
 * and rebuilds the questions from such a record. The table of cases drives both directions: each
 * case is checked against its expected content, then encoded and read back to compare the answers.
 * Option codes in a record count from 1, while positions in a survey count from 0, so code 2
 * becomes position 1. Answering changes the survey in place, which is why each case builds a new
 * one. The last tests feed in partial, damaged or unknown records.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseOption,
  encodeScreening,
  groupsOf,
  isTicked,
  openSurvey,
  patientMeasures,
  rebuildScreening,
  refreshBMI,
  screeningSurveys,
  splitScore,
  tickGroup,
  tickOptions,
  type Survey,
} from '@/questionnaires'

const patient = (height: number, weight: number, age = 70) => patientMeasures({ height, weight, age } as never)

type Answer = string | string[] | Record<string, string> | { group: number; ticks: string[] }

/** Opens a screening for a patient and answers it: by list position, a text, texts or typed fields. */
function answered(type: string, user: ReturnType<typeof patient>, given: Record<number, Answer>, secondStage = false): Survey {
  // The `!` holds only for tool names that have a survey; the tools are named here as for opening,
  // such as 'NRS', not as in the record, 'NRS2002'.
  const survey = openSurvey(screeningSurveys(), type, user, { secondStage })!
  // Integer keys are walked in ascending order however the literal is written, so position 0 is
  // answered first even where it is listed after the spread answers.
  for (const [key, value] of Object.entries(given)) {
    const p = Number(key)
    const question = survey.questionList[p]!
    // The shape of the answer picks the branch. Arrays must be ruled out before the `group` test,
    // since they are objects too; what remains is typed fields such as a weight.
    if (typeof value === 'string') chooseOption(survey, p, value)
    else if (Array.isArray(value)) tickOptions(question, value)
    else if ('group' in value) tickGroup(question, value.group as number, value.ticks as string[])
    else Object.assign(question, value)
  }
  // Typed measures are assigned directly to the question, so the BMI has to be recomputed
  // afterwards: 170 cm and 48 kg give 48 / 1.7² = 16.61.
  refreshBMI(survey)
  return survey
}

/**
 * Picks the first option for each position, both ends included: 1 to 13 makes thirteen answers.
 * Callers spread it first and then override single positions.
 */
const firsts = (survey: Survey, from: number, to: number) =>
  Object.fromEntries(Array.from({ length: to - from + 1 }, (_, i) => [from + i, (survey.questionList[from + i]!.optionList as string[])[0]!]))

const ALL_NO = { 1: '否', 2: '否', 3: '否', 4: '否' }
const ELDERLY = { 0: '食量没有减少', 1: '体重没有下降或下降＜1公斤', 2: '可以外出', 3: '否', 4: '没有精神心理问题' }
const ELDERLY_CONTENT = { eatLess: 3, weightLoss: 3, activityAbility: 3, psyTraumaOrAcuteDisease: 2, psyProblem: 3 }
/**
 * Kept as JSON text, the form in which a stored record carries its content.
 */
const FIRST_STAGE = JSON.stringify({ ...ELDERLY_CONTENT, height: 165, weight: 52, bmi: '19.10' })
const STAGE_TWO = {
  0: '是', 1: '否', 2: '否', 3: '3餐', 4: '是', 5: '是', 6: '是', 7: '是', 8: '是',
  9: '可以自己进食且没有困难', 10: '营养良好', 11: '一样好', 12: '上臂围＞22cm', 13: '小腿围≥31cm',
}
/**
 * In question order for positions 1 to 13. `appetite` is third, so the SGA case's override at
 * position 3 is what gives it code 3.
 */
const SGA_KEYS = ['compWtSixMonAgo', 'comWtTwoWeekAgo', 'appetite', 'foodIntake', 'duration', 'changeInFoodTypes', 'gasSymptoms',
  'activityAbility', 'metabolicStress', 'subcutaneousFat', 'muscleWastage', 'edema', 'ascites']
/**
 * These fourteen keys belong to the last positions of the PG-SGA, 10 to 23, so the override at 23
 * lands on the last key with code 4.
 */
const PG_EXAM = ['fat', 'orbitalFatPad', 'tricepsSkinFoldThick', 'subcostalFat', 'muscle', 'temporalMuscle', 'shoulderBack',
  'chestAbdomen', 'limb', 'bodyFluid', 'ankleEdema', 'sacralEdema', 'ascites', 'totalSubConsumptionAssess']

/**
 * Each entry holds a name, a builder, the sent type, the expected content and the measures to
 * keep. The order of the content keys matters, as it is compared too.
 */
const CASES: Array<[string, () => Survey, string, Record<string, unknown>, object | undefined]> = [
  [
    'NRS2002 without follow-ups',
    () => answered('NRS', patient(165, 60), ALL_NO),
    'NRS2002',
    { bmiOptions: 2, isWeightLoss: 2, isEatLess: 2, isSeriousIllness: 2, isMajorSurgery: 2 },
    undefined,
  ],
  [
    'NRS2002 with follow-ups, optional lists empty, typed measures as texts',
    () => answered('NRS', patient(165, 45), { ...ALL_NO, 5: ['糖尿病', '肝硬化'], 8: { height: '170', weight: '48' },
      9: '否', 10: '1个月内体重下降＞5%', 11: '无减少或减少＜25%', 12: '≥70岁' }),
    'NRS2002',
    { bmiOptions: 1, isWeightLoss: 2, isEatLess: 2, isSeriousIllness: 2, isMajorSurgery: 2, nutReqIncLight: [6, 3],
      nutReqIncModerate: [], nutReqIncSerious: [], height: '170', weight: '48', bmi: '16.61', albuminLessThirty: 2,
      weightLoss: 2, eatLess: 1, ageScore: 2 },
    { height: 170, weight: 48 },
  ],
  [
    'MUST with the stored measures untouched',
    () => answered('MUST', patient(165, 52), { 1: '＜5%', 2: '否' }),
    'MUST',
    { height: 165, weight: 52, bmi: '19.10', weightLoss: 1, diseaseAffectsDiet: 2 },
    { height: 165, weight: 52 },
  ],
  [
    'MNA-SF, BMI branch',
    () => answered('MNASF', patient(165, 52), { ...ELDERLY, 6: { weight: '50' } }),
    'MNA-SF',
    { height: 165, weight: '50', bmi: '18.37', thigh: '', ...ELDERLY_CONTENT, getBMIOrNot: 1 },
    { height: 165, weight: 50 },
  ],
  [
    'MNA-SF, calf branch',
    () => answered('MNASF', patient(0, 0), { ...ELDERLY, 6: '小腿围≥31cm' }),
    'MNA-SF',
    { height: 0, weight: 0, bmi: 0, thigh: 2, ...ELDERLY_CONTENT, getBMIOrNot: 2 },
    undefined,
  ],
  [
    'SGA',
    () => { const s = openSurvey(screeningSurveys(), 'SGA', patient(165, 52))!; return answered('SGA', patient(165, 52), { ...firsts(s, 1, 13), 0: { weight: '50.5' }, 3: '差' }) },
    'SGA',
    { curWeight: '50.5', ...Object.fromEntries(SGA_KEYS.map((k) => [k, k === 'appetite' ? 3 : 1])) },
    { weight: 50.5 },
  ],
  [
    'PG-SGA',
    () => { const s = openSurvey(screeningSurveys(), 'PGSGA', patient(165, 52))!
      // Positions 4 and 6 take lists of ticks, so arrays replace the single texts from `firsts`.
      // The typed earlier weights stay texts in the record, while the stored 52 and 165 stay
      // numbers.
      return answered('PGSGA', patient(165, 52), { ...firsts(s, 1, 23), 0: { weight1m: '53', weight6m: '55' },
        4: ['恶心', '呕吐'], 6: ['年龄≥65岁'], 23: '重度' }) },
    'PG-SGA',
    { curWeight: 52, height: 165, weightOneMonAgo: '53', weightSixMonAgo: '55', weightChangeInTwoWeek: 1, appetiteLastMon: 1,
      foodIntake: 1, factorsAffectAppetite: [3, 4], actFunctions: 1, allDiaDiseases: [10], fever: 1, feverDuration: 1, gluDosage: 1,
      ...Object.fromEntries(PG_EXAM.map((k) => [k, k === 'totalSubConsumptionAssess' ? 4 : 1])) },
    { height: 165, weight: 52 },
  ],
  [
    'MNA, first stage',
    () => answered('MNA', patient(165, 52), ELDERLY),
    'MNA1',
    { ...ELDERLY_CONTENT, height: 165, weight: 52, bmi: '19.10' },
    { height: 165, weight: 52 },
  ],
  [
    'PONS',
    () => answered('PONS', patient(165, 52, 70), { 1: '否', 2: '是', 3: '否' }),
    'PONS',
    { bmiOptions: 1, weightLossTenPer: 2, dietIntakeDropHalf: 1, albuminLessThirty: 2 },
    undefined,
  ],
  [
    'STAMP',
    () => answered('STAMP', patient(120, 22), { 0: '入院时', 1: { group: 1, ticks: ['脑瘫', '糖尿病'] }, 2: '无营养摄入', 3: '相差0~1个百分位列' }),
    'STAMP',
    { assessTime: 1, noRiskFacForMalnut: [], maybeRiskFacForMalnut: [3, 6], certainRiskFacForMalnut: [], nutritionIntake: 3, growth: 1 },
    undefined,
  ],
]

describe('the answer record of each screening', () => {
  it.each(CASES)('%s', (_case, build, scrType, content, measured) => {
    const encoded = encodeScreening(build())
    expect(encoded.scrType).toBe(scrType)
    // `toEqual` ignores key order when comparing objects; comparing the entries as lists makes the
    // order count.
    expect(Object.entries(encoded.scrContent)).toEqual(Object.entries(content)) // keys in the sent order
    // Measures come out as numbers even when typed: the content keeps '50', but `measured` holds
    // 50.
    expect(encoded.measured).toEqual(measured)
  })

  it('MNA second stage: both stages, the first stage winning a shared key, no measures', () => {
    const survey = answered('MNA', patient(165, 52), STAGE_TWO, true)
    // The stored first stage is merged in from the record, since this survey holds only the
    // fourteen second-stage answers.
    const encoded = encodeScreening(survey, { scrContent: FIRST_STAGE })
    const second = { isLiveIndependent: 1, moreThanThreePrescriptionDrugs: 2, pressurePainOrSkinUlcer: 2, mealFrequency: 3,
      isAtLeastOneMilkProducts: 1, severalSoyProductsOrEggs: 1, hasMeatOrFishDaily: 1, twoVegetablesDaily: 1, drinkLiquidDaily: 1,
      feedingWay: 3, selfAssessNutritonStatus: 2, selfAssessHealthStatus: 2, midarmCircumference: 3, gasCircumference: 2 }
    expect(encoded.scrType).toBe('MNA2')
    expect(Object.entries(encoded.scrContent)).toEqual(Object.entries({ ...second, ...JSON.parse(FIRST_STAGE) }))
    expect(encoded.measured).toBeUndefined()
    // The survey answers `feedingWay` with 3 and the stored stage says 1; the stored value wins.
    // Unreadable stored content, as below, adds nothing and causes no error.
    const clash = encodeScreening(survey, { scrContent: JSON.stringify({ feedingWay: 1 }) })
    expect(clash.scrContent.feedingWay).toBe(1)
    expect(encodeScreening(survey, { scrContent: 'not json' }).scrContent).toEqual(second)
  })
})

describe('reading a stored screening back', () => {
  // A text is stored as it stands, which lets a test pass broken JSON; anything else is serialised
  // first. Fields in `extra` come last and override.
  const record = (scrType: string, content: unknown, extra: object = {}) => ({
    scrType,
    scrScore: '3|中风险',
    scrContent: typeof content === 'string' ? content : JSON.stringify(content),
    ...extra,
  })

  // Only the first two parts count, so '1|2|3' drops its 3. A missing level becomes an empty text,
  // and a bare number is read as text.
  it.each([
    ['3|高风险', '3', '高风险'],
    ['3', '3', ''],
    ['3|', '3', ''],
    ['1|2|3', '1', '2'],
    [undefined, '', ''],
    [7, '7', ''],
  ])('splits the score %j', (scrScore, score, level) => {
    expect(splitScore(scrScore)).toEqual({ score, level })
  })

  it('gives back what each tool sent, answer for answer', () => {
    const survey = (c: (typeof CASES)[number]) => c[1]()
    for (const c of CASES) {
      const sent = survey(c)
      const encoded = encodeScreening(sent)
      // The record carries the survey's own type, not the encoded one, which for the MNA names a
      // single stage, 'MNA1'.
      const back = rebuildScreening(record(sent.scrType, encoded.scrContent)).survey!
      const view = (s: Survey) =>
        s.questionList.map((q) => [q.index, q.anwer, q.manwer, q.height, q.weight, q.bmi, q.weight1m, q.weight6m, groupsOf(q).map((g) => g.manwer)])
      // The second argument names the failing tool, as all cases run in one loop.
      expect(view(back), c[0]).toEqual(view(sent))
    }
  })

  it('shows the NRS2002 follow-ups only with a stored height', () => {
    const first = { bmiOptions: 2, isWeightLoss: 2, isEatLess: 2, isSeriousIllness: 2, isMajorSurgery: 1 }
    expect(rebuildScreening(record('NRS2002', first)).survey!.questionList).toHaveLength(5)
    // Here a height is stored, so the list grows from 5 to 13 questions. The codes '1' and '8' are
    // texts and tick positions 0 and 7.
    const full = rebuildScreening(record('NRS2002', { ...first, nutReqIncLight: ['1', '8'], height: '170', weight: 60, bmi: '20.76' }))
    const list = full.survey!.questionList
    expect(list).toHaveLength(13)
    expect([0, 7].map((k) => isTicked(list[5]!.manwer, k))).toEqual([true, true])
    expect(list[8]).toMatchObject({ height: '170', weight: 60, bmi: '20.76' })
    expect(list[9]!.anwer).toBe(-1) // a missing key answers nothing
  })

  // `getBMIOrNot` decides what question 7 becomes: 1 gives the typed measures, 2 the calf options.
  // The texts '2' work like numbers, so thigh '2' selects position 1.
  it('shows the MNA-SF alternative that was answered', () => {
    const bmi = rebuildScreening(record('MNA-SF', { height: '170', weight: '60', bmi: '20.76', thigh: '', getBMIOrNot: 1 })).survey!
    expect(bmi.questionList[6]).toMatchObject({ index: '7', type: 2, height: '170', bmi: '20.76' })
    expect(bmi.questionList[5]!.anwer).toBe(0)
    const calf = rebuildScreening(record('MNA-SF', { height: 0, weight: 0, bmi: 0, thigh: '2', getBMIOrNot: '2' })).survey!
    expect(calf.questionList[6]).toMatchObject({ index: '7', type: 0, anwer: 1 })
  })

  it('shows six MNA questions after the first stage, twenty after the second, and offers the next stage', () => {
    // Status 0, as a number or a text, offers the next stage, but only for the MNA: the NRS2002
    // record with the same status does not.
    const first = rebuildScreening(record('MNA', FIRST_STAGE, { scrStatus: 0 }))
    expect([first.survey!.questionList.length, first.needNextSurvey]).toEqual([6, true])
    expect(rebuildScreening(record('MNA', FIRST_STAGE, { scrStatus: '0' })).needNextSurvey).toBe(true)
    const done = rebuildScreening(record('MNA', { ...JSON.parse(FIRST_STAGE), isLiveIndependent: 1, gasCircumference: 2 }, { scrStatus: 1 }))
    expect([done.survey!.questionList.length, done.needNextSurvey]).toEqual([20, false])
    expect(done.survey!.questionList.at(-1)).toMatchObject({ index: '20', anwer: 1 })
    expect(rebuildScreening(record('NRS2002', {}, { scrStatus: 0 })).needNextSurvey).toBe(false)
  })

  it('chooses the last STAMP group that holds ticks, numbers and digit texts alike', () => {
    // Only the middle of the three groups holds ticks, so the answer is position 1. Its codes '2'
    // and 12 tick positions 1 and 11.
    const stamp = rebuildScreening(record('STAMP', { noRiskFacForMalnut: [], maybeRiskFacForMalnut: ['2', 12], certainRiskFacForMalnut: [] })).survey!
    const q = stamp.questionList[1]!
    expect(q.anwer).toBe(1)
    expect([1, 11, 0].map((k) => isTicked(groupsOf(q)[1]!.manwer, k))).toEqual([true, true, false])
  })

  // The last column tells whether the tool is known: a known tool with unreadable content still
  // yields a survey, with an empty list, whereas an unknown one yields none. The score survives
  // either way, because it is read from its own field.
  it.each([
    ['content that is not JSON', record('SGA', '{oops'), true],
    ['content that is a JSON list', record('SGA', '[1,2]'), true],
    ['an unknown tool', record('XYZ', { a: 1 }), false],
  ])('shows no questions for %s', (_case, stored, known) => {
    const rebuilt = rebuildScreening(stored)
    expect(rebuilt.survey?.questionList ?? []).toEqual([])
    expect(!!rebuilt.survey).toBe(known)
    expect(rebuilt.score).toBe('3')
  })
})
