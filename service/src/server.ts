// Starts the sample service on a port, optionally serving the built app.

import { serve } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { createService, type ServiceOptions, type Service } from './app'
import { staticRoutes } from './static'

export interface RunningService extends Service {
  url: string
  port: number
  close(): Promise<void>
}

export function startService(options: ServiceOptions & { port?: number; host?: string; staticDir?: string } = {}): Promise<RunningService> {
  // Copied, so that adding the static routes does not change the caller's array.
  const extra = [...(options.extra ?? [])]
  if (options.staticDir) extra.push(staticRoutes(options.staticDir))
  const service = createService({ ...options, extra })
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port; info.port holds the real one.
    const server = serve({ fetch: service.app.fetch, port: options.port ?? 0, hostname: options.host ?? '127.0.0.1' }, (info: AddressInfo) => {
      const url = `http://${options.host && options.host !== '0.0.0.0' ? options.host : '127.0.0.1'}:${info.port}`
      resolve({
        ...service,
        url,
        port: info.port,
        // Resolves once the server's close callback has run.
        close: () => new Promise<void>((r) => server.close(() => r())),
      })
    })
  })
}
