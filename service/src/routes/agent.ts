// The agent centre: the agent zone, the agent's dashboard, performance, team
// with upgrades, commission account, stock, the stock product's specification
// model, and orders shipped from stock. Each endpoint shows only the caller's
// own data; a shopper who is no agent sees empty views.

import { NEED_LOGIN, shopperOf, type RouteModule, type ServiceDeps } from '../context'
import { fail, intOf, ok, pageOf, readFields } from '../envelope'
import { catalogue, shop } from '../data'
import { findProduct, findVariant, variantName } from '../data/catalogue'
import { newOrder } from '../data/shop'
import { receiverFault, statedAmountFault } from '../data/checkout'
import { cents } from '../data/money'
import { freightOf } from './product'
import { productPic } from '../data/pictures'
import { receiverPhoneFault } from '../../../src/contract/rules'
import type { Envelope } from '../../../src/contract/envelope'
import type { Shopper } from '../store'
import {
  COMMISSION_ACCOUNT,
  GetDaiLiZhuanQus,
  GetUserAccountdetails,
  GetVipHome,
  GetVipKuCun,
  GetVipKuCunProductInfo,
  GetVipTeam,
  GetVipYeJi,
  STOCK_ORDER_TYPE,
  UpTeamDaiLiDengJi,
  type AgentHome,
  type AgentPerformance,
  type StockItem,
  type StockProductInfo,
  type TeamMember,
} from '../../../src/contract/agent'
import { LEVELS, agentData, agentOf, commissionTotals, holdingsOf, mergeStockLines, stockItems, takeFromStock, unitsHeld, upgradeMember } from '../data/agent'

/** Rows per page of every agent list. */
export const AGENT_PAGE_SIZE = 20

/**
 * The page number sent back is clamped as pageOf clamps it, so page 0 or -3 returns page 1 and
 * says so. Page 2 holds rows 21 to 40; a page past the end is an empty list under the number asked
 * for.
 */
const paged = <T>(rows: T[], page: number) => ({ list: pageOf(rows, page, AGENT_PAGE_SIZE), page: Math.max(1, page) })

const EMPTY_PERFORMANCE: AgentPerformance = {
  shouyitj: { zhongdou: 0, shouyi: '0.00', yanzhi: 0 },
  benqiyeji: { xingji: 0, touxian: '', yeji: '0.00', jiangli: '0.00' },
  shangqiyeji: { isshow: 0, xingji: 0, touxian: '', yeji: '0.00', jiangli: '0.00' },
  leijiyeji: { sumyeji: '0.00' },
}

/**
 * The stored figures of an agent, except that the income is worked out from the commission account
 * on each call. A shopper who is no agent gets a fresh copy of the empty figures.
 */
function performanceOf(deps: ServiceDeps, shopper: Shopper): AgentPerformance {
  const agent = agentOf(deps.store, shopper)
  if (!agent) return structuredClone(EMPTY_PERFORMANCE)
  // The copy keeps the income written on the next line out of the agent's stored record.
  const p = structuredClone(agent.performance)
  p.shouyitj.shouyi = commissionTotals(deps.store, shopper.id).earned
  return p
}

/**
 * The dashboard takes its total performance through performanceOf, so it shows the same sum as the
 * performance page. A shopper who is no agent gets an empty level name and 0 for `tequanfen`.
 */
function homeOf(deps: ServiceDeps, shopper: Shopper): AgentHome {
  const agent = agentOf(deps.store, shopper)
  const totals = commissionTotals(deps.store, shopper.id)
  return {
    userInfo: { touxiang: shopper.portrait, nickname: shopper.nickname, pcode: shopper.invitecode, dldengji: agent ? LEVELS[agent.level] : '' },
    moneytj: { sumyongjin: totals.earned, totalmoney: totals.balance, sumyeji: performanceOf(deps, shopper).leijiyeji.sumyeji },
    kucuntj: { todayChuku: agentData(deps.store).shipped.get(shopper.id) ?? 0, kucun: unitsHeld(deps.store, shopper.id), tequanfen: agent?.tequanfen ?? 0 },
  }
}

