// The marketing zones and gift packs: the points and yanzhi zones, the
// gift-pack home and detail, and the gift pack's posters.

import { ok, fail, readFields, pageOf } from '../envelope'
import { shopperOf, testHook, type RouteModule } from '../context'
import { catalogue, giftPacks } from '../data'
import type { SeedProduct } from '../data/catalogue'
import { detailOfPack, findPack, packLines, summaryOf } from '../data/giftpack'
import { packPosterPic } from '../data/pictures'
import { GetJiFenZhuanQus, GetLiBaoDetails, GetLiBaoHome, GetSharePicList, GetYanZhiZhuanQus, type JiFenCard, type YanZhiCard } from '../../../src/contract/marketing'

export const ZONE_PAGE_SIZE = 20

/** The page asked for: a whole number from 1, else 1. */
function pageAsked(v: unknown): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

const jifenCard = (p: SeedProduct): JiFenCard => ({ id: p.id, img: p.pimgs[0], productname: p.productname, jifen: p.jifen, price: p.jifenmoney })
const yanzhiCard = (p: SeedProduct): YanZhiCard => ({ id: p.id, img: p.pimgs[0], productname: p.productname, yanzhi: p.yanzhi })

export const marketingRoutes: RouteModule = (app, deps) => {
  const { store } = deps

  app.post(GetJiFenZhuanQus.path, async (c) => {
    const page = pageAsked((await readFields(c)).page)
    const rows = catalogue(store).products.filter((p) => p.kind === 5).map(jifenCard)
    return c.json(ok({ data: { list: pageOf(rows, page, ZONE_PAGE_SIZE), page } }))
  })

  app.post(GetYanZhiZhuanQus.path, async (c) => {
    const page = pageAsked((await readFields(c)).page)
    const rows = catalogue(store).products.filter((p) => p.kind === 4).map(yanzhiCard)
    return c.json(ok({ data: { list: pageOf(rows, page, ZONE_PAGE_SIZE), page } }))
  })

  // The packs fit on one page: every page but the first is empty.
  app.post(GetLiBaoHome.path, async (c) => {
    const page = pageAsked((await readFields(c)).page)
    const list = page === 1 ? giftPacks(store).packs.map(summaryOf) : []
    return c.json(ok({ data: { list, page } }))
  })

  app.post(GetLiBaoDetails.path, async (c) => {
    const f = await readFields(c)
    const packs = giftPacks(store)
    const pack = findPack(packs, f.id)
    if (!pack) return c.json(fail('礼包不存在'))
    const shopper = shopperOf(deps, c)
    const lines = packLines(catalogue(store), packs, pack, shopper?.id ?? null)
    if (!lines) return c.json(fail('礼包商品已下架'))
    return c.json(ok({ data: detailOfPack(pack, lines) }))
  })

  app.post(GetSharePicList.path, async (c) => {
    const pack = findPack(giftPacks(store), (await readFields(c)).id)
    if (!pack) return c.json(fail('礼包不存在'))
    return c.json(ok({ data: { shareimgs: pack.posters.map((url) => ({ url })) } }))
  })

  // Gives a pack posters (two unless `count` says otherwise), so a waiting poster sheet can open.
  testHook(app, deps, 'POST', '/__sample/libao-posters', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { id?: unknown; count?: unknown }
    const pack = findPack(giftPacks(store), body.id)
    if (!pack) return c.json({ ok: false }, 404)
    const count = Math.min(10, Math.max(1, Math.floor(Number(body.count ?? 2)) || 2))
    for (let k = 0; k < count; k++) pack.posters.push(packPosterPic(pack.id, pack.posters.length + 1))
    return c.json({ ok: true, posters: pack.posters })
  })

  // Sets a shopper's shopkeeper flag, so a test can watch a gift-pack payment raise it.
  testHook(app, deps, 'POST', '/__sample/shopkeeper', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { phone?: unknown; isZhangGui?: unknown }
    const shopper = store.shopperByPhone(String(body.phone ?? ''))
    if (!shopper) return c.json({ ok: false }, 404)
    shopper.isZhangGui = Number(body.isZhangGui) === 1 ? 1 : 0
    return c.json({ ok: true, isZhangGui: shopper.isZhangGui })
  })
}
