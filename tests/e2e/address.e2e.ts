/*
 * Drives one new delivery address through the pages that handle it: order confirmation, address
 * list, address form, a second confirmation and the cashier. The address is typed once, with
 * characters that are special in a URL, and then looked for in the route query, on the
 * confirmation page, in the address list of the API and in the created order. The helpers are
 * functions, so each call asks the current road for the page that is on top at that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useRoad, type Road } from '../support/e2e'
import { parseQuery, unescapeValue } from '@/platform/route'
import { SAMPLE, variantId } from '../../service/src/data/catalogue'
import type { DeliveryAddress } from '@/contract/orders'

const theRoad = useRoad()
let road: Road
beforeEach(() => {
  road = theRoad()
})

const top = () => road.top()
const orders = () => road.orders()

/**
 * Put into a query unescaped, `&` would end the value, `+` could turn into a space and `%` could
 * start an escape, so these texts arrive whole only if the escaping works in both directions.
 */
const NAME = '林&小+满%'
const AREA = '文三路 5号 & 6+7% 室'

describe('address road', () => {
  it('adds a new address from order confirmation, comes back to it and orders with it', async () => {
    const product = variantId(SAMPLE.mall, 0)
    await road.open(`pages/order/createOrder?productid=${product}&count=1&isdandu=1`, { storage: await road.loginAs('13800000001') })
    await expect.poll(() => top().locator('.mv-oc-address').textContent()).toContain('林小满')
    await top().locator('.mv-oc-address').tap()

    await road.onRoute('pages/address/address')
    await expect.poll(() => top().locator('[data-address]').count()).toBe(2)
    await top().locator('.address-page__add').tap()
    await road.onRoute('pages/address/addressManage')
    const form = top()
    await expect.poll(() => form.locator('.mv-titlebar__title').textContent()).toBe('添加地址')
    const fields = form.locator('.van-field__control')
    await fields.nth(0).fill(NAME)
    await fields.nth(1).fill('19912345678')
    // Field 2 is skipped here: it holds the region, which is set through the picker below.
    await fields.nth(3).fill(AREA)

    await form.locator('.van-field').nth(2).tap()
    const picker = road.page.locator('.mv-region-picker')
    await picker.locator('.van-picker-column__item', { hasText: '浙江省' }).tap()
    // The city column follows the chosen province, so confirming has to wait until it lists a city
    // of that province.
    await expect.poll(() => picker.locator('.van-picker-column').nth(1).textContent()).toContain('杭州市')
    await picker.locator('.van-picker__confirm').tap()
    await expect.poll(() => fields.nth(2).inputValue()).toMatch(/^浙江省-杭州市-\S+$/)
    // The district is whatever the picker has preselected, so the text is read back and serves as
    // the expected value from here on.
    const region = await fields.nth(2).inputValue()
    await form.locator('.address-form__save').tap()

    await road.onRoute('pages/order/createOrder')
    // The route sits in the hash, so its query is cut out of the hash by hand; `URL.search` does
    // not cover it.
    const query = parseQuery(new URL(road.page.url()).hash.split('?')[1] ?? '')
    expect(Object.keys(query)).toEqual(['productid', 'source', 'count', 'cartid', 'quanid', 'canUserDou', 'isUsedDou', 'addressData', 'tgid', 'islibao', 'isdandu'])
    expect(query).toMatchObject({ productid: String(product), source: '1', count: '1', isdandu: '1' })
    expect(JSON.parse(unescapeValue(query.addressData))).toMatchObject({ name: NAME, mobile: '19912345678', addressName: region, address: region, area: AREA })
    // The first order confirmation and the list stay below; the form has replaced itself.
    await expect.poll(() => road.page.locator('.mv-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')))).toEqual([
      'pages/order/createOrder',
      'pages/address/address',
      'pages/order/createOrder',
    ])
    const address = top().locator('.mv-oc-address')
    await expect.poll(() => address.textContent()).toContain(NAME)
    expect(await address.textContent()).toContain('19912345678')
    expect(await address.textContent()).toContain(`${region} ${AREA}`)
    await road.page.locator('.mv-loading').waitFor({ state: 'hidden' })
    // A later preview keeps the address that came back.
    await expect.poll(() => address.textContent()).toContain(NAME)

    // The request runs inside the page because the login it sends is kept in that page's
    // localStorage.
    const saved = await road.page.evaluate(async () => {
      const auth = JSON.parse(localStorage.getItem('morvessa:auth') ?? '""')
      const res = await fetch('/api/GetSHList?limit=1000000&page=0', { headers: { auth } })
      return (await res.json()) as { message: DeliveryAddress[] }
    })
    const [province, cityname, countyname] = region.split('-')
    expect(saved.message.find((a) => a.linkman === NAME)).toMatchObject({ menpaihao: AREA, phone: '19912345678', address: region, province, cityname, countyname, provinceid: '330000', cityid: '330100' })

    // With the earlier ids set aside, the comparison below also proves that exactly one order was
    // created.
    const before = new Set((await orders()).map((o) => o.id))
    await top().getByText('去支付', { exact: true }).tap()
    await road.onRoute('pages/money/pay')
    const created = (await orders()).filter((o) => !before.has(o.id))
    // The order joins region and area without the space that the confirmation page shows between
    // them.
    expect(created).toEqual([expect.objectContaining({ shname: NAME, shphone: '19912345678', shssq: region, address: region + AREA, orderstate: -1 })])
    expect(road.errors).toEqual([])
  })
})
