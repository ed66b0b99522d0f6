// The request client: the one way pages call the mall service. It puts the
// stored access token into the header `auth` and obtains a token with the
// service account when none is stored.

import { getPlatform } from '@/platform'
import type { HttpMethod, HttpResponse, HttpTask, Platform } from '@/platform/types'
import { REQUEST_TIMEOUT } from '@/platform/http'
import { isEnvelope, type Envelope } from '@/contract/envelope'
import type { Endpoint, Fields, ReqOf, ResOf } from '@/contract/endpoint'
import { serviceSettings as settings, tokenFieldsOf } from './settings'

import { CreateToken, STORAGE_KEY_TOKEN } from '@/contract/token'

export { STORAGE_KEY_TOKEN }
export const STORAGE_KEY_USERKEY = 'userkey'
/** The logged-in flag that a login stores beside the token and the user key; the login gate reads it. */
export const STORAGE_KEY_ULOGIN = 'ulogin'
export const TOKEN_PATH = CreateToken.path

export interface RequestConfig {
  url: string
  dataType: string
  responseType: string
}

export interface RequestOptions {
  url: string
  data?: Record<string, unknown>
}

export interface PreparedRequest {
  method: HttpMethod
  url: string
  path: string
  data: Record<string, unknown>
  header: Record<string, string>
  dataType: string
  responseType: string
}

export interface Interceptors {
  request?: (req: PreparedRequest) => PreparedRequest
  response?: (res: HttpResponse) => HttpResponse
}

/** The answer a caller gets: `data` is the parsed body (the envelope). */
export type Answer<T = Envelope> = HttpResponse<T>

/** A running call; `example` holds the transport task that `stop` aborts. */
export type RequestHandle<T = Answer> = Promise<T> & { example?: { abort(): void } }

const DEFAULT_CONFIG: RequestConfig = { url: '', dataType: 'json', responseType: 'text' }
let config: RequestConfig = { ...DEFAULT_CONFIG }
let interceptors: Interceptors = {}

/** Back to the defaults; for tests. */
export function resetRequestConfig(): void {
  config = { ...DEFAULT_CONFIG, url: settings.serviceBase }
  interceptors = {}
}
resetRequestConfig()

export class RequestFailure extends Error {
  constructor(
    message: string,
    readonly reason?: unknown,
  ) {
    super(message)
  }
}

export class Request {
  constructor(private readonly platform: Platform = getPlatform()) {}

  /** The platform the client sends through. */
  platformOf(): Platform {
    return this.platform
  }

  setConfig(record: Partial<RequestConfig>): void {
    config = { ...DEFAULT_CONFIG, ...record }
  }

  getConfig(): RequestConfig {
    return { ...config }
  }

  addGlobalInterce(record: Interceptors): void {
    interceptors = { request: record.request, response: record.response }
  }

  get(options: RequestOptions): RequestHandle {
    return this.send('GET', options, '请求get错误了')
  }

  post(options: RequestOptions): RequestHandle {
    return this.send('POST', options, '请求post错误了')
  }

  /** Sends a GET at once, whatever the header holds; for the token endpoint. */
  gettoken(options: RequestOptions): RequestHandle {
    return this.dispatch(this.prepare('GET', options))
  }

  /**
   * Obtains a service-account token, stores it, and sends the waiting request
   * with it. Requests that wait for a token at the same time share one token
   * request: they queue behind the one in flight and go out once it has
   * answered; when it fails, every one of them fails with it.
   */
  createtoken(waiting: PreparedRequest): RequestHandle {
    const ticket = joinServiceToken(this)
    let call: RequestHandle | undefined
    let stop = () => {}
    const stopped = new Promise<never>((_, reject) => (stop = () => reject(new RequestFailure('请求已停止'))))
    stopped.catch(() => {})
    const run = (async () => {
      const token = await Promise.race([ticket.token, stopped])
      waiting.header.auth = token
      call = this.dispatch(waiting)
      return call
    })()
    return withExample(run, {
      abort: () => {
        if (call) return call.example?.abort()
        ticket.leave()
        stop()
      },
    })
  }

  /** Sends the service-account token request; what it answers is stored unless a token was stored meanwhile. */
  serviceToken(sent?: RequestHandle): ServiceToken {
    const { storage, log } = this.platform
    const before = storage.getSync(STORAGE_KEY_TOKEN)
    const call = sent ?? this.gettoken({ url: TOKEN_PATH, data: serviceAccountFields() })
    const token = call.then((answer) => {
      const token = tokenOf(answer)
      if (!token) throw new RequestFailure('获取token失败')
      // A login may have stored its own token meanwhile; that one stays.
      if (storage.getSync(STORAGE_KEY_TOKEN) === before) storage.setSync(STORAGE_KEY_TOKEN, token)
      log('获取token')
      return token
    })
    token.catch((err) => log('获取token失败', errorText(err)))
    return { token, abort: () => call.example?.abort() }
  }

