// SQLite in WebAssembly, off the main thread. Databases live in the origin private file
// system through the "opfs-sahpool" VFS, which writes changed pages in place (an insert costs
// the same at any table size) and needs no cross-origin isolation headers. Without OPFS (an old
// browser, or another tab of the app holding the pool) the databases live in memory.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import type { SqlRow, SqlValue } from '../types'
import type { SqlAnswer, SqlCommand } from './sql-protocol'

type Sqlite = Awaited<ReturnType<typeof sqlite3InitModule>>
type Database = InstanceType<Sqlite['oo1']['DB']>

const scope = self as unknown as DedicatedWorkerGlobalScope

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

async function persistentPool(sqlite3: Sqlite) {
  // A reloaded page can find the access handles still held by its predecessor for a moment.
  for (let attempt = 1; ; attempt++) {
    try {
      // preserveOnInitFailure: a failed start must never delete the stored databases.
      return await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true } as Parameters<Sqlite['installOpfsSAHPoolVfs']>[0])
    } catch (error) {
      if (attempt === 3 || !('FileSystemFileHandle' in globalThis)) throw error
      await pause(300 * attempt)
    }
  }
}

const openDatabase: Promise<(name: string) => Database> = sqlite3InitModule().then(async (sqlite3) => {
  try {
    const pool = await persistentPool(sqlite3)
    return (name: string) => {
      const db = new pool.OpfsSAHPoolDb(`/${name}`)
      // This worker holds the pool alone, so the exclusive lock costs nothing; it lets the
      // write-ahead log work without shared memory, which roughly halves the cost of a write.
      db.exec('PRAGMA locking_mode=EXCLUSIVE; PRAGMA journal_mode=WAL;')
      return db
    }
  } catch (error) {
    console.warn('Local database kept in memory only: the browser storage is not available.', error)
    return () => new sqlite3.oo1.DB(':memory:')
  }
})

const databases = new Map<string, Database>()

async function database(name: string): Promise<Database> {
  const open = await openDatabase
  let db = databases.get(name)
  if (!db) {
    db = open(name)
    databases.set(name, db)
  }
  return db
}

/** Integers beyond 2^53 come back as bigint; the app's values are numbers or texts. */
function plainRow(row: Record<string, unknown>): SqlRow {
  const plain: SqlRow = {}
  for (const [column, value] of Object.entries(row)) {
    plain[column] =
      typeof value === 'bigint' ? (Number.isSafeInteger(Number(value)) ? Number(value) : String(value)) : (value as SqlValue)
  }
  return plain
}

async function answer(command: SqlCommand): Promise<SqlAnswer> {
  const db = await database(command.name)
  if (command.op === 'open') return { id: command.id }
  const bind = command.params.length ? command.params : undefined
  if (command.op === 'execute') {
    db.exec({ sql: command.sql, bind })
    return { id: command.id }
  }
  return { id: command.id, rows: db.selectObjects(command.sql, bind).map(plainRow) }
}

scope.addEventListener('message', (event: MessageEvent<SqlCommand>) => {
  const command = event.data
  answer(command).then(
    (reply) => scope.postMessage(reply),
    (error: unknown) => scope.postMessage({ id: command.id, error: error instanceof Error ? error.message : String(error) }),
  )
})
