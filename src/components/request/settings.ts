// Where the request client finds the mall service, given at build time (see
// README); the defaults point at the sample mall service on the app's own origin.

/** A setting given at build time; an empty one counts as not given. */
export function buildSetting(name: keyof ImportMetaEnv): string | undefined {
  const v = import.meta.env?.[name]
  return typeof v === 'string' && v !== '' ? v : undefined
}

export function withoutSlash(url: string): string {
  return url.replace(/\/+$/, '')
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

export const serviceSettings = {
  /** Base address of the mall service, joined to each path ("" = this origin). */
  serviceBase: withoutSlash(buildSetting('VITE_SERVICE_BASE') ?? ''),
  /** The service account sent to /Token/CreateToken when no token is stored. */
  serviceAccount: serviceAccountOf(buildSetting),
}
