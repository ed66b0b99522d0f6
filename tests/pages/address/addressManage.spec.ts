/*
 * Tests the address form in two parts: the check of its fields as a plain function, then the
 * mounted page on a fake platform. The page tests fill the form by field position, press save and
 * compare the request, the toasts and the routes left open. Where a good save leads depends on the
 * route: with order keys to a new order confirmation holding the address, without them back to the
 * list, which is loaded again. A refused or failed save must keep the page and its text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, env, flush, held, SHOWN_MS, type FakePlatform, type Reply } from '../../support/fakePlatform'
import { mountPage, topMounted, type MountedApp } from '../../support/mountPage'
import { routeUrl, unescapeValue } from '@/platform/route'
import { addressFault } from '@/pages/address/parts/addressChecks'
import type { AddressRecord } from '@/contract/orders'

/**
 * A record that passes every check; the rows below change it and leave the other fields good, so a
 * fault can be traced to the change.
 */
const good = { name: '林小满', mobile: '13800000001', region: '浙江省-杭州市-西湖区', area: '文三路 90 号' }

describe('address checks', () => {
  // The rows also fix the order of the checks: name, mobile, region, then house number. With name
  // and mobile both bad, the name is reported; with region and house number both empty, the
  // region. A name of spaces counts as empty. A mobile number needs eleven digits with 3 to 9 in
  // second place, so 12800000001 fails and 13800000001 passes. Null means no fault.
  it.each([
    { change: { name: '' }, fault: '请填写收货人姓名' },
    { change: { name: '   ' }, fault: '请填写收货人姓名' },
    { change: { name: '', mobile: '12' }, fault: '请填写收货人姓名' },
    ...['13', '14', '15', '16', '17', '18', '19'].map((p) => ({ change: { mobile: `${p}800000001` }, fault: null })),
    ...['12800000001', '10800000001', '1380000000', '138000000011', '1380000000a', ''].map((mobile) => ({ change: { mobile }, fault: '请输入正确的手机号码' })),
    { change: { region: '' }, fault: '请在选择所在地区' },
    { change: { region: '', area: '' }, fault: '请在选择所在地区' },
    { change: { area: '' }, fault: '请填写门牌号信息' },
    { change: {}, fault: null },
  ])('should answer $fault for $change', ({ change, fault }) => {
    expect(addressFault({ ...good, ...change })).toBe(fault)
  })
})

/**
 * Name and house number carry "&", "+" and "%", which change or break a query when they are not
 * escaped. The record passes through a route on the way in and another on the way out.
 */
const edited: AddressRecord = {
  id: 5,
  name: '林&小+满%',
  mobile: '19900000001',
  addressName: '浙江省-杭州市-西湖区',
  address: '浙江省-杭州市-西湖区',
  area: '文三路 5号 & 6+7% 室',
  default: true,
  province: '浙江省',
  provinceid: '330000',
  cityname: '杭州市',
  cityid: '330100',
  countyname: '西湖区',
  countyid: '330106',
}
const ORDER_KEYS = { productid: '10011', count: '2', cartid: '', quanid: '88', canUserDou: '1', isUsedDou: '0', tgid: '0x01', islibao: '0', isdandu: '0' }

