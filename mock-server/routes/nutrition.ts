// The hospital server's workbench area ("/workbench/": screenings, evaluations, diet advice,
// proposals, health charts) and diet area ("/diet/": the food catalogue). The workbench scores
// what the patient answers; this stand-in scores by each tool's points (scoring.ts).
import type { MockContext, MockRoutes, MockState } from '../types'
import {
  answer,
  bodyOf,
  currentPatient,
  dateText,
  daysAgo,
  newestFirst,
  nextId,
  noPatient,
  pageOf,
  patientById,
  same,
  settled,
  timeText,
  type Row,
} from '../hospital'
import { mnaFirstStage, mnaSecondStage, scorerOf } from '../scoring'

/**
 * Hands back the live table object of the state, not a copy, so whatever a handler pushes or
 * assigns through it stays for later requests. The cast also drops type checking, so a misspelt
 * table name shows only at run time.
 */
const workbench = (state: MockState) => state.workbench as Record<string, any>
const catalogue = (state: MockState) => state.catalogue as Record<string, any>

/**
 * insertScreen pushes onto this array and edits its rows in place, so it has to be the stored
 * array itself; a copy would lose new screenings.
 */
const screensOf = (state: MockState): Row[] => settled(workbench(state).screens)

/**
 * Never throws: broken JSON, null, arrays and bare values such as 5 all give undefined, which
 * insertScreen turns into a failure answer. A missing text becomes "undefined", which does not
 * parse either.
 */
function parseContent(text: unknown): Row | undefined {
  try {
    const content = JSON.parse(String(text))
    // The truthiness test is needed because typeof null is 'object' too.
    return content && typeof content === 'object' && !Array.isArray(content) ? content : undefined
  } catch {
    return undefined
  }
}

/**
 * Serves both insert paths. Patient and content are checked before the type is looked at. "MNA2"
 * then updates a stored row, while other types append a new one, and both ways answer through
 * screenRecord.
 */
function insertScreen(ctx: MockContext) {
  const body = bodyOf(ctx)
  if (!patientById(ctx.state, body.patId)) return noPatient(ctx)
  const content = parseContent(body.scrContent)
  if (!content) return ctx.fail(500, '筛查内容格式错误')
  const names: Record<string, string> = workbench(ctx.state).screenNames
  const screens = screensOf(ctx.state)

  if (body.scrType === 'MNA2') {
    // The second stage completes the first-stage record: both stages' answers, both scores.
    const first = screens.find((s) => same(s.scrId, body.scrId) && same(s.patId, body.patId) && s.scrType === 'MNA')
    // The first stage was stored under type "MNA", so that is the type to look for. Matching the
    // patient as well keeps one patient's second stage from landing on another's record.
    if (!first) return ctx.fail(500, '筛查记录不存在')
    // Status 0 means the second stage is still due. Finishing sets it to 1, so sending the second
    // stage again fails here instead of overwriting the result.
    if (String(first.scrStatus) !== '0') return ctx.fail(500, '该筛查已完成')
    // The stored score is text; the part before "|" is the first-stage score, and text that is no
    // number counts as 0.
    const firstScore = Number(String(first.scrScore).split('|')[0]) || 0
    const second = mnaSecondStage(content, firstScore)
    // Changes the stored row in place, keeping its scrId and createTime. For a first score of 11
    // and a second of 9.5, scrScore becomes "11|9.5", and the total of 20.5 falls between 17 and
    // 24, which gives the at-risk result.
    Object.assign(first, {
      scrContent: String(body.scrContent),
      scrScore: `${firstScore}|${second.score}`,
      scrResult: second.result,
      scrStatus: 1,
    })
    return answer(ctx, screenRecord(first))
  }

  const firstStage = body.scrType === 'MNA1'
  const scrType = firstStage ? 'MNA' : String(body.scrType ?? '')
  const scorer = firstStage ? mnaFirstStage : scorerOf(scrType)
  // The type needs both a display name in the state and a scorer. A plain "MNA" has no scorer in
  // scoring.ts, so it is refused here; that tool is entered only through "MNA1".
  if (!names[scrType] || !scorer) return ctx.fail(500, '筛查类型不存在')
  const scored = scorer(content)
  const scoreText = scored.scoreText ?? String(scored.score)
  // scrScore joins score and level with "|": an NRS2002 score of 3 is stored as "3|有营养风险", an SGA
  // grade as "B|轻-中度营养不良". The first MNA stage has no level, so it stores the bare number and
  // waits with status 0.
  const record: Row = {
    scrId: nextId(screens, 'scrId', 5001),
    patId: body.patId,
    scrType,
    scrTypeName: names[scrType],
    scrScore: scored.level === undefined ? scoreText : `${scoreText}|${scored.level}`,
    scrResult: scored.result,
    scrContent: String(body.scrContent),
    scrStatus: firstStage ? 0 : 1,
    createTime: timeText(),
    ...(body.tfId ? { tfId: body.tfId } : {}),
  }
  screens.push(record)
  return answer(ctx, screenRecord(record))
}

