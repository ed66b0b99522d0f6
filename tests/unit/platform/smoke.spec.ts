/*
 * Mounts a route on a fresh fake platform and checks that the top page carries the route, without
 * its leading slash, and its title in the bar.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { createFakePlatform, type FakePlatform } from '../../support/fakePlatform'
import { mountPage } from '../../support/mountPage'

describe('page host', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = createFakePlatform()
  })

  it('should draw the route title for a page not built yet', async () => {
    const app = await mountPage(fake, '/pages/set/set')
    expect(app.top().dataset.route).toBe('pages/set/set')
    expect(app.top().querySelector('.mv-titlebar__title')?.textContent).toBe('设置')
    app.unmount()
  })
})
