/*
 * Tests the check that sends a shopper without a login to the login page. Each test sets the
 * ulogin entry in storage, opens a page, runs checkLogin and then compares the whole page stack,
 * which shows both whether the login page opened and what lies beneath it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, flush, type FakePlatform } from '../../support/fakePlatform'
import { useLoginGate } from '@/composables/useLoginGate'

let fake: FakePlatform
const routes = () => fake.nav.entries.map((e) => e.route)

async function openPage(route: string) {
  fake.nav.start()
  fake.nav.navigate('/' + route)
  await flush()
}

beforeEach(() => {
  fake = createFakePlatform()
})

describe('login gate', () => {
  it.each([
    { name: 'the number 1', stored: 1, opens: false },
    { name: 'the text "1"', stored: '1', opens: false },
    { name: 'nothing', stored: undefined, opens: true },
    { name: '0', stored: 0, opens: true },
  ])('with ulogin holding $name it opens the login page: $opens', async ({ stored, opens }) => {
    // For the row without a value the key is never written, which differs from storing undefined.
    if (stored !== undefined) fake.storage.setSync('ulogin', stored)
    await openPage('pages/product/product')
    const gate = useLoginGate()
    gate.checkLogin()
    expect(gate.hasULogin.value).toBe(!opens)
    expect(routes()).toEqual(['pages/index/index', 'pages/product/product', ...(opens ? ['pages/user/ulogin'] : [])])
  })

  it('drops its flag once ulogin is gone and opens the login page on the next check', async () => {
    fake.storage.setSync('ulogin', 1)
    await openPage('pages/money/money')
    const gate = useLoginGate()
    gate.checkLogin()
    expect(gate.hasULogin.value).toBe(true)
    fake.storage.removeSync('ulogin')
    // The flag from the first check must not be trusted; storage is read again on each check.
    gate.checkLogin()
    expect(gate.hasULogin.value).toBe(false)
    expect(routes()).toEqual(['pages/index/index', 'pages/money/money', 'pages/user/ulogin'])
  })

  it('lets the cart give its place to the login page, so going back skips the cart', async () => {
    await openPage('pages/cart/cart')
    useLoginGate({ replace: true }).checkLogin()
    // The login page takes the cart's place in the stack. If it lay on top, going back would show
    // the cart, whose check would open the login page again.
    expect(routes()).toEqual(['pages/index/index', 'pages/user/ulogin'])
    fake.nav.back()
    await flush()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('opens one login page when it runs twice before the shopper has logged in', async () => {
    await openPage('pages/user/user')
    const gate = useLoginGate()
    gate.checkLogin()
    // Runs with no wait in between, so the second check must notice that the login page is already
    // open or opening.
    gate.checkLogin()
    expect(routes()).toEqual(['pages/index/index', 'pages/user/user', 'pages/user/ulogin'])
  })
})
