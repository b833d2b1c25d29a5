// A picture to the hospital server's file store. The upload answers the envelope as text; only
// code 200 with an address counts, so a proxy's error page or a refusal never passes as stored.
import { uploadPic } from '@/api/common'
import type { UploadedFile } from '@/api/common-records'
import { parseUploadReply } from '@/util/request'
import { send } from './send'

/** The stored picture's address, or undefined when the upload failed in any way. */
export async function uploadPicture(filePath: string): Promise<string | undefined> {
  const sent = await send(uploadPic, undefined, { filePath })
  const body = sent.reply && parseUploadReply<UploadedFile>(sent.reply)
  const url = body?.code == 200 ? body.data?.url : undefined
  return typeof url === 'string' && url ? url : undefined
}
