// Where a banner or shortcut leads: a product, an outside web page, or an
// in-app route. Anything else, or a link whose target is unsafe, leads nowhere.

import { splitTarget } from '@/platform/route'
import { looseEquals } from '@/utils/record'
import { isHttpUrl } from '@/platform/device'
import { ROUTE_SET } from '@/app/routes'
import { productRoute } from '@/app/links'
import type { HomeLink } from '@/contract/catalogue'

export type LinkAction = { kind: 'navigate'; url: string } | { kind: 'open'; url: string } | { kind: 'none'; why: string }

function present(v: unknown): boolean {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')
}

export function linkActionOf(link: HomeLink | null | undefined): LinkAction {
  const skip = link?.skip
  if (looseEquals(skip, 1)) {
    return present(link?.skipid) ? { kind: 'navigate', url: productRoute(link?.skipid) } : { kind: 'none', why: '缺少商品id' }
  }
  if (looseEquals(skip, 2)) {
    return isHttpUrl(link?.skipurl) ? { kind: 'open', url: link.skipurl } : { kind: 'none', why: '外部地址无效' }
  }
  if (looseEquals(skip, 3)) {
    const url = link?.skipurl
    if (typeof url !== 'string' || !url.startsWith('/')) return { kind: 'none', why: '页面地址无效' }
    return ROUTE_SET.has(splitTarget(url, '').route) ? { kind: 'navigate', url } : { kind: 'none', why: '页面不存在' }
  }
  return { kind: 'none', why: '无跳转' }
}
