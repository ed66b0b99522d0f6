// Settings of the app. Each can be given at build time (see README); the
// defaults point at the sample mall service on the app's own origin.

function env(name: keyof ImportMetaEnv): string | undefined {
  const v = import.meta.env?.[name]
  return typeof v === 'string' && v !== '' ? v : undefined
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

function withoutSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

export const settings = {
  /** Base address of the mall service, joined to each path ("" = this origin). */
  serviceBase: withoutSlash(env('VITE_SERVICE_BASE') ?? ''),
  /** `websiteUrl`: base address of the payment site, no trailing "/". */
  paySiteBase: withoutSlash(env('VITE_PAY_SITE_BASE') ?? ''),
  /** `$Url`: base address of the update check, ending in "/". */
  updateBase: withSlash(env('VITE_UPDATE_BASE') ?? '/'),
  /** The service account sent to /Token/CreateToken when no token is stored. */
  serviceAccount: serviceAccountOf(env),
  /** Hosts whose https pages the in-app web view may show, besides the app's own origin. */
  webViewHosts: (env('VITE_WEBVIEW_HOSTS') ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean),
}

/** The service account from the build's environment, else the sample service's development values; the build config reads it too. */
export function serviceAccountOf(read: (name: 'VITE_SERVICE_ACCOUNT_USER' | 'VITE_SERVICE_ACCOUNT_PASSWORD') => string | undefined) {
  return {
    username: read('VITE_SERVICE_ACCOUNT_USER') || 'morvessa-app',
    password: read('VITE_SERVICE_ACCOUNT_PASSWORD') || 'morvessa-dev-only',
  }
}

/** The fields of the service-account token request, as the app and the page document's start-up script send them. */
export function tokenFieldsOf(account: { username: string; password: string }): { username: string; pwd: string } {
  return { username: account.username, pwd: account.password }
}
