// A sample service with a logged-in session per sample shopper, for the
// area tests: `as(phone).get(path)` and `.post(path, fields)` answer parsed JSON.

import { expect } from 'vitest'
import { createService, type Service, type ServiceOptions } from '../src/app'

const statusOf = new WeakMap<object, number>()

/** The JSON of an answer; its HTTP status is kept for `expectRefused`. */
export async function answerJson<T = Record<string, unknown>>(res: Response | Promise<Response>): Promise<T> {
  const r = await res
  const body = (await r.json()) as T
  if (body && typeof body === 'object') statusOf.set(body, r.status)
  return body
}

/**
 * Expects a refusal of the service: HTTP 200 with `state` false, this text
 * (exactly, or matching), and the other fields given. An answer that only
 * says `state` false could be the 500 of a fault.
 */
export function expectRefused(answer: unknown, message: string | RegExp, fields: Record<string, unknown> = {}): void {
  expect(statusOf.get(answer as object), 'HTTP status of the refusal (read through answerJson)').toBe(200)
  expect(answer).toMatchObject({ state: false, ...fields })
  const text = (answer as { message?: unknown }).message
  if (typeof message === 'string') expect(text).toBe(message)
  else expect(text).toMatch(message)
}

/** The request of a form POST, as the payment site's pages and the payment apps send their fields. */
export function formPost(fields: Record<string, string>): RequestInit {
  return { method: 'POST', body: new URLSearchParams(fields), headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }
}

export interface Caller {
  get<T = Record<string, unknown>>(path: string): Promise<T>
  post<T = Record<string, unknown>>(path: string, fields: Record<string, unknown>): Promise<T>
}

export function sampleService(settings: ServiceOptions['settings'] = {}): Service & { as(phone: string | null): Caller } {
  const s = createService({ settings: { testHooks: true, printSms: false, ...settings }, log: () => {} })
  return {
    ...s,
    as(phone) {
      const shopper = phone ? s.deps.store.shopperByPhone(phone) : null
      const token = s.deps.store.openSession(shopper?.id ?? null).token
      const send = <T>(path: string, init: RequestInit = {}) => answerJson<T>(s.app.request(path, { ...init, headers: { auth: token, ...(init.headers ?? {}) } }))
      return {
        get: (path) => send(path),
        post: (path, fields) => send(path, { method: 'POST', body: JSON.stringify(fields), headers: { 'Content-Type': 'application/json' } }),
      }
    },
  }
}

export const FIRST = '13800000001'
export const SECOND = '13900000002'

/** The fields of /api/productOrder for these lines, with a header as order confirmation sends it, stating no amounts unless `header` does. */
export function orderFields(lines: Array<{ productid: number; count: number; remark?: string }>, header: Record<string, unknown> = {}, tgid = '') {
  const model = { productmoney: 0, zkmoney: 0, paymethod: 2, jifen: 0, zongdou: 0, shssq: '浙江省-杭州市-西湖区', address: '浙江省-杭州市-西湖区文三路', shname: '林小满', shphone: '13800000001', buycarts: '', quanid: '', islibao: 0, ...header }
  return { _model: JSON.stringify(model), productListJson: JSON.stringify(lines.map((l) => ({ remark: '', totalMoney: 0, ...l }))), tgid }
}
