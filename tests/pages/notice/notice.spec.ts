/*
 * Mounts pages with fixed content, which ask the service for nothing and ignore taps, and the
 * second profile page, which takes its picture from the login record. Each test gets a new fake
 * platform, while appState is shared by the whole module and is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, flush, type FakePlatform } from '../../support/fakePlatform'
import { mountPage, type MountedApp } from '../../support/mountPage'
import { appState } from '@/app/state'

describe('fixed pages', () => {
  let fake: FakePlatform
  let app: MountedApp | undefined
  beforeEach(() => {
    fake = createFakePlatform()
  })
  afterEach(() => {
    app?.unmount()
    appState.reset()
  })

  // Reads from the mounted app, so it works only after mountPage has resolved.
  const texts = (sel: string) => Array.from(app!.top().querySelectorAll(sel)).map((e) => e.textContent?.trim())

  it.each([
    { url: '/pages/notice/msg/msg', rows: '.msg-page__row', count: 3 },
    { url: '/pages/notice/msglist/msglist', rows: '.msglist-page__row', count: 10 },
    { url: '/pages/notice/notice', rows: '.notice-card', count: 3 },
  ])('should show $count fixed rows on $url, ask nothing and open nothing on a tap', async ({ url, rows, count }) => {
    app = await mountPage(fake, url)
    const found = Array.from(app.top().querySelectorAll<HTMLElement>(rows))
    expect(found).toHaveLength(count)
    // Tapping all rows before one flush lets a navigation or request started by any of them show
    // up in the checks below.
    for (const r of found) r.click()
    await flush()
    expect(fake.nav.entries).toHaveLength(1)
    expect(fake.sent).toEqual([])
  })

  it('should show the categories with the fixed tag and the notices with their overlays', async () => {
    app = await mountPage(fake, '/pages/notice/msg/msg')
    expect(texts('.msg-page__label')).toEqual(['订单消息', '系统消息', '资金动态'])
    expect(texts('.msg-page__tag')).toEqual(['5'])
    // afterEach unmounts just the app held in the variable, so the first one must go before the
    // second replaces it. The new platform gives the second page its own empty stack.
    app.unmount()
    fake = createFakePlatform()
    app = await mountPage(fake, '/pages/notice/notice')
    expect(texts('.notice-card__time')).toEqual(['11:30', '昨天 12:30', '2019-07-26 12:30'])
    expect(texts('.notice-card__ended')).toEqual(['活动结束', '活动结束'])
    expect(texts('.notice-card__intro')[1]).toBe('新品上市全场2折起，新品上市全场2折起，新品上市全场2折起，新品上市全场2折起，新品上市全场2折起')
  })

  it.each([
    { name: 'a portrait', record: { id: 1, portrait: '/p.png' }, src: '/p.png' },
    { name: 'none', record: { id: 1 }, src: '/static/missing-face.png' },
  ])('should show the second profile page with $name', async ({ record, src }) => {
    // The login comes before mounting so that the record is there for the first render; without a
    // portrait the avatar falls back to the static picture.
    appState.login(record)
    app = await mountPage(fake, '/pages/userinfo/userinfo')
    expect(app.top().querySelector('.userinfo-page__portrait .mv-avatar')?.getAttribute('src')).toBe(src)
  })
})
