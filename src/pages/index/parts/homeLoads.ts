// The first loads of the home page. When the app opens on the home page they
// go out before its code has started: from the page document's start-up
// script (with a stored token) and from the app's start. The build reads this
// list too, so it imports nothing but the contract.

import { GetHome, GetHomeCengs, GetHomeList } from '../../../contract/catalogue.ts'
import type { Endpoint, Fields } from '../../../contract/endpoint.ts'

/** The fields of /api/gethome and /api/GetHomeCengs. */
export const HOME_FIELDS = { page: '1' }

/** The fields of one page of the home grid. */
export const gridFields = (page: number) => ({ page })

export const HOME_FIRST_LOADS: ReadonlyArray<{ ep: Endpoint; fields: Fields }> = [
  { ep: GetHome, fields: HOME_FIELDS },
  { ep: GetHomeCengs, fields: HOME_FIELDS },
  { ep: GetHomeList, fields: gridFields(1) },
]
