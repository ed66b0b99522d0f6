/*
 * Drives the points ledger, points transfer, pay password, e-wallet and certification pages the
 * way a shopper taps through them. The tests sign in through the storage given to road().open,
 * wait for routes and polled texts after each step, and check the result on the page; those that
 * change or refuse something also read the service's account record. The shared helpers ask road()
 * anew on every call. The starting figures, such as 5000 points and 8888.5 in the e-wallet, are
 * expected afresh by each test, so what one test moves must not carry over to the next.
 */
import { describe, expect, it } from 'vitest'
import { useRoad } from '../support/e2e'

const road = useRoad()
const FIRST = '13800000001'
const SECOND = '13900000002'

type Account = {
  money: number
  jifen: number
  entries: { jifen: Array<{ moneytype: number; state: number; amount: number }> }
  wallet: Array<{ remark: string; amount: number }>
  payPasswordSet: boolean
  certified: boolean
}

const top = () => road().top()
/**
 * The :visible filter skips toasts that stay in the DOM after they fade. Without it textContent
 * could meet several matches, which Playwright rejects for a single-element read.
 */
const toast = () => road().page.locator('.van-toast:visible')
const dialog = () => road().page.locator('.van-dialog:visible')
/**
 * Reads what the service has stored, not what the page shows, so a test can tell a booked transfer
 * from one that was merely displayed.
 */
const account = (phone: string) => road().hook<Account>('GET', `/__sample/account?phone=${phone}`)
/**
 * The text includes the unit, so callers compare with '4900积分' or '8988.5元', not the bare number.
 */
const balance = () => top().locator('.mv-statement__balance').textContent()

async function fill(placeholder: string, value: string) {
  await top().getByPlaceholder(placeholder).fill(value)
}

/** Asks for a code on the form shown and types the one the shopper's phone got. */
async function typeSmsCode(phone: string) {
  // The tap has to come first: sentCode looks up the code sent to this phone, and it is awaited as
  // the argument before fill types anything.
  await top().getByText('获取短信验证码', { exact: true }).tap()
  await top().getByPlaceholder('请输入短信验证码').fill(await road().sentCode(phone))
}

/** From the user centre's "积分" through the points ledger to the transfer page, with the form filled. */
async function startTransfer(phone: string, to: string, amount: string, balanceText: string) {
  await road().open('pages/user/user', { storage: await road().loginAs(phone) })
  await top().locator('[data-counter="jifen"]', { hasText: '积分' }).tap()
  await road().onRoute('pages/user/jifen')
  // Waits until the ledger has its figures, so the tap on the transfer link does not race the
  // first load.
  await expect.poll(balance).toBe(`${balanceText}积分`)
  await top().getByText('积分转账', { exact: true }).tap()
  await road().onRoute('pages/pay/jifen')
  // The number sits in its own b element here, so the same balanceText is compared without a unit:
  // '5000积分' on the ledger, '5000' on the form.
  await expect.poll(() => top().locator('.mv-transfer__balance b').textContent()).toBe(balanceText)
  await fill('请输入好友手机号', to)
  await fill('请输入转出积分数量', amount)
  // Stops right after the submit tap. What follows depends on the shopper: (1) and (2) go on to
  // type a pay password, while (3) first meets the dialog for a missing one.
  await top().locator('.mv-transfer__submit').tap()
}

