/**
 * Keeps copied texts in order; while `failing` is set, `setData` rejects and records nothing.
 */
export class FakeClipboard {
  readonly copied: string[] = []
  failing = false
  async setData(text: string): Promise<void> {
    if (this.failing) throw new Error('setClipboardData:fail')
    this.copied.push(text)
  }
}
