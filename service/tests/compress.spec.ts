// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { createService } from '../src/app'

const app = createService({ settings: { testHooks: true, printSms: false }, log: () => {} }).app
/**
 * Without an argument the Accept-Encoding header is left out completely, which gives the
 * uncompressed text the other answers are compared with.
 */
const post = (path: string, acceptEncoding?: string) =>
  app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...(acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {}) }, body: JSON.stringify({ page: '1' }) })

describe('JSON answers on the wire', () => {
  // When both are accepted, br must win although the caller lists it last.
  it.each([
    { accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'gzip, deflate', encoding: 'gzip', decode: gunzipSync },
    { accept: undefined, encoding: null, decode: (b: Buffer) => b },
  ])('a large answer goes as $encoding when the caller accepts "$accept", and reads the same', async ({ accept, encoding, decode }) => {
    const plain = await (await post('/api/GetHomeCengs')).text()
    expect(plain.length).toBeGreaterThan(1024)
    const res = await post('/api/GetHomeCengs', accept)
    // A missing header reads as null, so the same check also covers the uncompressed case.
    expect(res.headers.get('content-encoding')).toBe(encoding)
    const body = Buffer.from(await res.arrayBuffer())
    if (encoding) {
      expect(res.headers.get('vary')).toContain('Accept-Encoding')
      // The length must count the compressed bytes; the length of the original text would make a
      // client wait for data that never comes.
      expect(Number(res.headers.get('content-length'))).toBe(body.length)
      expect(body.length).toBeLessThan(plain.length / 2)
    }
    expect(decode(body).toString('utf8')).toBe(plain)
  })

  it('leaves small answers and failures of the service as they are', async () => {
    // This answer stays uncompressed although br is accepted, so its size decides and not the
    // header.
    const small = await post('/api/gethome', 'br')
    expect(small.headers.get('content-encoding')).toBeNull()
    expect(((await small.json()) as { state: boolean }).state).toBe(true)
    const missing = await post('/api/NoSuchThing', 'br')
    expect(missing.status).toBe(404)
    expect(missing.headers.get('content-encoding')).toBeNull()
  })
})
