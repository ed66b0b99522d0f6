/*
 * Runs the address list on a fake platform that answers requests from prepared replies and records
 * what the page sends, shows and opens. Replies are set before mounting, because the page loads
 * its list as it starts. The route decides what a tap on an address does: with order keys it leads
 * to order confirmation, without them it does nothing. An empty list opens the add form, while a
 * failed load must not, so the two are tested apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, env, flush, SHOWN_MS, type FakePlatform } from '../../support/fakePlatform'
import { mountPage, type MountedApp } from '../../support/mountPage'
import { routeUrl, unescapeValue } from '@/platform/route'
import type { DeliveryAddress } from '@/contract/orders'

/**
 * The service marks the default address with isdefault 0 and others with 1, so `stored(1)` is the
 * default and `stored(2)` is not. `extra` is spread last and can replace any field.
 */
const stored = (id: number, extra: Partial<DeliveryAddress> = {}): DeliveryAddress => ({
  id,
  linkman: '林小满',
  phone: '13800000001',
  address: '浙江省-杭州市-西湖区',
  menpaihao: '文三路 90 号',
  isdefault: id === 1 ? 0 : 1,
  province: '浙江省',
  provinceid: '330000',
  cityname: '杭州市',
  cityid: '330100',
  countyname: '西湖区',
  countyid: '330106',
  ...extra,
})

/** The keys order confirmation sends with a cart purchase, a coupon and the zhongdou deduction chosen. */
const ORDER_KEYS = { source: 1, productid: '', count: '0', cartid: '12,15', quanid: '88', canUserDou: 1, isUsedDou: 1, tgid: '', islibao: 0, isdandu: 0 }

describe('address list', () => {
  let fake: FakePlatform
  let app: MountedApp | undefined
  beforeEach(() => {
    fake = createFakePlatform({ storage: { auth: 't', ulogin: 1 } })
  })
  // `app` is still undefined when a mount fails, and the optional call keeps that first error from
  // being followed by a second one.
  afterEach(() => app?.unmount())

  const box = (id: number) => app!.top().querySelector(`[data-address="${id}"] .address-row__box`) as HTMLElement

  it('should show a failed load and not open the add form', async () => {
    // In these answers `message` carries the list on success and a text on refusal, so the page
    // has to look at `state` before it treats the value as addresses.
    fake.reply('/api/GetSHList', env({ state: false, message: '请先登录' }))
    app = await mountPage(fake, '/pages/address/address')
    expect(fake.sent.at(-1)?.data).toEqual({ limit: 1000000, page: 0 })
    expect(fake.toasts.at(-1)?.title).toBe('请先登录')
    expect(fake.nav.entries.map((e) => e.route)).toEqual(['pages/address/address'])
    expect(app.top().querySelector('.load-failed')).not.toBeNull()
  })

  it('should open the add form with the order keys after an empty answer', async () => {
    fake.reply('/api/GetSHList', env({ state: true, message: [] }))
    app = await mountPage(fake, routeUrl('/pages/address/address', ORDER_KEYS))
    expect(fake.nav.top()?.route).toBe('pages/address/addressManage')
    // Numbers from ORDER_KEYS come back as strings, since they travel in the route's query: count
    // '0', canUserDou '1'. `source` is not handed on to the form.
    expect(fake.nav.top()?.query).toEqual({ type: 'add', data: '[]', productid: '', count: '0', cartid: '12,15', quanid: '88', canUserDou: '1', isUsedDou: '1', tgid: '', islibao: '0', isdandu: '0' })
  })

  it('should hand a chosen address to a new order confirmation with the keys chosen before', async () => {
    fake.reply('/api/GetSHList', env({ state: true, message: [stored(1), stored(2)] }))
    app = await mountPage(fake, routeUrl('/pages/address/address', ORDER_KEYS))
    box(2).click()
    await flush()
    const top = fake.nav.entries.at(-1)!
    // Confirmation is the one entry left, so going back cannot return to the address list or to an
    // older confirmation with the previous address.
    expect(fake.nav.entries.map((e) => e.route)).toEqual(['pages/order/createOrder'])
    // Object.keys keeps insertion order, so this fixes the sequence of the keys in the route as
    // well as their names.
    expect(Object.keys(top.query)).toEqual(['productid', 'source', 'count', 'cartid', 'quanid', 'canUserDou', 'isUsedDou', 'addressData', 'tgid', 'islibao', 'isdandu'])
    expect(top.query).toMatchObject({ source: '1', cartid: '12,15', quanid: '88', isUsedDou: '1', canUserDou: '1' })
    // The record is renamed on the way: linkman becomes name, phone becomes mobile and menpaihao
    // becomes area. The region text fills both addressName and address, and isdefault 1 turns into
    // default false.
    expect(JSON.parse(unescapeValue(top.query.addressData))).toMatchObject({
      id: 2,
      name: '林小满',
      mobile: '13800000001',
      addressName: '浙江省-杭州市-西湖区',
      address: '浙江省-杭州市-西湖区',
      area: '文三路 90 号',
      default: false,
    })
  })

  it('should do nothing on a tap in manage mode and open the form to edit from the icon', async () => {
    fake.reply('/api/GetSHList', env({ state: true, message: [stored(1)] }))
    app = await mountPage(fake, '/pages/address/address')
    expect(app.top().querySelector('.address-row__tag')?.textContent).toBe('默认')
    box(1).click()
    await flush()
    expect(fake.nav.entries.map((e) => e.route)).toEqual(['pages/address/address'])
    ;(app.top().querySelector('.address-row__edit') as HTMLElement).click()
    await flush()
    expect(fake.nav.top()?.query.type).toBe('edit')
    // `data` is plain JSON once the query is read, while `addressData` above needs unescapeValue
    // before it can be parsed.
    expect(JSON.parse(fake.nav.top()!.query.data)).toMatchObject({ id: 1, name: '林小满', default: true, countyid: '330106' })
  })

  it('should delete after the modal and reload 800 ms later, opening the add form when none is left', async () => {
    // The two list replies are used in turn: the first load shows one address, and the load after
    // the deletion finds none.
    fake.reply('/api/GetSHList', env({ state: true, message: [stored(1)] }), env({ state: true, message: [] }))
    fake.reply('/api/DelShouHuoAddress', env({ state: true, message: '删除成功' }))
    // The first modal is declined and the second accepted, so the first tap must send no delete
    // request.
    fake.modalAnswers.push(false, true)
    app = await mountPage(fake, '/pages/address/address')
    const del = () => (app!.top().querySelector('.swipe-row__delete') as HTMLElement).click()
    del()
    await flush()
    expect(fake.sent.filter((r) => r.url.endsWith('/api/DelShouHuoAddress'))).toHaveLength(0)
    del()
    await flush()
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '确定要删除吗' })
    expect(fake.toasts.at(-1)?.title).toBe('删除成功')
    // The form opens after a delay in real time, so the check is repeated until it passes or
    // SHOWN_MS runs out.
    await vi.waitFor(() => expect(fake.nav.top()?.route).toBe('pages/address/addressManage'), { timeout: SHOWN_MS })
    expect(fake.nav.top()?.query).toEqual({ type: 'add', data: '[]' })
  })
})