/** The specification model of a held product: each variant's stock is the caller's holding of it. */
function stockModelOf(deps: ServiceDeps, shopper: Shopper, id: unknown): StockProductInfo | null {
  const p = findProduct(catalogue(deps.store), id)
  const held = holdingsOf(deps.store, shopper.id)
  // Null stands both for an unknown product and for one of which the caller has no variant in the
  // holdings. The test is for an entry, not for units above 0.
  if (!p || !p.variants.some((v) => held.has(v.id))) return null
  // Variants the caller does not hold stay in the model with stock 0. Copying them keeps the
  // holdings from overwriting the catalogue's own stock.
  const variants = p.variants.map((v) => ({ ...structuredClone(v), stock: held.get(v.id) ?? 0 }))
  // A specification value counts as stocked when at least one variant with held units uses it.
  // With 2 units of red/S and none of red/M, red and S are stocked and M gets `nokucun` 1.
  const stocked = new Set(variants.filter((v) => v.stock > 0).flatMap((v) => v.propertyarr.map((x) => x.id)))
  return {
    specList: structuredClone(p.specList),
    specChildList: p.specChildList.map((s) => ({ ...s, ...(stocked.has(s.id) ? {} : { nokucun: 1 }) })),
    propertyarr: variants,
    info: { des: p.des },
  }
}

/**
 * Creates an order shipped from the caller's stock (order type 5): the units
 * leave the holdings in one step, the freight is the service's own and the
 * goods cost nothing; an order whose stated amounts are not that freight is refused.
 */
export function createStockOrder(deps: ServiceDeps, shopper: Shopper, header: Record<string, unknown>, list: unknown[]): Envelope {
  // Header values arrive as unknown JSON: missing and null read as the empty text, numbers as
  // their digits, so the checks below deal with trimmed strings only.
  const text = (k: string) => (header[k] === undefined || header[k] === null ? '' : String(header[k]).trim())
  if (!text('shname')) return fail('请输入收货人姓名')
  const phone = receiverPhoneFault(text('shphone'))
  if (phone) return fail(phone)
  if (!text('shssq')) return fail('请选择收件地区')
  if (!text('address')) return fail('请输入详细地址')
  const tooLongText = receiverFault({ shname: text('shname'), shphone: text('shphone'), shssq: text('shssq'), address: text('address') })
  if (tooLongText) return fail(tooLongText)
  // mergeStockLines answers either the lines or, as a string, the reason for refusing them.
  const lines = mergeStockLines(list)
  if (typeof lines === 'string') return fail(lines)
  const cat = catalogue(deps.store)
  const freight = freightOf(cat, lines.map((l) => ({ productid: l.variantId, mianyuncount: l.count })))
  if (freight === null) return fail('商品库存不足')
  // All three stated amounts are held against the freight alone, since the goods cost nothing
  // here. This runs before any units are taken, so a misstated order leaves the holdings as they
  // were.
  const misstated = statedAmountFault(header, { ordermoney: cents(freight), yunfei: cents(freight), paymoney: cents(freight) })
  if (misstated) return fail(misstated)
  // This is the last step that may refuse. The units leave the holdings here, so a refusal added
  // further down would lose them without an order to show for it.
  const refused = takeFromStock(deps.store, shopper.id, lines)
  if (refused) return fail(refused)
  const data = shop(deps.store)
  // The order starts unpaid, as newOrder sets it, even though its units have already left the
  // holdings. Only the freight is left to pay.
  const order = newOrder(data, shopper.id, deps.store.now(), {
    ordertype: STOCK_ORDER_TYPE,
    lines: lines.map((l) => {
      // The assertion relies on the steps above having refused any variant id the catalogue does
      // not know; otherwise this would throw after the units were taken.
      const { product: p, variant: v } = findVariant(cat, l.variantId)!
      return {
        id: data.nextId.line++,
        productid: l.variantId,
        mainproductid: p.id,
        productname: p.productname,
        guige: variantName(p, v),
        count: l.count,
        price: 0,
        img: `product-${p.id * 3}.png`,
        reviewed: false,
      }
    }),
    productmoney: 0,
    yunfei: freight,
    ordermoney: freight,
    paymoney: freight,
    shname: text('shname').slice(0, 40),
    shphone: text('shphone'),
    shssq: text('shssq').slice(0, 80),
    address: text('address').slice(0, 200),
  })
  // newOrder only builds the order, so it has to be put in the list here; it goes to the front,
  // ahead of the older ones.
  data.orders.unshift(order)
  return ok({ message: String(order.id) })
}

