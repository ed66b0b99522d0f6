// Every example address of docs/routes.md, opened as the first sample shopper
// after logging in through the login page, as the README tells a newcomer to.

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { openExample, startRoad, type Road } from '../support/e2e'
import { ROUTE_EXAMPLES } from '../support/routeExamples'
import { ENTRY_ROUTE, ENTRY_WINDOW } from '../../src/app/routes'
import { WINDOWS } from '../../src/app/windows'

const PHONE = '13800000001'
let road: Road

beforeAll(async () => {
  road = await startRoad()
  await road.open('pages/user/ulogin', { storage: {} })
  const login = road.top()
  await login.getByPlaceholder('请输入手机号').fill(PHONE)
  await login.getByRole('button', { name: '获取短信验证码' }).click()
  await login.getByPlaceholder('请输入短信验证码').fill(await road.sentCode(PHONE))
  await login.getByRole('button', { name: '登录' }).click()
  await road.onRoute(ENTRY_ROUTE)
  await vi.waitFor(async () => {
    if ((await road.page.evaluate(() => localStorage.getItem('morvessa:ulogin'))) !== '1') throw new Error('not logged in yet')
  })
})

afterAll(async () => {
  await road?.close()
})

describe('every example address of docs/routes.md, logged in as 林小满', () => {
  // Opening a page changes no sample data, so the addresses share one service.
  it.each(ROUTE_EXAMPLES.map((e) => [e.route, e] as const))('%s', async (route, example) => {
    road.errors.length = 0
    road.logs.length = 0
    await openExample(road, example)
    expect(await road.top().getAttribute('data-route')).toBe(route)
    expect(await road.top().locator('.mv-placeholder').count()).toBe(0)
    const bar = route === ENTRY_ROUTE ? ENTRY_WINDOW.titleBar : WINDOWS.get(route)?.titleBar
    if (bar !== 'none') await expect(road.top().locator('.mv-titlebar').first().isVisible()).resolves.toBe(true)
    expect(road.logs.filter((l) => l.includes('页面不存在'))).toEqual([])
    expect(road.errors).toEqual([])
  })
})
