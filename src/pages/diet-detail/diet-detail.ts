// One diet advice as a sheet, exactly the record it was opened with, with its two pies and
// "保存为图片", which turns the pies into pictures and hands over to the long-image page.
import { markRaw } from 'vue'
import { definePage, navigateTo, pageUrl } from '@/runtime'
import { platform } from '@/platform'
import type { BalancedDiet } from '@/api/nutrition-records'
import { busy } from '@/parts/busy'
import { peekMailbox, takeMailbox } from '@/store/stored'
import { pieChart, type ChartSettings } from '@/health/charts'
import { FOOD_PIE, dietSheet, mealPie } from '@/health/diet-sheet'
import { leaveUnreadable, queryRecord } from '@/util/query-record'
import { unitsToPx } from '@/health/units'

export const FOOD_PIE_ID = 'foodPie'
export const MEAL_PIE_ID = 'mealPie'
/** What the sheet says once its long image is saved, by where it went. */
export const SAVED_TEXTS = {
  album: '截图保存成功，请查看系统相册',
  downloads: '图片已保存到下载目录',
} as const

/** The pies are written out this long after the tap. */
export const EXPORT_DELAY = 300

export default definePage({
  data: () => ({
    diet: {} as BalancedDiet,
    sheet: dietSheet({} as BalancedDiet),
    cWidth: 0,
    cHeight: 0,
    pixelRatio: 1,
    charts: {} as Record<string, ChartSettings>,
    saving: false,
  }),

  onLoad(query) {
    const diet = queryRecord<BalancedDiet>(query.diet)
    // No sheet of dashes that could be saved as advice.
    if (!diet) return leaveUnreadable()
    this.diet = diet
    this.sheet = dietSheet(this.diet)
    this.cWidth = unitsToPx(750)
    this.cHeight = unitsToPx(500)
    const size = { width: this.cWidth, height: this.cHeight, pixelRatio: this.pixelRatio }
    this.charts = {
      [FOOD_PIE_ID]: markRaw(pieChart(FOOD_PIE_ID, FOOD_PIE, size)),
      [MEAL_PIE_ID]: markRaw(pieChart(MEAL_PIE_ID, mealPie(this.diet), size)),
    }
  },

  onShow() {
    if (peekMailbox('shotSuccess') !== true) return
    takeMailbox('shotSuccess')
    platform.ui.showToast({ title: SAVED_TEXTS[platform.album.savesTo], icon: 'none' })
  },

  methods: {
    async saveToImage() {
      await busy(this, 'saving', async () => {
        platform.ui.showLoading({ title: '准备中，请勿触摸屏幕', mask: true })
        try {
          await new Promise((resolve) => this.$setTimeout(() => resolve(undefined), EXPORT_DELAY))
          const food = await platform.snapshot.exportCanvas(FOOD_PIE_ID)
          const meal = await platform.snapshot.exportCanvas(MEAL_PIE_ID)
          platform.ui.hideLoading()
          await navigateTo({
            url: pageUrl('/pages/diet-image/diet-image', { diet: this.diet, imageList: [food.tempFilePath, meal.tempFilePath] }),
          })
        } catch {
          platform.ui.hideLoading()
          platform.ui.showToast({ title: '图表导出失败，请重试', icon: 'none' })
        }
      })
    },
  },
})
