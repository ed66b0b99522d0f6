// The access token and the update check.

import { ok, fail, readFields } from '../envelope'
import { testHook, type RouteModule } from '../context'
import { CreateToken, CheckVersion, type VersionInfo } from '../../../src/contract/token'

/**
 * Issues session tokens and answers the update check, whose offer lives in the store's update
 * area, where the test hook sets or clears it.
 */
export const tokenRoutes: RouteModule = (app, deps) => {
  const { store, settings } = deps
  /** The update the check offers; none unless a test hook sets one. */
  const update = () => store.area('update', () => ({ offer: null as VersionInfo | null }))

  app.get(CreateToken.path, async (c) => {
    const f = await readFields(c)
    // Sending either field selects the account check, and the token then belongs to no shopper.
    if (f.username !== undefined || f.pwd !== undefined) {
      if (f.username !== settings.accountUser || f.pwd !== settings.accountPassword) return c.json(fail('服务账号或密码错误'))
      return c.json(ok({ data: { token: store.openSession(null).token } }))
    }
    // An unmatched key isn't refused: its session simply has no shopper.
    const shopper = store.shopperByKey(f.userkey ?? '')
    return c.json(ok({ data: { token: store.openSession(shopper?.id ?? null).token } }))
  })

  const noUpdate: VersionInfo = { update: false, pkgUrl: '', wgtUrl: '', content: '' }
  app.on(['GET', 'POST'], '/' + CheckVersion.path, (c) => c.json(ok({ data: update().offer ?? noUpdate })))

  testHook(app, deps, 'POST', '/__sample/update', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Partial<VersionInfo> | null
    // Fields in the body override these defaults, even update itself; an unreadable body clears
    // the offer.
    update().offer = body ? { ...noUpdate, update: true, ...body } : null
    return c.json({ ok: true })
  })
}
