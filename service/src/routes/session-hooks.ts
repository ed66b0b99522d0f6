// Test hooks for sessions: a logged-in token for a sample shopper, so browser
// tests can start logged in without going through the SMS login, and a
// shopper's record for tests to read back.

import { testHook, type RouteModule } from '../context'

export const sessionHookRoutes: RouteModule = (app, deps) => {
  testHook(app, deps, 'GET', '/__sample/login', (c) => {
    const shopper = deps.store.shopperByPhone(c.req.query('phone') ?? '')
    if (!shopper) return c.json({ error: 'unknown phone' }, 404)
    return c.json({ token: deps.store.openSession(shopper.id).token, userkey: shopper.userkey, id: shopper.id })
  })
  // A shopper's record as the service holds it, without the secrets.
  testHook(app, deps, 'GET', '/__sample/shopper', (c) => {
    const shopper = deps.store.shopperByPhone(c.req.query('phone') ?? '')
    if (!shopper) return c.json({ error: 'unknown phone' }, 404)
    const { payPassword, userkey, ...record } = shopper
    void userkey
    return c.json({ ...record, hasPayPassword: payPassword !== null })
  })
}
