// A page fetched ahead has its bar laid out once, out of sight, before it is
// opened; the rehearsal leaves nothing behind.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { rehearse } from '@/platform/titleBarChunk'

describe('title bar rehearsal', () => {
  afterEach(() => vi.unstubAllGlobals())

  it("lays out the page's bar hidden from sight and from assistive technology, then takes it away after the frame", async () => {
    const frames: FrameRequestCallback[] = []
    // Frame callbacks are collected, not run, so the bar stays in the document for as long as the
    // checks below need it.
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    rehearse({ title: '详情展示', titleBar: 'transparent', buttons: [{ glyph: '\ue618', font: '/static/iconfont.ttf', size: 18, color: '#303133' }] })

    await vi.waitFor(() => expect(document.body.querySelector('.mv-titlebar__title')?.textContent).toBe('详情展示'))
    // Kept while the bar is attached: after the removal no query would find this element, and its
    // isConnected is checked at the end.
    const host = document.body.querySelector('.mv-titlebar')!.parentElement as HTMLElement
    expect(host.parentElement).toBe(document.body)
    expect(host.getAttribute('aria-hidden')).toBe('true')
    expect(host.style.visibility).toBe('hidden')
    expect(host.style.pointerEvents).toBe('none')
    expect(host.querySelector('.mv-titlebar__button')?.getAttribute('style')).toContain('font-size: 18px')

    // splice empties the list before the first callback runs, so a callback that asks for another
    // frame is not run by this loop.
    for (const fn of frames.splice(0)) fn(0)
    await vi.waitFor(() => expect(document.body.querySelector('.mv-titlebar')).toBeNull())
    expect(host.isConnected).toBe(false)
  })
})
