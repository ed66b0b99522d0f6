// The first loads of the home page. The app's start sends them ahead when it
// opens on the home page, so their answers travel while the page's code starts.

import { callAhead } from '@/components/request'
import type { Platform } from '@/platform/types'
import { GetHome, GetHomeCengs, GetHomeList } from '@/contract/catalogue'

/** The fields of /api/gethome and /api/GetHomeCengs. */
export const HOME_FIELDS = { page: '1' }

/** The fields of one page of the home grid. */
export const gridFields = (page: number) => ({ page })

export function callHomeAhead(platform?: Platform): void {
  callAhead(GetHome, HOME_FIELDS, { platform })
  callAhead(GetHomeCengs, HOME_FIELDS, { platform })
  callAhead(GetHomeList, gridFields(1), { platform })
}
