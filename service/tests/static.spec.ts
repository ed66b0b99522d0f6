// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { createService } from '../src/app'
import { staticRoutes } from '../src/static'

/**
 * 30 characters repeated 100 times make 3000, so the compressed body must stay under 600 bytes
 * below. The Chinese text also shows up any damage to the UTF-8 bytes.
 */
const SCRIPT = 'export const greeting = "你好";\n'.repeat(100)
const HTML = `<!doctype html><title>Morvessa</title>${'<p>正在加载</p>'.repeat(60)}`

let dir: string
let app: ReturnType<typeof createService>['app']
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'mv-static-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), HTML)
  writeFileSync(join(dir, 'assets', 'index-AbC123.js'), SCRIPT)
  writeFileSync(join(dir, 'assets', 'tiny-AbC123.css'), 'a{color:red}')
  // 2000 equal bytes would compress very well, so if this file is sent plain, its type decided
  // that and not its size.
  writeFileSync(join(dir, 'assets', 'logo-AbC123.png'), Buffer.alloc(2000, 7))
  // Lies beside the build directory, so a path that climbs out of it would find a real file, and a
  // 404 is not just due to a wrong name.
  writeFileSync(join(tmpdir(), 'mv-outside.txt'), 'outside')
  // Inside the build directory but still not to be served. Its content holds the word "outside",
  // so the same body check covers it.
  mkdirSync(join(dir, '.vite'))
  writeFileSync(join(dir, '.vite', 'manifest.json'), '{"outside": true}')
  app = createService({ settings: { testHooks: false, printSms: false }, log: () => {}, extra: [staticRoutes(dir)] }).app
})
afterAll(() => rmSync(dir, { recursive: true, force: true }))

const get = (path: string, acceptEncoding?: string) => app.request(path, { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} })

describe('built app files', () => {
  it.each([
    { accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'gzip, deflate', encoding: 'gzip', decode: gunzipSync },
    { accept: undefined, encoding: null, decode: (b: Buffer) => b },
  ])('sends a script compressed as $encoding when the browser accepts "$accept"', async ({ accept, encoding, decode }) => {
    const res = await get('/assets/index-AbC123.js', accept)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBe(encoding)
    // Needed on the plain answer too, or a shared cache could hand a stored copy to a browser that
    // accepts other encodings.
    expect(res.headers.get('vary')).toContain('Accept-Encoding')
    const body = Buffer.from(await res.arrayBuffer())
    if (encoding) expect(body.length).toBeLessThan(SCRIPT.length / 5)
    // The app is called directly and no HTTP client undoes the encoding, so the test decodes the
    // body itself.
    expect(decode(body).toString('utf8')).toBe(SCRIPT)
  })

  // Files under /assets may be kept for 31536000 seconds, 365 days, without asking again, which
  // works only if changed content gets a new name. The page is checked again on each use, so it
  // can point to the new names.
  it.each([
    { path: '/assets/index-AbC123.js', cache: 'public, max-age=31536000, immutable', type: 'text/javascript; charset=utf-8' },
    { path: '/assets/logo-AbC123.png', cache: 'public, max-age=31536000, immutable', type: 'image/png' },
    { path: '/', cache: 'no-cache', type: 'text/html; charset=utf-8' },
    { path: '/index.html', cache: 'no-cache', type: 'text/html; charset=utf-8' },
  ])('caches $path as "$cache"', async ({ path, cache, type }) => {
    const res = await get(path, 'br')
    expect(res.status).toBe(200)
    expect(res.headers.get('cache-control')).toBe(cache)
    expect(res.headers.get('content-type')).toBe(type)
  })

  it('leaves pictures and files too small to gain uncompressed', async () => {
    for (const path of ['/assets/logo-AbC123.png', '/assets/tiny-AbC123.css']) {
      const res = await get(path, 'br, gzip')
      expect(res.headers.get('content-encoding')).toBeNull()
    }
    expect(await (await get('/assets/tiny-AbC123.css', 'br')).text()).toBe('a{color:red}')
  })

  // URL parsing already folds "/../" and "/%2e%2e/" away, while "..%2f" reaches the route still
  // encoded and climbs two levels once decoded.
  it.each(['/../mv-outside.txt', '/%2e%2e/mv-outside.txt', '/assets/..%2f..%2fmv-outside.txt', '/assets/missing-AbC123.js', '/.vite/manifest.json'])(
    'serves nothing outside the build or missing: %s',
    async (path) => {
      const res = await get(path)
      expect(res.status).toBe(404)
      expect(await res.text()).not.toContain('outside')
    },
  )

  it('answers a malformed path with 400', async () => {
    // The escape sequence breaks off, and decodeURIComponent throws on it; the route has to turn
    // that into a 400.
    expect((await get('/assets/%E0%A4%A.js')).status).toBe(400)
  })
})