/**
 * Copies a fixed set of fields, so patId and tfId stay in the store and are not sent back. A new
 * field has to be added here to reach the app.
 */
const screenRecord = ({ scrId, scrType, scrTypeName, scrScore, scrResult, scrContent, scrStatus, createTime }: Row) => ({
  scrId,
  scrType,
  scrTypeName,
  scrScore,
  scrResult,
  scrContent,
  scrStatus,
  createTime,
})

// ---------- health charts ----------

const inRange = (body: Row) => (time: string) => {
  // Cutting the time to its date makes the end day inclusive; uncut, a time on that day would
  // compare greater than the bare date and drop out. Comparing as text is only right for
  // zero-padded year-month-day dates. A missing bound leaves that side open.
  const date = time.slice(0, 10)
  return (!body.startDate || date >= String(body.startDate)) && (!body.endDate || date <= String(body.endDate))
}

/**
 * No list at all means everything is wanted, whereas an empty list means nothing is.
 */
const wanted = (list: unknown, name: string) => !Array.isArray(list) || list.includes(name)

/**
 * Maps a scrType to its key in the chart answer. A type missing here is left out of the chart, and
 * the uneven casing of the keys must be kept as it stands.
 */
const screenCharts: Record<string, string> = {
  NRS2002: 'nrs2002List',
  MUST: 'mustlist',
  'MNA-SF': 'mnasflist',
  MNA: 'mnalist',
  SGA: 'sgalist',
  'PG-SGA': 'pgsgalist',
  PONS: 'ponslist',
  STAMP: 'stamplist',
}

// ---------- evaluations ----------

const evaluationTypes: Record<string, { name: string; idField: string }> = {
  '02': { name: '临床检查', idField: 'signId' },
  '05': { name: '饮食爱好', idField: 'dhId' },
  '06': { name: '运动调查', idField: 'srId' },
}

const evaluationsOf = (state: MockState): Row[] => settled(workbench(state).evaluations)

/**
 * Leaves the answers in `detail` out; only selectDtlByAssId gives them back.
 */
const evaluationRecord = ({ assId, assType, assTypeName, createTime }: Row) => ({ assId, assType, assTypeName, createTime })

/** Stores an evaluation; `detail` holds the answers as the detail request gives them back. */
function insertEvaluation(ctx: MockContext, patId: unknown, assType: string, detail: Row) {
  if (!patientById(ctx.state, patId)) return noPatient(ctx)
  const evaluations = evaluationsOf(ctx.state)
  // The "!" holds because the callers pass just '02', '05' and '06'. A new code needs its entry in
  // evaluationTypes first, or reading type.name throws.
  const type = evaluationTypes[assType]!
  const assId = nextId(evaluations, 'assId', 6001)
  // The new id is stored twice: as assId for lookups, and inside detail under the type's own
  // field, so a clinical examination's signId equals its assId.
  const record = {
    assId,
    patId,
    assType,
    assTypeName: type.name,
    createTime: timeText(),
    detail: { [type.idField]: assId, ...detail },
  }
  evaluations.push(record)
  return answer(ctx, evaluationRecord(record))
}

/**
 * Copies the named fields that the body really has. An absent field stays absent, while one sent
 * as null is kept.
 */
const pick = (body: Row, fields: string[]) => Object.fromEntries(fields.filter((f) => f in body).map((f) => [f, body[f]]))

/**
 * Dropping null and bare values lets callers destructure each entry without a throw; anything but
 * an array counts as empty.
 */
const listOf = (value: unknown): Row[] => (Array.isArray(value) ? value.filter((v) => v && typeof v === 'object') : [])

// ---------- records of a patient ----------

/** Proposals; a fixture's `revisitIn` ({ days }) becomes its revisit date, so that it stays ahead of today. */
function proposalsOf(state: MockState): Row[] {
  const rows: Row[] = workbench(state).proposals
  for (const row of rows) {
    if (!row.revisitIn) continue
    // A negative count of days ago lies ahead: days 14 becomes daysAgo(-14), two weeks from now.
    // Missing days give today.
    row.revisitTime = dateText(daysAgo(-Number(row.revisitIn.days ?? 0)))
    // Removing the marker makes the conversion happen once per row, so the date is fixed at the
    // first read and later reads do not move it.
    delete row.revisitIn
  }
  return rows
}

