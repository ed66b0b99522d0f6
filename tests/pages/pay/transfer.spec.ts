/*
 * Runs the three transfer pages through one flow: fill in phone and amount, tap, type the pay
 * password, send the transfer, then move to the ledger page. The setup answers the password
 * status, the balances and the password check with success; a test that registers its own reply
 * for one of these paths overrides that default. Most checks look at which step stopped the flow,
 * seen in the toasts, the keypad and the requests sent. Gates made with held() keep an answer back
 * so that taps can land while it is awaited.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { env, flush, SHOWN_MS, held } from '../../support/fakePlatform'
import { topMounted } from '../../support/mountPage'
import { usePageTest } from '../../support/pageTest'

/**
 * yanzhi is text and the other two are numbers, so the pages have to cope with both.
 */
const BALANCES = { jifen: 5000, yanzhi: '300.5', zongdou: 120 }

/**
 * field is the name the amount is sent under, which need not match the balance: the dou page
 * spends zongdou, 120, but sends its amount as jifen.
 */
const PAGES = [
  { route: '/pages/pay/jifen', endpoint: '/api/JiFenZhuanzhang', field: 'jifen', balance: '5000', button: '积分转账', empty: '请输入要转出的积分', short: '对不起,您的积分不足', ledger: 'pages/user/jifen' },
  { route: '/pages/pay/yanzhi', endpoint: '/api/YanZhiZhuanzhang', field: 'yanzhi', balance: '300.5', button: '确认赠送', empty: '请输入要转出的颜值', short: '对不起,您的颜值不足', ledger: 'pages/user/yanzhi' },
  { route: '/pages/pay/dou', endpoint: '/api/DouZhuanzhang', field: 'jifen', balance: '120', button: '确认赠送', empty: '请输入要转出的众豆', short: '对不起,您的众豆不足', ledger: 'pages/user/zongdou' },
]

