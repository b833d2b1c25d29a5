/*
 * Holds six tabs, from basic and health data to advice records, numbered '1' to '6'.
 */
import type { NamedTab } from './types'

export const tabList: readonly NamedTab[] = [
  { name: '基本信息', id: '1' },
  { name: '健康数据', id: '2' },
  { name: '营养筛查记录', id: '3' },
  { name: '特医食品建议记录', id: '4' },
  { name: '膳食建议记录', id: '5' },
  { name: '体检建议记录', id: '6' },
]
