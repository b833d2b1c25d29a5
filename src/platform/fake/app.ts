import type { AppProperty } from '../types'

export class FakeApp {
  /** Not the app's own version: a test that reads it sets the one it expects. */
  property: AppProperty = { name: 'Quelmar', version: '0.0.1', versionCode: 1 }
  readonly installs: { filePath: string; force: boolean }[] = []
  installError: Error | null = null
  restarts = 0
  getProperty(): AppProperty {
    return { ...this.property }
  }
  async install(filePath: string, options: { force: boolean }): Promise<void> {
    if (this.installError) throw this.installError
    this.installs.push({ filePath, force: options.force })
  }
  restart(): void {
    this.restarts++
  }
  /** A test's app has no first page to wait for. */
  started(): Promise<void> {
    return Promise.resolve()
  }
}
