import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sampleService, expectRefused, FIRST, SECOND, orderFields, type Caller } from './shopper'
import { SAMPLE_PAY_PASSWORD } from '../src/store'
import { LOCKED_TEXT, MAX_PAY_PASSWORD_TRIES, TOO_MANY_CHECKS_TEXT } from '../src/data/checkout'
import { SAMPLE, variantId } from '../src/data/catalogue'
import { shop } from '../src/data'
import { SHOWN_MS } from '../../tests/support/limits'

// The hashes the service starts are held here until the test lets them go,
// so that "while checks are in flight" is a state of the test, not a time.
const hashes = vi.hoisted(() => ({ hold: false, started: 0, held: [] as Array<() => void> }))
vi.mock('node:crypto', async (original) => {
  const real = await original<typeof import('node:crypto')>()
  const scrypt = (...args: Parameters<typeof real.scrypt>) => {
    hashes.started++
    const run = () => (real.scrypt as (...a: unknown[]) => void)(...args)
    if (hashes.hold) hashes.held.push(run)
    else run()
  }
  return { ...real, default: { ...real, scrypt }, scrypt }
})

const releaseHashes = () => hashes.held.splice(0).forEach((run) => run())

let s: ReturnType<typeof sampleService>
let first: Caller
beforeEach(() => {
  Object.assign(hashes, { hold: false, started: 0, held: [] })
  s = sampleService({ limits: { payPassPerShopperMinute: 10 } })
  first = s.as(FIRST)
})
afterEach(releaseHashes)

const check = (who: Caller, payPwd = SAMPLE_PAY_PASSWORD) => who.post('/api/CheckPayPass', { payPwd })

describe('pay-password checks under load', () => {
  it("answers another shopper's read while several checks are being hashed, before them", async () => {
    hashes.hold = true
    const done: string[] = []
    const checks = [1, 2, 3, 4].map((i) => check(s.as(FIRST)).then((b) => done.push(`check ${i}: ${String(b.state)}`)))
    await vi.waitFor(() => expect(hashes.held).toHaveLength(4), { timeout: SHOWN_MS })
    const read = s.as(SECOND).get('/api/GetSHList?limit=1000000&page=0').then((b) => done.push(`read: ${String(b.state)}`))
    await read
    expect(done).toEqual(['read: true'])
    releaseHashes()
    await Promise.all(checks)
    expect(done.slice(1).sort()).toEqual(['check 1: true', 'check 2: true', 'check 3: true', 'check 4: true'])
  })

  it('never hashes more wrong checks at once than tries are left before the lock', async () => {
    hashes.hold = true
    let settled = 0
    const answers = Promise.all(Array.from({ length: MAX_PAY_PASSWORD_TRIES + 2 }, () => check(first, '000000').finally(() => settled++)))
    // Two are refused at once; the others wait for their hashes.
    await vi.waitFor(() => expect([hashes.held.length, settled]).toEqual([MAX_PAY_PASSWORD_TRIES, 2]), { timeout: SHOWN_MS })
    releaseHashes()
    const texts = (await answers).map((b) => b.message)
    expect(hashes.started).toBe(MAX_PAY_PASSWORD_TRIES)
    expect(texts.filter((t) => t === TOO_MANY_CHECKS_TEXT)).toHaveLength(2)
    expect(texts).toContain(LOCKED_TEXT)
    expectRefused(await check(first), LOCKED_TEXT)
  })

  it('refuses the checks past the limit of the minute without hashing them, a transfer counting as one, until the minute has passed', async () => {
    let now = 1_800_000_000_000
    s.deps.store.now = () => now
    for (let i = 0; i < 9; i++) expect(await check(first)).toMatchObject({ state: true })
    expect(await first.post('/api/JiFenZhuanzhang', { phone: SECOND, jifen: '1', paypwd: SAMPLE_PAY_PASSWORD })).toMatchObject({ state: true })
    const hashed = hashes.started
    for (let i = 0; i < 50; i++) expectRefused(await check(first), TOO_MANY_CHECKS_TEXT)
    expectRefused(await first.post('/api/JiFenZhuanzhang', { phone: SECOND, jifen: '1', paypwd: SAMPLE_PAY_PASSWORD }), TOO_MANY_CHECKS_TEXT)
    expect(hashes.started).toBe(hashed)
    // The refused checks are no wrong tries: the right password works once the minute has passed.
    now += 60_000
    expect(await check(first)).toMatchObject({ state: true })
  })

  it('counts per shopper, and the reset of the test hooks clears the count', async () => {
    const limited = sampleService({ limits: { payPassPerShopperMinute: 1 } })
    const me = limited.as(FIRST)
    expect(await check(me)).toMatchObject({ state: true })
    expectRefused(await check(me), TOO_MANY_CHECKS_TEXT)
    const second = limited.deps.store.shopperByPhone(SECOND)!
    second.payPassword = limited.deps.store.shopperByPhone(FIRST)!.payPassword
    expect(await check(limited.as(SECOND))).toMatchObject({ state: true })
    await limited.app.request('/__sample/reset', { method: 'POST' })
    expect(await check(limited.as(FIRST))).toMatchObject({ state: true })
  })
})

describe('the pay window of a right pay password', () => {
  const newOrder = async () => String((await first.post('/api/productOrder', orderFields([{ productid: variantId(SAMPLE.mall, 0), count: 1 }]))).message)
  const pay = (orderId: string) => first.post('/api/ShopOrderConfirm', { orderId, roomid: 0, paymethod: 2, out_trade_no: '' })
  const orderState = (id: string) => shop(s.deps.store).orders.find((o) => String(o.id) === id)!.orderstate

  it('is spent by a transfer: a payment of another order after it asks for the password again', async () => {
    const id = await newOrder()
    expect(await check(first)).toMatchObject({ state: true })
    expect(await first.post('/api/JiFenZhuanzhang', { phone: SECOND, jifen: '1', paypwd: SAMPLE_PAY_PASSWORD })).toMatchObject({ state: true, message: '转账成功' })
    const money = s.deps.store.shopperByPhone(FIRST)!.money
    expectRefused(await pay(id), '请先验证支付密码')
    expect(orderState(id)).toBe(-1)
    expect(s.deps.store.shopperByPhone(FIRST)!.money).toBe(money)
  })

  it.each([
    { name: 'a paid order', refusal: '订单已支付或已取消', spoil: () => '900003' },
    { name: 'too little in the e-wallet', refusal: '电子钱包余额不足', spoil: (id: string) => ((s.deps.store.shopperByPhone(FIRST)!.money = 1), id) },
    { name: 'a refused transfer', refusal: '该手机号未注册', spoil: (id: string) => id, transfer: true },
  ])('is spent by a refused step ($name): the next payment asks for the password again', async ({ refusal, spoil, transfer }) => {
    const id = await newOrder()
    expect(await check(first)).toMatchObject({ state: true })
    const target = spoil(id)
    const refused = transfer ? await first.post('/api/JiFenZhuanzhang', { phone: '13700000009', jifen: '1', paypwd: SAMPLE_PAY_PASSWORD }) : await pay(target)
    expectRefused(refused, refusal)
    s.deps.store.shopperByPhone(FIRST)!.money = 8888.5
    expectRefused(await pay(id), '请先验证支付密码')
    expect(orderState(id)).toBe(-1)
    expect(await check(first)).toMatchObject({ state: true })
    expect(await pay(id)).toMatchObject({ state: true, message: '支付成功' })
  })
})
