/*
 * Checks the login page: its input rules, its reaction to each kind of login answer, the SMS code
 * button with its count-down, and the back arrow. Every test starts with the login page alone on
 * the stack and a guest token in storage. The challenge id that comes back from the SMS request
 * links the two requests, as the login sends it along as code1. The SMS group adds a fake interval
 * clock after the page is mounted, so the count-down can be stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, env, flush, held, SHOWN_MS, type FakePlatform } from '../../support/fakePlatform'
import { mountPage, topMounted, type MountedApp } from '../../support/mountPage'

const GUEST = 'T-GUEST'
let fake: FakePlatform
let app: MountedApp

beforeEach(async () => {
  fake = createFakePlatform({ storage: { auth: GUEST } })
  app = await mountPage(fake, '/pages/user/ulogin')
})
// Unmounting comes before the real timers return, so an interval cleared during teardown is still
// cleared on the clock that created it. Restoring real timers does no harm in the groups that
// never faked them.
afterEach(() => {
  app.unmount()
  vi.useRealTimers()
})

const sentTo = (path: string) => fake.sent.filter((r) => r.url.endsWith(path))
const toastTitles = () => fake.toasts.map((t) => t.title)

/** The top page of the stack. */
function page() {
  // Pages lower in the stack stay in the DOM, and one of them may be a login page too. Taking the
  // last match keeps the helpers below from typing into a covered form.
  return app.wrapper.findAll('.mv-page').at(-1)!
}

async function type(placeholder: string, value: string) {
  await page().find(`input[placeholder="${placeholder}"]`).setValue(value)
}

async function fill(phone: string, code: string) {
  await type('请输入手机号', phone)
  await type('请输入短信验证码', code)
}

/**
 * The form's submit event is fired, and the flush gives the answer time to be handled before a
 * test looks at the result.
 */
async function tapLogin() {
  await page().find('.mv-auth__submit').trigger('submit')
  await flush()
}

function codeButton() {
  return page().find('.mv-sms__button')
}

describe('login page checks', () => {
  // The checks stop at the first failure: phone missing, phone malformed, code missing, code
  // malformed. The rows probe the edges: 10 digits instead of 11, a number starting with 12, one
  // not starting with 1, and codes of 3 digits, 5 digits or with a letter.
  it.each([
    { phone: '', code: '1234', toast: '请填写电话号码' },
    { phone: '1380000000', code: '1234', toast: '手机号码格式不正确' },
    { phone: '12800000001', code: '1234', toast: '手机号码格式不正确' },
    { phone: '23800000001', code: '1234', toast: '手机号码格式不正确' },
    { phone: '13800000001', code: '', toast: '请填写验证码' },
    { phone: '13800000001', code: '123', toast: '验证码格式不正确' },
    { phone: '13800000001', code: '12345', toast: '验证码格式不正确' },
    { phone: '13800000001', code: '12a4', toast: '验证码格式不正确' },
    { phone: '', code: '', toast: '请填写电话号码' },
  ])('should refuse phone $phone with code $code by "$toast" and send nothing', async ({ phone, code, toast }) => {
    await fill(phone, code)
    await tapLogin()
    expect(toastTitles()).toEqual([toast])
    expect(fake.toasts[0].icon).toBe('none')
    expect(sentTo('/api/login')).toHaveLength(0)
  })

  // The page does not itself insist that a code was requested. It sends an empty code1 and leaves
  // the refusal to the service, whose message becomes the toast.
  it.each(['13800000001', '19912345678'])('should send %s with a four-digit code and an empty code1 when no code was asked', async (phone) => {
    fake.reply('/api/login', env({ state: false, message: '请先获取验证码' }))
    await fill(phone, '1234')
    await tapLogin()
    expect(sentTo('/api/login')[0]).toMatchObject({ method: 'POST', data: { phone, code: '1234', code1: '' }, header: { auth: GUEST } })
    expect(toastTitles()).toEqual(['请先获取验证码'])
  })
})

