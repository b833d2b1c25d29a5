export class FakeScan {
  /** The next scan's text; an object with errMsg rejects (cancelled, no camera). */
  next: string | { errMsg: string } = { errMsg: 'scanCode:fail cancel' }
  scans = 0
  async scanCode(): Promise<{ result: string }> {
    this.scans++
    if (typeof this.next !== 'string') throw this.next
    return { result: this.next }
  }
}
