// The diet advice that the patient's doctors wrote, twenty to a page; a tap opens the sheet
// as the detail request returns it.
import { definePage } from '@/runtime'
import { nutrition } from '@/api/nutrition'
import type { BalancedDiet } from '@/api/nutrition-records'
import { patientListPart } from '@/parts/patient-list'
import { busy } from '@/parts/busy'
import { isRecord } from '@/util/is-record'
import { send, withLoading } from '@/parts/send'
import { openDietDetail } from '@/health/navigation'

const diets = patientListPart<BalancedDiet>({ request: nutrition.requestDietList })

export default definePage({
  parts: [diets],
  data: () => ({ opening: false }),

  methods: {
    async jumpDietDetail(row: BalancedDiet) {
      await busy(this, 'opening', async () => {
        // The indicator stays until the diet has opened.
        await withLoading({ title: '加载中', mask: false }, async () => {
          const sent = await send(nutrition.requestDietDetail, { bdId: row.bdId }, { action: 'open', needs: isRecord })
          if (sent.ok && isRecord(sent.payload)) await openDietDetail(sent.payload)
        })
      })
    },
  },
})
