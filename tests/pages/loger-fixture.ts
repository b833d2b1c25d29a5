// Rows of the request log, written through the app's own insert.
import { insertLogerTable, openDatabase, type LogerRow } from '@/util/requestLogDatabase'

/**
 * The columns `header`, `parameter` and `response` hold JSON text, so a reader has to parse them.
 * `data` sits inside `response` beside the HTTP status, which lets a 200 reply carry a failing
 * body code.
 */
export const replyRow = (statusCode: number, data: unknown, name = '患者端:用户详情'): LogerRow => ({
  name,
  host: 'http://127.0.0.1:9001',
  api: '/user/getUsersPatientDetail',
  method: 'POST',
  time: '2024-05-06 09:05:00',
  header: JSON.stringify({ 'content-type': 'application/json', requestId: 'a'.repeat(32) }),
  parameter: JSON.stringify({ userpatId: 'p-1' }),
  response: JSON.stringify({ statusCode, data, header: {} }),
})

/**
 * Replacing `response` after the spread leaves no statusCode and no data, which a page shows as
 * "-&-".
 */
export const failureRow = (): LogerRow => ({
  ...replyRow(0, null, '患者端:登录'),
  response: JSON.stringify({ errMsg: 'request:fail timeout' }),
})

/** `count` rows labelled "r0" (oldest) to "r<count-1>" (newest). */
export const numberedRows = (count: number, from = 0): LogerRow[] =>
  Array.from({ length: count }, (_, i) => replyRow(200, { code: 200 }, `r${from + i}`))

/**
 * Inserts are awaited one at a time so that table order equals array order, the last element being
 * the newest row.
 */
export async function seedLog(rows: LogerRow[]): Promise<void> {
  await openDatabase()
  for (const row of rows) await insertLogerTable(row)
}
