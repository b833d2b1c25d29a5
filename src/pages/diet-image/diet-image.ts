// The long image of a diet advice: the sheet again, with the pies' pictures in place of the
// charts, taken whole as one picture and saved to the album; then back to the sheet, which
// says so. The patient sees each step; a failed run says so and offers another try.
import { definePage, navigateBack } from '@/runtime'
import { platform } from '@/platform'
import type { BalancedDiet } from '@/api/nutrition-records'
import { busy } from '@/parts/busy'
import { putMailbox } from '@/store/stored'
import { dietSheet } from '@/health/diet-sheet'
import { jsonList } from '@/util/json'
import { leaveUnreadable, queryRecord } from '@/util/query-record'

export const SHEET_ID = 'dietImage'

const pictureList = (text: unknown): string[] => jsonList(text).map((item) => (typeof item === 'string' ? item : ''))

type Failure = 'shot' | 'album'

const FAILURES: Record<Failure, { log: string; content: string }> = {
  shot: { log: '截屏绘制图片失败：', content: '长图未能生成，请重试' },
  album: { log: '保存图片失败：', content: '长图未能保存到相册，请检查相册权限后重试' },
}

const errorText = (error: unknown) => JSON.stringify(error instanceof Error ? error.message : error)

export default definePage({
  data: () => ({
    diet: {} as BalancedDiet,
    sheet: dietSheet({} as BalancedDiet),
    imageList: [] as string[],
    screenHeight: 0,
    screenWidth: 0,
    viewHeight: 0,
    shotIndex: 0,
    shotAmount: 0,
    capturing: false,
    /** The patient left before the picture was saved: nothing more happens. */
    left: false,
  }),

  onLoad(query) {
    const diet = queryRecord<BalancedDiet>(query.diet)
    if (!diet) return leaveUnreadable()
    this.diet = diet
    this.sheet = dietSheet(this.diet)
    this.imageList = pictureList(query.imageList)
    const info = platform.device.getSystemInfo()
    this.screenHeight = info.screenHeight
    this.screenWidth = info.screenWidth
    // After the sheet is laid out.
    this.$setTimeout(() => void this.capture(), 0)
  },

  onUnload() {
    this.left = true
  },

  methods: {
    async capture() {
      const outcome = await busy(this, 'capturing', async (): Promise<'saved' | Failure> => {
        platform.ui.showLoading({ title: '截图准备中', mask: true })
        let step: Failure = 'shot'
        try {
          const picture = await platform.snapshot.captureElement(SHEET_ID, {
            onShot: (index, amount) => {
              this.shotIndex = index
              this.shotAmount = amount
              platform.ui.showLoading({ title: `正在截图第${index + 1}张截图`, mask: true })
            },
            onStitch: () => platform.ui.showLoading({ title: '拼接截图中', mask: true }),
          })
          this.viewHeight = Math.round(picture.height / picture.scale)
          step = 'album'
          await platform.album.saveImage(picture.tempFilePath, `膳食建议${this.diet.bdId ?? ''}.png`)
          return 'saved'
        } catch (error) {
          console.error(FAILURES[step].log + errorText(error))
          return step
        } finally {
          platform.ui.hideLoading()
        }
      })
      if (outcome === undefined || this.left) return
      if (outcome === 'saved') {
        putMailbox('shotSuccess', true)
        await navigateBack()
        return
      }
      const answer = await platform.ui.showModal({
        title: '保存失败',
        content: FAILURES[outcome].content,
        confirmText: '重试',
        cancelText: '返回',
      })
      if (this.left) return
      if (answer.confirm) void this.capture()
      else await navigateBack()
    },
  },
})
