// A page fetched ahead has what its first frame draws laid out once, out of
// sight, before it is opened: the bar, and the product page's price line. The
// rehearsal leaves nothing behind.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { rehearse } from '@/platform/titleBarChunk'
import { rehearse as rehearseProduct } from '@/pages/product/parts/rehearse'

describe('first-frame rehearsal', () => {
  // Restores the real `requestAnimationFrame`, which each case replaces.
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    {
      what: "the page's bar",
      run: () => rehearse({ title: '详情展示', titleBar: 'transparent', buttons: [{ glyph: '\ue618', font: '/static/iconfont.ttf', size: 18, color: '#303133' }] }),
      shown: '.mv-titlebar__title',
      text: '详情展示',
      root: '.mv-titlebar',
    },
    { what: "the product page's price line", run: () => rehearseProduct(), shown: '.pd-price__title', text: '商品名称', root: '.pd-price' },
  ])('lays out $what hidden from sight and from assistive technology, then takes it away after the frame', async ({ run, shown, text, root }) => {
    const frames: FrameRequestCallback[] = []
    // Callbacks are collected instead of run, so the frame passes only when the test says so.
    // `push` returns the new length, a number, which serves as the request id.
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    run()

    await vi.waitFor(() => expect(document.body.querySelector(shown)?.textContent).toBe(text))
    // The wrapper is kept in a variable so that its removal can still be checked once it can no
    // longer be found in the page.
    const host = document.body.querySelector(root)!.parentElement as HTMLElement
    expect(host.parentElement).toBe(document.body)
    expect(host.getAttribute('aria-hidden')).toBe('true')
    expect(host.style.visibility).toBe('hidden')
    expect(host.style.pointerEvents).toBe('none')
    // Only the bar has a button, whose size of 18 must already be applied for the layout to match
    // the real one.
    if (root === '.mv-titlebar') expect(host.querySelector('.mv-titlebar__button')?.getAttribute('style')).toContain('font-size: 18px')

    // `splice` empties the queue before the callbacks run, so a further frame requested by one of
    // them would not run here.
    for (const fn of frames.splice(0)) fn(0)
    await vi.waitFor(() => expect(document.body.querySelector(root)).toBeNull())
    expect(host.isConnected).toBe(false)
  })
})
