// A sample service with a logged-in session per sample shopper, for the
// area tests: `as(phone).get(path)` and `.post(path, fields)` answer parsed JSON.

import { createService, type Service, type ServiceOptions } from '../src/app'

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

/** The fields of /api/productOrder for these lines, with a header as order confirmation sends it, stating no amounts unless `header` does. */
export function orderFields(lines: Array<{ productid: number; count: number; remark?: string }>, header: Record<string, unknown> = {}, tgid = '') {
  const model = { productmoney: 0, zkmoney: 0, paymethod: 2, jifen: 0, zongdou: 0, shssq: '浙江省-杭州市-西湖区', address: '浙江省-杭州市-西湖区文三路', shname: '林小满', shphone: '13800000001', buycarts: '', quanid: '', islibao: 0, ...header }
  return { _model: JSON.stringify(model), productListJson: JSON.stringify(lines.map((l) => ({ remark: '', totalMoney: 0, ...l }))), tgid }
}
