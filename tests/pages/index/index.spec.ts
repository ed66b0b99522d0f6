/*
 * Runs the home page against scripted replies for its four loads: banners with shortcuts, floors,
 * the product grid and the update check. A test first calls script, then open, because the page
 * sends its requests while it mounts; after that it emits page events or clicks and reads the DOM,
 * the sent requests and the navigation stack. Much of it concerns timing: which answer wins, when
 * a request may be repeated and when an indicator stops. Such tests use replies that are held or
 * never come, or faked timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Swipe } from 'vant'
import { createFakePlatform, env, flush, held, SHOWN_MS, type FakePlatform, type Reply, waitUntil } from '../../support/fakePlatform'
import { mountPage, type MountedApp } from '../../support/mountPage'
import type { StackEntry } from '@/platform/nav'
import { $errorImgPro } from '@/app/images'
import { HOME_FIRST_LOADS } from '@/pages/index/parts/homeLoads'
import { callAhead, clearCallsAhead } from '@/components/request'

/** The banner carousel loads apart from the first screen: wait until it has mounted. */
async function carousel(wrapper: { findComponent: (c: typeof Swipe) => { exists(): boolean } }) {
  await waitUntil(() => wrapper.findComponent(Swipe).exists())
}

/**
 * The id shows up in the name, the picture and the price, so card 5 is '商品5' at 15 and a list of
 * names tells exactly which answer was drawn.
 */
const card = (id: number) => ({ id, img: `/img/p${id}.svg`, solgan: `口号${id}`, productname: `商品${id}`, saleprice: 10 + id, yprice: 0, tag: '' })
/**
 * The red part of the colour is the banner's number, so a header of rgb(2, 0, 0) names the second
 * banner without looking at the carousel.
 */
const banner = (n: number, background = `rgb(${n}, 0, 0)`) => ({ skip: 1, skipid: n, src: `/img/b${n}.svg`, background })
const home = (banners: unknown[], navs: unknown[] = []) => env({ state: true, data: { banners, navs } })
const floors = (...list: Array<{ id: number; products: number[] }>) =>
  env({ state: true, data: { homecengs: list.map((f) => ({ id: f.id, title: `楼层${f.id}`, img: `/img/f${f.id}.svg`, products: f.products.map(card) })) } })
/**
 * The page number inside the answer is separate from the one requested. It may also be text, which
 * the test for replacing the grid makes use of.
 */
const grid = (page: number | string, ...ids: number[]) => env({ state: true, data: { products: ids.map(card), page } })
const noUpdate = env({ state: true, data: { update: false, pkgUrl: '', wgtUrl: '', content: '' } })

