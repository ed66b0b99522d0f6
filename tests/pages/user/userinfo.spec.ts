/*
 * Drives the profile page and the nickname page on a fake platform, and checks the rows they
 * render, the requests they send, the toasts they raise and the routes on the page stack. The fake
 * is built anew for each test with a stored login, while appState is shared module state and so is
 * logged in before and reset after each test. A test sets the service's answer first, then mounts
 * or taps, then waits for the request and its effect. The lookups go through the mounted app, so a
 * page must be mounted before they are used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, env, flush, type FakePlatform } from '../../support/fakePlatform'
import { mountPage, type MountedApp } from '../../support/mountPage'
import { appState } from '@/app/state'
import type { UserProfile } from '@/contract/user'

/**
 * The overrides are typed as unknown so that a test can pass values the contract may not allow,
 * such as a sex of '0' as text.
 */
const profile = (extra: Partial<Record<keyof UserProfile, unknown>> = {}) => ({ sex: 1, nickname: '林小满', phone: '13800000001', touxiang: '/a.png', ...extra })

let fake: FakePlatform
let app: MountedApp | undefined
beforeEach(() => {
  // The keys fall into two groups that the tests tell apart: clearing the cache removes pickerCity
  // and USER_SEARCHDATA, while logging out removes the other four and leaves those two.
  fake = createFakePlatform({ storage: { auth: 't', userkey: 'k', ulogin: 1, userInfo: { id: 1001, portrait: '/a.png' }, pickerCity: { label: 'x', value: [0, 0, 0] }, USER_SEARCHDATA: ['面膜'] } })
  appState.login({ id: 1001, portrait: '/a.png' })
})
afterEach(() => {
  app?.unmount()
  appState.reset()
})

/**
 * Looks in the page on top at the moment of the call, so after a navigation the same helper reads
 * the new page.
 */
const q = (sel: string) => app!.top().querySelector(sel) as HTMLElement | null
/**
 * Gives null when the row is missing and '' when the row is there without text. The refused
 * profile is told from the logged-out one by this difference.
 */
const value = (row: string) => q(`[data-row="${row}"] .mv-row__value`)?.textContent ?? null
const routes = () => fake.nav.entries.map((e) => e.route)
const asks = (path: string) => fake.sent.filter((r) => r.url.endsWith(path)).map((r) => r.data)
const toasts = () => fake.toasts.map((t) => t.title)

async function openProfile(answer: unknown = env({ state: true, message: profile() })) {
  // Registered before mounting, because the page asks for the profile as it loads.
  fake.reply('/api/GetUserInfo', answer as never)
  app = await mountPage(fake, '/pages/user/userinfo')
}

async function pickSex(index: number) {
  q('[data-row="sex"]')!.click()
  await flush()
  // Searched in the whole document, not through q, so the picker is found wherever it is rendered.
  const picker = document.querySelector('.van-picker') as HTMLElement
  // Scroll the column to the wanted option, then confirm.
  const options = picker.querySelectorAll<HTMLElement>('.van-picker-column__item')
  options[index].click()
  await flush()
  picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flush()
}

