// Mounts the app's root view over a fake platform, so a page runs through the
// real page host with its lifecycle, title bar and scroll container.

import { mount, type VueWrapper } from '@vue/test-utils'
import { expect, vi } from 'vitest'
import { h } from 'vue'
import App from '@/app/App.vue'
import { PLATFORM_KEY } from '@/platform'
import { loadTitleBar } from '@/platform/titleBar'
import type { FakePlatform } from './fakePlatform'
import { flush, SHOWN_MS } from './fakePlatform'

export { SHOWN_MS }

export interface MountedApp {
  wrapper: VueWrapper
  /** The top page's element (its host section). */
  top(): HTMLElement
  unmount(): void
}

/** Opens `url` (e.g. "/pages/product/product?id=1") as the only page and waits for it to load. */
export async function mountPage(fake: FakePlatform, url: string): Promise<MountedApp> {
  // The title bar loads on its own; loaded first, it is there as soon as the page has mounted.
  await loadTitleBar()
  fake.history.replace(url, { mv: 0, gen: -1 })
  fake.nav.start()
  const wrapper = mount({ render: () => h(App, { stack: fake.nav, log: fake.log }) }, {
    global: { provide: { [PLATFORM_KEY as symbol]: fake } },
    attachTo: document.body,
  })
  // The page module loads lazily and compiles on its first import: wait until the page has mounted (or failed), then let its loads answer.
  await vi.waitFor(
    () => {
      if (!fake.nav.top()?.ctx.mounted && !wrapper.find('.mv-page__failed').exists()) throw new Error(`${url} has not mounted`)
    },
    { timeout: SHOWN_MS, interval: 5 },
  )
  await flush(10)
  await flush()
  return {
    wrapper,
    top: () => {
      const pages = (wrapper.element as HTMLElement).querySelectorAll('.mv-page')
      return pages[pages.length - 1] as HTMLElement
    },
    unmount: () => {
      wrapper.unmount()
      fake.nav.dispose()
    },
  }
}

/**
 * Clicks the `index`th element matching `selector` under `root()` once it is there:
 * sheets, dialogs and rows of lazily loaded parts can appear a while after the
 * click that asks for them, longer on a loaded machine.
 */
export async function clickWhenShown(root: () => ParentNode, selector: string, index = 0): Promise<void> {
  const el = await vi.waitFor(
    () => {
      const found = root().querySelectorAll<HTMLElement>(selector)[index]
      if (!found) throw new Error(`nothing to click at ${selector} [${index}]`)
      return found
    },
    { timeout: SHOWN_MS },
  )
  el.click()
  await flush()
}

/** Waits until the page on top of the stack has mounted (its module may still be loading after a navigation). */
export async function topMounted(fake: FakePlatform): Promise<void> {
  await vi.waitFor(() => expect(fake.nav.top()?.ctx.mounted).toBe(true), { timeout: SHOWN_MS })
  await flush()
}
