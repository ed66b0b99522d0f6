/*
 * Mounts the user centre on a fake platform and follows it through loading its summary, failing,
 * reloading and opening other pages. The summary and the QR code are separate requests, so a test
 * can hold, refuse or replace one while the other still answers. Showing the page again, reaching
 * the bottom and pulling down all load the summary once more, which the tests use to make loads
 * overlap or fail after a good one. Login state lives in the fake storage, and the page stack
 * shows where each tap led.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, env, flush, held, type FakePlatform, type Reply } from '../../support/fakePlatform'
import { mountPage, type MountedApp } from '../../support/mountPage'
import type { UserCentreSummary } from '@/contract/user'

/**
 * Served as the bare body of the QR reply and expected unchanged behind the data URL prefix in the
 * invite sheet.
 */
const QR = 'iVBORw0KGgoAAAANSUhEUg=='

/**
 * Builds the message of a successful summary. The override values are typed unknown so that a row
 * can send what the contract does not promise, such as the level as the text '1'.
 */
const summary = (extra: Partial<Record<keyof UserCentreSummary, unknown>> = {}) => ({
  yanzhi: 3000,
  jifen: 5000,
  zongdou: 1200,
  quan: 4,
  photo: '/sample-img/avatar-1.png',
  nickname: '林小满',
  yaoqingma: 'MV1001',
  isZhangGui: 1,
  malldj: 2,
  ...extra,
})

