/*
 * Mounts the agent pages on a fake platform and checks what a user would see and what goes over
 * the wire. A test queues its replies first, because a page sends its first request while it
 * opens; open() then mounts the route and waits for that request. After that the tests click
 * elements or emit page events such as show and reachBottom, and read the results from the DOM and
 * from the platform's logs of requests, dialogs, toasts and navigation. The platform and the
 * mounted app are shared through two variables that are renewed around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, env, flush, held, type FakePlatform } from '../../support/fakePlatform'
import { clickWhenShown, mountPage, type MountedApp } from '../../support/mountPage'
import { $errorImg } from '@/app/images'

let fake: FakePlatform
let app: MountedApp | null = null

// A new platform per test starts the logs empty, which exact counts such as two dialogs or two
// requests depend on.
beforeEach(() => {
  fake = createFakePlatform({ storage: { auth: 't', ulogin: 1 } })
})

// Clearing the variable matters when a later test fails before mounting: the optional call then
// does nothing instead of unmounting the old app a second time.
afterEach(() => {
  app?.unmount()
  app = null
})

/**
 * A function, not a stored element, because the top page changes with navigation. It throws when
 * called before open().
 */
const page = () => app!.top()
/**
 * Resolves to whichever page is on top at the moment of the call, so a test that has navigated
 * away must go back before it emits events for the first page.
 */
const ctx = () => fake.nav.top()!.ctx
/**
 * Matches by substring, so a path that is the beginning of another path would count the requests
 * of both.
 */
const sent = (path: string) => fake.sent.filter((r) => r.url.includes(path))
/**
 * Runs of whitespace become one space, so line breaks in a template don't affect the expected
 * strings. An element without text yields an empty string and still takes its place in the array.
 */
const texts = (sel: string) => [...page().querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim() ?? '')
const has = (sel: string) => page().querySelector(sel) !== null
/**
 * The state follows the absolute index from + i, so alternation carries on across pages: rows(20)
 * and rows(6, 20) together give indexes 0 to 25, 13 even and 13 odd.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ title: `佣金${from + i}`, time: '2026-11-01 10:00', state: (from + i) % 2, amount: '1.00' }))

/**
 * Waits for the request to be sent, not answered, so it also works with a pending reply. The flush
 * lets an immediate answer reach the DOM.
 */
async function open(route: string, path: string) {
  app = await mountPage(fake, route)
  await vi.waitFor(() => expect(sent(path).length).toBeGreaterThan(0))
  await flush()
}

describe('agent home', () => {
  it('shows the placeholder until an answer arrives, and opens the menu pages', async () => {
    fake.reply('/api/GetVipHome', { pending: true })
    await open('/pages/vip/viphome/viphome', '/api/GetVipHome')
    expect(texts('.vip-fig b')).toEqual(['0.00', '0.00', '0.00', '0', '0', '0'])
    expect(texts('.vip-home__code')).toEqual(['邀请码'])
    await clickWhenShown(page, '.vip-home__cell', 3)
    expect(fake.nav.top()?.route).toBe('pages/order/order')
    expect(fake.nav.top()?.query).toEqual({ state: '-2' })
  })

  it('stops the pull-down at once and applies the answer when it comes', async () => {
    fake.reply('/api/GetVipHome', env({ state: true, data: { userInfo: { nickname: '林小满', pcode: 'MV1001', dldengji: '总代' }, kucuntj: { kucun: 59 } } }))
    await open('/pages/vip/viphome/viphome', '/api/GetVipHome')
    // The second answer is held back, which leaves a window in which the refresh has started but
    // nothing has arrived.
    const answer = held()
    fake.reply('/api/GetVipHome', { body: { state: true, data: { kucuntj: { kucun: 57 } } }, until: answer.until })
    ctx().startPullDownRefresh()
    // Read in the same tick as the pull-down, so the indicator can't be waiting for the answer.
    expect(ctx().refreshing.value).toBe(false)
    await flush()
    // Index 4 is the stock figure. It must keep 59 while the reload runs, neither falling back to
    // the placeholder 0 nor jumping to 57 early.
    expect(texts('.vip-fig b')[4]).toBe('59')
    answer.open()
    await vi.waitFor(() => expect(texts('.vip-fig b')[4]).toBe('57'))
  })
})

