// Settings of the app. Each can be given at build time (see README); the
// defaults point at the sample mall service on the app's own origin. The mall
// service's own (its address and the service account) are the request client's.

// Relative: the build config reads this module too, before `@/` is known.
import { buildSetting, serviceSettings, withoutSlash } from '../components/request/settings.ts'

export { serviceAccountOf, tokenFieldsOf } from '../components/request/settings.ts'

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

export const settings = {
  ...serviceSettings,
  /** `websiteUrl`: base address of the payment site, no trailing "/". */
  paySiteBase: withoutSlash(buildSetting('VITE_PAY_SITE_BASE') ?? ''),
  /** `$Url`: base address of the update check, ending in "/". */
  updateBase: withSlash(buildSetting('VITE_UPDATE_BASE') ?? '/'),
  /** Hosts whose https pages the in-app web view may show, besides the app's own origin. */
  webViewHosts: (buildSetting('VITE_WEBVIEW_HOSTS') ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean),
}
