import { postMain, type RequestOptions } from '@/util/request'

/** A request function of the catalogue; `P` is the payload (`data` of the reply body) it answers. */
export type RequestFunction<P = unknown> = (options: RequestOptions<P>) => void

type Channel = (options: RequestOptions<any>) => void

/**
 * One endpoint: fixes the server path (sent exactly as written) and the log label, then hands the
 * options to the channel, the hospital server's unless told otherwise. Without a label the
 * options' `name` stays unset.
 */
export function endpoint<P = unknown>(api: string, name?: string, channel: Channel = postMain): RequestFunction<P> {
  return (options) => {
    options.api = api
    if (name !== undefined) options.name = name
    channel(options)
  }
}

/** How a list endpoint pages: the body's page key and where its rows stand in the payload. */
export interface Paging {
  page: 'pageNo' | 'pageNum'
  rows: 'list' | 'results' | 'page.results' | 'messageRemindEntityPageInfo.list' | 'detailEntityDtos.list' | 'payload'
}

/** A list endpoint: a request function that also knows its paging. */
export type PagedEndpoint<Row, P = unknown> = RequestFunction<P> & {
  readonly paging: Paging
  /** The rows of a payload; [] when there are none or the payload is not a page. */
  rowsOf(payload: unknown): Row[]
}

/** The rows under `rows` of a payload (`payload`: the payload is the row array itself). */
export function pageRows<Row>(payload: unknown, rows: Paging['rows']): Row[] {
  let value: unknown = payload
  if (rows !== 'payload') {
    for (const key of rows.split('.')) {
      value = value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined
    }
  }
  return Array.isArray(value) ? (value.filter((row) => row != null) as Row[]) : []
}

export function pagedEndpoint<Row, P = unknown>(
  api: string,
  name: string | undefined,
  paging: Paging,
  channel: Channel = postMain,
): PagedEndpoint<Row, P> {
  return Object.assign(endpoint<P>(api, name, channel), {
    paging,
    rowsOf: (payload: unknown) => pageRows<Row>(payload, paging.rows),
  })
}
