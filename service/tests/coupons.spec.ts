// @vitest-environment node
// A coupon's validity against the service clock: usable through its last
// day (China time), expired from the next one on, wherever a coupon shows.
import { beforeEach, describe, expect, it } from 'vitest'
import { FIRST, orderFields, sampleService, type Caller } from './shopper'
import { SAMPLE, findVariant, variantId } from '../src/data/catalogue'
import { catalogue, shop } from '../src/data'
import type { CouponRow, UserCentreSummary } from '../../src/contract/user'
import type { OrderPreview } from '../../src/contract/checkout'

type Body = Record<string, unknown>

let s: ReturnType<typeof sampleService>
let me: Caller
beforeEach(() => {
  s = sampleService()
  me = s.as(FIRST)
})

/** Moves the service clock forward to `iso` through the test hook; the shopper logs in again, as sessions idle out. */
async function clockAt(iso: string): Promise<void> {
  // The hook takes a distance in milliseconds and not a date, so the target is measured from the
  // service's present time. That lets a test call this twice in a row.
  const res = await s.app.request('/__sample/clock', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ advance: Date.parse(iso) - s.deps.store.now() }),
  })
  expect(res.status).toBe(200)
  me = s.as(FIRST)
}

const mall = variantId(SAMPLE.mall, 0)
/**
 * State 0 lists unused coupons, 1 expired ones and 2 used ones. A limit of 50 keeps the lists
 * checked here on one page.
 */
const listed = async (state: number) => (await me.get<{ message: { list: CouponRow[] }; totalCount: number }>(`/api/GetQuanListForUserCenter?limit=50&page=1&state=${state}`))
/**
 * The preview asks for coupon 1 by name even when it has expired; what counts here is which
 * coupons QuanInfo still offers.
 */
const offered = async () =>
  ((await me.get<{ message: OrderPreview }>(`/api/InitDataForOrderPage?id=${mall}&count=2&flag=0&address=&isopendou=0&quanid=1&tgid=&islibao=0&isdandu=1`)).message.QuanInfo).map((q) => q.id)
const usable = async () => (await me.get<{ message: UserCentreSummary }>('/api/PersonalCenter')).message.quan
const order = (quanid: string) => me.post('/api/productOrder', orderFields([{ productid: mall, count: 2 }], { quanid }))

describe('coupon validity by date', () => {
  // The first shopper's four unused coupons are valid until 2027-12-31.
  it('should keep a coupon usable through its last day and expire it from the next day on', async () => {
    await clockAt('2027-12-31T23:59:00+08:00')
    expect((await listed(0)).totalCount).toBe(4)
    expect(await usable()).toBe(4)
    expect(await offered()).toContain(1)

    // In UTC this moment is still 16:01 on 31 December, so a date taken from UTC would wrongly
    // keep the coupons usable.
    await clockAt('2028-01-01T00:01:00+08:00')
    expect(await listed(0)).toMatchObject({ totalCount: 0, message: { list: [] } })
    const expired = await listed(1)
    // The 22 coupons that had expired before are joined by the four that were unused a moment ago.
    expect(expired.totalCount).toBe(22 + 4)
    expect(expired.message.list.filter((r) => r.qixian === '2027-12-31')).toHaveLength(4)
    expect(expired.message.list.every((r) => r.state === 1)).toBe(true)
    expect(await usable()).toBe(0)
    expect(await offered()).toEqual([])
  })

  it('should refuse an order with a coupon past its date, changing nothing', async () => {
    await clockAt('2028-01-01T00:01:00+08:00')
    const stock = findVariant(catalogue(s.deps.store), mall)!.variant.stock
    const orders = shop(s.deps.store).orders.length
    const b = await order('1')
    expect(b).toEqual({ state: false, message: '优惠券不可用' })
    expect(findVariant(catalogue(s.deps.store), mall)!.variant.stock).toBe(stock)
    expect(shop(s.deps.store).orders).toHaveLength(orders)
    // The refusal leaves the stored state at 0, neither spent nor changed, although the date is
    // past.
    expect(shop(s.deps.store).coupons.find((c) => c.id === 1)?.state).toBe(0)
  })

  it('should list a coupon given back after its date as expired', async () => {
    // The order has to be placed before the clock moves, while coupon 1 can still be spent.
    const placed: Body = await order('1')
    expect(placed.state).toBe(true)
    // One coupon was used already, and this order adds the second.
    expect((await listed(2)).totalCount).toBe(2)
    await clockAt('2028-01-01T00:01:00+08:00')
    expect(await me.get(`/api/UserCancelOrder?id=${String(placed.message)}`)).toMatchObject({ state: true })
    expect((await listed(2)).totalCount).toBe(1)
    expect((await listed(0)).totalCount).toBe(0)
    // The returned coupon goes straight to the expired list: 22 from before, the three never used
    // and this one make 26.
    expect((await listed(1)).totalCount).toBe(26)
  })
})
