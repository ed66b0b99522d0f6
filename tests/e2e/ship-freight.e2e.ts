// Ship from stock charges the freight the service reckons: a freight answer
// of 0 from /api/YunFei does not carry an order at 0 to the cashier.

import { beforeEach, describe, expect, it } from 'vitest'
import { useRoad, type Road } from '../support/e2e'

const theRoad = useRoad()
let road: Road
beforeEach(() => {
  road = theRoad()
})

const AGENT = '13800000001'
const top = () => road.top()
/**
 * Vitest's poll gives up after one second by default, too short for steps that wait on several
 * answers, so this file allows 20 seconds.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 20_000 })
const freightShown = () => top().locator('.fh__freight').first().textContent()

describe('ship from stock', () => {
  it('ends at the cashier with the freight the service charges when the freight answer said 0', async () => {
    await road.open('pages/vip/vipkucun/fahuo?id=114&producttype=3', { storage: await road.loginAs(AGENT) })
    // Set before a variant is added, so the freight reckoned for it comes back as 0 and the page
    // shows 免运费.
    await road.hook('POST', '/__sample/fault', { path: '/api/YunFei', kind: 'envelope', value: { state: true, message: 0 } })

    await top().getByText('添加商品规格').tap()
    const sheet = top().locator('.pd-sheet.is-show')
    await poll(() => sheet.locator('.pd-sheet__stock').textContent()).toBe('库存：8件')
    await sheet.locator('[data-sheet-button=add]').tap()
    await top().locator('.pd-sheet').waitFor({ state: 'detached' })
    await poll(freightShown).toBe('免运费')
    await top().locator('input[name=shname]').fill('王小二')
    await top().locator('input[name=shphone]').fill('13700000007')
    await top().locator('input[name=address]').fill('文一西路 8 号')

    // Faults last until cleared: from here on the freight answer is the service's own.
    await road.hook('DELETE', '/__sample/fault')
    // The page still holds the freight of 0 while the service now reckons 8, so this first try
    // ends in a dialog and not at the cashier.
    await top().getByRole('button', { name: '去支付' }).tap()
    const dialog = road.page.locator('.van-dialog:visible')
    await dialog.waitFor()
    expect((await dialog.locator('.van-dialog__message').textContent())?.trim()).toBe('运费有误,请重新确认')
    await dialog.locator('.van-dialog__confirm').tap()
    // Confirming the dialog makes the page take up the service's freight, which the second try
    // then pays.
    await poll(freightShown).toBe('￥8')
    // The first try must leave no order of 0 behind.
    expect(await road.orders()).not.toContainEqual(expect.objectContaining({ ordertype: 5, paymoney: 0 }))

    await top().getByRole('button', { name: '去支付' }).tap()
    await road.onRoute('pages/money/pay')
    await poll(() => top().locator('.mv-pay__money').textContent()).toBe('￥8')
    // Freight and sum are both 8: the goods come from the agent's stock, so the freight is all
    // there is to pay.
    expect((await road.orders())[0]).toMatchObject({ ordertype: 5, yunfei: 8, paymoney: 8 })
    expect(road.errors).toEqual([])
  })
})
