// A fake platform for unit and component tests: in-memory storage, scripted
// HTTP answers, recorded toasts, modals, navigation, shares and payments.
// Fresh per test: call `createFakePlatform()` in `beforeEach`.

import { setPlatform } from '@/platform'
import { createStorage, memoryBackend } from '@/platform/storage'
import { createPageStack, memoryHistory, type PageStack } from '@/platform/nav'
import { HttpError } from '@/platform/http'
import { ROUTE_SET, ENTRY_ROUTE } from '@/app/routes'
import { SHOWN_MS } from './limits'
import type { HttpRequest, HttpResponse, HttpTask, Platform, ModalOptions, ToastOptions, ShareOptions, PayRequest } from '@/platform/types'

/**
 * `until` holds an answer back until the test opens it (see `held()`), so a
 * test can act while a request runs without racing a clock.
 */
export type Reply =
  | { status?: number; body: unknown; delay?: number; until?: Promise<unknown> }
  | { error: 'timeout' | 'network' | 'abort'; delay?: number; until?: Promise<unknown> }
  /** Never answers until aborted. */
  | { pending: true }

/**
 * The function form runs while the request is being sent, so it can choose its reply from the
 * request's URL and data, or act at that moment.
 */
export type Responder = Reply | ((req: HttpRequest) => Reply)

/**
 * The record of one request. `abort()` on the request's task sets `aborted`, and the pending
 * answer reads it before settling.
 */
export interface SentRequest extends HttpRequest {
  aborted: boolean
}

export interface FakePlatform extends Platform {
  nav: PageStack
  history: ReturnType<typeof memoryHistory>
  /** Every request sent, in order. */
  sent: SentRequest[]
  /** Answers by path (the URL without the base and query): a reply, a list used in turn, or a function. */
  replies: Map<string, Responder | Responder[]>
  /**
   * One responder is stored as it is and serves every request to the path. Several are stored as a
   * list, used in turn. A second call for the same path replaces what was there.
   */
  reply(path: string, ...r: Responder[]): void
  toasts: ToastOptions[]
  modals: ModalOptions[]
  /** The answer the next modals give (true = confirm); default true. */
  modalAnswers: boolean[]
  loading: string[]
  logs: string[]
  shares: ShareOptions[]
  payments: PayRequest[]
  /** Outcomes of the device and payment adapters. */
  outcomes: { share: 'success' | 'fail'; album: 'success' | 'fail'; pay: 'success' | 'fail'; clipboard: 'success' | 'fail' }
  clipboard: string[]
  saved: string[]
  opened: string[]
  pictures: Array<{ path: string; base64: string }>
  platformNameValue: string
  screenWidthValue: number
  /**
   * The time that `now()` reports. It moves when a test assigns it; reply delays and `flush()` run
   * on real timers and don't follow it.
   */
  clock: { now: number }
  storageDump(): Record<string, unknown>
}

function pathOf(url: string): string {
  const noQuery = url.split('?')[0]
  try {
    return new URL(noQuery, 'http://x').pathname
  } catch {
    return noQuery
  }
}

