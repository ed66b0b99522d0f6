// The cart: list by page, change a line's count within stock, delete lines.

import { NEED_LOGIN, shopperOf, testHook, type RouteModule } from '../context'
import { fail, intOf, ok, pageOf, readFields } from '../envelope'
import { catalogue, shop } from '../data'
import { findVariant } from '../data/catalogue'
import { guigeOf, type CartLine as StoredLine } from '../data/shop'
import type { CartLine, CartPage } from '../../../src/contract/orders'

export const cartRoutes: RouteModule = (app, deps) => {

  // Joins a stored line with its variant. Price, name and picture are read from the catalogue at
  // each request, so a price change shows up in carts already filled. Null means the variant no
  // longer exists.
  function listed(line: StoredLine): CartLine | null {
    const found = findVariant(catalogue(deps.store), line.productid)
    if (!found) return null
    const { product, variant } = found
    return {
      id: line.id,
      imgs: variant.img || product.pimgs[0],
      productname: product.productname,
      guige: guigeOf(product, variant),
      price: variant.saleprice,
      count: line.count,
      productid: line.productid,
    }
  }

  app.get('/api/GetBuyCartList', async (c) => {
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail(NEED_LOGIN))
    const f = await readFields(c)
    // Keeps the page size between 1 and 100, with 10 as the default: 500 becomes 100, 0 becomes 1,
    // and "abc" becomes 10.
    const limit = Math.min(100, Math.max(1, intOf(f.limit, 10)))
    // Lines whose variant is gone are dropped before counting and paging, so `totalCount` matches
    // the rows that the pages really hold.
    const rows = shop(deps.store)
      .carts.filter((l) => l.shopperId === shopper.id)
      .map(listed)
      .filter((l): l is CartLine => l !== null)
    const message: CartPage = { totalCount: rows.length, list: pageOf(rows, intOf(f.page, 1), limit) }
    return c.json(ok({ message }))
  })

  app.get('/api/UpdateCartCount', async (c) => {
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail(NEED_LOGIN))
    const f = await readFields(c)
    // The owner is part of the lookup, so another shopper's line looks the same as one that does
    // not exist.
    const line = shop(deps.store).carts.find((l) => l.id === intOf(f.id, -1) && l.shopperId === shopper.id)
    if (!line) return c.json(fail('购物车中没有这件商品'))
    // A missing or fractional count becomes 0 and is refused by the check below, leaving the line
    // as it was.
    const count = intOf(f.count, 0)
    if (count < 1) return c.json(fail('数量至少为1'))
    // A variant that has left the catalogue counts as stock 0, so no count can be set for it.
    const stock = findVariant(catalogue(deps.store), line.productid)?.variant.stock ?? 0
    if (count > stock) return c.json(fail(`库存不足,最多可购买${stock}件`))
    // Sets the new count outright rather than adding to the old one, on the stored line itself.
    line.count = count
    return c.json(ok({ message: '修改成功' }))
  })

  app.get('/api/DelCarts', async (c) => {
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail(NEED_LOGIN))
    const f = await readFields(c)
    // "3,7" gives [3, 7]. An empty field gives [-1], not an empty list, because splitting ''
    // yields one empty piece.
    const ids = (f.id ?? '').split(',').map((x) => intOf(x, -1))
    const data = shop(deps.store)
    const mine = data.carts.filter((l) => l.shopperId === shopper.id && ids.includes(l.id))
    // All or nothing: one unknown id refuses the whole request and deletes nothing. The counts are
    // compared, so a repeated id is refused too: "3,3" names two ids but finds one line.
    if (!mine.length || mine.length !== ids.length) return c.json(fail('购物车中没有这件商品'))
    data.carts = data.carts.filter((l) => !mine.includes(l))
    return c.json(ok({ message: '删除成功' }))
  })

  // Puts lines into a sample shopper's cart, replacing what it held:
  // {phone, lines: [{productid, count}]}; answers the new line ids.
  testHook(app, deps, 'POST', '/__sample/cart', async (c) => {
    // An unreadable body becomes null and ends in the 400 answer below instead of an exception.
    const body = (await c.req.json().catch(() => null)) as { phone?: string; lines?: Array<{ productid: number; count: number }> } | null
    const shopper = deps.store.shopperByPhone(body?.phone ?? '13800000001')
    if (!shopper || !Array.isArray(body?.lines)) return c.json({ error: 'need {phone, lines}' }, 400)
    const data = shop(deps.store)
    data.carts = data.carts.filter((l) => l.shopperId !== shopper.id)
    const ids: number[] = []
    for (const l of body.lines) {
      if (!findVariant(catalogue(deps.store), l.productid)) return c.json({ error: `unknown variant ${l.productid}` }, 400)
      const id = data.nextId.cart++
      // The count is rounded down and kept at 1 or more: 2.7 becomes 2, while 0, -3 or a missing
      // count becomes 1. Stock is not consulted, so a test can set up a cart that holds more than
      // can be sold.
      data.carts.push({ id, shopperId: shopper.id, productid: l.productid, count: Math.max(1, Math.floor(l.count) || 1) })
      ids.push(id)
    }
    return c.json({ ids })
  })

  // The cart of a sample shopper, each line with its variant text.
  testHook(app, deps, 'GET', '/__sample/cart', (c) => {
    const shopper = deps.store.shopperByPhone(c.req.query('phone') ?? '13800000001')
    if (!shopper) return c.json({ error: 'unknown phone' }, 404)
    const lines = shop(deps.store)
      .carts.filter((l) => l.shopperId === shopper.id)
      .map((l) => {
        // A line whose variant is gone stays in this list with an empty text, whereas
        // `GetBuyCartList` leaves it out.
        const found = findVariant(catalogue(deps.store), l.productid)
        return { ...l, guige: found ? guigeOf(found.product, found.variant) : '' }
      })
    return c.json({ lines })
  })
}
