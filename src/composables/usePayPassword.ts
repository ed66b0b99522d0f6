// The pay password entry: six digits typed on the digit keypad, shown as dots,
// and checked by the service before money or balance leaves the account.
// The set-password page uses the same keypad without the service check
// (`verify: false`): the six digits are handed to it as they are.

import { ref } from 'vue'
import { usePlatform } from '@/platform'
import { routeUrl } from '@/platform/route'
import { call } from '@/components/request'
import { EnvelopeCode, failureText } from '@/contract/envelope'
import { CheckPayPass, CheckSetPayPwd } from '@/contract/checkout'

export const PAY_PASSWORD_LENGTH = 6
export const SET_PAY_PASSWORD_ROUTE = '/pages/user/changPayPassWord'
export const DOT = '●'

/** What the digit keypad reports: 0 to 8 the digits 1 to 9, 9 cancel, 10 the digit 0, 11 delete. */
export const KEY_CANCEL = 9
export const KEY_ZERO = 10
export const KEY_DELETE = 11

export interface PayPasswordOptions {
  /** false: the set-password variant, without the service check and the no-password dialog. */
  verify?: boolean
  /** The digits were accepted by the service (or, unverified, all six are typed). */
  onSuccess: (digits: string) => void
  /** The entry ended without success: cancelled, refused, or no answer. */
  onEnd?: () => void
}

function emptyCells(n: number): string[] {
  return Array.from({ length: n }, () => '')
}

export function usePayPassword(options: PayPasswordOptions) {
  const platform = usePlatform()
  const verify = options.verify !== false
  const isSetPayPwd = ref(false)
  /** Whether `isSetPayPwd` comes from an answer: until then a tap waits for one. */
  const knowsPayPwd = ref(false)
  const show = ref(false)
  const numberArr = ref<number[]>([])
  const pwdArr = ref<string[]>(emptyCells(PAY_PASSWORD_LENGTH))
  const checking = ref(false)
  let asking: Promise<void> | null = null

  /** Asks whether a pay password is set; a call while one is under way shares its answer. */
  function checkSetPayPwd(): Promise<void> {
    asking ??= (async () => {
      try {
        const env = await call(CheckSetPayPwd, {}, { platform })
        isSetPayPwd.value = env.state === true
        knowsPayPwd.value = true
      } catch (err) {
        platform.log('查询支付密码失败', err instanceof Error ? err.message : String(err))
      } finally {
        asking = null
      }
    })()
    return asking
  }

  /** The pay password check under way, or a settled promise when none is: a tap can wait for the latest answer. */
  function checked(): Promise<void> {
    return asking ?? Promise.resolve()
  }

  async function noPasswordDialog(): Promise<void> {
    const go = await platform.feedback.modal({
      title: '提示',
      content: '您还未设置支付密码',
      cancelText: '不了',
      confirmText: '前往设置',
    })
    if (go) platform.nav.navigate(routeUrl(SET_PAY_PASSWORD_ROUTE))
  }

  function openKeypad(cells: number): void {
    pwdArr.value = emptyCells(cells)
    numberArr.value = []
    show.value = true
  }

  /** A tap before the first answer: wait for it (asking again when none is under way), then open or say why not. */
  async function openOnceKnown(cells: number): Promise<void> {
    platform.feedback.showLoading('加载中...')
    try {
      await checkSetPayPwd()
    } finally {
      platform.feedback.hideLoading()
    }
    if (knowsPayPwd.value && isSetPayPwd.value) return openKeypad(cells)
    options.onEnd?.()
    if (knowsPayPwd.value) void noPasswordDialog()
    else platform.feedback.toast({ title: '网络异常,请稍后重试', icon: 'none' })
  }

  /**
   * Opens the keypad with empty cells. false: the entry ended at once (no pay
   * password is set). true: the keypad is open, or opens once the service has
   * said that a pay password is set; the entry then ends in `onSuccess` or `onEnd`.
   */
  function switchKeyboard(cells = PAY_PASSWORD_LENGTH): boolean {
    if (verify && !knowsPayPwd.value) {
      void openOnceKnown(cells)
      return true
    }
    if (verify && !isSetPayPwd.value) {
      void noPasswordDialog()
      return false
    }
    openKeypad(cells)
    return true
  }

  /** Hides the keypad and forgets the digits. */
  function closeKeyboard(): void {
    show.value = false
    numberArr.value = []
    pwdArr.value = emptyCells(pwdArr.value.length)
  }

  /** The keypad's close report (mask tap); ignored while the check runs. */
  function onClose(): void {
    if (checking.value || !show.value) return
    closeKeyboard()
    options.onEnd?.()
  }

  function keyboardClick(report: { index?: number } | number | null | undefined): void {
    const index = typeof report === 'number' ? report : report?.index
    if (!show.value || checking.value) return
    if (numberArr.value.length >= pwdArr.value.length) return
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index > KEY_DELETE) return
    if (index === KEY_CANCEL) {
      closeKeyboard()
      options.onEnd?.()
      return
    }
    if (index === KEY_DELETE) {
      const n = numberArr.value.length
      if (n > 0) {
        const cells = [...pwdArr.value]
        cells[n - 1] = ''
        pwdArr.value = cells
        numberArr.value = numberArr.value.slice(0, -1)
      }
    } else {
      const digit = index === KEY_ZERO ? 0 : index + 1
      numberArr.value = [...numberArr.value, digit]
      const cells = [...pwdArr.value]
      cells[numberArr.value.length - 1] = DOT
      pwdArr.value = cells
    }
    void getPwd()
  }

  /** At six digits: the service check (or, unverified, the hand-back). */
  async function getPwd(): Promise<void> {
    if (numberArr.value.length !== pwdArr.value.length) return
    const digits = numberArr.value.join('')
    if (!verify) {
      closeKeyboard()
      options.onSuccess(digits)
      return
    }
    checking.value = true
    try {
      const env = await call(CheckPayPass, { payPwd: digits }, { platform })
      checking.value = false
      closeKeyboard()
      if (env.state === true) {
        options.onSuccess(digits)
        return
      }
      options.onEnd?.()
      if (env.code === EnvelopeCode.NoPayPassword) void noPasswordDialog()
      else platform.feedback.toast({ title: failureText(env) || '支付密码验证失败', icon: 'none' })
    } catch (err) {
      checking.value = false
      closeKeyboard()
      options.onEnd?.()
      platform.log('支付密码验证无应答', err instanceof Error ? err.message : String(err))
      platform.feedback.toast({ title: '网络异常,请重新输入支付密码', icon: 'none' })
    }
  }

  return { isSetPayPwd, show, numberArr, pwdArr, checking, checkSetPayPwd, checked, switchKeyboard, keyboardClick, getPwd, closeKeyboard, onClose }
}

export type PayPasswordEntry = ReturnType<typeof usePayPassword>
