// Order preview and creation, the pay password, the e-wallet payment, the
// group-buy check, the payment result and the recommended products.

import { ok, fail, readFields } from '../envelope'
import { shopperOf, testHook, type RouteModule, type RequestContext, type ServiceDeps } from '../context'
import type { Shopper } from '../store'
import { catalogue, shop } from '../data'
import type { Order } from '../data/shop'
import { DOU_PER_YUAN, priceOrder, type PriceItem, type Pricing } from '../data/pricing'
import { priceGiftPackOrder } from '../data/giftpackOrder'
import { LOCKED_TEXT, checkPayPassword, closePayWindow, hasPayWindow, lockedUntil, markPaid, openPayWindow, placeOrder, receiverFault } from '../data/checkout'
import { NEW_GROUP, findGroup, groupPayRefusal, groupRefusal, groupStore, isPaidGroupOrder, reserveGroup } from '../data/groups'
import { createStockOrder, isStockOrderHeader } from './agent'
import { REFUSAL_TEXTS, EnvelopeCode, type Envelope } from '../../../src/contract/envelope'
import {
  CheckPayPass,
  CheckSetPayPwd,
  GetMoreProductList,
  GetPayResult,
  InitDataForOrderPage,
  IsManTuan,
  ProductOrder,
  ShopOrderConfirm,
  type OrderPreview,
  type PreviewLine,
  type RecommendedRow,
} from '../../../src/contract/checkout'

/**
 * Pricing amounts are divided by 100 here, so 1990 becomes the number 19.9; fixed2 turns that into
 * the text '19.90'.
 */
const yuan = (c: number) => c / 100
const fixed2 = (n: number) => n.toFixed(2)

/** The caller's own order named by `orderId`, with the request's fields; or the refusal to send. */
async function callerOrder(deps: ServiceDeps, c: RequestContext): Promise<{ shopper: Shopper; order: Order; fields: Record<string, string> } | Envelope> {
  // Returns either the order with its context or a ready refusal envelope. Callers tell the two
  // apart with `'order' in found`, so a refusal must never carry an `order` key.
  const shopper = shopperOf(deps, c)
  if (!shopper) return fail('请先登录')
  const fields = await readFields(c)
  // Both ids are compared as text, and the owner is part of the match, so another shopper's order
  // gets the same answer as one that does not exist.
  const order = shop(deps.store).orders.find((o) => String(o.id) === String(fields.orderId ?? '') && o.shopperId === shopper.id)
  return order ? { shopper, order, fields } : fail('订单不存在')
}

/**
 * Missing, empty and malformed text all come back as null, so the caller needs one check instead
 * of its own try block.
 */
function parseJson(text: string | undefined): unknown {
  try {
    return text ? JSON.parse(text) : null
  } catch {
    return null
  }
}

/**
 * Flags arrive as text in request fields but may be numbers in parsed JSON; 1, '1' and ' 1 ' all
 * count, while null and undefined do not.
 */
function isOne(v: unknown): boolean {
  return String(v ?? '').trim() === '1'
}

function previewOf(p: Pricing, deps: ServiceDeps, shopper: Shopper): OrderPreview {
  // The address marked 0 in `isdefault` is the one picked, not 1. A shopper without one gets blank
  // address fields below rather than a refusal.
  const a = shop(deps.store).addresses.find((x) => x.shopperId === shopper.id && x.isdefault === 0)
  // Only lines of productType 5 fill remark1 and remark2, with the unit price and the variant's
  // jifen as two-decimal text; other lines leave them empty.
  const lines: PreviewLine[] = p.lines.map((l) => ({
    id: l.variant.id,
    productname: l.product.productname,
    imgs: l.variant.img,
    guige: l.guige,
    price: yuan(l.unit),
    count: l.count,
    productType: l.productType,
    remark1: l.productType === 5 ? fixed2(yuan(l.unit)) : '',
    remark2: l.productType === 5 ? fixed2(l.variant.jifen) : '',
    remark3: '',
    remark4: '',
    remark5: '',
  }))
  // Amounts leave here in yuan. `ordermoney` is goods plus freight before any discount: goods 5000
  // and freight 800 give 58. `exchangeMoney` is rounded to a whole hundredth before the division,
  // so it has at most two decimals.
  return {
    addressdata: a
      ? { name: a.linkman, mobile: a.phone, addressName: a.address, address: a.address, area: a.menpaihao }
      : { name: '', mobile: '', addressName: '', address: '', area: '' },
    ProductList: lines,
    JiFen: p.points,
    ZongDou: shopper.zongdou,
    NeedPay: yuan(p.needPay),
    YunFei: yuan(p.freight),
    canUserDou: p.douOffer > 0,
    exchangeMoney: yuan(Math.round((p.douOffer * 100) / DOU_PER_YUAN)),
    exchageDou: p.douOffer,
    quanid: p.coupon ? p.coupon.id : '',
    ordermoney: yuan(p.goods + p.freight),
    productmoney: yuan(p.goods),
    zkmoney: yuan(p.discount),
    renshu: p.renshu,
    QuanInfo: p.offers.map((o) => ({ id: o.id, quanname: o.quanname, youhui: o.youhui, man: o.man, qixians: o.qixians, fanwei: o.fanwei })),
  }
}

