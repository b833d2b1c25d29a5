import type { TitledValue } from './types'

/** Activity levels; the patient's `activity` holds the chosen title. */
export const activityList: readonly TitledValue[] = [
  { title: '静态活动', value: '01' },
  { title: '轻体力活动', value: '02' },
  { title: '中体力活动', value: '03' },
  { title: '重体力活动', value: '04' },
]
