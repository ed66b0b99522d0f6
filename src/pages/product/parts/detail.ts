// Reading the product answers: missing lists count as empty, a missing
// description as empty, and the description is sanitized before its
// pictures are stretched to the full width.

import { sanitizeHtml } from '@/platform/richText'
import type { ProductDetail, ProductInfo } from '@/contract/product'
import { picturesFullWidth } from './variant'
import { isRecord } from '@/utils/record'

export function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

export { isRecord }

export const EMPTY_INFO: Readonly<Partial<ProductInfo>> = Object.freeze({ saleprice: 0, yprice: 0, dou: 0, productname: '' })

const LISTS = ['pimgs', 'specList', 'specChildList', 'propertyarr', 'paycountgz', 'tuangouList', 'tuangouList_1', 'pinglunlist'] as const

export type LoadedDetail = Omit<Partial<ProductDetail>, 'pimgs' | 'info'> & { pimgs: string[]; info: Partial<ProductInfo> }

/** The initial product detail of a page: no pictures, price 0, empty title. */
export function initialDetail(): LoadedDetail {
  return { pimgs: [], info: { ...EMPTY_INFO } }
}

/** A product detail payload with every list present. */
export function readDetail<T extends Record<string, unknown>>(raw: T): T & LoadedDetail {
  const d: Record<string, unknown> = { ...raw }
  for (const key of LISTS) d[key] = listOf(raw[key])
  d.pimgs = (d.pimgs as unknown[]).filter((s): s is string => typeof s === 'string')
  d.info = isRecord(raw.info) ? { ...raw.info } : { ...EMPTY_INFO }
  return d as T & LoadedDetail
}

/** The description as the page shows it: sanitized, then every picture at full width. */
export function descriptionOf(info: Partial<ProductInfo> | undefined): string {
  const des = info?.des
  return typeof des === 'string' ? picturesFullWidth(sanitizeHtml(des)) : ''
}
