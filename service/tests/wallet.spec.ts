/*
 * Checks everything that moves or guards a shopper's balances: transfers, the pay password and its
 * lock, certification, the ledgers and e-wallet statement, and recharges up to their expiry. Each
 * test starts from a fresh sample service with two callers: the first has balances, history and a
 * pay password, the second has none of these. Requests go out as one of the callers, and the
 * outcome is then read back through the `/__sample/` hooks or the store, so what was stored is
 * checked beside what was answered. Steps that need an SMS code must ask for a challenge first,
 * and tests about time replace `store.now`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { sampleService, expectRefused, formPost, FIRST, SECOND, type Caller } from './shopper'
import { SAMPLE_PAY_PASSWORD } from '../src/store'
import { MAX_PAY_PASSWORD_TRIES } from '../src/data/checkout'
import { SAMPLE, variantId } from '../src/data/catalogue'
import { shop } from '../src/data'
import type { Envelope } from '../../src/contract/envelope'
import type { LedgerStatement, WalletPage, PayOrder } from '../../src/contract/wallet'

/**
 * What the account hook answers. In both `entries` and `wallet` the newest entry comes first, and
 * `state` is 0 for an amount coming in and 1 for one going out.
 */
type Account = {
  money: number
  jifen: number
  yanzhi: number
  zongdou: number
  entries: Record<'jifen' | 'yanzhi' | 'zongdou', Array<{ moneytype: number; state: number; amount: number }>>
  wallet: Array<{ remark: string; state: number; amount: number }>
  payPasswordSet: boolean
  certified: boolean
}

let s: ReturnType<typeof sampleService>
let first: Caller
let second: Caller

// The callers belong to the service they were made from, so they are renewed together with it; a
// caller kept from an earlier test would talk to the old store.
beforeEach(() => {
  s = sampleService()
  first = s.as(FIRST)
  second = s.as(SECOND)
})

const account = async (phone: string) => (await (await s.app.request(`/__sample/account?phone=${phone}`)).json()) as Account
/**
 * Reads the code sent to this phone, so a message must have been requested before.
 */
const smsCode = async (phone: string) => ((await (await s.app.request(`/__sample/sms?phone=${phone}`)).json()) as { code: string }).code

/** Asks for a code to the caller's phone: the challenge id and the code. */
async function challenge(who: Caller, phone: string) {
  // The result uses the field names the endpoints expect, so tests can spread it straight into a
  // request body. A missing challenge id becomes an empty string.
  const sent = await who.get<Envelope<undefined, string>>(`/api/SendNormalMsg?d=${Math.random()}`)
  return { code1: sent.message ?? '', code: await smsCode(phone) }
}

