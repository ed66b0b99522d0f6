/*
 * Checks the sample detail page in its waiting and its filled state, and its two local actions,
 * choosing a chip and collecting. The first two tests replace $api.json before opening the page,
 * because the page loads its sample while it opens; the last one uses the real call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, flush, SHOWN_MS, type FakePlatform } from '../../support/fakePlatform'
import { mountPage, type MountedApp } from '../../support/mountPage'
import { $api } from '@/app/api'

let fake: FakePlatform
let app: MountedApp | null = null

beforeEach(() => {
  fake = createFakePlatform()
})

afterEach(() => {
  app?.unmount()
  // Cleared so that a test whose mount fails does not unmount the previous test's page a second
  // time.
  app = null
  // Puts the real $api.json back, which the last test needs to get its chips.
  vi.restoreAllMocks()
})

async function open() {
  app = await mountPage(fake, '/pages/detail/detail')
  // The page's content can appear later than the mount resolves, so the helper waits for the root
  // before it flushes.
  await vi.waitFor(() => expect(app!.top().querySelector('.dt-page')).not.toBeNull(), { timeout: SHOWN_MS })
  await flush()
}

const page = () => app!.top()

describe('sample detail page', () => {
  it('shows four placeholder suggestions in the placeholder look until the sample arrives', async () => {
    // A promise that never settles holds the page in its waiting state for the whole test.
    vi.spyOn($api, 'json').mockReturnValue(new Promise(() => {}))
    await open()
    expect(page().querySelectorAll('.dt-guess__item')).toHaveLength(4)
    expect(page().querySelector('.dt-carousel img')).toBeNull()
    expect(page().querySelector('.dt-info h2')?.classList.contains('Skeleton')).toBe(true)
    expect(page().querySelector('.mv-titlebar__title')?.textContent).toBe('')
  })

  it('takes the window title from the sample and marks the chip whose value is strictly 1', async () => {
    // The text '1' comes before the number 1 so that a loose comparison would mark the first chip
    // too.
    vi.spyOn($api, 'json').mockResolvedValue({ title: '样品', title2: '副标题', imgList: [], episodeList: ['1', 1, 2], guessList: [], evaList: [], favorite: false })
    await open()
    expect(page().querySelector('.mv-titlebar__title')?.textContent).toBe('样品')
    const chips = [...page().querySelectorAll('.dt-episode')]
    expect(chips.map((c) => c.classList.contains('current'))).toEqual([false, true, false])
    expect(page().querySelector('.dt-info h2')?.classList.contains('Skeleton')).toBe(false)
  })

  it('toasts the chosen chip every time and flips the collect icon without a request', async () => {
    await open()
    // The sample set arrives asynchronously: wait for its chips.
    await vi.waitFor(() => expect(page().querySelectorAll('.dt-episode').length).toBeGreaterThan(2), { timeout: SHOWN_MS })
    const chip = () => page().querySelectorAll('.dt-episode')[2] as HTMLElement
    // Both taps hit the same chip; the second one changes nothing in the choice and must still
    // give a toast.
    chip().click()
    chip().click()
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['切换到第3项', '切换到第3项'])
    expect(chip().classList.contains('current')).toBe(true)
    ;(page().querySelector('[data-action=favorite]') as HTMLElement).click()
    await flush()
    expect(page().querySelector('[data-action=favorite]')?.classList.contains('active')).toBe(true)
    // Stays empty for the whole test, so neither the sample nor the collect tap goes through the
    // platform's requests.
    expect(fake.sent).toEqual([])
  })
})
