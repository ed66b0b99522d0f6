/*
 * Walks an agent through the mobile app in a browser: restocking, shipping from stock, the home
 * page, the team and the commission records. A test logs in through the storage that loginAs
 * returns, acts on the page, then checks the result in the reopened pages or in the orders the
 * sample service holds. Product and variant names are read from the same seed catalogue module the
 * service has, so the texts looked for follow the data. The road variable is set anew before each
 * test, and the helpers read it when called. Restocking and shipping share payFromWallet, which
 * must start on the way to the cashier.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useRoad, type Road } from '../support/e2e'
import { SAMPLE, findProduct, seedCatalogue } from '../../service/src/data/catalogue'

const theRoad = useRoad()
let road: Road
beforeEach(() => {
  road = theRoad()
})

const AGENT = '13800000001'
/**
 * A function and not a constant, because road has no value while the module loads and the page on
 * top changes as a test moves on.
 */
const top = () => road.top()
/**
 * Restricted to visible dialogs, so that one left hidden in the DOM is not matched.
 */
const dialog = () => road.page.locator('.van-dialog:visible')
/**
 * Runs while the module loads for the constants below: an id that is not in the catalogue throws
 * there, before any test starts.
 */
const nameOf = (id: number) => findProduct(seedCatalogue(), id)!.productname
const RESTOCKED = nameOf(SAMPLE.agent)
/** An agent stock product the sample agent holds, and its specification values: two of each of two specifications. */
const SHIPPED = nameOf(167)
/**
 * Relies on the order of the list: both values of the first specification, then those of the
 * second. The shipping test builds its expected tags from these, such as FIRST_A followed by
 * SECOND_A.
 */
const [FIRST_A, FIRST_B, SECOND_A] = findProduct(seedCatalogue(), 167)!.specChildList.map((v) => v.name)
const freightShown = () => top().locator('.fh__freight').first().textContent()
/**
 * hasText matches part of the card's text, so the name must occur in one card only; reading from
 * two matches at once would throw.
 */
const stockCard = (name: string) => top().locator('.vip-kucun__card', { hasText: name })
/**
 * Reading the text waits for the card to appear, so a first count can be taken right after opening
 * the page. It does not wait for the number to change, which is why later counts are polled.
 */
const unitsOf = async (card: ReturnType<typeof stockCard>) => Number(await card.locator('.vip-kucun__units b').textContent())

/** The cashier as the order left it: e-wallet, "确认支付", the pay password; then the payment result. */
async function payFromWallet(money: string) {
  await road.onRoute('pages/money/pay')
  // Checked before anything is tapped, so a wrong amount stops the test before the wallet is
  // charged. The money argument comes without the currency sign, which is added here.
  await expect.poll(() => top().locator('.mv-pay__money').textContent()).toBe(`￥${money}`)
  await top().locator('.mv-pay__row', { hasText: '电子钱包支付' }).tap()
  await top().getByText('确认支付', { exact: true }).tap()
  await road.typePayPassword('123456')
  await road.onRoute('pages/pay/result')
}

