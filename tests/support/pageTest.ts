// The set-up of a page test file: a fresh fake platform with a logged-in
// shopper before each test, the mounted app unmounted after it, and the small
// acts and reads most page tests share.

import { afterEach, beforeEach } from 'vitest'
import { createFakePlatform, flush, type FakePlatform, type SentRequest } from './fakePlatform'
import { mountPage, type MountedApp } from './mountPage'

export interface PageTest {
  readonly fake: FakePlatform
  readonly app: MountedApp
  /** Mounts the app at `url` as the only page. */
  open(url: string): Promise<MountedApp>
  /** The top page's element. */
  top(): HTMLElement
  /** The requests sent to `path` (the URL without base and query). */
  sent(path: string): SentRequest[]
  /** The titles of the toasts shown. */
  toasts(): string[]
  /** Types `value` into the input at `selector` of the top page. */
  type(selector: string, value: string): Promise<void>
  /** Taps `digits` on the pay password keypad of the top page. */
  typeDigits(digits: string): Promise<void>
}

const pathOf = (url: string) => url.split('?')[0]
/** Keypad indexes of the digits: "1" to "9" are 0 to 8, "0" is 10. */
const keyOf = (d: string) => (d === '0' ? 10 : Number(d) - 1)

export function usePageTest(storage: Record<string, unknown> = { auth: 'T', ulogin: 1 }): PageTest {
  let fake: FakePlatform
  let app: MountedApp | null = null
  beforeEach(() => {
    fake = createFakePlatform({ storage })
  })
  afterEach(() => {
    app?.unmount()
    app = null
  })
  const top = () => app!.top()
  return {
    get fake() {
      return fake
    },
    get app() {
      return app!
    },
    async open(url) {
      app = await mountPage(fake, url)
      return app
    },
    top,
    sent: (path) => fake.sent.filter((r) => pathOf(r.url) === path),
    toasts: () => fake.toasts.map((t) => t.title),
    async type(selector, value) {
      const input = top().querySelector<HTMLInputElement>(selector)!
      input.value = value
      input.dispatchEvent(new Event('input'))
      await flush(1)
    },
    async typeDigits(digits) {
      const keys = top().querySelectorAll('.van-key__wrapper')
      for (const d of digits) keys[keyOf(d)].dispatchEvent(new MouseEvent('click', { bubbles: true }))
      await flush()
    },
  }
}
