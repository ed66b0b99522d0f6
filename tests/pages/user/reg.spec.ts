/*
 * Checks the registration page from its input rules to the stored credentials. Each test opens the
 * page on a new fake platform that holds nothing but a guest token, fills in the two fields and
 * submits the form. What counts is the request sent, the toasts, the storage and the page stack.
 * The service's reply must be set before the submit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, env, flush, held, SHOWN_MS, type FakePlatform } from '../../support/fakePlatform'
import { mountPage, type MountedApp } from '../../support/mountPage'

const GUEST = 'T-GUEST'
let fake: FakePlatform
let app: MountedApp

async function open(url = '/pages/user/reg?phone=13700000003') {
  fake = createFakePlatform({ storage: { auth: GUEST } })
  app = await mountPage(fake, url)
}
afterEach(() => app.unmount())

/**
 * Matching the end of the URL leaves whatever stands before the path out of the comparison.
 */
const registrations = () => fake.sent.filter((r) => r.url.endsWith('/api/UpdateUserInfo'))

async function fill(nickname: string, invite: string) {
  await app.wrapper.find('input[placeholder="请设置您的昵称"]').setValue(nickname)
  await app.wrapper.find('input[placeholder="请输入您的邀请码"]').setValue(invite)
}

async function next() {
  await app.wrapper.find('.mv-auth__submit').trigger('submit')
  await flush()
}

describe('registration page', () => {
  // The nickname is checked before the invitation code, and a nickname of blanks counts as empty.
  // With both fields empty a single toast appears, the one for the nickname.
  it.each([
    { nickname: '', invite: '', toast: '请填写用户昵称' },
    { nickname: '', invite: 'MV1001', toast: '请填写用户昵称' },
    { nickname: '   ', invite: 'MV1001', toast: '请填写用户昵称' },
    { nickname: '小新', invite: '', toast: '请填写邀请码' },
  ])('should refuse nickname "$nickname" with invitation code "$invite" by "$toast"', async ({ nickname, invite, toast }) => {
    await open()
    await fill(nickname, invite)
    await next()
    expect(fake.toasts.map((t) => t.title)).toEqual([toast])
    expect(registrations()).toHaveLength(0)
  })

  it('should start with "我是男生" chosen and send the sex the shopper picks', async () => {
    await open()
    const options = app.wrapper.findAll('.mv-reg__option')
    expect(options.map((o) => o.classes('is-on'))).toEqual([true, false])
    // Both pictures change with the choice: the pair ends in _02 while the first option is on and
    // in _01 once the second is.
    expect(options.map((o) => o.find('img').attributes('src'))).toEqual(['/static/pages/user/reg/f_02.png', '/static/pages/user/reg/m_02.png'])
    await options[1].trigger('click')
    expect(options.map((o) => o.find('img').attributes('src'))).toEqual(['/static/pages/user/reg/f_01.png', '/static/pages/user/reg/m_01.png'])
    fake.reply('/api/UpdateUserInfo', env({ state: false, message: '邀请码不存在' }))
    await fill('小新', 'MV1001')
    await next()
    expect(registrations()[0]).toMatchObject({
      method: 'GET',
      data: { phone: '13700000003', nickname: '小新', yaoqingCode: 'MV1001', sex: 1 },
      header: { auth: GUEST },
    })
    expect(fake.toasts.map((t) => t.title)).toEqual(['邀请码不存在'])
    // A refusal must leave the guest token as the sole stored key.
    expect(fake.storageDump()).toEqual({ auth: GUEST })
  })

  it('should store the credentials and the flag and relaunch at home', async () => {
    await open()
    fake.reply('/api/UpdateUserInfo', env({ state: true, data: { token: 'T-NEW', userkey: 'UK-NEW' } }))
    await fill('小新', 'MV1001')
    await next()
    expect(registrations()[0].data).toMatchObject({ sex: 0 })
    // The new token replaces the guest token under the same key, `auth`, while userkey and the
    // flag are added.
    expect(fake.storageDump()).toEqual({ auth: 'T-NEW', userkey: 'UK-NEW', ulogin: 1 })
    expect(fake.nav.entries.map((e) => e.route)).toEqual(['pages/index/index'])
  })

  it('should send an empty phone when opened without one', async () => {
    await open('/pages/user/reg')
    fake.reply('/api/UpdateUserInfo', env({ state: false, message: '请先用短信验证码验证手机号' }))
    await fill('小新', 'MV1001')
    await next()
    // The phone must be present as an empty string, not left out of the request.
    expect(registrations()[0].data).toMatchObject({ phone: '' })
  })

  it('should send one registration for a double tap', async () => {
    await open()
    // The answer is held back so that the second submit falls while the first request is still
    // open. Both submits are triggered directly, and the answer is released after them.
    const answer = held()
    fake.reply('/api/UpdateUserInfo', { body: { state: true, data: { token: 'T-NEW', userkey: 'UK-NEW' } }, until: answer.until })
    await fill('小新', 'MV1001')
    await app.wrapper.find('.mv-auth__submit').trigger('submit')
    await app.wrapper.find('.mv-auth__submit').trigger('submit')
    answer.open()
    await vi.waitFor(() => expect(fake.nav.entries.map((e) => e.route)).toEqual(['pages/index/index']), { timeout: SHOWN_MS })
    expect(registrations()).toHaveLength(1)
  })
})
