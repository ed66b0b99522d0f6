// What a page fetched, from the DevTools protocol's network events: the
// compressed bytes of each finished response (Network.loadingFinished
// encodedDataLength, response headers included) by kind of file.

import type { CDPSession } from 'playwright-core'

export type FileKind = 'js' | 'css' | 'font' | 'image' | 'document' | 'data' | 'other'

export interface Fetched {
  url: string
  kind: FileKind
  bytes: number
}

export interface BytesSnapshot {
  js: number
  css: number
  /** JS and CSS together: the figure the budget speaks of. */
  code: number
  other: number
  files: Fetched[]
  /** Every request started so far, with when it started and (once finished) ended, in seconds. */
  requests: Timed[]
}

export interface Timed {
  url: string
  kind: FileKind
  start: number
  end: number | null
}

/**
 * The serial request waves before a mark: the longest chain of requests in
 * which each one started only after the one before it had finished, counted
 * over the document, the scripts, the stylesheets and the service calls (a
 * picture or a font does not hold a card's layout). The chain ends at a script
 * or stylesheet the mark needed or at the first call whose path is `call`; the
 * document is the first wave, everything it starts the second at the least.
 */
export function serialWaves(requests: Timed[], call: string): number {
  const done = requests
    .filter((r): r is Timed & { end: number } => r.end !== null && ['document', 'js', 'css', 'data'].includes(r.kind))
    .sort((a, b) => a.start - b.start)
  const wave = new Map<Timed & { end: number }, number>()
  for (const r of done) {
    if (r.kind === 'document' && wave.size === 0) {
      wave.set(r, 1)
      continue
    }
    let w = 2
    for (const [q, n] of wave) if (q.kind !== 'document' && q.end <= r.start) w = Math.max(w, n + 1)
    wave.set(r, w)
  }
  const firstCall = done.find((r) => r.kind === 'data' && new URL(r.url).pathname === call)
  let most = 0
  for (const [r, n] of wave) if (r.kind === 'js' || r.kind === 'css' || r === firstCall) most = Math.max(most, n)
  return most
}

export function kindOf(resourceType: string | undefined, mimeType = ''): FileKind {
  if (resourceType === 'Script' || /javascript|ecmascript/.test(mimeType)) return 'js'
  if (resourceType === 'Stylesheet' || mimeType.includes('css')) return 'css'
  if (resourceType === 'Font' || mimeType.startsWith('font/')) return 'font'
  if (resourceType === 'Image' || mimeType.startsWith('image/')) return 'image'
  if (resourceType === 'Document') return 'document'
  if (resourceType === 'XHR' || resourceType === 'Fetch') return 'data'
  return 'other'
}

interface Entry {
  url: string
  kind: FileKind
  bytes: number | null
  start: number
  end: number | null
}

export class NetworkLog {
  private entries = new Map<string, Entry>()
  private open = new Set<string>()
  private lastChange = Date.now()

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.request.url.startsWith('data:')) return
      // A redirect reuses the request id: the new hop replaces the old.
      this.entries.set(e.requestId, { url: e.request.url, kind: kindOf(e.type), bytes: null, start: e.timestamp, end: null })
      this.open.add(e.requestId)
      this.touch()
    })
    cdp.on('Network.responseReceived', (e) => {
      const entry = this.entries.get(e.requestId)
      if (entry) entry.kind = kindOf(e.type, e.response.mimeType)
    })
    cdp.on('Network.loadingFinished', (e) => {
      const entry = this.entries.get(e.requestId)
      if (entry) {
        entry.bytes = e.encodedDataLength
        entry.end = e.timestamp
      }
      this.open.delete(e.requestId)
      this.touch()
    })
    cdp.on('Network.loadingFailed', (e) => {
      this.open.delete(e.requestId)
      this.touch()
    })
  }

  private touch() {
    this.lastChange = Date.now()
  }

  /** How long no request has been in flight, in ms (0 while one is). */
  quietFor(): number {
    return this.open.size > 0 ? 0 : Date.now() - this.lastChange
  }

  /** Everything finished so far. */
  snapshot(): BytesSnapshot {
    const files: Fetched[] = []
    for (const e of this.entries.values()) if (e.bytes !== null) files.push({ url: e.url, kind: e.kind, bytes: e.bytes })
    const sum = (kinds: FileKind[]) => files.filter((f) => kinds.includes(f.kind)).reduce((n, f) => n + f.bytes, 0)
    const js = sum(['js'])
    const css = sum(['css'])
    const requests = [...this.entries.values()].map((e) => ({ url: e.url, kind: e.kind, start: e.start, end: e.end }))
    return { js, css, code: js + css, other: files.reduce((n, f) => n + f.bytes, 0) - js - css, files, requests }
  }
}
