// One endpoint of the mall service: its path, method, the fields it takes, and
// where its payload sits. Types ride along as phantom fields.

import type { Envelope } from './envelope'

export type Method = 'GET' | 'POST'
export type PayloadAt = 'data' | 'message' | 'both' | 'none'

export type Fields = Record<string, string | number | undefined>

export interface Endpoint<Req extends Fields = Fields, Res extends Envelope = Envelope> {
  readonly path: string
  /** The method(s) the app uses; the first is the default. */
  readonly methods: readonly Method[]
  readonly payload: PayloadAt
  /** Requests that go out without the `auth` header, to a base of their own. */
  readonly plain?: boolean
  readonly __req?: Req
  readonly __res?: Res
}

export type ReqOf<E> = E extends Endpoint<infer R, Envelope> ? R : never
export type ResOf<E> = E extends Endpoint<Fields, infer R> ? R : never

export function endpoint<Req extends Fields, Res extends Envelope>(
  path: string,
  method: Method | readonly Method[],
  payload: PayloadAt,
  extra: { plain?: boolean } = {},
): Endpoint<Req, Res> {
  return { path, methods: typeof method === 'string' ? [method] : method, payload, ...extra }
}
