/*
 * Answers questions about the device from fields a test may overwrite, and counts vibrations and
 * keyboard hides instead of performing them.
 */
import type { Position, SystemInfo } from '../types'
import { clone } from './clone'

export class FakeDevice {
  systemInfo: SystemInfo = {
    platform: 'android',
    system: 'Android 14',
    language: 'zh-CN',
    model: 'Pixel 8',
    brand: 'google',
    screenWidth: 412,
    screenHeight: 915,
    windowWidth: 412,
    windowHeight: 915,
    pixelRatio: 2.625,
  }
  /** The next position answer; an Error rejects. */
  location: Position | Error = new Error('getLocation:fail')
  vibrations = 0
  longVibrations = 0
  keyboardHides = 0
  getSystemInfo(): SystemInfo {
    return { ...this.systemInfo }
  }
  getLocation(): Promise<Position> {
    const answer = this.location
    // The Error itself becomes the rejection reason, and it stays the answer until `location` is
    // replaced. A position goes out as a copy, so a caller's changes never reach `location`.
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(clone(answer))
  }
  vibrateShort(): void {
    this.vibrations++
  }
  vibrateLong(): void {
    this.longVibrations++
  }
  hideKeyboard(): void {
    this.keyboardHides++
  }
}
