/*
 * Sends requests to the order endpoints and checks listing, cancelling, confirming receipt,
 * details and logistics traces. A caller made by `s.as` sends the request as one shopper, or as a
 * guest when given null. The answer is checked against fixed values or against the order records
 * that `shop` reads from the same service's store. Every case builds its own service, so an order
 * changed in one is back in its seeded state for the next: 900001 is cancelled in one row and
 * still unpaid in another.
 */
import { describe, expect, it } from 'vitest'
import { sampleService, expectRefused, FIRST, SECOND } from './shopper'
import { shop } from '../src/data'
import type { LogisticsTrace, OrderDetailHeader, OrderRecord } from '../../src/contract/orders'

/**
 * `data` is the total over all pages while `message` holds one page: limit 3 on page 2 gives three
 * records and a total of 10.
 */
type ListAnswer = { state: boolean; data: number; message: OrderRecord[] }

describe('order endpoints', () => {
  it.each([
    { filter: -2, states: [-1, 0, 1, 2, 3, 4] },
    { filter: -1, states: [-1] },
    { filter: 0, states: [0] },
    { filter: 1, states: [1] },
    { filter: 2, states: [2, 4] },
  ])('lists filter $filter with its total in data', async ({ filter, states }) => {
    const s = sampleService()
    const res = await s.as(FIRST).get<ListAnswer>(`/api/GetOrderList?limit=20&page=1&state=${filter}`)
    expect(res.state).toBe(true)
    // The expected rows come from the store, not a fixed count. Shopper 1001 is the one behind
    // FIRST, and filter 2 takes in two states, 2 and 4.
    const expected = shop(s.deps.store).orders.filter((o) => o.shopperId === 1001 && states.includes(o.orderstate))
    expect(res.data).toBe(expected.length)
    expect(res.data).toBeGreaterThan(0)
    expect(new Set(res.message.map((r) => r.order.orderstate))).toEqual(new Set(expected.map((o) => o.orderstate)))
    expect(res.message[0].ImgCdn).toBe('/sample-img/')
  })

  it('pages the list and refuses an unknown filter and a guest', async () => {
    const s = sampleService()
    const all = await s.as(FIRST).get<ListAnswer>('/api/GetOrderList?limit=3&page=2&state=-2')
    expect(all.message).toHaveLength(3)
    expect(all.data).toBe(10)
    expectRefused(await s.as(FIRST).get('/api/GetOrderList?limit=20&page=1&state=7'), '订单状态参数错误')
    expect(await s.as(null).get('/api/GetOrderList?limit=20&page=1&state=-2')).toEqual({ state: false, message: '请先登录' })
    expect((await s.as(SECOND).get<ListAnswer>('/api/GetOrderList?limit=20&page=1&state=-2')).data).toBe(0)
  })

  it.each([
    { name: 'an own unpaid order', path: '/api/UserCancelOrder', who: FIRST, id: 900001, state: true, text: '订单已取消', after: 3 },
    { name: 'an own order waiting for shipment', path: '/api/UserCancelOrder', who: FIRST, id: 900003, state: false, text: '只能取消待付款的订单', after: 0 },
    { name: 'someone else\'s unpaid order', path: '/api/UserCancelOrder', who: SECOND, id: 900001, state: false, text: '订单不存在', after: -1 },
    { name: 'an own shipped order', path: '/api/UserConfirmOrder', who: FIRST, id: 900004, state: true, text: '确认收货成功', after: 2 },
    { name: 'an own unpaid order', path: '/api/UserConfirmOrder', who: FIRST, id: 900001, state: false, text: '只能确认已发货的订单', after: -1 },
    { name: 'someone else\'s shipped order', path: '/api/UserConfirmOrder', who: SECOND, id: 900004, state: false, text: '订单不存在', after: 1 },
  ])('$path answers $name with state $state', async ({ path, who, id, state, text, after }) => {
    const s = sampleService()
    const res = await s.as(who).get<{ state: boolean; message: string }>(`${path}?id=${id}`)
    if (state) expect(res).toEqual({ state, message: text })
    else expectRefused(res, text)
    // The stored state is read after the call, so a refusal must also leave the order alone:
    // 900003 stays at 0, while a successful cancel moves 900001 from -1 to 3.
    expect(shop(s.deps.store).orders.find((o) => o.id === id)?.orderstate).toBe(after)
  })

  it('answers the detail of an own order only', async () => {
    const s = sampleService()
    const res = await s.as(FIRST).get<{ state: boolean; message: OrderRecord<OrderDetailHeader> }>('/api/GetOrderDetail?id=900004')
    expect(res.message.order).toMatchObject({ id: 900004, orderstate: 1, wuliu: '顺丰速运', danhao: 'SF1400900004', shname: '林小满', isnofahuo: 1 })
    expect(await s.as(SECOND).get('/api/GetOrderDetail?id=900004')).toEqual({ state: false, message: '订单不存在' })
  })

  it.each([
    { id: 900004, state: true, signed: false },
    { id: 900006, state: true, signed: true },
    { id: 900008, state: true, signed: true },
    { id: 900001, state: false },
    { id: 900003, state: false },
    { id: 900007, state: false },
  ])('traces order $id: $state', async ({ id, state, signed }) => {
    const s = sampleService()
    const res = await s.as(FIRST).get<{ state: boolean; message: string }>(`/api/ChaXun?orderId=${id}`)
    // A refusal carries plain text that JSON.parse would reject, so these rows end here and need
    // no `signed` value.
    if (!state) return expectRefused(res, '暂无物流信息')
    expect(res.state).toBe(true)
    // The trace is JSON text inside the JSON envelope, hence the second parse.
    const trace = JSON.parse(res.message) as LogisticsTrace
    expect(trace.Traces.length).toBeGreaterThan(2)
    expect(trace.Traces[0].AcceptStation).toContain('已收取')
    expect(trace.Traces.some((t) => t.AcceptStation.includes('发往'))).toBe(true)
    // State 3 and the wording of the last station must agree on whether the parcel was signed for.
    expect(trace.State === 3).toBe(signed)
    expect(trace.Traces.at(-1)!.AcceptStation.includes('签收')).toBe(signed)
  })
})
