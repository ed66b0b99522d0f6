/*
 * Covers the update flow from both ends: how `upgradeOf` turns a service answer into an offer or
 * null, and how `UpgradeDialog` acts on an offer of either type. The dialog tests share `fake` and
 * `download`, both rebuilt before each test. A replaced `http.download` hands its progress and
 * settle functions to the test, which plays the server by hand. Each such step is followed by
 * `flush`, so the dialog has reacted before it is read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createFakePlatform, flush, type FakePlatform } from '../../support/fakePlatform'
import UpgradeDialog from '@/pages/index/parts/UpgradeDialog.vue'
import { upgradeOf } from '@/pages/index/parts/checkVersion'

describe('update offer', () => {
  const answer = (data: Record<string, unknown>) => ({ state: true, message: '', data: { update: true, content: '说明', ...data } })
  // The resource address wins whenever it is filled: P with W gives `wgt` and W. Only a filled
  // package beside an empty resource gives `pkg`. With neither, the result is still a `wgt` offer
  // with an empty url, not null, and absent keys count as empty.
  it.each([
    { name: 'package set, resource empty', data: { pkgUrl: 'P', wgtUrl: '' }, want: { type: 'pkg', url: 'P' } },
    { name: 'both set', data: { pkgUrl: 'P', wgtUrl: 'W' }, want: { type: 'wgt', url: 'W' } },
    { name: 'package empty, resource set', data: { pkgUrl: '', wgtUrl: 'W' }, want: { type: 'wgt', url: 'W' } },
    { name: 'both empty', data: { pkgUrl: '', wgtUrl: '' }, want: { type: 'wgt', url: '' } },
    { name: 'addresses missing', data: {}, want: { type: 'wgt', url: '' } },
  ])('should choose $want.type for $name', ({ data, want }) => {
    expect(upgradeOf(answer(data))).toEqual({ ...want, content: '说明' })
  })

  // Both flags must hold, and `update` must be the boolean: the text 'true' is refused. A body
  // without `data`, or one that is plain text, has to give null rather than throw.
  it.each([
    ['update false', { state: true, data: { update: false, wgtUrl: 'W' } }],
    ['update "true" as text', { state: true, data: { update: 'true', wgtUrl: 'W' } }],
    ['state false', { state: false, data: { update: true, wgtUrl: 'W' } }],
    ['no data', { state: true }],
    ['an error page', '<html>502</html>'],
  ])('should offer nothing for %s', (_label, body) => {
    expect(upgradeOf(body)).toBeNull()
  })
})

describe('upgrade dialog', () => {
  let fake: FakePlatform
  // Stays null until the dialog starts a download, which lets a test prove that none was started.
  let download: { url: string; progress?: (p: number) => void; resolve: () => void; reject: (e: Error) => void } | null
  beforeEach(() => {
    fake = createFakePlatform()
    download = null
    fake.http.download = (url, options) => {
      // The executor runs at once, so `download` is filled before the fake returns and can be used
      // straight after the click.
      const promise = new Promise<{ statusCode: number; tempFilePath: string }>((resolve, reject) => {
        download = { url, progress: options?.onProgress, resolve: () => resolve({ statusCode: 200, tempFilePath: 'blob:x' }), reject }
      })
      return { promise, abort() {} }
    }
  })
  const open = (type: 'pkg' | 'wgt', url = 'https://d.example.com/u') =>
    mount(UpgradeDialog, { props: { title: '发现新版本', type, url, content: '一、新增积分专区\r\n\n二、修复问题' } })

  it('should show the title, the notes as lines and one button', () => {
    const w = open('wgt')
    expect(w.find('.upgrade__title').text()).toBe('发现新版本')
    // The notes hold a blank line between the two entries, and it must not become a list item of
    // its own.
    expect(w.findAll('.upgrade__notes li').map((l) => l.text())).toEqual(['一、新增积分专区', '二、修复问题'])
    expect(w.findAll('button').map((b) => b.text())).toEqual(['马上升级'])
  })

  it('should fetch a resource update with its progress on the ring, then reload the app', async () => {
    const w = open('wgt')
    await w.find('[data-test="upgrade-now"]').trigger('click')
    expect(download?.url).toBe('https://d.example.com/u')
    // Progress runs from 0 to 100: 40 shows as 40%, with no scaling.
    download!.progress!(40)
    await flush()
    expect(w.find('.van-circle__text').text()).toBe('40%')
    // The button is gone while the download runs, so a second tap cannot start another.
    expect(w.find('[data-test="upgrade-now"]').exists()).toBe(false)
    download!.resolve()
    await flush()
    expect(fake.logs).toContain('reloadApp')
  })

  it('should offer the button again after a failed download', async () => {
    const w = open('wgt')
    await w.find('[data-test="upgrade-now"]').trigger('click')
    download!.reject(new Error('download:fail'))
    await flush()
    expect(w.find('.upgrade__hint').text()).toBe('下载失败，请稍后重试')
    expect(w.find('[data-test="upgrade-now"]').exists()).toBe(true)
    expect(fake.logs).not.toContain('reloadApp')
  })

  it('should open a full package in the system browser without fetching it', async () => {
    const w = open('pkg', 'https://d.example.com/app.apk')
    await w.find('[data-test="upgrade-now"]').trigger('click')
    expect(fake.opened).toEqual(['https://d.example.com/app.apk'])
    expect(download).toBeNull()
    expect(w.find('.upgrade__hint').text()).toContain('浏览器')
  })
})
