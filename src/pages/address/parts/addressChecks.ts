// The checks of the address form, in the order they run; the first that
// fails gives the text to show.

import { receiverPhoneFault } from '@/contract/rules'

export interface AddressInput {
  name: string
  mobile: string
  /** The region label the form holds (the picked one, or the one received). */
  region: string
  area: string
}

export function addressFault(f: AddressInput): string | null {
  if (!f.name.trim()) return '请填写收货人姓名'
  const phone = receiverPhoneFault(f.mobile)
  if (phone) return phone
  if (!f.region.trim()) return '请在选择所在地区'
  if (!f.area.trim()) return '请填写门牌号信息'
  return null
}
