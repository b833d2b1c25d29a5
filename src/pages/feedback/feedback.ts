// Feedback: a text, up to four pictures and a contact number. The pictures are uploaded all at
// once; the feedback carries their addresses in the order the uploads finished.
import { platform } from '@/platform'
import { definePage, navigateBack } from '@/runtime'
import { requestFeedback } from '@/api/common'
import { busy } from '@/parts/busy'
import { send, withLoading } from '@/parts/send'
import { uploadPicture } from '@/parts/upload'
import { toast } from '@/util/toast'

export const MAX_PICTURES = 4
export const MAX_LENGTH = 300
/** Names the app runtime, the same on every device. */
const DEVICE_MODEL = 'Quelmar App'

/** "1", then 3 to 9, then nine digits; nothing around them. */
const isContactNumber = (text: string) => /^1[3-9]\d{9}$/.test(text)

/**
 * Uploads every picture at once: the addresses in the order their uploads finished, or undefined
 * as soon as one fails (the others' answers then complete nothing).
 */
function uploadAll(paths: readonly string[]): Promise<string[] | undefined> {
  return new Promise((resolve) => {
    const urls: string[] = []
    for (const path of paths) {
      void uploadPicture(path).then((url) => {
        if (!url) return resolve(undefined)
        urls.push(url)
        if (urls.length === paths.length) resolve(urls)
      })
    }
  })
}

export default definePage({
  data: () => ({
    content: '',
    imgList: [] as string[],
    phoneNumber: '',
    submitting: false,
  }),

  methods: {
    async chooseImage() {
      const room = MAX_PICTURES - this.imgList.length
      if (room <= 0) return
      const picked = await platform.images.chooseImage({ count: room }).catch(() => undefined)
      if (picked) this.imgList = [...this.imgList, ...picked.tempFilePaths].slice(0, MAX_PICTURES)
    },
    delImg(index: number) {
      this.imgList.splice(index, 1)
    },
    checkPhoneNumber() {
      if (isContactNumber(this.phoneNumber)) return
      toast('请输入正确的手机号码')
      this.phoneNumber = ''
    },

    async clickSubmit() {
      if (!this.phoneNumber) return toast('请输入手机号码')
      if (!this.content) return toast('请输入反馈的内容')
      await busy(this, 'submitting', async () => {
        // One indicator for the pictures and the feedback after them.
        const sent = await withLoading({ title: '提交中', mask: true }, async () => {
          const images = this.imgList.length ? await uploadAll(this.imgList) : []
          return (
            images &&
            send(requestFeedback, {
              userPhone: this.phoneNumber,
              feedBackContent: this.content,
              feedBackPort: 1,
              images,
              devicemodel: DEVICE_MODEL,
            }, { action: 'submit' })
          )
        })
        // A failed upload or submission has been told; the form stays as it is.
        if (!sent?.ok) return
        toast('提交成功')
        return navigateBack()
      })
    },
  },
})