describe('transfers', () => {
  const t = usePageTest()
  const { sent, toasts, top, type, open } = t
  beforeEach(() => {
    t.fake.reply('/api/CheckSetPayPwd', env({ state: true }))
    t.fake.reply('/api/GetRestAccountDetail', env({ state: true, message: BALANCES }))
    t.fake.reply('/api/CheckPayPass', env({ state: true, message: '验证成功' }))
  })
  // The keypad can be in the document and hidden through display, so its presence alone does not
  // mean it is open.
  const keypadShown = () => !!top().querySelector<HTMLElement>('.mv-keypad') && top().querySelector<HTMLElement>('.mv-keypad')!.style.display !== 'none'

  async function fill(phone: string, amount: string) {
    await type('.mv-transfer__phone', phone)
    await type('.mv-transfer__amount', amount)
  }
  async function tap() {
    top().querySelector<HTMLElement>('.mv-transfer__submit')!.click()
    await flush()
  }
  const typePassword = (digits = '123456') => t.typeDigits(digits)

  it.each(PAGES)('should send $endpoint with the amount as $field and give the page to $ledger 1000 ms later', async (p) => {
    t.fake.reply(p.endpoint, env({ state: true, message: '转账成功' }))
    await open(p.route)
    expect(top().querySelector('.mv-transfer__balance b')?.textContent).toBe(p.balance)
    expect(top().querySelector('.mv-transfer__submit')?.textContent).toBe(p.button)
    await fill('13900000002', '100')
    await tap()
    await typePassword()
    expect(sent('/api/CheckPayPass')[0].data).toEqual({ payPwd: '123456' })
    // The amount goes out as the text typed, '100', and the password accepted by the check is sent
    // again with the transfer.
    expect(sent(p.endpoint)[0].data).toEqual({ phone: '13900000002', [p.field]: '100', paypwd: '123456' })
    expect(toasts()).toEqual(['转账成功'])
    // The ledger is the one entry left, so the form is replaced and cannot be reached by going
    // back after a finished transfer.
    await vi.waitFor(() => expect(t.fake.nav.entries.map((e) => e.route)).toEqual([p.ledger]), { timeout: SHOWN_MS })
  })

  // Seven amounts on three pages make 21 cases. All of them get the toast for an empty amount,
  // also 1.234 with its third decimal, and the flow stops before the keypad.
  it.each(PAGES.flatMap((p) => ['', '0', '0.00', '-5', 'abc', '1.234', ' '].map((amount) => ({ ...p, amount, toast: p.empty }))))(
    'should refuse the amount $amount on $route with $toast',
    async ({ route, amount, toast }) => {
      await open(route)
      await fill('13900000002', amount)
      await tap()
      expect(toasts()).toEqual([toast])
      expect(keypadShown()).toBe(false)
    },
  )

  // A phone of ten digits is stopped by its length. 5000.01 is a well-formed amount, just 0.01
  // above the balance of 5000, so it gets past the format check and fails on the balance.
  it.each([
    { phone: '', amount: '1', toast: '请填写手机号码' },
    { phone: '1390000000', amount: '1', toast: '手机号码必须为11位' },
    { phone: '13900000002', amount: '5000.01', toast: '对不起,您的积分不足' },
  ])('should stop at $toast for phone $phone and amount $amount', async ({ phone, amount, toast }) => {
    await open('/pages/pay/jifen')
    await fill(phone, amount)
    await tap()
    expect(toasts()).toEqual([toast])
    expect(keypadShown()).toBe(false)
  })

  // The balance itself may be spent in full. 300.50 against '300.5' passes only if the two are
  // compared as numbers, and 0.01 is the smallest amount with two decimals.
  it.each([
    { route: '/pages/pay/jifen', amount: '5000' },
    { route: '/pages/pay/yanzhi', amount: '300.50' },
    { route: '/pages/pay/jifen', amount: '0.01' },
  ])('should open the keypad for $amount on $route, up to the balance', async ({ route, amount }) => {
    await open(route)
    // Eleven letters are accepted: the form checks the length of the phone and not that it holds
    // digits.
    await fill('abcdefghijk', amount)
    await tap()
    expect(toasts()).toEqual([])
    expect(keypadShown()).toBe(true)
  })

  it('should ask for the balance again while it is unknown instead of calling the amount too high', async () => {
    // The first answer meets the request made on opening, the second the one made by the first
    // tap. That tap ends with a toast, and the next one finds the balance known.
    t.fake.reply('/api/GetRestAccountDetail', { error: 'network' }, env({ state: true, message: BALANCES }))
    await open('/pages/pay/jifen')
    await fill('13900000002', '10')
    await tap()
    expect(toasts()).toEqual(['正在获取余额,请稍后再试'])
    expect(sent('/api/GetRestAccountDetail')).toHaveLength(2)
    await tap()
    expect(keypadShown()).toBe(true)
  })

  it("should show the service's refusal of the balance rather than keep saying it is being asked for", async () => {
    t.fake.reply('/api/GetRestAccountDetail', env({ state: false, message: '请先登录' }))
    await open('/pages/pay/jifen')
    await fill('13900000002', '10')
    await tap()
    await tap()
    expect(toasts()).toEqual(['请先登录', '请先登录'])
    // One request on opening and one per tap. The refusal, queued once, answers all three, and the
    // toast repeats the service's words for both taps.
    expect(sent('/api/GetRestAccountDetail')).toHaveLength(3)
    expect(keypadShown()).toBe(false)
  })

  // While the check is unanswered the page knows neither that a password is set nor that it is
  // missing, so the taps may open neither the keypad nor the question. Once the gate opens, the
  // keypad appears without a further tap.
  it('should wait for the pay password check of the latest show before deciding on a tap', async () => {
    const answer = held()
    t.fake.reply('/api/CheckSetPayPwd', { body: { state: true, message: '' }, until: answer.until })
    await open('/pages/pay/jifen')
    await fill('13900000002', '1')
    await tap()
    await tap()
    expect(t.fake.modals).toEqual([])
    expect(keypadShown()).toBe(false)
    answer.open()
    await vi.waitFor(() => expect(keypadShown()).toBe(true))
    expect(t.fake.modals).toEqual([])
  })

  it('should offer the pay password form without one, and open the keypad once one is set and the page shows again', async () => {
    // The answers go to two showings of the page: no password on opening, one set after the
    // return. The true in modalAnswers chooses 前往设置.
    t.fake.reply('/api/CheckSetPayPwd', env({ state: false }), env({ state: true }))
    t.fake.modalAnswers = [true]
    await open('/pages/pay/dou')
    await fill('13900000002', '1')
    await tap()
    expect(t.fake.modals[0]).toMatchObject({ title: '提示', content: '您还未设置支付密码', cancelText: '不了', confirmText: '前往设置' })
    await topMounted(t.fake)
    expect(t.fake.nav.top()?.route).toBe('pages/user/changPayPassWord')
    t.fake.nav.back()
    await vi.waitFor(() => expect(t.fake.nav.top()?.route).toBe('pages/pay/dou'))
    await flush()
    expect(sent('/api/CheckSetPayPwd')).toHaveLength(2)
    await tap()
    expect(keypadShown()).toBe(true)
  })

  it('should make one transfer per tap: no second entry while the check runs, none after a close during it', async () => {
    const check = held()
    t.fake.reply('/api/CheckPayPass', { body: { state: true, message: '' }, until: check.until })
    // The transfer never gets its answer, so the last two taps fall while it is under way and must
    // start neither a password check nor another transfer.
    t.fake.reply('/api/JiFenZhuanzhang', { pending: true })
    await open('/pages/pay/jifen')
    await fill('13900000002', '1')
    await tap()
    await tap()
    await typePassword()
    // The mask does nothing while the check runs.
    top().ownerDocument.querySelector<HTMLElement>('.mv-keypad__mask')?.click()
    await tap()
    // After the taps, the typed digits and the click on the mask there is still one check. The
    // click must not cancel it either: the transfer follows once the gate opens.
    expect(sent('/api/CheckPayPass')).toHaveLength(1)
    check.open()
    await vi.waitFor(() => expect(sent('/api/JiFenZhuanzhang')).toHaveLength(1))
    await tap()
    await tap()
    expect(sent('/api/CheckPayPass')).toHaveLength(1)
    expect(sent('/api/JiFenZhuanzhang')).toHaveLength(1)
  })

  it('should toast a refused pay password, close the keypad and start afresh on the next tap', async () => {
    t.fake.reply('/api/CheckPayPass', env({ state: false, message: '支付密码错误,还可以输入4次' }))
    await open('/pages/pay/jifen')
    await fill('13900000002', '1')
    await tap()
    await typePassword('000000')
    expect(toasts()).toEqual(['支付密码错误,还可以输入4次'])
    expect(keypadShown()).toBe(false)
    await tap()
    expect(keypadShown()).toBe(true)
    // The dots stay in the document and are hidden through visibility, so the visible ones are
    // counted. Zero shows that the six digits of the refused try were cleared.
    const dots = [...top().querySelectorAll<HTMLElement>('.van-password-input__item i')].filter((i) => i.style.visibility !== 'hidden')
    expect(dots).toHaveLength(0)
  })

  it('should stay with the form after a refused transfer and let the next tap start again', async () => {
    t.fake.reply('/api/JiFenZhuanzhang', env({ state: false, message: '该手机号未注册' }))
    await open('/pages/pay/jifen')
    await fill('13900000003', '1')
    await tap()
    await typePassword()
    expect(toasts()).toEqual(['该手机号未注册'])
    await tap()
    expect(keypadShown()).toBe(true)
    // The phone typed before the refusal is still there, so the user can correct it and try again.
    expect(top().querySelector<HTMLInputElement>('.mv-transfer__phone')!.value).toBe('13900000003')
    // 123456 is the password typed by default in these tests; it must not turn up in the
    // platform's logs, even after a failed transfer.
    expect(t.fake.logs.join('\n')).not.toContain('123456')
  })
})
