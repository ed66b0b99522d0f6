/*
 * Drives the pay password form and the certification form, which share the code request, the save
 * button and the delayed return after a success. Each form is opened above the e-wallet page,
 * filled through the keypad or the inputs, and saved; the tests then read the requests, toasts and
 * page stack from the fake platform. The page below matters, since the return goes back to it, and
 * leaving or covering the form changes what that return does. The timing test swaps in fake timers
 * only for the part where the clock has to be moved by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { env, flush, SHOWN_MS, held } from '../../support/fakePlatform'
import { topMounted } from '../../support/mountPage'
import { usePageTest } from '../../support/pageTest'
import { payPasswordError } from '@/pages/user/parts/accountChecks'
import { BACK_AFTER_MS } from '@/pages/user/parts/useCodeForm'

describe('pay password and certification forms', () => {
  const t = usePageTest()
  const { sent, toasts, top, type } = t
  // The message of this reply is the challenge that a later save must carry as code1. A test that
  // never requests a code expects code1 to be ''.
  beforeEach(() => t.fake.reply('/api/SendNormalMsg', env({ state: true, message: 'CH-1' })))

  /** Opens the form on top of the e-wallet page, so that it has a page to go back to. */
  async function open(route: string) {
    // Left unanswered, so the page below gets no reply that could add to the toasts compared in
    // these tests.
    t.fake.reply('/api/GetDianZiMoney', { pending: true })
    await t.open('/pages/money/money')
    t.fake.nav.navigate(route)
    await topMounted(t.fake)
  }
  const routes = () => t.fake.nav.entries.map((e) => e.route)

  async function typeEntry(index: 0 | 1, digits: string) {
    // The tap selects which entry receives the keypad digits: 0 is the password, 1 its repetition.
    top().querySelector<HTMLElement>(`[data-entry="${index}"]`)!.click()
    await flush()
    await t.typeDigits(digits)
  }
  const setCode = (code: string) => type('.mv-sms__input', code)
  async function sendCode() {
    top().querySelector<HTMLElement>('.mv-sms__button')!.click()
    await flush()
  }
  async function save() {
    top().querySelector<HTMLElement>('.mv-form__button')!.click()
    await flush()
  }

  const PAY = '/pages/user/changPayPassWord'
  const CERT = '/pages/user/tocertificate'
  type Fill = { pass1?: string; pass2?: string; name?: string; id?: string; code?: string }
  async function fill(f: Fill) {
    if (f.pass1) await typeEntry(0, f.pass1)
    if (f.pass2) await typeEntry(1, f.pass2)
    if (f.name) await type('input[placeholder="请输入真实姓名"]', f.name)
    if (f.id) await type('input[placeholder="请输入身份证号码"]', f.id)
    // Compared with undefined, not by truth, so an empty code could be typed as well. The fields
    // above are skipped when empty, but a name of two spaces is still typed.
    if (f.code !== undefined) await setCode(f.code)
  }

  it.each([
    { route: PAY, fill: {}, toast: '请填写支付密码' },
    { route: PAY, fill: { pass1: '123456' }, toast: '请再次填写支付密码' },
    { route: PAY, fill: { pass1: '123456', pass2: '123457' }, toast: '两次支付密码不一致' },
    { route: PAY, fill: { pass1: '123456', pass2: '123456' }, toast: '请填写验证码' },
    { route: PAY, fill: { pass1: '123456', pass2: '123456', code: '12a4' }, toast: '验证码格式不正确' },
    { route: PAY, fill: { pass1: '123456', pass2: '123456', code: '12345' }, toast: '验证码格式不正确' },
    { route: CERT, fill: {}, toast: '请填写真实姓名' },
    { route: CERT, fill: { name: '  ' }, toast: '请填写真实姓名' },
    { route: CERT, fill: { name: '林小满' }, toast: '请填写身份证号码' },
    { route: CERT, fill: { name: '林小满', id: '110105194912310021' }, toast: '请填写验证码' },
    { route: CERT, fill: { name: '林小满', id: '110105194912310021', code: 'abcd' }, toast: '验证码格式不正确' },
  ])('should stop "保存" on $route with $toast for $fill', async ({ route, fill: f, toast }) => {
    // The rows follow the order of the checks: each one passes the earlier checks and stops at the
    // next. '12a4' has a letter and '12345' one digit too many, whereas '1234' is accepted in the
    // tests below.
    await open(route)
    await fill(f as Fill)
    // With 123456 and 123457 the mismatch is already toasted while filling. Clearing the list
    // leaves only what the save itself reports.
    t.fake.toasts.length = 0
    await save()
    expect(toasts()).toEqual([toast])
    expect(t.fake.sent.filter((r) => /SavePayPassWord|ToCertification/.test(r.url))).toHaveLength(0)
  })

  it('should refuse a first entry that is not six digits, though the keypad never makes one', () => {
    // The two entries are equal, so only the length of five can be the reason for the refusal.
    expect(payPasswordError('12345', '12345')).toBe('支付密码只能为6位数字')
  })

  it('should toast the mismatch when the second entry completes, keep both, and clear it when one is typed again', async () => {
    await open(PAY)
    // The repetition is typed first on purpose: the comparison has to run when the later of the
    // two is complete, whichever that is.
    await typeEntry(1, '111111')
    await typeEntry(0, '222222')
    expect(toasts()).toEqual(['两次支付密码不一致'])
    // Typing into the full first entry must start it afresh. The saved 111111 proves that 222222
    // was cleared and that the repetition was kept.
    await typeEntry(0, '111111')
    await setCode('1234')
    t.fake.reply('/api/SavePayPassWord', { pending: true })
    await save()
    expect(sent('/api/SavePayPassWord')[0].data).toEqual({ paypwd: '111111', code: '1234', code1: '' })
  })

  it.each([
    { route: PAY, path: '/api/SavePayPassWord', fill: { pass1: '654321', pass2: '654321' }, fields: { paypwd: '654321' } },
    { route: CERT, path: '/api/ToCertification', fill: { name: '林小满', id: '11010519491231002X' }, fields: { name: '林小满', idcard: '11010519491231002X' } },
  ])('should save $route once with the code and its challenge, toast the answer and go back 1000 ms later', async ({ route, path, fill: f, fields }) => {
    await open(route)
    // The code is requested before the save, so that its challenge has arrived when the save needs
    // it.
    await sendCode()
    expect(sent('/api/SendNormalMsg')[0].data).toEqual({ d: expect.any(Number) })
    await fill({ ...f, code: '0123' })
    t.fake.reply(path, env({ state: true, message: '设置成功' }))
    await save()
    // This press falls between the success and the delayed return, so the form must stay locked
    // after a good answer too.
    await save()
    expect(sent(path)).toHaveLength(1)
    // The code keeps its leading zero, so it has to travel as text.
    expect(sent(path)[0].data).toEqual({ ...fields, code: '0123', code1: 'CH-1' })
    expect(toasts().at(-1)).toBe('设置成功')
    await vi.waitFor(() => expect(routes()).toEqual(['pages/money/money']), { timeout: SHOWN_MS })
  })

  it('should send one save while the first is unanswered', async () => {
    await open(CERT)
    await fill({ name: '林小满', id: '110105194912310021', code: '1234' })
    // With no answer at all, only the lock on a running request can stop the second press.
    t.fake.reply('/api/ToCertification', { pending: true })
    await save()
    await save()
    expect(sent('/api/ToCertification')).toHaveLength(1)
  })

  it('should stay with the form filled after a refusal, and send again on the next "保存"', async () => {
    await open(CERT)
    await fill({ name: '林小满', id: '110105194912310021', code: '1234' })
    t.fake.reply('/api/ToCertification', env({ state: false, message: '验证码错误' }))
    await save()
    expect(toasts()).toEqual(['验证码错误'])
    // A refusal must release the lock that a success keeps; otherwise the shopper could not
    // correct the code and try again.
    await save()
    expect(sent('/api/ToCertification')).toHaveLength(2)
    expect(routes()).toEqual(['pages/money/money', 'pages/user/tocertificate'])
  })

  it('should not go back from another page: leaving cancels the back, a page on top delays it', async () => {
    await open(CERT)
    await fill({ name: '林小满', id: '110105194912310021', code: '1234' })
    t.fake.reply('/api/ToCertification', env({ state: true, message: '认证成功' }))
    await save()
    // The shopper leaves at once: the page below must stay.
    t.fake.nav.back()
    await flush()
    // Only the form has been removed. A return still due from it would act on a page the shopper
    // has since moved to.
    expect(routes()).toEqual(['pages/money/money'])
    t.fake.nav.navigate(CERT)
    await topMounted(t.fake)
    await fill({ name: '林小满', id: '110105194912310021', code: '1234' })
    // This time the answer comes while another page covers the form.
    const answer = held()
    // The reply waits for the gate, so the success can be delivered after the withdraw page has
    // covered the form.
    t.fake.reply('/api/ToCertification', { body: { state: true, message: '认证成功' }, until: answer.until })
    await save()
    t.fake.nav.navigate('/pages/money/withdraw')
    await topMounted(t.fake)
    // The form's back is on its own timer: the test moves that clock past it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // Opened only once the timers are faked, so that the return is scheduled on the clock the
      // test controls.
      answer.open()
      await vi.advanceTimersByTimeAsync(0)
      expect(toasts().at(-1)).toBe('认证成功')
      await vi.advanceTimersByTimeAsync(BACK_AFTER_MS + 1)
      // The delay has passed and all three pages remain: going back now would have closed the
      // withdraw page instead of the form.
      expect(routes()).toEqual(['pages/money/money', 'pages/user/tocertificate', 'pages/money/withdraw'])
    } finally {
      // Restored even when an expectation above fails, so that no later test inherits a stopped
      // clock.
      vi.useRealTimers()
    }
    t.fake.nav.back()
    // Closing the withdraw page shows the form again, and the postponed return then removes the
    // form as well.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/money/money']), { timeout: SHOWN_MS })
  })

  it('should write no pay password, code or ID number to the log', async () => {
    await open(CERT)
    await fill({ name: '林小满', id: '110105194912310021', code: '9876' })
    // The save fails here, so anything written on the failure path is searched for the two typed
    // values too.
    t.fake.reply('/api/ToCertification', { error: 'network' })
    await save()
    expect(t.fake.logs.join('\n')).not.toMatch(/110105194912310021|9876/)
  })
})
