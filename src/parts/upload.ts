// A file to the hospital server's file store. The upload answers the envelope as text; only
// code 200 with an address counts, so a proxy's error page or a refusal never passes as stored.
// An upload is a patient's action: its failure is told here (the rule for actions), so a page
// only decides what to keep.
import type { RequestFunction } from '@/api/endpoint'
import { uploadFile, uploadPic } from '@/api/common'
import type { UploadedFile } from '@/api/common-records'
import type { LoadingOptions } from '@/platform/types'
import { send } from './send'

async function storedAddress(
  upload: RequestFunction<UploadedFile>,
  filePath: string,
  loading?: LoadingOptions,
): Promise<string | undefined> {
  const sent = await send(upload, undefined, { filePath, loading, action: 'upload', needs: (file) => !!storedUrl(file) })
  return sent.ok ? storedUrl(sent.payload) : undefined
}

function storedUrl(file: UploadedFile | undefined): string | undefined {
  const url = file?.url
  return typeof url === 'string' && url ? url : undefined
}

/** The stored picture's address, or undefined when the upload failed in any way. */
export const uploadPicture = (filePath: string, loading?: LoadingOptions) => storedAddress(uploadPic, filePath, loading)

/** The stored recording's address, or undefined when the upload failed in any way. */
export const uploadRecording = (filePath: string, loading?: LoadingOptions) => storedAddress(uploadFile, filePath, loading)
