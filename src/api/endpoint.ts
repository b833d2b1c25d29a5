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
