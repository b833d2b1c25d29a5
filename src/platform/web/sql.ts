import type { SqlRow, SqlService, SqlValue } from '../types'
import type { SqlAnswer, SqlCommand, SqlRequest } from './sql-protocol'
import { requestsSettled } from './http'
import { afterFirstPage } from './startup'

// The SQL service hands every statement to one worker (sql.worker.ts) and answers when the
// worker does. Statements run in the order they were sent. The worker (and its WebAssembly)
// starts at the first call, but not before the first page is on screen, the browser is idle
// and no request is on the way, so that its download does not compete with that page or with
// what the page asks its servers.

async function firstPageIdle(): Promise<void> {
  await afterFirstPage()
  await requestsSettled()
}

export function createWebSql(): SqlService {
  let worker: Promise<Worker> | undefined
  let nextId = 0
  const pending = new Map<number, { resolve: (rows: SqlRow[]) => void; reject: (error: Error) => void }>()
  const opened = new Set<string>()

  function failAll(error: Error): void {
    for (const waiting of pending.values()) waiting.reject(error)
    pending.clear()
  }

  function start(): Worker {
    const started = new Worker(new URL('./sql.worker.ts', import.meta.url), { type: 'module', name: 'sql' })
    started.addEventListener('message', (event: MessageEvent<SqlAnswer>) => {
      const reply = event.data
      const waiting = pending.get(reply.id)
      if (!waiting) return
      pending.delete(reply.id)
      if ('error' in reply) waiting.reject(new Error(reply.error))
      else waiting.resolve(reply.rows ?? [])
    })
    // A worker that could not start answers nothing: fail what waits, start afresh next time.
    started.addEventListener('error', (event) => {
      event.preventDefault()
      started.terminate()
      worker = undefined
      opened.clear()
      failAll(new Error(`local database not available: ${event.message || 'worker failed'}`))
    })
    return started
  }

  function send(request: SqlRequest): Promise<SqlRow[]> {
    return new Promise((resolve, reject) => {
      const id = ++nextId
      pending.set(id, { resolve, reject })
      const refuse = (error: unknown) => {
        pending.delete(id)
        reject(error instanceof Error ? error : new Error(String(error)))
      }
      const starting = (worker ??= firstPageIdle().then(start))
      starting.then(
        (running) => {
          try {
            running.postMessage({ ...request, id } satisfies SqlCommand)
          } catch (error) {
            refuse(error) // a value that cannot be sent
          }
        },
        (error: unknown) => {
          if (worker === starting) worker = undefined
          refuse(error)
        },
      )
    })
  }

  return {
    async open(name) {
      await send({ op: 'open', name })
      opened.add(name)
    },
    isOpen: (name) => opened.has(name),
    async execute(name, sql, params: SqlValue[] = []) {
      await send({ op: 'execute', name, sql, params })
    },
    select: (name, sql, params: SqlValue[] = []) => send({ op: 'select', name, sql, params }),
  }
}
