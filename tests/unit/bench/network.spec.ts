/*
 * Feeds hand-made request timelines to `serialWaves` and checks how many requests had to follow
 * one another before the given data call was answered. Each case adds requests to the same
 * document and main script.
 */
import { describe, expect, it } from 'vitest'
import { serialWaves, type Timed } from '../../../bench/network'

const at = (url: string, kind: Timed['kind'], start: number, end: number | null): Timed => ({ url: 'http://x' + url, kind, start, end })
/**
 * The script starts at 0.19, just before the document ends at 0.2, and still counts as the wave
 * after it.
 */
const doc = at('/', 'document', 0, 0.2)
const entry = at('/assets/index.js', 'js', 0.19, 0.6)

describe('serial request waves before the first card', () => {
  // In the token case the answer ends at 0.35 and the list starts at 0.36, which makes a third
  // wave. The home chunk starts at 0.7, after the script ended at 0.6, with the same result. A
  // request whose end is null adds nothing.
  it.each([
    { what: 'everything the document starts is the second wave', requests: [doc, entry, at('/api/GetHomeList', 'data', 0.19, 0.4)], waves: 2 },
    {
      what: 'loads sent with the answer of a token request are the third',
      requests: [doc, entry, at('/Token/CreateToken', 'data', 0.19, 0.35), at('/api/GetHomeList', 'data', 0.36, 0.6)],
      waves: 3,
    },
    {
      what: 'a chunk asked for once the main script has run follows it',
      requests: [doc, entry, at('/assets/home.js', 'js', 0.7, 0.9), at('/api/GetHomeList', 'data', 0.19, 0.4)],
      waves: 3,
    },
    {
      what: 'pictures and calls that the card does not wait for are left out',
      requests: [doc, entry, at('/api/GetHomeList', 'data', 0.19, 0.4), at('/api/GetHomeList', 'data', 0.9, 1), at('/pic.png', 'image', 0.5, 0.7), at('/token/CheckVersion', 'data', 0.7, 0.8)],
      waves: 2,
    },
    { what: 'a request still running does not count', requests: [doc, entry, at('/assets/home.js', 'js', 0.7, null)], waves: 2 },
  ])('$what', ({ requests, waves }) => {
    expect(serialWaves(requests, '/api/GetHomeList')).toBe(waves)
  })
})
