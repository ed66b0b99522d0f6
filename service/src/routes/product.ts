// The product pages: product detail, posters, collecting, freight, adding to
// the cart, gift-pack products and the reviews list.

import { freightCents, freightGoodsCents } from '../data/freight'
import { ok, fail, readFields, countOf } from '../envelope'
import { shopperOf, type RouteModule } from '../context'
import { catalogue, giftPacks, shop } from '../data'
import { detailOf, findProduct, findVariant, SAMPLE, type Catalogue, type SeedProduct } from '../data/catalogue'
import { choiceKey, packOfProduct, variantNames } from '../data/giftpack'
import { posterPics } from '../data/pictures'
import type { Store } from '../store'
import { joinedMembers, openGroupsOf, ownOpenGroup } from '../data/groups'
import type { FreightLine, GiftPackProductDetail, ProductDetail, ProductReview, ReviewPage } from '../../../src/contract/product'
import {
  GetLiBaoProductDetails,
  GetPingJiaList,
  GetProductInfo,
  GetProductShareList,
  JoinCart,
  JoinLibaoProduct,
  SetProductCollect,
  YunFei,
} from '../../../src/contract/product'

/**
 * Sets both the offset and the length of a page in reviewPage, so the two can't drift apart.
 */
export const REVIEW_PAGE_SIZE = 5

/** The product detail as the caller sees it: own collect mark, the open groups and the caller's own running group. */
function detailFor(store: Store, p: SeedProduct, shopperId: number | null): ProductDetail {
  const d = detailOf(catalogue(store), p, shopperId)
  // Only products of kind 2 carry group data; for the others the plain detail is already complete.
  if (p.kind !== 2) return d
  if (p.id === SAMPLE.joinOnly) d.iskaituan = 0
  d.tuangouList = openGroupsOf(store, p.id)
  d.tuangouList_1 = d.tuangouList.slice(0, 2)
  d.joinpersons = joinedMembers(store, p.id).length
  // shopperId may be null here, for a visitor who isn't logged in. The two fields below change
  // only when a running group is found.
  const own = ownOpenGroup(store, shopperId, p.id)
  if (own) {
    d.kaituangou = 1
    d.kaituangouid = own.id
  }
  return d
}

/**
 * Narrows a parsed number to the four filters. NaN and fractions match none of them, so they are
 * refused too.
 */
function isFilter(n: number): n is 0 | 1 | 2 | 3 {
  return n === 0 || n === 1 || n === 2 || n === 3
}

/**
 * For whole stars the bands don't overlap: 4 and up is good, 3 neutral, 2 and below bad. Filter 0
 * falls through to the last line and takes each review.
 */
function matches(r: ProductReview, pltype: 0 | 1 | 2 | 3): boolean {
  if (pltype === 1) return r.xingstar >= 4
  if (pltype === 2) return r.xingstar === 3
  if (pltype === 3) return r.xingstar <= 2
  return true
}

/**
 * The counts, the average and the good rate cover all reviews whatever the filter; only list
 * follows pltype. The rows are cloned, so a caller changing the page can't alter the stored
 * reviews.
 */
export function reviewPage(reviews: ProductReview[], page: number, pltype: 0 | 1 | 2 | 3): ReviewPage {
  const good = reviews.filter((r) => matches(r, 1)).length
  const neutral = reviews.filter((r) => matches(r, 2)).length
  const bad = reviews.filter((r) => matches(r, 3)).length
  // Without reviews the average is 5 and the good rate 100, which also avoids dividing by zero.
  // Stars 5, 4 and 2 give 11 / 3, sent as 3.7, and a good rate of 67.
  const avg = reviews.length ? reviews.reduce((s, r) => s + r.xingstar, 0) / reviews.length : 5
  const rows = reviews.filter((r) => matches(r, pltype))
  // Pages count from 1, so page 2 starts at index 5. A page past the end gives an empty list, not
  // an error.
  const start = (page - 1) * REVIEW_PAGE_SIZE
  return {
    xingstar: Math.round(avg * 10) / 10,
    allcount: reviews.length,
    haoping: good,
    zhongping: neutral,
    chaping: bad,
    haopinglv: reviews.length ? Math.round((good / reviews.length) * 100) : 100,
    page,
    list: structuredClone(rows.slice(start, start + REVIEW_PAGE_SIZE)),
  }
}

/** Freight of the lines, in yuan, by the rule order confirmation uses too; null when a line is unreadable. */
export function freightOf(cat: Catalogue, lines: unknown): number | null {
  // The lines come from parsed request text and may have any shape, so this check comes before the
  // loop.
  if (!Array.isArray(lines) || lines.length === 0) return null
  const priced: Array<{ saleprice: number; count: number }> = []
  // Stays true only if no line has a kind below 4; a single such line makes the whole parcel count
  // as physical.
  let virtual = true
  for (const line of lines as Partial<FreightLine>[]) {
    const found = findVariant(cat, line?.productid)
    const count = countOf(line?.mianyuncount)
    // One unknown variant or bad count refuses the whole request, as leaving the line out would
    // quote freight for other goods than those asked about.
    if (!found || count === null || count < 1) return null
    // The price is taken from the catalogue, so a price sent along with the line has no effect.
    priced.push({ saleprice: found.variant.saleprice, count })
    if (found.product.kind < 4) virtual = false
  }
  return freightCents(freightGoodsCents(priced), virtual) / 100
}

