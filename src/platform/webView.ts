// The embedded web view's rule: which addresses it may show. Only `https:`
// pages of an allowed host, or pages of the app's own origin; anything else
// (other schemes, other hosts, text that is no address) is refused.

/** The app's own origin, against which relative addresses resolve. */
export function appOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin
}

/** The address to show, normalised, or null when the web view must not load it. */
export function webViewAddress(url: string, hosts: readonly string[], origin: string = appOrigin()): string | null {
  if (!url.trim()) return null
  let u: URL
  try {
    u = origin ? new URL(url, origin) : new URL(url)
  } catch {
    return null
  }
  if (origin && u.origin === origin && (u.protocol === 'https:' || u.protocol === 'http:')) return u.href
  if (u.protocol !== 'https:' || u.username || u.password) return null
  return hosts.includes(u.hostname.toLowerCase()) ? u.href : null
}
