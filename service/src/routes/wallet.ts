// The shopper's account: pay password and certification (each confirmed by an
// SMS code), balances and their transfers, the e-wallet statement and
// recharge, and the three ledgers. Every handler acts on the caller only.

import { ok, fail, readFields, intOf, pageOf } from '../envelope'
import { NEED_LOGIN, shopperOf, testHook, type RouteModule, type ServiceDeps } from '../context'
import { hashSecret, type Shopper } from '../store'
import { shop } from '../data'
import { redeemCode } from '../data/sms'
import { cents } from '../data/money'
import { checkPayPassword, dropEndedRecharges, payments, spendPayWindow } from '../data/checkout'
import { newOrder, type Order } from '../data/shop'
import {
  LEDGERS,
  accounts,
  balanceCents,
  certify,
  ledgerEntries,
  monthTotals,
  timeText,
  transfer,
  walletEntries,
  type Ledger,
} from '../data/account'
import {
  DouZhuanzhang,
  GetDianZiMoney,
  GetJiFenList,
  GetPayOrder,
  GetRestAccountDetail,
  GetYanZhiList,
  GetZongDouList,
  JiFenZhuanzhang,
  SavePayPassWord,
  ToCertification,
  YanZhiZhuanzhang,
  type LedgerEntry,
  type WalletEntry,
} from '../../../src/contract/wallet'

const PAY_PASSWORD = /^\d{6}$/
const ID_NUMBER = /^\d{17}[\dXx]$/
const NAME_MAX = 10
/** A positive amount with at most two decimals. */
const AMOUNT = /^\d+(\.\d{1,2})?$/
/**
 * In cents, grouped as yuan and then two decimals: 50,000.00 yuan is 5,000,000 cents.
 */
export const RECHARGE_MAX_CENTS = 50_000_00
export const WALLET_PAGE_SIZE = 10
const LEDGER_LIMIT_MAX = 50

/**
 * Ledger entries and request amounts are handled in cents, while balances and replies are in yuan:
 * 1250 becomes 12.5.
 */
const yuan = (c: number) => c / 100

/** A positive amount of at most two decimals, in cents; null otherwise. */
function amountCents(text: string | undefined): number | null {
  // A missing field becomes an empty text, which the pattern refuses like a sign, an exponent or a
  // third decimal.
  const t = (text ?? '').trim()
  if (!AMOUNT.test(t)) return null
  const c = cents(Number(t))
  // "0" and "0.00" pass the pattern, so zero is turned away here.
  return c > 0 ? c : null
}

/**
 * One row for each transfer endpoint, registered by the loop in `walletRoutes`. `field` names the
 * request field that carries the amount; the zongdou transfer takes it from `jifen` too, so the
 * field doesn't tell which ledger is meant. `short` is the answer when the balance is too low.
 */
const TRANSFERS: Array<{ path: string; ledger: Ledger; field: string; short: string }> = [
  { path: JiFenZhuanzhang.path, ledger: 'jifen', field: 'jifen', short: '对不起,您的积分不足' },
  { path: YanZhiZhuanzhang.path, ledger: 'yanzhi', field: 'yanzhi', short: '对不起,您的颜值不足' },
  { path: DouZhuanzhang.path, ledger: 'zongdou', field: 'jifen', short: '对不起,您的众豆不足' },
]

/**
 * `balance` and `amount` are the names the reply gives to the ledger's balance and to the amount
 * of each entry; the handler uses them as computed keys, so the three endpoints share one body.
 */
const LEDGER_PAGES: Array<{ path: string; ledger: Ledger; balance: 'JiFen' | 'YanZhi' | 'ZongDou'; amount: 'jifenamount' | 'yanzhiamount' | 'zongdouamount' }> = [
  { path: GetJiFenList.path, ledger: 'jifen', balance: 'JiFen', amount: 'jifenamount' },
  { path: GetYanZhiList.path, ledger: 'yanzhi', balance: 'YanZhi', amount: 'yanzhiamount' },
  { path: GetZongDouList.path, ledger: 'zongdou', balance: 'ZongDou', amount: 'zongdouamount' },
]