describe('profile', () => {
  it.each([
    { name: 'female', sex: 1, label: '女' },
    { name: 'male as text', sex: '0', label: '男' },
    { name: 'a value outside 0 and 1', sex: 2, label: '' },
  ])('should show the profile of $name', async ({ sex, label }) => {
    // The label comes from the value: 1 gives 女, the text '0' gives 男 just as a number would, and
    // 2 gives an empty label, not a default sex.
    await openProfile(env({ state: true, message: profile({ sex }) }))
    expect([value('phone'), value('nickname'), value('sex')]).toEqual(['13800000001', '林小满', label])
    expect(q('[data-row="avatar"] .mv-avatar')?.getAttribute('src')).toBe('/a.png')
    expect(value('version')).toBe('1.0.0')
  })

  it('should show the refusal instead of empty rows and "男" for a refused profile, and load again on retry', async () => {
    await openProfile(env({ state: false, message: '请先登录' }))
    await vi.waitFor(() => expect(q('.load-failed p')?.textContent).toBe('请先登录'))
    expect([value('phone'), value('nickname'), value('sex')]).toEqual([null, null, null])
    expect(q('.mv-row--logout')).not.toBeNull()
    // The refusal is shown in the page alone; a toast as well would say it twice.
    expect(toasts()).toEqual([])
    fake.reply('/api/GetUserInfo', env({ state: true, message: profile() }))
    q('.load-failed button')!.click()
    await vi.waitFor(() => expect([value('phone'), value('nickname'), value('sex')]).toEqual(['13800000001', '林小满', '女']))
  })

  it.each([
    { name: 'taken', reply: env({ state: true, message: '保存成功' }), label: '男', toasts: ['保存成功'] },
    { name: 'refused', reply: env({ state: false, message: '性别有误' }), label: '女', toasts: ['性别有误'] },
    { name: 'unanswered', reply: { error: 'network' as const }, label: '女', toasts: [] },
  ])('should keep the new sex only when the change is $name', async ({ reply, label, toasts: want }) => {
    // The default profile has sex 1, shown as 女, so picking index 0 is a real change and 男 can
    // appear only if the page took it over.
    await openProfile()
    fake.reply('/api/UpdateUserSex', reply)
    await pickSex(0)
    await vi.waitFor(() => expect(asks('/api/UpdateUserSex')).toEqual([{ sex: 0 }]))
    // The wait above ends once the request is sent. Without this flush the label would be read
    // before the answer is handled, and the refused cases would pass too early.
    await flush()
    expect(value('sex')).toBe(label)
    expect(toasts()).toEqual(want)
  })

  it.each([
    { name: 'taken', reply: env({ state: true, message: '/sample-upload/u1.png' }), src: '/sample-upload/u1.png', toasts: [] },
    { name: 'refused', reply: env({ state: false, message: '图片不能超过2MB' }), src: '/a.png', toasts: ['图片不能超过2MB'] },
    // The service's body limit answers 413 with its envelope: that is its answer, not a lost request.
    { name: 'refused with status 413', reply: { status: 413, body: { state: false, message: '请求内容过大,不能超过3MB' } }, src: '/a.png', toasts: ['请求内容过大,不能超过3MB'] },
  ])('should show an uploaded avatar only when it is $name', async ({ reply, src, toasts: want }) => {
    await openProfile()
    // Queues the picture that the tap will pick. Only its base64 text goes into the request, as
    // img; the path stays behind.
    fake.pictures.push({ path: 'blob:1', base64: 'iVBORw0KGgo=' })
    fake.reply('/api/UpLoadUserImg', reply)
    q('[data-row="avatar"]')!.click()
    await vi.waitFor(() => expect(asks('/api/UpLoadUserImg')).toEqual([{ img: 'iVBORw0KGgo=' }]))
    await flush()
    expect(q('[data-row="avatar"] .mv-avatar')?.getAttribute('src')).toBe(src)
    expect(toasts()).toEqual(want)
  })

  it('should clear the region and the search history but never the credentials', async () => {
    await openProfile()
    q('[data-row="clear"]')!.click()
    expect(toasts()).toEqual(['缓存清除成功'])
    const kept = fake.storageDump()
    expect(kept).not.toHaveProperty('pickerCity')
    expect(kept).not.toHaveProperty('USER_SEARCHDATA')
    expect(kept).toMatchObject({ auth: 't', userkey: 'k', ulogin: 1 })
  })

  it('should log out: keys, stored and handed-over user record gone, rows back to their start, login on top', async () => {
    await openProfile()
    q('.mv-row--logout')!.click()
    await flush()
    // The mirror image of clearing the cache: the region and the search history outlive the login.
    expect(Object.keys(fake.storageDump()).sort()).toEqual(['USER_SEARCHDATA', 'pickerCity'])
    expect(appState.userInfo.value).toBeNull()
    expect(routes()).toEqual(['pages/user/userinfo', 'pages/user/ulogin'])
    // The login page was put on top of the profile, so going back shows the same profile page,
    // whose rows must not hold the old user's data.
    fake.nav.back()
    await flush()
    expect([value('phone'), value('nickname'), value('sex')]).toEqual(['', '', '男'])
  })
})