describe('login answers', () => {
  // Code 1 has to be handled before the credentials are looked at: the answer carries a token and
  // a userkey, yet neither may reach the storage.
  it('should relaunch at registration with the phone and store nothing on code 1, even with data', async () => {
    fake.reply('/api/login', env({ state: true, code: 1, data: { token: 'T-X', userkey: 'UK-X' } }))
    await fill('13700000003', '1234')
    await tapLogin()
    expect(fake.nav.entries.map((e) => [e.route, e.query])).toEqual([['pages/user/reg', { phone: '13700000003' }]])
    expect(fake.storageDump()).toEqual({ auth: GUEST })
  })

  it('should store the credentials and the flag and relaunch at home', async () => {
    // Together with the page from beforeEach this makes a stack of three, so the single entry left
    // at the end proves a relaunch and not a step back.
    fake.nav.navigate('/pages/set/set')
    fake.nav.navigate('/pages/user/ulogin')
    await topMounted(fake)
    fake.reply('/api/login', env({ state: true, data: { token: 'T-1001', userkey: 'UK-1001' } }))
    await fill('13800000001', '1234')
    await tapLogin()
    expect(fake.storageDump()).toEqual({ auth: 'T-1001', userkey: 'UK-1001', ulogin: 1 })
    expect(fake.nav.entries.map((e) => e.route)).toEqual(['pages/index/index'])
  })

  it('should store nothing and still relaunch at home when the answer has no data', async () => {
    fake.reply('/api/login', env({ state: true }))
    await fill('13800000001', '1234')
    await tapLogin()
    // A success without data must not write the login flag either, so the storage has to equal its
    // starting content exactly.
    expect(fake.storageDump()).toEqual({ auth: GUEST })
    expect(fake.nav.entries.map((e) => e.route)).toEqual(['pages/index/index'])
  })

  it.each([
    { name: 'the message of a refusal', message: '验证码错误', toasts: ['验证码错误'] },
    { name: 'no empty toast for a refusal without a message', message: '', toasts: [] },
  ])('should show $name and keep the page and the typed values', async ({ message, toasts }) => {
    fake.reply('/api/login', env({ state: false, message }))
    await fill('13800000001', '1234')
    await tapLogin()
    expect(toastTitles()).toEqual(toasts)
    expect(fake.nav.entries.map((e) => e.route)).toEqual(['pages/user/ulogin'])
    // The typed phone is read from the element's value property, because typing does not change
    // the attribute.
    expect((page().find('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe('13800000001')
    expect(fake.storageDump()).toEqual({ auth: GUEST })
  })

  it('should send one login for a double tap, and accept a tap again once the answer is in', async () => {
    const answer = held()
    fake.reply('/api/login', { body: { state: false, message: '验证码错误' }, until: answer.until })
    await fill('13800000001', '1234')
    await page().find('.mv-auth__submit').trigger('submit')
    await page().find('.mv-auth__submit').trigger('submit')
    // Counted before the answer is released, so it proves that the second tap was dropped while
    // the first request was pending.
    expect(sentTo('/api/login')).toHaveLength(1)
    answer.open()
    await vi.waitFor(() => expect(toastTitles()).toEqual(['验证码错误']), { timeout: SHOWN_MS })
    // The same reply serves this second login. It goes out only if the block on repeated taps was
    // lifted when the first answer came in.
    await tapLogin()
    await vi.waitFor(() => expect(sentTo('/api/login')).toHaveLength(2), { timeout: SHOWN_MS })
  })

  it('should leave the page as it is when the login fails without an answer', async () => {
    fake.reply('/api/login', { error: 'network' })
    await fill('13800000001', '1234')
    await tapLogin()
    expect(fake.toasts).toEqual([])
    expect(fake.nav.entries.map((e) => e.route)).toEqual(['pages/user/ulogin'])
    // A request that fails without an answer must lift the block as well, or the shopper could not
    // try again.
    await tapLogin()
    expect(sentTo('/api/login')).toHaveLength(2)
  })
})

describe('SMS code button', () => {
  beforeEach(() => {
    // Only the interval functions are faked. Timeouts stay real, so waiting code based on them
    // keeps working while the count-down stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  })

  it('should run the number checks before sending', async () => {
    await type('请输入手机号', '1380000')
    await codeButton().trigger('click')
    expect(toastTitles()).toEqual(['手机号码格式不正确'])
    expect(sentTo('/api/SendMsg')).toHaveLength(0)
    expect(codeButton().text()).toBe('获取短信验证码')
  })

  it('should count down from the tap, send once, and read "获取短信验证码" again at the 61st second', async () => {
    fake.reply('/api/SendMsg', env({ state: true, message: 'CH-1' }))
    await type('请输入手机号', '13800000001')
    await codeButton().trigger('click')
    // The second click comes before any flush, so the button has to block repeats from the tap
    // itself and not from the answer.
    await codeButton().trigger('click')
    await flush()
    expect(sentTo('/api/SendMsg')).toHaveLength(1)
    expect(sentTo('/api/SendMsg')[0]).toMatchObject({ method: 'GET', data: { phone: '13800000001' } })
    expect(codeButton().text()).toBe('请等待60s')
    const labels: string[] = []
    // The steps add up to 1, 10, 60 and 61 seconds after the tap. The label reads 59, 50 and 00 at
    // the first three, so the button returns one second after 00 appears, not together with it.
    for (const s of [1, 9, 50, 1]) {
      vi.advanceTimersByTime(s * 1000)
      await flush(1)
      labels.push(codeButton().text())
    }
    expect(labels).toEqual(['请等待59s', '请等待50s', '请等待00s', '获取短信验证码'])
    expect(sentTo('/api/SendMsg')).toHaveLength(1)
    await codeButton().trigger('click')
    expect(sentTo('/api/SendMsg')).toHaveLength(2)
  })

  it('should send the kept challenge id as code1 with the login', async () => {
    fake.reply('/api/SendMsg', env({ state: true, message: 'CH-42' }))
    fake.reply('/api/login', env({ state: false, message: 'x' }))
    await fill('13800000001', '4321')
    await codeButton().trigger('click')
    await flush()
    await tapLogin()
    // toEqual instead of toMatchObject: the login must carry these three fields and no others.
    expect(sentTo('/api/login')[0].data).toEqual({ phone: '13800000001', code: '4321', code1: 'CH-42' })
    // The challenge id must not leak into the log either.
    expect(fake.logs.join('\n')).not.toContain('CH-42')
  })

  // A refusal's own message wins; without one, or without an answer at all, the page falls back to
  // its fixed text.
  it.each([
    { name: 'a refusal with its message', reply: env({ state: false, message: '验证码已发送,请60秒后再试' }), toast: '验证码已发送,请60秒后再试' },
    { name: 'a refusal without a message', reply: env({ state: false }), toast: '验证码发送失败,请稍后重试' },
    { name: 'no answer', reply: { error: 'timeout' as const }, toast: '验证码发送失败,请稍后重试' },
  ])('should stop the count-down and give the button back after $name', async ({ reply, toast }) => {
    fake.reply('/api/SendMsg', reply)
    await type('请输入手机号', '13800000001')
    await codeButton().trigger('click')
    await flush()
    expect(toastTitles()).toEqual([toast])
    expect(codeButton().text()).toBe('获取短信验证码')
    // The label alone would not show a forgotten interval, so the pending timers are counted too.
    expect(vi.getTimerCount()).toBe(0)
    fake.reply('/api/SendMsg', env({ state: true, message: 'CH-2' }))
    await codeButton().trigger('click')
    await flush()
    expect(sentTo('/api/SendMsg')).toHaveLength(2)
    vi.advanceTimersByTime(1000)
    await flush(1)
    // One second after the new tap the label must be at 59. An interval surviving from the failed
    // attempt would push it lower.
    expect(codeButton().text()).toBe('请等待59s')
  })

  it('should stop its timer when the page unloads', async () => {
    fake.reply('/api/SendMsg', env({ state: true, message: 'CH-1' }))
    await type('请输入手机号', '13800000001')
    await codeButton().trigger('click')
    // As nothing but intervals is faked, this count is the count-down alone.
    expect(vi.getTimerCount()).toBe(1)
    fake.nav.relaunch('/pages/set/set')
    await flush()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('back arrow', () => {
  // With nothing beneath it, the arrow replaces the login page with home. The second half puts a
  // login page above home, and the arrow then just removes it.
  it('should go back one page, or open home when the login page is the only one', async () => {
    await page().find('.mv-login__back').trigger('click')
    await flush()
    expect(fake.nav.entries.map((e) => e.route)).toEqual(['pages/index/index'])
    fake.nav.navigate('/pages/user/ulogin')
    await topMounted(fake)
    await page().find('.mv-login__back').trigger('click')
    await flush()
    expect(fake.nav.entries.map((e) => e.route)).toEqual(['pages/index/index'])
  })
})
