/*
 * Drives the shopping cart page against a scripted service, and tests the swipe-to-delete row and
 * the cart total on their own. A cart test scripts its replies before it mounts the page, because
 * the first lines are asked for as the page opens. It then clicks in the page or emits events on
 * the page's context, flushes, and reads back the drawn rows, the total and the requests that the
 * fake platform recorded. The row tests need no platform: they mount the component alone and feed
 * its open state back to it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createFakePlatform, env, flush, type FakePlatform } from '../../support/fakePlatform'
import { mountPage, type MountedApp } from '../../support/mountPage'
import SwipeDeleteRow from '@/components/SwipeDeleteRow.vue'
import { cartTotal } from '@/pages/cart/parts/cartRows'
import type { HttpRequest } from '@/platform/types'
import type { CartLine } from '@/contract/orders'

const line = (id: number, price = 10, count = 1): CartLine => ({ id, imgs: `/p${id}.png`, productname: `商品${id}`, guige: '默认规格', price, count, productid: 10000 + id })

describe('cart', () => {
  let fake: FakePlatform
  let app: MountedApp | undefined
  beforeEach(() => {
    // The guest test removes ulogin again before it mounts; the other cart tests need it stored,
    // or the page gives way to the login page.
    fake = createFakePlatform({ storage: { auth: 't', ulogin: 1 } })
  })
  // The optional call covers a test that fails before the first mount, when app is still
  // undefined.
  afterEach(() => app?.unmount())

  // Cuts the slice from the page and limit in the request, so the page size being tested is the
  // cart page's own. With 25 lines and a limit of 10, page 3 takes slice(20, 30) and yields the
  // last 5, while totalCount stays 25. Absent numbers turn into NaN, which slice reads as 0, and
  // the list comes back empty.
  function serveCart(lines: CartLine[]) {
    fake.reply('/api/GetBuyCartList', (req: HttpRequest) => {
      const page = Number(req.data?.page)
      const limit = Number(req.data?.limit)
      return env({ state: true, message: { totalCount: lines.length, list: lines.slice((page - 1) * limit, page * limit) } })
    })
  }
  // Asks for the top page anew at each call, so a lookup after a redraw or a navigation does not
  // hold on to an old element.
  const q = (sel: string) => app!.top().querySelector(sel) as HTMLElement | null
  const rows = () => Array.from(app!.top().querySelectorAll('[data-cart]')).map((r) => Number((r as HTMLElement).dataset.cart))
  const total = () => q('.cart-page__money b')?.textContent
  const pages = () => fake.sent.filter((r) => r.url.endsWith('/api/GetBuyCartList')).map((r) => r.data?.page)
  // The click toggles: a second tick of the same id clears the row again. An id that has not been
  // drawn throws here, so the rows must have loaded first.
  const tick = (id: number) => (app!.top().querySelector(`[data-cart="${id}"] .cart-item__check`) as HTMLElement).click()
  // Emits the event that scrolling to the end would cause, then lets the load it starts settle, so
  // that the next call finds no request still running.
  const reachBottom = async () => {
    fake.nav.top()!.ctx.emit('reachBottom')
    await flush()
  }

  it('should replace itself by the login page for a guest and ask nothing', async () => {
    fake.storage.removeSync('ulogin')
    serveCart([line(1)])
    app = await mountPage(fake, '/pages/cart/cart')
    // The login route is the sole entry left, so going back from it cannot lead to the cart.
    expect(fake.nav.entries.map((e) => e.route)).toEqual(['pages/user/ulogin'])
    expect(pages()).toEqual([])
  })

  it('should load 25 lines as 10, 10 and 5 and then ask nothing more', async () => {
    serveCart(Array.from({ length: 25 }, (_, i) => line(i + 1)))
    app = await mountPage(fake, '/pages/cart/cart')
    expect(rows()).toHaveLength(10)
    expect(fake.loading).toEqual(['加载中...', '(hide)'])
    await reachBottom()
    await reachBottom()
    // By now all 25 lines are loaded and match totalCount, so this third event must send nothing;
    // a fourth page number below would show that the page missed the end.
    await reachBottom()
    expect(rows()).toHaveLength(25)
    expect(pages()).toEqual([1, 2, 3])
  })

  it.each([
    { name: 'an empty cart', lines: [] as CartLine[] },
    { name: 'the last delete', lines: [line(1)] },
  ])('should show the empty view without a footer after $name', async ({ lines }) => {
    serveCart(lines)
    fake.reply('/api/DelCarts', env({ state: true, message: '删除成功' }))
    app = await mountPage(fake, '/pages/cart/cart')
    // The one-line case must first show no empty view, so that the view seen afterwards is known
    // to come from the delete.
    if (lines.length) {
      expect(q('.cart-page__empty')).toBeNull()
      q('.swipe-row__delete')!.click()
      await flush()
    }
    expect(q('.cart-page__empty')?.textContent).toContain('~购物车是空的,快去逛逛吧~')
    expect(q('.cart-page__footer')).toBeNull()
  })

  it('should move the count only when the service takes it', async () => {
    serveCart([line(1, 9.9, 1)])
    // The replies are used in order: the first change is accepted and the second is refused.
    fake.reply('/api/UpdateCartCount', env({ state: true, message: '修改成功' }), env({ state: false, message: '库存不足,最多可购买2件' }))
    app = await mountPage(fake, '/pages/cart/cart')
    // The total counts ticked rows alone, so without this tick it could not follow the count.
    tick(1)
    const plus = () => q('.van-stepper__plus')!.click()
    plus()
    await flush()
    expect(fake.sent.at(-1)?.data).toEqual({ id: 1, count: 2 })
    expect((q('.van-stepper__input') as HTMLInputElement).value).toBe('2')
    expect(total()).toBe('19.80')
    plus()
    await flush()
    // The request carries the wanted count of 3, yet the stepper and the total stay at 2 and 2 ×
    // 9.9 = 19.80, because the refusal leaves the row as it was.
    expect(fake.sent.at(-1)?.data).toEqual({ id: 1, count: 3 })
    expect(fake.toasts.at(-1)?.title).toBe('库存不足,最多可购买2件')
    expect((q('.van-stepper__input') as HTMLInputElement).value).toBe('2')
    expect(total()).toBe('19.80')
  })

  it('should keep the select-all mark in step with the rows', async () => {
    serveCart([line(1), line(2)])
    app = await mountPage(fake, '/pages/cart/cart')
    const all = () => q('.cart-page__all')!
    const allOn = () => all().querySelector('.van-checkbox__icon--checked') !== null
    all().click()
    await flush()
    expect([allOn(), total()]).toEqual([true, '20'])
    tick(2)
    await flush()
    expect([allOn(), total()]).toEqual([false, '10'])
    // Ticking the missing row by hand must bring the mark back, so the mark has to follow the rows
    // and cannot be a flag that only its own tap sets.
    tick(2)
    await flush()
    expect(allOn()).toBe(true)
    all().click()
    await flush()
    expect([allOn(), total()]).toEqual([false, '0'])
  })

  it('should delete a selected row, lower the total and keep a refused row', async () => {
    serveCart([line(1, 5, 2), line(2, 3, 1)])
    fake.reply('/api/DelCarts', env({ state: false, message: '购物车中没有这件商品' }), env({ state: true, message: '删除成功' }))
    app = await mountPage(fake, '/pages/cart/cart')
    tick(1)
    tick(2)
    await flush()
    // 5 × 2 + 3 × 1 = 13. The refused delete below keeps both rows, and the accepted one takes 10
    // off and leaves 3.
    expect(total()).toBe('13')
    const del = () => (app!.top().querySelector('[data-cart="1"] .swipe-row__delete') as HTMLElement).click()
    del()
    await flush()
    expect(rows()).toEqual([1, 2])
    del()
    await flush()
    expect(fake.sent.at(-1)?.data).toEqual({ id: 1 })
    expect(fake.toasts.map((t) => t.title)).toEqual(['购物车中没有这件商品', '删除成功'])
    expect(rows()).toEqual([2])
    expect(total()).toBe('3')
  })

  it('should check out the selected ids in list order, or ask for a selection', async () => {
    serveCart([line(12), line(13), line(15)])
    app = await mountPage(fake, '/pages/cart/cart')
    q('.cart-page__submit')!.click()
    expect(fake.toasts.at(-1)?.title).toBe('请选择要结算的商品')
    // Ticked in the reverse of the list order, so the expected '12,15' can come from the list
    // order and not from the order of the taps.
    tick(15)
    tick(12)
    await flush()
    q('.cart-page__submit')!.click()
    await flush()
    expect(fake.nav.top()?.route).toBe('pages/order/createOrder')
    expect(fake.nav.top()?.query).toEqual({ cartid: '12,15' })
  })

  it('should show every row unselected with the total 0 when shown again', async () => {
    serveCart([line(1), line(2)])
    app = await mountPage(fake, '/pages/cart/cart')
    q('.cart-page__all')!.click()
    await flush()
    fake.nav.top()!.ctx.emit('show')
    await flush()
    // The second 1 shows that the page starts over from its first page instead of going on with
    // page 2, and the ticks made before are not carried over.
    expect(pages()).toEqual([1, 1])
    expect(app.top().querySelectorAll('.van-checkbox__icon--checked')).toHaveLength(0)
    expect(total()).toBe('0')
  })

  it.each([
    { index: 0, route: 'pages/index/index' },
    { index: 2, route: 'pages/user/user' },
  ])('should relaunch at $route from menu item $index', async ({ index, route }) => {
    serveCart([line(1)])
    app = await mountPage(fake, '/pages/cart/cart')
    q('.float-menu__bubble')!.click()
    await flush()
    ;(app.top().querySelectorAll('.float-menu__item')[index] as HTMLElement).click()
    await flush()
    // A single entry means that the cart was dropped from the stack, not covered by the new page.
    expect(fake.nav.entries.map((e) => e.route)).toEqual([route])
  })

  // A whole total has no decimals and a broken one has two. The pair 0.1 and 0.2 adds up to
  // 0.30000000000000004 in floating point and still has to read 0.30.
  it.each([
    { rows: [{ Price: 19.9, number: 1 }, { Price: 0.1, number: 3 }], total: '20.20' },
    { rows: [{ Price: 10, number: 2 }], total: '20' },
    { rows: [{ Price: 0.1, number: 1 }, { Price: 0.2, number: 1 }], total: '0.30' },
    { rows: [{ Price: 33.33, number: 3 }], total: '99.99' },
    { rows: [], total: '0' },
  ])('should total the selected rows as $total', ({ rows: list, total: expected }) => {
    const selected = list.map((r) => ({ ...r, ischecked: true }))
    // The unticked row of 99 goes into each case and must add nothing, so the empty list still
    // gives '0'.
    expect(cartTotal([...selected, { Price: 99, number: 1, ischecked: false }])).toBe(expected)
  })
})

describe('swipe-to-delete row', () => {
  // A positive distance is a swipe to the left. During the move the button is out at 50 px but not
  // yet at 30; on release 30 px is enough and 20 is not. A swipe to the right never brings it out.
  it.each([
    { moved: 30, whileMoving: false, afterRelease: true },
    { moved: 20, whileMoving: false, afterRelease: false },
    { moved: 60, whileMoving: true, afterRelease: true },
    { moved: 50, whileMoving: true, afterRelease: true },
    { moved: -40, whileMoving: false, afterRelease: false },
  ])('should after a swipe of $moved px show the button while moving: $whileMoving, after release: $afterRelease', async ({ moved, whileMoving, afterRelease }) => {
    // Plays the parent's part of v-model: the row only emits its new state, and without setProps
    // the open prop would stay false after the release.
    const w = mount(SwipeDeleteRow, { props: { open: false, 'onUpdate:open': (v: boolean) => w.setProps({ open: v }) }, slots: { default: '<p>row</p>' } })
    const content = w.get('.swipe-row__content')
    await content.trigger('touchstart', { touches: [{ clientX: 200 }] })
    await content.trigger('touchmove', { touches: [{ clientX: 200 - moved }] })
    // A hidden button stays in the DOM with display none, so its style has to be read; looking for
    // the element would find it either way.
    const shown = () => (w.get('.swipe-row__delete').element as HTMLElement).style.display !== 'none'
    expect(shown()).toBe(whileMoving)
    // On touchend the lifted finger is listed in changedTouches and no longer in touches.
    await content.trigger('touchend', { changedTouches: [{ clientX: 200 - moved }] })
    expect(shown()).toBe(afterRelease)
  })

  it('should hide an open button on a tap and report the delete tap', async () => {
    const w = mount(SwipeDeleteRow, { props: { open: true, 'onUpdate:open': (v: boolean) => w.setProps({ open: v }) } })
    await w.get('.swipe-row__delete').trigger('click')
    expect(w.emitted('delete')).toHaveLength(1)
    const content = w.get('.swipe-row__content')
    // Start and end share the same x with no move between them, which makes this a tap and not a
    // swipe.
    await content.trigger('touchstart', { touches: [{ clientX: 100 }] })
    await content.trigger('touchend', { changedTouches: [{ clientX: 100 }] })
    expect(w.props('open')).toBe(false)
  })
})