describe('points, pay password, e-wallet and certification at phone size', () => {
  it('(1) moves 100 points to another shopper and shows them in both ledgers', async () => {
    await startTransfer(FIRST, SECOND, '100', '5000')
    await road().typePayPassword('123456')
    await expect.poll(() => toast().textContent()).toContain('转账成功')
    await road().onRoute('pages/user/jifen')
    // 5000 - 100 = 4900, polled because the ledger has to load again after the transfer.
    await expect.poll(balance).toBe('4900积分')
    // The new entry is expected on top, so the ledger must list the latest movement first.
    const first = top().locator('.mv-statement__row').first()
    await expect.poll(() => first.textContent()).toContain('积分转出')
    expect(await first.locator('.mv-statement__amount').textContent()).toBe('-100')
    const second = await account(SECOND)
    expect(second.jifen).toBe(100)
    // The array must hold exactly this one entry, so a transfer booked twice fails here;
    // objectContaining leaves the entry's other fields free.
    expect(second.entries.jifen).toEqual([expect.objectContaining({ moneytype: 12, state: 0, amount: 100 })])
    expect(road().errors).toEqual([])
  })

  it("(2) shows the service's text for a wrong pay password, closes the keypad and moves nothing", async () => {
    await startTransfer(FIRST, SECOND, '100', '5000')
    await road().typePayPassword('000000')
    await expect.poll(() => toast().textContent()).toContain('支付密码错误,还可以输入4次')
    await expect.poll(() => road().page.locator('.mv-keypad:visible').count()).toBe(0)
    expect(await top().getAttribute('data-route')).toBe('pages/pay/jifen')
    // Both sides are read, since a half-done transfer could leave one balance right and the other
    // wrong.
    expect((await account(FIRST)).jifen).toBe(5000)
    expect((await account(SECOND)).jifen).toBe(0)
  })

  it('(3) lets a shopper without a pay password set one with an SMS code, then send points back', async () => {
    const first = await road().hook<{ token: string }>('GET', `/__sample/login?phone=${FIRST}`)
    // Gives the second shopper 100 points through the API, because the pages under test start from
    // their side. The first shopper is left with 4900.
    const moved = await fetch(`${road().base}/api/JiFenZhuanzhang`, {
      method: 'POST',
      headers: { auth: first.token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: SECOND, jifen: '100', paypwd: '123456' }),
    })
    expect(await moved.json()).toMatchObject({ state: true })

    await startTransfer(SECOND, FIRST, '50', '100')
    await expect.poll(() => dialog().textContent()).toContain('您还未设置支付密码')
    await dialog().getByText('前往设置', { exact: true }).tap()
    await road().onRoute('pages/user/changPayPassWord')
    // The same six digits go into both entries. Waiting for the keypad to close after each one
    // keeps the next tap from hitting a keypad that is still shown.
    for (const entry of ['0', '1']) {
      await top().locator(`[data-entry="${entry}"]`).tap()
      await road().typePayPassword('246810')
      await expect.poll(() => road().page.locator('.mv-keypad:visible').count()).toBe(0)
    }
    await typeSmsCode(SECOND)
    await top().getByText('保存', { exact: true }).tap()
    await expect.poll(() => toast().textContent()).toContain('设置成功')
    await road().onRoute('pages/pay/jifen')

    // Submits without filling the form again, so the friend's number and the amount must survive
    // the trip to the password page.
    await top().locator('.mv-transfer__submit').tap()
    await road().typePayPassword('246810')
    await expect.poll(() => toast().textContent()).toContain('转账成功')
    await road().onRoute('pages/user/jifen')
    await expect.poll(balance).toBe('50积分')
    // 5000 - 100 + 50 = 4950 for the first shopper, against 100 - 50 = 50 for the second.
    expect((await account(FIRST)).jifen).toBe(4950)
  })

  it('(4) recharges the e-wallet through the cashier without the e-wallet and shows the new balance', async () => {
    await road().open('pages/user/user', { storage: await road().loginAs(FIRST) })
    await top().getByText('电子钱包', { exact: true }).tap()
    await road().onRoute('pages/money/money')
    await expect.poll(balance).toBe('8888.5元')
    await top().getByText('充值', { exact: true }).tap()
    await road().onRoute('pages/money/recharge')
    // The page's own look of its card and amount holds whatever order the shared form's styles load in.
    const look = await top()
      .locator('.mv-recharge__input')
      .evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el.closest('.mv-recharge__card')!).paddingTop])
    expect(look).toEqual(['28px', '18px'])
    await fill('0.00', '100')
    await top().locator('.mv-form__button').tap()
    await road().onRoute('pages/money/pay')
    // The recharge cashier is marked by roomid; a cashier opened for a product order carries no
    // such key.
    expect(road().routeKey('roomid')).toBe('2')
    // Compares the whole list, so an e-wallet option offered for its own recharge fails the test.
    await expect.poll(() => top().locator('.mv-pay__text').allTextContents()).toEqual(['支付宝', '微信'])
    await top().getByText('确认支付', { exact: true }).tap()
    const standIn = road().page.locator('.mv-pay-standin')
    await standIn.getByRole('button', { name: '支付成功' }).tap()
    await expect.poll(() => dialog().textContent()).toContain('支付成功')
    await dialog().locator('.van-dialog__confirm').tap()
    await road().onRoute('pages/pay/result')
    // Going back from the result lands on the recharge form, so the cashier must not remain in the
    // history, where a paid recharge could be opened again.
    await road().page.goBack()
    await road().onRoute('pages/money/recharge')
    await road().page.goBack()
    await road().onRoute('pages/money/money')
    // 8888.5 + 100 = 8988.5. The e-wallet page was open before the recharge, so it has to refresh
    // when it shows again.
    await expect.poll(balance).toBe('8988.5元')
    expect(await top().locator('.mv-statement__row').first().textContent()).toContain('电子钱包充值+100')
    expect((await account(FIRST)).wallet[0]).toMatchObject({ remark: '电子钱包充值', amount: 100 })
  })

  it('(5) certifies the shopper from the profile with an SMS code', async () => {
    await road().open('pages/user/userinfo', { storage: await road().loginAs(FIRST) })
    await top().getByText('实名认证', { exact: true }).tap()
    await road().onRoute('pages/user/tocertificate')
    await fill('请输入真实姓名', '林小满')
    await fill('请输入身份证号码', '11010519491231002X')
    await typeSmsCode(FIRST)
    await top().getByText('保存', { exact: true }).tap()
    await expect.poll(() => toast().textContent()).toContain('认证成功')
    expect((await account(FIRST)).certified).toBe(true)
    // The identity number typed above must not turn up in any captured log line; joining the lines
    // lets one check cover them all.
    expect(road().logs.join('\n')).not.toContain('11010519491231002X')
  })

  it('(6) scrolls the points ledger to its 12 entries, and a pull-down keeps them', async () => {
    await road().open('pages/user/jifen', { storage: await road().loginAs(FIRST) })
    const rows = top().locator('.mv-statement__row')
    // The first page brings 10 rows and reaching the bottom brings the remaining 2.
    await expect.poll(() => rows.count()).toBe(10)
    const scroller = top().locator('.mv-page__scroll')
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => rows.count()).toBe(12)
    // The pull-down has to begin with the list at its top, otherwise the gesture would just
    // scroll.
    await scroller.evaluate((el) => el.scrollTo(0, 0))
    // The listener is added after both pages have loaded, so asked holds just the requests the
    // pull causes.
    const asked: string[] = []
    road().page.on('request', (r) => {
      if (r.url().includes('/api/GetJiFenList')) asked.push(new URL(r.url()).searchParams.get('page') ?? '')
    })
    await road().pullDown(top().locator('.mv-statement__head'), 300)
    // The pull asks again for both pages already on screen. Asking for page 1 alone would shrink
    // the list from 12 rows to 10.
    await expect.poll(() => asked).toEqual(['1', '2'])
    // Counting before the loading text has gone could read the old rows and prove nothing.
    await expect.poll(() => top().locator('.mv-pull__head').textContent()).not.toContain('加载中')
    expect(await rows.count()).toBe(12)
  })

  it('(7) wraps a statement remark without break points and keeps its amount on screen', async () => {
    const remark = 'ORDER2026122517103100000000000000000000000000000001'
    // The prepared answer must be in place before the page opens, because the page asks for its
    // statement on load. An entry with state 1 and amount 99.5 is shown as -99.5.
    await road().hook('POST', '/__sample/fault', {
      path: '/api/GetDianZiMoney',
      kind: 'envelope',
      value: { state: true, data: { info: { money: '10', shouru: '0', zhichu: '99.5' }, page: 1, list: [{ remark, state: 1, amount: '99.5', time: '2026-12-25 17:10:31' }] } },
    })
    await road().open('pages/money/money', { storage: await road().loginAs(FIRST) })
    const amount = top().locator('.mv-statement__amount')
    await expect.poll(() => amount.textContent()).toBe('-99.5')
    const box = await amount.boundingBox()
    // The right edge is x plus width. A missing box gives null, which fails the comparison instead
    // of passing quietly.
    expect(box && box.x + box.width).toBeLessThanOrEqual(375)
    expect(await top().locator('.mv-statement__remark').textContent()).toBe(remark)
  })
})
