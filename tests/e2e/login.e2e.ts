/*
 * Goes through login by text-message code in a browser: a new number is led on to registration, a
 * known one straight home, and a wrong code is refused. The tests open the login page with empty
 * storage, get the code through askCode and judge the outcome mainly by the page reached and by
 * what the app has put in localStorage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useRoad, type Road } from '../support/e2e'

const useTheRoad = useRoad()
let road: Road
beforeEach(() => {
  road = useTheRoad()
})

/**
 * Gives the raw stored string, or null if the key is not set. The app's keys carry a prefix, which
 * is added here.
 */
const stored = (key: string) => road.page.evaluate((k) => localStorage.getItem('morvessa:' + k), key)

/** Types the phone, taps the code button and reads the code the sample service sent. */
async function askCode(phone: string): Promise<string> {
  const login = road.top()
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.getByRole('button', { name: '获取短信验证码' }).click()
  // The countdown on the button is the sign that the request went through; only then is the code
  // read from the service.
  await expect.poll(() => login.locator('.mv-sms__button').textContent()).toMatch(/^请等待\d\ds$/)
  return road.sentCode(phone)
}

describe('login and registration at phone size', () => {
  it('registers a new shopper with a code from the sample service and lands at home logged in', async () => {
    await road.open('pages/user/ulogin', { storage: {} })
    const code = await askCode('13700000003')
    await road.top().getByPlaceholder('请输入短信验证码').fill(code)
    await road.top().getByRole('button', { name: '登录' }).click()

    await road.page.locator('.mv-page[data-route="pages/user/reg"]').waitFor()
    expect(road.page.url()).toContain('phone=13700000003')
    // A correct code alone does not log a new number in; the flag is set only after the
    // registration form.
    expect(await stored('ulogin')).toBeNull()
    const reg = road.top()
    await reg.getByPlaceholder('请设置您的昵称').fill('新来的小满')
    await reg.getByPlaceholder('请输入您的邀请码').fill('MV1001')
    await reg.getByRole('radio', { name: '我是女生' }).click()
    await reg.getByRole('button', { name: '下一步' }).click()

    await road.page.locator('.mv-page[data-route="pages/index/index"]').waitFor()
    await expect.poll(() => road.page.locator('.mv-page').count()).toBe(1)
    expect(await stored('ulogin')).toBe('1')
    // Values are stored as JSON. A missing one falls back to an empty string, which fails the
    // pattern of at least 16 characters and does not break the parsing.
    expect(JSON.parse((await stored('userkey')) ?? '""')).toMatch(/.{16,}/)
    expect(JSON.parse((await stored('auth')) ?? '""')).toMatch(/.{16,}/)
    expect(road.logs.join('\n')).not.toContain(code)
    expect(road.errors).toEqual([])
  })

  it('logs a known shopper in with the user key of that shopper', async () => {
    await road.open('pages/user/ulogin', { storage: {} })
    const code = await askCode('13800000001')
    await road.top().getByPlaceholder('请输入短信验证码').fill(code)
    await road.top().getByRole('button', { name: '登录' }).click()

    await road.page.locator('.mv-page[data-route="pages/index/index"]').waitFor()
    expect(await stored('ulogin')).toBe('1')
    const known = await road.hook<{ userkey: string }>('GET', '/__sample/login?phone=13800000001')
    expect(JSON.parse((await stored('userkey')) ?? '""')).toBe(known.userkey)
  })

  it('shows the service message for a wrong code and stores nothing', async () => {
    await road.open('pages/user/ulogin', { storage: {} })
    const code = await askCode('13800000001')
    // A token may exist before any login, so it is compared with its earlier value and not with
    // null.
    const auth = await stored('auth')
    // Makes sure the code is wrong even if the one sent happens to be 0000.
    await road.top().getByPlaceholder('请输入短信验证码').fill(code === '0000' ? '1111' : '0000')
    await road.top().getByRole('button', { name: '登录' }).click()

    await expect.poll(() => road.page.locator('.van-toast__text').textContent()).toBe('验证码错误')
    expect(await road.top().getAttribute('data-route')).toBe('pages/user/ulogin')
    expect(await stored('ulogin')).toBeNull()
    expect(await stored('userkey')).toBeNull()
    expect(await stored('auth')).toBe(auth)
  })
})
