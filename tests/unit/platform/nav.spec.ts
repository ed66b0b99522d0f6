/*
 * Exercises the page stack on an in-memory history: the stack verbs, relative targets, the
 * encoding of query values and the browser's own back. Pushing and replacing change the stack at
 * once, while going back takes effect when the history reports the move, hence the flush before
 * those checks. Page lifecycle calls are collected in events, in order of arrival, and cleared
 * before the step under test. Many tests compare stack and history address together, because the
 * two must stay in step.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, flush, type FakePlatform } from '../../support/fakePlatform'
import { createPageStack, memoryHistory, type StackEntry } from '@/platform/nav'
import { escapeValue, routeUrl, unescapeValue } from '@/platform/route'
import { looseEquals } from '@/utils/record'
import { ROUTE_SET, ENTRY_ROUTE } from '@/app/routes'
import { $api } from '@/app/api'

describe('page stack', () => {
  let fake: FakePlatform
  let events: string[]

  /** Mounts the top entry as the page host does, recording its lifecycle. */
  function mountTop(exposed: Record<string, unknown> | null = null): StackEntry {
    const e = fake.nav.top() as StackEntry
    // Handlers go on before pageMounted is called, so whatever mounting fires is recorded too.
    // void discards the number that push returns, so the handler gives the stack no return value.
    for (const name of ['load', 'show', 'hide', 'unload'] as const) e.ctx.on(name, () => void events.push(`${name} ${e.route}`))
    fake.nav.pageMounted(e, exposed)
    return e
  }

  /** Opens each url on top of the entry page, mounting each page. */
  function openAll(...urls: string[]) {
    // A page is mounted before the next one covers it, otherwise its hide and unload would have no
    // recorder.
    for (const url of urls) {
      expect(fake.nav.navigate(url)).toBe(true)
      mountTop()
    }
    // Drops what opening the pages caused, so a test sees just the events of its own verb.
    events.length = 0
  }

  const routes = () => fake.nav.entries.map((e) => e.route)

  beforeEach(() => {
    fake = createFakePlatform()
    events = []
    fake.nav.start()
    mountTop()
    events.length = 0
  })

  describe('verbs', () => {
    // The covered page stays on the stack and gets hide without unload; the history grows from one
    // entry to two.
    it('should push on navigate and hide the covered page', () => {
      expect(fake.nav.navigate({ url: '/pages/product/product?id=3' })).toBe(true)
      expect(routes()).toEqual([ENTRY_ROUTE, 'pages/product/product'])
      expect(fake.nav.top()?.query).toEqual({ id: '3' })
      expect(events).toEqual([`hide ${ENTRY_ROUTE}`])
      expect(fake.history.location()).toBe('/pages/product/product?id=3')
      expect(fake.history.list).toHaveLength(2)
    })

    // The entry page stays covered throughout, so it gets neither show nor hide.
    it('should replace the top on redirect, unloading it and keeping the history length', () => {
      openAll('/pages/product/product')
      expect(fake.nav.redirect('/pages/cart/cart')).toBe(true)
      expect(routes()).toEqual([ENTRY_ROUTE, 'pages/cart/cart'])
      expect(events).toEqual(['unload pages/product/product'])
      expect(fake.history.list).toHaveLength(2)
      expect(fake.history.location()).toBe('/pages/cart/cart')
    })

    // Covered pages are unloaded as well as the top one, and the order runs from the top to the
    // entry page.
    it('should clear the stack on relaunch, unloading every entry from the top down', () => {
      openAll('/pages/product/product', '/pages/cart/cart')
      expect(fake.nav.relaunch('/pages/user/user')).toBe(true)
      expect(routes()).toEqual(['pages/user/user'])
      expect(events).toEqual(['unload pages/cart/cart', 'unload pages/product/product', `unload ${ENTRY_ROUTE}`])
      expect(fake.history.state()?.mv).toBe(0)
    })

    // The length of 2 right after back shows that the call merely asks the history to move; the
    // page is popped when that move is reported.
    it('should pop on back once the history reports it, and show the uncovered page again', async () => {
      openAll('/pages/product/product')
      fake.nav.back()
      expect(routes()).toHaveLength(2)
      await flush()
      expect(routes()).toEqual([ENTRY_ROUTE])
      expect(events).toEqual(['unload pages/product/product', `show ${ENTRY_ROUTE}`])
    })

    // The product page is passed over on the way: it gets unload but no show, since it does not
    // become the top.
    it('should pop several pages on back(2), showing only the page uncovered', async () => {
      openAll('/pages/product/product', '/pages/cart/cart')
      fake.nav.back(2)
      await flush()
      expect(routes()).toEqual([ENTRY_ROUTE])
      expect(events).toEqual(['unload pages/cart/cart', 'unload pages/product/product', `show ${ENTRY_ROUTE}`])
    })

    it('should refuse back on the first page', async () => {
      fake.nav.back()
      await flush()
      expect(routes()).toEqual([ENTRY_ROUTE])
      expect(fake.logs).toContain('navigateBack: 已是第一页')
    })

    // The below urls are opened on top of the search page. With the cart above it, leaving
    // uncovers search; with search alone there is nothing to go back to, so the entry page takes
    // its place.
    it.each([
      { name: 'goes back from a page above the first', below: ['/pages/cart/cart'], after: ['pages/product/search'] },
      { name: 'opens the entry page in place of a first page', below: [], after: [ENTRY_ROUTE] },
    ])('should leave a page: $name', async ({ below, after }) => {
      fake.nav.relaunch('/pages/product/search')
      mountTop()
      openAll(...below)
      fake.nav.leave()
      await flush()
      expect(routes()).toEqual(after)
    })

    // With two pages there is room for one step back. The second call comes while the stack still
    // has two entries, so it has to count the step already under way, or the history would move
    // past its first entry.
    it('should not leave the app when back is asked twice before the history reports the first', async () => {
      openAll('/pages/product/product')
      fake.nav.back()
      fake.nav.back()
      await flush()
      expect(routes()).toEqual([ENTRY_ROUTE])
      expect(fake.history.index).toBe(0)
      expect(fake.logs).toContain('navigateBack: 已是第一页')
      // One more round shows that the count of steps under way was cleared and a normal back works
      // again.
      openAll('/pages/cart/cart')
      fake.nav.back()
      await flush()
      expect(routes()).toEqual([ENTRY_ROUTE])
    })

    it.each([
      ['navigate', (u: string) => fake.nav.navigate(u)],
      ['redirect', (u: string) => fake.nav.redirect(u)],
      ['relaunch', (u: string) => fake.nav.relaunch(u)],
    ])('should refuse %s to an unknown route with a log line and no change', (_verb, go) => {
      openAll('/pages/product/product')
      // Taken as text because the list may be changed in place, in which case comparing the array
      // with itself would hide the change.
      const history = JSON.stringify(fake.history.list)
      expect(go('/pages/nope/nope?id=1')).toBe(false)
      expect(go('')).toBe(false)
      expect(routes()).toEqual([ENTRY_ROUTE, 'pages/product/product'])
      expect(events).toEqual([])
      expect(JSON.stringify(fake.history.list)).toBe(history)
      expect(fake.logs.some((l) => l.includes('pages/nope/nope'))).toBe(true)
    })
  })

  // With a single page there is none below the top, so prePage gives null. Later it gives what the
  // address page passed to pageMounted, not the save method of the page on top.
  it('should give the pages bottom first, and prePage the exposed methods of the page below the top', () => {
    expect($api.prePage()).toBeNull()
    const refreshList = () => {}
    fake.nav.navigate('/pages/address/address?source=1')
    mountTop({ refreshList })
    fake.nav.navigate('/pages/address/addressManage')
    mountTop({ save: () => {} })
    expect(fake.nav.pages().map((p) => [p.route, p.query])).toEqual([
      [ENTRY_ROUTE, {}],
      ['pages/address/address', { source: '1' }],
      ['pages/address/addressManage', {}],
    ])
    expect($api.prePage()).toEqual({ refreshList })
  })

  // A relative target starts from the directory of the current route. From
  // pages/vip/vipkucun/vipkucun, two steps up reach pages, which gives pages/order/wl. A query in
  // the target is not part of the route.
  it.each([
    ['pages/product/product', '../order/order', 'pages/order/order'],
    ['pages/order/order', 'detail', 'pages/order/detail'],
    ['pages/order/order', './detail?id=2', 'pages/order/detail'],
    ['pages/vip/vipkucun/vipkucun', '../../order/wl', 'pages/order/wl'],
    ['pages/order/order', '/pages/cart/cart', 'pages/cart/cart'],
  ])('should resolve a target from %s: %s opens %s', (from, target, expected) => {
    fake.nav.navigate('/' + from)
    expect(fake.nav.navigate(target)).toBe(true)
    expect(fake.nav.top()?.route).toBe(expected)
  })

  describe('route values', () => {
    // Sends a url through navigate and gives back the query as the opened page would read it.
    function arrive(url: string) {
      expect(fake.nav.navigate(url)).toBe(true)
      return fake.nav.top()?.query
    }

    // A space becomes %20 and not a plus sign, which matters because a plus in an address is read
    // back as a plus.
    it('should percent-encode every value in routeUrl and leave out null and undefined', () => {
      expect(routeUrl('/pages/product/list', { keyword: '面膜 & 水=1', id: 2, on: true, a: null, b: undefined })).toBe(
        '/pages/product/list?keyword=%E9%9D%A2%E8%86%9C%20%26%20%E6%B0%B4%3D1&id=2&on=true',
      )
      expect(routeUrl('/pages/cart/cart')).toBe('/pages/cart/cart')
    })

    // The text %41%2B travels as %2541%252B. One decoding restores it, while a second would turn
    // it into A+.
    it.each([
      ['a text with & = ? # and spaces', 'a&b=c?d#e f'],
      ['a plus sign', '1+1'],
      ['a percent-escaped text, decoded only once', '%41%2B'],
      ['Chinese text', '张三'],
      ['an emoji', '😀'],
      ['the empty text', ''],
    ])('should hand %s through routeUrl to the page unchanged', (_label, value) => {
      expect(arrive(routeUrl('/pages/product/list', { keyword: value }))).toEqual({ keyword: value })
    })

    // Addresses typed or built elsewhere may hold broken escapes. A value that cannot be decoded
    // is kept whole, so %zz%41 stays as it is although %41 alone is valid. A key without an equals
    // sign gives the empty text.
    it.each([
      ['keyword=a+b', 'a+b'],
      ['keyword=100%', '100%'],
      ['keyword=%E4%B8', '%E4%B8'],
      ['keyword=%zz%41', '%zz%41'],
      ['keyword', ''],
    ])('should read the raw address value %s as %j', (search, expected) => {
      expect(arrive(`/pages/product/list?${search}`)).toEqual({ keyword: expected })
    })

    // escapeValue writes 张 as %u5F20, which plain percent-decoding rejects. routeUrl turns its
    // percent sign into %25, so decoding the address once returns the escaped text, and the page
    // then unescapes that itself.
    it('should carry an escaped value so unescape restores it', () => {
      const address = { name: '张三&李四', detail: '1+1=2 100% 完成', tel: '138' }
      const escaped = escapeValue(JSON.stringify(address))
      expect(escaped).toContain('%u')
      const query = arrive(routeUrl('/pages/order/createOrder', { source: 1, addressData: escaped }))
      expect(query?.addressData).toBe(escaped)
      expect(JSON.parse(unescapeValue(query?.addressData ?? ''))).toEqual(address)
    })

    // The second stack gets nothing but the address, as after a page reload, so both the route and
    // the values have to be recoverable from it.
    it('should open the same values again from the address the stack wrote', () => {
      const values = { keyword: '面膜&水+1 100%', addressData: escapeValue('{"a":"张"}') }
      fake.nav.navigate(routeUrl('/pages/product/list', values))
      const history = memoryHistory(fake.history.location())
      const reopened = createPageStack({ routes: ROUTE_SET, entry: ENTRY_ROUTE, history, log: () => {} })
      reopened.start()
      expect(reopened.top()?.route).toBe('pages/product/list')
      expect(reopened.top()?.query).toEqual(values)
      reopened.dispose()
    })
  })

  // The built-in escape and unescape serve as the reference. They work on UTF-16 units, so é
  // becomes %E9 and an emoji becomes two %u groups.
  it.each(['', 'abc', 'A-Z a_z 0.9/@*+', '张三&李四', '1+1=2 100%', '{"name":"王五","tel":"138"}', 'é ü ÿ Ā', '😀 👍🏽', '\t\n~!#$^'])(
    'should escape and unescape %j as the standard escape and unescape do',
    (text) => {
      expect(escapeValue(text)).toBe(escape(text))
      expect(unescapeValue(escape(text))).toBe(text)
    },
  )

  // Incomplete escapes stay as text. %u takes exactly four hex digits, so %u12345 gives one
  // character followed by 5, and %E4%B8%AD gives three characters, not one decoded from UTF-8.
  it.each(['%', '%4', '%zz', '%u12', '%u12345', '100%!', '%E4%B8%AD'])('should unescape the malformed or plain %j as unescape does', (text) => {
    expect(unescapeValue(text)).toBe(unescape(text))
  })

  // A number and a numeric text compare by value, so '2.0' equals 2, but two texts compare as
  // text, so '1' differs from '01'. Unlike the == operator, an empty or blank text does not equal
  // 0.
  it.each<[unknown, unknown, boolean]>([
    ['2', 2, true],
    [2, '2', true],
    ['2.0', 2, true],
    [' 2 ', 2, true],
    ['3', 2, false],
    ['abc', 0, false],
    ['', 0, false],
    [' ', 0, false],
    [undefined, 0, false],
    [null, 0, false],
    ['1', '1', true],
    ['1', '01', false],
    [1, 1, true],
    [undefined, undefined, true],
  ])('should compare %j and %j loosely as %s', (a, b, expected) => {
    expect(looseEquals(a, b)).toBe(expected)
  })

  describe('browser back', () => {
    // The history has already moved when the handler is asked, so keeping the page also means
    // putting its address back. Moving fake.history directly stands for the browser's back button,
    // and the handler receives that as from.
    it('should keep a page whose backPress handler returns true, then leave it when the handler lets go', async () => {
      openAll('/pages/detail/detail')
      const top = fake.nav.top() as StackEntry
      let keep = true
      const from: string[] = []
      top.ctx.on('backPress', (e) => {
        from.push(e.from)
        return keep
      })
      fake.history.go(-1)
      await flush()
      expect(routes()).toEqual([ENTRY_ROUTE, 'pages/detail/detail'])
      expect(events).toEqual([])
      expect(fake.history.location()).toBe('/pages/detail/detail')
      expect(from).toEqual(['backbutton'])
      keep = false
      fake.history.go(-1)
      await flush()
      expect(routes()).toEqual([ENTRY_ROUTE])
    })

    // The refused step moved the history by two, so it must be restored by two. The single back
    // that follows then lands on the product page; restoring fewer steps would leave the address
    // on another page than the stack.
    it('should keep the history in step when a page refuses back(2)', async () => {
      openAll('/pages/product/product', '/pages/detail/detail')
      const top = fake.nav.top() as StackEntry
      let keep = true
      top.ctx.on('backPress', () => keep)
      fake.nav.back(2)
      await flush()
      expect(routes()).toHaveLength(3)
      keep = false
      fake.nav.back()
      await flush()
      expect(routes()).toEqual([ENTRY_ROUTE, 'pages/product/product'])
      expect(fake.history.location()).toBe('/pages/product/product')
    })

    // The relaunch took the product page's place in the history, so one step back reaches the
    // entry address. The stack no longer holds that page and opens it anew, which is why the
    // events show an unload but no show.
    it('should open what the address shows when the history goes back to before a relaunch', async () => {
      openAll('/pages/product/product?id=1')
      fake.nav.relaunch('/pages/cart/cart')
      mountTop()
      events.length = 0
      fake.history.go(-1)
      await flush()
      expect(routes()).toEqual([ENTRY_ROUTE])
      expect(events).toEqual(['unload pages/cart/cart'])
    })

    // The stack holds one page after each step, because every address from before the relaunch is
    // opened afresh in place of the current page.
    it('should keep stack and address in step over several backs into the history before a relaunch', async () => {
      openAll('/pages/product/product?id=1', '/pages/order/order')
      fake.nav.relaunch('/pages/cart/cart')
      for (const expected of ['pages/product/product', ENTRY_ROUTE]) {
        fake.history.go(-1)
        await flush()
        expect(routes()).toEqual([expected])
        // The product address still carries its id, so the query is cut off before comparing.
        expect(fake.history.location().split('?')[0]).toBe('/' + expected)
      }
    })

    it('should keep the stack and restore the address when the history shows an unknown route', async () => {
      // Plants an entry between home and cart whose route is not registered, so the step back
      // lands on an address that cannot be opened.
      fake.history.push('/pages/gone/gone', { mv: 1, gen: -1 })
      fake.nav.navigate('/pages/cart/cart')
      fake.history.go(-1)
      await flush()
      expect(routes()).toEqual([ENTRY_ROUTE, 'pages/cart/cart'])
      expect(fake.history.location()).toBe('/pages/cart/cart')
    })
  })
})
