// The load of a page's one record (a dashboard, a profile): only the latest
// call applies. A failure before any record has come leaves `failure` set, so
// the page shows the failed-load block instead of its placeholder figures; a
// failure after one keeps the record on screen and says so (`toast`).

import { ref } from 'vue'
import { usePlatform } from '@/platform'
import type { Envelope } from '@/contract/envelope'
import { refusalText } from '@/contract/refusal'
import { useLatest } from './useLatest'

export interface RecordLoadOptions<T> {
  /** For the diagnostic log: what is loaded. */
  what: string
  send: () => Promise<Envelope>
  /** The record of a successful answer; null when the answer holds none (a failure). */
  read: (env: Envelope) => T | null
  apply: (record: T) => void
  /** An answer that is neither a record nor a failure to show (the user centre's guest code). */
  quiet?: (env: Envelope) => boolean
  /** Says that a reload failed while the last record stays shown: the refusal's message, or '' for none. */
  toast: (text: string) => void
}

export function useRecordLoad<T>(o: RecordLoadOptions<T>) {
  const platform = usePlatform()
  /** A record has been applied. */
  const loaded = ref(false)
  /** Set while nothing was loaded and the last load failed: the refusal's message, or '' for the usual text. */
  const failure = ref<string | null>(null)

  function fail(text: string) {
    if (loaded.value) o.toast(text)
    else failure.value = text
  }

  const latest = useLatest(platform.log, () => fail(''))

  function load(): Promise<void> {
    return latest.run(o.what, o.send, (env) => {
      if (o.quiet?.(env)) return
      const record = o.read(env)
      if (record === null) {
        platform.log(`${o.what}应答不可用`)
        return fail(refusalText(env))
      }
      loaded.value = true
      failure.value = null
      o.apply(record)
    })
  }

  /** Back to nothing loaded (after a logout). */
  function reset() {
    loaded.value = false
    failure.value = null
  }

  return { loaded, failure, busy: latest.busy, load, reset }
}
