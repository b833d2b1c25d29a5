// The servers' JSON envelope and the HTML pages a real web server answers with.
import type { MockReply } from './types'

export function ok(data: unknown = null, msg = '操作成功'): MockReply {
  return { body: { code: 200, msg, data } }
}

export function fail(code: number | string, msg: string, data: unknown = null): MockReply {
  return { body: { code, msg, data } }
}

export function htmlPage(status: number, title: string): MockReply {
  const text = `${status} ${title}`
  return {
    status,
    body: `<!doctype html><html><head><meta charset="utf-8"><title>${text}</title></head><body><h1>HTTP Status ${text}</h1><hr></body></html>`,
  }
}

export const notFound = () => htmlPage(404, 'Not Found')
