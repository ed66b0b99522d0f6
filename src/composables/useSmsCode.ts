// The SMS code widget: the send-code button with its 60-second count-down, the
// challenge id (`code1`) the service hands back, and the number and code
// checks. The login page sends `/api/SendMsg` after the number checks; the
// pay-password and certification pages send their own code request without them.
// A request that is refused or gets no answer sent no code: the count-down
// stops at once and the button is given back.

import { computed, ref } from 'vue'
import { usePlatform } from '@/platform'
import { usePageContext } from '@/platform/lifecycle'
import { call } from '@/components/request'
import { failureText, type Envelope } from '@/contract/envelope'
import type { Endpoint, Fields } from '@/contract/endpoint'

export const SMS_IDLE_TEXT = '获取短信验证码'
export const SMS_SECONDS = 60
export const SMS_FAILED_TEXT = '验证码发送失败,请稍后重试'
const PHONE_PATTERN = /^1[3456789]\d{9}$/
const CODE_PATTERN = /^\d{4}$/

/** The number checks in their order: the text to show, or '' when the number passes. */
export function phoneError(phone: string): string {
  if (!phone) return '请填写电话号码'
  if (!PHONE_PATTERN.test(phone)) return '手机号码格式不正确'
  return ''
}

/** The code check: the text to show, or '' when the code passes. */
export function codeError(code: string): string {
  if (!code) return '请填写验证码'
  if (!CODE_PATTERN.test(code)) return '验证码格式不正确'
  return ''
}

/** The button label while `count` seconds are left: "请等待05s". */
export function waitText(count: number): string {
  return `请等待${String(count).padStart(2, '0')}s`
}

export interface SmsCodeOptions {
  /** The code request; its answer's `message` is kept as `code1`. */
  endpoint: Endpoint<Fields, Envelope>
  /** The fields of the code request, read at the tap. */
  fields: () => Fields
  /** When given, the number checks run on it before anything is sent. */
  phone?: () => string
}

export function useSmsCode(options: SmsCodeOptions) {
  const platform = usePlatform()
  const ctx = usePageContext()
  const codeText = ref(SMS_IDLE_TEXT)
  const count = ref(SMS_SECONDS)
  const code1 = ref('')
  const counting = computed(() => codeText.value !== SMS_IDLE_TEXT)
  let timer: ReturnType<typeof setInterval> | null = null
  /** Code requests sent; only a failure of the latest gives the button back. */
  let sent = 0

  function toast(title: string) {
    platform.feedback.toast({ title, icon: 'none' })
  }

  /** Runs a check and shows its text; true when it passes. */
  function passes(error: string): boolean {
    if (error) toast(error)
    return !error
  }

  /** Back to the idle button. */
  function stopCountdown() {
    count.value = SMS_SECONDS
    codeText.value = SMS_IDLE_TEXT
    ctx.clearInterval(timer)
    timer = null
  }

  function tick() {
    if (count.value <= 0) {
      stopCountdown()
      return
    }
    count.value--
    codeText.value = waitText(count.value)
  }

  /** No code was sent: the count-down stops and the button can be tapped again. */
  function failed(n: number, text: string) {
    if (n === sent) stopCountdown()
    toast(text || SMS_FAILED_TEXT)
  }

  function sendCode() {
    const n = ++sent
    call(options.endpoint, options.fields()).then(
      (answer) => {
        if (answer.state) code1.value = failureText(answer)
        else failed(n, failureText(answer))
      },
      (err) => {
        platform.log('获取验证码失败', err instanceof Error ? err.message : String(err))
        failed(n, '')
      },
    )
  }

  /** The tap on the code button. */
  function textCode() {
    if (options.phone && !passes(phoneError(options.phone()))) return
    if (counting.value) return
    // The button leaves its idle state at once, so a second tap sends nothing.
    codeText.value = waitText(count.value)
    timer = ctx.setInterval(tick, 1000)
    sendCode()
  }

  return {
    codeText,
    count,
    code1,
    counting,
    textCode,
    sendCode,
    /** The number checks with their toasts. */
    checkPhone: (phone: string) => passes(phoneError(phone)),
    /** The code check with its toasts. */
    checkCode: (code: string) => passes(codeError(code)),
  }
}

export type SmsCode = ReturnType<typeof useSmsCode>
