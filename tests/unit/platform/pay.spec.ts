/*
 * Runs the web payment against the sample service held in memory, from preparing an order to the
 * change of its state. `prepare` asks the service for the order info, a builder turns it into a
 * payment request, and `requestPayment` sends the notice that marks the order as paid. A global
 * script setting takes the place of the person choosing success or failure, so it has to be set
 * before each payment. The tests then read the order from the service's own store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandInPayment, paymentReference } from '@/platform/pay'
import { createFetchHttp } from '@/platform/http'
import { alipayRequest, wxPayRequest } from '@/pages/money/parts/cashier'
import type { PayRequest } from '@/platform/types'
import { createService, type Service } from '../../../service/src/app'
import { shop } from '../../../service/src/data'

type Script = { __MORVESSA_SCRIPT__?: { pay?: 'success' | 'fail' } }

let s: Service
/** The stand-in, talking to a sample service in memory. */
function standIn() {
  // Requests go straight into the service without a network, and `s` is read at call time, so they
  // reach the service created for the current test. The spy lets a test prove that nothing was
  // sent.
  const fetch = vi.fn((url: string, init: RequestInit) => Promise.resolve(s.app.request(url, init)))
  const http = createFetchHttp(fetch as unknown as typeof globalThis.fetch)
  return { pay: createStandInPayment({ http, log: () => {}, paySiteBase: () => '' }), fetch }
}

async function prepare(path: '/pay/Gotopay' | '/pay/alipaygotopay', pid: string): Promise<unknown> {
  const res = await s.app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ roomid: '0', totalfee: '0.01', paytitle: '支付0.01元', pid }).toString(),
  })
  const text = await res.text()
  // The two paths answer differently: one with JSON to parse, the other with plain text that is
  // used as it stands.
  return path === '/pay/Gotopay' ? JSON.parse(text) : text
}

/**
 * Looks the order up anew on each call, so a change made by a payment is seen. Ids are compared as
 * text, and an unknown id gives undefined.
 */
const state = (id: string) => shop(s.deps.store).orders.find((o) => String(o.id) === id)?.orderstate

beforeEach(() => {
  // A new service for each test means order 900001 starts out unpaid again, whatever the test
  // before did to it.
  s = createService({ settings: { testHooks: true, printSms: false }, log: () => {} })
  ;(globalThis as Script).__MORVESSA_SCRIPT__ = { pay: 'success' }
})
afterEach(() => {
  delete (globalThis as Script).__MORVESSA_SCRIPT__
})

describe('web payment stand-in', () => {
  it.each([
    { name: 'WeChat Pay with the order info as a record', path: '/pay/Gotopay' as const, build: (b: unknown) => wxPayRequest(b, '900001', false) },
    { name: 'WeChat Pay with the order info as JSON text', path: '/pay/Gotopay' as const, build: (b: unknown) => wxPayRequest(b, '900001', true) },
    { name: 'Alipay', path: '/pay/alipaygotopay' as const, build: (b: unknown) => alipayRequest(b, '900001') },
  ])('should pass back the reference of $name and pay the order once', async ({ path, build }) => {
    // The builders can return nothing for an answer they cannot use, hence the assertion; these
    // answers must yield a request.
    const req = build(await prepare(path, '900001'))!
    expect(paymentReference(req)).toMatch(/^[\w-]{24,}$/)
    const { pay } = standIn()
    await expect(pay.requestPayment(req)).resolves.toBeUndefined()
    expect(state('900001')).toBe(0)
    // The same reference a second time is refused and reported as a failure.
    await expect(pay.requestPayment(req)).rejects.toThrow()
  })

  // The guessed reference is 25 characters of the permitted kind, so it has the form of a real one
  // and fails only because the service never issued it. The other two cases contain no reference
  // to find.
  it.each([
    { name: 'a guessed reference', req: (): PayRequest => ({ provider: 'alipay', orderId: '900001', orderInfo: 'biz_content=' + encodeURIComponent('{"passback_params":"guess-guess-guess-guess-1"}') }) },
    { name: 'no reference at all', req: (): PayRequest => ({ provider: 'wxpay', orderId: '900001', orderInfo: { appid: 'x' } }) },
    { name: 'an order text that is no text', req: (): PayRequest => ({ provider: 'alipay', orderId: '900001', orderInfo: 42 }) },
  ])('should report a failure and leave the order unpaid for $name', async ({ req }) => {
    const { pay } = standIn()
    await expect(pay.requestPayment(req())).rejects.toThrow()
    // An order that is still unpaid has state -1; a successful payment moves it to 0.
    expect(state('900001')).toBe(-1)
  })

  it("should send no notice when the person chooses failure, and report a failure when the site cannot be reached", async () => {
    const req = alipayRequest(await prepare('/pay/alipaygotopay', '900001'), '900001')!
    ;(globalThis as Script).__MORVESSA_SCRIPT__ = { pay: 'fail' }
    const first = standIn()
    await expect(first.pay.requestPayment(req)).rejects.toThrow()
    // Choosing failure rejects before any request is made, so the service never hears of the
    // attempt.
    expect(first.fetch).not.toHaveBeenCalled()
    ;(globalThis as Script).__MORVESSA_SCRIPT__ = { pay: 'success' }
    // The same request is used again with a fetch that always fails. Neither attempt may change
    // the order, which is checked once at the end.
    const down = createStandInPayment({ http: createFetchHttp((() => Promise.reject(new TypeError('Failed to fetch'))) as typeof globalThis.fetch), log: () => {}, paySiteBase: () => '' })
    await expect(down.requestPayment(req)).rejects.toThrow()
    expect(state('900001')).toBe(-1)
  })
})
