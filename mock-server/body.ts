// Reading request bodies: JSON, as both servers expect, or a multipart upload.
import type { IncomingMessage } from 'node:http'
import type { UploadedFile } from './types'

/**
 * 20 MiB, or 20,971,520 bytes; a body of exactly this size still passes.
 */
const maxBodyBytes = 20 * 1024 * 1024

export class BodyError extends Error {}

export async function readRaw(req: IncomingMessage): Promise<Buffer> {
  const parts: Buffer[] = []
  let size = 0
  for await (const part of req as AsyncIterable<Buffer>) {
    size += part.length
    // Counted before the chunk is kept, so memory stays within the limit whatever length the
    // client declared; throwing here also ends the reading of the request.
    if (size > maxBodyBytes) throw new BodyError('请求体过大')
    parts.push(part)
  }
  return Buffer.concat(parts)
}

export interface ParsedBody {
  body: any
  files: Record<string, UploadedFile>
}

/** Throws a BodyError when the body is neither empty, JSON nor a readable multipart form. */
export async function parseBody(raw: Buffer, contentType = ''): Promise<ParsedBody> {
  // Tested before the empty check, so an empty multipart body goes to the form parser instead of
  // giving an undefined body.
  if (/^multipart\/form-data/i.test(contentType)) return parseMultipart(raw, contentType)
  if (raw.length === 0) return { body: undefined, files: {} }
  try {
    return { body: JSON.parse(raw.toString('utf8')), files: {} }
  } catch {
    throw new BodyError('请求体不是合法的JSON')
  }
}

async function parseMultipart(raw: Buffer, contentType: string): Promise<ParsedBody> {
  let form: FormData
  try {
    // The fetch API's `Response` does the parsing; it needs the full content type, since the
    // boundary is in it.
    form = await new Response(new Uint8Array(raw), { headers: { 'content-type': contentType } }).formData()
  } catch {
    throw new BodyError('无法解析上传的表单')
  }
  const body: Record<string, string> = {}
  const files: Record<string, UploadedFile> = {}
  for (const [field, value] of form) {
    // A repeated field keeps its last value, and text stays a string: `5` arrives as "5".
    if (typeof value === 'string') body[field] = value
    else files[field] = { name: value.name, type: value.type, data: Buffer.from(await value.arrayBuffer()) }
  }
  return { body, files }
}
