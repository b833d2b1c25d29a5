import type { FileService } from '../types'

// Local files of the web app are Blobs held in memory. Pickers, downloads and snapshots
// register a Blob and hand out its handle (an object URL, so that it can be shown in an
// <img> too); uploads and `files.read` look the handle up here.

export interface LocalFile {
  blob: Blob
  name: string
}

const registry = new Map<string, LocalFile>()
let counter = 0

/** Registers a Blob as a local file and answers its handle. */
export function registerFile(blob: Blob, name = 'file'): string {
  const handle =
    typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : `blob:local/${++counter}`
  registry.set(handle, { blob, name })
  return handle
}

/** The file behind a handle: a registered one, or an object or data URL made elsewhere. */
export async function localFile(handle: string): Promise<LocalFile> {
  const file = registry.get(handle)
  if (file) return file
  if (/^(blob|data):/.test(handle)) {
    const response = await fetch(handle)
    if (response.ok) return { blob: await response.blob(), name: 'file' }
  }
  throw new Error(`no file at ${handle}`)
}

/** Forgets a handle and frees its object URL. */
export function releaseFile(handle: string): void {
  if (registry.delete(handle) && handle.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') {
    URL.revokeObjectURL(handle)
  }
}

export function createWebFiles(): FileService {
  return {
    async read(path) {
      const file = await localFile(path)
      return new Uint8Array(await file.blob.arrayBuffer())
    },
  }
}
