// The keys of the order being confirmed, which the address pages carry along
// when order confirmation opens them, and the hand-back of the chosen address.

import { escapeValue, routeUrl, type RouteValue } from '@/platform/route'
import type { Query } from '@/platform/types'
import type { AddressRecord, DeliveryAddress } from '@/contract/orders'

export interface OrderContext {
  productid?: string
  count?: string
  cartid?: string
  quanid: string
  canUserDou: 0 | 1
  isUsedDou: 0 | 1
  tgid: string
  islibao: string
  isdandu: string
}

const given = (v: string | undefined) => v !== undefined && v !== ''
const flag = (v: string | undefined): 0 | 1 => (v !== undefined && v.trim() !== '' && Number(v) === 1 ? 1 : 0)

/**
 * The order context of a route, or null in manage mode (the route has
 * neither `productid` nor `cartid`). Absent or empty keys take their defaults;
 * `productid`, `count` and `cartid` stay absent when absent.
 */
export function readOrderContext(query: Query): OrderContext | null {
  if (!('productid' in query) && !('cartid' in query)) return null
  return {
    productid: query.productid,
    count: query.count,
    cartid: query.cartid,
    quanid: given(query.quanid) ? query.quanid : '',
    canUserDou: flag(query.canUserDou),
    isUsedDou: flag(query.isUsedDou),
    tgid: given(query.tgid) ? query.tgid : '',
    islibao: given(query.islibao) ? query.islibao : '0',
    isdandu: given(query.isdandu) ? query.isdandu : '0',
  }
}

/** The context as route keys, for opening the next address page; none in manage mode. */
export function contextKeys(ctx: OrderContext | null): Record<string, RouteValue> {
  return ctx ? { ...ctx } : {}
}

/** The route that replaces an address page by a new order confirmation with `address`. */
export function handOffUrl(ctx: OrderContext, address: AddressRecord): string {
  const record: AddressRecord = {
    id: address.id,
    name: address.name,
    mobile: address.mobile,
    addressName: address.addressName,
    address: address.address,
    area: address.area,
    default: address.default,
    province: address.province,
    provinceid: address.provinceid,
    cityname: address.cityname,
    cityid: address.cityid,
    countyname: address.countyname,
    countyid: address.countyid,
  }
  return routeUrl('/pages/order/createOrder', {
    productid: ctx.productid,
    source: 1,
    count: ctx.count,
    cartid: ctx.cartid,
    quanid: ctx.quanid,
    canUserDou: ctx.canUserDou,
    isUsedDou: ctx.isUsedDou,
    addressData: escapeValue(JSON.stringify(record)),
    tgid: ctx.tgid,
    islibao: ctx.islibao,
    isdandu: ctx.isdandu,
  })
}

export function addressRecordOf(a: DeliveryAddress): AddressRecord {
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return {
    id: a.id,
    name: text(a.linkman),
    mobile: text(a.phone),
    addressName: text(a.address),
    address: text(a.address),
    area: text(a.menpaihao),
    default: Number(a.isdefault) === 0 && text(a.isdefault) !== '',
    province: text(a.province),
    provinceid: text(a.provinceid),
    cityname: text(a.cityname),
    cityid: text(a.cityid),
    countyname: text(a.countyname),
    countyid: text(a.countyid),
  }
}

/** The record of a new address. */
export function emptyAddress(): AddressRecord {
  return {
    id: 0,
    name: '',
    mobile: '',
    addressName: '请选择省市区',
    address: '',
    area: '',
    default: false,
    province: '',
    provinceid: '',
    cityname: '',
    cityid: '',
    countyname: '',
    countyid: '',
  }
}

/** The address record in the form's `data` key, or null when it holds none. */
export function parseAddressData(text: string | undefined): AddressRecord | null {
  let value: unknown
  try {
    value = JSON.parse(text ?? '')
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const v = value as Partial<AddressRecord>
  const base = emptyAddress()
  const out = { ...base } as AddressRecord
  for (const key of Object.keys(base) as Array<keyof AddressRecord>) {
    const got = v[key]
    if (got === undefined || got === null) continue
    if (key === 'id') out.id = Number(got) || 0
    else if (key === 'default') out.default = got === true
    else (out as unknown as Record<string, string>)[key] = String(got)
  }
  return out
}
