// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sampleService, FIRST } from './shopper'
import { decodePng } from './png'
import { catalogue } from '../src/data/catalogue'
import { giftPacks } from '../src/data/giftpack'
import { agentData } from '../src/data/agent'
import { shop } from '../src/data/shop'
import { IMG_CDN } from '../src/data/pictures'
import { SAMPLES } from '../../src/app/samples'

/**
 * One service is enough for these cases, because they fetch pictures and read records without
 * changing an order, a balance or a product.
 */
const service = sampleService()
const { app, deps } = service
const store = deps.store

/** Every sample picture address a record holds: whole addresses, and the bare names order lines keep under IMG_CDN. */
function addressesIn(value: unknown, found = new Set<string>()): Set<string> {
  if (typeof value === 'string') {
    // One text can hold several addresses, as a description with many images does. The match stops
    // at a quote, space or closing bracket, so both src="..." and url(...) give a complete
    // address.
    for (const m of value.matchAll(/\/sample-img\/[^"'\s)]+/g)) found.add(m[0])
    // The anchors accept a bare name and nothing longer, so a whole address, which contains
    // slashes, does not get the prefix a second time.
    if (/^[a-z0-9-]+\.png$/.test(value)) found.add(IMG_CDN + value)
  } else if (value instanceof Map) for (const v of value.values()) addressesIn(v, found)
  else if (value && typeof value === 'object') for (const v of Object.values(value)) addressesIn(v, found)
  // The same set is passed down through the recursion, so repeated addresses collapse into one.
  // Visited objects are not remembered, so the value passed in must be free of cycles.
  return found
}

/**
 * Width and height by the start of the name. The longer key `sample-1` has to be tried before
 * `sample`, as its pictures have another size.
 */
const SIZE_OF: Record<string, [number, number]> = { product: [400, 400], sample: [400, 400], 'sample-1': [750, 560], poster: [600, 900], banner: [750, 360], cate: [160, 160], icon: [96, 96], avatar: [120, 120] }

/**
 * In a PNG the width is a big-endian number at byte 16 and the height at byte 20, after the
 * signature and the start of the first chunk. Other answers get 0 for both, since their body may
 * be too short to read there.
 */
async function fetchPicture(address: string): Promise<{ status: number; type: string | null; w: number; h: number; bytes: Buffer }> {
  const res = await app.request(address)
  const bytes = Buffer.from(await res.arrayBuffer())
  const ok = res.status === 200
  return { status: res.status, type: res.headers.get('Content-Type'), w: ok ? bytes.readUInt32BE(16) : 0, h: ok ? bytes.readUInt32BE(20) : 0, bytes }
}

describe('sample pictures', () => {
  it('should answer every address the seeded data and the app\'s own samples hold with a PNG of its kind\'s size', async () => {
    const cat = catalogue(store)
    const addresses = addressesIn([cat, giftPacks(store), agentData(store), shop(store), store.shoppers, SAMPLES, cat.products.map((p) => p.des)])
    // Hostile descriptions point at pictures that are not there on purpose.
    for (const a of addresses) if (a.includes('/nope-')) addresses.delete(a)
    // Guards against a collector that finds next to nothing, which would let the loop below pass
    // without checking much.
    expect(addresses.size).toBeGreaterThan(600)
    const wrong: string[] = []
    for (const address of addresses) {
      const got = await fetchPicture(address)
      const name = address.slice(IMG_CDN.length)
      // `product-12-1.png` is looked up as `product-12`, which is missing, then as `product`,
      // giving 400x400. A kind missing from the table gives 0x0, so its picture is reported as
      // wrong.
      const [w, h] = SIZE_OF[name.split('-').slice(0, 2).join('-')] ?? SIZE_OF[name.split('-')[0]] ?? [0, 0]
      if (got.status !== 200 || got.type !== 'image/png' || got.w !== w || got.h !== h) wrong.push(`${address}: ${got.status} ${got.w}x${got.h}`)
    }
    expect(wrong).toEqual([])
  })

  it('should give every product pictures of its own: three different views, none shared with another product', async () => {
    const seen = new Map<string, string>()
    const shared: string[] = []
    for (const p of catalogue(store).products) {
      expect(new Set(p.pimgs).size).toBe(3)
      for (const address of p.pimgs) {
        const key = (await fetchPicture(address)).bytes.toString('base64')
        // Comparing the bytes finds the same picture under two different addresses, which
        // comparing addresses would miss.
        if (seen.has(key)) shared.push(`${address} = ${seen.get(key)}`)
        seen.set(key, address)
      }
    }
    expect(shared).toEqual([])
  })

  it('should show each reviewer and each group member with one face wherever they appear', () => {
    const faces = new Map<string, Set<string>>()
    const note = (name: string, face: string) => faces.set(name, (faces.get(name) ?? new Set()).add(face))
    for (const p of catalogue(store).products) for (const r of p.reviews) note(r.name, r.tximg)
    expect(faces.size).toBeGreaterThan(3)
    // Reviewers are told apart by name alone, so a name with two faces in its set is listed here
    // as a failure.
    expect([...faces].filter(([, f]) => f.size > 1)).toEqual([])
  })

  it('should show the first shopper with the same portrait in the user centre, the agent centre and her groups', async () => {
    const as = service.as(FIRST)
    const face = (await as.get<{ message: { photo: string } }>('/api/PersonalCenter')).message.photo
    expect(face).toBe('/sample-img/avatar-1001.png')
    expect((await as.get<{ data: { userInfo: { touxiang: string } } }>('/api/GetVipHome')).data.userInfo.touxiang).toBe(face)
    const members = addressesIn(service.deps.store.shoppers.find((s) => s.phone === FIRST))
    expect([...members]).toEqual([face])
  })

  it.each(['normalbg.png', 'unnormalbg.png'])('should draw the coupon background %s', async (name) => {
    const res = await app.request(`/Content/upload/${name}`)
    expect(res.headers.get('Content-Type')).toBe('image/png')
    expect(decodePng(Buffer.from(await res.arrayBuffer()))).toMatchObject({ w: 700, h: 200 })
    expect((await app.request('/Content/upload/other.png')).status).toBe(404)
  })

  it.each(['product-1-1.gif', 'nope-1.png', 'product-1-9.png', '..%2Fpackage.json', 'product-1-1.svg'])('should answer 404 for %s', async (name) => {
    expect((await app.request(`/sample-img/${name}`)).status).toBe(404)
  })
})
