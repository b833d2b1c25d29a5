// A file to the hospital server's file store. The upload answers the envelope as text; only
// code 200 with an address counts, so a proxy's error page or a refusal never passes as stored.
import type { RequestFunction } from '@/api/endpoint'
import { uploadFile, uploadPic } from '@/api/common'
import type { UploadedFile } from '@/api/common-records'
import { parseUploadReply } from '@/util/request'
import type { LoadingOptions } from '@/platform/types'
import { send } from './send'

async function storedAddress(
  upload: RequestFunction<UploadedFile>,
  filePath: string,
  loading?: LoadingOptions,
): Promise<string | undefined> {
  const sent = await send(upload, undefined, { filePath, loading })
  const body = sent.reply && parseUploadReply<UploadedFile>(sent.reply)
  const url = body?.code == 200 ? body.data?.url : undefined
  return typeof url === 'string' && url ? url : undefined
}

/** The stored picture's address, or undefined when the upload failed in any way. */
export const uploadPicture = (filePath: string, loading?: LoadingOptions) => storedAddress(uploadPic, filePath, loading)

/** The stored recording's address, or undefined when the upload failed in any way. */
export const uploadRecording = (filePath: string, loading?: LoadingOptions) => storedAddress(uploadFile, filePath, loading)