export function createFakePlatform(options: { storage?: Record<string, unknown>; start?: string } = {}): FakePlatform {
  const backend = memoryBackend()
  const storage = createStorage(backend)
  // Seeds go through the storage wrapper rather than the backend, so they are stored just as the
  // app's own writes are.
  for (const [k, v] of Object.entries(options.storage ?? {})) storage.setSync(k, v)
  const logs: string[] = []
  // Strings are logged bare and other values as JSON, joined by spaces: `log('a', { b: 1 })`
  // records `a {"b":1}`.
  const log = (text: string, ...values: unknown[]) => {
    logs.push([text, ...values.map((v) => (typeof v === 'string' ? v : JSON.stringify(v)))].join(' '))
  }
  const history = memoryHistory(options.start ?? '')
  const sent: SentRequest[] = []
  const replies = new Map<string, Responder | Responder[]>()

  // Finds the reply by path first, then by the full URL as sent. A request nobody scripted fails
  // as a network error instead of hanging.
  function pick(req: HttpRequest): Reply {
    const key = pathOf(req.url)
    const r = replies.get(key) ?? replies.get(req.url)
    if (r === undefined) return { error: 'network' }
    let one: Responder
    if (Array.isArray(r)) {
      // The list is consumed down to its last reply, which then stays for all later requests: A, B
      // answers A, B, B, B.
      one = r.length > 1 ? (r.shift() as Responder) : r[0]
    } else one = r
    return typeof one === 'function' ? one(req) : one
  }

  const fake: FakePlatform = {
    sent,
    replies,
    reply(path, ...r) {
      replies.set(path, r.length === 1 ? r[0] : r)
    },
    toasts: [],
    modals: [],
    modalAnswers: [],
    loading: [],
    logs,
    shares: [],
    payments: [],
    outcomes: { share: 'success', album: 'success', pay: 'success', clipboard: 'success' },
    clipboard: [],
    saved: [],
    opened: [],
    pictures: [],
    platformNameValue: 'android',
    screenWidthValue: 375,
    clock: { now: 1_700_000_000_000 },
    history,
    storage,
    // Reads the raw backend, drops the key prefix and parses the JSON, so a test can compare plain
    // keys and values.
    storageDump: () => Object.fromEntries(Object.entries(backend.dump()).map(([k, v]) => [k.replace(/^morvessa:/, ''), JSON.parse(v)])),
    log,
    now: () => fake.clock.now,
    http: {
      request<T>(req: HttpRequest): HttpTask<T> {
        // The data is copied one level deep, so a caller that later sets or deletes a field
        // doesn't alter the record. Nested objects are still shared.
        const entry: SentRequest = { ...req, data: req.data ? { ...req.data } : undefined, aborted: false }
        // Recorded before the reply is picked, so a responder function already finds its own
        // request last in `sent`.
        sent.push(entry)
        // The promise's executor runs at once and replaces this placeholder, so `abort()` has the
        // real reject by the time the task is returned.
        let rejectFn: (e: unknown) => void = () => {}
        const promise = new Promise<HttpResponse<T>>((resolve, reject) => {
          rejectFn = reject
          const r = pick(req)
          // Nothing is scheduled here, which leaves the promise open until `abort()` rejects it.
          if ('pending' in r) return
          const settle = () => {
            // `abort()` has already rejected the promise, so an answer that arrives late is
            // dropped.
            if (entry.aborted) return
            // An error reply becomes an `HttpError` carrying its kind, such as "request:fail
            // timeout" with 'timeout'. A body is cloned, so app code that changes its answer can't
            // alter a reply that is served again.
            if ('error' in r) reject(new HttpError(`request:fail ${r.error}`, r.error))
            else resolve({ statusCode: r.status ?? 200, data: structuredClone(r.body) as T })
          }
          // `until` wins over `delay`, which is then ignored. With neither, the answer waits for a
          // microtask, so the caller has its task in hand before anything settles.
          if (r.until) void r.until.then(settle)
          else if (r.delay) setTimeout(settle, r.delay)
          else queueMicrotask(settle)
        })
        return {
          promise,
          // On a request that has already settled the rejection has no effect, but the record is
          // still marked as aborted.
          abort() {
            entry.aborted = true
            rejectFn(new HttpError('request:fail abort', 'abort'))
          },
        }
      },
      // Fails when the album outcome is 'fail' and the URL also contains "fail". With any other
      // URL the download succeeds and `saveToAlbum` is the step that fails, so a test can reach
      // either error path.
      download(url) {
        const promise =
          fake.outcomes.album === 'fail' && url.includes('fail')
            ? Promise.reject(new HttpError('download:fail', 'network'))
            : Promise.resolve({ statusCode: 200, tempFilePath: `temp://${url}` })
        return { promise, abort() {} }
      },
    },
    feedback: {
      // A bare string is recorded as `{ title }`, so `toasts` holds one shape. `complete` runs at
      // once, without waiting for the toast's duration.
      toast(o) {
        fake.toasts.push(typeof o === 'string' ? { title: o } : o)
        if (typeof o !== 'string') o.complete?.()
      },
      hideToast() {},
      modal(o) {
        fake.modals.push(o)
        // Scripted answers are used up in order; once they run out, modals are confirmed.
        return Promise.resolve(fake.modalAnswers.length ? (fake.modalAnswers.shift() as boolean) : true)
      },
      showLoading(title = '加载中...') {
        fake.loading.push(title)
      },
      hideLoading() {
        // Hiding goes into the same list as the titles, so a test can check the order of showing
        // and hiding.
        fake.loading.push('(hide)')
      },
    },
    device: {
      // A failed copy throws before it is recorded, so `clipboard` holds successful copies.
      // `share` and `requestPayment` record first, so their lists hold failed attempts too.
      async setClipboard(text) {
        if (fake.outcomes.clipboard === 'fail') throw new Error('clipboard:fail')
        fake.clipboard.push(text)
      },
      async share(o) {
        fake.shares.push(o)
        if (fake.outcomes.share === 'fail') throw new Error('share:fail')
      },
      async saveToAlbum(path) {
        if (fake.outcomes.album === 'fail') throw new Error('save:fail')
        fake.saved.push(path)
      },
      async choosePictures({ count }) {
        return fake.pictures.slice(0, count)
      },
      previewPictures() {},
      lockOrientation: () => log('lockOrientation'),
      platformName: () => fake.platformNameValue,
      screenWidth: () => fake.screenWidthValue,
      appInfo: () => ({ name: 'Morvessa', version: '1.0.0' }),
      // Accepts http and https addresses in any letter case. Others return false and leave no
      // entry in `opened`.
      openUrl(url) {
        if (!/^https?:\/\//i.test(url)) return false
        fake.opened.push(url)
        return true
      },
      reloadApp: () => log('reloadApp'),
    },
    payment: {
      async requestPayment(req) {
        fake.payments.push(req)
        if (fake.outcomes.pay === 'fail') throw new Error('requestPayment:fail')
      },
    },
    nav: undefined as unknown as PageStack,
  }
  // Fills the placeholder in `nav` before the fake is handed to the app. The stack is created but
  // not started; `mountPage` starts it once the history holds the page's URL.
  fake.nav = createPageStack({ routes: ROUTE_SET, entry: ENTRY_ROUTE, history, log })
  setPlatform(fake)
  return fake
}

/** Lets queued answers and their continuations run. */
export async function flush(times = 5): Promise<void> {
  // Each round is a timer turn, so the microtasks queued before it finish first. Several rounds
  // let an answer trigger a request whose answer is handled as well. Replies with a longer `delay`
  // may need `waitUntil`.
  for (let i = 0; i < times; i++) await new Promise<void>((r) => setTimeout(r, 0))
}

export { SHOWN_MS }

/** Waits until `cond` holds or `ms` pass; lazily loaded modules can take a while on a cold first import. */
export async function waitUntil(cond: () => boolean, ms = SHOWN_MS): Promise<void> {
  // Measured on the real clock, not `fake.clock`. Running out of time doesn't throw, so the caller
  // must assert the condition afterwards.
  const until = Date.now() + ms
  while (!cond() && Date.now() < until) await new Promise<void>((r) => setTimeout(r, 5))
}

/** An envelope answer, for `reply`. */
export function env(body: Record<string, unknown>): Reply {
  // `body` is spread last, so its own `message` replaces the empty one.
  return { body: { message: '', ...body } }
}

/** A gate for `until`: the answers given it settle once `open()` is called. */
export function held(): { until: Promise<void>; open(): void } {
  let open = () => {}
  // The executor runs at once, so `open` is already the real resolve when it is returned. One gate
  // can hold several replies.
  const until = new Promise<void>((resolve) => (open = resolve))
  return { until, open }
}
