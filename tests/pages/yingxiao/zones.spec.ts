/*
 * Runs the same tests over two zone pages, the one for 积分 and the one for 颜值, which differ in
 * request path, price line, product type, first hook and swipe target. Opening a page puts a spy
 * on the lifecycle events before the mount and logs hooks and requests into one list, so their
 * order can be compared. The other tests use the same opening and look at the cards, the page
 * stack and the pages asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, env, flush, waitUntil, type FakePlatform } from '../../support/fakePlatform'
import { mountPage, type MountedApp } from '../../support/mountPage'
import { PageContext } from '@/platform/lifecycle'
import { MapPage } from '@/composables/myPull'

let fake: FakePlatform
let app: MountedApp | null = null

beforeEach(() => {
  // Logged in: the product page a card opens keeps the top of the stack.
  fake = createFakePlatform({ storage: { auth: 't', ulogin: 1 } })
})
// The spy sits on a prototype shared by all page contexts; left in place, the next test would wrap
// it a second time.
afterEach(() => {
  app?.unmount()
  app = null
  vi.restoreAllMocks()
})

const card = (id: number, over: Record<string, unknown> = {}) => ({ id, img: `/p${id}.png`, productname: `商品${id}`, jifen: 300, price: 0, yanzhi: 200, ...over })
const page = (n: number | string, ...cards: unknown[]) => env({ state: true, data: { list: cards, page: n } })
const sentTo = (path: string) => fake.sent.filter((r) => r.url.split('?')[0].endsWith(path))
const el = () => app!.top()
const cards = () => [...el().querySelectorAll<HTMLElement>('.zone__card')]
const prices = () => [...el().querySelectorAll('[data-test="price"]')].map((p) => p.textContent)

/** A move across the page from (200, 300), as the mouse drives the zone swipe. */
function drag(dx: number, dy: number) {
  const root = el().querySelector('.zone') as HTMLElement
  // The page coordinates can't be set through the event's constructor options, so they are defined
  // on the finished object.
  const at = (type: string, x: number, y: number) => Object.defineProperties(new MouseEvent(type, { bubbles: true, button: 0 }), { pageX: { value: x }, pageY: { value: y } })
  root.dispatchEvent(at('mousedown', 200, 300))
  root.dispatchEvent(at('mouseup', 200 + dx, 300 + dy))
}

// Both zones get the same card data, so the price line shows which field a page reads: 300 and ￥0
// in one, 200 in the other.
describe.each([
  { route: 'pages/yingxiao/jifen', title: '积分专区', path: '/api/GetJiFenZhuanQus', first: 'load', price: '300积分+￥0', producttype: '5', left: MapPage[3] },
  { route: 'pages/yingxiao/yanzhi', title: '颜值专区', path: '/api/GetYanZhiZhuanQus', first: 'ready', price: '200颜值', producttype: '4', left: MapPage[4] },
])('the zone $route', ({ route, title, path, first, price, producttype, left }) => {
  async function open() {
    const seen: string[] = []
    const emit = PageContext.prototype.emit as (this: PageContext, name: string, ...args: unknown[]) => unknown[]
    // A plain function, because the context arrives as its own "this". The original is still
    // called, so the page runs as usual while its events are noted.
    vi.spyOn(PageContext.prototype, 'emit').mockImplementation(function (this: PageContext, name: string, ...args: unknown[]) {
      if (this.route === route) seen.push(name)
      return emit.call(this, name, ...args)
    } as typeof PageContext.prototype.emit)
    fake.reply(path, (req) => {
      seen.push(`ask ${req.data?.page}`)
      return page(1, card(1), card(2, { price: 9.9, jifen: 500, yanzhi: 100 }))
    })
    app = await mountPage(fake, '/' + route)
    await waitUntil(() => cards().length === 2)
    return seen
  }

  it(`should ask page 1 of ${path} ${first === 'load' ? 'on load' : 'once drawn'} and show the title and the price lines`, async () => {
    const seen = await open()
    // The hook that ran last before the request is the one that sent it.
    expect(seen[seen.indexOf('ask 1') - 1]).toBe(first)
    expect(el().querySelector('.mv-titlebar__title')?.textContent).toBe(title)
    expect(prices()[0]).toBe(price)
    expect(sentTo(path)).toHaveLength(1)
  })

  it(`should open the product page with producttype ${producttype} and swipe left to ${left}`, async () => {
    await open()
    cards()[1].click()
    await flush()
    expect(fake.nav.top()!.route).toBe('pages/product/product')
    expect(fake.nav.top()!.query).toEqual({ id: '2', producttype })
    fake.nav.back()
    await flush()
    // Ends at (70, 440): 130 across but 140 down, so it counts as scrolling and the page stays.
    // The next drag has the same width with only 20 down and turns the page.
    drag(-130, 140)
    await flush()
    expect(fake.nav.top()!.route).toBe(route)
    drag(-130, 20)
    await flush()
    expect('/' + fake.nav.top()!.route).toBe(left)
  })

  it('should ask the next page at the bottom and start over on a pull-down, stopping its animation at once', async () => {
    await open()
    fake.reply(path, page(2, card(3)))
    fake.nav.top()!.ctx.emit('reachBottom')
    await waitUntil(() => cards().length === 3)
    // With the answer left open, the empty list below shows that this page clears its cards at the
    // pull-down itself, before anything arrives.
    fake.reply(path, { pending: true })
    fake.nav.top()!.ctx.startPullDownRefresh()
    await flush()
    expect(fake.nav.top()!.ctx.refreshing.value).toBe(false)
    expect(cards()).toHaveLength(0)
    expect(sentTo(path).map((r) => r.data?.page)).toEqual([1, 2, 1])
  })
})
