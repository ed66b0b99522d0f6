/*
 * Follows a group buy through its life: opening one, joining and completing one, sharing one and
 * letting one run out. Most flows share the way from the variant sheet or the list of own groups,
 * and the helpers look up the top page at every call because it changes along the way. The
 * expected counts start from the sample groups and add what the test itself did, so they hold only
 * for a road in its starting state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useRoad, type Road } from '../support/e2e'
import { SAMPLE } from '../../service/src/data/catalogue'

const theRoad = useRoad()
let road: Road
beforeEach(() => {
  road = theRoad()
})

const top = () => road.top()
/**
 * The class picks out the sheet that is open, so buttons in a closed one are not matched.
 */
const sheet = () => top().locator('.pd-sheet.is-show')
const toast = (text: string) => road.page.locator('.van-toast__text', { hasText: text })
const cards = () => top().locator('[data-test=my-group]')

/** From the product page's variant sheet through order confirmation to the cashier. */
async function sheetToCashier() {
  await sheet().locator('[data-sheet-button=buy]').tap()
  await road.onRoute('pages/order/createOrder')
  // Waits until the address shows a mobile number: a 1, a digit from 3 to 9 and nine more, as in
  // 13800000001. The pattern has no anchors because name and street stand around it. Paying before
  // the address is there would test an incomplete order.
  await expect.poll(() => top().locator('.mv-oc-address').textContent()).toMatch(/1[3-9]\d{9}/)
  await top().getByText('去支付', { exact: true }).tap()
  await road.onRoute('pages/money/pay')
}

/** Gives 周一川, who has none, a default delivery address. */
async function addressFor(storage: Record<string, unknown>) {
  // The request goes from the test process straight to the service with the shopper's token, so no
  // page is needed. It has to run before the confirmation page opens, since that flow waits for an
  // address.
  const res = await fetch(`${road.base}/api/AddOrUpdateSH`, {
    method: 'POST',
    headers: { auth: String(storage.auth), 'Content-Type': 'application/json' },
    body: JSON.stringify({ id: 0, linkman: '周一川', name: '周一川', phone: '13900000002', province: '浙江省', cityname: '杭州市', countyname: '西湖区', menpaihao: '文一路 1 号', isdefault: 0 }),
  })
  expect(await res.json()).toMatchObject({ state: true })
}

