/*
 * Exercises the cart endpoints over requests made as one of two shoppers or as a guest. Each test
 * builds its own service, so a count changed or a line deleted in one test can't reach the next.
 * Answers are checked first, and the count test also reads the store behind the service, which
 * shows that a refused change left the line alone.
 */
import { describe, expect, it } from 'vitest'
import { sampleService, FIRST, SECOND } from './shopper'
import { shop } from '../src/data'
import type { CartPage } from '../../src/contract/orders'

describe('cart endpoints', () => {
  it('lists only the caller\'s lines by page with the total in message', async () => {
    const s = sampleService()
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
    { name: 'a count within stock', who: FIRST, query: 'id=1&count=3', state: true, count: 3 },
    { name: 'a count beyond stock', who: FIRST, query: 'id=1&count=100000', state: false, count: 1 },
    { name: 'a count below 1', who: FIRST, query: 'id=1&count=0', state: false, count: 1 },
    { name: 'a count that is no number', who: FIRST, query: 'id=1&count=2x', state: false, count: 1 },
    { name: 'another shopper\'s line', who: SECOND, query: 'id=1&count=2', state: false, count: 1 },
  ])('answers $name with state $state', async ({ who, query, state, count }) => {
    const s = sampleService()
    const res = await s.as(who).get<{ state: boolean; message: string }>(`/api/UpdateCartCount?${query}`)
    expect(res.state).toBe(state)
    if (!state) expect(res.message).toMatch(/\S/)
    // Reading the store rather than the answer proves the outcome: count=3 is kept, while the four
    // refused cases leave the seeded 1.
    expect(shop(s.deps.store).carts.find((l) => l.id === 1)?.count).toBe(count)
  })

  it('deletes only the caller\'s own lines', async () => {
    const s = sampleService()
    expect(await s.as(SECOND).get('/api/DelCarts?id=1')).toMatchObject({ state: false })
    expect(await s.as(FIRST).get('/api/DelCarts?id=1')).toEqual({ state: true, message: '删除成功' })
    const left = await s.as(FIRST).get<{ message: CartPage }>('/api/GetBuyCartList?limit=10&page=1')
    expect(left.message.list.map((l) => l.id)).toEqual([2])
  })

  it('fills a sample cart through the test hook', async () => {
    const s = sampleService()
    const res = await s.app.request('/__sample/cart', { method: 'POST', body: JSON.stringify({ phone: FIRST, lines: [{ productid: 10010, count: 1 }, { productid: 10020, count: 2 }] }), headers: { 'Content-Type': 'application/json' } })
    const { ids } = (await res.json()) as { ids: number[] }
    const listed = await s.as(FIRST).get<{ message: CartPage }>('/api/GetBuyCartList?limit=10&page=1')
    // The whole list is compared, so the posted lines must replace the seeded ones and keep the
    // order of the returned ids.
    expect(listed.message.list.map((l) => [l.id, l.productid, l.count])).toEqual([
      [ids[0], 10010, 1],
      [ids[1], 10020, 2],
    ])
  })
})