describe('performance', () => {
  const stars = (month: string) => page().querySelectorAll(`[data-month=${month}] .mv-stars__star`).length

  it('shows zeros and "暂无头衔" before an answer, no last month and no stars', async () => {
    fake.reply('/api/GetVipYeJi', { pending: true })
    await open('/pages/vip/vipyeji/vipyeji', '/api/GetVipYeJi')
    expect(texts('.vip-card__touxian')).toEqual(['暂无头衔'])
    expect(stars('this')).toBe(0)
    expect(has('[data-month=last]')).toBe(false)
  })

  it('draws exactly xingji lit stars and shows last month while isshow is above 0', async () => {
    // isshow comes as the string '1' here, so the check for above 0 has to cope with text as well
    // as numbers.
    fake.reply('/api/GetVipYeJi', env({ state: true, data: { benqiyeji: { xingji: 3, touxian: '金牌代理' }, shangqiyeji: { isshow: '1', xingji: 0, touxian: '' } } }))
    await open('/pages/vip/vipyeji/vipyeji', '/api/GetVipYeJi')
    await vi.waitFor(() => expect(stars('this')).toBe(3))
    // Three stars and three fills for xingji 3 mean that no unlit star is drawn to pad the row.
    expect(page().querySelectorAll('[data-month=this] .mv-stars__fill').length).toBe(3)
    expect(stars('last')).toBe(0)
    expect(texts('[data-month=last] .vip-card__fig span').at(-1)).toBe('业绩奖励')
    // An empty touxian in an answer stays empty; the placeholder title belongs to the state before
    // an answer.
    expect(texts('.vip-card__touxian')).toEqual(['金牌代理', ''])
  })
})

