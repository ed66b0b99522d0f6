// A sample service with a logged-in session per sample shopper, for the
// area tests: `as(phone).get(path)` and `.post(path, fields)` answer parsed JSON.

import { createService, type Service } from '../src/app'

export interface Caller {
  get<T = Record<string, unknown>>(path: string): Promise<T>
  post<T = Record<string, unknown>>(path: string, fields: Record<string, unknown>): Promise<T>
}

export function sampleService(): Service & { as(phone: string | null): Caller } {
  const s = createService({ settings: { testHooks: true, printSms: false }, log: () => {} })
  return {
    ...s,
    as(phone) {
      const shopper = phone ? s.deps.store.shopperByPhone(phone) : null
      const token = s.deps.store.openSession(shopper?.id ?? null).token
      const send = async <T>(path: string, init: RequestInit = {}) =>
        (await (await s.app.request(path, { ...init, headers: { auth: token, ...(init.headers ?? {}) } })).json()) as T
      return {
        get: (path) => send(path),
        post: (path, fields) => send(path, { method: 'POST', body: JSON.stringify(fields), headers: { 'Content-Type': 'application/json' } }),
      }
    },
  }
}

export const FIRST = '13800000001'
export const SECOND = '13900000002'
