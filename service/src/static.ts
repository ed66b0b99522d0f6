// Serves the built app: compressed (brotli or gzip) when the browser accepts
// it, hashed assets cached for a year, index.html never cached.

import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { brotliCompressSync, gzipSync, constants as z } from 'node:zlib'
import type { RouteModule } from './context'
import { acceptedEncoding } from './compress'

/**
 * Keyed by lower-case extension; a file whose extension is not listed goes out as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.txt'])

/**
 * The compressed copies live with the bytes they were made from, so replacing an entry drops them
 * too.
 */
interface CachedFile {
  raw: Buffer
  br?: Buffer
  gz?: Buffer
  mtime: number
}

export function staticRoutes(dir: string): RouteModule {
  const root = resolve(dir)
  const cache = new Map<string, CachedFile>()

  async function load(file: string): Promise<CachedFile | null> {
    try {
      const st = await stat(file)
      if (!st.isFile()) return null
      const hit = cache.get(file)
      // An unchanged modification time reuses the entry; a rebuilt file gets a new one, without a
      // restart.
      if (hit && hit.mtime === st.mtimeMs) return hit
      const entry: CachedFile = { raw: await readFile(file), mtime: st.mtimeMs }
      cache.set(file, entry)
      return entry
    } catch {
      // A missing or unreadable file counts as not found, which lets the request pass on to the
      // next handler.
      return null
    }
  }

  return (app) => {
    app.get('*', async (c, next) => {
      const url = new URL(c.req.url)
      let rel: string
      try {
        // Throws on a malformed escape such as %zz, answered with 400. Decoding comes before the
        // path checks, so they see the real characters.
        rel = decodeURIComponent(url.pathname)
      } catch {
        return c.text('bad path', 400)
      }
      if (rel.endsWith('/')) rel += 'index.html'
      // Build metadata (dist/.vite/manifest.json) and other dot-files are not served.
      if (rel.split('/').some((seg) => seg.startsWith('.'))) return c.text('not found', 404)
      const file = normalize(join(root, rel))
      // The separator matters: with a root of /app/dist, the bare prefix would also match
      // /app/dist-old.
      if (file !== root && !file.startsWith(root + sep)) return c.text('not found', 404)
      const entry = await load(file)
      if (!entry) return next()
      const ext = extname(file).toLowerCase()
      // Vary is sent even with uncompressed bodies, because a shared cache must keep the variants
      // of one URL apart.
      const headers: Record<string, string> = {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': rel.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
        Vary: 'Accept-Encoding',
      }
      let body = entry.raw
      const encoding = acceptedEncoding(c.req.header('accept-encoding'))
      // Files of 512 bytes or less, and formats outside the set, go out as they are.
      if (COMPRESSIBLE.has(ext) && entry.raw.length > 512) {
        if (encoding === 'br') {
          // Compressed at the first request that wants it, then reused until the file changes.
          entry.br ??= brotliCompressSync(entry.raw, { params: { [z.BROTLI_PARAM_QUALITY]: 11 } })
          body = entry.br
          headers['Content-Encoding'] = 'br'
        } else if (encoding === 'gzip') {
          entry.gz ??= gzipSync(entry.raw, { level: 9 })
          body = entry.gz
          headers['Content-Encoding'] = 'gzip'
        }
      }
      return c.body(new Uint8Array(body), 200, headers)
    })
  }
}
