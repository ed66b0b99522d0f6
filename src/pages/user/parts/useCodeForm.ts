// A form of the shopper's account confirmed by an SMS code to the shopper's
// own phone (pay password, certification): the code widget, the page's own
// checks, the code check, one save at a time, and back one page a second
// after the service has accepted it.

import { ref } from 'vue'
import { usePlatform } from '@/platform'
import { usePageContext } from '@/platform/lifecycle'
import { call, errorText } from '@/components/request'
import { failureText } from '@/contract/envelope'
import type { Endpoint, ReqOf } from '@/contract/endpoint'
import { SendNormalMsg } from '@/contract/login'
import type { TextAnswer } from '@/contract/wallet'
import { useSmsCode } from '@/composables/useSmsCode'

export const BACK_AFTER_MS = 1000

export interface CodeFormOptions<E extends Endpoint<ReqOf<E>, TextAnswer>> {
  endpoint: E
  /** The page's own checks in their order: the text to show, or '' when the form passes. */
  check: () => string
  /** The fields of the save, given the typed code and the kept challenge id. */
  fields: (sms: { code: string; code1: string }) => ReqOf<E>
}

export function useCodeForm<E extends Endpoint<ReqOf<E>, TextAnswer>>(o: CodeFormOptions<E>) {
  const platform = usePlatform()
  const ctx = usePageContext()
  const code = ref('')
  /** From a save that passed the checks until its answer, and after a success until the page has gone back. */
  const saving = ref(false)
  const sms = useSmsCode({ endpoint: SendNormalMsg, fields: () => ({ d: Math.random() }) })

  function toast(title: string) {
    if (title) platform.feedback.toast({ title, icon: 'none' })
  }

  async function tosave(): Promise<void> {
    if (saving.value) return
    const error = o.check()
    if (error) return toast(error)
    if (!sms.checkCode(code.value)) return
    saving.value = true
    try {
      const env = await call(o.endpoint, o.fields({ code: code.value, code1: sms.code1.value }))
      toast(failureText(env))
      if (env.state === true) ctx.setTimeoutOnTop(() => platform.nav.back(), BACK_AFTER_MS)
      else saving.value = false
    } catch (err) {
      saving.value = false
      platform.log('保存无应答', errorText(err))
    }
  }

  return { code, saving, sms, tosave }
}
