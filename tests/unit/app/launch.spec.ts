/*
 * Runs the app's launch, show and hide handlers against a fake platform and checks what they leave
 * in the app state, the log, the storage and the sent requests. Launching starts two things that
 * finish later: reading the stored user record and asking for a token. The tests therefore check
 * once straight after the call and again after waiting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, env, flush, waitUntil, type FakePlatform } from '../../support/fakePlatform'
import { onHide, onLaunch, onShow } from '@/app/launch'
import { appState } from '@/app/state'
import { resetRequestConfig, TOKEN_PATH } from '@/components/request'

describe('start-up', () => {
  let fake: FakePlatform
  // The token reply is registered before `onLaunch()`, so the request that follows finds an answer
  // instead of a network error.
  function launch(storage: Record<string, unknown> = {}) {
    fake = createFakePlatform({ storage })
    fake.reply(TOKEN_PATH, env({ state: true, data: { token: 'T-START' } }))
    onLaunch()
  }
  // The request settings and the app state live in modules and outlast a test, so both are reset.
  beforeEach(() => {
    resetRequestConfig()
    appState.reset()
  })

  it.each([
    ['no stored record', {}],
    ['the empty text', { userInfo: '' }],
    ['a record without id', { userInfo: { nickname: '小明' } }],
    ['a record with an empty id', { userInfo: { id: '', nickname: '小明' } }],
    ['a record with a null id', { userInfo: { id: null } }],
  ])('should hand no user record to the app state for %s', async (_label, storage) => {
    launch(storage)
    await flush()
    expect(appState.userInfo.value).toBeNull()
  })

  it('should hand a stored record with an id to the app state once the async read completes', async () => {
    const record = { id: 9, nickname: '小明', portrait: '' }
    launch({ userInfo: record })
    // Still null here: the record arrives through an asynchronous read.
    expect(appState.userInfo.value).toBeNull()
    await flush()
    expect(appState.userInfo.value).toEqual(record)
    await waitUntil(() => fake.storage.getSync('auth') === 'T-START')
    expect(fake.storage.getSync('auth')).toBe('T-START')
  })

  it('should lock portrait, log the start, and ask for a token with the stored userkey once the first screen is drawn', async () => {
    fake = createFakePlatform({ storage: { userkey: 'UK-1' } })
    // Left pending, so no token answer can set off further work while the single request is
    // inspected.
    fake.reply(TOKEN_PATH, { pending: true })
    const lock = vi.spyOn(fake.device, 'lockOrientation')
    onLaunch()
    expect(lock).toHaveBeenCalledWith('portrait-primary')
    expect(fake.logs).toContain('开始初始化获取Token')
    // No request goes out during the launch call itself; it follows later.
    expect(fake.sent).toHaveLength(0)
    await waitUntil(() => fake.sent.length > 0)
    expect(fake.sent).toHaveLength(1)
    expect(fake.sent[0].url.split('?')[0]).toBe(TOKEN_PATH)
    expect(fake.sent[0].data).toMatchObject({ userkey: 'UK-1', timestamp: fake.clock.now })
  })

  it.each([
    ['App Show', onShow],
    ['App Hide', onHide],
  ])('should log "%s"', (line, handler) => {
    fake = createFakePlatform()
    handler()
    expect(fake.logs).toEqual([line])
  })
})
