// A file to the hospital server's file store. The upload answers the envelope as text, which the
// request layer does not read; here it is read as every reply is: only code 200 with an address
// counts, so a proxy's error page or a refusal never passes as stored, and a refusal's own `msg`
// is shown to the patient as the reply policy shows any server's message.
import type { RequestFunction } from '@/api/endpoint'
import { uploadFile, uploadPic } from '@/api/common'
import type { UploadedFile } from '@/api/common-records'
import type { LoadingOptions } from '@/platform/types'
import { parseUploadReply } from '@/util/request'
import { toast } from '@/util/toast'
import { send } from './send'

export interface Uploaded {
  /** The stored file's address; undefined when the upload failed in any way. */
  url?: string
  /** The server's message on a refusal, shown already; "" when it gave none. */
  message: string
}

async function storeFile(upload: RequestFunction<UploadedFile>, filePath: string, loading?: LoadingOptions): Promise<Uploaded> {
  const sent = await send(upload, undefined, { filePath, loading })
  const body = sent.reply && parseUploadReply<UploadedFile>(sent.reply)
  const url = body?.code == 200 ? body.data?.url : undefined
  if (typeof url === 'string' && url) return { url, message: '' }
  const message = body?.code != 200 && body?.msg != null ? String(body.msg) : ''
  if (message) toast(message)
  return { message }
}

/** Uploads a picture: its stored address, or what was said of the failure. */
export const storePicture = (filePath: string, loading?: LoadingOptions) => storeFile(uploadPic, filePath, loading)

/** Uploads a recording: its stored address, or what was said of the failure. */
export const storeRecording = (filePath: string, loading?: LoadingOptions) => storeFile(uploadFile, filePath, loading)

/** The stored picture's address, or undefined when the upload failed in any way. */
export const uploadPicture = async (filePath: string, loading?: LoadingOptions) => (await storePicture(filePath, loading)).url
