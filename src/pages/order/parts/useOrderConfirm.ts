// The state and operations of order confirmation: the preview, the offers,
// the hand-off to the address pages and the creation of the order.

import { computed, reactive, ref, shallowRef } from 'vue'
import { usePlatform } from '@/platform'
import { usePageContext } from '@/platform/lifecycle'
import { routeUrl } from '@/platform/route'
import { call } from '@/components/request'
import { failureText, REFUSAL_TEXTS } from '@/contract/envelope'
import { refusalText } from '@/contract/refusal'
import { InitDataForOrderPage, ORDER_FAILED_TEXT, orderIdOf, ProductOrder, type OrderPreview } from '@/contract/checkout'
import { yuanText } from '@/utils/money'
import { onOrdersChanged } from '@/composables/useOrderChanges'
import {
  EMPTY_ADDRESS,
  addressListQuery,
  addressOf,
  amountsOf,
  buildCoupons,
  buildLines,
  goodsText,
  orderHeader,
  orderLines,
  previewFields,
  readKeys,
  refusalOf,
  type ConfirmKeys,
  type ConfirmLine,
  type CouponRow,
  type PreviewAmounts,
} from './confirm'

export const ADDRESS_LIST_ROUTE = '/pages/address/address'
export const CASHIER_ROUTE = '/pages/money/pay'
export const PREVIEW_FAILED_TEXT = '订单信息加载失败,请返回重试'

/**
 * Stands in until the first successful preview; apply swaps in a whole new object, which a
 * shallowRef needs to notice a change.
 */
const NO_AMOUNTS: PreviewAmounts = amountsOf({})

/**
 * The page calls load once with its route query; that fills the keys and requests the preview, and
 * submit turns the latest preview into an order. Changes of coupon or dou go back through
 * loadPreview, so the amounts come from the service and are not worked out here.
 */