/** A paged list of the patient's rows (newest first), or the no-patient answer. */
function patientList(ctx: MockContext, rows: Row[]) {
  const body = bodyOf(ctx)
  if (!patientById(ctx.state, body.patId)) return noPatient(ctx)
  // Filtering and sorting come before paging; otherwise a page would count other patients' rows.
  return answer(ctx, { list: pageOf(newestFirst(settled(rows).filter((r) => same(r.patId, body.patId))), body) })
}

function byId(ctx: MockContext, rows: Row[], field: string, missing: string) {
  // The request and the row use the same field name for the id, so `field` serves for both.
  const row = settled(rows).find((r) => same(r[field], bodyOf(ctx)[field]))
  return row ? answer(ctx, row) : ctx.fail(500, missing)
}

const routes: MockRoutes = {
  '/workbench/nutritionScreen/app/insert': insertScreen,
  '/workbench/nutritionScreen/insert': insertScreen,

  '/workbench/nutritionScreen/app/selectDtlByScrId': (ctx) => {
    const screen = screensOf(ctx.state).find((s) => same(s.scrId, bodyOf(ctx).scrId))
    return screen ? answer(ctx, screenRecord(screen)) : ctx.fail(500, '筛查记录不存在')
  },

  '/workbench/nutritionScreen/app/selectListByParam': (ctx) => {
    const body = bodyOf(ctx)
    if (!patientById(ctx.state, body.patId)) return noPatient(ctx)
    const rows = newestFirst(screensOf(ctx.state).filter((s) => same(s.patId, body.patId)))
    return answer(ctx, { list: pageOf(rows, body).map(screenRecord) })
  },

  '/workbench/balancedDiet/app/selectListByParam': (ctx) => patientList(ctx, workbench(ctx.state).diets),
  '/workbench/balancedDiet/app/selectDtlByBdId': (ctx) => byId(ctx, workbench(ctx.state).diets, 'bdId', '膳食建议不存在'),
  '/workbench/enteral/app/selectListByParam': (ctx) => patientList(ctx, proposalsOf(ctx.state)),
  '/workbench/enteral/app/selectDtlByEalId': (ctx) => byId(ctx, proposalsOf(ctx.state), 'ealId', '营养建议不存在'),

  '/workbench/patientHtAndWt/app/selectLineChart': (ctx) => {
    const body = bodyOf(ctx)
    if (!patientById(ctx.state, body.patId)) return noPatient(ctx)
    // The filter makes a new array, so sorting leaves the stored order alone. Charts run oldest
    // first, unlike the newest-first lists.
    const points = settled(workbench(ctx.state).measurements as Row[])
      .filter((m) => same(m.patId, body.patId) && inRange(body)(m.createTime))
      .sort((a, b) => String(a.createTime).localeCompare(String(b.createTime)))
    const series = (value: (m: Row) => number) => points.map((m) => ({ time: String(m.createTime).slice(0, 10), value: value(m) }))
    const data: Row = {}
    // Without points the key is left out altogether instead of holding an empty list; the same
    // goes for height and weight.
    if (points.length && wanted(body.typeList, 'BMI')) {
      // Height is in centimetres and the result is rounded to two decimals: 65 kg at 170 cm is 65
      // / 2.89, or 22.49.
      data.bmiList = series((m) => Math.round((m.weight / (m.height / 100) ** 2) * 100) / 100)
    }
    if (points.length && wanted(body.typeList, 'height')) data.heightList = series((m) => m.height)
    if (points.length && wanted(body.typeList, 'weight')) data.weightList = series((m) => m.weight)
    return answer(ctx, data)
  },

  '/workbench/nutritionScreen/app/selectLineChart': (ctx) => {
    const body = bodyOf(ctx)
    if (!patientById(ctx.state, body.patId)) return noPatient(ctx)
    const data: Row = {}
    // The app's own screenings, and the scores of earlier ones that the workbench holds.
    const scores = [
      ...screensOf(ctx.state).map((s): Row => ({ ...s, value: String(s.scrScore).split('|')[0]! })),
      ...settled(workbench(ctx.state).screenHistory as Row[]),
    ]
      .filter((s) => same(s.patId, body.patId) && inRange(body)(s.createTime))
      .sort((a, b) => String(a.createTime).localeCompare(String(b.createTime)))
    // The scores are already in time order across both sources, so each tool's list comes out
    // sorted as well. A list is created with its first point, so a tool without scores has no key.
    for (const score of scores) {
      const key = screenCharts[score.scrType]
      if (!key || !wanted(body.scrTypeList, score.scrType)) continue
      // The SGA's value is a grade letter, which Number would turn into NaN, so it stays text; the
      // other tools plot numbers.
      const value = score.scrType === 'SGA' ? String(score.value) : Number(score.value)
      ;(data[key] ??= []).push({ time: String(score.createTime).slice(0, 10), value })
    }
    return answer(ctx, data)
  },

  // The clinical examination names no patient: it belongs to the session's patient.
  '/workbench/bodySign/insert': (ctx) => {
    // The request's bodySignRelList comes back in the detail as bodySignRelDtoList, each entry cut
    // down to slId and slName.
    const body = bodyOf(ctx)
    return insertEvaluation(ctx, currentPatient(ctx.state)?.userpatId, '02', {
      ...pick(body, ['signYs', 'signSy', 'signJszt', 'signLessele', 'signMoreele', 'tfId']),
      bodySignRelDtoList: listOf(body.bodySignRelList).map(({ slId, slName }) => ({ slId, slName })),
    })
  },

  '/workbench/dietaryHobbies/insert': (ctx) => {
    // As with the examination, the list changes its name between request and detail, and of each
    // allergic food only fmName is kept.
    const body = bodyOf(ctx)
    const fields = ['foodlKwlx', 'foodlSpzl', 'foodlYp', 'foodlZf', 'foodlZwjc', 'foodlLsxg', 'foodlSgxg', 'foodlSqjcxg']
    return insertEvaluation(ctx, body.patId, '05', {
      ...pick(body, [...fields, 'foodlYwyl', 'foodlYzdz', 'foodlIfgm', 'tfId']),
      allergicFoodDtoList: listOf(body.allergicFoodSaveParamList).map(({ fmName }) => ({ fmName })),
    })
  },

  '/workbench/sportReview/insert': (ctx) => {
    // sportList is stored as JSON text, so whoever reads the detail has to parse it; a missing
    // list becomes "[]".
    const body = bodyOf(ctx)
    return insertEvaluation(ctx, body.patId, '06', {
      ...pick(body, ['time', 'tired', 'pose', 'sportKcol', 'sportAvgVal', 'tfId']),
      sportList: JSON.stringify(listOf(body.sportList)),
    })
  },

  // The trailing blank is part of the server's path.
  '/workbench/nutritionAssessment/app/selectListByParam ': (ctx) => {
    const body = bodyOf(ctx)
    if (!patientById(ctx.state, body.patId)) return noPatient(ctx)
    const rows = newestFirst(evaluationsOf(ctx.state).filter((e) => same(e.patId, body.patId)))
    return answer(ctx, { list: pageOf(rows, body).map(evaluationRecord) })
  },

  '/workbench/nutritionAssessment/app/selectDtlByAssId': (ctx) => {
    const body = bodyOf(ctx)
    // The type narrows the search only when it is sent; otherwise the id alone decides.
    const record = evaluationsOf(ctx.state).find((e) => same(e.assId, body.assId) && (!body.assType || same(e.assType, body.assType)))
    if (!record) return ctx.fail(500, '评估记录不存在')
    const { assTypeName, assType, createTime } = record
    // The answers are spread beside the type fields rather than nested. They come last, so a
    // detail field named like one of those would replace it.
    return answer(ctx, { assessmentDetail: { assTypeName, assType, createTime, ...record.detail } })
  },

  '/diet/foodMaterial/selectAllFmFirstType': (ctx) => answer(ctx, catalogue(ctx.state).foodCategories),

  '/diet/foodMaterial/selectListByFirstCode': (ctx) => {
    const code = bodyOf(ctx).fmFirstCode
    const rows = (catalogue(ctx.state).foodSubCategories as Row[]).filter((s) => same(s.fmFirstCode, code))
    return answer(ctx, rows.map(({ fmSecondCode, fmSecondName }) => ({ fmSecondCode, fmSecondName })))
  },

  '/diet/foodMaterial/selectListByParam': (ctx) => {
    const body = bodyOf(ctx)
    // The second-level code counts only when sent, so leaving it out lists the whole first-level
    // category.
    const rows = (catalogue(ctx.state).foods as Row[]).filter(
      (f) => same(f.fmFirstCode, body.fmFirstCode) && (!body.fmSecondCode || same(f.fmSecondCode, body.fmSecondCode)),
    )
    return answer(ctx, { list: pageOf(rows, body) })
  },

  '/diet/foodMaterial/selectByFmNameLike': (ctx) => {
    const text = String(bodyOf(ctx).fmName ?? '').trim()
    // A blank search gives an empty list on purpose: every name includes the empty text, so the
    // whole catalogue would match. The answer is a bare array without paging, unlike
    // selectListByParam's `list`.
    const rows = text ? (catalogue(ctx.state).foods as Row[]).filter((f) => String(f.fmName).includes(text)) : []
    return answer(ctx, rows)
  },
}

export default routes