describe('nickname', () => {
  // Each character can break a query string: "&" splits parameters, "+" can be read as a space and
  // "%" starts an escape.
  const NICK = '小满&+%二😀'

  it('should carry a nickname with "&", "+", "%", Chinese and an emoji to the nickname page and the service intact', async () => {
    await openProfile(env({ state: true, message: profile({ nickname: NICK }) }))
    q('[data-row="nickname"]')!.click()
    // The nickname page takes the profile's place on the stack instead of lying on top of it.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/user/updatenickname']))
    await vi.waitFor(() => expect((q('.nickname-page input') as HTMLInputElement | null)?.value).toBe(NICK))
    fake.reply('/api/UpdateNickName', env({ state: true, message: '修改成功' }))
    q('.nickname-page__submit')!.click()
    await vi.waitFor(() => expect(asks('/api/UpdateNickName')).toEqual([{ nickname: NICK }]))
    await vi.waitFor(() => expect(fake.toasts).toEqual([{ title: '修改成功', icon: 'none', duration: 5000 }]))
  })

  // An emoji such as 😀 has a string length of 2 in UTF-16, so a plain length check would let it
  // through; it has to count as one character.
  it.each([
    { name: 'nothing', typed: '', toast: '请填写昵称' },
    { name: 'one character', typed: '满', toast: '昵称至少两个字符' },
    { name: 'one emoji', typed: '😀', toast: '昵称至少两个字符' },
  ])('should refuse $name without asking the service', async ({ typed, toast }) => {
    app = await mountPage(fake, '/pages/user/updatenickname')
    const input = q('.nickname-page input') as HTMLInputElement
    input.value = typed
    // Setting value from script fires no event, so the page learns of the text only through this
    // one.
    input.dispatchEvent(new Event('input'))
    q('.nickname-page__submit')!.click()
    await flush()
    expect(fake.toasts).toEqual([{ title: toast, icon: 'none', duration: 5000 }])
    expect(asks('/api/UpdateNickName')).toEqual([])
  })

  it('should send two spaces as typed and keep the text when the service refuses it', async () => {
    fake.reply('/api/UpdateNickName', env({ state: false, message: '昵称长度为2-20个字符' }))
    // Encoded twice on purpose: the query decodes to '%20%20' and the page decodes that to two
    // spaces. They count as two characters, pass the page's own check and reach the service
    // untrimmed.
    app = await mountPage(fake, '/pages/user/updatenickname?nickname=' + encodeURIComponent('%20%20'))
    q('.nickname-page__submit')!.click()
    await vi.waitFor(() => expect(toasts()).toEqual(['昵称长度为2-20个字符']))
    expect(asks('/api/UpdateNickName')).toEqual([{ nickname: '  ' }])
    expect((q('.nickname-page input') as HTMLInputElement).value).toBe('  ')
    expect(routes()).toEqual(['pages/user/updatenickname'])
  })

  it.each([
    { name: 'stays', leave: false, routes: ['pages/index/index', 'pages/user/userinfo'] },
    { name: 'is left within 2000 ms', leave: true, routes: ['pages/index/index'] },
  ])('should hand over to the profile 2000 ms after a change only while the page $name', async ({ leave, routes: want }) => {
    fake.reply('/api/UpdateNickName', env({ state: true, message: '修改成功' }))
    fake.reply('/api/GetUserInfo', env({ state: true, message: profile() }))
    app = await mountPage(fake, '/pages/user/updatenickname?nickname=' + encodeURIComponent('小满'))
    // A page below to go back to.
    fake.nav.relaunch('/pages/index/index')
    fake.nav.navigate('/pages/user/updatenickname?nickname=' + encodeURIComponent('小满'))
    await vi.waitFor(() => expect(q('.nickname-page__submit')).not.toBeNull())
    await flush()
    // Switched on only now, so that mounting and the waits above run on real time, yet before the
    // tap that starts the 2000 ms delay.
    vi.useFakeTimers()
    try {
      q('.nickname-page__submit')!.click()
      await vi.waitFor(() => expect(toasts()).toEqual(['修改成功']))
      // Leaving happens after about 1500 ms, before the hand-over is due. The 600 ms that follow
      // bring the total to at least 2100 ms, so a timer still alive would have fired and put the
      // profile over the index page.
      vi.advanceTimersByTime(1500)
      if (leave) fake.nav.back()
      vi.advanceTimersByTime(600)
    } finally {
      // Restored even when an expectation fails, since the flush below and later tests need real
      // timers.
      vi.useRealTimers()
    }
    await flush()
    expect(routes()).toEqual(want)
  })
})