export function useOrderConfirm() {
  const platform = usePlatform()
  const ctx = usePageContext()
  // A plain variable, as nothing renders from it; load replaces it before the first request reads
  // it.
  let keys: ConfirmKeys = readKeys({})

  const addressData = reactive({ ...EMPTY_ADDRESS, default: false })
  const productlist = ref<ConfirmLine[]>([])
  const amounts = shallowRef<PreviewAmounts>(NO_AMOUNTS)
  const displayProductMoney = ref('')
  const canUserDou = ref(false)
  const isUsedDou = ref(false)
  const quanid = ref('')
  const quanText = ref('请选择优惠券')
  const couponList = ref<CouponRow[]>([])
  const islibao = ref<string | number>(0)
  // 0 while the last applied preview carried no refusal; submit checks it before sending.
  const errorCode = ref(0)
  const isSubmit = ref(0)
  const maskState = ref(0)
  const sheetIn = ref(false)
  /** Previews sent; only the answer to the latest is applied. */
  let previewSeq = 0
  const previewing = ref(false)
  // Turns true with the first preview that brings at least one line and stays true, so a later
  // failed preview leaves the loaded data usable.
  const ready = ref(false)
  /** Set while no preview has loaded and the last one failed: the refusal's message, or '' for the usual text. */
  const loadFailure = ref<string | null>(null)
  // The order this page created: the cashier reopens it until an order has
  // changed (paid or cancelled); after that the page orders anew.
  const created = shallowRef<{ orderid: string; orderMoney: string } | null>(null)
  onOrdersChanged(() => (created.value = null))

  // The mobile number alone decides whether an address counts as chosen.
  const hasAddress = computed(() => addressData.mobile !== '')
  const payMoneyText = computed(() => yuanText(amounts.value.payMoney))

  function showRefusal(code: number): void {
    void platform.feedback.modal({ title: '温馨提示', content: REFUSAL_TEXTS[code], showCancel: false })
  }

  function apply(env: { code?: number; message?: unknown }): void {
    const p = (env.message && typeof env.message === 'object' ? env.message : {}) as Partial<OrderPreview>
    // With source 1 the preview's address is ignored, which keeps the one load copied from the
    // keys.
    if (keys.source !== 1) {
      const a = addressOf(p.addressdata)
      if (a) Object.assign(addressData, a)
    }
    const built = buildLines(p.ProductList, productlist.value)
    productlist.value = built.lines
    amounts.value = amountsOf(p)
    // Takes true, 1, "1" and "true" as yes; a missing value becomes the text "undefined" and
    // counts as no.
    canUserDou.value = p.canUserDou === true || String(p.canUserDou) === '1' || String(p.canUserDou) === 'true'
    // Only null and undefined become "", so a numeric 0 stays the id "0". This must come before
    // the coupon lookup below, which compares text with text.
    quanid.value = p.quanid === undefined || p.quanid === null ? '' : String(p.quanid)
    displayProductMoney.value = goodsText(built, amounts.value.productmoney)
    couponList.value = buildCoupons(p.QuanInfo)
    const chosen = couponList.value.find((c) => c.id === quanid.value && quanid.value !== '')
    if (chosen) quanText.value = chosen.title
    if (built.lines.length > 0) ready.value = true
    const refusal = refusalOf(env.code)
    // Written on each applied answer, so a preview without a refusal clears an earlier one.
    errorCode.value = refusal ?? 0
    if (refusal !== null) showRefusal(refusal)
  }

  async function loadPreview(): Promise<void> {
    // With two quick changes the requests get 1 and 2. When answer 1 arrives, 1 !== 2 drops it,
    // and the finally block also leaves the loading indicator up until request 2 ends.
    const seq = ++previewSeq
    previewing.value = true
    platform.feedback.showLoading('正在加载...')
    try {
      const env = await call(InitDataForOrderPage, previewFields(keys, addressData, isUsedDou.value, quanid.value), { platform })
      if (seq !== previewSeq) return
      if (env.state === true) apply(env)
      // Has to follow apply, which may just have set ready.
      loadFailure.value = ready.value ? null : refusalText(env)
    } catch (err) {
      platform.log('订单预览失败', err instanceof Error ? err.message : String(err))
      if (seq === previewSeq && !ready.value) loadFailure.value = ''
    } finally {
      if (seq === previewSeq) {
        previewing.value = false
        platform.feedback.hideLoading()
      }
    }
  }

  function load(query: Record<string, string>): void {
    keys = readKeys(query)
    // These values must be in place before loadPreview, which builds its request fields from them
    // before it first waits.
    quanid.value = keys.quanid
    canUserDou.value = keys.canUserDou
    isUsedDou.value = keys.isUsedDou
    islibao.value = keys.islibao
    if (keys.address) Object.assign(addressData, keys.address)
    void loadPreview()
  }

  /** Once the order exists its amounts stand: changes would no longer reach it. */
  function lockedByOrder(): boolean {
    if (!created.value) return false
    platform.feedback.toast({ title: '订单已提交,请直接支付', icon: 'none' })
    return true
  }

  function chooseAddress(): void {
    if (lockedByOrder()) return
    // Sends the current coupon and dou choices rather than those the page was opened with, so
    // changes made here go along.
    platform.nav.navigate(routeUrl(ADDRESS_LIST_ROUTE, addressListQuery(keys, quanid.value, canUserDou.value, isUsedDou.value)))
  }

  function openCoupons(): void {
    if (lockedByOrder()) return
    maskState.value = 1
    // Opening sets the mask first and the sheet 10 ms later; closing runs the other way round,
    // with the mask staying 300 ms after the sheet.
    ctx.setTimeout(() => (sheetIn.value = true), 10)
  }

  function closeCoupons(): void {
    sheetIn.value = false
    ctx.setTimeout(() => (maskState.value = 0), 300)
  }

  function pickCoupon(row: CouponRow): void {
    sheetIn.value = false
    maskState.value = 0
    // Set before the request, which carries it; the answer's own quanid then replaces it.
    quanid.value = row.id
    void loadPreview()
  }

  function toggleDou(): void {
    if (lockedByOrder()) return
    isUsedDou.value = !isUsedDou.value
    void loadPreview()
  }

  function setRemark(index: number, value: string): void {
    const line = productlist.value[index]
    if (line) line.remark = value
  }

  /** From this page only: an order that answers after the shopper has left opens no cashier over another page. */
  function openCashier(orderid: string, orderMoney: string): void {
    const url = routeUrl(CASHIER_ROUTE, { orderid, orderMoney })
    ctx.runOnTop(() => platform.nav.navigate(url))
  }

  async function submit(): Promise<void> {
    // Comes before the other checks, so another tap reopens the cashier for the same order instead
    // of creating a second one.
    if (created.value) return openCashier(created.value.orderid, created.value.orderMoney)
    if (previewing.value) return platform.feedback.toast({ title: '订单信息加载中,请稍候', icon: 'none' })
    if (!ready.value) return platform.feedback.toast({ title: PREVIEW_FAILED_TEXT, icon: 'none' })
    if (!hasAddress.value) {
      void platform.feedback.modal({ title: '温馨提示', content: '请选择收货地址', showCancel: false })
      return
    }
    if (isSubmit.value === 1) return
    // Nothing waits between the check and this line, so two fast taps cannot both get through.
    isSubmit.value = 1
    if (refusalOf(errorCode.value) !== null) {
      showRefusal(errorCode.value)
      // Reset by hand because this return lies before the try block whose finally does it
      // otherwise.
      isSubmit.value = 0
      return
    }
    const header = orderHeader({ amounts: amounts.value, isUsedDou: isUsedDou.value, address: addressData, cartid: keys.cartid, quanid: quanid.value, islibao: keys.islibao })
    try {
      const env = await call(
        ProductOrder,
        { _model: JSON.stringify(header), productListJson: JSON.stringify(orderLines(productlist.value)), tgid: keys.tgid },
        { platform },
      )
      const orderid = env.state === true ? orderIdOf(env.message) : null
      if (orderid) {
        // Recorded before the cashier opens, so the order is remembered even if the shopper has
        // left and no navigation happens.
        created.value = { orderid, orderMoney: yuanText(amounts.value.payMoney) }
        openCashier(created.value.orderid, created.value.orderMoney)
      } else if (env.state === true) {
        // A success without a usable order id leaves created null, since the cashier route needs
        // the id.
        platform.log('下单应答缺少订单号')
        platform.feedback.toast({ title: ORDER_FAILED_TEXT, icon: 'none' })
      } else {
        platform.feedback.toast({ title: failureText(env) || '下单失败', icon: 'none' })
        // The service refuses amounts other than its own: the preview shows them again before the next "去支付".
        void loadPreview()
      }
    } catch (err) {
      platform.log('下单无应答', err instanceof Error ? err.message : String(err))
    } finally {
      isSubmit.value = 0
    }
  }

  // The coupon id, the ready and previewing flags and the created order stay internal; the page
  // changes them only through these functions.
  return {
    addressData,
    hasAddress,
    productlist,
    amounts,
    payMoneyText,
    displayProductMoney,
    canUserDou,
    isUsedDou,
    quanText,
    couponList,
    islibao,
    errorCode,
    maskState,
    sheetIn,
    loadFailure,
    load,
    loadPreview,
    chooseAddress,
    openCoupons,
    closeCoupons,
    pickCoupon,
    toggleDou,
    setRemark,
    submit,
  }
}
