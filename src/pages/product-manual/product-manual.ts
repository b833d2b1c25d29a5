// The package insert of one product, nine titled rows asked of the common area by the product's
// id. Opened from the product details and from a nutrition proposal's line.
import { definePage } from '@/runtime'
import { common } from '@/api/common'
import type { NutritionDetail } from '@/api/common-records'
import type { Id } from '@/api/record-types'
import { send } from '@/parts/send'
import { leaveUnreadable, queryRecord } from '@/util/query-record'

/** Any record that names a product: a mall product or a proposal's line. */
export interface ManualProduct {
  nutritionId: Id
  nutritionName?: string | null
}

export const MANUAL_ROWS: readonly { title: string; field: keyof NutritionDetail }[] = [
  { title: '适用人群', field: 'nutritionDept' },
  { title: '适应症及禁忌', field: 'nutritionTaboos' },
  { title: '食用方法和食用量', field: 'nutritionMethod' },
  { title: '渗透压', field: 'nutritionPressure' },
  { title: '原料', field: 'nutritionMaterial' },
  { title: '产品特点', field: 'nutritionCharacter' },
  { title: '贮存条件', field: 'nutritionStorageCondition' },
  { title: '警示说明和注意事项', field: 'nutritionAttention' },
  { title: '其他', field: 'nutritionOther' },
]

export default definePage({
  data: () => ({
    product: null as ManualProduct | null,
    list: MANUAL_ROWS.map(({ title }) => ({ title, value: '' })),
  }),

  async onLoad(query) {
    const product = queryRecord<ManualProduct>(query.product)
    if (!product) return leaveUnreadable()
    this.product = product
    const sent = await send(
      common.requestProductDetail,
      { nutritionId: product.nutritionId },
      { loading: { title: '加载中...', mask: true } },
    )
    const detail = sent.payload
    if (!sent.ok || !detail || typeof detail !== 'object') return
    this.list = MANUAL_ROWS.map(({ title, field }) => {
      const value = detail[field]
      return { title, value: value == null ? '' : String(value) }
    })
  },
})