describe('home page', () => {
  let fake: FakePlatform
  let app: MountedApp | null = null

  // A reply list is used up in request order, so [A, B] gives A to the first load and B to the
  // reload. Whatever is left out gets a working default. Call it before open, or the first
  // requests find no reply.
  function script(r: { home?: Reply[]; floors?: Reply[]; grid?: Reply[]; version?: Reply[] } = {}) {
    fake.reply('/api/gethome', ...(r.home ?? [home([banner(1), banner(2), banner(3)])]))
    fake.reply('/api/GetHomeCengs', ...(r.floors ?? [floors({ id: 1, products: [1, 2] }, { id: 2, products: [3, 4] })]))
    fake.reply('/api/GetHomeList', ...(r.grid ?? [grid(1, 1, 2, 3, 4)]))
    fake.reply('/token/CheckVersion', ...(r.version ?? [noUpdate]))
  }
  async function open() {
    app = await mountPage(fake, '/pages/index/index')
    return app
  }
  const ctx = () => (fake.nav.top() as StackEntry).ctx
  // Cuts the query off before comparing, so requests that carry their fields in the URL are found
  // as well.
  const sentTo = (path: string) => fake.sent.filter((r) => r.url.split('?')[0].endsWith(path))
  const gridPages = () => sentTo('/api/GetHomeList').map((r) => r.data?.page)
  // The update check loads its code once the first screen is drawn: wait for its request.
  const checks = (n = 1) => waitUntil(() => sentTo('/token/CheckVersion').length >= n)
  const el = () => app!.top()
  const gridNames = () => [...el().querySelectorAll('[data-test="grid"] .home-card__name')].map((n) => n.textContent)
  // Null means that the counter is not drawn at all, which the test without banners expects.
  const count = () => el().querySelector('[data-test="banner-count"]')?.textContent ?? null
  // Reads the inline style, so a header without a colour gives an empty string and not a computed
  // default.
  const headColour = () => (el().querySelector('[data-test="head"]') as HTMLElement).style.backgroundColor

  beforeEach(() => {
    fake = createFakePlatform({ storage: { auth: 'T-1' } })
  })
  afterEach(() => {
    app?.unmount()
    app = null
    // Several tests fake the clock, and some of them end with a request still pending; real timers
    // have to be back for the next mount.
    vi.useRealTimers()
    // Loads sent ahead are kept outside the page, since they start before it exists. One that was
    // left over could answer the next test's page with this test's data.
    clearCallsAhead()
  })

  it('should load banners, floors, the first grid page and the update check, in that order', async () => {
    script()
    await open()
    // The update check comes last and on its own time, so the order below can be compared only
    // after it has been sent.
    await checks()
    expect(fake.sent.map((r) => r.url.split('?')[0])).toEqual(['/api/gethome', '/api/GetHomeCengs', '/api/GetHomeList', '/token/CheckVersion'])
    // The banner load sends its page as text, while the grid below sends a number.
    expect(sentTo('/api/gethome')[0].data).toEqual({ page: '1' })
    expect(gridPages()).toEqual([1])
    expect(el().querySelectorAll('[data-test="floor"]')).toHaveLength(2)
    expect(gridNames()).toEqual(['商品1', '商品2', '商品3', '商品4'])
    expect(el().querySelector('[data-test="grid-heading"]')).not.toBeNull()
    expect(el().querySelector('[data-test="grid-retry"]')).toBeNull()
    // The corner button stands over the page, outside the content that a pull-down slides.
    expect(el().querySelector('.home-fab')).not.toBeNull()
    expect(el().querySelector('.mv-page__scroll .home-fab')).toBeNull()
  })

  it('should take the loads sent ahead at start-up and send none of them again, until a pull-down', async () => {
    script({ grid: [grid(1, 1, 2), grid(1, 5, 6)] })
    // Sent before the page exists, as at start-up. The page then has to pick up these calls by
    // endpoint and fields; a mismatch would show as a repeated request in the list below.
    for (const { ep, fields } of HOME_FIRST_LOADS) callAhead(ep, fields, { platform: fake })
    await open()
    await checks()
    expect(fake.sent.map((r) => r.url.split('?')[0])).toEqual(['/api/gethome', '/api/GetHomeCengs', '/api/GetHomeList', '/token/CheckVersion'])
    expect(gridNames()).toEqual(['商品1', '商品2'])
    // A load sent ahead serves once. The pull-down must ask the service again and therefore gets
    // the second scripted grid, 5 and 6.
    ctx().emit('pullDownRefresh')
    await flush()
    expect(sentTo('/api/GetHomeList')).toHaveLength(2)
    expect(gridNames()).toEqual(['商品5', '商品6'])
  })

  describe('banners and header colour', () => {
    it('should count banners and recolour the header block as the carousel moves', async () => {
      script()
      const { wrapper } = await open()
      expect(count()).toBe('1/3')
      expect(headColour()).toBe('rgb(1, 0, 0)')
      // Until the carousel has mounted there is no component to emit from, although the counter
      // and the colour are already drawn.
      await carousel(wrapper)
      // The event's index counts from 0, so 1 is the second banner and reads '2/3'.
      wrapper.findComponent(Swipe).vm.$emit('change', 1)
      await flush()
      expect(count()).toBe('2/3')
      expect(headColour()).toBe('rgb(2, 0, 0)')
    })

    it('should hide the counter and leave the header uncoloured without banners', async () => {
      script({ home: [home([])] })
      await open()
      expect(count()).toBeNull()
      expect(headColour()).toBe('')
    })

    it('should clamp the banner index to a shorter list after a pull-down', async () => {
      // The third banner (index 2) is showing when a list of two arrives. The index has to drop to
      // 1, which gives '2/2' and the colour of banner 8; left at 2 it would point past the end.
      script({ home: [home([banner(1), banner(2), banner(3)]), home([banner(7), banner(8)])] })
      const { wrapper } = await open()
      await carousel(wrapper)
      wrapper.findComponent(Swipe).vm.$emit('change', 2)
      await flush()
      ctx().startPullDownRefresh()
      await flush()
      expect(count()).toBe('2/2')
      expect(headColour()).toBe('rgb(8, 0, 0)')
    })

    it('should bind the colour as one style property, never as style text', async () => {
      // Written as style text, this value would add position: fixed to the header. Bound as one
      // property, the whole string is a single invalid colour, and position stays empty.
      script({ home: [home([banner(1, 'red; position: fixed; top: 0')])] })
      await open()
      const head = el().querySelector('[data-test="head"]') as HTMLElement
      expect(head.style.position).toBe('')
    })

    it.each([
      ['state false', env({ state: false, message: '失败' })],
      ['no data', env({ state: true })],
      ['banners without navs', env({ state: true, data: { banners: [banner(9)] } })],
    ])('should keep what is shown when a reload answers %s', async (_label, bad) => {
      // The first answer fills the page and the second is the bad one. The third case has banners
      // but no navs, and the shortcut drawn before must survive it.
      script({ home: [home([banner(1)], [{ skip: 3, skipurl: '/pages/cart/cart', img: '/i.svg', title: '购物车' }]), bad] })
      await open()
      ctx().startPullDownRefresh()
      await flush()
      expect(count()).toBe('1/1')
      expect(el().querySelector('.home-navs__title')?.textContent).toBe('购物车')
    })
  })

  describe('product grid', () => {
    it('should append page 2 on reach-bottom, keep it when a page comes back empty, and ask that page again', async () => {
      // The third request gets an empty page 3. The page number must not move on then, so the
      // fourth request asks for 3 again and the sequence is 1, 2, 3, 3.
      script({ grid: [grid(1, 1, 2), grid(2, 3, 4), grid(3), grid(3, 5)] })
      await open()
      ctx().emit('reachBottom')
      await flush()
      expect(gridNames()).toEqual(['商品1', '商品2', '商品3', '商品4'])
      ctx().emit('reachBottom')
      await flush()
      expect(gridNames()).toHaveLength(4)
      ctx().emit('reachBottom')
      await flush()
      expect(gridPages()).toEqual([1, 2, 3, 3])
      expect(gridNames()).toHaveLength(5)
    })

    it.each<{ name: string; fail: Reply }>([
      { name: 'no answer', fail: { error: 'network' } },
      { name: 'a refusal', fail: env({ state: false, message: '服务繁忙' }) },
      { name: 'an answer without products', fail: env({ state: true, data: { page: 1 } }) },
    ])('should show a retry row below the floors after $name, and load that page on its tap', async ({ fail }) => {
      script()
      // The empty grid also reloads by itself once a second: every ask fails until the service is back.
      let down = true
      // A function in place of a list, because the number of automatic reloads during the failure
      // is not fixed; the down flag decides instead of the order.
      fake.reply('/api/GetHomeList', (req) => (down ? fail : Number(req.data?.page) === 1 ? grid(1, 1, 2) : grid(2, 3)))
      await open()
      const retry = () => el().querySelector('[data-test="grid-retry"]')
      // The retry row has to follow the grid directly, also when the grid is still empty.
      expect(retry()?.previousElementSibling?.matches('[data-test="grid"]')).toBe(true)
      expect(el().querySelectorAll('[data-test="floor"]')).toHaveLength(2)
      down = false
      ;(retry()!.querySelector('button') as HTMLElement).click()
      await vi.waitFor(() => expect(gridNames()).toEqual(['商品1', '商品2']), { timeout: SHOWN_MS })
      expect(retry()).toBeNull()
      // The second outage hits page 2. The rows of page 1 must stay, and the tap on retry must ask
      // for page 2 again and not start over.
      down = true
      ctx().emit('reachBottom')
      await vi.waitFor(() => expect(retry()).not.toBeNull(), { timeout: SHOWN_MS })
      expect(gridNames()).toEqual(['商品1', '商品2'])
      down = false
      ;(retry()!.querySelector('button') as HTMLElement).click()
      await vi.waitFor(() => expect(gridNames()).toEqual(['商品1', '商品2', '商品3']), { timeout: SHOWN_MS })
      expect(gridPages().at(-1)).toBe(2)
      expect(retry()).toBeNull()
    })

    it('should replace the grid with an answer for page 1, whatever it holds', async () => {
      // The second answer is for a request for page 2 but says page '1', as text. The answer's own
      // number decides, so product 8 replaces 1 and 2 instead of joining them.
      script({ grid: [grid(1, 1, 2), grid('1', 8)] })
      await open()
      ctx().emit('reachBottom')
      await flush()
      expect(gridNames()).toEqual(['商品8'])
    })

    it('should send no second grid request while one runs', async () => {
      // The first load never ends, so both events fall into a running request and must be ignored.
      script({ grid: [{ pending: true }] })
      await open()
      ctx().emit('reachBottom')
      ctx().emit('reachBottom')
      expect(gridPages()).toEqual([1])
    })

    it('should keep what lies below the first screen out of its layout until the first cards are drawn', async () => {
      const gate = held()
      // The gate holds back just the grid's answer. The floors arrive as usual, which shows that
      // they alone do not end the first-screen state.
      script({ grid: [{ ...grid(1, 1, 2), until: gate.until }] })
      await open()
      await waitUntil(() => el().querySelectorAll('[data-test="floor"]').length === 2)
      await flush()
      const root = el().querySelector('.home')!
      expect(root.classList.contains('home--first')).toBe(true)
      gate.open()
      await vi.waitFor(() => expect(gridNames()).toEqual(['商品1', '商品2']), { timeout: SHOWN_MS })
      // The class goes some time after the cards are drawn, hence a wait of its own.
      await vi.waitFor(() => expect(root.classList.contains('home--first')).toBe(false), { timeout: SHOWN_MS })
    })

    it('should empty the grid at once on pull-down, drop the older answer and stop the indicator with the new one', async () => {
      // Both answers are held: the new page 1 comes first, the older page 2 after it.
      const older = held()
      const newer = held()
      const later = (until: Promise<void>, page: number, id: number): Reply => ({ body: { state: true, message: '', data: { products: [card(id)], page } }, until })
      // Replies are handed out by request order: the reach-bottom load gets the older one for page
      // 2, and the pull-down gets the newer one for page 1.
      script({ grid: [grid(1, 1, 2), later(older.until, 2, 3), later(newer.until, 1, 9)] })
      await open()
      ctx().emit('reachBottom')
      ctx().startPullDownRefresh()
      await flush(1)
      // A missing heading shows that the old rows are gone before any answer has come.
      expect(el().querySelector('[data-test="grid-heading"]')).toBeNull()
      expect(ctx().refreshing.value).toBe(true)
      newer.open()
      await vi.waitFor(() => expect(gridNames()).toEqual(['商品9']), { timeout: SHOWN_MS })
      // The superseded answer comes in after the new one. Accepted, it would append product 3 to
      // the fresh grid.
      older.open()
      await flush()
      expect(gridNames()).toEqual(['商品9'])
      expect(ctx().refreshing.value).toBe(false)
      // A pull-down repeats the update check as well, unlike the automatic reloads of an empty
      // grid.
      await checks(2)
      expect(sentTo('/token/CheckVersion')).toHaveLength(2)
    })

    it('should stop the refresh indicator after 5000 ms when the grid never answers', async () => {
      vi.useFakeTimers({ shouldAdvanceTime: true })
      script({ grid: [grid(1, 1), { pending: true }] })
      await open()
      ctx().startPullDownRefresh()
      // 4900 ms is just short of the limit and the 200 that follow pass it. The gap leaves room
      // for the real time that the faked clock takes in through shouldAdvanceTime.
      await vi.advanceTimersByTimeAsync(4900)
      expect(ctx().refreshing.value).toBe(true)
      await vi.advanceTimersByTimeAsync(200)
      expect(ctx().refreshing.value).toBe(false)
    })
  })

  describe('empty-grid retry', () => {
    beforeEach(() => {
      vi.useFakeTimers({ shouldAdvanceTime: true })
    })

    it('should reload six times a second apart while the grid stays empty, then stop', async () => {
      script({ grid: [grid(1)] })
      await open()
      await vi.advanceTimersByTimeAsync(10_000)
      // One first load and six reloads make seven. Ten seconds would have room for more, so the
      // count proves that the reloads stop.
      expect(gridPages()).toEqual([1, 1, 1, 1, 1, 1, 1])
      expect(sentTo('/api/gethome')).toHaveLength(7)
      expect(sentTo('/api/GetHomeCengs')).toHaveLength(7)
      await checks()
      // The reloads repeat the banners, the floors and the grid, but not the update check.
      expect(sentTo('/token/CheckVersion')).toHaveLength(1)
    })

    it('should end at the check after rows have arrived', async () => {
      script({ grid: [grid(1), grid(1), grid(1, 5)] })
      await open()
      await vi.advanceTimersByTimeAsync(10_000)
      // Two empty answers and then one with a row: the third request is the last, although the
      // limit of six reloads is not reached.
      expect(gridPages()).toHaveLength(3)
      expect(gridNames()).toEqual(['商品5'])
    })

    it('should send no new round while a round is still running', async () => {
      script({ grid: [{ pending: true }] })
      await open()
      // Five seconds would fit several rounds, but the first request has no answer yet and blocks
      // them.
      await vi.advanceTimersByTimeAsync(5000)
      expect(gridPages()).toEqual([1])
    })
  })

  describe('links and taps', () => {
    // Kind 1 opens a product by skipid, whether the kind comes as a number or as text, and kind 3
    // opens the route in skipurl. The ids arrive as text because they pass through the query.
    it.each([
      { name: 'a product', link: { skip: 1, skipid: 5 }, route: 'pages/product/product', query: { id: '5', producttype: '1' } },
      { name: 'a product by the text "1"', link: { skip: '1', skipid: 6 }, route: 'pages/product/product', query: { id: '6', producttype: '1' } },
      { name: 'an in-app route with its query', link: { skip: 3, skipurl: '/pages/product/list?cengid=2&cengname=美妆' }, route: 'pages/product/list', query: { cengid: '2', cengname: '美妆' } },
    ])('should open $name from a shortcut', async ({ link, route, query }) => {
      script({ home: [home([], [{ ...link, img: '/i.svg', title: '入口' }])] })
      await open()
      ;(el().querySelector('.home-navs__item') as HTMLElement).click()
      expect(fake.nav.top()).toMatchObject({ route, query })
    })

    it('should open an outside page of kind 2 in the system browser', async () => {
      script({ home: [home([], [{ skip: 2, skipurl: 'https://example.com/a', img: '/i.svg', title: '外链' }])] })
      await open()
      ;(el().querySelector('.home-navs__item') as HTMLElement).click()
      expect(fake.opened).toEqual(['https://example.com/a'])
    })

    // Kinds 0 and 4 and a missing kind are unknown, even with a valid target. Kind 2 takes neither
    // a javascript: address nor one without a scheme, kind 3 needs a route that the app has, and
    // kind 1 needs a skipid.
    it.each([
      { skip: 0, skipid: 1 },
      { skip: 4, skipurl: '/pages/cart/cart' },
      { skipid: 1 },
      { skip: 2, skipurl: 'javascript:alert(1)' },
      { skip: 2, skipurl: '//evil.example.com' },
      { skip: 3, skipurl: 'javascript:alert(1)' },
      { skip: 3, skipurl: '/pages/nope/nope' },
      { skip: 1 },
    ])('should do nothing but log for the link %j', async (link) => {
      script({ home: [home([], [{ ...link, img: '/i.svg', title: '入口' }])] })
      await open()
      ;(el().querySelector('.home-navs__item') as HTMLElement).click()
      expect(fake.nav.entries).toHaveLength(1)
      expect(fake.opened).toEqual([])
      // The log entry tells a link that was refused on purpose from a click that reached no
      // handler.
      expect(fake.logs.some((l) => l.startsWith('首页链接未跳转'))).toBe(true)
    })

    it.each([
      [1, 'pages/vip/vipjoin/vipjoin'],
      [2, 'pages/yingxiao/jifen'],
      [3, 'pages/yingxiao/yanzhi'],
      [4, 'pages/yingxiao/libaohome'],
    ])('should open zone tab %i and keep the first tab highlighted', async (index, route) => {
      script()
      await open()
      const tabs = el().querySelectorAll('.home-top__tab')
      ;(tabs[index] as HTMLElement).click()
      expect(fake.nav.top()?.route).toBe(route)
      // The tabs lead to other pages, so the home tab has to stay marked for when the user comes
      // back.
      expect(tabs[0].classList.contains('is-current')).toBe(true)
    })

    // Negative dx is a swipe to the left and opens the next zone, while a swipe to the right stays
    // on the home page. The carousel is left out because a sideways swipe there moves the banners.
    it.each([
      { region: 'the product grid', selector: '[data-test="grid"]', dx: -200, route: 'pages/vip/vipjoin/vipjoin' },
      { region: 'the product grid', selector: '[data-test="grid"]', dx: 200, route: 'pages/index/index' },
      { region: 'the shortcut row', selector: '.home-navs', dx: -200, route: 'pages/vip/vipjoin/vipjoin' },
      { region: 'a floor picture', selector: '.home-floor__pic', dx: -200, route: 'pages/vip/vipjoin/vipjoin' },
      { region: 'the banner carousel', selector: '.home-banner', dx: -200, route: 'pages/index/index' },
    ])('should open $route after a swipe of $dx px across $region', async ({ selector, dx, route }) => {
      // The shortcut has kind 0, so it leads nowhere by itself and a new route can only come from
      // the swipe.
      script({ home: [home([banner(1)], [{ skip: 0, img: '/i.svg', title: '入口' }])] })
      await open()
      const target = el().querySelector(selector) as HTMLElement
      // Start and end share the same pageY, which makes the gesture purely horizontal; from 250
      // with dx -200 it ends at 50.
      const at = (x: number) => ({ touches: [{ pageX: x, pageY: 300 }], changedTouches: [{ pageX: x, pageY: 300 }] })
      // The event must bubble, as it is fired on an inner element and the swipe may be handled
      // further up. The touch lists are copied onto a plain Event because it has no such fields.
      target.dispatchEvent(Object.assign(new Event('touchstart', { bubbles: true }), at(250)))
      target.dispatchEvent(Object.assign(new Event('touchend', { bubbles: true }), at(250 + dx)))
      expect(fake.nav.top()?.route).toBe(route)
    })

    it('should do nothing on the first zone tab', async () => {
      script()
      await open()
      ;(el().querySelector('.home-top__tab') as HTMLElement).click()
      expect(fake.nav.entries).toHaveLength(1)
    })

    it('should open the product list of a floor with its id and title', async () => {
      script()
      await open()
      ;(el().querySelectorAll('.home-floor__more')[1] as HTMLElement).click()
      expect(fake.nav.top()).toMatchObject({ route: 'pages/product/list', query: { cengid: '2', cengname: '楼层2' } })
    })

    it.each([
      ['category icon', '[data-test="to-category"]', 'pages/category/category'],
      ['search box', '[data-test="to-search"]', 'pages/product/search'],
      ['message icon', '[data-test="to-msg"]', 'pages/notice/msg/msg'],
    ])('should open its route from the %s', async (_label, selector, route) => {
      script()
      await open()
      ;(el().querySelector(selector) as HTMLElement).click()
      expect(fake.nav.top()?.route).toBe(route)
    })
  })

  describe('picture fallbacks', () => {
    it('should replace a failed floor card picture in that floor only', async () => {
      script()
      await open()
      const floorsEl = el().querySelectorAll('[data-test="floor"]')
      // The first card of the second floor is product 3, which is third in the combined list
      // below. Its neighbours in both floors must keep their pictures.
      floorsEl[1].querySelectorAll('.home-card__pic')[0].dispatchEvent(new Event('error'))
      await flush()
      const pics = [...el().querySelectorAll('[data-test="floor"] .home-card__pic')].map((i) => i.getAttribute('src'))
      expect(pics).toEqual(['/img/p1.svg', '/img/p2.svg', $errorImgPro, '/img/p4.svg'])
    })

    it.each([
      ['a grid card', '[data-test="grid"] .home-card__pic'],
      ['a banner', '.home-banner__img'],
    ])('should put the fallback picture into %s at once', async (_label, selector) => {
      script()
      await open()
      el().querySelector(selector)!.dispatchEvent(new Event('error'))
      // A single short flush is enough here: the picture changes with the next redraw and not
      // after a delay, as it does on the categories page.
      await flush(1)
      expect(el().querySelector(selector)!.getAttribute('src')).toBe($errorImgPro)
    })
  })

  describe('update check', () => {
    // Starts from an update with both addresses empty, so a case names just what it changes; its
    // data is spread last and can also turn update off.
    const offer = (data: Record<string, unknown>) => env({ state: true, data: { update: true, pkgUrl: '', wgtUrl: '', content: '修复问题', ...data } })

    it('should post without the auth header to the update base', async () => {
      script()
      await open()
      await checks()
      const [check] = sentTo('/token/CheckVersion')
      expect(check.method).toBe('POST')
      // The auth value is stored for this test, so its absence shows that this request leaves it
      // out on purpose.
      expect(check.header?.auth).toBeUndefined()
      expect(check.data).toEqual({ platform: 'android', version: '1.0.0', name: 'Morvessa' })
    })

    // One valid http(s) address, for the package or the resource, is enough to open the dialog.
    // Without one, or with update false, it must stay closed even though the service sent an
    // offer.
    it.each([
      { name: 'a package alone', data: { pkgUrl: 'https://d.example.com/a.apk' }, opens: true },
      { name: 'a resource update', data: { wgtUrl: 'https://d.example.com/a.wgt' }, opens: true },
      { name: 'no address', data: {}, opens: false },
      { name: 'an address that is not http(s)', data: { wgtUrl: 'file:///x.wgt' }, opens: false },
      { name: 'update false', data: { update: false, wgtUrl: 'https://d.example.com/a.wgt' }, opens: false },
    ])('should open the upgrade dialog for $name: $opens', async ({ data, opens }) => {
      script({ version: [offer(data)] })
      await open()
      await checks()
      // The dialog's module loads lazily.
      if (opens) await waitUntil(() => !!el().querySelector('[data-test="upgrade"]'))
      else await flush(20)
      // For the cases that open nothing, the longer flush above gives a wrongly opened dialog time
      // to load before its absence is checked.
      expect(!!el().querySelector('[data-test="upgrade"]')).toBe(opens)
      // Fixed over the page, outside the content that a pull-down slides.
      if (opens) expect(el().querySelector('.mv-page__scroll [data-test="upgrade"]')).toBeNull()
    })

    it.each([
      ['an error page', { body: '<html>502</html>' }],
      ['a failed request', { error: 'network' as const }],
    ])('should show nothing for %s', async (_label, reply) => {
      // The HTML text stands in for an answer that is not the usual record, so the page must cope
      // with a body that has no data field.
      script({ version: [reply as Reply] })
      await open()
      await checks()
      await flush()
      expect(el().querySelector('[data-test="upgrade"]')).toBeNull()
    })
  })
})