  /** The start-up token request with the stored user key; nobody waits for it. */
  get_token(): void {
    const { storage, log } = this.platform
    const before = storage.getSync(STORAGE_KEY_TOKEN)
    const userkey = storage.getSync(STORAGE_KEY_USERKEY)
    this.gettoken({
      url: TOKEN_PATH,
      data: { userkey: typeof userkey === 'string' ? userkey : String(userkey ?? ''), timestamp: this.platform.now() },
    }).then(
      (answer) => {
        const token = tokenOf(answer)
        if (!token) return
        if (storage.getSync(STORAGE_KEY_TOKEN) !== before) return
        storage.setSync(STORAGE_KEY_TOKEN, token)
        log('初始化获取token')
      },
      (err) => log('初始化获取token失败', errorText(err)),
    )
  }

  stop(handle: unknown): void {
    const example = (handle as { example?: unknown } | null | undefined)?.example
    if (!handle || !example) {
      this.platform.log('参数错误, 无法停止发送请求')
      return
    }
    const abort = (example as { abort?: unknown }).abort
    if (typeof abort === 'function') abort.call(example)
  }

  private prepare(method: HttpMethod, options: RequestOptions): PreparedRequest {
    if (!options || typeof options.url !== 'string') throw new RequestFailure('请求地址缺失')
    const token = this.platform.storage.getSync(STORAGE_KEY_TOKEN)
    const prepared: PreparedRequest = {
      method,
      path: options.url,
      url: config.url + options.url,
      data: { ...(options.data ?? {}) },
      header: token ? { auth: String(token) } : {},
      dataType: config.dataType,
      responseType: config.responseType,
    }
    return interceptors.request ? interceptors.request(prepared) : prepared
  }

  private send(method: HttpMethod, options: RequestOptions, errorLine: string): RequestHandle {
    const { log } = this.platform
    let prepared: PreparedRequest
    try {
      prepared = this.prepare(method, options)
    } catch (err) {
      log(errorLine, errorText(err))
      return withExample(Promise.reject(new RequestFailure(errorLine, err)), undefined)
    }
    log('请求参数：', prepared.method, prepared.path)
    if (prepared.header.auth) return this.dispatch(prepared)
    log('不存在auth')
    return this.createtoken(prepared)
  }

  private dispatch(req: PreparedRequest): RequestHandle {
    let task: HttpTask
    try {
      task = this.platform.http.request({
        method: req.method,
        url: req.url,
        data: req.data,
        header: req.header,
        timeout: REQUEST_TIMEOUT,
      })
    } catch (err) {
      return withExample(Promise.reject(new RequestFailure('请求发送失败', err)), undefined)
    }
    return settle(task, req.path)
  }
}

/**
 * The answer of a transport task, through the response interceptor. A status
 * other than 2xx fails, unless its body is the service's own refusal (an
 * envelope with `state` false, such as the 413 of a body above the limit):
 * that is the service's answer, and its message is the caller's to show.
 */
function settle(task: HttpTask, path: string): RequestHandle {
  const promise = task.promise.then((res) => {
    const answer = interceptors.response ? interceptors.response(res) : res
    const refusal = isEnvelope(answer.data) && answer.data.state === false
    if ((answer.statusCode < 200 || answer.statusCode >= 300) && !refusal) {
      throw new RequestFailure(`HTTP ${answer.statusCode} ${path}`)
    }
    return answer as Answer
  })
  return withExample(promise, task)
}

function withExample<T>(promise: Promise<T>, example: { abort(): void } | undefined): RequestHandle<T> {
  // Unhandled rejections of handles whose caller never listens are not errors of the app.
  promise.catch(() => {})
  return Object.assign(promise, { example })
}

/** The fields of the service-account token request. */
export function serviceAccountFields(): { username: string; pwd: string } {
  return tokenFieldsOf(settings.serviceAccount)
}

/** A service-account token request in flight: its token, or its failure. */
export interface ServiceToken {
  token: Promise<string>
  abort(): void
}

/** The one service-account token request in flight per platform, and how many requests wait for it. */
const tokenInFlight = new WeakMap<Platform, { request: ServiceToken; waiting: number }>()

/** Makes `request` the platform's token request in flight until it settles. */
function shareServiceToken(platform: Platform, request: ServiceToken) {
  const shared = { request, waiting: 0 }
  tokenInFlight.set(platform, shared)
  const done = () => {
    if (tokenInFlight.get(platform) === shared) tokenInFlight.delete(platform)
  }
  request.token.then(done, done)
  return shared
}

/** Waits for the token request in flight, or starts one; `leave` stops waiting (the last to leave aborts it). */
function joinServiceToken(client: Request): { token: Promise<string>; leave(): void } {
  const platform = client.platformOf()
  const shared = tokenInFlight.get(platform) ?? shareServiceToken(platform, client.serviceToken())
  shared.waiting++
  let left = false
  return {
    token: shared.request.token,
    leave: () => {
      if (left) return
      left = true
      if (--shared.waiting > 0) return
      if (tokenInFlight.get(platform) === shared) tokenInFlight.delete(platform)
      shared.request.abort()
    },
  }
}

