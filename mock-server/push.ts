// The push service for web clients: each client keeps a Server-Sent Events stream open at
// /push/stream?cid=<clientid>; a pushed message goes out as one `data:` line of JSON.
import type { ServerResponse } from 'node:http'

interface PushClient {
  cid: string
  res: ServerResponse
}

export function createPushHub() {
  const clients = new Set<PushClient>()

  return {
    connect(res: ServerResponse, cid: string, headers: Record<string, string>) {
      res.writeHead(200, {
        ...headers,
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
      })
      res.write('retry: 1000\n\n')
      const client = { cid, res }
      clients.add(client)
      // A comment now and then keeps idle proxies and the browser from dropping the stream.
      const beat = setInterval(() => res.write(': ping\n\n'), 15000)
      res.on('close', () => {
        clearInterval(beat)
        clients.delete(client)
      })
    },

    /** Delivers to the clients of `cid`, or to every client when `cid` is absent; answers how many. */
    send(message: unknown, cid?: string): number {
      const line = `data: ${JSON.stringify(message)}\n\n`
      let delivered = 0
      for (const client of clients) {
        if (cid !== undefined && client.cid !== cid) continue
        client.res.write(line)
        delivered++
      }
      return delivered
    },

    clientIds: () => [...clients].map((client) => client.cid),

    closeAll() {
      for (const client of clients) client.res.end()
      clients.clear()
    },
  }
}
