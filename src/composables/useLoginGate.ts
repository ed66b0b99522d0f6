// The login gate: a page that needs a shopper checks the stored `ulogin`
// flag and opens the login page when it is missing. The caller goes on with
// its own work whatever the gate did.

import { ref } from 'vue'
import { usePlatform } from '@/platform'

export const STORAGE_KEY_ULOGIN = 'ulogin'
export const LOGIN_ROUTE = '/pages/user/ulogin'

export function useLoginGate(options: { replace?: boolean } = {}) {
  const platform = usePlatform()
  const hasULogin = ref(false)

  function checkLogin(): void {
    if (hasULogin.value) return
    if (platform.storage.getSync(STORAGE_KEY_ULOGIN) === 1) {
      hasULogin.value = true
      return
    }
    if (options.replace) platform.nav.redirect(LOGIN_ROUTE)
    else platform.nav.navigate(LOGIN_ROUTE)
  }

  return { hasULogin, checkLogin }
}