async function openMine(storage: Record<string, unknown>, tab: string) {
  await road.open('pages/yingxiao/tuangou_my', { storage })
  await top().getByRole('tab', { name: tab }).tap()
  // Waits for the tab to be selected, not for its cards, so callers still have to poll for the
  // cards they expect.
  await expect.poll(() => top().getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true')
}

describe('group buys at phone size', () => {
  it('opens a group on product 101, pays from the e-wallet and lands on the group share page', async () => {
    await road.open(`pages/product/product?id=${SAMPLE.groupBuy}&producttype=2`, { storage: await road.loginAs('13800000001') })
    await top().locator('[data-button=openGroup]').tap()
    await sheetToCashier()
    await top().locator('.mv-pay__row', { hasText: '电子钱包支付' }).tap()
    await top().getByText('确认支付', { exact: true }).tap()
    await road.typePayPassword('123456')
    await road.onRoute('pages/tg/share')
    // The shopper who opened the group already counts as a member, which leaves 2 to invite.
    await expect.poll(() => top().locator('.tg-share__invite').textContent()).toBe('只需再邀请2名好友，超值好物马上到手！')
    await expect.poll(() => road.page.locator('.mv-titlebar:visible').last().textContent()).toContain('Vessaro拼团')
    await top().locator('.mv-countdown').waitFor()
    // Takes the first order of the list as the one just placed; the group id compared below ties
    // it to the share page.
    const [order] = await road.orders()
    expect(order).toMatchObject({ orderstate: 0, paymethod: 2, ordertype: 2 })
    expect(road.routeKey('tgid')).toBe(order.tgid)
    expect(road.errors).toEqual([])
  })

  it("lets 周一川 join 林小满's running group by 去参团 and completes it for 林小满's 拼团成功 tab", async () => {
    const zhou = await road.loginAs('13900000002')
    // The address must exist before the product page leads on to order confirmation.
    await addressFor(zhou)
    await road.open(`pages/product/product?id=${SAMPLE.ownGroup}&producttype=2`, { storage: zhou })
    const row = top().locator('.pd-groups .pd-group').first()
    await expect.poll(() => row.textContent()).toContain('林小满')
    await row.locator('.pd-group__join').tap()
    await sheetToCashier()
    await top().locator('.mv-pay__row', { hasText: '支付宝' }).tap()
    await top().getByText('确认支付', { exact: true }).tap()
    const standIn = road.page.locator('.mv-pay-standin')
    await standIn.getByRole('button', { name: '支付成功' }).tap()
    await road.page.locator('.van-dialog:visible .van-dialog__confirm').tap()
    await road.onRoute('pages/tg/share')
    // The id is that of the group already running; a newly opened group would carry another.
    expect(road.routeKey('tgid')).toBe('6020')
    await expect.poll(() => top().locator('.tg-share__invite').textContent()).toBe('只需再邀请0名好友，超值好物马上到手！')

    // The result is checked from the other member's side, so the page is opened again with that
    // shopper's login.
    await openMine(await road.loginAs('13800000001'), '拼团成功')
    const done = cards().filter({ hasText: '满团' })
    // One completed group belongs to the sample data, as the tab test below shows; the group just
    // filled makes 2.
    await expect.poll(() => done.count()).toBe(2)
    // Three member pictures: the group is full with the shopper who just joined.
    expect(await cards().locator('.tg-mine__members').first().locator('img').count()).toBe(3)
    expect(road.errors).toEqual([])
  })

  it('shows each tab of my group buys and shares a running group from its share page', async () => {
    const lin = await road.loginAs('13800000001')
    // The test reads the clipboard back at the end, which the browser refuses to a page without
    // this permission.
    await road.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: road.base })
    await road.open('pages/yingxiao/tuangou_my', { storage: lin })
    await expect.poll(() => cards().count()).toBe(2)
    // The countdown runs while the page loads, so hour 04 and hour 05 are both accepted. The
    // anchors rule out a day count in front, which the second group does have.
    await expect.poll(() => cards().first().locator('.mv-countdown').textContent()).toMatch(/^\s*0[45]:\d\d:\d\d\s*$/)
    expect(await cards().nth(1).locator('.mv-countdown').textContent()).toMatch(/^1天/)
    // Each tab is checked by a mark of its own, so cards still shown from the previous tab do not
    // count. The const assertion keeps each row a tuple, which gives count a number type and tab a
    // string type.
    for (const [tab, count, mark] of [['拼团成功', 1, '满团'], ['拼团失败', 1, '已退款']] as const) {
      await top().getByRole('tab', { name: tab }).tap()
      await expect.poll(() => cards().filter({ hasText: mark }).count()).toBe(count)
    }
    await top().getByRole('tab', { name: '拼团中的' }).tap()
    await cards().first().getByRole('button', { name: '邀请好友拼团' }).tap()
    await road.onRoute('pages/tg/share')
    expect(road.routeKey('tgid')).toBe('6020')
    await expect.poll(() => top().locator('.tg-share__invite').textContent()).toBe('只需再邀请1名好友，超值好物马上到手！')
    await top().getByRole('button', { name: '立即邀请' }).tap()
    await top().locator('.mv-share').getByText('复制链接').tap()
    await toast('已复制到剪贴板').waitFor()
    expect(await road.page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/sample-invite\/tuan\?tgid=6020$/)
    // Back on my group buys, the list is as it was.
    await road.page.goBack()
    await road.onRoute('pages/yingxiao/tuangou_my')
    expect(await cards().count()).toBe(2)
    expect(road.errors).toEqual([])
  })

  it('fails the groups the service clock leaves behind and lists them as refunded', async () => {
    // Six hours, 21,600,000 ms, pass the group that has 4 to 5 hours left but not the one with
    // more than a day. The clock moves before the page opens, so the list is loaded with the group
    // already expired.
    await road.hook('POST', '/__sample/clock', { advance: 6 * 3600_000 })
    await openMine(await road.loginAs('13800000001'), '拼团失败')
    // One refunded group is in the sample data and the expired one joins it, which makes 2.
    await expect.poll(() => cards().filter({ hasText: '已退款' }).count()).toBe(2)
    await expect.poll(() => cards().filter({ hasText: '还差1人' }).count()).toBe(1)
    await cards().filter({ hasText: '还差1人' }).getByRole('button', { name: '重新开团/参与' }).tap()
    await road.onRoute('pages/product/product')
    expect([road.routeKey('id'), road.routeKey('producttype')]).toEqual([String(SAMPLE.ownGroup), '2'])
    expect(road.errors).toEqual([])
  })
})