describe('user centre', () => {
  let fake: FakePlatform
  let app: MountedApp | undefined
  beforeEach(() => {
    // The test starts logged in. Without ulogin the page would open the login page as soon as it
    // is shown.
    fake = createFakePlatform({ storage: { auth: 't', ulogin: 1 } })
    fake.reply('/api/GetQrCode', { body: QR })
  })
  afterEach(() => app?.unmount())

  const q = (sel: string) => app!.top().querySelector(sel) as HTMLElement | null
  // Null means the element is absent and '' that it is there but empty; the failed-load and shop
  // line checks depend on the difference.
  const text = (sel: string) => q(sel)?.textContent?.trim() ?? null
  const routes = () => fake.nav.entries.map((e) => e.route)
  const top = () => fake.nav.entries.at(-1)!
  // Counts every summary request so far, including the one sent on opening, so a test that opens
  // and reloads once expects 2.
  const summaryAsks = () => fake.sent.filter((r) => r.url.endsWith('/api/PersonalCenter')).length
  async function open(body: unknown = env({ state: true, message: summary() })) {
    // Set before the mount, because the page asks for its summary as it opens. The cast lets a row
    // pass any shape of reply.
    fake.reply('/api/PersonalCenter', body as never)
    app = await mountPage(fake, '/pages/user/user')
  }

  it.each([
    { name: 'a full shopkeeper', m: {}, face: '/sample-img/avatar-1.png', nick: '林小满', badge: 'jinpai', button: '进入店铺', line: '您已升级为总代，开启您的专属店铺' },
    { name: 'no photo or nickname', m: { photo: '', nickname: '' }, face: '/static/missing-face.png', nick: '游客', badge: 'jinpai', button: '进入店铺', line: '您已升级为总代，开启您的专属店铺' },
    { name: 'level 0, not a shopkeeper', m: { malldj: 0, isZhangGui: 0 }, face: '/sample-img/avatar-1.png', nick: '林小满', badge: null, button: '立即升级', line: '您还不是店长，升级店长享更多权益' },
    { name: 'level 1 as text', m: { malldj: '1' }, face: '/sample-img/avatar-1.png', nick: '林小满', badge: 'zhanggui', button: '进入店铺', line: '您已升级为总代，开启您的专属店铺' },
    { name: 'level 3', m: { malldj: 3 }, face: '/sample-img/avatar-1.png', nick: '林小满', badge: 'dailipai', button: '进入店铺', line: '您已升级为总代，开启您的专属店铺' },
    { name: 'level 4 and shopkeeper flag 2', m: { malldj: 4, isZhangGui: 2 }, face: '/sample-img/avatar-1.png', nick: '林小满', badge: null, button: '立即升级', line: '' },
  ])('should show $name', async ({ m, face, nick, badge, button, line }) => {
    // The badge follows malldj: 1 gives zhanggui, 2 jinpai, 3 dailipai, while 0 and 4 give none.
    // The line follows isZhangGui, and the value 2 leaves it empty instead of falling back to
    // either text.
    await open(env({ state: true, message: summary(m) }))
    expect(q('.user-page__head .mv-avatar')?.getAttribute('src')).toBe(face)
    expect(text('[data-test="nickname"]')).toBe(nick)
    // A null badge passes through the && unchanged and so matches a missing image.
    expect(q('[data-test="badge"]')?.getAttribute('src') ?? null).toBe(badge && `/static/pages/user/user/${badge}.png`)
    // "进入店铺" lies over "立即升级": the top one is what a shopper sees.
    expect(text('.user-page__shop-button button:last-child')).toBe(button)
    expect(text('.user-page__shop-line')).toBe(line)
    expect(['yanzhi', 'jifen', 'zongdou', 'quan'].map((k) => text(`[data-counter="${k}"] b`))).toEqual(['3000', '5000', '1200', '4'])
    expect(fake.loading).toEqual(['加载中...', '(hide)'])
  })

  it('should keep the initial screen for a guest (-101) and toast nothing', async () => {
    // Code -101 is the one refusal treated as a guest: the start values stay and no failure block
    // appears, unlike the -1 refusal below.
    await open(env({ state: false, code: -101, message: '请先登录' }))
    expect(fake.toasts).toEqual([])
    expect(text('[data-test="nickname"]')).toBe('游客')
    expect(text('[data-counter="quan"] b')).toBe('0')
    expect(text('.user-page__shop-button button:last-child')).toBe('立即升级')
    expect(q('.load-failed')).toBeNull()
    expect(fake.loading).toEqual(['加载中...', '(hide)'])
  })

  // A shopper whose summary did not load is neither a guest nor a shopper with zero balances.
  it.each([
    { name: 'an HTTP 500', body: { status: 500, body: 'fault' }, shown: '加载失败,请稍后重试' },
    { name: 'a body that is no JSON', body: { body: '<html>not json' }, shown: '加载失败,请稍后重试' },
    { name: 'a dropped request', body: { error: 'network' }, shown: '加载失败,请稍后重试' },
    { name: 'a refusal with a message', body: env({ state: false, code: -1, message: '服务繁忙' }), shown: '服务繁忙' },
    { name: 'a success without a summary', body: env({ state: true, message: '成功' }), shown: '加载失败,请稍后重试' },
  ])('should show the failed-load block instead of the counters after $name, and load again on retry', async ({ body, shown }) => {
    // The block shows the server's text only for a proper refusal. In the last row the message is
    // a string where the summary object belongs, so '成功' counts as a failure and the general text
    // appears.
    await open(body as Reply)
    await vi.waitFor(() => expect(text('.load-failed p')).toBe(shown))
    // A failed first load is reported by the block alone; a toast is used only when figures are
    // already on screen, as the next test shows.
    expect(fake.toasts).toEqual([])
    // Empty rather than '游客', which is what a guest would see.
    expect(text('[data-test="nickname"]')).toBe('')
    expect(q('[data-counter="quan"]')).toBeNull()
    expect(q('[data-test="upgrade"]')).toBeNull()
    expect(fake.loading).toEqual(['加载中...', '(hide)'])
    // Replaced before the tap, so that the retry meets a good answer.
    fake.reply('/api/PersonalCenter', env({ state: true, message: summary({ nickname: '小满' }) }))
    ;(q('.load-failed button') as HTMLElement).click()
    await vi.waitFor(() => expect(text('[data-test="nickname"]')).toBe('小满'))
    expect(q('.load-failed')).toBeNull()
  })

  it('should keep the figures shown when a later load is refused, and toast its message', async () => {
    await open()
    fake.reply('/api/PersonalCenter', env({ state: false, code: -1, message: '服务繁忙' }))
    // Reaching the bottom triggers another summary load. There are figures to keep this time, so
    // the refusal must not swap them for the failure block.
    fake.nav.top()!.ctx.emit('reachBottom')
    await vi.waitFor(() => expect(fake.toasts.map((t) => t.title)).toEqual(['服务繁忙']))
    expect(q('.load-failed')).toBeNull()
    expect(q('[data-counter="quan"]')).not.toBeNull()
  })

  it('should apply only the latest summary and close the loading when it settles', async () => {
    await open()
    // Forgets the loading calls of the first load, leaving just those of the two overlapping ones.
    fake.loading.length = 0
    const old = held()
    // Replies are used in order: the first request gets the held answer with the old nickname, the
    // second the new one at once.
    fake.reply(
      '/api/PersonalCenter',
      { body: { state: true, message: summary({ nickname: '旧的' }) }, until: old.until },
      env({ state: true, message: summary({ nickname: '新的' }) }),
    )
    fake.nav.top()!.ctx.emit('reachBottom')
    fake.nav.top()!.ctx.emit('reachBottom')
    await vi.waitFor(() => expect(text('[data-test="nickname"]')).toBe('新的'))
    // The older answer arrives last and changes nothing.
    old.open()
    await flush()
    expect(text('[data-test="nickname"]')).toBe('新的')
    // Two loads open the indicator but one hide is expected: the outdated answer must not send a
    // second.
    expect(fake.loading).toEqual(['加载中...', '加载中...', '(hide)'])
  })

  it('should open the route while logged in and the login page once ulogin is gone', async () => {
    await open()
    q('.user-page__avatar')!.click()
    expect(top().route).toBe('pages/user/userinfo')
    fake.nav.back()
    await flush()
    ;(q('[data-counter="quan"]') as HTMLElement).click()
    expect(top().route).toBe('pages/quan/index')
    fake.nav.back()
    await flush()
    // A logout elsewhere: the next show asks for the login, and so does every navTo.
    fake.storage.removeSync('ulogin')
    fake.nav.navigate('/pages/set/set')
    await flush()
    fake.nav.back()
    await flush()
    expect(routes()).toEqual(['pages/user/user', 'pages/user/ulogin'])
    // Back from the login page: the user centre shows and asks again.
    fake.nav.back()
    await flush()
    // The stack looks the same as before the back, since the show that followed put a new login
    // page on top.
    expect(routes()).toEqual(['pages/user/user', 'pages/user/ulogin'])
    // Its controls, tapped under the login page, lead to the login page too.
    const userPage = app!.wrapper.element.querySelector('.mv-page[data-route="pages/user/user"]') as HTMLElement
    userPage.querySelector<HTMLElement>('.user-page__avatar')!.click()
    userPage.querySelector<HTMLElement>('[data-counter="quan"]')!.click()
    // Each of the two taps adds its own login page to the one already open.
    expect(routes()).toEqual(['pages/user/user', 'pages/user/ulogin', 'pages/user/ulogin', 'pages/user/ulogin'])
    // The balance counters open their ledgers directly.
    userPage.querySelector<HTMLElement>('[data-counter="jifen"]')!.click()
    expect(top().route).toBe('pages/user/jifen')
    // Every show loaded the summary, the gate stopping none of them.
    expect(summaryAsks()).toBe(5)
  })

  it('should open the order list with the shortcut\'s filter and show the notice for menu entries in development', async () => {
    await open()
    const shortcuts = Array.from(app!.top().querySelectorAll('.user-page__grid--5 button')) as HTMLElement[]
    const states: string[] = []
    for (const b of shortcuts) {
      b.click()
      states.push(top().query.state)
      // Goes back after each tap so that the next shortcut is pressed on the user centre again.
      // The button elements stay valid, as the page remains mounted underneath.
      fake.nav.back()
      await flush()
    }
    expect(states).toEqual(['-1', '0', '1', '2', '4'])
    ;(q('.user-page__orders-head button') as HTMLElement).click()
    // The heading button asks for state -2, a value none of the five shortcuts uses.
    expect(top().query).toEqual({ state: '-2' })
    fake.nav.back()
    await flush()
    // Matched by part of the text, so a menu button may hold more than its label.
    const menu = (label: string) => (Array.from(app!.top().querySelectorAll('.user-page__grid--4 button')) as HTMLElement[]).find((b) => b.textContent?.includes(label))!
    menu('我的收藏').click()
    menu('转盘抽奖').click()
    expect(fake.modals).toEqual([{ title: '温馨提示', content: '功能开发中...' }])
    menu('我的拼团').click()
    expect([top().route, top().query]).toEqual(['pages/yingxiao/tuangou_my', { state: '1' }])
  })

  it('should show the code and "复制" only once a code has arrived, and copy it', async () => {
    // The summary never arrives, so there is no invite code, but the QR request is answered
    // separately and its picture must show all the same.
    fake.reply('/api/PersonalCenter', { pending: true })
    app = await mountPage(fake, '/pages/user/user')
    q('[data-test="open-invite"]')!.click()
    await flush()
    const sheet = () => document.querySelector('[data-test="invite-sheet"]') as HTMLElement | null
    // The code element is present and empty, whereas the copy button is missing altogether, so
    // nothing empty can be copied.
    expect(sheet()?.querySelector('[data-test="invite-code"]')?.textContent).toBe('')
    expect(sheet()?.querySelector('.invite-sheet__copy')).toBeNull()
    expect(sheet()?.querySelector('.invite-sheet__qr')?.getAttribute('src')).toBe(`data:image/png;base64,${QR}`)
    // A tap on the card is enough to close the sheet.
    sheet()!.querySelector<HTMLElement>('.invite-sheet__card')!.click()
    await flush()
    expect(sheet()).toBeNull()
  })

  it.each([
    { outcome: 'success' as const, toast: '复制成功', clipboard: ['MV1001'] },
    { outcome: 'fail' as const, toast: '复制失败', clipboard: [] },
  ])('should say $toast when the clipboard reports $outcome and close the sheet', async ({ outcome, toast, clipboard }) => {
    // Decides how the fake clipboard answers the copy. On a failure nothing may be recorded as
    // copied, and the toast has to say so.
    fake.outcomes.clipboard = outcome
    await open()
    q('[data-test="open-invite"]')!.click()
    await flush()
    document.querySelector<HTMLElement>('.invite-sheet__copy')!.click()
    await vi.waitFor(() => expect(fake.toasts.map((t) => t.title)).toEqual([toast]))
    expect(fake.clipboard).toEqual(clipboard)
    // The sheet closes after either outcome.
    expect(document.querySelector('[data-test="invite-sheet"]')).toBeNull()
  })

  it.each([
    { name: 'a JSON answer', body: { state: false, message: '请先登录' } },
    { name: 'text that is not base64', body: '<html>error</html>' },
    { name: 'an empty body', body: '' },
  ])('should leave the QR picture empty for $name', async ({ body }) => {
    // Overrides the good QR reply from the setup before the page opens. None of the three bodies
    // may be turned into a data URL, or the sheet would show a broken picture.
    fake.reply('/api/GetQrCode', { body })
    await open()
    q('[data-test="open-invite"]')!.click()
    await flush()
    // Accepts an image without a source as well as no image at all, but not an empty src, which
    // would come out as '' instead of null.
    expect(document.querySelector('.invite-sheet__qr')?.getAttribute('src') ?? null).toBeNull()
  })

  it('should reload only the summary on a pull-down and stop the pull 1000 ms after it', async () => {
    await open()
    // Faked only after the page has loaded, so the opening runs on real timers and just the pull
    // is measured.
    vi.useFakeTimers()
    try {
      const ctx = fake.nav.top()!.ctx
      ctx.startPullDownRefresh()
      expect(summaryAsks()).toBe(2)
      expect(fake.sent.filter((r) => r.url.endsWith('/api/GetQrCode'))).toHaveLength(1)
      // Nothing is awaited between the pull and the last check, so the 1000 ms run from the pull
      // itself and do not wait for the summary to be processed.
      vi.advanceTimersByTime(999)
      expect(ctx.refreshing.value).toBe(true)
      vi.advanceTimersByTime(1)
      expect(ctx.refreshing.value).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('should relaunch home from the floating menu and open the cart above itself', async () => {
    await open()
    // Looks the items up anew on each call, because the menu is opened twice with a page change in
    // between.
    const items = () => Array.from(document.querySelectorAll('.float-menu__item')) as HTMLElement[]
    document.querySelector<HTMLElement>('.float-menu__bubble')!.click()
    await flush()
    // The second item opens the cart above the user centre, which keeps its place in the stack and
    // can be returned to.
    items()[1].click()
    expect(routes()).toEqual(['pages/user/user', 'pages/cart/cart'])
    fake.nav.back()
    await flush()
    document.querySelector<HTMLElement>('.float-menu__bubble')!.click()
    await flush()
    items()[0].click()
    // The first item empties the stack: home is the only entry, so there is no way back to the
    // user centre.
    expect(routes()).toEqual(['pages/index/index'])
  })
})
