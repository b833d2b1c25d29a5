// The hospital server's scoring of a screening, as a stand-in: each tool's published points for
// the app's option numbers (option k is sent as k + 1), summed into a score, a level and a
// result statement. Close enough to the real tools for the app's pages to show plausible results.
type Content = Record<string, unknown>

export interface Scored {
  score: number
  /** The score as the record shows it, when not the number (the SGA's grade letter). */
  scoreText?: string
  /** The second value beside the score ("|"-joined in the record); none for the MNA stages. */
  level?: string
  result: string
}

const n = (value: unknown) => Number(value) || 0
/** Points of a single answer: the option's number picks from `points` (option 1 first). */
const pick = (value: unknown, points: number[]) => points[n(value) - 1] ?? 0
const ticked = (value: unknown) => (Array.isArray(value) ? value.length : 0)
const sum = (content: Content, keys: string[], points: number[]) => keys.reduce((total, key) => total + pick(content[key], points), 0)
const YES_NO = [1, 0]

function band<T>(score: number, bands: Array<[number, T]>): T {
  return bands.find(([upTo]) => score <= upTo)?.[1] ?? bands.at(-1)![1]
}

const ELDERLY = (c: Content) =>
  pick(c.eatLess, [0, 1, 2]) +
  pick(c.weightLoss, [0, 2, 3, 1]) +
  pick(c.activityAbility, [0, 1, 2]) +
  pick(c.psyTraumaOrAcuteDisease, [0, 2]) +
  pick(c.psyProblem, [0, 1, 2])

const bmiPoints = (bmi: unknown) => {
  const value = n(bmi)
  return value < 19 ? 0 : value < 21 ? 1 : value < 23 ? 2 : 3
}

function nrs(c: Content): Scored {
  if (!('height' in c)) {
    return { score: 0, level: '无营养风险', result: '目前无营养风险，建议每周复查一次。' }
  }
  const disease = ticked(c.nutReqIncSerious) ? 3 : ticked(c.nutReqIncModerate) ? 2 : ticked(c.nutReqIncLight) ? 1 : 0
  const nutrition = Math.max(n(c.bmi) > 0 && n(c.bmi) < 18.5 ? 3 : 0, pick(c.weightLoss, [0, 3, 2, 1]), pick(c.eatLess, [0, 1, 2, 3]))
  const score = disease + nutrition + pick(c.ageScore, [0, 1])
  return score >= 3
    ? { score, level: '有营养风险', result: '存在营养风险，需要营养支持，请联系您的营养医生。' }
    : { score, level: '无营养风险', result: '目前无营养风险，建议每周复查一次。' }
}

function must(c: Content): Scored {
  const bmi = n(c.bmi)
  const score = (bmi > 20 ? 0 : bmi >= 18.5 ? 1 : 2) + pick(c.weightLoss, [0, 1, 2]) + pick(c.diseaseAffectsDiet, [2, 0])
  return band<Scored>(score, [
    [0, { score, level: '低风险', result: '营养不良风险低，请按常规复查。' }],
    [1, { score, level: '中等风险', result: '存在中等营养不良风险，建议记录三天饮食并由营养师评估。' }],
    [99, { score, level: '高风险', result: '营养不良风险高，请尽快联系营养医生制定营养方案。' }],
  ])
}

const MNA_BANDS = (score: number, normal: number, risk: number): Omit<Scored, 'score'> =>
  score >= normal
    ? { level: '营养状况正常', result: '营养状况正常，请继续保持均衡饮食。' }
    : score >= risk
      ? { level: '有营养不良风险', result: '存在营养不良风险，建议咨询您的营养医生。' }
      : { level: '营养不良', result: '存在营养不良，请尽快联系营养医生制定营养方案。' }

function mnasf(c: Content): Scored {
  const score = ELDERLY(c) + (n(c.getBMIOrNot) === 2 ? pick(c.thigh, [0, 3]) : bmiPoints(c.bmi))
  return { score, ...MNA_BANDS(score, 12, 8) }
}

/** First stage of the MNA: its screening score alone, and the call to go on. */
export function mnaFirstStage(c: Content): Scored {
  const score = ELDERLY(c) + bmiPoints(c.bmi)
  return { score, result: `第一阶段评分${score}分，请继续完成第二阶段评估。` }
}