export function isStockOrderHeader(header: Record<string, unknown>): boolean {
  // The number 5 and the texts "5" and " 5 " all match, while a missing type becomes the empty
  // text and does not.
  return String(header.ordertype ?? '').trim() === String(STOCK_ORDER_TYPE)
}

export const agentRoutes: RouteModule = (app, deps) => {
  const { store } = deps

  app.get(GetDaiLiZhuanQus.path, async (c) => {
    const f = await readFields(c)
    // This list reads only the catalogue and, unlike the other endpoints here, asks for no login.
    const rows = catalogue(store)
      .products.filter((p) => p.kind === 3)
      .map((p) => ({ id: p.id, img: productPic(p.id), solgan: p.solgan || '代理专供 批量更省', productname: p.productname, saleprice: p.saleprice }))
    return c.json(ok({ data: paged(rows, intOf(f.page, 1)) }))
  })

  app.get(GetVipHome.path, (c) => {
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail(NEED_LOGIN))
    return c.json(ok({ data: homeOf(deps, shopper) }))
  })

  app.post(GetVipYeJi.path, (c) => {
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail(NEED_LOGIN))
    return c.json(ok({ data: performanceOf(deps, shopper) }))
  })

  app.get(GetVipTeam.path, async (c) => {
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail(NEED_LOGIN))
    const f = await readFields(c)
    // Members are narrowed to the caller's own before paging, so page numbers count only that
    // team. The stored level is an index into LEVELS.
    const rows: TeamMember[] = agentData(store)
      .members.filter((m) => m.agentId === shopper.id)
      .map((m) => ({ id: m.id, img: m.img, nickname: m.nickname, dailidj: LEVELS[m.level], uptime: m.uptime, isup: m.isup }))
    return c.json(ok({ data: paged(rows, intOf(f.page, 1)) }))
  })

  app.post(UpTeamDaiLiDengJi.path, async (c) => {
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail(NEED_LOGIN, { msg: NEED_LOGIN }))
    const f = await readFields(c)
    const r = upgradeMember(store, shopper.id, f.uid)
    // The outcome's text goes out in both `message` and `msg`, as the login refusal above does.
    return c.json(r.ok ? ok({ message: r.text, msg: r.text }) : fail(r.text, { msg: r.text }))
  })

  app.post(GetUserAccountdetails.path, async (c) => {
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail(NEED_LOGIN))
    const f = await readFields(c)
    // A missing or non-numeric type reads as -1 and is refused like any other type that is not the
    // commission account.
    if (intOf(f.type, -1) !== COMMISSION_ACCOUNT) return c.json(fail('账户类型不支持'))
    // A shopper with no commission entries gets an empty list, not a refusal.
    const rows = agentData(store).commission.get(shopper.id) ?? []
    return c.json(ok({ data: paged(structuredClone(rows), intOf(f.page, 1)) }))
  })

  app.get(GetVipKuCun.path, async (c) => {
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail(NEED_LOGIN))
    const f = await readFields(c)
    const cat = catalogue(store)
    const rows: StockItem[] = stockItems(cat, holdingsOf(store, shopper.id)).map(({ productId, units }) => {
      // The assertion holds as long as stockItems returns only products of the catalogue it was
      // given, which is why both calls share `cat`.
      const p = findProduct(cat, productId)!
      return { img: p.pimgs[0], productname: p.productname, kuncun: units, mainproductid: p.id }
    })
    return c.json(ok({ data: paged(rows, intOf(f.page, 1)) }))
  })

  app.get(GetVipKuCunProductInfo.path, async (c) => {
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail(NEED_LOGIN))
    const model = stockModelOf(deps, shopper, (await readFields(c)).id)
    return c.json(model ? ok({ data: model }) : fail('暂无该商品库存'))
  })
}
