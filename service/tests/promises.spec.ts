// The promises the sample service keeps under abuse: each case that was once
// accepted is refused now, and the refusal changes nothing.

import { beforeEach, describe, expect, it } from 'vitest'
import { FIRST, orderFields, sampleService, type Caller } from './shopper'
import { SAMPLE, findVariant, variantId } from '../src/data/catalogue'
import { catalogue, shop } from '../src/data'

type Body = Record<string, unknown>
let s: ReturnType<typeof sampleService>
let me: Caller
beforeEach(() => {
  s = sampleService()
  me = s.as(FIRST)
})

/** Everything a refusal must leave as it was: stock, balances, orders, coupons, carts and sessions. */
function stateOf() {
  const store = s.deps.store
  return JSON.parse(
    JSON.stringify({
      stock: catalogue(store).products.flatMap((p) => p.variants.map((v) => [v.id, v.stock])),
      balances: store.shoppers.map((x) => [x.id, x.money, x.jifen, x.yanzhi, x.zongdou]),
      orders: shop(store).orders.map((o) => [o.id, o.orderstate]),
      coupons: shop(store).coupons.map((c) => c.state),
      carts: shop(store).carts.map((l) => [l.id, l.count]),
      sessions: store.sessions.size,
    }),
  ) as unknown
}

const stockOf = (variant: number) => findVariant(catalogue(s.deps.store), variant)!.variant.stock
const order = (lines: Array<{ productid: number; count: number; remark?: string }>, header: Body = {}) => me.post('/api/productOrder', orderFields(lines, header))
const cancel = (id: unknown) => me.get(`/api/UserCancelOrder?id=${String(id)}`)
const orderOf = (id: unknown) => shop(s.deps.store).orders.find((o) => String(o.id) === String(id))!

async function refusedUnchanged(call: () => Promise<Body>, message: string | RegExp): Promise<void> {
  const before = stateOf()
  const b = await call()
  expect(b).toMatchObject({ state: false })
  expect(b.message).toMatch(message)
  expect(stateOf()).toEqual(before)
}

describe('stock and purchase limits per variant', () => {
  const mall = variantId(SAMPLE.mall, 0)
  const limited = variantId(SAMPLE.limited, 0)

  it.each([
    { name: 'one variant in two lines, each at the full stock', lines: () => [{ productid: mall, count: stockOf(mall) }, { productid: mall, count: stockOf(mall) }], message: '对不起,商品库存不足' },
    { name: 'the limited product as two lines of two', lines: () => [{ productid: limited, count: 2 }, { productid: limited, count: 2 }], message: '该商品每人限购2件' },
  ])('should refuse $name and change nothing', async ({ lines, message }) => {
    await refusedUnchanged(() => order(lines()), message)
  })

  it('should count the limit over earlier orders and free it again when one is cancelled', async () => {
    const first = await order([{ productid: limited, count: 2 }])
    expect(first.state).toBe(true)
    await refusedUnchanged(() => order([{ productid: limited, count: 1 }]), '该商品每人限购2件')
    await cancel(first.message)
    expect(await order([{ productid: limited, count: 1 }, { productid: limited, count: 1 }])).toMatchObject({ state: true })
  })

  it('should merge the lines of one variant into one order line that takes the stock once', async () => {
    const stock = stockOf(mall)
    const b = await order([{ productid: mall, count: 1, remark: '送人' }, { productid: mall, count: 2, remark: '包装好' }])
    expect(orderOf(b.message).lines).toEqual([expect.objectContaining({ productid: mall, count: 3, remark: '送人 包装好' })])
    expect(stockOf(mall)).toBe(stock - 3)
  })

  it('should refuse in the preview a cart holding one variant twice above its stock', async () => {
    const stock = stockOf(mall)
    shop(s.deps.store).carts.push({ id: 60, shopperId: 1001, productid: mall, count: stock }, { id: 61, shopperId: 1001, productid: mall, count: stock })
    const b = await me.get('/api/InitDataForOrderPage?id=60,61&count=0&flag=1&address=&isopendou=0&quanid=&tgid=&islibao=0&isdandu=0')
    expect(b).toMatchObject({ state: true, code: -105 })
    expect((b.message as Body).ProductList).toEqual([expect.objectContaining({ id: mall, count: stock * 2 })])
  })

  it('should never let stock go below zero: the last units go to one order, the cart keeps within stock', async () => {
    const stock = stockOf(mall)
    expect(await order([{ productid: mall, count: stock }])).toMatchObject({ state: true })
    expect(stockOf(mall)).toBe(0)
    await refusedUnchanged(() => order([{ productid: mall, count: 1 }]), '对不起,商品库存不足')
    await refusedUnchanged(() => me.get(`/api/JoinCart?id=${mall}&count=1`), '商品库存不足')
    await refusedUnchanged(() => me.get('/api/UpdateCartCount?id=1&count=100000'), /库存不足/)
  })
})
