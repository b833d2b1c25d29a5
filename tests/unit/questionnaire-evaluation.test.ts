/*
 * Covers the three evaluations in both directions: answers become the bodies sent to the server,
 * and stored details are turned back into answers. Answers are kept as positions from 0 but sent
 * from 1, so the two directions differ by one. Body parts, foods and exercises aren't part of the
 * fixed questions; they are added or passed in separately before a body is built. The merging,
 * grouping and arithmetic beneath are tested on their own, with incomplete and unreadable input.
 */
import { describe, expect, it } from 'vitest'
import {
  addBodyParts,
  bodySign,
  chooseOption,
  dietaryHobbies,
  evaluationSurveys,
  exerciseFigures,
  fillEatingHabits,
  fillExerciseSurvey,
  firstUntimed,
  groupSymptoms,
  mergeNutrients,
  optionText,
  sportReview,
  tickOptions,
  type Survey,
} from '@/questionnaires'

/**
 * Takes the survey straight from its definition, without opening it for a patient, so nothing is
 * pre-answered. It is a new copy each time, and answers don't carry over between tests.
 */
const open = (type: string): Survey => evaluationSurveys().find((s) => s.type === type)!
const options = (survey: Survey, position: number) => survey.questionList[position]!.optionList as string[]
/** Answers every single choice of the Survey with its option at `k`. */
const answerAll = (survey: Survey, k: number) =>
  survey.questionList.forEach((q, p) => q.type === 0 && chooseOption(survey, p, options(survey, p)[k]))

// Names are compared whole: "维生素B1" is kept beside "维生素B12", which a substring search would take
// for a repeat. Pieces are trimmed, empty ones dropped, and the first occurrence fixes the order,
// so "A,B" with "B,C" gives "A,B,C".
describe('mergeNutrients', () => {
  it.each([
    ['', 'A,B', 'A,B'],
    ['A,B', 'B,C', 'A,B,C'],
    ['A,B', '', 'A,B'],
    ['A,B', null, 'A,B'],
    ['A,B', undefined, 'A,B'],
    ['', 'A,A,B', 'A,B'],
    ['维生素B12', '维生素B1', '维生素B12,维生素B1'],
    ['维生素B1', '维生素B12,B1', '维生素B1,维生素B12,B1'],
    [' 锌 ,铁', ' 铁 , 钙 ', '锌,铁,钙'],
    ['A,,B', ',,C,', 'A,B,C'],
  ])('%j with %j gives %j', (sofar, more, merged) => {
    expect(mergeNutrients(sofar, more)).toBe(merged)
  })
})

