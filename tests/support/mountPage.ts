// Mounts the app's root view over a fake platform, so a page runs through the
// real page host with its lifecycle, title bar and scroll container.

import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import App from '@/app/App.vue'
import { PLATFORM_KEY } from '@/platform'
import type { FakePlatform } from './fakePlatform'
import { flush } from './fakePlatform'

export interface MountedApp {
  wrapper: VueWrapper
  /** The top page's element (its host section). */
  top(): HTMLElement
  unmount(): void
}

/** Opens `url` (e.g. "/pages/product/product?id=1") as the only page and waits for it to load. */
export async function mountPage(fake: FakePlatform, url: string): Promise<MountedApp> {
  fake.history.replace(url, { mv: 0, gen: -1 })
  fake.nav.start()
  const wrapper = mount({ render: () => h(App, { stack: fake.nav, log: fake.log }) }, {
    global: { provide: { [PLATFORM_KEY as symbol]: fake } },
    attachTo: document.body,
  })
  await flush(10)
  // The first import of a page module can take longer than a few ticks.
  for (let waited = 0; !fake.nav.top()?.ctx.mounted && waited < 3000; waited += 10) await new Promise((r) => setTimeout(r, 10))
  await flush(5)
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
