/*
 * Drives the cashier page from its query to the page the shopper lands on. A test sets its replies
 * first, opens the page, picks a row where the preselected one will not do, confirms, and then
 * reads what the fake platform recorded. WeChat and Alipay go through the payment site, then the
 * channel, then `/api/IsManTuan`; the e-wallet goes through the keypad, `/api/CheckPayPass` and
 * `/api/ShopOrderConfirm`. Replies must be in place before the step that triggers their request,
 * and the password flag is already asked for on load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { env, flush, held, SHOWN_MS, type FakePlatform, type Reply } from '../../support/fakePlatform'
import { usePageTest } from '../../support/pageTest'
import { topMounted } from '../../support/mountPage'
import { routeUrl } from '@/platform/route'

/**
 * Carries both `biz_content` and `sign`. The refusal cases further down use texts lacking one of
 * the two and expect that no payment starts.
 */
const ALIPAY = 'app_id=2021&biz_content=%7B%22out_trade_no%22%3A%229%22%7D&charset=utf-8&sign=c2lnbg%3D%3D'
const WX = { appid: 'wx1', noncestr: 'n1', package: 'prepay_id=p1', partnerid: '19', prepayid: 'p1', timestamp: '1700000000', paySign: 'S1' }

describe('cashier', () => {
  const t = usePageTest()
  let fake: FakePlatform
  beforeEach(() => {
    fake = t.fake
    // By default a pay password is set. A test that needs another answer replaces this reply
    // before it opens the page.
    fake.reply('/api/CheckSetPayPwd', env({ state: true }))
  })

  const open = (query: Record<string, string | number | undefined>) => t.open(routeUrl('/pages/money/pay', query))
  const sent = t.sent
  // Looks up the top page on each call, so it follows navigation instead of holding on to an old
  // element.
  const rowTexts = () => [...t.top().querySelectorAll('.mv-pay__text')].map((r) => r.textContent)
  // Gives undefined when no row is checked, which is what the recharge of 0 expects.
  const checked = () => t.top().querySelector('.van-radio__icon--checked')?.closest('.mv-pay__row')?.getAttribute('data-method')
  const confirm = async () => {
    t.top().querySelector<HTMLButtonElement>('.mv-pay__confirm')!.click()
    await flush()
  }
  // Matches by part of the row's text. A row that is not shown gives undefined, so the click on it
  // throws and the test fails there.
  const rowOf = (text: string) => [...t.top().querySelectorAll<HTMLElement>('.mv-pay__row')].find((r) => r.textContent?.includes(text))!

  // Two rules combine here. An amount that is not above zero, including '0.00' and 'abc', removes
  // Alipay and WeChat; `roomid` 2 removes the e-wallet. A recharge of 0 meets both and is left
  // with no row. The first row left is the selected one, and the amount label repeats the query
  // text unchanged, so '0.00' is not shortened.
  it.each([
    { name: 'a shop order above zero', query: { orderid: '1', orderMoney: '65.4' }, rows: ['支付宝', '微信', '电子钱包支付'], selected: '0' },
    { name: 'a shop order of 0', query: { orderid: '1', orderMoney: '0' }, rows: ['电子钱包支付'], selected: '2' },
    { name: 'a shop order of 0.00', query: { orderid: '1', orderMoney: '0.00', roomid: 0 }, rows: ['电子钱包支付'], selected: '2' },
    { name: 'an amount that is no number', query: { orderid: '1', orderMoney: 'abc' }, rows: ['电子钱包支付'], selected: '2' },
    { name: 'a recharge above zero', query: { orderid: '1', orderMoney: '100', roomid: '2' }, rows: ['支付宝', '微信'], selected: '0' },
    { name: 'a recharge of 0', query: { orderid: '1', orderMoney: '0', roomid: 2 }, rows: [], selected: undefined },
  ])('should show the pay rows of $name', async ({ query, rows, selected }) => {
    await open(query)
    expect(rowTexts()).toEqual(rows)
    expect(checked()).toBe(selected)
    expect(t.top().querySelector('.mv-pay__money')?.textContent).toBe(`￥${query.orderMoney}`)
  })

  it('should keep the e-wallet whatever is tapped while the amount is not above zero', async () => {
    await open({ orderid: '1', orderMoney: '0' })
    rowOf('电子钱包支付').click()
    await flush()
    expect(checked()).toBe('2')
  })

  it('should ask for the pay password flag on load and on every show', async () => {
    await open({ orderid: '1', orderMoney: '10' })
    expect(sent('/api/CheckSetPayPwd')).toHaveLength(1)
    // Covering the cashier and coming back shows it again without a new load, so the second
    // request can only come from the show.
    fake.nav.navigate('/pages/user/changPayPassWord')
    await flush()
    fake.nav.back()
    await flush()
    expect(sent('/api/CheckSetPayPwd')).toHaveLength(2)
  })

  it.each([
    { name: 'WeChat Pay', row: '微信', path: '/pay/Gotopay' },
    { name: 'Alipay', row: '支付宝', path: '/pay/alipaygotopay' },
  ])('should post the payment-site form for $name, form-encoded and without auth', async ({ row, path }) => {
    // The reply stays pending, which keeps the first payment in flight for the rest of the test.
    fake.reply(path, { pending: true })
    await open({ orderid: '900100', orderMoney: '58.5' })
    rowOf(row).click()
    await confirm()
    const [req] = sent(path)
    // The query has no `roomid`, yet the form sends '0'. The amount goes out as the text it came
    // in, both in `totalfee` and inside the title.
    expect(req).toMatchObject({ method: 'POST', bodyType: 'form', data: { roomid: '0', totalfee: '58.5', paytitle: '支付58.5元', pid: '900100' } })
    expect(req.header?.auth).toBeUndefined()
    expect(fake.loading).toEqual(['支付中...'])
    // A second confirm during the pending request must not send another; the count stays at 1.
    await confirm()
    expect(sent(path)).toHaveLength(1)
  })

  it.each([
    { platform: 'android', record: false },
    { platform: 'ios', record: true },
    { platform: undefined, record: true },
  ])('should hand the WeChat order info as a JSON text only for platform $platform = android', async ({ platform, record }) => {
    // Stored before the page opens. The row without a platform leaves the key unset, and a missing
    // value must be treated like 'ios', not like 'android'.
    if (platform) fake.storage.setSync('platform', platform)
    fake.reply('/pay/Gotopay', { body: WX })
    fake.reply('/api/IsManTuan', env({ state: true, message: '' }))
    await open({ orderid: '9', orderMoney: '10' })
    rowOf('微信').click()
    await confirm()
    // The site's `paySign` goes into the order info under the name `sign`, while the payment call
    // also carries it as `paySign` beside that info.
    const info = { appid: 'wx1', noncestr: 'n1', package: 'prepay_id=p1', partnerid: '19', prepayid: 'p1', timestamp: '1700000000', sign: 'S1' }
    expect(fake.payments[0]).toMatchObject({ provider: 'wxpay', orderInfo: record ? info : JSON.stringify(info), orderId: '9', signType: 'MD5', paySign: 'S1', nonceStr: 'n1', timeStamp: '1700000000' })
    expect(fake.toasts[0]).toMatchObject({ title: '支付成功', icon: 'success', duration: 2000 })
    expect(fake.nav.entries.at(-1)).toMatchObject({ route: 'pages/pay/result', query: { roomid: '0', orderid: '9' } })
  })

  // WeChat's failure dialog has no title. `toEqual` ignores undefined properties, so `title:
  // undefined` matches a dialog without one.
  it.each([
    { name: 'WeChat Pay', row: '微信', path: '/pay/Gotopay', body: WX, title: undefined },
    { name: 'Alipay', row: '支付宝', path: '/pay/alipaygotopay', body: ALIPAY, title: '提示' },
  ])('should show 支付失败 and stay when $name fails', async ({ row, path, body, title }) => {
    // The site's answer is good and the channel itself fails, so the failure comes after the order
    // info was accepted. The group-buy check must then not be asked.
    fake.outcomes.pay = 'fail'
    fake.reply(path, { body })
    await open({ orderid: '9', orderMoney: '10' })
    rowOf(row).click()
    await confirm()
    expect(fake.modals).toEqual([{ title, content: '支付失败', showCancel: false }])
    expect(fake.nav.entries.at(-1)?.route).toBe('pages/money/pay')
    expect(sent('/api/IsManTuan')).toHaveLength(0)
    // Confirming again sends a second request, which shows that the block on repeated taps is
    // lifted after a failure.
    await confirm()
    expect(sent(path)).toHaveLength(2)
  })

  const HTML = '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>'
  // Status and content are judged separately, and either one is enough to refuse. A complete
  // WeChat answer fails on status 500, and an HTML page fails although its status is 200. Without
  // both checks, an error page could reach the payment channel as order info.
  it.each([
    { name: 'WeChat answer without paySign', row: '微信', path: '/pay/Gotopay', body: { ...WX, paySign: '' }, status: 200 },
    { name: 'WeChat answer that is text', row: '微信', path: '/pay/Gotopay', body: 'oops', status: 200 },
    { name: 'full WeChat answer with status 500', row: '微信', path: '/pay/Gotopay', body: WX, status: 500 },
    { name: 'Alipay answer that is an object', row: '支付宝', path: '/pay/alipaygotopay', body: { error: '订单不存在' }, status: 400 },
    { name: 'empty Alipay answer', row: '支付宝', path: '/pay/alipaygotopay', body: '', status: 200 },
    { name: 'Alipay error page with status 500', row: '支付宝', path: '/pay/alipaygotopay', body: HTML, status: 500 },
    { name: 'Alipay HTML page with status 200', row: '支付宝', path: '/pay/alipaygotopay', body: HTML, status: 200 },
    { name: 'Alipay text without a signature', row: '支付宝', path: '/pay/alipaygotopay', body: ALIPAY.replace(/&sign=.*$/, ''), status: 200 },
    { name: 'Alipay text without biz_content', row: '支付宝', path: '/pay/alipaygotopay', body: 'app_id=2021&sign=x', status: 200 },
    { name: 'signed Alipay text with status 502', row: '支付宝', path: '/pay/alipaygotopay', body: ALIPAY, status: 502 },
  ])('should show 支付失败 and start no channel for a $name', async ({ row, path, body, status }) => {
    fake.reply(path, { body, status })
    await open({ orderid: '9', orderMoney: '10' })
    rowOf(row).click()
    await confirm()
    expect(fake.payments).toEqual([])
    expect(fake.modals.map((m) => m.content)).toEqual(['支付失败'])
  })

  // No answer at all is handled differently from a bad one: the loading closes, but no failure
  // dialog appears. No row is tapped, because Alipay is preselected for an amount above zero.
  it('should close the loading and do nothing else when the payment site does not answer', async () => {
    fake.reply('/pay/alipaygotopay', { error: 'network' })
    await open({ orderid: '9', orderMoney: '10' })
    await confirm()
    expect(fake.loading).toEqual(['支付中...', '(hide)'])
    expect(fake.modals).toEqual([])
    expect(fake.payments).toEqual([])
  })

  // Here the code decides, not `state`: 101 leads to the share page even with state false, and
  // `message` becomes `tgid`. The money is already paid at this point, so a check that gets no
  // answer still ends on the result page.
  it.each<{ name: string; reply: Reply; route: string; query: Record<string, string> }>([
    { name: 'code 101 with state false', reply: env({ state: false, code: 101, message: '7001' }), route: 'pages/tg/share', query: { tgid: '7001' } },
    { name: 'code 0', reply: env({ state: true, code: 0, message: '' }), route: 'pages/pay/result', query: { roomid: '0', orderid: '9' } },
    { name: 'no answer', reply: { error: 'network' }, route: 'pages/pay/result', query: { roomid: '0', orderid: '9' } },
  ])('should move on after Alipay by the group-buy check answering $name', async ({ reply, route, query }) => {
    fake.reply('/pay/alipaygotopay', { body: ALIPAY })
    fake.reply('/api/IsManTuan', reply)
    await open({ orderid: '9', orderMoney: '10' })
    await confirm()
    expect(fake.payments).toEqual([{ provider: 'alipay', orderInfo: ALIPAY, orderId: '9' }])
    expect(fake.modals[0]).toEqual({ title: '提示', content: '支付成功', showCancel: false })
    expect(sent('/api/IsManTuan')[0]).toMatchObject({ method: 'POST', data: { orderId: '9' } })
    // One entry means the cashier was replaced, so going back cannot return to an order already
    // paid.
    expect(fake.nav.entries).toHaveLength(1)
    expect(fake.nav.entries[0]).toMatchObject({ route, query })
  })

  it('should refuse a recharge that is not above zero with a toast and send nothing', async () => {
    await open({ orderid: '5', orderMoney: '0', roomid: '2' })
    // Counted after opening, since the load itself sends the password flag request.
    const before = fake.sent.length
    await confirm()
    expect(fake.sent.length).toBe(before)
    expect(fake.toasts).toHaveLength(1)
    // The keypad is in the page even while closed, hidden by its style, so the test reads the
    // style instead of looking for a missing element.
    expect(t.top().querySelector('.mv-keypad')?.getAttribute('style')).toContain('display: none')
  })

  describe('e-wallet', () => {
    it('should pay after the pay password and open the payment result', async () => {
      fake.reply('/api/CheckPayPass', env({ state: true }))
      fake.reply('/api/ShopOrderConfirm', env({ state: true, code: 0, message: '支付成功' }))
      await open({ orderid: '900001', orderMoney: '20', roomid: 0 })
      rowOf('电子钱包支付').click()
      await confirm()
      await t.typeDigits('123456')
      expect(sent('/api/CheckPayPass')[0].data).toEqual({ payPwd: '123456' })
      // The numeric `roomid` 0 from the query reaches the service as the text '0', while
      // `paymethod` stays a number.
      expect(sent('/api/ShopOrderConfirm')[0]).toMatchObject({ method: 'POST', data: { roomid: '0', orderId: '900001', out_trade_no: '', paymethod: 2 } })
      expect(fake.loading).toEqual(['支付中...', '(hide)'])
      expect(fake.nav.entries[0]).toMatchObject({ route: 'pages/pay/result', query: { roomid: '0', orderid: '900001' } })
    })

    it('should open the keypad, not the no-password dialog, when 确认支付 comes before the flag', async () => {
      // Holds the flag's answer back until `flag.open()`, so the confirm falls in the time when
      // the page does not yet know whether a password is set. An unknown flag must not be taken
      // for "not set".
      const flag = held()
      fake.reply('/api/CheckSetPayPwd', { body: { state: true, message: '' }, until: flag.until })
      await open({ orderid: '9', orderMoney: '0' })
      await confirm()
      expect(fake.modals).toEqual([])
      flag.open()
      // Polls because the keypad may appear later than one flush. A visible keypad can lack a
      // style attribute, and the fallback to '' keeps the check working on text.
      await vi.waitFor(() => expect(t.top().querySelector('.mv-keypad')?.getAttribute('style') ?? '').not.toContain('display: none'), { timeout: SHOWN_MS })
      expect(fake.modals).toEqual([])
    })

    async function payByWallet(answer: Reply) {
      fake.reply('/api/CheckPayPass', env({ state: true }))
      fake.reply('/api/ShopOrderConfirm', answer)
      // With an amount of 0 the e-wallet is already selected, so no row has to be tapped before
      // confirming.
      await open({ orderid: '9', orderMoney: '0' })
      await confirm()
      await t.typeDigits('123456')
    }

    it('should open the group share page on code 101 with the group id as it comes', async () => {
      // The space and the `&` would break an unescaped query: `tgid` would end at 'G 7'. The full
      // id must arrive.
      await payByWallet(env({ state: true, code: 101, message: 'G 7&1' }))
      expect(fake.nav.entries[0]).toMatchObject({ route: 'pages/tg/share', query: { tgid: 'G 7&1' } })
    })

    it('should leave in place the page the shopper went back to while the payment ran', async () => {
      fake.reply('/api/CheckPayPass', env({ state: true }))
      const answer = held()
      fake.reply('/api/ShopOrderConfirm', { body: { state: true, code: 0, message: '支付成功' }, until: answer.until })
      // Puts a page beneath the cashier, so that going back has somewhere to land.
      await t.open('/pages/money/paySuccess')
      fake.nav.navigate(routeUrl('/pages/money/pay', { orderid: '9', orderMoney: '0' }))
      await topMounted(fake)
      await confirm()
      await t.typeDigits('123456')
      // Makes sure the payment request is out before the shopper leaves; otherwise the late answer
      // would not be tested.
      expect(sent('/api/ShopOrderConfirm')).toHaveLength(1)
      fake.nav.back()
      await vi.waitFor(() => expect(fake.nav.entries.map((e) => e.route)).toEqual(['pages/money/paySuccess']))
      // The answer arrives once the cashier is gone. A redirect at this point would replace the
      // page the shopper is now on.
      answer.open()
      await flush()
      expect(fake.nav.entries.map((e) => e.route)).toEqual(['pages/money/paySuccess'])
    })

    it("should toast the service's refusal and stay, ready to pay again", async () => {
      // Unlike the check after Alipay, `state` comes first here: code 101 with state false is a
      // refusal, and its message is shown instead of being used as a group id.
      await payByWallet(env({ state: false, code: 101, message: '电子钱包余额不足' }))
      expect(fake.toasts).toEqual([{ title: '电子钱包余额不足', icon: 'none' }])
      expect(fake.nav.entries[0].route).toBe('pages/money/pay')
      await confirm()
      expect(t.top().querySelector('.mv-keypad')?.getAttribute('style') ?? '').not.toContain('display: none')
    })

    it('should show the no-password dialog instead of the keypad and pay nothing', async () => {
      fake.reply('/api/CheckSetPayPwd', env({ state: false }))
      // Declines the dialog, so the shopper stays on the cashier and can confirm again.
      fake.modalAnswers.push(false)
      await open({ orderid: '9', orderMoney: '0' })
      await confirm()
      expect(fake.modals[0]).toMatchObject({ title: '提示', content: '您还未设置支付密码' })
      expect(sent('/api/CheckPayPass')).toHaveLength(0)
      // The dialog comes back on each confirm while no password is set; declining it once does not
      // open the way to the keypad.
      await confirm()
      expect(fake.modals).toHaveLength(2)
    })
  })
})
