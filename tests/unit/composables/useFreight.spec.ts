/*
 * Tests the freight query with requests that are answered by hand, so that answers can come late,
 * in reverse or not at all. An ask sends the lines and the region, and its promise tells whether
 * its answer was applied. The amount is held in yunfei, while known says whether that amount
 * belongs to the latest ask.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, flush, type FakePlatform } from '../../support/fakePlatform'
import { resetRequestConfig } from '@/components/request'
import { useFreight } from '@/composables/useFreight'
import type { HttpResponse, HttpTask } from '@/platform/types'

/** Freight requests that the test answers by hand, in any order. */
function heldFreight(fake: FakePlatform) {
  const held: Array<{ data: Record<string, unknown>; answer: (body: unknown) => void; fail: () => void }> = []
  fake.http.request = <T>(req: Parameters<FakePlatform['http']['request']>[0]): HttpTask<T> => {
    // A promise runs its executor at once, so both placeholders are replaced before they are put
    // on the held list.
    let answer: (body: unknown) => void = () => {}
    let fail: () => void = () => {}
    const promise = new Promise<HttpResponse<T>>((resolve, reject) => {
      answer = (body) => resolve({ statusCode: 200, data: body as T })
      fail = () => reject(new Error('request:fail network'))
    })
    // The data is copied, so a later change to the request object does not alter what was
    // recorded.
    held.push({ data: { ...(req.data ?? {}) }, answer, fail })
    return { promise, abort: fail }
  }
  return held
}

const lines = (...counts: number[]) => counts.map((mianyuncount, i) => ({ productid: 11110 + i, mianyuncount }))
const REGION = '北京市-市辖区-东城区'

describe('freight', () => {
  let fake: FakePlatform
  let held: ReturnType<typeof heldFreight>
  beforeEach(() => {
    resetRequestConfig()
    fake = createFakePlatform({ storage: { auth: 'T' } })
    held = heldFreight(fake)
  })

  it('should send the freight lines as JSON text with the region label', () => {
    const f = useFreight()
    void f.ask(lines(5, 2), REGION)
    // Read without waiting, so the request has to leave within the call to ask itself.
    expect(held[0].data).toEqual({ productInfo: JSON.stringify(lines(5, 2)), address: REGION })
  })

  it('should apply only the answer to the latest ask and stay unknown until it arrives', async () => {
    const f = useFreight()
    const first = f.ask(lines(1), REGION)
    const second = f.ask(lines(2), REGION)
    expect(f.known.value).toBe(false)
    // The newer ask is answered first with 12. The older answer, 99, then arrives last and must be
    // dropped, or a stale amount would replace the right one.
    held[1].answer({ state: true, message: 12 })
    held[0].answer({ state: true, message: 99 })
    expect(await second).toBe(true)
    expect(await first).toBe(false)
    expect(f.yunfei.value).toBe(12)
    expect(f.known.value).toBe(true)
  })

  it('should coalesce an ask identical to the pending or answered one', async () => {
    const f = useFreight()
    const a = f.ask(lines(3), REGION)
    const b = f.ask(lines(3), REGION)
    expect(held).toHaveLength(1)
    held[0].answer({ state: true, message: '6.00' })
    expect(await b).toBe(true)
    expect(await a).toBe(true)
    // The answered ask is remembered, so the same lines and region send nothing, while a new
    // region alone is enough for a second request.
    void f.ask(lines(3), REGION)
    expect(held).toHaveLength(1)
    void f.ask(lines(3), '上海市-市辖区-黄浦区')
    expect(held).toHaveLength(2)
  })

  // Number(null) and Number(' ') are both 0 in JavaScript, so these messages need a check of their
  // own or they would pass as free freight. The rows take the request as a parameter because the
  // table is built before held is filled.
  it.each([
    ['a refusal', (h: (typeof held)[number]) => h.answer({ state: false, message: 'x' })],
    ['a message that is no amount', (h: (typeof held)[number]) => h.answer({ state: true, message: null })],
    ['a text that is no number', (h: (typeof held)[number]) => h.answer({ state: true, message: 'x' })],
    ['an empty text', (h: (typeof held)[number]) => h.answer({ state: true, message: ' ' })],
    ['no answer', (h: (typeof held)[number]) => h.fail()],
  ])('should keep the freight, stay unknown and ask again after %s', async (_label, settle) => {
    const f = useFreight(4)
    const asked = f.ask(lines(1), REGION)
    settle(held[0])
    expect(await asked).toBe(false)
    expect(f.yunfei.value).toBe(4)
    expect(f.known.value).toBe(false)
    // A failed ask is not remembered, so the same lines are sent again. The 0 that answers it is a
    // real amount and makes the freight known.
    void f.ask(lines(1), REGION)
    expect(held).toHaveLength(2)
    held[1].answer({ state: true, message: 0 })
    await flush()
    expect(f.known.value).toBe(true)
    expect(f.yunfei.value).toBe(0)
  })
})
