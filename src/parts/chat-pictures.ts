// The chat's pictures: picked from the album or the camera (several at once), measured, fitted
// into the bubble box, uploaded and sent each by itself, and previewed among all of the chat's.
import { platform, type ImageSource } from '@/platform'
import { definePart, type PagePart } from '@/runtime'
import { fitPicture, pictureBox, type ChatRow, type MessageKind, type RowContent } from '@/chat/messages'
import type { UploadStep } from './chat-outgoing'
import { storePicture } from './upload'

/** Pictures picked at once. */
const PICK_COUNT = 9

export type PictureMethods = {
  /** The pictures' bubble box in pixels. */
  pictureBox(): number
  /** Fits a picture's size into the bubble box, in place. */
  setPicSize(content: RowContent): void
  /** The drawer's album and camera buttons. */
  chooseImage(source: ImageSource): Promise<void>
  uploadImage(path: string, w: number, h: number): Promise<void>
  /** The previewer on every picture of the chat, from the tapped one. */
  showPic(row: ChatRow): void
}

export type PictureNeeds = {
  msgImgList: string[]
  hideDrawer(): void
  sendFile(content: RowContent, kind: MessageKind, upload: UploadStep): Promise<void>
}

export const chatPictures: PagePart<object, PictureMethods, PictureNeeds> = definePart<object, PictureMethods, PictureNeeds>({
  state: () => ({}),
  methods: {
    pictureBox() {
      return pictureBox(platform.device.getSystemInfo().windowWidth)
    },

    setPicSize(content) {
      Object.assign(content, fitPicture(Number(content.w) || 0, Number(content.h) || 0, this.pictureBox()))
    },

    async chooseImage(source) {
      this.hideDrawer()
      let paths: string[]
      try {
        paths = (await platform.images.chooseImage({ count: PICK_COUNT, sourceType: [source] })).tempFilePaths
      } catch {
        return
      }
      await Promise.all(
        paths.map(async (path) => {
          let size: { width: number; height: number }
          try {
            size = await platform.images.getImageInfo(path)
          } catch {
            // A file that is no readable picture is left out.
            return
          }
          await this.uploadImage(path, size.width, size.height)
        }),
      )
    },

    uploadImage(path, w, h) {
      // Fitted before the send: the body carries the bubble's size.
      const content: RowContent = { url: path, w, h }
      this.setPicSize(content)
      return this.sendFile(content, 'img', () => storePicture(path, { title: '上传图片中' }))
    },

    showPic(row) {
      platform.images.previewImage({ urls: [...this.msgImgList], current: row.msg.content.url, indicator: false })
    },
  },
})
