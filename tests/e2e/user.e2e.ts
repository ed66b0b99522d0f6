/*
 * Walks a logged-in shopper through the user centre and the pages reached from it: invitation,
 * orders, profile, coupons and logout, with the home page's message icon as a last, separate case.
 * Most tests begin with openUserCentre, which logs in and goes there through the cart's menu, so
 * each has a real page history to go back through. Taps lead from page to page and onRoute
 * confirms each arrival before the next step. Results are read from the page and, for the profile,
 * from the service as well.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useRoad, type Road } from '../support/e2e'
import { samplePicture } from '../../service/src/routes/pictures'

const theRoad = useRoad()
let road: Road
beforeEach(() => {
  road = theRoad()
})

const top = () => road.top()
/**
 * hasText matches a part of the text, so a longer toast containing these words is found too.
 */
const toast = (text: string) => road.page.locator('.van-toast__text', { hasText: text })
const counter = (key: string) => top().locator(`[data-counter="${key}"] b`)

/** The user centre as the app reaches it: the cart's floating menu, "我的". */
async function openUserCentre(): Promise<void> {
  await road.open('pages/cart/cart', { storage: await road.loginAs('13800000001') })
  await road.page.locator('.float-menu__bubble').tap()
  await road.page.locator('.float-menu__item', { hasText: '我的' }).tap()
  await road.onRoute('pages/user/user')
  // The nickname shows that the shopper's data has arrived; callers read other values right after
  // this.
  await expect.poll(() => top().locator('[data-test="nickname"]').textContent()).toBe('林小满')
}

