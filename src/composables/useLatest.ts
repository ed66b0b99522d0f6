// Loads of which only the latest applies its answer: an answer that a later
// call has overtaken is dropped.

import { ref } from 'vue'
import { errorText } from '@/components/request'

/**
 * Runs one load at a time in effect: only the latest call applies its answer.
 * `onFail` runs when the latest call gets no answer.
 */
export function useLatest(log: (text: string, ...v: unknown[]) => void, onFail?: () => void) {
  let seq = 0
  const busy = ref(false)
  async function run<T>(what: string, send: () => Promise<T>, apply: (v: T) => void): Promise<void> {
    const n = ++seq
    busy.value = true
    try {
      const answer = await send()
      if (n === seq) apply(answer)
    } catch (err) {
      if (n === seq) {
        log(`${what}请求失败`, errorText(err))
        onFail?.()
      }
    } finally {
      if (n === seq) busy.value = false
    }
  }
  return { busy, run }
}