describe('the clinical examination body', () => {
  // The sample includes the awkward cases: a part with no symptoms, and nutrients given as an
  // empty text or as null.
  const parts = [
    {
      partName: '头发',
      children: [
        { symptomName: '干燥、无光泽', lackNutrients: '蛋白质,锌', muchNutrients: '' },
        { symptomName: '稀疏、易脱落', lackNutrients: '蛋白质,铁', muchNutrients: '维生素A' },
      ],
    },
    { partName: '指甲', children: [] },
    { partName: '口唇', children: [{ symptomName: '口角炎', lackNutrients: '维生素B2,烟酸', muchNutrients: null }] },
  ]

  it('numbers the body parts on from the general questions; a part without symptoms has no options', () => {
    const survey = open('CE')
    addBodyParts(survey, parts)
    // Numbering goes on from the three general questions. The added ones aren't required, so a
    // part without options can't block the survey.
    expect(survey.questionList.map((q) => [q.index, q.title, q.require])).toEqual([
      ['1', '一般状况：意识', true],
      ['2', '一般状况：食欲', true],
      ['3', '一般状况：精神状态', true],
      ['4', '营养状况: 头发', false],
      ['5', '营养状况: 指甲', false],
      ['6', '营养状况: 口唇', false],
    ])
    expect(survey.questionList[3]).toMatchObject({ type: 1, typeName: '多选', value: '头发', manwer: [], optionList: ['干燥、无光泽', '稀疏、易脱落'] })
    expect(survey.questionList[4]!.optionList).toEqual([])
  })

  it('sends the general answers as numbers and each ticked symptom with its part, nutrients merged', () => {
    const survey = open('CE')
    addBodyParts(survey, parts)
    answerAll(survey, 0)
    chooseOption(survey, 1, '差')
    // The ticks are made out of order on purpose. In the body, parts follow the question list, so
    // "头发" comes before "口唇", while symptoms within a part follow the order of ticking.
    tickOptions(survey.questionList[5]!, ['口角炎'], true)
    tickOptions(survey.questionList[3]!, ['稀疏、易脱落', '干燥、无光泽'], true)
    // Position 0 is sent as 1 and "差", at position 2, as 3. Nutrients merge in the order of the
    // symptoms: "蛋白质,铁" first, then "锌" from "蛋白质,锌", then the two of "口角炎", with "蛋白质" kept once.
    expect(bodySign(survey, 'TF7')).toEqual({
      signYs: 1,
      signSy: 3,
      signJszt: 1,
      bodySignRelList: [
        { slId: '头发', slName: '稀疏、易脱落' },
        { slId: '头发', slName: '干燥、无光泽' },
        { slId: '口唇', slName: '口角炎' },
      ],
      signLessele: '蛋白质,铁,锌,维生素B2,烟酸',
      signMoreele: '维生素A',
      assType: '02',
      tfId: 'TF7',
    })
  })

  it('without body parts sends no symptoms and empty nutrients', () => {
    const survey = open('CE')
    answerAll(survey, 1)
    expect(bodySign(survey, '')).toMatchObject({ signYs: 2, signSy: 2, signJszt: 2, bodySignRelList: [], signLessele: '', signMoreele: '' })
  })
})

describe('the eating habits body', () => {
  const foods = [
    { fmName: '对虾', fmStdCode: '12-1-101', isCheck: true },
    { fmName: '花生仁（生）', fmStdCode: '06-2-001', isCheck: true },
  ]
  // `answerAll` also sets the allergy question, so the wanted allergy answer must be chosen after
  // it. Otherwise both variants would end on "否".
  function answered(allergy: '是' | '否') {
    const survey = open('EH')
    tickOptions(survey.questionList[0]!, ['清淡', '甜'], true)
    tickOptions(survey.questionList[1]!, ['蔬菜类'], true)
    tickOptions(survey.questionList[2]!, ['茶', '白开水'], true)
    answerAll(survey, 1)
    chooseOption(survey, 10, allergy)
    return survey
  }

  it('with "是" sends the chosen foods by name and code', () => {
    // Ticks go out as a JSON text of digit texts in ticking order: "茶" before "白开水" gives
    // ["2","1"]. Single choices go out as a digit text counted from 1. `isCheck` belongs to the
    // picker and is left out of the foods.
    expect(dietaryHobbies(answered('是'), foods, 1001, 'TF1')).toEqual({
      foodlKwlx: '["1","3"]',
      foodlSpzl: '["2"]',
      foodlYp: '["2","1"]',
      foodlZf: '2',
      foodlZwjc: '2',
      foodlLsxg: '2',
      foodlSgxg: '2',
      foodlSqjcxg: '2',
      foodlYwyl: '2',
      foodlYzdz: '2',
      foodlIfgm: '1',
      allergicFoodSaveParamList: [
        { fmName: '对虾', fmStdCode: '12-1-101' },
        { fmName: '花生仁（生）', fmStdCode: '06-2-001' },
      ],
      assType: '05',
      patId: 1001,
      tfId: 'TF1',
    })
  })

  it('with "否" sends no foods, also when some were chosen before', () => {
    // The same foods are passed in as with "是"; the answer, not the list, decides whether they are
    // sent.
    const body = dietaryHobbies(answered('否'), foods, 1001, '')
    expect([body.foodlIfgm, body.allergicFoodSaveParamList]).toEqual(['2', []])
  })
})

