// The freight of some freight lines to one region, asked from /api/YunFei.
// Every ask is numbered and only the answer to the latest one applies; an ask
// identical to the latest (still pending, or answered) sends nothing new. From
// a change until a fresh successful answer the freight counts as unknown.

import { readonly, ref, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import { call, errorText } from '@/components/request'
import { YunFei, type FreightLine } from '@/contract/product'
import { isAmount } from '@/utils/money'

export type FreightAmount = number | string

export interface Freight {
  /** The freight last applied, as the service sent it (a number or a numeric text). */
  yunfei: Readonly<Ref<FreightAmount>>
  /** False from an ask until the answer to the latest ask has arrived with `state` true. */
  known: Readonly<Ref<boolean>>
  /**
   * Asks the freight of `lines` to `address`. Resolves true once this ask's
   * answer has been applied, false when it failed or a later ask overtook it.
   */
  ask(lines: readonly FreightLine[], address: string): Promise<boolean>
  /** The next ask goes out even when it is the same as the latest: the service has refused the freight that answer gave. */
  forget(): void
}

export function freightAskOf(lines: readonly FreightLine[], address: string): { productInfo: string; address: string } {
  return { productInfo: JSON.stringify(lines.map((l) => ({ productid: l.productid, mianyuncount: l.mianyuncount }))), address }
}

export function useFreight(initial: FreightAmount = 0): Freight {
  const platform = usePlatform()
  const yunfei = ref<FreightAmount>(initial)
  const known = ref(true)
  let seq = 0
  let latest: { key: string; pending: boolean; answer: Promise<boolean> } | null = null

  function ask(lines: readonly FreightLine[], address: string): Promise<boolean> {
    const fields = freightAskOf(lines, address)
    const key = `${fields.productInfo}\n${fields.address}`
    if (latest && latest.key === key && (latest.pending || known.value)) return latest.answer
    const n = ++seq
    known.value = false
    const entry = { key, pending: true, answer: Promise.resolve(false) }
    entry.answer = call(YunFei, fields)
      .then(
        (env) => {
          if (n !== seq || env.state !== true) return false
          const m: unknown = env.message
          // Only an amount: a text that is no number is never shown or charged as the freight.
          if (!isAmount(m)) return false
          yunfei.value = m
          known.value = true
          return true
        },
        (err) => {
          platform.log('运费请求失败', errorText(err))
          return false
        },
      )
      .finally(() => (entry.pending = false))
    latest = entry
    return entry.answer
  }

  function forget() {
    latest = null
  }

  return { yunfei: readonly(yunfei), known: readonly(known), ask, forget }
}
