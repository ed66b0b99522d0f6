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
}

export class NetworkLog {
  private entries = new Map<string, Entry>()
  private open = new Set<string>()
  private lastChange = Date.now()

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.request.url.startsWith('data:')) return
      // A redirect reuses the request id: the new hop replaces the old.
      this.entries.set(e.requestId, { url: e.request.url, kind: kindOf(e.type), bytes: null })
      this.open.add(e.requestId)
      this.touch()
    })
    cdp.on('Network.responseReceived', (e) => {
      const entry = this.entries.get(e.requestId)
      if (entry) entry.kind = kindOf(e.type, e.response.mimeType)
    })
    cdp.on('Network.loadingFinished', (e) => {
      const entry = this.entries.get(e.requestId)
      if (entry) entry.bytes = e.encodedDataLength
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
    return { js, css, code: js + css, other: files.reduce((n, f) => n + f.bytes, 0) - js - css, files }
  }
}
