// Delivery addresses: list, delete, add or update, with one default address.

import { NEED_LOGIN, shopperOf, type RouteModule } from '../context'
import { fail, intOf, ok, readFields, type FieldRecord } from '../envelope'
import { shop } from '../data'
import { TEXT_MAX, tooLong, type Address } from '../data/shop'
import type { DeliveryAddress } from '../../../src/contract/orders'
import { receiverPhoneFault } from '../../../src/contract/rules'

const MAX_ADDRESSES = 20
/**
 * The empty text matches too, so an address may come without region ids. Thirteen digits or a
 * letter do not match.
 */
const REGION_ID = new RegExp(`^\\d{0,${TEXT_MAX.regionId}}$`)

function listed(a: Address): DeliveryAddress {
  // The owner's id is taken out here so that it does not go out with the address; the stored
  // record stays as it is.
  const { shopperId: _owner, ...rest } = a
  return rest
}

/** The first fault of an address form, or null. */
export function addressFault(f: FieldRecord): string | null {
  // The checks run in order and the first fault is answered. Each presence test comes before the
  // length test of the same field, because that one calls trim on it directly and would throw on a
  // missing field.
  if (!(f.linkman ?? '').trim()) return '请填写收货人姓名'
  if (tooLong(f.linkman.trim(), TEXT_MAX.name)) return '收货人姓名过长'
  const phone = receiverPhoneFault(f.phone ?? '')
  if (phone) return phone
  const names = [f.province, f.cityname, f.countyname].map((x) => (x ?? '').trim())
  if (names.some((x) => !x)) return '请选择所在地区'
  if (names.some((x) => tooLong(x, TEXT_MAX.regionName))) return '所在地区有误'
  if ([f.provinceid, f.cityid, f.countyid].some((x) => !REGION_ID.test(x ?? ''))) return '所在地区有误'
  if (!(f.menpaihao ?? '').trim()) return '请填写门牌号信息'
  if (tooLong(f.menpaihao.trim(), TEXT_MAX.houseNumber)) return '门牌号信息过长'
  return null
}

export const addressRoutes: RouteModule = (app, deps) => {
  app.get('/api/GetSHList', (c) => {
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail(NEED_LOGIN))
    const mine = shop(deps.store).addresses.filter((a) => a.shopperId === shopper.id)
    // The default address first, the others as they were added.
    const sorted = [...mine.filter((a) => a.isdefault === 0), ...mine.filter((a) => a.isdefault !== 0)]
    return c.json(ok({ message: sorted.map(listed) }))
  })

  app.get('/api/DelShouHuoAddress', async (c) => {
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail(NEED_LOGIN))
    const id = intOf((await readFields(c)).id, -1)
    const data = shop(deps.store)
    const a = data.addresses.find((x) => x.id === id && x.shopperId === shopper.id)
    if (!a) return c.json(fail('地址不存在'))
    // The list is replaced, not spliced, so an array taken from `data.addresses` earlier still
    // holds the deleted address.
    data.addresses = data.addresses.filter((x) => x !== a)
    return c.json(ok({ message: '删除成功' }))
  })

  app.post('/api/AddOrUpdateSH', async (c) => {
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail(NEED_LOGIN))
    const f = await readFields(c)
    const fault = addressFault(f)
    if (fault) return c.json(fail(fault))
    const data = shop(deps.store)
    const mine = data.addresses.filter((a) => a.shopperId === shopper.id)
    // A missing or non-numeric id reads as 0 and so adds an address instead of updating one.
    const id = intOf(f.id, 0)
    let a: Address | undefined
    if (id === 0) {
      // The limit counts the caller's own addresses and holds for adding only: with 20 saved, a
      // 21st is refused but any of the 20 can still be updated.
      if (mine.length >= MAX_ADDRESSES) return c.json(fail(`最多保存${MAX_ADDRESSES}个收货地址`))
      // The cast covers a record with just its two ids; the assignment below fills in the rest,
      // with no await in between where another request could see it half made.
      a = { id: data.nextId.address++, shopperId: shopper.id } as Address
      data.addresses.push(a)
    } else {
      // Searching `mine` makes another shopper's address id answer the same as an unknown one.
      a = mine.find((x) => x.id === id)
      if (!a) return c.json(fail('地址不存在'))
    }
    const isdefault = intOf(f.isdefault, 1) === 0 ? 0 : 1
    // The trims rely on addressFault having passed. Three names of at most 20 characters and two
    // hyphens make 62, the region limit in TEXT_MAX.
    Object.assign(a, {
      linkman: f.linkman.trim(),
      phone: f.phone,
      address: [f.province, f.cityname, f.countyname].map((x) => x.trim()).join('-'),
      menpaihao: f.menpaihao.trim(),
      isdefault,
      province: f.province.trim(),
      provinceid: f.provinceid ?? '',
      cityname: f.cityname.trim(),
      cityid: f.cityid ?? '',
      countyname: f.countyname.trim(),
      countyid: f.countyid ?? '',
    })
    if (isdefault === 0) for (const x of mine) if (x !== a) x.isdefault = 1
    return c.json(ok({ message: '保存成功' }))
  })
}
