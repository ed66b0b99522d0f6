// The credentials that login and registration store, and the logout that
// removes them with the user record of the app state: the app's own session,
// beside the start-up that reads that record back.

import type { Platform } from '@/platform/types'
import { routeUrl } from '@/platform/route'
import { ENTRY_ROUTE } from './routes'
import { STORAGE_KEY_TOKEN, STORAGE_KEY_ULOGIN, STORAGE_KEY_USERKEY } from '@/components/request'
import { textOf } from '@/utils/record'
import { STORAGE_KEY_USERINFO } from './launch'
import { appState } from './state'

const text = textOf

/**
 * Stores `token` and `userkey` of a login or registration answer and the
 * logged-in flag. An answer without a token stores nothing, so a half answer
 * never leaves the app flagged as logged in without an access token.
 */
export function storeCredentials(platform: Platform, data: unknown): boolean {
  const record = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const token = text(record.token)
  if (!token) return false
  platform.storage.setSync(STORAGE_KEY_TOKEN, token)
  platform.storage.setSync(STORAGE_KEY_USERKEY, text(record.userkey))
  platform.storage.setSync(STORAGE_KEY_ULOGIN, 1)
  return true
}

/** After a login or a registration the app starts again at the home page. */
export function finishLogin(platform: Platform, data: unknown): void {
  storeCredentials(platform, data)
  platform.nav.relaunch(routeUrl('/' + ENTRY_ROUTE))
}

export function clearCredentials(platform: Platform): void {
  for (const key of [STORAGE_KEY_TOKEN, STORAGE_KEY_USERKEY, STORAGE_KEY_ULOGIN]) platform.storage.removeSync(key)
}

/** The logout: the credentials, the stored user record and the app state's copy of it. */
export function logout(platform: Platform): void {
  clearCredentials(platform)
  platform.storage.removeSync(STORAGE_KEY_USERINFO)
  appState.logout()
}
