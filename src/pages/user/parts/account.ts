// What the profile and the settings page both do: clear the cache and log out.

import type { Platform } from '@/platform/types'
import { routeUrl } from '@/platform/route'
import { logout } from '@/app/credentials'
import { LOGIN_ROUTE } from '@/composables/useLoginGate'
import { STORAGE_KEY_PICKER_CITY } from '@/components/region'
import { STORAGE_KEY_SEARCH } from '@/pages/product/parts/searchHistory'
import { $api } from '@/app/api'

/** Forgets the last region picked and the search history; never the credentials. */
export function clearCache(platform: Platform): void {
  platform.storage.removeSync(STORAGE_KEY_PICKER_CITY)
  platform.storage.removeSync(STORAGE_KEY_SEARCH)
  $api.msg('缓存清除成功')
}

/** Logs out and opens the login page on top. */
export function logOut(platform: Platform): void {
  logout(platform)
  platform.nav.navigate(routeUrl(LOGIN_ROUTE))
}
