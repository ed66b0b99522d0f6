import { beforeEach, describe, expect, it } from 'vitest'
import { useRoad, type Road } from '../support/e2e'
import { parseQuery, routeUrl, unescapeValue } from '@/platform/route'
import type { DeliveryAddress } from '@/contract/orders'

const theRoad = useRoad()
let road: Road
beforeEach(() => {
  road = theRoad()
})

/** The keys order confirmation sends when it opens the address list for a cart purchase. */
const ORDER_KEYS = { source: 1, productid: '', count: '0', cartid: '1,2', quanid: '', canUserDou: 1, isUsedDou: 0, tgid: '', islibao: 0, isdandu: 0 }

describe('address road', () => {
  it('adds a new address from order confirmation and comes back to it', async () => {
    const storage = await road.loginAs('13800000001')
    await road.open(routeUrl('pages/address/address', ORDER_KEYS), { storage })
    await expect.poll(() => road.top().locator('[data-address]').count()).toBe(2)
    await road.top().locator('.address-page__add').click()
    await road.page.locator('.mv-page[data-route="pages/address/addressManage"]').waitFor()
    const form = road.top()
    await expect.poll(() => form.locator('.mv-titlebar__title').textContent()).toBe('添加地址')
    const fields = form.locator('.van-field__control')
    await fields.nth(0).fill('林&小+满%')
    await fields.nth(1).fill('19912345678')
    await fields.nth(3).fill('文三路 5号 & 6+7% 室')

    await form.locator('.van-field').nth(2).click()
    await road.page.locator('.region-picker .van-picker__confirm').click()
    await expect.poll(() => fields.nth(2).inputValue()).toBe('北京市-北京市-东城区')
    await form.locator('.address-form__save').click()

    await road.page.locator('.mv-page[data-route="pages/order/createOrder"]').waitFor({ state: 'attached' })
    const query = parseQuery(new URL(road.page.url()).hash.split('?')[1] ?? '')
    expect(Object.keys(query)).toEqual(['productid', 'source', 'count', 'cartid', 'quanid', 'canUserDou', 'isUsedDou', 'addressData', 'tgid', 'islibao', 'isdandu'])
    expect(query).toMatchObject({ source: '1', cartid: '1,2', count: '0', canUserDou: '1', isUsedDou: '0' })
    expect(JSON.parse(unescapeValue(query.addressData))).toMatchObject({
      name: '林&小+满%',
      mobile: '19912345678',
      addressName: '北京市-北京市-东城区',
      address: '北京市-北京市-东城区',
      area: '文三路 5号 & 6+7% 室',
    })
    // The stack holds the list below the new order confirmation; the service has the address.
    expect(await road.page.locator('.mv-page').count()).toBe(2)
    const saved = await road.page.evaluate(async () => {
      const auth = JSON.parse(localStorage.getItem('morvessa:auth') ?? '""')
      const res = await fetch('/api/GetSHList?limit=1000000&page=0', { headers: { auth } })
      return (await res.json()) as { message: DeliveryAddress[] }
    })
    expect(saved.message.find((a) => a.linkman === '林&小+满%')).toMatchObject({ menpaihao: '文三路 5号 & 6+7% 室', countyid: '110101' })
    expect(road.errors).toEqual([])
  })
})
