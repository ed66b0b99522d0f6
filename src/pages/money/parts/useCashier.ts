// The cashier's payments: the two outside channels through the payment site,
// the e-wallet after the pay password, and the hand-off after a payment.

import { computed, ref, shallowRef } from 'vue'
import { usePlatform } from '@/platform'
import { usePageContext } from '@/platform/lifecycle'
import { routeUrl } from '@/platform/route'
import { call } from '@/components/request'
import { settings } from '@/app/settings'
import { EnvelopeCode, failureText, type Envelope } from '@/contract/envelope'
import { IsManTuan, PAY_SITE_PATHS, ShopOrderConfirm } from '@/contract/checkout'
import { usePayPassword } from '@/composables/usePayPassword'
import { noteOrderChanged } from '@/composables/useOrderChanges'
import type { HttpResponse } from '@/platform/types'
import { STORAGE_KEY_PLATFORM, amountAboveZero, channelRequest, isRecharge, payRows, paySiteForm, readOrder, type CashierOrder, type PayMethod } from './cashier'

/**
 * Carries a payment from the tap to the page that follows it. The page calls `load` with the route
 * query first, since the requests read their order from there; `confirm` then branches to the
 * payment site and channel, or to the password entry, whose success starts the wallet call. Paid
 * orders meet again in `handOff`. `paying` is the shared gate: `confirm` sets it and the end of
 * each path clears it, so a path added here must clear it too or the cashier stays blocked.
 */
export const RESULT_ROUTE = '/pages/pay/result'
export const GROUP_SHARE_ROUTE = '/pages/tg/share'

export function useCashier() {
  const platform = usePlatform()
  const ctx = usePageContext()
  // An empty query gives amount "0", so until `load` runs `walletOnly` is true and `choose` does
  // nothing.
  const order = shallowRef<CashierOrder>(readOrder({}))
  const paymethod = ref<PayMethod>(0)
  /** From a tap on "确认支付" until that payment has ended. */
  const paying = ref(false)

  const rows = computed(() => payRows(order.value))
  // A zero amount leaves the e-wallet as the sole method; a zero recharge leaves no row at all,
  // because `payRows` hides the wallet for recharges.
  const walletOnly = computed(() => !amountAboveZero(order.value))

  const entry = usePayPassword({
    // `payFromWallet` raises `paying` itself, so the gate holds even when `onEnd` has cleared it
    // just before.
    onSuccess: () => void payFromWallet(),
    onEnd: () => (paying.value = false),
  })

  function load(query: Record<string, string>): void {
    order.value = readOrder(query)
    // The default 0 would point at a row that a zero order does not show.
    if (walletOnly.value) paymethod.value = 2
  }

  function choose(value: PayMethod): void {
    if (walletOnly.value) return
    paymethod.value = value
  }

  /**
   * After a payment: the group share page for a group-buy order, else the
   * payment result, in place of the cashier; not in place of a page the
   * shopper has gone back to while the payment ran.
   */
  function handOff(env: Envelope | null): void {
    paying.value = false
    // Tells the order pages, such as the confirmation page, which then forgets the order it would
    // otherwise reopen.
    noteOrderChanged()
    const next =
      env && env.code === EnvelopeCode.GroupBuy
        ? routeUrl(GROUP_SHARE_ROUTE, { tgid: String(env.message ?? '') })
        : routeUrl(RESULT_ROUTE, { roomid: order.value.roomid, orderid: order.value.id })
    ctx.runOnTop(() => platform.nav.redirect(next))
  }

  async function groupCheck(): Promise<void> {
    try {
      handOff(await call(IsManTuan, { orderId: order.value.id }, { platform }))
    } catch (err) {
      // The money has gone: move on to the result rather than leave the shopper here.
      platform.log('拼团查询无应答', err instanceof Error ? err.message : String(err))
      handOff(null)
    }
  }

  async function paySite(path: string): Promise<HttpResponse<unknown>> {
    platform.feedback.showLoading('支付中...')
    try {
      return await platform.http.request<unknown>({ method: 'POST', url: settings.paySiteBase + path, data: paySiteForm(order.value), bodyType: 'form' }).promise
    } finally {
      platform.feedback.hideLoading()
    }
  }

  async function payOutside(provider: 'wxpay' | 'alipay'): Promise<void> {
    let answer: HttpResponse<unknown>
    try {
      answer = await paySite(PAY_SITE_PATHS[provider])
    } catch (err) {
      platform.log('支付站点无应答', err instanceof Error ? err.message : String(err))
      paying.value = false
      return
    }
    // Android gets the WeChat `orderInfo` as JSON text, other platforms as an object; the Alipay
    // request ignores the flag.
    const android = platform.storage.getSync(STORAGE_KEY_PLATFORM) === 'android'
    const req = channelRequest(provider, answer, order.value.id, android)
    // Awaited at both places below, so `paying` stays set until the shopper has closed the modal.
    const failed = () => platform.feedback.modal({ title: provider === 'alipay' ? '提示' : undefined, content: '支付失败', showCancel: false })
    if (!req) {
      platform.log('支付站点应答无法支付', provider, answer.statusCode)
      await failed()
      paying.value = false
      return
    }
    try {
      await platform.payment.requestPayment(req)
    } catch (err) {
      platform.log('支付未完成', provider, err instanceof Error ? err.message : String(err))
      await failed()
      paying.value = false
      return
    }
    if (provider === 'wxpay') {
      // The hand-off hangs on the toast's `complete`; `paying` stays set until then, although this
      // function returns at once.
      platform.feedback.toast({ title: '支付成功', icon: 'success', duration: 2000, complete: () => void groupCheck() })
    } else {
      await platform.feedback.modal({ title: '提示', content: '支付成功', showCancel: false })
      await groupCheck()
    }
  }

  async function payFromWallet(): Promise<void> {
    paying.value = true
    platform.feedback.showLoading('支付中...')
    let env: Envelope<unknown, string>
    try {
      env = await call(ShopOrderConfirm, { roomid: order.value.roomid, orderId: order.value.id, out_trade_no: '', paymethod: 2 }, { platform })
    } catch (err) {
      platform.log('电子钱包支付无应答', err instanceof Error ? err.message : String(err))
      paying.value = false
      return
    } finally {
      platform.feedback.hideLoading()
    }
    if (env.state === true) handOff(env)
    else {
      paying.value = false
      platform.feedback.toast({ title: failureText(env) || '支付失败', icon: 'none' })
    }
  }

  function confirm(): void {
    // Checked and set with no await in between, so a second tap finds it set.
    if (paying.value) return
    // A shop order of zero may go on to the wallet; a recharge of zero may not.
    if (isRecharge(order.value) && walletOnly.value) {
      platform.feedback.toast({ title: '充值金额必须大于0', icon: 'none' })
      return
    }
    paying.value = true
    if (paymethod.value === 2) {
      // A falsy return opens the gate at once; otherwise it stays shut until `onEnd` or the wallet
      // payment clears it.
      if (!entry.switchKeyboard(6)) paying.value = false
      return
    }
    void payOutside(paymethod.value === 1 ? 'wxpay' : 'alipay')
  }

  return { order, paymethod, rows, paying, entry, load, choose, confirm }
}