function tokenOf(answer: Answer): string | null {
  const env = answer?.data
  if (!isEnvelope(env) || env.state !== true) return null
  const token = (env.data as { token?: unknown } | undefined)?.token
  return typeof token === 'string' && token ? token : null
}

/** The text of a failure, for the diagnostic log. */
export function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}

/** `$Request` as pages know it. */
export const $Request = Request

/**
 * Calls an endpoint of the contract and resolves with its envelope. A failure
 * without an answer (no token, transport error, HTTP error, a body that is not
 * an envelope) rejects. A call sent ahead with the same endpoint, method and
 * fields (and not yet taken) answers it instead of a new request.
 */
export function call<E extends Endpoint>(
  ep: E,
  fields?: ReqOf<E>,
  options: { method?: HttpMethod; platform?: Platform } = {},
): RequestHandle<ResOf<E>> {
  const { platform, method, key } = callOf(ep, fields, options)
  const sent = takeAhead(key, platform.now())
  return (sent as RequestHandle<ResOf<E>> | null) ?? sendCall(ep, method, fields, platform)
}

/** The platform, method and match key of a call, for `call` and `callAhead` alike. */
function callOf(ep: Endpoint, fields: Fields | undefined, options: { method?: HttpMethod; platform?: Platform }) {
  const method = options.method ?? ep.methods[0]
  return { platform: options.platform ?? getPlatform(), method, key: callKey(ep, method, fields) }
}

function sendCall<E extends Endpoint>(ep: E, method: HttpMethod, fields: ReqOf<E> | undefined, platform: Platform): RequestHandle<ResOf<E>> {
  const client = new Request(platform)
  const handle = method === 'GET' ? client.get({ url: ep.path, data: fields as Fields }) : client.post({ url: ep.path, data: fields as Fields })
  return envelopeOf(handle, ep.path) as RequestHandle<ResOf<E>>
}

function envelopeOf(handle: RequestHandle, path: string): RequestHandle<Envelope> {
  const promise = handle.then((answer) => {
    if (!isEnvelope(answer.data)) throw new RequestFailure(`应答格式错误 ${path}`)
    return answer.data
  })
  return withExample(promise, handle.example)
}

/** How long a call sent ahead waits to be taken; after that its answer counts as old. */
export const AHEAD_TTL = 10_000

const ahead = new Map<string, { handle: RequestHandle<Envelope>; at: number }>()

function callKey(ep: Pick<Endpoint, 'path'>, method: HttpMethod, fields: Fields | Record<string, unknown> | undefined): string {
  return `${method} ${ep.path} ${JSON.stringify(fields ?? {})}`
}

/** Keeps a call sent ahead under its key, unless one is kept there already; `send` runs only then. */
function keepAhead(key: string, now: number, send: () => RequestHandle<Envelope>): void {
  if (!ahead.has(key)) ahead.set(key, { handle: send(), at: now })
}

function takeAhead(key: string, now: number): RequestHandle<Envelope> | null {
  const sent = ahead.get(key)
  if (!sent) return null
  ahead.delete(key)
  return now - sent.at <= AHEAD_TTL ? sent.handle : null
}

/**
 * Sends a call now that a page will make soon (the first page's loads while
 * its code is still starting), so its answer is on the way when the page asks.
 * The first matching `call` within `AHEAD_TTL` takes it; later ones send anew.
 */
export function callAhead<E extends Endpoint>(ep: E, fields?: ReqOf<E>, options: { method?: HttpMethod; platform?: Platform } = {}): void {
  const { platform, method, key } = callOf(ep, fields, options)
  keepAhead(key, platform.now(), () => sendCall(ep, method, fields, platform))
}

/** Settles once every call sent ahead and not yet taken has its answer or has failed. */
export function callsAheadSettled(): Promise<void> {
  return Promise.allSettled([...ahead.values()].map(({ handle }) => handle)).then(() => undefined)
}

/**
 * Takes over the requests the page document sent before the app's code ran:
 * the first page's loads as calls sent ahead, and a guest's service-account
 * token request as the token request in flight.
 */
export function adoptEarlyCalls(platform: Platform = getPlatform()): void {
  const tokenKey = callKey({ path: TOKEN_PATH }, 'GET', serviceAccountFields())
  for (const early of platform.http.takeEarly?.() ?? []) {
    const key = callKey({ path: early.path }, early.method, early.data)
    // The service-account token request becomes the one that requests finding no token wait for.
    if (key === tokenKey) {
      if (!tokenInFlight.has(platform)) shareServiceToken(platform, new Request(platform).serviceToken(settle(early.task, early.path)))
      continue
    }
    keepAhead(key, platform.now(), () => envelopeOf(settle(early.task, early.path), early.path))
  }
}

/** Drops every call sent ahead and not taken; for tests. */
export function clearCallsAhead(): void {
  ahead.clear()
}
