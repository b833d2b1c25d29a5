// The diet advice sheet as rows: each value exactly as the server sent it, joined to its unit
// with nothing between; a value the record lacks reads "-" without unit.
import type { BalancedDiet } from '@/api/nutrition-records'

type Field = keyof BalancedDiet & string

export interface SheetRow {
  label: string
  value: string
}

export interface SheetSection {
  title: string
  rows: SheetRow[]
}

const isAbsent = (value: unknown) => value === undefined || value === null || value === ''

/** "250g", "0g", "7.5mg/d"; "-" when absent. */
export function withUnit(value: unknown, unit: string): string {
  return isAbsent(value) ? '-' : `${String(value)}${unit}`
}

/** "10%~15%"; an absent bound reads "-", both absent "-". */
export function range(lower: unknown, upper: unknown): string {
  if (isAbsent(lower) && isAbsent(upper)) return '-'
  return `${withUnit(lower, '%')}~${withUnit(upper, '%')}`
}

type RowRule = [label: string, field: Field | null, unit: string]

const rows = (diet: BalancedDiet, rules: RowRule[]): SheetRow[] =>
  rules.map(([label, field, unit]) => ({ label, value: field ? withUnit(diet[field], unit) : '-' }))

export function headingRows(diet: BalancedDiet): SheetRow[] {
  return [
    { label: '医生：', value: isAbsent(diet.createUserName) ? '-' : String(diet.createUserName) },
    { label: '时间：', value: isAbsent(diet.createTime) ? '-' : String(diet.createTime) },
    { label: '建议总热量：', value: withUnit(diet.tfHeatKc, '千卡/天') },
    { label: '膳食热量：', value: withUnit(diet.bdHeatKc, '千卡/天') },
  ]
}

const PAGODA: RowRule[][] = [
  [['盐 小于', 'bdSalt', 'g'], ['油', 'bdOil', 'g']],
  [['奶及奶制品', 'bdMilk', 'g'], ['大豆坚果类', 'bdSoybeanAndNuts', 'g']],
  [['禽畜肉类', 'bdMeat', 'g'], ['水产类', 'bdSeafood', 'g'], ['蛋类', 'bdEggs', 'g']],
  [['蔬菜类', 'bdVegetables', 'g'], ['水果类', 'bdFruits', 'g']],
  [['谷类', 'bdBeans', 'g'], ['薯类', 'bdTubers', 'g']],
  [['水', 'bdWater', 'ml']],
]

/** Heights of the pagoda's tiers from the top, in the 750-wide unit. */
export const PAGODA_TIER_HEIGHTS = [185, 215, 285, 210, 194, 196]

/** The six tiers of the pagoda, from its top. */
export function pagodaTiers(diet: BalancedDiet): SheetRow[][] {
  return PAGODA.map((tier) => rows(diet, tier))
}

export function mealRows(diet: BalancedDiet): SheetRow[] {
  return rows(diet, [
    ['早餐', 'breakfastScale', '%'],
    ['午餐', 'lunchScale', '%'],
    ['晚餐', 'dinnerScale', '%'],
  ])
}

/** The sections under the pies, in the sheet's order. */
export function intakeSections(diet: BalancedDiet): SheetSection[] {
  return [
    {
      title: '三大营养素建议比（克）',
      rows: [
        { label: '蛋白质', value: range(diet.proteinScale1, diet.proteinScale2) },
        { label: '脂肪', value: range(diet.fatScale1, diet.fatScale2) },
        { label: '碳水化合物', value: range(diet.carbohydrateScale1, diet.carbohydrateScale2) },
      ],
    },
    {
      title: '常量元素建议量',
      rows: rows(diet, [
        ['磷', 'drisP', 'mg/d'],
        ['钙', 'drisCa', 'mg/d'],
        ['钾', 'drisK', 'mg/d'],
        ['钠', 'drisNa', 'mg/d'],
        ['镁', 'drisMg', 'mg/d'],
        ['氯', 'drisCi', 'mg/d'],
      ]),
    },
    {
      title: '微量元素建议量',
      rows: rows(diet, [
        ['铁', 'drisFe', 'mg/d'],
        ['碘', 'drisI', 'ug/d'],
        ['锌', 'drisZn', 'mg/d'],
        ['硒', 'drisSe', 'ug/d'],
        ['铜', 'drisCu', 'mg/d'],
        // The server keeps no fluorine value.
        ['氟', null, 'ug/d'],
        ['铬', 'drisCr', 'ug/d'],
        ['锰', 'drisMn', 'mg/d'],
        ['钼', 'drisMo', 'ug/d'],
      ]),
    },
    {
      title: '脂溶性维生素建议量',
      rows: rows(diet, [
        ['维生素A', 'drisWssa', 'μgRAE/d'],
        ['维生素D', 'drisWssd', 'μg/d'],
        ['维生素E', 'drisWsse', 'mgα-TE/d'],
        ['维生素K', 'drisWssk', 'μg/d'],
      ]),
    },
    {
      title: '水溶性维生素建议量',
      rows: rows(diet, [
        ['维生素B1', 'drisWssb1', 'mg/d'],
        ['维生素B2', 'drisWssb2', 'mg/d'],
        ['维生素B6', 'drisWssb6', 'mg/d'],
        ['维生素B12', 'drisWssb12', 'μg/d'],
        ['维生素C', 'drisWssc', 'mg/d'],
        ['泛酸', 'drisFs', 'mg/d'],
        ['叶酸', 'drisYes', 'μgDFE/d'],
        ['烟酸', 'drisYans', 'mgNE/d'],
        ['胆碱', 'drisDj', 'mg/d'],
        ['生物素', 'drisSws', 'μg/d'],
      ]),
    },
    { title: '其它', rows: rows(diet, [['膳食纤维', 'drisSsxw', 'g']]) },
  ]
}

/** The food pie: the same shares for every advice (no field of the record carries them). */
export const FOOD_PIE = [
  { name: '奶豆类', data: 50 },
  { name: '油', data: 30 },
  { name: '肉蛋类', data: 20 },
  { name: '蔬果类', data: 18 },
  { name: '谷类', data: 8 },
]

/** The meal pie from the advice's own shares; a share that is absent or not a number is left out. */
export function mealPie(diet: BalancedDiet): { name: string; data: number }[] {
  const meals: [string, unknown][] = [
    ['早餐', diet.breakfastScale],
    ['午餐', diet.lunchScale],
    ['晚餐', diet.dinnerScale],
  ]
  return meals
    .filter(([, value]) => !isAbsent(value) && Number.isFinite(Number(value)))
    .map(([name, value]) => ({ name, data: Number(value) }))
}

/** Everything the sheet shows, in its order. */
export interface DietSheet {
  heading: SheetRow[]
  tiers: SheetRow[][]
  meals: SheetRow[]
  sections: SheetSection[]
  bdId: string
}

export function dietSheet(diet: BalancedDiet): DietSheet {
  return {
    heading: headingRows(diet),
    tiers: pagodaTiers(diet),
    meals: mealRows(diet),
    sections: intakeSections(diet),
    bdId: isAbsent(diet.bdId) ? '-' : String(diet.bdId),
  }
}
