// Routes that several areas open.

import { routeUrl } from '@/platform/route'

/** The product page of a mall product (`producttype` 1). */
export function productRoute(id: unknown): string {
  return routeUrl('/pages/product/product', { id: String(id ?? ''), producttype: 1 })
}
