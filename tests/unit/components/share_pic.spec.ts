/*
 * Tests the poster sheet, which shares or saves the picture of the card now in front. The card is
 * changed by emitting the Swipe component's change event, after which an entry is tapped and the
 * calls recorded by the fake platform are compared. Downloads are scripted per test by replacing
 * the fake's download method, so their end can be chosen or held back. Unlike the link sheets,
 * this one stays open after a share and ignores taps on its dark area.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Swipe } from 'vant'
import { createFakePlatform, type FakePlatform } from '../../support/fakePlatform'
import SharePic from '@/components/share_pic.vue'
import type { DownloadResult } from '@/platform/types'

const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
let fake: FakePlatform
let wrapper: VueWrapper
/**
 * What the tests use of the component through its reference; cardCur is the zero-based index of
 * the current card.
 */
type Sheet = { toggleMask(): void; show: boolean; cardCur: number }

const POSTERS = [{ url: '/sample-img/poster-1.svg' }, { url: '/sample-img/poster-2.svg' }, { url: '/sample-img/poster-3.svg' }]

async function open(shareImgList = POSTERS): Promise<Sheet> {
  wrapper = mount(SharePic, { props: { shareImgList, contentHeight: 580 }, attachTo: document.body })
  const sheet = wrapper.vm as unknown as Sheet
  sheet.toggleMask()
  // Draws the open sheet but does not wait out the toggle guard, so a test that closes it must
  // first let 500 ms pass.
  await settle()
  return sheet
}

const entry = (text: string) => wrapper.findAll('.mv-share-entry').find((b) => b.text() === text)!