/** The items of a preview: one variant (flag 0) or the caller's own cart lines (flag 1). */
function previewItems(deps: ServiceDeps, shopper: Shopper, f: Record<string, string>): PriceItem[] | string {
  // Any flag other than '1' means a single variant, and its id and count are handed to pricing
  // just as they were sent.
  if (String(f.flag) !== '1') return [{ variantId: f.id, count: f.count }]
  const ids = String(f.id ?? '').split(',').filter(Boolean)
  const carts = shop(deps.store).carts
  const items: PriceItem[] = []
  for (const id of ids) {
    // One id that is unknown or belongs to another shopper refuses the whole preview; the string
    // returned is the refusal text.
    const line = carts.find((l) => String(l.id) === id && l.shopperId === shopper.id)
    if (!line) return '购物车商品不存在'
    items.push({ variantId: line.productid, count: line.count })
  }
  return items
}

/**
 * Paying by e-wallet takes three calls in order: ProductOrder creates the order, CheckPayPass
 * opens a pay window for the session, and ShopOrderConfirm needs that window to mark the order
 * paid.
 */
export const checkoutRoutes: RouteModule = (app, deps) => {
  const { store } = deps

  app.get(InitDataForOrderPage.path, async (c) => {
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail('请先登录'))
    const f = await readFields(c)
    const items = previewItems(deps, shopper, f)
    if (typeof items === 'string') return c.json(fail(items))
    const tgid = String(f.tgid ?? '')
    // A gift pack is priced from its pack id and ignores `items`; everything else is priced from
    // the items with the group, dou and coupon choices.
    const priced = isOne(f.islibao)
      ? priceGiftPackOrder(store, shopper, { packId: f.id })
      : priceOrder({ cat: catalogue(store), shop: shop(store), shopper, items, tgid, giftPack: isOne(f.islibao), useDou: isOne(f.isopendou), quanid: String(f.quanid ?? ''), now: store.now() })
    if (typeof priced === 'string') return c.json(fail(priced))
    // Joining a group: its own size, which may differ from the variant's.
    if (priced.renshu) priced.renshu = findGroup(groupStore(store), tgid)?.size ?? priced.renshu
    // A pricing refusal still sends the full preview, with the refusal as its code. ProductOrder
    // turns the same refusal into a failure.
    return c.json(ok({ code: priced.refusal ?? 0, message: previewOf(priced, deps, shopper) }))
  })

  app.on(['GET', 'POST'], ProductOrder.path, async (c) => {
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail('请先登录'))
    const f = await readFields(c)
    const header = parseJson(f._model) as Record<string, unknown> | null
    const list = parseJson(f.productListJson)
    // The null test is needed because `typeof null` is 'object', and parseJson returns null for
    // bad text.
    if (!header || typeof header !== 'object' || !Array.isArray(list)) return c.json(fail('订单信息有误'))
    // Stock orders branch off here, ahead of the receiver, pricing and group checks, none of which
    // run for them.
    if (isStockOrderHeader(header)) return c.json(createStockOrder(deps, shopper, header, list))
    // Reads a header value as trimmed text. Missing and null become '', but a 0 stays '0'.
    const text = (k: string) => (header[k] === undefined || header[k] === null ? '' : String(header[k]).trim())
    // A null entry in the list becomes an item without a variant id instead of throwing.
    const items = (list as Array<Record<string, unknown> | null>).map((l) => ({ variantId: l?.productid, count: l?.count, remark: String(l?.remark ?? '') }))
    const receiver = { shname: text('shname'), shphone: text('shphone'), shssq: text('shssq'), address: text('address') }
    const badText = receiverFault(receiver, items.map((i) => i.remark.trim()))
    if (badText) return c.json(fail(badText))
    const data = shop(store)
    const tgid = String(f.tgid ?? '').trim()
    const quanid = text('quanid')
    // The order is priced again here rather than taken from the preview. Dou are used when the
    // header's `zongdou` is above 0, not through the preview's `isopendou` flag.
    const priced = isOne(header.islibao)
      ? priceGiftPackOrder(store, shopper, { items })
      : priceOrder({ cat: catalogue(store), shop: data, shopper, items, tgid, giftPack: isOne(header.islibao), useDou: Number(header.zongdou) > 0, quanid, now: store.now() })
    if (typeof priced === 'string') return c.json(fail(priced))
    if (priced.refusal !== null) return c.json(fail(REFUSAL_TEXTS[priced.refusal], { code: priced.refusal }))
    // A coupon that was asked for but not applied stops the order, so the shopper is not charged
    // the undiscounted price unawares. Both '' and '0' mean no coupon.
    if (quanid && quanid !== '0' && !priced.coupon) return c.json(fail('优惠券不可用'))
    if (tgid) {
      const groupLine = priced.lines.find((l) => l.product.kind === 2)
      // A group order must hold exactly one line, and that line's product must be of kind 2.
      if (!groupLine || priced.lines.length !== 1) return c.json(fail('该商品不支持拼团'))
      const refused = groupRefusal(store, shopper.id, groupLine.product.id, tgid)
      if (refused) return c.json(fail(refused))
    }
    // A string is a refusal. Group ids are reserved only after this returns an order, so a refused
    // order takes none.
    const placed = placeOrder(store, shopper, { priced, receiver, tgid, buycarts: text('buycarts').split(',').filter(Boolean), stated: header })
    if (typeof placed === 'string') return c.json(fail(placed))
    // A new group gets its id once the order is placed: the group opens when the order is paid.
    if (tgid === NEW_GROUP) placed.tgid = reserveGroup(store, tgid)
    return c.json(ok({ message: String(placed.id) }))
  })

  app.post(CheckSetPayPwd.path, (c) => {
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail('请先登录'))
    return c.json(shopper.payPassword ? ok({ message: '已设置支付密码' }) : fail('您还未设置支付密码'))
  })

  app.post(CheckPayPass.path, async (c) => {
    const shopper = shopperOf(deps, c)
    const session = c.get('session')
    // The session is needed as well as the shopper, because the pay window is opened for its
    // token.
    if (!shopper || !session) return c.json(fail('请先登录'))
    if (!shopper.payPassword) return c.json(fail('您还未设置支付密码', { code: EnvelopeCode.NoPayPassword }))
    const { payPwd = '' } = await readFields(c)
    const refused = checkPayPassword(store, shopper, payPwd)
    if (refused) return c.json(fail(refused))
    openPayWindow(store, shopper, session.token)
    return c.json(ok({ message: '验证成功' }))
  })

  app.post(ShopOrderConfirm.path, async (c) => {
    const found = await callerOrder(deps, c)
    const session = c.get('session')
    // A refusal from callerOrder is passed on as it is; an order found without a session gets the
    // login refusal instead.
    if (!('order' in found) || !session) return c.json('order' in found ? fail('请先登录') : found)
    const { shopper, order, fields: f } = found
    // The lock is checked before the window, so a window that is already open does not let a
    // locked shopper pay.
    if (lockedUntil(store, shopper)) return c.json(fail(LOCKED_TEXT))
    if (!hasPayWindow(store, shopper, session.token)) return c.json(fail('请先验证支付密码'))
    if (order.isRecharge || String(f.roomid ?? '0') === '2') return c.json(fail('充值订单请使用支付宝或微信支付'))
    // markPaid runs only when groupPayRefusal returns null or undefined; swapping them would mark
    // an order paid before its group was checked.
    const refused = groupPayRefusal(store, order) ?? markPaid(store, order, 2)
    if (refused) return c.json(fail(refused))
    // Reached only after a successful payment, so a refused one does not close the window here.
    closePayWindow(store, session.token)
    if (isPaidGroupOrder(order)) return c.json(ok({ code: EnvelopeCode.GroupBuy, message: order.tgid }))
    return c.json(ok({ message: '支付成功' }))
  })

  app.post(IsManTuan.path, async (c) => {
    const found = await callerOrder(deps, c)
    if (!('order' in found)) return c.json(found)
    const { order } = found
    return c.json(isPaidGroupOrder(order) ? ok({ code: EnvelopeCode.GroupBuy, message: order.tgid }) : ok({ message: '' }))
  })

  app.get(GetPayResult.path, async (c) => {
    const found = await callerOrder(deps, c)
    if (!('order' in found)) return c.json(found)
    const { order } = found
    if (order.paid === null) return c.json(fail('订单尚未支付'))
    // One point is reported per whole yuan paid, so 19.9 gives 19; recharge orders report 0.
    return c.json(ok({ message: { jifen: order.isRecharge ? 0 : Math.floor(order.paymoney), money: order.paymoney } }))
  })

  app.get(GetMoreProductList.path, async (c) => {
    const f = await readFields(c)
    // Missing, unreadable and '0' limits fall back to 10; the rest is floored and held to 1 to 50,
    // so '-3' gives 1 and '80' gives 50.
    const limit = Math.min(50, Math.max(1, Math.floor(Number(f.limit)) || 10))
    const page = Math.max(1, Math.floor(Number(f.page)) || 1)
    const all = catalogue(store).products.filter((p) => p.kind === 1 && p.variants.some((v) => v.stock > 0))
    // Best sellers come first, and equal sales keep catalogue order because the sort is stable.
    const sorted = [...all].sort((a, b) => b.xiaoliang - a.xiaoliang)
    const list: RecommendedRow[] = sorted.slice((page - 1) * limit, page * limit).map((p) => ({
      id: p.id,
      imgs_150: p.pimgs[0],
      productname: p.productname,
      saleprice: p.saleprice,
      yprice: p.yprice,
    }))
    return c.json(ok({ message: { totalCount: sorted.length, list } }))
  })

  testHook(app, deps, 'GET', '/__sample/orders', (c) => {
    const who = c.req.query('shopper')
    const orders = shop(store).orders.filter((o) => !who || String(o.shopperId) === who)
    return c.json({ orders })
  })
}
