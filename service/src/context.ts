// What every route module of the sample service gets.

import type { Context, Hono } from 'hono'
import { getConnInfo } from '@hono/node-server/conninfo'
import type { Store, Session, Shopper } from './store'
import type { ServiceSettings } from './settings'

export interface ServiceVars {
  session: Session | null
}

export type ServiceApp = Hono<{ Variables: ServiceVars }>

/** The context a route handler gets. */
export type RequestContext = Context<{ Variables: ServiceVars }>

export interface ServiceDeps {
  store: Store
  settings: ServiceSettings
  log: (...args: unknown[]) => void
}

export type RouteModule = (app: ServiceApp, deps: ServiceDeps) => void

/** The shopper a request's token belongs to, or null for a guest or no token. */
export function shopperOf(deps: ServiceDeps, c: RequestContext): Shopper | null {
  const session = c.get('session')
  return session ? deps.store.shopper(session.shopperId) : null
}

/** A route under /__sample/ that exists only when the test hooks are on. */
export function testHook(
  app: ServiceApp,
  deps: ServiceDeps,
  method: 'GET' | 'POST' | 'DELETE',
  path: `/__sample/${string}`,
  handler: (c: RequestContext) => Response | Promise<Response>,
): void {
  if (!deps.settings.testHooks) return
  app.on(method, path, handler)
}

/** The text a handler answers when a guest calls an endpoint that needs a shopper. */
export const NEED_LOGIN = '请先登录'

/**
 * The address of the client that sent the request, as the connection gives
 * it (a forwarded-for header could be written by anyone); "local" for
 * requests made in process.
 */
export function clientAddress(c: RequestContext): string {
  try {
    return getConnInfo(c).remote.address ?? 'local'
  } catch {
    return 'local'
  }
}
