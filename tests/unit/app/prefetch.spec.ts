// A page fetched ahead is ready for its tap: its module and, for a page with a
// title bar, the bar, rehearsed once, in the settings of the first such page;
// a page with a first frame of its own to rehearse rehearses it once.
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/titleBarChunk', () => ({ default: { name: 'TitleBar' }, rehearse: vi.fn() }))
vi.mock('@/pages/product/parts/rehearse', () => ({ rehearse: vi.fn() }))

describe('fetching pages ahead', () => {
  it("rehearses the bar of the first page with a bar fetched ahead, in that page's settings, and only once", async () => {
    const { prefetchPage, loadedPage } = await import('@/app/pages')
    const { rehearse } = await import('@/platform/titleBarChunk')

    prefetchPage('pages/product/product')
    await vi.waitFor(() => expect(loadedPage('pages/product/product')).toBeDefined(), { timeout: 20_000 })
    expect(rehearse).toHaveBeenCalledTimes(1)
    expect(rehearse).toHaveBeenCalledWith(expect.objectContaining({ title: '详情展示', titleBar: 'transparent' }))
    const product = await import('@/pages/product/parts/rehearse')
    expect(product.rehearse).toHaveBeenCalledTimes(1)

    prefetchPage('pages/set/set')
    prefetchPage('pages/product/product')
    await vi.waitFor(() => expect(loadedPage('pages/set/set')).toBeDefined(), { timeout: 20_000 })
    expect(rehearse).toHaveBeenCalledTimes(1)
    expect(product.rehearse).toHaveBeenCalledTimes(1)
  })
})