describe('team', () => {
  // isup appears as 1, '0' and 2 on purpose. The string '0' is truthy in JavaScript, yet that
  // member must get no upgrade button, so three members show two buttons.
  const MEMBERS = [
    { id: 2001, img: '/a.png', nickname: '陈小雨', dailidj: '代理', uptime: '2026-10-12', isup: 1 },
    { id: 2002, img: '/b.png', nickname: '王一鸣', dailidj: '区代', uptime: '2026-09-03', isup: '0' },
    { id: 2003, img: '/c.png', nickname: '赵晓晴', dailidj: '市代', uptime: '2026-07-28', isup: 2 },
  ]
  beforeEach(() => fake.reply('/api/GetVipTeam', env({ state: true, data: { list: MEMBERS, page: 1 } })))

  it('shows the empty view only once an answer with no members has arrived', async () => {
    // The failure comes first: without an answer the page can't know that the team is empty, so
    // the empty view must wait for the second reply, fetched by the show event.
    fake.reply('/api/GetVipTeam', { error: 'network' }, env({ state: true, data: { list: [], page: 1 } }))
    await open('/pages/vip/vipteam/vipteam', '/api/GetVipTeam')
    expect(has('.mv-empty')).toBe(false)
    fake.nav.top()!.ctx.emit('show')
    await vi.waitFor(() => expect(has('.mv-empty')).toBe(true))
  })

  it('upgrades after the confirmation, shows msg in a one-button dialog, then reloads page 1', async () => {
    await open('/pages/vip/vipteam/vipteam', '/api/GetVipTeam')
    expect(texts('.vip-team__up')).toEqual(['升级', '升级'])
    // With message empty, the dialog text can come from msg alone.
    fake.reply('/api/UpTeamDaiLiDengJi', env({ state: false, message: '', msg: '该会员暂不满足升级条件' }))
    await clickWhenShown(page, 'button.vip-team__up')
    await vi.waitFor(() => expect(fake.modals).toHaveLength(2))
    // The confirmation leaves showCancel unset, while the result dialog turns it off and so has
    // one button.
    expect(fake.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([
      ['升级提示', '是否要进行升级？', undefined],
      ['提示', '该会员暂不满足升级条件', false],
    ])
    expect(sent('/api/UpTeamDaiLiDengJi')[0].data).toEqual({ uid: 2001 })
    expect(fake.loading).toEqual(['加载中...', '(hide)'])
    // The list is fetched again although the upgrade was refused, and from page 1 both times.
    await vi.waitFor(() => expect(sent('/api/GetVipTeam')).toHaveLength(2))
    expect(sent('/api/GetVipTeam').map((r) => r.data?.page)).toEqual([1, 1])
  })

  // The columns are the label, the dialog answers, the upgrade reply, the number of upgrade
  // requests and the toasts. A null reply marks the case in which no request may go out.
  it.each([
    ['a cancel sends nothing', [false], null, 0, []],
    ['no answer closes the loading and says so', [true], { error: 'network' as const }, 1, ['升级失败，请稍后重试']],
    ['an empty msg falls back to message', [true], env({ state: true, message: '升级成功', msg: '' }), 1, []],
  ])('%s', async (_label, answers, reply, sentCount, toasts) => {
    await open('/pages/vip/vipteam/vipteam', '/api/GetVipTeam')
    fake.modalAnswers.push(...answers)
    if (reply) fake.reply('/api/UpTeamDaiLiDengJi', reply)
    await clickWhenShown(page, 'button.vip-team__up')
    await flush()
    expect(sent('/api/UpTeamDaiLiDengJi')).toHaveLength(sentCount)
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    if (sentCount) expect(fake.loading.at(-1)).toBe('(hide)')
    // The network failure has no body key, so the dialog check is skipped for it.
    if (reply && 'body' in reply) expect(fake.modals.at(-1)?.content).toBe('升级成功')
  })
})

describe('commission records', () => {
  it('appends page 2 at the bottom and keeps the rows when a later page is empty', async () => {
    fake.reply('/api/GetUserAccountdetails', env({ state: true, data: { list: rows(20), page: 1 } }), env({ state: true, data: { list: rows(6, 20), page: 2 } }), env({ state: true, data: { list: [], page: 2 } }))
    await open('/pages/vip/vipyongjin/yongjin', '/api/GetUserAccountdetails')
    expect(sent('/api/GetUserAccountdetails')[0].data).toEqual({ page: 1, type: 5 })
    ctx().emit('reachBottom')
    await vi.waitFor(() => expect(texts('.vip-yongjin__row')).toHaveLength(26))
    ctx().emit('reachBottom')
    // Nothing visible changes when the empty page arrives, so there is no condition to wait for
    // and a flush has to do.
    await flush()
    expect(sent('/api/GetUserAccountdetails').map((r) => r.data?.page)).toEqual([1, 2, 3])
    expect(texts('.vip-yongjin__row')).toHaveLength(26)
    expect(texts('.vip-yongjin__amount').slice(0, 2)).toEqual(['+1.00', '-1.00'])
    // Odd indexes have state 1 and are shown with a minus: 13 of the 26 rows.
    expect(page().querySelectorAll('.vip-yongjin__amount.is-out')).toHaveLength(13)
  })
})

describe('agent zone', () => {
  it('stops its pending first load when the page closes and applies nothing', async () => {
    fake.reply('/api/GetDaiLiZhuanQus', { pending: true })
    await open('/pages/vip/vipjoin/vipjoin', '/api/GetDaiLiZhuanQus')
    // Emits the event directly and leaves the page mounted, so the DOM can still be checked for
    // cards afterwards.
    ctx().emit('unload')
    expect(sent('/api/GetDaiLiZhuanQus')[0].aborted).toBe(true)
    expect(has('.vip-join__card')).toBe(false)
  })

  it('opens a card as an agent stock product and empties the cards on pull-down', async () => {
    // The second reply stays pending, so the emptied list can be seen before new cards would fill
    // it.
    fake.reply('/api/GetDaiLiZhuanQus', env({ state: true, data: { list: [{ id: 111, img: '/z.png', solgan: '批量更省', productname: '卫衣', saleprice: 9 }], page: 1 } }), { pending: true })
    await open('/pages/vip/vipjoin/vipjoin', '/api/GetDaiLiZhuanQus')
    await vi.waitFor(() => expect(texts('.vip-join__tag')).toEqual(['买的多省的多']))
    await clickWhenShown(page, '.vip-join__card')
    expect([fake.nav.top()?.route, fake.nav.top()?.query]).toEqual(['pages/product/product', { id: '111', producttype: '3' }])
    fake.nav.back()
    await vi.waitFor(() => expect(fake.nav.top()?.route).toBe('pages/vip/vipjoin/vipjoin'))
    ctx().startPullDownRefresh()
    expect(ctx().refreshing.value).toBe(false)
    await flush()
    expect(has('.vip-join__card')).toBe(false)
    expect(sent('/api/GetDaiLiZhuanQus').map((r) => r.data?.page)).toEqual([1, 1])
  })
})

describe('agent stock', () => {
  const ITEMS = [
    { img: '/fails.png', productname: '卫衣', kuncun: 30, mainproductid: 111 },
    { img: '/ok.png', productname: '背包', kuncun: 8, mainproductid: 114 },
  ]

  it('asks page 1 on every show, puts $errorImg in a failed picture and opens 补货 and 发货 with type 3', async () => {
    // The answer claims page 2, yet the next show must ask for page 1 again.
    fake.reply('/api/GetVipKuCun', env({ state: true, data: { list: ITEMS, page: 2 } }))
    await open('/pages/vip/vipkucun/vipkucun', '/api/GetVipKuCun')
    await vi.waitFor(() => expect(texts('.vip-kucun__name')).toEqual(['卫衣', '背包']))
    // The error event is dispatched by hand to the first picture, so just that one may change its
    // source.
    page().querySelector('.vip-kucun__img')!.dispatchEvent(new Event('error'))
    await flush()
    // getAttribute returns the source as written, whereas the src property would give a resolved
    // absolute address.
    expect([...page().querySelectorAll<HTMLImageElement>('.vip-kucun__img')].map((i) => i.getAttribute('src'))).toEqual([$errorImg, '/ok.png'])
    ctx().emit('show')
    await flush()
    // Two names, not four: the second answer for page 1 replaces the rows instead of being
    // appended.
    expect(texts('.vip-kucun__name')).toEqual(['卫衣', '背包'])
    expect(sent('/api/GetVipKuCun').map((r) => r.data)).toEqual([{ id: 1, page: 1 }, { id: 1, page: 1 }])
    await clickWhenShown(page, '.vip-kucun__btn', 0)
    expect([fake.nav.top()?.route, fake.nav.top()?.query]).toEqual(['pages/product/product', { id: '111', producttype: '3' }])
    fake.nav.back()
    await vi.waitFor(() => expect(fake.nav.top()?.route).toBe('pages/vip/vipkucun/vipkucun'))
    // Buttons 0 and 1 both belong to the first item, which is why both routes carry id 111.
    await clickWhenShown(page, '.vip-kucun__btn', 1)
    expect([fake.nav.top()?.route, fake.nav.top()?.query]).toEqual(['pages/vip/vipkucun/fahuo', { id: '111', producttype: '3' }])
  })
})

describe('an empty list and a failed reload', () => {
  it.each([
    ['team', '/pages/vip/vipteam/vipteam', '/api/GetVipTeam'],
    ['stock', '/pages/vip/vipkucun/vipkucun', '/api/GetVipKuCun'],
  ])('keeps the empty view of the %s alone when a reload on show fails', async (_name, route, path) => {
    // The reload on show fails after an empty answer was applied. The page must keep what it knew
    // and not put the failure view beside or in place of it.
    fake.reply(path, env({ state: true, data: { list: [], page: 1 } }), { error: 'network' })
    await open(route, path)
    await vi.waitFor(() => expect(has('.mv-empty')).toBe(true))
    ctx().emit('show')
    await vi.waitFor(() => expect(sent(path).length).toBeGreaterThan(1))
    await flush()
    expect([has('.mv-empty'), has('.load-failed')]).toEqual([true, false])
  })
})
