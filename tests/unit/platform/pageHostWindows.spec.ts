// The other pages' window settings load with the table of page loaders; a
// table that does not load leaves a page with a bar to go back by.
import { describe, expect, it, vi } from 'vitest'
import { flush } from '../../support/fakePlatform'
import { usePageTest } from '../../support/pageTest'

let tableFails = true
vi.mock('@/app/pageModules', async (original) => {
  if (tableFails) throw new Error('the loaders table is unreachable')
  return original()
})

const t = usePageTest()

describe('page host window settings', () => {
  it("shows a failed page with a plain bar and its way back, then the route's own window once the table loads", async () => {
    await t.open('/pages/set/set')
    const top = t.top()
    expect(top.querySelector('.mv-page__failed')?.textContent).toContain('页面加载失败')
    expect(top.querySelector('.mv-titlebar--white .mv-titlebar__back')).not.toBeNull()
    expect(t.fake.logs.some((l) => l.includes('页面加载失败'))).toBe(true)

    tableFails = false
    ;(top.querySelector('.mv-page__failed button') as HTMLButtonElement).click()
    await vi.waitFor(() => expect(top.querySelector('.mv-titlebar__title')?.textContent).toBe('设置'))
    await flush()
    expect(top.querySelector('.mv-page__failed')).toBeNull()
  })
})
