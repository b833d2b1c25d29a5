import type { ChooseImageOptions, ImageInfo, PreviewImageOptions } from '../types'
import { clone } from './clone'

/** Pictures: the test scripts what the picker gives and each picture's size. */
export class FakeImages {
  /** What the next pick gives: local paths (the picker keeps at most `count`), or a rejection. */
  next: string[] | { errMsg: string } = { errMsg: 'chooseImage:fail cancel' }
  readonly chooses: ChooseImageOptions[] = []
  /** Sizes by path; a path without one answers 100 × 100, an Error rejects. */
  readonly sizes = new Map<string, { width: number; height: number } | Error>()
  readonly previews: PreviewImageOptions[] = []
  async chooseImage(options: ChooseImageOptions): Promise<{ tempFilePaths: string[] }> {
    this.chooses.push(clone(options))
    const next = this.next
    if (!Array.isArray(next)) throw next
    return { tempFilePaths: next.slice(0, options.count) }
  }
  async getImageInfo(src: string): Promise<ImageInfo> {
    const size = this.sizes.get(src) ?? { width: 100, height: 100 }
    if (size instanceof Error) throw { errMsg: size.message }
    return { ...size, path: src }
  }
  previewImage(options: PreviewImageOptions): void {
    this.previews.push(clone(options))
  }
}
