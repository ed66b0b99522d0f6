// The region pick result (the province, city and district label joined by "-"
// and the three column indexes), as the product page stores it under
// `pickerCity`, and the way between column indexes and area codes.

export interface RegionPick {
  label: string
  value: number[]
}

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export const STORAGE_KEY_PICKER_CITY = 'pickerCity'
export const DEFAULT_REGION_LABEL = '北京市-市辖区-东城区'

function wholeNumber(v: unknown): number | null {
  const n = typeof v === 'number' ? v : parseInt(String(v ?? ''), 10)
  return Number.isInteger(n) && n >= 0 ? n : null
}

/** A stored region pick, or null when it cannot be read (then the default region holds). */
export function readRegionPick(stored: unknown): { label: string; indexes: [number, number, number] } | null {
  if (!stored || typeof stored !== 'object') return null
  const { label, value } = stored as { label?: unknown; value?: unknown }
  if (typeof label !== 'string' || label === '' || !Array.isArray(value) || value.length < 3) return null
  const indexes = value.slice(0, 3).map(wholeNumber)
  if (indexes.some((n) => n === null)) return null
  return { label, indexes: indexes as [number, number, number] }
}

/** The codes of `list` that start with `prefix`, in column order. */
export function sortedCodes(list: Record<string, string>, prefix: string): string[] {
  return Object.keys(list)
    .filter((code) => code.startsWith(prefix))
    .sort()
}

/** The codes of each column for a chain of indexes (an index out of range counts as 0). */
export function codesAt(areaList: AreaList, indexes: readonly number[]): string[] {
  const out: string[] = []
  const provinces = sortedCodes(areaList.province_list, '')
  const province = provinces[indexes[0]] ?? provinces[0]
  if (!province) return out
  out.push(province)
  const cities = sortedCodes(areaList.city_list, province.slice(0, 2))
  const city = cities[indexes[1]] ?? cities[0]
  if (!city) return out
  out.push(city)
  const counties = sortedCodes(areaList.county_list, city.slice(0, 4))
  const county = counties[indexes[2]] ?? counties[0]
  if (county) out.push(county)
  return out
}