describe('the exercise figures', () => {
  const ex = (met: unknown, minutes: unknown) => ({ sportItemStrongValue: met, sportTime: minutes })
  // Energy is MET × weight × minutes / 60, summed: 3 × 50 × 20 / 60 = 50 plus 6 × 50 × 40 / 60 =
  // 200 gives 250.00. The average is weighted by time: (3 × 20 + 6 × 40) / 60 = 5.00. A row with
  // an unusable MET or time counts in neither sum; otherwise its minutes would pull the 4.00 down.
  // Without a usable weight or any minutes both figures are "0.00", not a division by zero.
  it.each([
    ['one exercise', [ex(4, '30')], 60, '120.00', '4.00'],
    ['two exercises', [ex(3, '20'), ex(6, '40')], 50, '250.00', '5.00'],
    ['a fractional MET', [ex(3.5, '45')], 70, '183.75', '3.50'],
    ['texts for MET and weight', [ex('4.3', '30'), ex('3.5', '20')], '62.5', '207.29', '3.98'],
    // 1.005 kcal exactly: a binary float would give 1.00.
    ['a halfway energy', [ex('1.005', '60')], 1, '1.01', '1.01'],
    ['zero weight', [ex(4, '30')], 0, '0.00', '0.00'],
    ['a weight that is not a number', [ex(4, '30')], 'abc', '0.00', '0.00'],
    ['zero minutes', [ex(4, '0'), ex(5, '00')], 60, '0.00', '0.00'],
    ['no exercises', [], 60, '0.00', '0.00'],
    ['minutes that are not a number', [ex(4, 'abc'), ex(4, '-5'), ex(4, '30')], 60, '120.00', '4.00'],
    ['a MET that is not a number', [ex('', '30'), ex(null, '30'), ex(4, '30')], 60, '120.00', '4.00'],
  ])('%s', (_case, exercises, weight, sportKcol, sportAvgVal) => {
    expect(exerciseFigures(exercises, weight)).toEqual({ sportKcol, sportAvgVal })
  })

  // The result is a position from 0, and -1 means that each exercise has a time. Fractions such as
  // '2.5' pass; missing, blank, zero, negative and non-numeric minutes don't.
  it.each([
    [['30', '45'], -1],
    [['30', ''], 1],
    [[undefined, '30'], 0],
    [['30', '0'], 1],
    [['30', '00'], 1],
    [['30', '-5'], 1],
    [['30', 'abc'], 1],
    [['30', '2.5'], -1],
  ])('minutes %j: the first exercise without a positive number is %i', (times, at) => {
    expect(firstUntimed(times.map((t) => ({ sportBigName: '', sportItemName: '', sportItemStrongValue: 3, sportTime: t })))).toBe(at)
  })

  it('sends the exercise survey with each exercise and the figures at the patient’s weight', () => {
    const survey = open('ES')
    // Position 1 is skipped because it holds the exercise list, which `sportReview` takes as a
    // separate argument.
    chooseOption(survey, 0, '每周1~2次')
    chooseOption(survey, 2, '比较累')
    chooseOption(survey, 3, '6~8小时')
    const exercises = [
      { sportBigName: '步行', sportItemName: '快走', sportItemStrongValue: 3, sportTime: '20', isCheck: true },
      { sportBigName: '跑步', sportItemName: '慢跑', sportItemStrongValue: 6, sportTime: '40', isCheck: true },
    ]
    // The names change on the way out: `sportBigName` becomes `sportName`, `sportItemName` becomes
    // `sportSecondcls` and the MET becomes `sportVal`. Minutes stay a text and the MET a number,
    // as they were passed in.
    expect(sportReview(survey, exercises, 50, 1001, 'TF2')).toEqual({
      time: '2',
      tired: '3',
      pose: '2',
      sportList: [
        { sportName: '步行', sportSecondcls: '快走', sportTime: '20', sportVal: 3 },
        { sportName: '跑步', sportSecondcls: '慢跑', sportTime: '40', sportVal: 6 },
      ],
      sportKcol: '250.00',
      sportAvgVal: '5.00',
      assType: '06',
      patId: 1001,
      tfId: 'TF2',
    })
  })
})