describe('address form', () => {
  let fake: FakePlatform
  let app: MountedApp | undefined
  beforeEach(() => {
    fake = createFakePlatform({ storage: { auth: 't', ulogin: 1 } })
  })
  afterEach(() => app?.unmount())

  // `index` is the field's place in the form: 0 name, 1 mobile, 2 region, 3 house number. Setting
  // `value` from script does not tell Vue anything; the input event makes the form take the text
  // over.
  const input = async (index: number, value: string) => {
    const el = app!.top().querySelectorAll('.van-field__control')[index] as HTMLInputElement
    el.value = value
    el.dispatchEvent(new Event('input'))
    await flush(1)
  }
  const save = async () => {
    ;(app!.top().querySelector('.address-form__save') as HTMLElement).click()
    await flush()
  }
  // Keeps just the save requests, as `fake.sent` also holds the list loads.
  const saves = () => fake.sent.filter((r) => r.url.endsWith('/api/AddOrUpdateSH'))

  it('should hand a Chinese address with "&", "+" and "%" back to order confirmation intact', async () => {
    fake.reply('/api/AddOrUpdateSH', env({ state: true, message: '保存成功' }))
    app = await mountPage(fake, routeUrl('/pages/address/addressManage', { type: 'edit', data: JSON.stringify(edited), ...ORDER_KEYS }))
    expect(app.top().querySelector('.mv-titlebar__title')?.textContent).toBe('编辑地址')
    await save()
    // The full body is compared, so an added or dropped field fails. The form's names turn back
    // into the service's, mobile to phone and area to menpaihao, and default true becomes
    // isdefault 0.
    expect(saves()[0].data).toEqual({
      id: 5,
      linkman: '林&小+满%',
      phone: '19900000001',
      province: '浙江省',
      provinceid: '330000',
      cityname: '杭州市',
      cityid: '330100',
      countyname: '西湖区',
      countyid: '330106',
      address: '浙江省-杭州市-西湖区',
      menpaihao: '文三路 5号 & 6+7% 室',
      isdefault: 0,
      name: '',
    })
    expect(fake.toasts.at(-1)?.title).toBe('地址修改成功')
    const top = fake.nav.entries.at(-1)!
    expect(fake.nav.entries.map((e) => e.route)).toEqual(['pages/order/createOrder'])
    // The keys given to the form hold no `source`, yet confirmation has to get '1', so it is
    // filled in on the way.
    expect(top.query).toMatchObject({ productid: '10011', source: '1', count: '2', cartid: '', quanid: '88', canUserDou: '1', isUsedDou: '0', tgid: '0x01' })
    // toEqual against the starting record proves the full round trip; a sign escaped once too
    // often or too seldom would show here.
    expect(JSON.parse(unescapeValue(top.query.addressData))).toEqual(edited)
  })

  it('should check before sending, send the picked region ids and ignore taps while saving', async () => {
    // The held reply stays unanswered until `answer.open()`, which gives the test time to tap save
    // again while the first request is under way.
    const answer = held()
    fake.reply('/api/AddOrUpdateSH', { body: { state: true, message: '保存成功' }, until: answer.until })
    app = await mountPage(fake, routeUrl('/pages/address/addressManage', { type: 'add', data: '[]' }))
    expect(app.top().querySelector('.mv-titlebar__title')?.textContent).toBe('添加地址')
    // Name and mobile are filled first, because the checks stop at the first fault and would not
    // reach the region otherwise.
    await input(0, '周一川')
    await input(1, '16612345678')
    await save()
    expect(fake.toasts.at(-1)?.title).toBe('请在选择所在地区')
    ;(app.top().querySelectorAll('.van-field')[2] as HTMLElement).click()
    // The area picker appears some time after the tap on the region field, so the test waits until
    // the component is mounted.
    await vi.waitFor(() => expect(app!.wrapper.findComponent({ name: 'van-area' }).exists()).toBe(true), { timeout: SHOWN_MS })
    // The event is raised on the picker itself, in place of scrolling its columns. It carries ids
    // alone, and the page has to find the names: 110000, 110100 and 110105 become 北京市-市辖区-朝阳区.
    app.wrapper.findComponent({ name: 'van-area' }).vm.$emit('confirm', { selectedValues: ['110000', '110100', '110105'] })
    await flush()
    await save()
    expect(fake.toasts.at(-1)?.title).toBe('请填写门牌号信息')
    await input(3, '建国路 1 号')
    await save()
    // The first save is still waiting for its answer, so this second tap must send nothing; the
    // count of one request below checks that.
    await save()
    answer.open()
    await vi.waitFor(() => expect(fake.toasts.at(-1)?.title).toBe('地址添加成功'), { timeout: SHOWN_MS })
    expect(saves()).toHaveLength(1)
    // Id 0 marks a new address, and isdefault 1 means that it does not become the default.
    expect(saves()[0].data).toMatchObject({ id: 0, linkman: '周一川', phone: '16612345678', province: '北京市', provinceid: '110000', cityname: '市辖区', cityid: '110100', countyname: '朝阳区', countyid: '110105', address: '北京市-市辖区-朝阳区', isdefault: 1 })
    expect(fake.toasts.at(-1)?.title).toBe('地址添加成功')
  })

  // The service's own text is shown when it gives one. A refusal without a text, a timeout and a
  // 502 with an HTML body share one general message, so the page must not count on a readable
  // answer.
  it.each<{ name: string; reply: Reply; toast: string }>([
    { name: 'the message of a refused save', reply: env({ state: false, message: '最多保存20个收货地址' }), toast: '最多保存20个收货地址' },
    { name: 'a toast for a refusal without a message', reply: env({ state: false }), toast: '保存失败,请稍后重试' },
    { name: 'a toast when no answer comes', reply: { error: 'timeout' }, toast: '保存失败,请稍后重试' },
    { name: 'a toast for a 5xx', reply: { status: 502, body: '<html>Bad Gateway</html>' }, toast: '保存失败,请稍后重试' },
  ])('should keep the typed form and show $name', async ({ reply, toast }) => {
    fake.reply('/api/AddOrUpdateSH', reply)
    app = await mountPage(fake, routeUrl('/pages/address/addressManage', { type: 'edit', data: JSON.stringify(edited) }))
    await input(3, '文三路 100 号')
    await save()
    // The second save shows that a failure releases the guard against double taps: both go out,
    // which gives two requests and two equal toasts.
    await save()
    expect(fake.toasts.map((t) => t.title)).toEqual([toast, toast])
    expect(saves()).toHaveLength(2)
    expect(fake.nav.entries.map((e) => e.route)).toEqual(['pages/address/addressManage'])
    // Field 3 holds what was typed and not the address from the route, so a failed save does not
    // reset the form.
    expect((app.top().querySelectorAll('.van-field__control')[3] as HTMLInputElement).value).toBe('文三路 100 号')
  })

  it('should reload the list below after a save and go back to it 800 ms later', async () => {
    const address = { id: 1, linkman: '林小满', phone: '13800000001', address: '浙江省-杭州市-西湖区', menpaihao: '文三路', isdefault: 0, province: '浙江省', provinceid: '', cityname: '杭州市', cityid: '', countyname: '西湖区', countyid: '' }
    fake.reply('/api/GetSHList', env({ state: true, message: [address] }))
    fake.reply('/api/AddOrUpdateSH', env({ state: true, message: '保存成功' }))
    app = await mountPage(fake, '/pages/address/address')
    ;(app.top().querySelector('.address-row__edit') as HTMLElement).click()
    // The form is a new page on top of the list, and its save button can be found once that page
    // is mounted.
    await topMounted(fake)
    expect(fake.nav.top()?.route).toBe('pages/address/addressManage')
    await save()
    // One load comes from opening the list and one from the save. The second is already sent while
    // the form is still on top, so the list does not wait for the return.
    expect(fake.sent.filter((r) => r.url.endsWith('/api/GetSHList'))).toHaveLength(2)
    expect(fake.toasts.at(-1)?.title).toBe('地址修改成功')
    await vi.waitFor(() => expect(fake.nav.entries.map((e) => e.route)).toEqual(['pages/address/address']), { timeout: SHOWN_MS })
  })
})
