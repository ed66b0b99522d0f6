/*
 * Mounts the settings page on a fake platform with a signed-in shopper and taps its rows, which
 * are found by their label. The results are read from the navigation stack, the toasts, the
 * storage and the shared appState. That state lives outside the fake platform, so each test signs
 * in first and resets it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, flush, type FakePlatform } from '../../support/fakePlatform'
import { mountPage, type MountedApp } from '../../support/mountPage'
import { appState } from '@/app/state'

describe('settings', () => {
  let fake: FakePlatform
  let app: MountedApp | undefined
  beforeEach(() => {
    fake = createFakePlatform({ storage: { auth: 't', userkey: 'k', ulogin: 1, userInfo: { id: 1 }, pickerCity: { label: 'x', value: [0, 0, 0] } } })
    appState.login({ id: 1 })
  })
  afterEach(() => {
    app?.unmount()
    appState.reset()
  })

  // Takes the first row whose text contains the label, so a label must not also occur in an
  // earlier row.
  const row = (label: string) => (Array.from(app!.top().querySelectorAll('.mv-row')) as HTMLElement[]).find((r) => r.textContent?.includes(label))!
  const top = () => fake.nav.entries.at(-1)!.route

  it.each([
    ['个人资料', 'pages/user/userinfo'],
    ['收货地址', 'pages/address/address'],
    ['实名认证', 'pages/user/tocertificate'],
  ])('should open %s', async (label, route) => {
    app = await mountPage(fake, '/pages/set/set')
    row(label).click()
    expect(top()).toBe(route)
  })

  it('should clear the cache, say the about row is in development and keep the push switch local', async () => {
    app = await mountPage(fake, '/pages/set/set')
    row('清除缓存').click()
    row('关于Morvessa').click()
    expect(fake.toasts.map((t) => t.title)).toEqual(['缓存清除成功', '功能开发中'])
    expect(fake.storageDump()).not.toHaveProperty('pickerCity')
    expect(row('检查更新').textContent).toContain('当前版本 1.0.3')
    const sw = row('消息推送').querySelector<HTMLElement>('.van-switch')!
    expect(sw.classList).toContain('van-switch--on')
    sw.click()
    await flush()
    expect(sw.classList).not.toContain('van-switch--on')
    // Covers all the taps above: neither the cache, the about row nor the switch sends a request.
    expect(fake.sent).toEqual([])
  })

  it('should log out as the profile does', async () => {
    app = await mountPage(fake, '/pages/set/set')
    row('退出登录').click()
    // The comparison is exact: logging out removes auth, userkey, ulogin and userInfo but leaves
    // the chosen city.
    expect(Object.keys(fake.storageDump())).toEqual(['pickerCity'])
    expect(appState.userInfo.value).toBeNull()
    // The login page is put on top of the settings page, which stays in the stack.
    expect(fake.nav.entries.map((e) => e.route)).toEqual(['pages/set/set', 'pages/user/ulogin'])
  })
})