describe('user centre at phone size', () => {
  it('shows the sample shopper, the invitation sheet with its QR code, copies the code and opens the order tabs', async () => {
    // Granted before the copy button is tapped, because the browser may otherwise refuse the page
    // access to the clipboard.
    await road.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openUserCentre()
    expect(await Promise.all(['yanzhi', 'jifen', 'zongdou', 'quan'].map((k) => counter(k).textContent()))).toEqual(['3000', '5000', '1200', '4'])
    // complete is also true for a picture that failed to load, but its naturalWidth is then 0.
    // While loading the result is false, which fails the comparison and makes the poll try again.
    await expect.poll(() => top().locator('[data-test="badge"]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await expect(top().locator('[data-test="enter-shop"]').isVisible()).resolves.toBe(true)

    await top().locator('[data-test="open-invite"]').tap()
    const sheet = road.page.locator('[data-test="invite-sheet"]')
    await expect.poll(() => sheet.locator('.invite-sheet__code').textContent()).toContain('邀请码:MV1001')
    await expect.poll(() => sheet.locator('.invite-sheet__qr').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await sheet.locator('.invite-sheet__copy').tap()
    await toast('复制成功').waitFor()
    await sheet.waitFor({ state: 'detached' })

    // The label tapped and the tab opened can differ: 退款售后 has no tab of its own here and leads to
    // 已完成.
    for (const [label, tab] of [
      ['待付款', '待付款'],
      ['退款售后', '已完成'],
    ]) {
      await top().locator('.user-page__cell', { hasText: label }).tap()
      await road.onRoute('pages/order/order')
      await expect.poll(() => top().locator('.van-tab--active').textContent()).toContain(tab)
      await top().locator('.mv-titlebar__back').tap()
      await road.onRoute('pages/user/user')
    }
  })

  it('changes the avatar, the sex and the nickname on the profile, and the user centre shows them', async () => {
    await openUserCentre()
    await top().locator('.user-page__avatar').tap()
    await road.onRoute('pages/user/userinfo')
    await expect.poll(() => top().locator('[data-row="phone"] .mv-row__value').textContent()).toBe('13800000001')

    // The wait starts before the tap, since the event could otherwise pass before anyone listens
    // for it.
    const chooser = road.page.waitForEvent('filechooser')
    await top().locator('[data-row="avatar"]').tap()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: samplePicture('avatar-1002.png')! })
    // An address under /sample-upload/ comes from the service, so the picture was uploaded and not
    // merely previewed.
    await expect.poll(() => top().locator('[data-row="avatar"] .mv-avatar').getAttribute('src')).toContain('/sample-upload/')

    await top().locator('[data-row="sex"]').tap()
    await road.page.locator('.van-picker-column__item', { hasText: '男' }).tap()
    await road.page.locator('.van-picker__confirm').tap()
    await toast('保存成功').waitFor()
    expect(await top().locator('[data-row="sex"] .mv-row__value').textContent()).toBe('男')

    await top().locator('[data-row="nickname"]').tap()
    await road.onRoute('pages/user/updatenickname')
    // &, + and % have a meaning of their own in encoded form data, so the name survives the trip
    // only if it is encoded and decoded properly.
    await top().locator('.nickname-page input').fill('小满&+%二')
    await top().locator('.nickname-page__submit').tap()
    await toast('修改成功').waitFor()
    await road.onRoute('pages/user/userinfo')
    await expect.poll(() => top().locator('[data-row="nickname"] .mv-row__value').textContent()).toBe('小满&+%二')

    await top().locator('.mv-titlebar__back').tap()
    await road.onRoute('pages/user/user')
    await expect.poll(() => top().locator('[data-test="nickname"]').textContent()).toBe('小满&+%二')
    await expect.poll(() => top().locator('.user-page__head .mv-avatar').getAttribute('src')).toContain('/sample-upload/')
    const shopper = await road.hook<{ nickname: string; sex: number }>('GET', '/__sample/shopper?phone=13800000001')
    // Read from the service, to show that the changes were stored: 男 is kept as 0.
    expect([shopper.nickname, shopper.sex]).toEqual(['小满&+%二', 0])
  })

  it('lists the coupons by tab, pages the expired ones and uses one from the home page', async () => {
    await openUserCentre()
    await top().locator('[data-counter="quan"]').tap()
    await road.onRoute('pages/quan/index')
    const cards = top().locator('[data-test="coupon"]')
    // The same 4 the user centre shows as its coupon counter, each with a button to use it.
    await expect.poll(() => cards.count()).toBe(4)
    expect(await top().locator('.quan-card__use').count()).toBe(4)

    await top().locator('.van-tab', { hasText: '已过期' }).tap()
    await expect.poll(() => cards.count()).toBe(20)
    // Twenty of the 22 expired coupons come first. The scroll is repeated on every try, because a
    // single one could come before the list is ready to load more.
    await expect
      .poll(async () => {
        await top().locator('.mv-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return cards.count()
      })
      .toBe(22)

    await top().locator('.van-tab', { hasText: '已使用' }).tap()
    await expect.poll(() => cards.count()).toBe(1)
    await expect.poll(() => cards.first().locator('.quan-card__stamp').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)

    await top().locator('.van-tab', { hasText: '未使用' }).tap()
    await top().locator('.quan-card__use').first().tap()
    await road.onRoute('pages/index/index')
    // Using a coupon leaves the home page as the only one in the DOM: the user centre and the
    // coupon list are gone.
    expect(await road.page.locator('.mv-page').count()).toBe(1)
  })

  it('logs out on the profile; going back twice, the user centre asks for the login again', async () => {
    await openUserCentre()
    await top().locator('.user-page__avatar').tap()
    await road.onRoute('pages/user/userinfo')
    await top().locator('.mv-row--logout').tap()
    await road.onRoute('pages/user/ulogin')
    // getItem gives null for a missing key, so all three login entries must be removed, not just
    // emptied.
    expect(await road.page.evaluate(() => ['auth', 'userkey', 'ulogin'].map((k) => localStorage.getItem('morvessa:' + k)))).toEqual([null, null, null])
    // The first step back still shows the profile; only the second, to the user centre, brings up
    // the login again.
    await road.page.goBack()
    await road.onRoute('pages/user/userinfo')
    await road.page.goBack()
    await road.onRoute('pages/user/ulogin')
    // The profile has left the stack, and the login page lies directly on the user centre.
    expect(await road.page.locator('.mv-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')))).toEqual([
      'pages/user/user',
      'pages/user/ulogin',
    ])
  })

  it('opens the message categories from the home page\'s message icon', async () => {
    // Opened without login entries, unlike the tests above.
    await road.open('pages/index/index')
    await top().locator('[data-test="to-msg"]').tap()
    await road.onRoute('pages/notice/msg/msg')
    expect(await top().locator('.mv-titlebar__title').textContent()).toBe('通知消息')
    // Compares the whole list, so the order of the categories counts as well as their names.
    expect(await top().locator('.msg-page__label').allTextContents()).toEqual(['订单消息', '系统消息', '资金动态'])
  })
})