describe('transfers', () => {
  // `field` is the name the amount is posted under and `ledger` the balance it moves. They differ
  // for `/api/DouZhuanzhang`, which takes the amount as `jifen` but moves `zongdou`. `out` and
  // `into` are the entry types on the sender's and the receiver's side.
  const TRANSFERS = [
    { path: '/api/JiFenZhuanzhang', field: 'jifen', ledger: 'jifen', out: 13, into: 12, short: '对不起,您的积分不足' },
    { path: '/api/YanZhiZhuanzhang', field: 'yanzhi', ledger: 'yanzhi', out: 17, into: 16, short: '对不起,您的颜值不足' },
    { path: '/api/DouZhuanzhang', field: 'jifen', ledger: 'zongdou', out: 11, into: 10, short: '对不起,您的众豆不足' },
  ] as const

  it.each(TRANSFERS)('$path moves the amount once, with an entry on each side', async ({ path, field, ledger, out, into }) => {
    const before = await account(FIRST)
    const answer = await first.post(path, { phone: SECOND, [field]: '12.5', paypwd: SAMPLE_PAY_PASSWORD })
    expect(answer).toMatchObject({ state: true, message: '转账成功' })
    const [a, b] = [await account(FIRST), await account(SECOND)]
    // 12.5 has an exact binary form, so the subtraction leaves no rounding error and `toBe` can
    // compare directly: 5000 points become 4987.5.
    expect(a[ledger]).toBe(before[ledger] - 12.5)
    expect(b[ledger]).toBe(12.5)
    expect(a.entries[ledger][0]).toMatchObject({ moneytype: out, state: 1, amount: 12.5 })
    // The receiver starts with an empty ledger, so comparing the whole list proves that exactly
    // one entry was written. The sender has seeded entries, so only the newest is checked there.
    expect(b.entries[ledger]).toEqual([expect.objectContaining({ moneytype: into, state: 0, amount: 12.5 })])
  })

  // The upper limit is inclusive: sending all 1200 is allowed and leaves 0.
  it('moves the whole balance when the amount equals it', async () => {
    const { zongdou } = await account(FIRST)
    expect(await first.post('/api/DouZhuanzhang', { phone: SECOND, jifen: String(zongdou), paypwd: SAMPLE_PAY_PASSWORD })).toMatchObject({ state: true })
    expect((await account(FIRST)).zongdou).toBe(0)
  })

  // Each row spoils one field of an otherwise valid transfer of 100 points. Amounts may have at
  // most two decimals and no exponent, so `1e3` is refused although `Number` would read it as
  // 1000. The last row is 0.01 above the balance of 5000.
  it.each([
    { name: 'a wrong pay password', fields: { paypwd: '000000' }, text: '支付密码错误,还可以输入4次' },
    { name: 'an unknown phone', fields: { phone: '13700000009' }, text: '该手机号未注册' },
    { name: 'a 10-digit phone', fields: { phone: '1390000000' }, text: '该手机号未注册' },
    { name: 'the caller', fields: { phone: FIRST }, text: '不能转账给自己' },
    ...['', '0', '0.00', '-5', 'abc', '1.234', '1e3'].map((jifen) => ({ name: `the amount ${JSON.stringify(jifen)}`, fields: { jifen }, text: '请输入正确的转出数量' })),
    { name: 'an amount over the balance', fields: { jifen: '5000.01' }, text: '对不起,您的积分不足' },
  ])('refuses $name and moves nothing', async ({ fields, text }) => {
    // Both accounts are compared whole, ledgers included, so a refused transfer may not leave even
    // an entry behind.
    const before = [await account(FIRST), await account(SECOND)]
    const answer = await first.post<Envelope>('/api/JiFenZhuanzhang', { phone: SECOND, jifen: '100', paypwd: SAMPLE_PAY_PASSWORD, ...fields })
    expectRefused(answer, text)
    expect([await account(FIRST), await account(SECOND)]).toEqual(before)
  })

  it('refuses a shopper without a pay password, and a guest', async () => {
    expect(await second.post('/api/JiFenZhuanzhang', { phone: FIRST, jifen: '1', paypwd: '123456' })).toMatchObject({ state: false, message: '您还未设置支付密码' })
    expect(await s.as(null).post('/api/JiFenZhuanzhang', { phone: FIRST, jifen: '1', paypwd: '123456' })).toMatchObject({ state: false, message: '请先登录' })
  })

  it(`locks after ${MAX_PAY_PASSWORD_TRIES} wrong pay passwords, so the right one is refused too`, async () => {
    // The amount and the phone are valid here, so each round fails on the password alone and uses
    // up one try.
    for (let i = 0; i < MAX_PAY_PASSWORD_TRIES; i++) await first.post('/api/YanZhiZhuanzhang', { phone: SECOND, yanzhi: '1', paypwd: '000000' })
    const answer = await first.post('/api/YanZhiZhuanzhang', { phone: SECOND, yanzhi: '1', paypwd: SAMPLE_PAY_PASSWORD })
    expect(answer).toMatchObject({ state: false, message: '支付密码错误次数过多,请15分钟后再试' })
    // The lock belongs to the shopper and not to the endpoint: tries used up on transfers also
    // block the plain password check.
    expectRefused(await first.post('/api/CheckPayPass', { payPwd: SAMPLE_PAY_PASSWORD }), '支付密码错误次数过多,请15分钟后再试')
    expect((await account(SECOND)).yanzhi).toBe(0)
  })
})