export const productRoutes: RouteModule = (app, deps) => {
  const { store } = deps

  app.get(GetProductInfo.path, async (c) => {
    const f = await readFields(c)
    const p = findProduct(catalogue(store), f.id)
    if (!p) return c.json(fail('商品不存在'))
    const shopper = shopperOf(deps, c)
    // Login is optional here: a visitor gets the detail with a null shopper id.
    return c.json(ok({ data: detailFor(store, p, shopper?.id ?? null) }))
  })

  app.post(GetProductShareList.path, async (c) => {
    const f = await readFields(c)
    const p = findProduct(catalogue(store), f.id)
    if (!p) return c.json(fail('商品不存在'))
    return c.json(ok({ data: { shareimgs: posterPics(p.id).map((url) => ({ url })) } }))
  })

  app.post(SetProductCollect.path, async (c) => {
    const f = await readFields(c)
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail('请先登录'))
    const cat = catalogue(store)
    const p = findProduct(cat, f.id)
    if (!p) return c.json(fail('商品不存在'))
    const mine = cat.collects.get(shopper.id) ?? new Set<number>()
    // Stores the set made for a first-time collector; for others it puts back the same set.
    cat.collects.set(shopper.id, mine)
    // The endpoint is a toggle: a second call for the same product undoes the first, so a blind
    // retry would reverse the result.
    if (mine.has(p.id)) {
      mine.delete(p.id)
      return c.json(ok({ message: '已取消收藏' }))
    }
    mine.add(p.id)
    return c.json(ok({ message: '收藏成功' }))
  })

  app.get(YunFei.path, async (c) => {
    const f = await readFields(c)
    let lines: unknown
    try {
      lines = JSON.parse(f.productInfo ?? '')
    } catch {
      // A missing productInfo ends here as well, since it fails to parse just like malformed text.
      return c.json(fail('参数错误'))
    }
    const amount = freightOf(catalogue(store), lines)
    // Compared with null on purpose: an amount of 0 is a valid answer and must not be taken for a
    // failure.
    if (amount === null) return c.json(fail('参数错误'))
    return c.json(ok({ message: amount }))
  })

  app.get(JoinCart.path, async (c) => {
    const f = await readFields(c)
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail('请先登录'))
    const found = findVariant(catalogue(store), f.id)
    if (!found) return c.json(fail('商品不存在'))
    const count = countOf(f.count)
    if (count === null || count < 1) return c.json(fail('数量不正确'))
    const s = shop(store)
    // A shopper has one cart line per variant, so adding the same variant again raises its count
    // instead of making a second line.
    const line = s.carts.find((l) => l.shopperId === shopper.id && l.productid === found.variant.id)
    // Stock is checked against what the cart would hold, not just the added count. With 3 in the
    // cart, 2 more and a stock of 4, the total of 5 is refused and the cart keeps its 3. Nothing
    // is taken from stock here.
    const total = (line?.count ?? 0) + count
    if (total > found.variant.stock) return c.json(fail('商品库存不足'))
    if (line) line.count = total
    else s.carts.push({ id: s.nextId.cart++, shopperId: shopper.id, productid: found.variant.id, count })
    return c.json(ok({ message: '加入购物车成功' }))
  })

  app.post(GetLiBaoProductDetails.path, async (c) => {
    const f = await readFields(c)
    const cat = catalogue(store)
    const packs = giftPacks(store)
    const p = findProduct(cat, f.id)
    // The same id has to name a product and belong to a pack; a product sold only outside packs is
    // refused.
    const pack = packOfProduct(packs, f.id)
    if (!p || !pack) return c.json(fail('礼包商品不存在'))
    const shopper = shopperOf(deps, c)
    const names = variantNames(cat, p.id)
    // Looks up the choice JoinLibaoProduct saved, so both must build the key with choiceKey from
    // the same three ids. If the saved name is no longer among the variants, indexOf gives -1 and
    // Math.max turns it into the first one.
    const chosen = packs.choices.get(choiceKey(shopper?.id ?? null, pack.id, p.id))
    const d = detailOf(cat, p, shopper?.id ?? null)
    const data: GiftPackProductDetail = {
      pimgs: d.pimgs,
      info: d.info,
      pingluncount: d.pingluncount,
      pinglunlist: d.pinglunlist,
      libaoid: pack.id,
      guige: names,
      guigeindex: Math.max(0, chosen ? names.indexOf(chosen) : 0),
      guigeList: p.variants.map((v) => ({ guigeimgs: v.img })),
    }
    return c.json(ok({ data }))
  })

  app.post(JoinLibaoProduct.path, async (c) => {
    const f = await readFields(c)
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail('请先登录'))
    const cat = catalogue(store)
    const packs = giftPacks(store)
    const pack = packs.packs.find((x) => x.id === Number(f.libaoid))
    const productId = Number(f.lbproductid)
    // A missing or unreadable id becomes NaN, which equals no pack id, so it ends in this refusal
    // too.
    if (!pack || !pack.productIds.includes(productId)) return c.json(fail('礼包商品不存在'))
    if (!variantNames(cat, productId).includes(f.guige ?? '')) return c.json(fail('请选择规格'))
    // Choosing again overwrites the earlier choice, so one variant is kept per shopper, pack and
    // product.
    packs.choices.set(choiceKey(shopper.id, pack.id, productId), f.guige)
    return c.json(ok({ message: '选择成功' }))
  })

  app.post(GetPingJiaList.path, async (c) => {
    const f = await readFields(c)
    const p = findProduct(catalogue(store), f.id)
    if (!p) return c.json(fail('商品不存在'))
    const page = Number(f.page)
    const pltype = Number(f.pltype ?? 0)
    // page is required, as a missing one becomes NaN and is refused, while a missing pltype means
    // 0, all reviews.
    if (!Number.isInteger(page) || page < 1 || !isFilter(pltype)) return c.json(fail('参数错误'))
    return c.json(ok({ data: reviewPage(p.reviews, page, pltype) }))
  })
}
