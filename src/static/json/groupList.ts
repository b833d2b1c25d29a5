import type { TitledValue } from './types'

/** Population groups; the patient's `group` holds the chosen title. */
export const groupList: readonly TitledValue[] = [
  { title: '普通', value: '01' },
  { title: '孕妇(早)', value: '02' },
  { title: '孕妇(中)', value: '03' },
  { title: '孕妇(晚)', value: '04' },
  { title: '乳母', value: '05' },
]
