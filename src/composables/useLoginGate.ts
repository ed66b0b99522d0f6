// The login gate: a page that needs a shopper checks the stored `ulogin`
// flag and opens the login page when it is missing. The caller goes on with
// its own work whatever the gate did.

import { ref } from 'vue'
import { usePlatform } from '@/platform'
import { routeUrl } from '@/platform/route'
import { looseEquals } from '@/utils/record'
import { STORAGE_KEY_ULOGIN } from '@/components/request'
export const LOGIN_ROUTE = '/pages/user/ulogin'

/** `replace`: the page gives its place to the login page (the cart), so going back skips it. */
export function useLoginGate(options: { replace?: boolean } = {}) {
  const platform = usePlatform()
  const hasULogin = ref(false)

  /**
   * Reads `ulogin` at every check: a page left in the stack after a logout
   * drops its flag and asks for the login again.
   */
  function checkLogin(): void {
    hasULogin.value = looseEquals(platform.storage.getSync(STORAGE_KEY_ULOGIN), 1)
    if (hasULogin.value) return
    // A second check before the shopper has left the login page opens no second one.
    if (platform.nav.pages().at(-1)?.route === LOGIN_ROUTE.slice(1)) return
    const url = routeUrl(LOGIN_ROUTE)
    if (options.replace) platform.nav.redirect(url)
    else platform.nav.navigate(url)
  }

  return { hasULogin, checkLogin }
}