describe('/api/SavePayPassWord', () => {
  it('stores a salted hash after the code, clears the lock, and the new password then works', async () => {
    // Locks the first shopper before the save; the successful check further down then shows that
    // the save lifted the lock.
    for (let i = 0; i < MAX_PAY_PASSWORD_TRIES; i++) await first.post('/api/CheckPayPass', { payPwd: '000000' })
    const c = await challenge(first, FIRST)
    expect(await first.post('/api/SavePayPassWord', { paypwd: '654321', ...c })).toMatchObject({ state: true, message: '设置成功' })
    const c2 = await challenge(second, SECOND)
    expect(await second.post('/api/SavePayPassWord', { paypwd: '654321', ...c2 })).toMatchObject({ state: true })
    // Both shoppers chose the same password, so equal stored values would mean that no salt was
    // used.
    const [a, b] = [s.deps.store.shopperByPhone(FIRST)!.payPassword!, s.deps.store.shopperByPhone(SECOND)!.payPassword!]
    expect(a).not.toContain('654321')
    expect(a).not.toBe(b)
    expect(await first.post('/api/CheckPayPass', { payPwd: '654321' })).toMatchObject({ state: true })
    // The old password now counts as wrong. Four tries left after this one miss shows that the
    // count began anew and the earlier misses were dropped.
    expectRefused(await first.post('/api/CheckPayPass', { payPwd: SAMPLE_PAY_PASSWORD }), '支付密码错误,还可以输入4次')
  })

  // `spoil` alters the challenge in place, or uses it up by saving once with it. The wrong code is
  // picked to differ from the real one: `0000`, or `0001` if the real code happens to be `0000`.
  // Another shopper's challenge is taken over whole, id and code, so the pair matches but its
  // owner does not.
  it.each([
    { name: 'a used code', spoil: async (c: { code: string; code1: string }) => void (await second.post('/api/SavePayPassWord', { paypwd: '111111', ...c })), refusal: '验证码已使用,请重新获取' },
    { name: 'a wrong code', spoil: async (c: { code: string; code1: string }) => void (c.code = c.code === '0000' ? '0001' : '0000'), refusal: '验证码错误' },
    { name: "another shopper's code", spoil: async (c: { code: string; code1: string }) => Object.assign(c, await challenge(first, FIRST)), refusal: '验证码无效,请重新获取' },
    { name: 'no challenge', spoil: async (c: { code: string; code1: string }) => void (c.code1 = ''), refusal: '请先获取验证码' },
  ])('refuses $name and keeps no password', async ({ spoil, refusal }) => {
    const c = await challenge(second, SECOND)
    await spoil(c)
    // A used code leaves the first save standing; every other case leaves none.
    const had = s.deps.store.shopperByPhone(SECOND)!.payPassword
    // The refused request carries a password different from the one saved by the used-code row, so
    // an overwrite would show in the comparison below.
    expectRefused(await second.post('/api/SavePayPassWord', { paypwd: '222222', ...c }), refusal)
    expect(s.deps.store.shopperByPhone(SECOND)!.payPassword).toBe(had)
  })

  // The format is checked before the code is consumed. The same challenge is sent twice, and the
  // second request could not succeed if the first had used it up.
  it('refuses a password that is not six digits without using the code', async () => {
    const c = await challenge(second, SECOND)
    expect(await second.post('/api/SavePayPassWord', { paypwd: '12345a', ...c })).toMatchObject({ state: false, message: '支付密码只能为6位数字' })
    expect(await second.post('/api/SavePayPassWord', { paypwd: '123456', ...c })).toMatchObject({ state: true })
  })
})

describe('/api/ToCertification', () => {
  it('certifies after the code and never answers the ID number back', async () => {
    const idcard = '11010519491231002X'
    const c = await challenge(second, SECOND)
    const answer = await second.post('/api/ToCertification', { name: '周一川', idcard, ...c })
    expect(answer).toMatchObject({ state: true, message: '认证成功' })
    const acc = await account(SECOND)
    expect(acc.certified).toBe(true)
    // Searching the serialized text finds the number under whatever field it might appear, in the
    // answer as well as in the account.
    expect(JSON.stringify([answer, acc])).not.toContain(idcard)
  })

  it.each([
    { fields: { name: '  ' }, text: '请填写真实姓名' },
    { fields: { idcard: '12345' }, text: '身份证号码格式不正确' },
    { fields: { idcard: '11010519491231002Y' }, text: '身份证号码格式不正确' },
    { fields: { code: 'x' }, text: '验证码错误' },
  ])('refuses $fields', async ({ fields, text }) => {
    const c = await challenge(second, SECOND)
    // `fields` is spread last so that a row can replace the genuine code as well as the name or
    // the number. A name of blanks counts as missing.
    expect(await second.post('/api/ToCertification', { name: '周一川', idcard: '110105194912310021', ...c, ...fields })).toMatchObject({ state: false, message: text })
    expect((await account(SECOND)).certified).toBe(false)
  })
})

