// The region data of every region picker (the product page's "送至" and the
// address form): the province, city and district columns of @vant/area-data,
// with the city of each of the four municipalities named "市辖区" as in the
// national code table. Labels, codes and column indexes all come from here, so
// one place has one label and one set of codes wherever it is picked.

import { areaList as source } from '@vant/area-data'
import { codesAt, sortedCodes, type AreaList, type RegionPick } from './region'

const MUNICIPAL_CITY = '市辖区'

function provinceOf(code: string): string | undefined {
  return source.province_list[`${code.slice(0, 2)}0000`]
}

export const REGION_AREA_LIST: AreaList = {
  province_list: source.province_list,
  city_list: Object.fromEntries(Object.entries(source.city_list).map(([code, name]) => [code, name === provinceOf(code) ? MUNICIPAL_CITY : name])),
  county_list: source.county_list,
}

/** A confirmed region: the pick result the product page stores, with the names and area codes beside it. */
export interface RegionChoice extends RegionPick {
  names: string[]
  codes: string[]
}

const COLUMNS = [REGION_AREA_LIST.province_list, REGION_AREA_LIST.city_list, REGION_AREA_LIST.county_list]

function columnOf(level: number, parent: string): string[] {
  return sortedCodes(COLUMNS[level], level === 0 ? '' : parent.slice(0, level * 2))
}

/** The region of a chain of area codes (province, city, district), or null when a code is not in the data. */
export function regionOfCodes(codes: readonly string[]): RegionChoice | null {
  const names: string[] = []
  const value: number[] = []
  for (let level = 0; level < Math.min(codes.length, COLUMNS.length); level++) {
    const code = codes[level]
    const name = COLUMNS[level][code]
    const index = columnOf(level, codes[level - 1] ?? '').indexOf(code)
    if (name === undefined || index < 0) return null
    names.push(name)
    value.push(index)
  }
  return names.length ? { label: names.join('-'), value, names, codes: codes.slice(0, names.length) } : null
}

/** The region at a chain of column indexes (an index out of range counts as 0). */
export function regionAt(indexes: readonly number[]): RegionChoice | null {
  return regionOfCodes(codesAt(REGION_AREA_LIST, indexes))
}