describe('agent centre', () => {
  it('restocks from the agent zone: product 111 in a tier, paid from the e-wallet, shows in the stock', async () => {
    await road.open('pages/vip/vipkucun/vipkucun', { storage: await road.loginAs(AGENT) })
    // The stock is compared with this earlier reading and not with a fixed number, so the test
    // does not depend on how many units the agent starts with.
    const before = await unitsOf(stockCard(RESTOCKED))
    await road.open('pages/vip/vipjoin/vipjoin', { storage: await road.loginAs(AGENT) })
    const card = top().locator('.vip-join__card').first()
    await expect.poll(() => card.textContent()).toContain('买的多省的多')
    await card.tap()
    await road.onRoute('pages/product/product')
    expect(road.routeKey('id')).toBe('111')
    expect(road.routeKey('producttype')).toBe('3')
    await top().locator('[data-button=buy]').tap()
    const sheet = top().locator('.pd-sheet.is-show')
    // The exact match keeps a button such as 100 from being taken for 10. This choice is the
    // source of the 10 units added in the stock check at the end.
    await sheet.getByRole('button', { name: '10', exact: true }).tap()
    await sheet.locator('[data-sheet-button=buy]').tap()
    await road.onRoute('pages/order/createOrder')
    await expect.poll(() => top().locator('.mv-oc-address').textContent()).toContain('林小满')
    // Takes the currency sign off, since payFromWallet puts it back: ￥590 on this page becomes 590
    // and is looked for as ￥590 at the cashier.
    const toPay = ((await top().locator('.mv-oc-foot__money').textContent()) ?? '').replace('￥', '')
    await top().getByText('去支付', { exact: true }).tap()
    await payFromWallet(toPay)

    await road.open('pages/vip/vipkucun/vipkucun', { storage: await road.loginAs(AGENT) })
    await expect.poll(() => unitsOf(stockCard(RESTOCKED))).toBe(before + 10)
    expect(road.errors).toEqual([])
  })

  it('ships two variants from stock to a picked region and pays the freight', async () => {
    await road.open('pages/vip/viphome/viphome', { storage: await road.loginAs(AGENT) })
    // The locator is resolved again at each read, so it also serves after the agent home is
    // reopened at the end of the test.
    const shippedFigure = top().locator('.vip-fig', { hasText: '累计出库' }).locator('b')
    await expect.poll(() => shippedFigure.textContent()).toBe('36')
    await top().locator('.vip-home__cell', { hasText: '我的库存' }).tap()
    await road.onRoute('pages/vip/vipkucun/vipkucun')
    const card = stockCard(SHIPPED)
    await expect.poll(() => card.count()).toBe(1)
    const before = await unitsOf(card)
    await card.getByRole('button', { name: '发货' }).tap()
    await road.onRoute('pages/vip/vipkucun/fahuo')

    const sheet = top().locator('.pd-sheet.is-show')
    await top().getByText('添加商品规格').tap()
    // Nothing has been tapped in the sheet yet: it opens with the first value of each
    // specification chosen, and 12 is the stock of that pair.
    await expect.poll(() => sheet.locator('.pd-sheet__stock').textContent()).toBe('库存：12件')
    await sheet.locator('[data-sheet-button=add]').tap()
    // Looks for the sheet without the is-show class, so a sheet that is still closing counts too.
    // Going on earlier could let the next taps land on the old sheet.
    await top().locator('.pd-sheet').waitFor({ state: 'detached' })
    await top().getByText('添加商品规格').tap()
    // Changes the first specification only; the second keeps SECOND_A, as the tags checked below
    // show. The stock figure moves from 12 to 9 with the pair.
    await sheet.getByRole('button', { name: FIRST_B }).tap()
    await expect.poll(() => sheet.locator('.pd-sheet__stock').textContent()).toBe('库存：9件')
    await sheet.locator('[data-sheet-button=add]').tap()
    await top().locator('.pd-sheet').waitFor({ state: 'detached' })
    await expect.poll(() => top().locator('.fh__tag').allTextContents()).toEqual([`${FIRST_A}${SECOND_A}* 1`, `${FIRST_B}${SECOND_A}* 1`])

    await top().locator('.fh__region').tap()
    const picker = road.page.locator('.mv-region-picker')
    await picker.locator('.van-picker-column__item', { hasText: '浙江省' }).tap()
    // The city column has to follow the new province before the choice is confirmed, otherwise the
    // confirmation could take a city from the earlier list.
    await expect.poll(() => picker.locator('.van-picker-column').nth(1).textContent()).toContain('杭州市')
    await picker.locator('.van-picker__confirm').tap()
    // The district is left open, here and in the order below: the test picks only the province and
    // takes whatever the other columns then stand on.
    await expect.poll(() => top().locator('.fh__region').textContent()).toMatch(/^浙江省-杭州市-/)
    await top().locator('input[name=shname]').fill('王小二')
    await top().locator('input[name=shphone]').fill('13700000007')
    await top().locator('input[name=address]').fill('文一西路 8 号')
    await expect.poll(() => top().locator('.fh__freight').first().textContent()).toBe('￥8')
    await top().getByRole('button', { name: '去支付' }).tap()
    await payFromWallet('8')

    const order = (await road.orders())[0]
    // The goods come out of stock the agent already holds, so they cost 0 and the sum to pay is
    // the freight alone: 0 + 8 = 8.
    expect(order).toMatchObject({ ordertype: 5, orderstate: 0, productmoney: 0, yunfei: 8, paymoney: 8, shname: '王小二', address: '文一西路 8 号' })
    expect(order.shssq).toMatch(/^浙江省-杭州市-/)
    await road.open('pages/vip/viphome/viphome', { storage: await road.loginAs(AGENT) })
    // Two variants of one unit each went out: the shipped figure goes from 36 to 38, and the stock
    // of the product falls by the same 2.
    await expect.poll(() => shippedFigure.textContent()).toBe('38')
    await top().locator('.vip-home__cell', { hasText: '我的库存' }).tap()
    await road.onRoute('pages/vip/vipkucun/vipkucun')
    await expect.poll(() => unitsOf(stockCard(SHIPPED))).toBe(before - 2)
    expect(road.errors).toEqual([])
  })

  // A freight answer of 0 from /api/YunFei does not carry an order at 0 to the cashier.
  it('ships from stock with a freight answer of 0 and ends at the cashier with the freight the service charges', async () => {
    await road.open('pages/vip/vipkucun/fahuo?id=114&producttype=3', { storage: await road.loginAs(AGENT) })
    // Set before a variant is added, so the freight shown afterwards is the replaced answer; the
    // page presents 0 as 免运费.
    await road.hook('POST', '/__sample/fault', { path: '/api/YunFei', kind: 'envelope', value: { state: true, message: 0 } })

    await top().getByText('添加商品规格').tap()
    const sheet = top().locator('.pd-sheet.is-show')
    await expect.poll(() => sheet.locator('.pd-sheet__stock').textContent()).toBe('库存：8件')
    await sheet.locator('[data-sheet-button=add]').tap()
    await top().locator('.pd-sheet').waitFor({ state: 'detached' })
    await expect.poll(freightShown).toBe('免运费')
    await top().locator('input[name=shname]').fill('王小二')
    await top().locator('input[name=shphone]').fill('13700000007')
    await top().locator('input[name=address]').fill('文一西路 8 号')

    // Faults last until cleared: from here on the freight answer is the service's own.
    await road.hook('DELETE', '/__sample/fault')
    await top().getByRole('button', { name: '去支付' }).tap()
    // The first attempt to pay ends in this dialog and not at the cashier. Confirming it brings
    // the freight on the page to ￥8, and only the second tap on the pay button goes through.
    await dialog().waitFor()
    expect((await dialog().locator('.van-dialog__message').textContent())?.trim()).toBe('运费有误,请重新确认')
    await dialog().locator('.van-dialog__confirm').tap()
    await expect.poll(freightShown).toBe('￥8')
    // Searches the whole list and not just its first entry, so an unpaid shipping order at 0 would
    // be found wherever it stands.
    expect(await road.orders()).not.toContainEqual(expect.objectContaining({ ordertype: 5, paymoney: 0 }))

    await top().getByRole('button', { name: '去支付' }).tap()
    await road.onRoute('pages/money/pay')
    await expect.poll(() => top().locator('.mv-pay__money').textContent()).toBe('￥8')
    expect((await road.orders())[0]).toMatchObject({ ordertype: 5, yunfei: 8, paymoney: 8 })
    expect(road.errors).toEqual([])
  })

  it('keeps a nickname of 20 characters on one line clear of the level tag on the agent home', async () => {
    const nickname = '一二三四五六七八九十一二三四五六七八九十'
    // Must be in place before the page opens, because the answer is read while the page loads.
    await road.hook('POST', '/__sample/fault', {
      path: '/api/GetVipHome',
      kind: 'envelope',
      value: { state: true, message: '', data: { userInfo: { nickname, pcode: 'MV1001', dldengji: '总代', touxiang: '' }, moneytj: {}, kucuntj: {} } },
    })
    await road.open('pages/vip/viphome/viphome', { storage: await road.loginAs(AGENT) })
    const name = top().locator('.vip-home__name')
    await expect.poll(() => name.textContent()).toBe(nickname)
    const [n, tag] = await Promise.all([name.boundingBox(), top().locator('.vip-home__level').boundingBox()])
    // The boxes count as apart if the name ends left of the tag, starts below it or ends above it.
    // A name from x 90 with width 180 ends at 270 and clears a tag starting at 278.
    const apart = n!.x + n!.width <= tag!.x || n!.y >= tag!.y + tag!.height || n!.y + n!.height <= tag!.y
    expect(apart).toBe(true)
    // The height stands for the number of lines: a name that wrapped would pass the overlap check
    // by going under the tag, but not this one.
    expect(n!.height).toBeLessThan(30)
  })

  it('upgrades a team member after the confirmation, and the button is gone', async () => {
    await road.open('pages/vip/vipteam/vipteam', { storage: await road.loginAs(AGENT) })
    const row = top().locator('.vip-team__row').first()
    await expect.poll(() => row.textContent()).toContain('陈小雨')
    // count does not wait, so it depends on the poll above having seen the rows.
    expect(await top().locator('.vip-team__up').count()).toBe(2)
    await row.getByRole('button', { name: '升级' }).tap()
    await expect.poll(() => dialog().textContent()).toContain('是否要进行升级？')
    expect(await dialog().locator('.van-dialog__header').textContent()).toBe('升级提示')
    await dialog().locator('.van-dialog__confirm').tap()
    // The same locator now finds the result dialog; polling bridges the change from the question
    // to the answer. The result has a confirm button but no cancel button.
    await expect.poll(() => dialog().textContent()).toContain('升级成功')
    expect(await dialog().locator('.van-dialog__header').textContent()).toBe('提示')
    expect(await dialog().locator('.van-dialog__cancel').count()).toBe(0)
    await dialog().locator('.van-dialog__confirm').tap()
    // Counted inside this row only, because the other member who can be upgraded keeps the button.
    await expect.poll(() => row.locator('.vip-team__up').count()).toBe(0)
    await expect.poll(() => row.textContent()).toContain('区代')
    expect(road.errors).toEqual([])
  })

  it('pages the commission records as the agent scrolls down', async () => {
    await road.open('pages/vip/vipyongjin/yongjin', { storage: await road.loginAs(AGENT) })
    const rows = top().locator('.vip-yongjin__row')
    await expect.poll(() => rows.count()).toBe(20)
    expect(await rows.locator('.vip-yongjin__amount.is-out').count()).toBeGreaterThan(0)
    await top().locator('.mv-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The first page holds 20 records and the second adds the remaining 6 to them, so the rows
    // already shown must stay.
    await expect.poll(() => rows.count()).toBe(26)
    expect(road.errors).toEqual([])
  })

  it('shows a shopper who is no agent the empty views of stock, team and commission', async () => {
    for (const route of ['pages/vip/vipkucun/vipkucun', 'pages/vip/vipteam/vipteam', 'pages/vip/vipyongjin/yongjin']) {
      await road.open(route, { storage: await road.loginAs('13900000002') })
      await top().locator('.mv-empty').waitFor()
    }
    expect(road.errors).toEqual([])
  })
})
