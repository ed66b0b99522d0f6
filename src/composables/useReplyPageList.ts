// Reply-page paging: the list keeps the number of the last page it shows,
// asks for the page after it, and lets the answer say which page it served.
// One request is in flight per list; a reset drops the answer of the old state.

import { ref, shallowRef, type Ref } from 'vue'
import { failureText, type Envelope } from '@/contract/envelope'
import { Request } from '@/components/request'
import { getPlatform } from '@/platform'
import { isRecord, looseEquals } from '@/utils/record'

export interface ReplyPage<Row> {
  list: Row[]
  page: unknown
}

/** Reads `data.list` and `data.page`; a success without them counts as a failure. */
export function readReplyPage<Row>(env: Envelope): ReplyPage<Row> | null {
  if (env.state !== true) return null
  const data = env.data as { list?: unknown; page?: unknown } | null | undefined
  if (!data || typeof data !== 'object' || !Array.isArray(data.list)) return null
  return { list: data.list as Row[], page: data.page }
}

/** Like `readReplyPage`, but a success also needs `data` to be a record, and only the rows that are records are kept. */
export function readRecordPage<Row>(env: Envelope): ReplyPage<Row> | null {
  const data = env?.state === true ? env.data : null
  if (!isRecord(data) || !Array.isArray(data.list)) return null
  return { list: data.list.filter(isRecord) as Row[], page: data.page }
}

export function toPageNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export type EmptyRows = 'keep' | 'clear' | 'takePage' | 'clearFirst'

/**
 * Applies one served page: rows replace the list when it is empty or the page
 * served is 1, else they are appended; the counter takes the served page.
 * Empty rows keep both ('keep'), clear the list ('clear'), clear it when the
 * page served is 1 ('clearFirst') or take the page ('takePage').
 */
export function mergeReplyPage<Row>(list: Row[], counter: number, served: ReplyPage<Row>, empty: EmptyRows = 'keep'): { list: Row[]; page: number } {
  if (served.list.length === 0) {
    if (empty === 'clear' || (empty === 'clearFirst' && looseEquals(served.page, 1))) return { list: [], page: counter }
    if (empty === 'takePage') return { list, page: toPageNumber(served.page) }
    return { list, page: counter }
  }
  const replace = list.length === 0 || looseEquals(served.page, 1)
  return { list: replace ? [...served.list] : [...list, ...served.list], page: toPageNumber(served.page) }
}

export interface ReplyPageOptions<Row> {
  fetch: (page: number) => Promise<Envelope>
  /** Reads the rows and the served page of an answer (default `readReplyPage`); null counts as a failure. */
  read?: (env: Envelope) => ReplyPage<Row> | null
  empty?: EmptyRows
  /** Runs with every successful answer (balances and counts beside the rows). */
  onData?: (env: Envelope, served: ReplyPage<Row>) => void
  onSettled?: () => void
  log?: (text: string, ...values: unknown[]) => void
  /**
   * The group-buy lists' `endload`: true while more pages may follow, false
   * after a page of fewer than `pageSize` rows or an empty one. A load shows
   * the loading indicator (`loading(true)`, then `loading(false)`) while it is true.
   */
  endload?: { pageSize: number; loading: (on: boolean) => void }
}

export interface ReplyPageList<Row> {
  list: Ref<Row[]>
  page: Ref<number>
  pending: Ref<boolean>
  /** See `ReplyPageOptions.endload`; true until an answer says otherwise. */
  endload: Ref<boolean>
  /** True from the first successful answer on (the empty-state view waits for it). */
  loaded: Ref<boolean>
  /** True from a load that ended without a usable answer (refused, unreadable or unanswered) until one that ends with one, or a reset. */
  failed: Ref<boolean>
  /** The message of the refusal that failed the last load ('' when it gave none, or when no answer came). */
  failedText: Ref<string>
  loadData: () => Promise<void>
  /** Aborts the pending load through the request client's `stop` and drops its answer. */
  stop: () => void
  /** Counter 0, list emptied (unless `keepList`), failure cleared, `endload` set again (with `endload`), then the first page. */
  reset: (options?: { keepList?: boolean; endload?: boolean }) => Promise<void>
}

export function useReplyPageList<Row>(o: ReplyPageOptions<Row>): ReplyPageList<Row> {
  const list = shallowRef<Row[]>([]) as Ref<Row[]>
  const page = ref(0)
  const pending = ref(false)
  const endload = ref(true)
  const loaded = ref(false)
  const failed = ref(false)
  const failedText = ref('')
  let generation = 0
  let running: Promise<Envelope> | null = null
  let indicator = false

  function showLoading(on: boolean) {
    if (!o.endload || indicator === on) return
    indicator = on
    o.endload.loading(on)
  }

  async function loadData(): Promise<void> {
    if (pending.value) return
    pending.value = true
    const gen = generation
    if (endload.value) showLoading(true)
    try {
      running = o.fetch(page.value + 1)
      const env = await running
      if (gen !== generation) return
      const served = (o.read ?? readReplyPage<Row>)(env)
      failed.value = !served
      // refusalText's rule, written out: this module comes with the entry, that one stays out of it.
      failedText.value = served || !env || env.state === true ? '' : failureText(env)
      if (!served) return
      const next = mergeReplyPage(list.value, page.value, served, o.empty)
      list.value = next.list
      page.value = next.page
      if (o.endload && served.list.length < o.endload.pageSize) endload.value = false
      loaded.value = true
      o.onData?.(env, served)
    } catch (err) {
      if (gen !== generation) return
      failed.value = true
      failedText.value = ''
      o.log?.('列表请求失败', err instanceof Error ? err.message : String(err))
    } finally {
      if (gen === generation) {
        running = null
        pending.value = false
        showLoading(false)
        o.onSettled?.()
      }
    }
  }

  function reset(options: { keepList?: boolean; endload?: boolean } = {}): Promise<void> {
    generation++
    pending.value = false
    // The dropped load's indicator goes with it.
    showLoading(false)
    if (options.endload) endload.value = true
    // The new load starts from a clean slate: the old failure is no longer what the list shows.
    failed.value = false
    failedText.value = ''
    page.value = 0
    if (!options.keepList) list.value = []
    return loadData()
  }

  function stop(): void {
    if (!running) return
    const handle = running
    running = null
    generation++
    pending.value = false
    showLoading(false)
    new Request(getPlatform()).stop(handle)
  }

  return { list, page, pending, endload, loaded, failed, failedText, loadData, reset, stop }
}
