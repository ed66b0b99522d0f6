/*
 * Tests the group share feature from its rules up to its pages. The first block checks price
 * splitting, the count-down text and the choice of addresses for the web view with plain inputs.
 * The second mounts the share page and the invitation page on a fake platform, with replies set
 * before mounting, and follows a record from its answer through the drawn texts to the share call.
 * It also checks that the invitation page puts an address into a frame only if the web view rules
 * accept it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createFakePlatform, env, flush, held, waitUntil, type FakePlatform } from '../../support/fakePlatform'
import { mountPage, type MountedApp } from '../../support/mountPage'
import CountDownDisplay from '@/components/CountDownDisplay.vue'
import { splitPrice } from '@/pages/tg/parts/groupShare'
import { webViewAddress } from '@/platform/webView'
import { escapeValue } from '@/platform/route'

describe('group share rules', () => {
  // Only missing decimals are filled in: 12 becomes 12.00, while the number 12.5 keeps its single
  // decimal and the text 12.50 keeps both.
  it.each([
    { price: 12, shown: '￥12.00' },
    { price: 12.5, shown: '￥12.5' },
    { price: '12.50', shown: '￥12.50' },
    { price: '', shown: '￥.00' },
  ])('should write the price $price as $shown', ({ price, shown }) => {
    const p = splitPrice(price)
    expect(`￥${p.whole}${p.price_dot}`).toBe(shown)
  })

  // Hours, minutes and seconds are padded to two digits. A part that is not a number, or is
  // negative, counts as 0, while the text 5 is read as 5, which gives 00:05:00.
  it.each([
    { name: 'day 0', props: { day: 0, hour: 3, minute: 2, second: 1, showDay: false }, text: '03:02:01' },
    { name: 'day 1', props: { day: 1, hour: 3, minute: 2, second: 1, showDay: true }, text: '1天03:02:01' },
    { name: 'nothing left', props: { day: 0, hour: 0, minute: 0, second: 0 }, text: '00:00:00' },
    { name: 'parts that are no numbers', props: { day: 'x', hour: -2, minute: '5', second: 0 }, text: '00:05:00' },
  ])('should count down from $name', ({ props, text }) => {
    const w = mount(CountDownDisplay, { props })
    expect(w.text().replace(/\s/g, '')).toBe(text)
    w.unmount()
  })

  const origin = 'https://app.example'
  // An address passes if it is https on a listed host or belongs to the app's own origin, and a
  // relative path is resolved against that origin. The host is compared after parsing, so capitals
  // do not matter. An address starting with two slashes names another host and is no relative
  // path. A user name in the address, another scheme or an unparsable text gives null.
  it.each([
    { url: 'https://partner.example/invite?id=1', want: 'https://partner.example/invite?id=1' },
    { url: 'https://PARTNER.example/x', want: 'https://partner.example/x' },
    { url: 'http://partner.example/x', want: null },
    { url: 'https://other.example/x', want: null },
    { url: 'https://user:pw@partner.example/x', want: null },
    { url: '/sample-invite/tuan?tgid=1', want: 'https://app.example/sample-invite/tuan?tgid=1' },
    { url: 'https://app.example/page', want: 'https://app.example/page' },
    { url: '//other.example/x', want: null },
    { url: 'javascript:alert(1)', want: null },
    { url: 'data:text/html,<script>alert(1)</script>', want: null },
    { url: 'file:///etc/passwd', want: null },
    { url: 'https://[', want: null },
    { url: '', want: null },
  ])('should let the web view show $url: $want', ({ url, want }) => {
    expect(webViewAddress(url, ['partner.example'], origin)).toBe(want)
  })
})

describe('group share and invitation pages', () => {
  let fake: FakePlatform
  let app: MountedApp | undefined
  beforeEach(() => {
    fake = createFakePlatform({ storage: { auth: 't', ulogin: 1 } })
  })
  afterEach(() => app?.unmount())

  // Gives null when the element is absent, and strips all blanks so that line breaks in a template
  // do not affect the comparison.
  const text = (sel: string) => app!.top().querySelector(sel)?.textContent?.replace(/\s/g, '') ?? null
  const record = { imgs: '/broken.png', price: 12.5, productname: '拼团好物', renshu: 3, time: { day: 0, hour: 3, minute: 0, second: 0 }, restrenshu: 2, shareurl: 'https://app.example/sample-invite/tuan?tgid=7' }

  it('should show the group once it has arrived and share its link, keeping the picture address for the share when the picture fails', async () => {
    const answer = held()
    // Holding the answer back lets the test look at the page before the record exists.
    fake.reply('/api/GetTuanGouInfo', { ...env({ state: true, message: record }), until: answer.until })
    app = await mountPage(fake, '/pages/tg/share?tgid=7')
    await flush()
    // Before the record: "剩余时间" without a count-down.
    expect(app.top().querySelector('.mv-countdown')).toBeNull()
    answer.open()
    await waitUntil(() => text('.tg-share__invite') === '只需再邀请2名好友，超值好物马上到手！')
    expect(text('[data-test=price]')).toBe('￥12.5')
    // A second may pass between the answer and this check, so a count-down that has just dropped
    // below three hours is accepted too.
    expect(text('.tg-share__countdown')).toMatch(/^(03:00:00|02:59:[0-5]\d)$/)
    // The ":" between the blocks stands on the page's red, so it must not be red too.
    const countdown = app.top().querySelector<HTMLElement>('.tg-share__countdown')!
    expect(countdown.style.color.toUpperCase()).toBe('#FFFFFF')
    expect(countdown.querySelector<HTMLElement>('.mv-countdown__block')!.style.color.toUpperCase()).toBe('#FF4444')
    const sent = fake.sent.find((r) => r.url.includes('/api/GetTuanGouInfo'))!
    expect(sent.data?.tgid).toBe('7')
    // The value differs from request to request, so only its range from 0 up to but not including
    // 1 can be checked.
    expect(Number(sent.data?.dt)).toBeGreaterThanOrEqual(0)
    expect(Number(sent.data?.dt)).toBeLessThan(1)

    // Fires the load failure by hand, which makes the page swap in its placeholder picture.
    app.top().querySelector('.tg-share__img')!.dispatchEvent(new Event('error'))
    await waitUntil(() => app!.top().querySelector('.tg-share__img')?.getAttribute('src') === '/static/nodata.png')
    app.top().querySelector<HTMLElement>('.tg-share__button')!.click()
    await waitUntil(() => !!app!.top().querySelector('.mv-share'))
    ;[...app.top().querySelectorAll<HTMLElement>('.mv-share button, .mv-share [role=button]')].find((b) => b.textContent?.includes('微信好友'))?.click()
    await waitUntil(() => fake.shares.length > 0)
    // The share must carry the picture address from the record, not the placeholder now on the
    // screen.
    expect(fake.shares[0]).toMatchObject({ href: record.shareurl, title: 'Vessaro拼团', summary: '', imageUrl: '/broken.png' })
  })

  it('should toast the refusal, show no count-down and keep the first values', async () => {
    fake.reply('/api/GetTuanGouInfo', env({ state: false, message: '该团不存在' }))
    // Opened without a tgid, so the request carries an empty one and the refusal leaves the
    // starting values in place.
    app = await mountPage(fake, '/pages/tg/share')
    await waitUntil(() => fake.toasts.length > 0)
    expect(fake.toasts.map((t) => t.title)).toEqual(['该团不存在'])
    expect(fake.sent.find((r) => r.url.includes('/api/GetTuanGouInfo'))?.data?.tgid).toBe('')
    expect(app.top().querySelector('.mv-countdown')).toBeNull()
    expect(text('.tg-share__invite')).toBe('只需再邀请0名好友，超值好物马上到手！')
    expect(text('[data-test=price]')).toBe('￥.00')
  })

  it.each([
    { name: 'an address of the app', url: '/sample-invite/tuan?tgid=7', frame: true },
    { name: 'a script address', url: 'javascript:alert(1)', frame: false },
    { name: 'another host', url: 'https://evil.example/', frame: false },
  ])('should show $name in the sandboxed web view only when allowed', async ({ url, frame }) => {
    // Encoding keeps the question mark and equals sign of the inner address from being read as
    // part of the page's own query.
    app = await mountPage(fake, `/pages/tg/yq?url=${encodeURIComponent(escapeValue(url))}`)
    await flush()
    const iframe = app.top().querySelector('iframe')
    expect(!!iframe).toBe(frame)
    // Frame and empty notice exclude each other, so a refused address leaves a message and not a
    // blank page.
    expect(!!app.top().querySelector('.mv-empty')).toBe(!frame)
    if (iframe) {
      // Only path and query are compared, because the relative address gains the origin the tests
      // run on.
      expect(new URL(iframe.getAttribute('src')!).pathname + new URL(iframe.getAttribute('src')!).search).toBe(url)
      // Without allow-same-origin the framed page gets an opaque origin and cannot reach the app's
      // storage; without allow-top-navigation it cannot replace the app's window.
      expect(iframe.getAttribute('sandbox')).not.toMatch(/allow-same-origin|allow-top-navigation/)
    }
  })
})
