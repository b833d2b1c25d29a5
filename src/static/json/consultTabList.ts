/*
 * Holds two segmented-control tabs whose ids are texts, not numbers.
 */
import type { NamedTab } from './types'

export const consultTabList: readonly NamedTab[] = [
  { name: '我的咨询', id: '1' },
  { name: '我的病人', id: '2' },
]
