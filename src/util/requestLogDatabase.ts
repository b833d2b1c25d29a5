// The local request log: one row per answer or failure of every request, never deleted.
import { platform, type SqlService } from '@/platform'

export const database_name = 'requestLog'

export interface LogerRow {
  /** The request function's log label; null when it set none. */
  name: string | null
  host: string
  api: string
  /** Null for uploads. */
  method: string | null
  time: string
  header: string
  parameter: string
  response: string
}

const COLUMNS = 'name, host, api, method, time, header, parameter, response'

// A plain table: an insert costs the same however long the log grows.
const CREATE_TABLE = `CREATE TABLE IF NOT EXISTS loger (name TEXT, host TEXT, api TEXT, method TEXT, time TEXT, header TEXT, parameter TEXT, response TEXT)`
// count(*) walks the narrowest b-tree of the table: this index of a short column holds a few
// pages where the table holds every row, so a long log is counted quickly, also right after a start.
const CREATE_COUNT_INDEX = `CREATE INDEX IF NOT EXISTS loger_count ON loger (method)`

// Per installed SQL service, so that a fresh platform (a test's) prepares its own database.
const prepared = new WeakMap<SqlService, Promise<void>>()

/** Opens the log database and creates `loger` when missing; cheap once done. */
export function openDatabase(sql: SqlService = platform.sql): Promise<void> {
  let ready = prepared.get(sql)
  if (!ready || !sql.isOpen(database_name)) {
    ready = sql
      .open(database_name)
      .then(() => sql.execute(database_name, CREATE_TABLE))
      .then(() => sql.execute(database_name, CREATE_COUNT_INDEX))
    prepared.set(sql, ready)
    // A failed open is tried again on the next call.
    ready.catch(() => prepared.get(sql) === ready && prepared.delete(sql))
  }
  return ready
}

// Each operation keeps to the service it started on, even if another is installed meanwhile.
export async function insertLogerTable(row: LogerRow): Promise<void> {
  const sql = platform.sql
  await openDatabase(sql)
  await sql.execute(database_name, `INSERT INTO loger (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`, [
    row.name,
    row.host,
    row.api,
    row.method,
    row.time,
    row.header,
    row.parameter,
    row.response,
  ])
}

export async function countLoger(): Promise<number> {
  const sql = platform.sql
  await openDatabase(sql)
  const [row] = await sql.select(database_name, 'SELECT count(*) AS total FROM loger')
  return Number(row?.total ?? 0)
}

/** A row as read back, with its place in the log (rows are numbered as they are written). */
export type StoredLogerRow = LogerRow & { rowid: number }

/**
 * `limit` rows newest first; with `before`, the rows written before the row of that number. Paged
 * by key, so the last page of a long log costs what the first does.
 */
export async function selectLogerPage(limit: number, before?: number): Promise<StoredLogerRow[]> {
  const sql = platform.sql
  await openDatabase(sql)
  const rows =
    before === undefined
      ? await sql.select(database_name, `SELECT rowid, ${COLUMNS} FROM loger ORDER BY rowid DESC LIMIT ?`, [wholeNumber(limit)])
      : await sql.select(database_name, `SELECT rowid, ${COLUMNS} FROM loger WHERE rowid < ? ORDER BY rowid DESC LIMIT ?`, [
          wholeNumber(before),
          wholeNumber(limit),
        ])
  return rows as unknown as StoredLogerRow[]
}

const wholeNumber = (value: number) => (Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0)
