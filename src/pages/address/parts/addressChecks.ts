// The checks of the address form, in the order they run; the first that
// fails gives the text to show.

import { MOBILE_PATTERN } from '@/contract/rules'

export { MOBILE_PATTERN }

export interface AddressInput {
  name: string
  mobile: string
  /** The region label the form holds (the picked one, or the one received). */
  region: string
  area: string
}

export function addressFault(f: AddressInput): string | null {
  if (!f.name.trim()) return '请填写收货人姓名'
  if (!MOBILE_PATTERN.test(f.mobile)) return '请输入正确的手机号码'
  if (!f.region.trim()) return '请在选择所在地区'
  if (!f.area.trim()) return '请填写门牌号信息'
  return null
}
