import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync } from 'node:zlib'
import { request as httpRequest } from 'node:http'
import { startService, type RunningService } from '../src/server'

interface Raw {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/** A plain HTTP request: fetch would drop Accept-Encoding and undo the compression. */
function get(base: string, path: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(base + path, { headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

let dir: string
let running: RunningService
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'mv-static-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Morvessa</title>' + ' '.repeat(600))
  writeFileSync(join(dir, 'assets', 'index-abc123.js'), 'console.log("morvessa");\n'.repeat(100))
  running = await startService({ staticDir: dir, settings: { testHooks: false }, log: () => {} })
})
afterAll(async () => {
  await running.close()
})

describe('static files of the built app', () => {
  it('serves hashed assets compressed and cached for a year', async () => {
    const res = await get(running.url, '/assets/index-abc123.js', { 'Accept-Encoding': 'gzip, br' })
    expect(res.headers['content-encoding']).toBe('br')
    expect(res.headers['cache-control']).toContain('immutable')
    expect(brotliDecompressSync(res.body).toString()).toContain('morvessa')
  })

  it('serves index.html at / without long caching, gzip when brotli is not accepted', async () => {
    const res = await get(running.url, '/', { 'Accept-Encoding': 'gzip' })
    expect(res.headers['content-encoding']).toBe('gzip')
    expect(res.headers['cache-control']).toBe('no-cache')
  })

  it.each(['/../package.json', '/%2e%2e/%2e%2e/etc/passwd', '/assets/../../x'])('never serves outside its folder: %s', async (path) => {
    expect((await get(running.url, path)).status).toBe(404)
  })
})
