// The sample mall service as a Hono app: CORS, test hooks, the session of the
// token in `auth`, and every area's routes.

import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { bodyLimit } from 'hono/body-limit'
import type { ServiceApp, ServiceDeps, RouteModule } from './context'
import { Store } from './store'
import { seedAreas } from './data/seed'
import { settingsFromEnv, type ServiceLimits, type ServiceSettings } from './settings'
import { Faults, type Fault } from './faults'
import { fail } from './envelope'
import { ROUTE_MODULES } from './routes'
import { compressJson } from './compress'

export interface ServiceOptions {
  /** Settings over those of the environment; `limits` over its limits one by one. */
  settings?: Partial<Omit<ServiceSettings, 'limits'>> & { limits?: Partial<ServiceLimits> }
  /** A store of your own; it must have been made with `seedAreas` (data/seed.ts). */
  store?: Store
  log?: (...args: unknown[]) => void
  /** Extra modules (static files of the built app), mounted after the routes. */
  extra?: RouteModule[]
}

export interface Service {
  app: ServiceApp
  deps: ServiceDeps
  faults: Faults
}

export function createService(options: ServiceOptions = {}): Service {
  const env = settingsFromEnv()
  const settings: ServiceSettings = { ...env, ...options.settings, limits: { ...env.limits, ...options.settings?.limits } }
  const store = options.store ?? new Store(seedAreas)
  store.limits = settings.limits
  const deps: ServiceDeps = { store, settings, log: options.log ?? ((...a) => console.log('[service]', ...a)) }
  const faults = new Faults()
  const app: ServiceApp = new Hono()

  app.use('*', compressJson())
  app.use('*', cors({ origin: (o) => o || '*', allowHeaders: ['auth', 'Content-Type'], allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'], maxAge: 600 }))
  const { bodyBytes } = settings.limits
  app.use('*', bodyLimit({ maxSize: bodyBytes, onError: (c) => c.json(fail(`请求内容过大,不能超过${Math.floor(bodyBytes / 1024 / 1024) || 1}MB`), 413) }))
  if (settings.testHooks) {
    app.use('/api/*', faults.middleware())
    app.use('/Token/*', faults.middleware())
    app.use('/token/*', faults.middleware())
    app.use('/pay/*', faults.middleware())
    app.post('/__sample/reset', (c) => {
      store.seed()
      faults.clear()
      return c.json({ ok: true })
    })
    app.post('/__sample/fault', async (c) => {
      const f = (await c.req.json().catch(() => null)) as Fault | null
      if (!f || typeof f.path !== 'string' || !['status', 'garbage', 'delay', 'drop', 'envelope'].includes(f.kind)) {
        return c.json({ ok: false, error: 'need {path, kind, value}' }, 400)
      }
      faults.set(f)
      return c.json({ ok: true })
    })
    app.delete('/__sample/fault', (c) => {
      faults.clear()
      return c.json({ ok: true })
    })
  }
  app.use('*', async (c, next) => {
    c.set('session', store.session(c.req.header('auth')))
    await next()
  })
  for (const mod of ROUTE_MODULES) mod(app, deps)
  for (const mod of options.extra ?? []) mod(app, deps)
  app.all('/api/*', (c) => c.json(fail('接口不存在'), 404))
  app.onError((err, c) => {
    deps.log('出错', c.req.method, new URL(c.req.url).pathname, err.message)
    return c.json(fail('服务繁忙,请稍后再试'), 500)
  })
  return { app, deps, faults }
}
