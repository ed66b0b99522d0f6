// The other pages' window settings load with the table of page loaders; a
// table that does not load leaves a page with a bar to go back by.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, flush, type FakePlatform } from '../../support/fakePlatform'
import { mountPage, type MountedApp } from '../../support/mountPage'

let tableFails = true
vi.mock('@/app/pageModules', async (original) => {
  if (tableFails) throw new Error('the loaders table is unreachable')
  return original()
})

let fake: FakePlatform
let app: MountedApp | null = null
beforeEach(() => {
  fake = createFakePlatform()
})
afterEach(() => {
  app?.unmount()
  app = null
})

describe('page host window settings', () => {
  it('shows a failed page with a plain bar and its way back, then the route\'s own window once the table loads', async () => {
    app = await mountPage(fake, '/pages/set/set')
    const top = app.top()
    expect(top.querySelector('.mv-page__failed')?.textContent).toContain('页面加载失败')
    expect(top.querySelector('.mv-titlebar--white .mv-titlebar__back')).not.toBeNull()
    expect(fake.logs.some((l) => l.includes('页面加载失败'))).toBe(true)

    tableFails = false
    ;(top.querySelector('.mv-page__failed button') as HTMLButtonElement).click()
    await vi.waitFor(() => expect(top.querySelector('.mv-titlebar__title')?.textContent).toBe('设置'))
    await flush()
    expect(top.querySelector('.mv-page__failed')).toBeNull()
  })
})
