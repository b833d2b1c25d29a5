// A file to the hospital server's file store. The upload answers the envelope as text; only
// code 200 with an address counts, so a proxy's error page or a refusal never passes as stored.
// An upload is a patient's action: its failure is told here (the rule for actions), so a page
// only decides what to keep.
import type { RequestFunction } from '@/api/endpoint'
import { uploadFile, uploadPic } from '@/api/common'
import type { UploadedFile } from '@/api/common-records'
import type { LoadingOptions } from '@/platform/types'
import { send } from './send'

export interface Uploaded {
  /** The stored file's address; undefined when the upload failed in any way. */
  url?: string
  /** The failure has been told to the patient. */
  told: boolean
}

async function storeFile(upload: RequestFunction<UploadedFile>, filePath: string, loading?: LoadingOptions): Promise<Uploaded> {
  const sent = await send(upload, undefined, { filePath, loading, action: 'upload', needs: (file) => !!storedUrl(file) })
  const url = sent.ok ? storedUrl(sent.payload) : undefined
  return url ? { url, told: false } : { told: !!sent.told }
}

function storedUrl(file: UploadedFile | undefined): string | undefined {
  const url = file?.url
  return typeof url === 'string' && url ? url : undefined
}

/** Uploads a picture: its stored address, or whether its failure was told. */
export const storePicture = (filePath: string, loading?: LoadingOptions) => storeFile(uploadPic, filePath, loading)

/** Uploads a recording: its stored address, or whether its failure was told. */
export const storeRecording = (filePath: string, loading?: LoadingOptions) => storeFile(uploadFile, filePath, loading)

/** The stored picture's address, or undefined when the upload failed in any way. */
export const uploadPicture = async (filePath: string, loading?: LoadingOptions) => (await storePicture(filePath, loading)).url