describe('reading an evaluation back', () => {
  it('groups symptoms by part in the order of their first symptom', () => {
    const rows = [
      { slId: 'A', slName: 'a1' },
      { slId: 'B', slName: 'b1' },
      { slId: 'A', slName: 'a2' },
    ]
    // "a2" joins the first group although B stands between, so rows needn't arrive sorted by part.
    // A value that isn't a list counts as having no symptoms.
    expect(groupSymptoms(rows)).toEqual([
      { name: 'A', childs: ['a1', 'a2'], value: 'A：a1，a2' },
      { name: 'B', childs: ['b1'], value: 'B：b1' },
    ])
    expect(groupSymptoms([])).toEqual([])
    expect(groupSymptoms('not a list')).toEqual([])
  })

  it('names the chosen option of a general question, or nothing', () => {
    const survey = open('CE')
    // The stored number counts from 1, so 2 names the second option, and it may be a number or a
    // text. A missing answer, a number past the last option and a missing survey each give an
    // empty text.
    expect(optionText(survey, 0, 2)).toBe('不清')
    expect(optionText(survey, 1, '3')).toBe('差')
    expect(optionText(survey, 0, undefined)).toBe('')
    expect(optionText(survey, 0, 7)).toBe('')
    expect(optionText(undefined, 0, 1)).toBe('')
  })

  it.each([
    ['digit texts', '["1","3"]'],
    ['numbers', '[1,3]'],
    ['a list', ['1', 3]],
  ])('ticks the same options from %s', (_case, stored) => {
    const survey = open('EH')
    fillEatingHabits(survey, { foodlKwlx: stored })
    // Converted before comparing, so this test leaves open whether the ticks are kept as texts or
    // numbers.
    expect(survey.questionList[0]!.manwer!.map(Number)).toEqual([1, 3])
  })

  it('shows the allergy foods with "是" only; unreadable answers stay unanswered', () => {
    // Covers different kinds of bad data: '{oops' isn't JSON, '"1"' is JSON but no list, and null
    // is absent. Questions missing from the object altogether must stay unanswered too.
    const detail = {
      foodlKwlx: '{oops',
      foodlSpzl: '"1"',
      foodlYp: null,
      foodlZf: '1',
      foodlZwjc: 4,
      foodlLsxg: '',
      foodlSgxg: 'x',
      foodlIfgm: '1',
      allergicFoodDtoList: [{ fmName: '对虾' }, null],
    }
    const survey = open('EH')
    expect(fillEatingHabits(survey, detail)).toEqual([{ fmName: '对虾' }])
    // Tick questions show their list here and single choices their position. The stored '1' and 4
    // become 0 and 3, while '' and 'x' stay at -1 instead of turning into an option.
    expect(survey.questionList.map((q) => q.manwer ?? q.anwer).slice(0, 7)).toEqual([[], [], [], 0, 3, -1, -1])
    expect(survey.questionList[10]).toMatchObject({ anwer: 0, showFoodList: true })

    const no = open('EH')
    fillEatingHabits(no, { ...detail, foodlIfgm: '2' })
    expect(no.questionList[10]).toMatchObject({ anwer: 1, showFoodList: false })
  })

  it('lists the stored exercises; a list that is not JSON lists none', () => {
    const survey = open('ES')
    // The exercises are stored as one JSON text inside the detail, so they have to be parsed
    // separately from the answers. The field names are mapped back to those `sportReview` takes.
    const sportList = JSON.stringify([
      { sportName: '步行', sportSecondcls: '快走', sportTime: '30', sportVal: 4.3 },
      { sportName: '家务活动', sportSecondcls: '拖地', sportTime: '20', sportVal: 3.5 },
    ])
    expect(fillExerciseSurvey(survey, { time: '2', tired: 1, pose: '3', sportList })).toEqual([
      { sportBigName: '步行', sportItemName: '快走', sportTime: '30', sportItemStrongValue: 4.3 },
      { sportBigName: '家务活动', sportItemName: '拖地', sportTime: '20', sportItemStrongValue: 3.5 },
    ])
    // Stored numbers go down by one: '2', 1 and '3' become 1, 0 and 2. The exercise question keeps
    // its -1, since its answer is the returned list.
    expect(survey.questionList.map((q) => q.anwer)).toEqual([1, -1, 0, 2])
    expect(fillExerciseSurvey(open('ES'), { sportList: 'oops' })).toEqual([])
    expect(fillExerciseSurvey(open('ES'), {})).toEqual([])
  })
})