export const walletRoutes: RouteModule = (app, deps) => {
  const { store } = deps

  app.post(SavePayPassWord.path, async (c) => {
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail(NEED_LOGIN))
    const { paypwd = '', code = '', code1 = '' } = await readFields(c)
    // The form is checked before the SMS code is redeemed, so a mistyped password is answered
    // without touching the code.
    if (!PAY_PASSWORD.test(paypwd)) return c.json(fail('支付密码只能为6位数字'))
    // `redeemCode` gives back the reason for a refusal, or nothing when the code is accepted.
    const refused = redeemCode(store, shopper.phone, code, code1)
    if (refused) return c.json(fail(refused))
    shopper.payPassword = await hashSecret(paypwd)
    // Tries recorded against the old password are dropped, so they don't count against the new
    // one.
    payments(store).tries.delete(shopper.id)
    return c.json(ok({ message: '设置成功' }))
  })

  app.post(ToCertification.path, async (c) => {
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail(NEED_LOGIN))
    const f = await readFields(c)
    const name = (f.name ?? '').trim()
    const idcard = (f.idcard ?? '').trim()
    if (!name) return c.json(fail('请填写真实姓名'))
    // Counted in code points. The message spells out the 10, so it has to change together with
    // `NAME_MAX`.
    if ([...name].length > NAME_MAX) return c.json(fail('真实姓名不能超过10个字'))
    if (!ID_NUMBER.test(idcard)) return c.json(fail('身份证号码格式不正确'))
    const refused = redeemCode(store, shopper.phone, f.code ?? '', f.code1 ?? '')
    if (refused) return c.json(fail(refused))
    await certify(store, shopper, name, idcard)
    return c.json(ok({ message: '认证成功' }))
  })

  app.post(GetRestAccountDetail.path, (c) => {
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail(NEED_LOGIN))
    return c.json(ok({ message: { jifen: shopper.jifen, yanzhi: shopper.yanzhi, zongdou: shopper.zongdou } }))
  })

  for (const t of TRANSFERS) {
    app.post(t.path, async (c) => {
      const shopper = shopperOf(deps, c)
      if (!shopper) return c.json(fail(NEED_LOGIN))
      const session = c.get('session')
      // The transfer is the step a pay-password check was for: it spends the window whatever its outcome.
      if (session) spendPayWindow(store, shopper, session.token)
      const f = await readFields(c)
      // Comes before the receiver is looked up, so a caller without the right pay password isn't
      // told whether a phone is registered.
      const refused = await checkPayPassword(store, shopper, f.paypwd ?? '')
      if (refused) return c.json(fail(refused))
      const to = store.shopperByPhone((f.phone ?? '').trim())
      if (!to) return c.json(fail('该手机号未注册'))
      if (to.id === shopper.id) return c.json(fail('不能转账给自己'))
      const amount = amountCents(f[t.field])
      if (amount === null) return c.json(fail('请输入正确的转出数量'))
      // Compared in whole cents, and the full balance may go: with 5000 held, "5000" passes and
      // "5000.01" is refused. No await lies between this check and `transfer`, so no other request
      // can change the balance in between; keep it that way.
      if (amount > balanceCents(shopper, t.ledger)) return c.json(fail(t.short))
      transfer(store, shopper, to, t.ledger, amount)
      return c.json(ok({ message: '转账成功' }))
    })
  }

  for (const l of LEDGER_PAGES) {
    app.get(l.path, async (c) => {
      const shopper = shopperOf(deps, c)
      if (!shopper) return c.json(fail(NEED_LOGIN))
      const f = await readFields(c)
      // Held to 1 to 50, so a limit of 0 gives one entry and 200 gives 50.
      const limit = Math.min(LEDGER_LIMIT_MAX, Math.max(1, intOf(f.limit, 10)))
      const all = ledgerEntries(store, shopper.id, l.ledger)
      // Taken over the whole ledger and not over the page, so the month's figures are the same on
      // every page.
      const month = monthTotals(store, all)
      const list: LedgerEntry[] = pageOf(all, intOf(f.page, 1), limit).map((e) => ({
        moneytype: e.moneytype,
        state: e.state,
        createtime: timeText(e.time),
        [l.amount]: yuan(e.amount),
      }))
      // For the jifen ledger the message reads `JiFen`, `shouru`, `xiaofei` and `list`, with
      // `jifenamount` in each entry. The balance is already in yuan units and goes out as it is;
      // the totals are converted from cents.
      return c.json(
        ok({
          totalCount: all.length,
          message: { [l.balance]: shopper[l.ledger], shouru: yuan(month.income), xiaofei: yuan(month.spending), list },
        }),
      )
    })
  }

  app.post(GetDianZiMoney.path, async (c) => {
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail(NEED_LOGIN))
    // Raised to at least 1 here because the reply repeats the page number; the page size is fixed,
    // and no limit is read.
    const page = Math.max(1, intOf((await readFields(c)).page, 1))
    const all = walletEntries(store, shopper.id)
    const month = monthTotals(store, all)
    const list: WalletEntry[] = pageOf(all, page, WALLET_PAGE_SIZE).map((e) => ({ remark: e.remark, state: e.state, amount: yuan(e.amount), time: timeText(e.time) }))
    return c.json(ok({ data: { info: { money: shopper.money, shouru: yuan(month.income), zhichu: yuan(month.spending) }, list, page } }))
  })

  app.post(GetPayOrder.path, async (c) => {
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail(NEED_LOGIN, { msg: NEED_LOGIN }))
    const price = amountCents((await readFields(c)).price)
    // Exactly 50,000 yuan is accepted, 50,000.01 is not. The reason goes out in `msg` as well as
    // in the usual place.
    if (price === null || price > RECHARGE_MAX_CENTS) return c.json(fail('充值金额有误', { msg: '充值金额有误' }))
    // Recharges that have ended are cleared out before the new one joins the orders.
    dropEndedRecharges(store, shop(store))
    const order = rechargeOrder(deps, shopper, price)
    // `rechargeOrder` only builds the order; this line puts it among the shop's orders, at the
    // front. No balance moves in this handler.
    shop(store).orders.unshift(order)
    return c.json(ok({ data: { orderid: String(order.id), orderMoney: yuan(price) } }))
  })

  // Shows tests both the balances and the entries behind them, for any phone and without a login.
  // Times are the raw stored values rather than display text, and the pay password appears only as
  // whether one is set.
  testHook(app, deps, 'GET', '/__sample/account', (c) => {
    const shopper = store.shopperByPhone(c.req.query('phone') ?? '')
    if (!shopper) return c.json({ error: 'unknown phone' }, 404)
    const entries = Object.fromEntries(
      LEDGERS.map((l) => [l, ledgerEntries(store, shopper.id, l).map((e) => ({ moneytype: e.moneytype, state: e.state, amount: yuan(e.amount), time: e.time }))]),
    )
    return c.json({
      phone: shopper.phone,
      money: shopper.money,
      jifen: shopper.jifen,
      yanzhi: shopper.yanzhi,
      zongdou: shopper.zongdou,
      entries,
      wallet: walletEntries(store, shopper.id).map((e) => ({ remark: e.remark, state: e.state, amount: yuan(e.amount), time: e.time })),
      payPasswordSet: shopper.payPassword !== null,
      certified: accounts(store).certified.has(shopper.id),
    })
  })
}

/** An unpaid recharge: a pay order of the caller with no lines, paid through the cashier. */
function rechargeOrder(deps: ServiceDeps, shopper: Shopper, price: number): Order {
  // The order holds yuan: a price of 10050 cents gives 100.5 as goods, order and pay amount alike,
  // since there is no freight.
  const money = yuan(price)
  return newOrder(shop(deps.store), shopper.id, deps.store.now(), {
    ordertype: 0,
    lines: [],
    productmoney: money,
    yunfei: 0,
    ordermoney: money,
    paymoney: money,
    shname: '',
    shphone: shopper.phone,
    shssq: '',
    address: '',
    isRecharge: true,
  })
}
