/*
 * Drives the cart endpoints of an in-process service and checks paging, count changes, deletion
 * and the hook that fills a cart. A new sample service is built inside each test, so a changed or
 * deleted line does not reach the next one. Requests go through a caller bound to one shopper, or
 * to nobody for a guest, and effects are read back from a later answer or straight from the store.
 */
import { describe, expect, it } from 'vitest'
import { sampleService, expectRefused, FIRST, SECOND } from './shopper'
import { shop } from '../src/data'
import type { CartPage } from '../../src/contract/orders'

describe('cart endpoints', () => {
  it('lists only the caller\'s lines by page with the total in message', async () => {
    const s = sampleService()
    // With one line per page, page 2 holds the second of the shopper's two lines, id 2, while
    // totalCount still counts both.
    const mine = await s.as(FIRST).get<{ state: boolean; message: CartPage }>('/api/GetBuyCartList?limit=1&page=2')
    expect(mine.state).toBe(true)
    expect(mine.message.totalCount).toBe(2)
    expect(mine.message.list.map((l) => l.id)).toEqual([2])
    expect(mine.message.list[0]).toMatchObject({ productname: expect.any(String), guige: expect.any(String), price: expect.any(Number), count: 2 })
    const other = await s.as(SECOND).get<{ message: CartPage }>('/api/GetBuyCartList?limit=10&page=1')
    expect(other.message).toEqual({ totalCount: 0, list: [] })
    expect(await s.as(null).get('/api/GetBuyCartList?limit=10&page=1')).toEqual({ state: false, message: '请先登录' })
  })

  it.each([
    { name: 'a count within stock', who: FIRST, query: 'id=1&count=3', refusal: null, count: 3 },
    { name: 'a count beyond stock', who: FIRST, query: 'id=1&count=100000', refusal: /^库存不足,最多可购买\d+件$/, count: 1 },
    { name: 'a count below 1', who: FIRST, query: 'id=1&count=0', refusal: '数量至少为1', count: 1 },
    { name: 'a count that is no number', who: FIRST, query: 'id=1&count=2x', refusal: '数量至少为1', count: 1 },
    { name: 'another shopper\'s line', who: SECOND, query: 'id=1&count=2', refusal: '购物车中没有这件商品', count: 1 },
  ])('answers $name, refused: $refusal', async ({ who, query, refusal, count }) => {
    const s = sampleService()
    const res = await s.as(who).get<{ state: boolean; message: string }>(`/api/UpdateCartCount?${query}`)
    if (refusal) expectRefused(res, refusal)
    else expect(res).toEqual({ state: true, message: '修改成功' })
    expect(shop(s.deps.store).carts.find((l) => l.id === 1)?.count).toBe(count)
  })

  it('deletes only the caller\'s own lines', async () => {
    const s = sampleService()
    expectRefused(await s.as(SECOND).get('/api/DelCarts?id=1'), '购物车中没有这件商品')
    expect(await s.as(FIRST).get('/api/DelCarts?id=1')).toEqual({ state: true, message: '删除成功' })
    const left = await s.as(FIRST).get<{ message: CartPage }>('/api/GetBuyCartList?limit=10&page=1')
    expect(left.message.list.map((l) => l.id)).toEqual([2])
  })

  it('fills a sample cart through the test hook', async () => {
    const s = sampleService()
    const res = await s.app.request('/__sample/cart', { method: 'POST', body: JSON.stringify({ phone: FIRST, lines: [{ productid: 10010, count: 1 }, { productid: 10020, count: 2 }] }), headers: { 'Content-Type': 'application/json' } })
    const { ids } = (await res.json()) as { ids: number[] }
    const listed = await s.as(FIRST).get<{ message: CartPage }>('/api/GetBuyCartList?limit=10&page=1')
    // The comparison is exact: the posted lines, in posted order, are all the cart holds
    // afterwards.
    expect(listed.message.list.map((l) => [l.id, l.productid, l.count])).toEqual([
      [ids[0], 10010, 1],
      [ids[1], 10020, 2],
    ])
  })
})
