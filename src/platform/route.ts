// Route addresses: building them (every value percent-encoded once),
// reading them (every value decoded once) and resolving relative routes.

import type { Query } from './types'

export type RouteValue = string | number | boolean | null | undefined

/** Builds "/pages/x/y?k=v" with each value percent-encoded; null and undefined keys are left out. */
export function routeUrl(route: string, query: Record<string, RouteValue> = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return parts.length ? `${route}?${parts.join('&')}` : route
}

/** Decodes a percent-encoded value once; text that is not valid percent-encoding stays as it is. "+" stays "+". */
export function decodeValue(raw: string): string {
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  const text = search.startsWith('?') ? search.slice(1) : search
  if (!text) return query
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodeValue(eq < 0 ? pair : pair.slice(0, eq))
    query[key] = eq < 0 ? '' : decodeValue(pair.slice(eq + 1))
  }
  return query
}

export function encodeQuery(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

/**
 * Splits a navigation target into its route (no leading "/") and decoded query.
 * `from` is the current route, against which relative targets resolve.
 */
export function splitTarget(url: string, from = ''): { route: string; query: Query } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  return { route: resolveRoute(path, from), query: parseQuery(search) }
}

export function resolveRoute(path: string, from: string): string {
  if (path.startsWith('/')) return normalise(path.slice(1).split('/'))
  const base = from.split('/').slice(0, -1)
  return normalise([...base, ...path.split('/')])
}

function normalise(segments: string[]): string {
  const out: string[] = []
  for (const seg of segments) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') out.pop()
    else out.push(seg)
  }
  return out.join('/')
}

// The escaped route value (an address record in `addressData`): the standard
// escape / unescape pair, written out because the global functions are deprecated.
const ESCAPE_KEEP = /[A-Za-z0-9@*_+\-./]/

export function escapeValue(text: string): string {
  let out = ''
  for (const ch of text) {
    for (let i = 0; i < ch.length; i++) {
      const c = ch.charCodeAt(i)
      const s = ch[i]
      if (ESCAPE_KEEP.test(s)) out += s
      else if (c < 256) out += '%' + c.toString(16).toUpperCase().padStart(2, '0')
      else out += '%u' + c.toString(16).toUpperCase().padStart(4, '0')
    }
  }
  return out
}

export function unescapeValue(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_m, u: string | undefined, h: string | undefined) =>
    String.fromCharCode(parseInt((u ?? h) as string, 16)),
  )
}
