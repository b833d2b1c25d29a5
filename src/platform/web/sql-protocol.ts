// Messages between the SQL service (sql.ts) and its worker (sql.worker.ts).
import type { SqlRow, SqlValue } from '../types'

export type SqlRequest =
  | { op: 'open'; name: string }
  | { op: 'execute' | 'select'; name: string; sql: string; params: SqlValue[] }

export type SqlCommand = SqlRequest & { id: number }

export type SqlAnswer = { id: number; rows?: SqlRow[] } | { id: number; error: string }
