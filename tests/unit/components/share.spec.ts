/*
 * Drives the three share sheets against a fake platform that records shares, clipboard writes,
 * toasts and logs. A test mounts a sheet, opens it through the exposed toggleMask, moves the fake
 * clock and taps entries found by their text. Two delays shape nearly every step: a toggle is
 * followed by 500 ms in which further toggles are dropped, and closing takes 200 ms before the
 * sheet leaves the page. The wrapper and the fake are shared by the helpers and made anew for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { createFakePlatform, type FakePlatform } from '../../support/fakePlatform'
import Share from '@/components/share.vue'
import ShareCommon from '@/components/share_common.vue'
import TgShare from '@/components/tg_share.vue'

let fake: FakePlatform
let wrapper: VueWrapper

/**
 * Reactive, so that a test can change a text after mounting and the sheet sees the change through
 * the same object.
 */
const texts = () =>
  reactive({
    strShareUrl: 'https://m.example.com/p/1',
    strShareTitle: '冬日好物',
    strShareSummary: '限时特价',
    strShareImageUrl: 'https://m.example.com/p/1.png',
  })

function open(component: unknown = Share, props: Record<string, unknown> = {}) {
  // The given props are spread last, so a test's own shareStrList replaces the default one. The
  // three sheets are mounted under the type of the first, since they take the same props here.
  wrapper = mount(component as typeof Share, { props: { contentHeight: 580, shareStrList: texts(), ...props }, attachTo: document.body })
  return wrapper.vm as unknown as { toggleMask(): void; show: boolean }
}

/**
 * Advancing by 0 ms still runs the timers that are due and lets pending promises and renders
 * finish.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

/** Mounts and opens the sheet, past its toggle guard. */
async function opened(component: unknown = Share, props: Record<string, unknown> = {}) {
  const sheet = open(component, props)
  sheet.toggleMask()
  await settle(600)
  return sheet
}
const entry = (text: string) => wrapper.findAll('.mv-share-entry').find((b) => b.text() === text)!