/** Second stage: its own score; the level is read from both stages together. */
export function mnaSecondStage(c: Content, firstScore: number): Scored {
  const proteins = ['isAtLeastOneMilkProducts', 'severalSoyProductsOrEggs', 'hasMeatOrFishDaily'].filter((k) => n(c[k]) === 1).length
  const score =
    pick(c.isLiveIndependent, YES_NO) +
    pick(c.moreThanThreePrescriptionDrugs, [0, 1]) +
    pick(c.pressurePainOrSkinUlcer, [0, 1]) +
    pick(c.mealFrequency, [0, 1, 2]) +
    (proteins === 3 ? 1 : proteins === 2 ? 0.5 : 0) +
    pick(c.twoVegetablesDaily, YES_NO) +
    pick(c.drinkLiquidDaily, YES_NO) +
    pick(c.feedingWay, [0, 1, 2]) +
    pick(c.selfAssessNutritonStatus, [0, 2, 1]) +
    pick(c.selfAssessHealthStatus, [0, 1, 2, 0.5]) +
    pick(c.midarmCircumference, [0, 0.5, 1]) +
    pick(c.gasCircumference, [0, 1])
  const { result } = MNA_BANDS(firstScore + score, 24, 17)
  return { score, result }
}

function sga(c: Content): Scored {
  const keys = ['compWtSixMonAgo', 'comWtTwoWeekAgo', 'appetite', 'foodIntake', 'duration', 'changeInFoodTypes', 'gasSymptoms',
    'activityAbility', 'metabolicStress', 'subcutaneousFat', 'muscleWastage', 'edema', 'ascites']
  const grades = [1, 2, 3].map((grade) => keys.filter((k) => n(c[k]) === grade).length)
  const worst = grades[2]! >= 5 ? 2 : grades[1]! + grades[2]! >= 5 ? 1 : 0
  return [
    { score: 0, scoreText: 'A', level: '营养良好', result: 'A级：营养良好，请继续保持。' },
    { score: 1, scoreText: 'B', level: '轻-中度营养不良', result: 'B级：轻-中度营养不良，建议咨询您的营养医生。' },
    { score: 2, scoreText: 'C', level: '重度营养不良', result: 'C级：重度营养不良，请尽快联系营养医生。' },
  ][worst]!
}

function pgsga(c: Content): Scored {
  const exam = ['fat', 'orbitalFatPad', 'tricepsSkinFoldThick', 'subcostalFat', 'muscle', 'temporalMuscle', 'shoulderBack',
    'chestAbdomen', 'limb', 'bodyFluid', 'ankleEdema', 'sacralEdema', 'ascites', 'totalSubConsumptionAssess']
  const problems = Array.isArray(c.factorsAffectAppetite) ? c.factorsAffectAppetite.filter((v) => n(v) !== 1).length : 0
  const score =
    pick(c.weightChangeInTwoWeek, [1, 0, 0]) +
    pick(c.foodIntake, [0, 1, 1, 2, 3, 4, 0]) +
    problems +
    pick(c.actFunctions, [0, 1, 2, 3, 3]) +
    ticked(c.allDiaDiseases) +
    sum(c, ['fever', 'feverDuration', 'gluDosage'], [0, 1, 2, 3]) +
    Math.max(0, ...exam.map((k) => pick(c[k], [0, 1, 2, 3])))
  return band<Scored>(score, [
    [1, { score, level: '营养良好', result: '营养良好，目前无需干预，治疗期间请常规复查。' }],
    [3, { score, level: '可疑营养不良', result: '可疑营养不良，建议由营养师进行饮食指导。' }],
    [8, { score, level: '中度营养不良', result: '中度营养不良，需要营养干预，请联系您的营养医生。' }],
    [999, { score, level: '重度营养不良', result: '重度营养不良，急需营养支持，请尽快联系营养医生。' }],
  ])
}

function pons(c: Content): Scored {
  const score = sum(c, ['bmiOptions', 'weightLossTenPer', 'dietIntakeDropHalf', 'albuminLessThirty'], YES_NO)
  return score
    ? { score, level: '存在营养风险', result: '术前存在营养风险，建议术前营养评估与支持。' }
    : { score, level: '无营养风险', result: '目前无营养风险，请按常规准备手术。' }
}

function stamp(c: Content): Scored {
  const diagnosis = ticked(c.certainRiskFacForMalnut) ? 3 : ticked(c.maybeRiskFacForMalnut) ? 2 : 0
  const score = diagnosis + pick(c.nutritionIntake, [0, 2, 3]) + pick(c.growth, [0, 1, 3])
  return band<Scored>(score, [
    [1, { score, level: '低风险', result: '营养不良风险低，请继续常规护理并每周复查。' }],
    [3, { score, level: '中风险', result: '存在中度营养不良风险，建议三天饮食记录并复查。' }],
    [99, { score, level: '高风险', result: '营养不良风险高，请尽快由营养师制定营养方案。' }],
  ])
}

const TOOLS: Record<string, (content: Content) => Scored> = {
  NRS2002: nrs,
  MUST: must,
  'MNA-SF': mnasf,
  SGA: sga,
  'PG-SGA': pgsga,
  PONS: pons,
  STAMP: stamp,
}

/** The scoring of a one-stage tool by its code, or undefined for an unknown one. */
export const scorerOf = (scrType: string) => TOOLS[scrType]