/** Downloads answer as scripted; returns the recorded calls. */
function scriptDownload(answer: () => Promise<DownloadResult>) {
  const calls: Array<{ url: string; timeout?: number }> = []
  // Takes the place of the fake's own method until the next test builds a new fake. The answer is
  // a function, called per download: a rejected promise made ahead in a table would count as
  // unhandled before its row ran.
  fake.http.download = (url, options) => {
    calls.push({ url, timeout: options?.timeout })
    return { promise: answer(), abort() {} }
  }
  return calls
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = createFakePlatform()
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('poster sheet', () => {
  it('should share the poster of the current card as a picture and start again at the first card', async () => {
    const sheet = await open()
    await settle(10)
    expect((wrapper.find('.mv-poster__layer').element as HTMLElement).style.backgroundColor).toMatch(/0?\.6\)$/)
    // Stands in for a finger swipe to the third card, as the indexes start at 0.
    wrapper.findComponent(Swipe).vm.$emit('change', 2)
    await settle()
    expect(wrapper.findAll('.mv-poster__card').map((c) => c.classes('is-current'))).toEqual([false, false, true])
    await entry('微信好友').trigger('click')
    await entry('朋友圈').trigger('click')
    await entry('QQ好友').trigger('click')
    await settle()
    // A picture share has type 2 and fills in just the image address, whereas a link share has
    // type 0 and carries the texts.
    expect(fake.shares).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 2, href: '', title: '', summary: '', imageUrl: '/sample-img/poster-3.svg' },
      { provider: 'weixin', scene: 'WXSenceTimeline', type: 2, href: '', title: '', summary: '', imageUrl: '/sample-img/poster-3.svg' },
      { provider: 'qq', scene: '', type: 2, href: '', title: '', summary: '', imageUrl: '/sample-img/poster-3.svg' },
    ])
    expect(sheet.show).toBe(true)
    // With the 10 ms from before, this is 510 ms after opening, so the tap on close gets through.
    // The sheet is gone 1 ms later, without the 200 ms slide of the link sheets.
    await settle(500)
    await wrapper.find('.mv-poster__close').trigger('click')
    await settle(1)
    expect(sheet.show).toBe(false)
    // Closing starts the guard as well, so reopening has to wait too.
    await settle(500)
    sheet.toggleMask()
    await settle()
    // The card was at index 2 when the sheet closed; reopening must not bring that position back.
    expect(sheet.cardCur).toBe(0)
    expect(wrapper.findAll('.mv-poster__card')[0].classes('is-current')).toBe(true)
  })

  it('should show "分享失败" when the platform refuses a picture share, and stay open', async () => {
    fake.outcomes.share = 'fail'
    const sheet = await open()
    await entry('QQ好友').trigger('click')
    await settle()
    expect(fake.toasts).toEqual([{ title: '分享失败', icon: 'none' }])
    expect(fake.logs.some((l) => l.startsWith('fail:'))).toBe(true)
    expect(sheet.show).toBe(true)
  })

  it('should close once for two taps on the close icon within 500 ms, and not on the dark area', async () => {
    const sheet = await open()
    // With the guard over, the next tap shows that the dark area really does nothing; earlier, a
    // close would have been dropped anyway.
    await settle(500)
    await wrapper.find('.mv-poster__layer').trigger('click')
    expect(sheet.show).toBe(true)
    await wrapper.find('.mv-poster__close').trigger('click')
    await wrapper.find('.mv-poster__close').trigger('click')
    await settle(1)
    expect(sheet.show).toBe(false)
    // If the second tap had counted as a toggle, the sheet would be open again by now.
    await settle(10)
    expect(sheet.show).toBe(false)
  })

  // Saving takes two steps, the download and then the album, and each can fail. Just status 200
  // leads on to the album: a 206 is not saved although it brings a file. A failed download gives
  // no toast in these rows, while a refusal by the album does.
  it.each([
    { name: 'saved', download: () => Promise.resolve({ statusCode: 200, tempFilePath: 'blob:1' }), album: 'success' as const, toasts: ['已保存到相册'], saved: ['blob:1'] },
    { name: 'refused by the album', download: () => Promise.resolve({ statusCode: 200, tempFilePath: 'blob:1' }), album: 'fail' as const, toasts: ['保存失败，请稍后重试'], saved: [] },
    { name: 'a download answering 404', download: () => Promise.reject(new Error('download:fail status 404')), album: 'success' as const, toasts: [], saved: [] },
    { name: 'a download with another status', download: () => Promise.resolve({ statusCode: 206, tempFilePath: 'blob:1' }), album: 'success' as const, toasts: [], saved: [] },
  ])('should save the current poster: $name', async ({ download, album, toasts, saved }) => {
    fake.outcomes.album = album
    const calls = scriptDownload(download)
    await open()
    wrapper.findComponent(Swipe).vm.$emit('change', 1)
    // Tapped without a wait after the change event, so the index must be updated at once for
    // poster-2 to be the one requested.
    await entry('保存此图片').trigger('click')
    await settle()
    expect(calls).toEqual([{ url: '/sample-img/poster-2.svg', timeout: 60000 }])
    // The indicator has to be taken down in every row, also after a rejected download.
    expect(fake.loading).toEqual(['保存中...', '(hide)'])
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    // This also passes for the rows without toasts, since it holds for an empty list; the titles
    // above check how many there are.
    expect(fake.toasts.every((t) => t.icon === 'none')).toBe(true)
    expect(fake.saved).toEqual(saved)
  })

  it('should start one download at a time and allow another once it has ended', async () => {
    // Set by the promise of the latest download, so calling it ends the request now pending. The
    // empty function just satisfies the type until then.
    let finish: (r: DownloadResult) => void = () => {}
    const calls = scriptDownload(() => new Promise((r) => (finish = r)))
    await open()
    await entry('保存此图片').trigger('click')
    await entry('保存此图片').trigger('click')
    expect(calls).toHaveLength(1)
    finish({ statusCode: 200, tempFilePath: 'blob:1' })
    // Lets the save run to its end, which is what allows another one; a tap before this would
    // still be ignored.
    await settle()
    await entry('保存此图片').trigger('click')
    expect(calls).toHaveLength(2)
  })

  it('should hide the loading indicator when it goes away in the middle of a download', async () => {
    // This download never ends, so the hide recorded below can come from the unmount alone.
    scriptDownload(() => new Promise(() => {}))
    await open()
    await entry('保存此图片').trigger('click')
    wrapper.unmount()
    expect(fake.loading).toEqual(['保存中...', '(hide)'])
  })

  it('should show no card and do nothing with an empty list', async () => {
    const calls = scriptDownload(() => Promise.resolve({ statusCode: 200, tempFilePath: 'blob:1' }))
    await open([])
    await settle()
    expect(wrapper.findAll('.mv-poster__card')).toHaveLength(0)
    // The entries are still drawn with an empty list, so each must check for a current poster
    // itself.
    for (const text of ['保存此图片', '微信好友', '朋友圈', 'QQ好友']) await entry(text).trigger('click')
    await settle()
    expect(calls).toEqual([])
    expect(fake.shares).toEqual([])
    expect(fake.loading).toEqual([])
  })

  it('should never read past a list that shrinks under the current card', async () => {
    const sheet = await open()
    wrapper.findComponent(Swipe).vm.$emit('change', 2)
    // Index 2 no longer exists in a list of one. The index has to go back to 0, or the share would
    // read the address of an undefined poster.
    await wrapper.setProps({ shareImgList: POSTERS.slice(0, 1) })
    await settle()
    expect(sheet.cardCur).toBe(0)
    await entry('微信好友').trigger('click')
    await settle()
    expect(fake.shares.map((s) => s.imageUrl)).toEqual(['/sample-img/poster-1.svg'])
  })
})
