/**
 * Holds files in memory by path: text is stored as UTF-8 bytes, an empty file still reads, an
 * unknown path rejects.
 */
export class FakeFiles {
  readonly map = new Map<string, Uint8Array>()
  add(path: string, content: Uint8Array | string): void {
    this.map.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content)
  }
  async read(path: string): Promise<Uint8Array> {
    const content = this.map.get(path)
    if (!content) throw new Error(`no file at ${path}`)
    return content
  }
}