describe('ledgers and the e-wallet', () => {
  it('answers a ledger newest first, ten a page, with the total and the month figures', async () => {
    // Twelve entries at ten a page give 10 and 2 rows, while `totalCount` stays 12.
    const p1 = await first.get<Envelope<undefined, LedgerStatement>>('/api/GetJiFenList?limit=10&page=1')
    const p2 = await first.get<Envelope<undefined, LedgerStatement>>('/api/GetJiFenList?limit=10&page=2')
    expect(p1).toMatchObject({ state: true, totalCount: 12, message: { JiFen: 5000 } })
    expect(p1.message!.list).toHaveLength(10)
    expect(p2.message!.list).toHaveLength(2)
    const times = [...p1.message!.list, ...p2.message!.list].map((e) => e.createtime)
    // `sort` and `reverse` work in place, so they run on a copy; otherwise the list would be
    // compared with itself. The times are ordered as text, which works only while their format
    // sorts by time.
    expect([...times].sort().reverse()).toEqual(times)
    expect(new Set([...p1.message!.list, ...p2.message!.list].map((e) => e.moneytype))).toEqual(new Set([3, 12, 13, 14, 21]))
    // The balance has a different key in each ledger, `JiFen` or `ZongDou`. An empty ledger
    // answers zeros and an empty list, not a refusal.
    expect(await second.get('/api/GetZongDouList?limit=10&page=1')).toMatchObject({ state: true, totalCount: 0, message: { ZongDou: 0, shouru: 0, xiaofei: 0, list: [] } })
  })

  it("sums this month's income and spending of the ledger", async () => {
    // The 15th: the seeded entries of the last 13 days are this month's, the 5 newest points entries among them.
    s.deps.store.now = () => new Date(2027, 4, 15, 12).getTime()
    // The seeded entries are dated back from the store's clock, so the seed has to run again after
    // the clock is set. Months count from zero in `Date`, so 4 is May.
    s.deps.store.seed()
    const got = await s.as(FIRST).get<Envelope<undefined, LedgerStatement>>('/api/GetJiFenList?limit=10&page=1')
    // Income and spending are summed apart and both stay positive: 550 in and 200 out, not a net
    // 350.
    expect(got.message).toMatchObject({ shouru: 200 + 300 + 50, xiaofei: 120 + 80 })
  })

  it('counts only this month in the month figures', async () => {
    await first.post('/api/JiFenZhuanzhang', { phone: SECOND, jifen: '7', paypwd: SAMPLE_PAY_PASSWORD })
    const got = await second.get<Envelope<undefined, LedgerStatement>>('/api/GetJiFenList?limit=10&page=1')
    expect(got.message).toMatchObject({ shouru: 7, xiaofei: 0 })
    // Two months on; a longer session idle time keeps the caller's session over the jump.
    s.deps.store.limits = { ...s.deps.store.limits, sessionIdleMs: 90 * 24 * 3600_000 }
    // No month has more than 31 days, so 62 days on is certain to fall outside the month of the
    // transfer. The idle limit of 90 days set above covers the jump.
    s.deps.store.now = () => Date.now() + 62 * 24 * 3600_000
    expect((await second.get<Envelope<undefined, LedgerStatement>>('/api/GetJiFenList?limit=10&page=1')).message).toMatchObject({ shouru: 0 })
  })

  it('pages the e-wallet statement ten at a time and serves the page asked', async () => {
    const p2 = await first.post<Envelope<WalletPage>>('/api/GetDianZiMoney', { page: 2 })
    expect(p2).toMatchObject({ state: true, data: { page: 2, info: { money: 8888.5 } } })
    expect(p2.data!.list).toHaveLength(2)
    // A page past the end gives an empty list and doesn't fall back to the last page that has
    // rows.
    expect((await first.post<Envelope<WalletPage>>('/api/GetDianZiMoney', { page: 3 })).data!.list).toEqual([])
  })

  it('writes the e-wallet payment and the points an order spends as entries when it is paid', async () => {
    const header = { shname: '林小满', shphone: FIRST, shssq: '浙江省-杭州市-西湖区', address: '浙江省-杭州市-西湖区文三路', zongdou: 0, quanid: '', islibao: 0, buycarts: '' }
    const created = await first.post<Envelope<undefined, string>>('/api/productOrder', {
      _model: JSON.stringify(header),
      productListJson: JSON.stringify([{ productid: variantId(SAMPLE.jifen, 0), count: 1, remark: '' }]),
      tgid: '',
    })
    expect(created.state).toBe(true)
    // The amounts are taken from the stored order, so the entries are checked against what the
    // service worked out itself. The answer gives the order id as text, hence the conversion.
    const { paymoney, jifen } = shop(s.deps.store).orders.find((o) => String(o.id) === created.message)!
    // The confirmation below carries no password, so the pay password is checked in a request of
    // its own before it.
    await first.post('/api/CheckPayPass', { payPwd: SAMPLE_PAY_PASSWORD })
    expect(await first.post('/api/ShopOrderConfirm', { orderId: created.message, roomid: 0, paymethod: 2, out_trade_no: '' })).toMatchObject({ state: true })
    const acc = await account(FIRST)
    expect(acc.wallet[0]).toMatchObject({ remark: '购物消费', state: 1, amount: paymoney })
    expect(acc.entries.jifen[0]).toMatchObject({ moneytype: 3, state: 1, amount: jifen })
    // Makes sure the sample product really costs points; otherwise the entry check above would
    // prove nothing about spending them.
    expect(jifen).toBeGreaterThan(0)
  })

  // This endpoint puts its refusal in `msg`, not in `message` as the others here do. The limit of
  // 50000 is inclusive: the next test recharges exactly that, and 50000.01 is refused.
  it.each(['', '0', '0.00', '-1', '1.001', 'abc', '50000.01'])('refuses the recharge amount %j in msg', async (price) => {
    const answer = await first.post('/api/GetPayOrder', { type: 0, price })
    expect(answer).toMatchObject({ state: false, msg: '充值金额有误' })
  })

  it('credits the stored amount of a paid recharge, whatever the payment site was told, with its entry', async () => {
    const order = await first.post<Envelope<PayOrder>>('/api/GetPayOrder', { type: 0, price: '50000' })
    expect(order).toMatchObject({ state: true, data: { orderMoney: 50000 } })
    const pid = String(order.data!.orderid)
    // The cashier's e-wallet may not pay a recharge.
    await first.post('/api/CheckPayPass', { payPwd: SAMPLE_PAY_PASSWORD })
    // The pay password was right, so the refusal is about the kind of order: a recharge can't be
    // paid from the wallet it fills.
    expectRefused(await first.post('/api/ShopOrderConfirm', { orderId: pid, roomid: 2, paymethod: 2, out_trade_no: '' }), '充值订单请使用支付宝或微信支付')
    // The fee of 0.01 deliberately contradicts the order. The `prepayid` answered here is the
    // reference that the payment notice has to quote.
    const wx = (await (await s.app.request('/pay/Gotopay', formPost({ pid, totalfee: '0.01', roomid: '2', paytitle: 'x' }))).json()) as { prepayid: string }
    const paid = await s.app.request('/pay/sample-notify', formPost({ orderid: pid, provider: 'wxpay', reference: wx.prepayid }))
    expect(await paid.text()).toBe('success')
    const acc = await account(FIRST)
    // The seeded 8888.5 plus the order's 50000, not plus the 0.01 named to the payment page.
    expect(acc.money).toBe(58888.5)
    expect(acc.wallet[0]).toMatchObject({ remark: '电子钱包充值', state: 0, amount: 50000 })
  })

  describe('unpaid recharges', () => {
    const recharge = async () => String((await first.post<Envelope<PayOrder>>('/api/GetPayOrder', { type: 0, price: '10' })).data!.orderid)
    const prepare = async (pid: string) => (await s.app.request('/pay/Gotopay', formPost({ pid, totalfee: '10', roomid: '2', paytitle: 'x' }))).json() as Promise<{ prepayid?: string; error?: string }>
    // Looks straight into the store and sends no request, so the check itself can't set off a
    // clean-up.
    const kept = (pid: string) => shop(s.deps.store).orders.some((o) => String(o.id) === pid)
    let now = 0
    // Runs after the outer `beforeEach`, so it sets the clock of the fresh service. The clock
    // reads the variable at every call, which lets a test move time by adding to `now`.
    beforeEach(() => {
      now = 1_800_000_000_000
      s.deps.store.now = () => now
    })

    it('end with their payment window of 30 minutes, and cannot be paid after it', async () => {
      const pid = await recharge()
      // One millisecond short of 30 minutes the order is still there; the next millisecond ends
      // the window.
      now += 30 * 60_000 - 1
      expect(kept(pid)).toBe(true)
      now += 1
      // Another recharge is made before looking, because `kept` only reads the list and the
      // expired order is gone once this request has been handled.
      await recharge()
      expect(kept(pid)).toBe(false)
      expect(await prepare(pid)).toEqual({ error: '订单不存在' })
    })

    it('stay while a payment prepared for them is good, and a paid one stays', async () => {
      const pid = await recharge()
      now += 29 * 60_000
      const { prepayid } = await prepare(pid)
      // The order is now 49 minutes old, past its own window of 30, but the payment prepared at
      // minute 29 is only 20 minutes old and keeps it alive.
      now += 20 * 60_000
      await recharge()
      expect(kept(pid)).toBe(true)
      expect(await (await s.app.request('/pay/sample-notify', formPost({ orderid: pid, provider: 'wxpay', reference: prepayid! }))).text()).toBe('success')
      // A day later even the prepared payment is long past, so what keeps the order now is that it
      // was paid.
      now += 24 * 3600_000
      await recharge()
      expect(shop(s.deps.store).orders.find((o) => String(o.id) === pid)).toMatchObject({ orderstate: 0 })
    })
  })
})
