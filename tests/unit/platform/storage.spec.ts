/*
 * Checks that values come back from storage with their type, over an in-memory backend made anew
 * in each test. A missing key is where the two reads part: the sync one gives the empty text, the
 * async one rejects.
 */
import { describe, expect, it } from 'vitest'
import { createStorage, memoryBackend } from '@/platform/storage'

describe('storage', () => {
  it.each([
    ['the number 1', 1],
    ['zero', 0],
    ['the text "1"', '1'],
    ['a text', '张三'],
    ['the empty text', ''],
    ['false', false],
    ['an object', { id: 7, name: '李四', tags: ['a', 1], nested: { ok: true } }],
    ['an array', [1, '2', null]],
  ])('should read %s back with its type, sync and async', async (_label, value) => {
    const s = createStorage(memoryBackend())
    s.setSync('k', value)
    expect(s.getSync('k')).toEqual(value)
    expect(typeof s.getSync('k')).toBe(typeof value)
    // For the empty text only this read tells stored from missing, since getSync gives '' for
    // both.
    await expect(s.get('k')).resolves.toEqual(value)
  })

  it('should read a missing or removed key as the empty text, and reject its async read', async () => {
    const s = createStorage(memoryBackend())
    expect(s.getSync('none')).toBe('')
    await expect(s.get('none')).rejects.toThrow()
    s.setSync('k', 'v')
    s.removeSync('k')
    expect(s.getSync('k')).toBe('')
    await expect(s.get('k')).rejects.toThrow()
  })

  it('should hand over a stored value that is not JSON as its raw text', () => {
    const backend = memoryBackend()
    const s = createStorage(backend)
    s.setSync('k', 'x')
    // The key is looked up, not written out, so the test holds whatever name the wrapper gives it.
    backend.setItem(Object.keys(backend.dump())[0], 'not json {')
    expect(s.getSync('k')).toBe('not json {')
  })
})
