// Group buys: the group-buy mall's categories and products, the caller's own
// groups, one group for its share page, and the sample invitation page that a
// group's share link opens. With test hooks on, the service clock can be moved
// on, so that a group can be left to fail.

import { fail, intOf, ok, pageOf, readFields } from '../envelope'
import { NEED_LOGIN, shopperOf, testHook, type RouteModule } from '../context'
import { catalogue } from '../data'
import { findProduct } from '../data/catalogue'
import { findGroup, groupStore, isMallProduct, joinedMembers, leftOf, settleGroups, statusOf } from '../data/groups'
import type { Store } from '../store'
import type { GroupBuyProduct, GroupShare, MyGroup } from '../../../src/contract/groupbuy'
import { GetMyTuanGouList, GetTuanGouInfo, GetTuanGouZhuanQuFenleis, GetTuanGouZhuanQus } from '../../../src/contract/groupbuy'

export const GROUP_PAGE_SIZE = 20
/** Avatars a mall card carries at most. */
const CARD_AVATARS = 5
export const INVITE_PATH = '/sample-invite/tuan'

const round2 = (n: number) => Math.round(n * 100) / 100

/** The service clock runs this far ahead of the machine's, for tests; reset sets it back. */
function clock(store: Store): { offset: number } {
  return store.area('clock', () => ({ offset: 0 }))
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

export const groupBuyRoutes: RouteModule = (app, deps) => {
  const { store } = deps
  // Made before any other area, so a reset sets the clock back before it seeds the groups.
  clock(store)

  // Groups past their end fail before any endpoint reads balances, orders or groups.
  app.use('/api/*', async (_c, next) => {
    settleGroups(store)
    await next()
  })

  app.post(GetTuanGouZhuanQuFenleis.path, (c) => c.json(ok({ data: { fenleis: groupStore(store).categories.map((x) => ({ ...x })) } })))

  app.post(GetTuanGouZhuanQus.path, async (c) => {
    const f = await readFields(c)
    const page = intOf(f.page, 1)
    const cateid = intOf(f.cateid, 0)
    if (page < 1) return c.json(fail('参数错误'))
    const g = groupStore(store)
    const products = catalogue(store).products.filter((p) => isMallProduct(p, g, cateid))
    const list: GroupBuyProduct[] = pageOf(products, page, GROUP_PAGE_SIZE).map((p) => {
      const members = joinedMembers(store, p.id)
      const prices = p.variants.map((v) => v.tgmoney)
      const min = Math.min(...prices)
      const max = Math.max(...prices)
      return {
        id: p.id,
        img: p.pimgs[0],
        productname: p.productname,
        payuserimg: members.slice(0, CARD_AVATARS).map((m) => m.avatar),
        joinpersons: members.length,
        minprice: round2(min),
        maxprice: max > min ? round2(max) : 0,
      }
    })
    return c.json(ok({ data: { list, page } }))
  })

  app.post(GetMyTuanGouList.path, async (c) => {
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail(NEED_LOGIN))
    const f = await readFields(c)
    const page = intOf(f.page, 1)
    const type = intOf(f.type, 0)
    if (page < 1 || ![0, 1, 2].includes(type)) return c.json(fail('参数错误'))
    const cat = catalogue(store)
    const mine = groupStore(store).groups.filter((x) => statusOf(x) === type && x.members.some((m) => m.shopperId === shopper.id))
    const list: MyGroup[] = pageOf(mine, page, GROUP_PAGE_SIZE).map((x) => {
      const p = findProduct(cat, x.productId)
      const count = Math.min(x.members.length, x.size)
      return {
        tgid: String(x.id),
        mainproductid: x.productId,
        zongcount: x.size,
        chacount: x.size - count,
        jindu: Math.round((count / x.size) * 100),
        time: leftOf(store, x),
        tximgs: x.members.map((m) => ({ tximg: m.avatar })),
        imgs: p?.pimgs[0] ?? '',
        productname: p?.productname ?? '',
        price: x.price,
      }
    })
    return c.json(ok({ data: { list, page } }))
  })

  // Anyone with the link may look at a group: the share page is sent to friends.
  app.get(GetTuanGouInfo.path, async (c) => {
    const f = await readFields(c)
    const group = findGroup(groupStore(store), f.tgid)
    if (!group) return c.json(fail('该团不存在'))
    const p = findProduct(catalogue(store), group.productId)
    const running = group.state === 'running'
    const origin = new URL(c.req.url).origin
    const message: GroupShare = {
      imgs: p?.pimgs[0] ?? '',
      price: group.price,
      productname: p?.productname ?? '',
      renshu: group.size,
      time: leftOf(store, group),
      restrenshu: running ? Math.max(0, group.size - group.members.length) : 0,
      shareurl: `${origin}${INVITE_PATH}?tgid=${group.id}`,
    }
    return c.json(ok({ message }))
  })

  // The page a group's share link opens: what the group is and how many are missing.
  app.get(INVITE_PATH, (c) => {
    const group = findGroup(groupStore(store), c.req.query('tgid'))
    const p = group ? findProduct(catalogue(store), group.productId) : null
    const body =
      group && p
        ? `<h1>${escapeHtml(p.productname)}</h1><img src="${escapeHtml(p.pimgs[0])}" alt=""><p>${group.size}人团，` +
          (group.state === 'running' ? `还差${group.size - group.members.length}人，快来参团吧！` : '本团已结束。') +
          '</p><p>打开Morvessa，在团购商城找到这件商品即可参团。</p>'
        : '<h1>该团不存在</h1>'
    return c.html(
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
        '<title>Vessaro拼团邀请</title><style>body{font-family:sans-serif;margin:0;padding:24px;text-align:center;color:#303133}' +
        'h1{font-size:20px}img{width:60%;border-radius:8px}p{color:#606266}</style></head><body>' +
        body +
        '</body></html>',
      200,
      { 'Content-Security-Policy': "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'" },
    )
  })

  testHook(app, deps, 'POST', '/__sample/clock', async (c) => {
    const f = await readFields(c)
    const advance = Number(f.advance)
    if (!Number.isFinite(advance) || advance < 0) return c.json({ error: 'need {advance: ms}' }, 400)
    // The groups are seeded on the clock as it stood, then left behind by it.
    settleGroups(store)
    const t = clock(store)
    t.offset += advance
    store.now = () => Date.now() + clock(store).offset
    settleGroups(store)
    return c.json({ ok: true, now: store.now() })
  })
}
