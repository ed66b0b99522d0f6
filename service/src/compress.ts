// Answers of the service in JSON are sent compressed when the caller accepts
// it, as a production service behind its web server sends them: the home
// page's first answers share the phone's link with the app's own script.

import type { MiddlewareHandler } from 'hono'
import { brotliCompressSync, gzipSync, constants as z } from 'node:zlib'

/** Answers smaller than this gain too little to be worth compressing. */
export const COMPRESS_FROM_BYTES = 1024

/** The encoding to send a caller whose Accept-Encoding is `accept`: brotli before gzip, or none. */
export function acceptedEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  const a = accept ?? ''
  return /\bbr\b/.test(a) ? 'br' : /\bgzip\b/.test(a) ? 'gzip' : null
}

export function compressJson(): MiddlewareHandler {
  return async (c, next) => {
    await next()
    const res = c.res
    if (res.headers.has('Content-Encoding') || !/^application\/json\b/.test(res.headers.get('Content-Type') ?? '')) return
    const encoding = acceptedEncoding(c.req.header('accept-encoding'))
    if (!encoding) return
    const raw = Buffer.from(await res.clone().arrayBuffer())
    if (raw.length < COMPRESS_FROM_BYTES) return
    // A quick brotli level: these answers are built per request, not once like the app's files.
    const body = encoding === 'br' ? brotliCompressSync(raw, { params: { [z.BROTLI_PARAM_QUALITY]: 5 } }) : gzipSync(raw, { level: 6 })
    const headers = new Headers(res.headers)
    headers.set('Content-Encoding', encoding)
    headers.set('Content-Length', String(body.length))
    c.res = new Response(new Uint8Array(body), { status: res.status, statusText: res.statusText, headers })
    // After the answer is replaced: Hono copies the old answer's headers over the new one's.
    c.res.headers.append('Vary', 'Accept-Encoding')
  }
}
