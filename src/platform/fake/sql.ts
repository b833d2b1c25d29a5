// The same SQLite engine as the browser, in memory.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import type { SqlRow, SqlValue } from '../types'

type Sqlite = Awaited<ReturnType<typeof sqlite3InitModule>>
type Database = InstanceType<Sqlite['oo1']['DB']>
let engine: Promise<Sqlite> | undefined
/**
 * The promise is kept rather than its result, so calls that come while the engine is still loading
 * share that one load.
 */
const sqlite = () => (engine ??= sqlite3InitModule())

export class FakeSql {
  private databases = new Map<string, Promise<Database>>()
  readonly statements: { name: string; sql: string; params: SqlValue[] }[] = []
  /** Statements matching this fail with an error (to test that a failed write is harmless). */
  failWhen: RegExp | null = null

  async open(name: string): Promise<void> {
    await this.db(name)
  }
  isOpen(name: string): boolean {
    return this.databases.has(name)
  }
  private db(name: string): Promise<Database> {
    let db = this.databases.get(name)
    if (!db) {
      db = sqlite().then((s) => new s.oo1.DB(':memory:'))
      // Stored before the engine has loaded, so two early calls for one name get the same
      // database. It also makes `isOpen` true at once, before `open` resolves.
      this.databases.set(name, db)
    }
    return db
  }
  private async check(name: string, sql: string, params: SqlValue[]): Promise<Database> {
    // Recorded before the failure check, so a statement made to fail is listed too; the copy keeps
    // the record as it was if the caller changes its array later.
    this.statements.push({ name, sql, params: [...params] })
    if (this.failWhen?.test(sql)) throw new Error('disk I/O error')
    // A name that was never opened gets its empty database here, on its first statement.
    return this.db(name)
  }
  async execute(name: string, sql: string, params: SqlValue[] = []): Promise<void> {
    const db = await this.check(name, sql, params)
    db.exec({ sql, bind: params.length ? params : undefined })
  }
  async select(name: string, sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    const db = await this.check(name, sql, params)
    return db.selectObjects(sql, params.length ? params : undefined) as SqlRow[]
  }
}
