import type { Disease } from './types'

/** Stress conditions; the patient's `disease` holds the chosen title. The ranges use "～". */
export const diseaseList: readonly Disease[] = [
  { title: '术后（没有并发症）、正常人群', value: '1', valueRange: '1.0' },
  { title: '长骨骨折', value: '1.25', valueRange: '1.25～1.30' },
  { title: '恶性肿瘤或COPD', value: '1.25', valueRange: '1.10～1.40' },
  { title: '腹膜炎或脓毒症', value: '1.2', valueRange: '1.10～1.30' },
  { title: '严重的感染或多处创伤', value: '1.4', valueRange: '1.30～1.55' },
  { title: '脏器功能障碍综合征', value: '1.6', valueRange: '1.20～2.00' },
  { title: '烧伤', value: '1.6', valueRange: '1.20～2.00' },
  { title: '轻度饥饿', value: '0.9', valueRange: '0.85～1.00' },
  { title: '甲状腺功能亢进', value: '1.6', valueRange: '1.40～1.80' },
  { title: '甲状腺功能低下', value: '0.55', valueRange: '0.50～0.6' },
  { title: '其它', value: '0.55', valueRange: '0.50～0.6' },
]