beforeEach(() => {
  // Date stays real, so the 500 ms guard can be stepped through here only because it runs on a
  // timer. A guard that compared clock times would not see the fake clock move.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = createFakePlatform()
})
afterEach(() => {
  // Unmounting first lets a clearTimeout made by the component reach the fake clock that issued
  // the timer. It also takes the sheet out of document.body, where the next test would find it.
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('share sheet', () => {
  it('should slide a 580-rpx panel up 10 ms after opening and take the sheet away 200 ms after closing', async () => {
    const sheet = open()
    sheet.toggleMask()
    await settle()
    const panel = () => wrapper.find('.mv-share__panel').element as HTMLElement
    // 580 rpx come out as 290 px in the test window, two rpx to a pixel. The panel is first drawn
    // shifted down by its full height, so that the later change to 0 has a start to slide from.
    expect(panel().style.height).toBe('290px')
    expect(panel().style.transform).toBe('translateY(290px)')
    await settle(10)
    expect(panel().style.transform).toBe('translateY(0px)')
    // The pattern accepts the colour with or without spaces and with .4 or 0.4, as DOM
    // implementations write it differently.
    expect((wrapper.find('.mv-share').element as HTMLElement).style.backgroundColor).toMatch(/^rgba\(0, ?0, ?0, ?0?\.4\)$/)
    // Gets past the toggle guard; without this wait the tap on cancel would be dropped.
    await settle(500)
    await wrapper.find('.mv-share__cancel').trigger('click')
    expect(panel().style.transform).toBe('translateY(290px)')
    await settle(199)
    expect(sheet.show).toBe(true)
    await settle(1)
    expect(sheet.show).toBe(false)
    expect(wrapper.find('.mv-share').exists()).toBe(false)
  })

  it('should close on a backdrop tap and drop any toggle in the next 500 ms', async () => {
    const sheet = await opened()
    await wrapper.find('.mv-share').trigger('click')
    // Counted from the first tap, the second tap falls at 100 ms and the toggle at 400 ms, and
    // both are dropped. The toggle at 500 ms works, so a dropped toggle must not start the guard
    // again.
    await settle(100)
    await wrapper.find('.mv-share').trigger('click')
    await settle(300)
    sheet.toggleMask()
    await settle(0)
    expect(sheet.show).toBe(false)
    await settle(100)
    sheet.toggleMask()
    await settle(0)
    expect(sheet.show).toBe(true)
  })

  it('should keep the sheet open for an entry tapped within 500 ms of opening, and still share', async () => {
    const sheet = open()
    sheet.toggleMask()
    // At 100 ms the guard drops the close that normally follows a tap on an entry. The share must
    // not depend on that close, so it still goes out once.
    await settle(100)
    await entry('微信好友').trigger('click')
    await settle(300)
    expect(sheet.show).toBe(true)
    expect(fake.shares).toHaveLength(1)
  })

  it('should not close on a tap inside the panel', async () => {
    const sheet = await opened()
    await wrapper.find('.mv-share__header').trigger('click')
    await settle(300)
    expect(sheet.show).toBe(true)
  })

  it.each([
    { text: '微信好友', provider: 'weixin', scene: 'WXSceneSession' },
    { text: '微信朋友圈', provider: 'weixin', scene: 'WXSenceTimeline' },
    { text: 'QQ好友', provider: 'qq', scene: '' },
  ])('should share the link as a web page by "$text" with the texts of the moment of the tap', async ({ text, provider, scene }) => {
    const shareStrList = texts()
    const sheet = await opened(Share, { shareStrList })
    // Changed between opening and tapping: the request has to be built at the tap, not copied when
    // the sheet opens.
    shareStrList.strShareTitle = '改过的标题'
    await entry(text).trigger('click')
    await settle(300)
    expect(fake.shares).toEqual([
      {
        provider,
        scene,
        type: 0,
        href: 'https://m.example.com/p/1',
        title: '改过的标题',
        summary: '限时特价',
        imageUrl: 'https://m.example.com/p/1.png',
      },
    ])
    expect(sheet.show).toBe(false)
    expect(fake.logs.some((l) => l.startsWith('success:'))).toBe(true)
    expect(fake.toasts).toEqual([])
  })

  // The calls column tells the two kinds of failure apart. A refusal is counted after the platform
  // was reached, while an empty, script or relative link is stopped before any call, although the
  // platform would have answered with success.
  it.each([
    { name: 'the platform refuses', url: 'https://m.example.com/p/1', outcome: 'fail' as const, calls: 1 },
    { name: 'the link is empty', url: '', outcome: 'success' as const, calls: 0 },
    { name: 'the link is a script', url: 'javascript:alert(1)', outcome: 'success' as const, calls: 0 },
    { name: 'the link is relative', url: '/pages/product/product?id=1', outcome: 'success' as const, calls: 0 },
  ])('should show "分享失败" when $name', async ({ url, outcome, calls }) => {
    fake.outcomes.share = outcome
    await opened(Share, { shareStrList: { ...texts(), strShareUrl: url } })
    await entry('QQ好友').trigger('click')
    await settle(300)
    expect(fake.shares).toHaveLength(calls)
    expect(fake.toasts).toEqual([{ title: '分享失败', icon: 'none' }])
    expect(fake.logs.some((l) => l.startsWith('fail:'))).toBe(true)
  })

  // Copying has no such link check: an empty link is written to the clipboard and reported as
  // copied. The sheet closes even when the copy fails.
  it.each([
    { url: 'https://m.example.com/p/1', outcome: 'success' as const, toast: { title: '已复制到剪贴板', icon: 'success' } },
    { url: '', outcome: 'success' as const, toast: { title: '已复制到剪贴板', icon: 'success' } },
    { url: 'https://m.example.com/p/1', outcome: 'fail' as const, toast: { title: '复制失败', icon: 'none' } },
  ])('should copy "$url" and report a $outcome copy', async ({ url, outcome, toast }) => {
    fake.outcomes.clipboard = outcome
    const sheet = await opened(Share, { shareStrList: { ...texts(), strShareUrl: url } })
    await entry('复制链接').trigger('click')
    await settle(300)
    expect(fake.clipboard).toEqual(outcome === 'success' ? [url] : [])
    expect(fake.toasts).toEqual([toast])
    expect(sheet.show).toBe(false)
  })

  it('should close and ask the page for the posters on "素材海报"', async () => {
    const sheet = await opened()
    await entry('素材海报').trigger('click')
    await settle(300)
    // The sheet opens no posters itself; it emits one event and leaves the rest to its parent.
    expect(wrapper.emitted('sharePicMask')).toHaveLength(1)
    expect(fake.shares).toEqual([])
    expect(sheet.show).toBe(false)
  })

  // Only the first sheet offers the poster entry, and tg_share lies lower, at 998 instead of 9998.
  // The entries are compared in order, so moving one breaks the test.
  it.each([
    { name: 'share', component: Share, entries: ['微信好友', '微信朋友圈', 'QQ好友', '复制链接', '素材海报'], zIndex: '9998' },
    { name: 'share_common', component: ShareCommon, entries: ['微信好友', '微信朋友圈', 'QQ好友', '复制链接'], zIndex: '9998' },
    { name: 'tg_share', component: TgShare, entries: ['微信好友', '微信朋友圈', 'QQ好友', '复制链接'], zIndex: '998' },
  ])('$name should offer its entries at its stacking level, opened through its reference', async ({ component, entries, zIndex }) => {
    const sheet = open(component)
    expect(sheet.show).toBe(false)
    sheet.toggleMask()
    await settle(600)
    expect(sheet.show).toBe(true)
    expect(wrapper.findAll('.mv-share-entry').map((b) => b.text())).toEqual(entries)
    expect((wrapper.find('.mv-share').element as HTMLElement).style.zIndex).toBe(zIndex)
  })
})
