import { planShots, type ShotPlan } from '../shot-plan'
import type { CaptureOptions, PictureFile } from '../types'
import type { FakeDevice } from './device'

/**
 * Snapshots: a test gives element heights (1000 by default) and the ids whose picture fails;
 * a capture reports the bands a phone would take for the device's screen height.
 */
export class FakeSnapshot {
  constructor(private readonly device: FakeDevice) {}
  readonly heights = new Map<string, number>()
  /** Exports and captures of these ids reject. */
  readonly failing = new Set<string>()
  readonly exports: string[] = []
  readonly captures: { id: string; plan: ShotPlan }[] = []
  async exportCanvas(id: string): Promise<PictureFile> {
    this.exports.push(id)
    if (this.failing.has(id)) throw { errMsg: 'canvasToTempFilePath:fail' }
    return { tempFilePath: `_doc/${id}.png`, width: this.device.systemInfo.windowWidth, height: 300, scale: 1 }
  }
  async captureElement(id: string, options: CaptureOptions = {}): Promise<PictureFile> {
    const { windowWidth, screenHeight } = this.device.systemInfo
    const plan = planShots(this.heights.get(id) ?? 1000, screenHeight)
    this.captures.push({ id, plan })
    for (const shot of plan.shots) {
      await Promise.resolve()
      options.onShot?.(shot.index, plan.shotAmount)
    }
    if (this.failing.has(id)) throw { errMsg: 'captureElement:fail' }
    options.onStitch?.()
    await Promise.resolve()
    return { tempFilePath: `_doc/${id}-long.png`, width: windowWidth, height: plan.canvasHeight, scale: 1 }
  }
}

export class FakeAlbum {
  /** A phone's album unless a test plays a browser. */
  savesTo: 'album' | 'downloads' = 'album'
  readonly saved: { filePath: string; name?: string }[] = []
  /** The next saves reject with this (a refused permission). */
  failing: { errMsg: string } | null = null
  async saveImage(filePath: string, name?: string): Promise<void> {
    if (this.failing) throw this.failing
    this.saved.push({ filePath, name })
  }
}
