import { markRaw } from 'vue'
import { platform } from '@/platform'
import { definePage } from '@/runtime'
import { busy } from '@/parts/busy'
import { copyToClipboard } from '@/util/clipboard'
import { isReplyOk, type RequestReply } from '@/util/request'
import { countLoger, selectLogerPage, type LogerRow, type StoredLogerRow } from '@/util/requestLogDatabase'

/** Rows read per step: more than a screen of cards, far less than a long log. */
export const PAGE_SIZE = 30

/** What the platform answered, as the log holds it: a reply, or a failure without `statusCode`. */
export interface LoggedResponse {
  statusCode?: unknown
  data?: unknown
  [field: string]: unknown
}

/** A log row with its JSON columns read back; a column without value is absent. */
export interface ParsedLogerRow {
  name?: string
  host?: string
  api?: string
  method?: string
  time?: string
  header?: unknown
  parameter?: unknown
  response?: LoggedResponse
}

const TEXT_COLUMNS = ['name', 'host', 'api', 'method', 'time'] as const

function parseJson(text: string | null | undefined): unknown {
  if (text == null) return undefined
  try {
    return JSON.parse(text) ?? undefined
  } catch {
    return undefined
  }
}

export function parseLogerRow(row: LogerRow): ParsedLogerRow {
  const parsed: ParsedLogerRow = {}
  for (const column of TEXT_COLUMNS) {
    const value = row[column]
    if (value != null) parsed[column] = value
  }
  const header = parseJson(row.header)
  const parameter = parseJson(row.parameter)
  const response = parseJson(row.response)
  if (header !== undefined) parsed.header = header
  if (parameter !== undefined) parsed.parameter = parameter
  if (response !== null && typeof response === 'object') parsed.response = response as LoggedResponse
  // Rows never change once read: keep them out of deep reactivity, a long log stays cheap.
  return markRaw(parsed)
}

const hasHttpOk = (row: ParsedLogerRow) => row.response !== undefined && row.response.statusCode == 200

function replyCode(row: ParsedLogerRow): unknown {
  const body = row.response?.data
  return body !== null && typeof body === 'object' ? (body as { code?: unknown }).code : undefined
}

const logSelectFailure = (error: unknown) =>
  console.error('selectSql failed: ' + JSON.stringify(error instanceof Error ? error.message : error))

export default definePage({
  data: () => ({
    /** Rows read so far, newest first. */
    requestLoger: [] as ParsedLogerRow[],
    onlyError: false,
    /** Rows in the log when the page opened; rows logged later show at the next opening. */
    totalNumber: 0,
    loading: false,
    /** Every row counted at the opening has been read. */
    finished: false,
    /** The number of the oldest row read; the next page is the rows before it. */
    oldestRowid: 0,
  }),
  onLoad() {
    void this.loadLoger()
  },
  methods: {
    async loadLoger(): Promise<void> {
      await busy(this, 'loading', async () => {
        // The first page is asked for before the count, which is the slower read on a long log:
        // the database answers in order, so the first screen never waits for the count. Sent
        // together, no row can be logged between the two.
        const firstPage = selectLogerPage(PAGE_SIZE).then((rows) => this.takeRows(rows))
        const counted = countLoger().then((total) => (this.totalNumber = total))
        try {
          const [read, total] = await Promise.all([firstPage, counted])
          this.finished = read < PAGE_SIZE || read >= total
        } catch (error) {
          logSelectFailure(error)
          this.finished = true
        }
      })
      // The error filter may have been switched on meanwhile and want more than one page.
      if (this.visibleRows().length < PAGE_SIZE) await this.loadMore()
    },
    /** Reads pages until a page more of the shown rows has come in, or the log ends. */
    async loadMore(): Promise<void> {
      if (this.finished) return
      await busy(this, 'loading', async () => {
        try {
          const wanted = this.visibleRows().length + PAGE_SIZE
          while (!this.finished && this.visibleRows().length < wanted) {
            // Rows logged since the opening have higher numbers and never come up here.
            const read = await (this.requestLoger.length
              ? selectLogerPage(PAGE_SIZE, this.oldestRowid)
              : selectLogerPage(PAGE_SIZE))
            this.finished = this.takeRows(read) < PAGE_SIZE || this.requestLoger.length >= this.totalNumber
          }
        } catch (error) {
          logSelectFailure(error)
          this.finished = true
        }
      })
    },
    /** Appends a page of rows and moves the cursor past them; answers how many came. */
    takeRows(rows: StoredLogerRow[]): number {
      this.requestLoger.push(...rows.map(parseLogerRow))
      const oldest = rows.at(-1)
      if (oldest) this.oldestRowid = Number(oldest.rowid)
      return rows.length
    },
    /** With the error filter on: rows without an answer, with an HTTP status other than 200, or a body code other than 200. */
    checkShow(row: ParsedLogerRow): boolean {
      return !this.onlyError || !hasHttpOk(row) || !isReplyOk(row.response as RequestReply)
    },
    visibleRows(): ParsedLogerRow[] {
      return this.onlyError ? this.requestLoger.filter((row) => this.checkShow(row)) : this.requestLoger
    },
    switchError() {
      this.onlyError = !this.onlyError
      if (this.visibleRows().length < PAGE_SIZE) void this.loadMore()
    },
    /** "成功" means the HTTP request went through; the body's code is not looked at. */
    isSuccess(row: ParsedLogerRow): boolean {
      return hasHttpOk(row)
    },
    /** HTTP status "&" body code; "-" for a part the row does not have (a failure, an upload's text body). */
    statusText(row: ParsedLogerRow): string {
      const code = replyCode(row)
      return `${row.response?.statusCode ?? '-'}&${code ?? '-'}`
    },
    copyReuqest(row: ParsedLogerRow) {
      const copied = copyToClipboard(JSON.stringify(row))
      platform.device.vibrateLong()
      return copied
    },
  },
})
