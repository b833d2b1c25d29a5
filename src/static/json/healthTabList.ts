import type { NamedTab } from './types'

/** The time ranges of the health charts. */
export const healthTabList: readonly NamedTab[] = [
  { name: '近半个月', id: '1' },
  { name: '近一个月', id: '2' },
  { name: '近三个月', id: '3' },
  { name: '近半年', id: '4' },
  { name: '近一年', id: '5' },
]
