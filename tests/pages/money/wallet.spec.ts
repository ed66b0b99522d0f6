/*
 * Drives the e-wallet page and the recharge page on a fake platform and checks what they render,
 * send, toast and open. Replies are queued per path before the page opens, because the wallet asks
 * for its first page while opening. They are then used up in order, so the sequence of arguments
 * to reply is the script of a test. The helpers taken from usePageTest are shared by both groups
 * and read the page on top of the stack at the moment of the call.
 */
import { describe, expect, it, vi } from 'vitest'
import { env, flush, held } from '../../support/fakePlatform'
import { topMounted } from '../../support/mountPage'
import { usePageTest } from '../../support/pageTest'

const INFO = { money: 8888.5, shouru: 15, zhichu: 0 }
/**
 * state is unknown because entries come with it both as text ('0') and as a number (1), and the
 * page must treat both alike. The default amount of 10 is where the later 'a+10' and 'b+10' come
 * from.
 */
const entry = (remark: string, state: unknown, amount: unknown = 10) => ({ remark, state, amount, time: '2026-12-01 10:00:00' })

describe('e-wallet and recharge', () => {
  const t = usePageTest()
  const { sent, toasts, top, open } = t
  // textContent joins remark and amount with no separator, so an entry reads as '购物消费-65.4'.
  const lines = () => [...top().querySelectorAll('.mv-statement__line')].map((l) => l.textContent)
  // A function rather than a constant, since the top entry changes whenever a page opens or goes
  // back.
  const ctx = () => t.fake.nav.top()!.ctx

  describe('e-wallet', () => {
    const page = (p: number, list: unknown[], info = INFO) => env({ state: true, data: { info, list, page: p } })

    it('should show the summary unchanged and each entry by its state', async () => {
      // State '0' gives a plus sign, 1 a minus sign, and 2 shows the remark with no amount at all,
      // so the 3 of the last entry must not appear.
      t.fake.reply('/api/GetDianZiMoney', page(1, [entry('电子钱包充值', '0', 500), entry('购物消费', 1, 65.4), entry('调整', 2, 3)]))
      await open('/pages/money/money')
      expect(top().querySelector('.mv-statement__balance')?.textContent).toBe('8888.5元')
      expect([...top().querySelectorAll('.mv-statement__figure')].map((f) => f.textContent)).toEqual(['15', '0'])
      expect(lines()).toEqual(['电子钱包充值+500', '购物消费-65.4', '调整'])
      expect(top().querySelector('.mv-statement__amount.is-out')?.textContent).toBe('-65.4')
      expect(sent('/api/GetDianZiMoney')[0]).toMatchObject({ method: 'POST', data: { page: 1 } })
    })

    it('should keep what shows when a load fails, and reload page 1 when shown again', async () => {
      // The four answers go to four loads in order: page 1 on opening, page 2 on reaching the
      // bottom (refused), page 1 on pull-down (network error), and page 1 again after coming back.
      t.fake.reply(
        '/api/GetDianZiMoney',
        page(1, [entry('a', 0)]),
        env({ state: false, message: 'x' }),
        { error: 'network' },
        page(1, [entry('b', 0)], { ...INFO, money: 8988.5 }),
      )
      await open('/pages/money/money')
      ctx().emit('reachBottom')
      await flush()
      ctx().startPullDownRefresh()
      await flush()
      // The refresh indicator has to stop even though this refresh failed.
      expect(ctx().refreshing.value).toBe(false)
      expect(lines()).toEqual(['a+10'])
      expect(top().querySelector('.load-failed')).toBeNull()
      // Covering the wallet with another page and going back is what makes it show again, which
      // triggers the last load.
      t.fake.nav.navigate('/pages/money/withdraw')
      await topMounted(t.fake)
      t.fake.nav.back()
      await vi.waitFor(() => expect(lines()).toEqual(['b+10']))
      // After the failed page 2 the pull-down asks for page 1, not for page 2 again.
      expect(sent('/api/GetDianZiMoney').map((r) => r.data)).toEqual([{ page: 1 }, { page: 2 }, { page: 1 }, { page: 1 }])
      expect(top().querySelector('.mv-statement__balance')?.textContent).toBe('8988.5元')
    })

    it('should show "~暂无查询记录~" only after a successful empty answer', async () => {
      // The first load fails and the retry gets an empty list, so one test covers both sides: an
      // empty screen after an error must not claim there are no records.
      t.fake.reply('/api/GetDianZiMoney', { error: 'network' }, page(0, []))
      await open('/pages/money/money')
      expect(top().textContent).not.toContain('~暂无查询记录~')
      ;(top().querySelector('.load-failed button') as HTMLElement).click()
      await vi.waitFor(() => expect(top().textContent).toContain('~暂无查询记录~'))
    })

    it('should open the recharge page from "充值" and only toast from "提现"', async () => {
      t.fake.reply('/api/GetDianZiMoney', page(1, []))
      await open('/pages/money/money')
      const [charge, withdraw] = [...top().querySelectorAll<HTMLElement>('.mv-statement__buttons button')]
      withdraw.click()
      expect(toasts()).toEqual(['功能开发中'])
      // One entry means the wallet is still the single page on the stack, so the toast came
      // without navigation.
      expect(t.fake.nav.entries).toHaveLength(1)
      charge.click()
      await topMounted(t.fake)
      expect(t.fake.nav.top()?.route).toBe('pages/money/recharge')
    })
  })

  describe('recharge', () => {
    // Types into the page that is already on top and taps the button once, so a test has to open
    // the recharge page first.
    async function recharge(amount: string) {
      await t.type('.mv-recharge__input', amount)
      top().querySelector<HTMLElement>('.mv-form__button')!.click()
      await flush()
    }

    // An empty field has its own text, while a single space counts as a wrong amount rather than a
    // missing one. '1.234' fails for its third decimal and '.5' for lacking a digit before the
    // point.
    it.each([
      { amount: '', toast: '请填写充值金额' },
      ...['0', '0.00', '-1', 'abc', '1.234', '.5', ' '].map((amount) => ({ amount, toast: '请输入正确的充值金额' })),
    ])('should refuse $amount with $toast and send nothing', async ({ amount, toast }) => {
      await open('/pages/money/recharge')
      await recharge(amount)
      expect(toasts()).toEqual([toast])
      expect(sent('/api/GetPayOrder')).toHaveLength(0)
    })

    it('should send the amount as typed once per tap and open the cashier with the pay order, each value one key', async () => {
      // Holding the answer keeps the first request open, so the second tap falls while it is still
      // running and must not send another.
      const answer = held()
      t.fake.reply('/api/GetPayOrder', { body: { state: true, message: '', data: { orderid: '1&roomid=0', orderMoney: 100.5 } }, until: answer.until })
      await open('/pages/money/recharge')
      await recharge('100.50')
      top().querySelector<HTMLElement>('.mv-form__button')!.click()
      await flush()
      answer.open()
      await vi.waitFor(() => expect(t.fake.nav.top()?.route).toBe('pages/money/pay'))
      // The price stays the typed text '100.50'; turning it into a number would drop the last
      // zero. The cashier's 100.5 comes from the answer instead.
      expect(sent('/api/GetPayOrder').map((r) => r.data)).toEqual([{ type: 0, price: '100.50' }])
      // The order id contains & and =. Put into the URL unescaped, it would be cut to '1' and add
      // a second roomid, so the intact id and roomid '2' prove the escaping.
      expect(t.fake.nav.top()).toMatchObject({ route: 'pages/money/pay', query: { roomid: '2', orderid: '1&roomid=0', orderMoney: '100.5' } })
    })

    // msg wins when both texts are present and message is the fallback. A successful answer still
    // counts as failed when its data has no order id or is not an object.
    it.each([
      { name: 'msg, not message', answer: { state: false, message: 'not this', msg: '充值金额有误' }, toast: '充值金额有误' },
      { name: 'message when there is no msg', answer: { state: false, message: '系统维护中' }, toast: '系统维护中' },
      { name: 'a failure, for a pay order without its id', answer: { state: true, data: {} }, toast: '下单失败,请稍后重试' },
      { name: 'a failure, for a pay order that is no record', answer: { state: true, data: 'x' }, toast: '下单失败,请稍后重试' },
    ])('should toast $name of a refused pay order and keep the amount', async ({ answer, toast }) => {
      t.fake.reply('/api/GetPayOrder', env(answer))
      await open('/pages/money/recharge')
      await recharge('60000')
      expect(toasts()).toEqual([toast])
      expect(top().querySelector<HTMLInputElement>('.mv-recharge__input')!.value).toBe('60000')
      expect(t.fake.nav.entries).toHaveLength(1)
    })
  })
})
