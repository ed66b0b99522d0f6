// Ship from stock: the stock product's specification model, the variant
// picker, the shipping lines, the region and its freight, and the order of
// order type 5 whose freight the cashier collects.

import { computed, reactive, ref, shallowRef, type UnwrapNestedRefs } from 'vue'
import { usePlatform } from '@/platform'
import { usePageContext } from '@/platform/lifecycle'
import { routeUrl } from '@/platform/route'
import { call, errorText } from '@/components/request'
import { loadFailedText } from '@/components/loadFailed'
import { DEFAULT_REGION_LABEL, type RegionPick } from '@/components/region'
import { failureText, type Envelope } from '@/contract/envelope'
import { ORDER_FAILED_TEXT, orderIdOf, ProductOrder } from '@/contract/checkout'
import { GetVipKuCunProductInfo } from '@/contract/agent'
import type { ProductVariant, Spec } from '@/contract/product'
import { useSheet } from '@/composables/useSheet'
import { useFreight } from '@/composables/useFreight'
import { useRecordLoad } from '@/composables/useRecordLoad'
import { onOrdersChanged } from '@/composables/useOrderChanges'
import { matchByOwnValues, preselect, selectValue, type SpecChoice } from '@/utils/specModel'
import { isRecord } from '@/utils/record'
import { $api } from '@/app/api'
import { addLine, formRefusal, freightLinesOf, orderKeyOf, orderLinesOf, stockOrderHeader, trimmed, type Receiver, type ShippingLine } from './shipFromStock'

export const FREIGHT_PENDING = '运费计算中，请稍后'

/**
 * Anything but an array becomes an empty list, and entries that are not records are dropped, so
 * the matching below never meets a null row.
 */
const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])

export function useShipFromStock() {
  const platform = usePlatform()
  const ctx = usePageContext()
  const sheet = useSheet()
  const freight = useFreight()

  const specList = shallowRef<Spec[]>([])
  const specChildList = shallowRef<Array<SpecChoice & { nokucun?: unknown }>>([])
  const propertyarr = shallowRef<ProductVariant[]>([])
  const specSelected = shallowRef<SpecChoice[]>([])
  const stock = ref(0)
  const skuimg = ref('')
  const productid = ref<number | string>('')
  // 0 while the selection matches a variant, 1 otherwise; `buy` does nothing unless it is 0, so no
  // line can be added before a product has loaded.
  const btnshow = ref<0 | 1>(1)
  const pnumber = ref(1)
  const specSelecteds = shallowRef<ShippingLine[]>([])
  const pickerText = ref(DEFAULT_REGION_LABEL)
  const cityPickerValueDefault = [0, 0, 0] as const
  const regionOpen = ref(false)
  const form = reactive<Receiver>({ shname: '', shphone: '', address: '' })
  const submitting = ref(false)
  // The order the unchanged form created: reopened in the cashier until an
  // order has changed (paid or cancelled), after which the form orders anew.
  let created: { key: string; orderid: string; orderMoney: string } | null = null
  onOrdersChanged(() => (created = null))

  const selectedNames = computed(() => specSelected.value.map((s) => s.name))
  // Compared as a number, so a freight text such as "0.00" hides the payment and "12.50" shows it.
  const showPay = computed(() => Number(freight.yunfei.value) > 0)

  // The last query, kept for `reload`. `send` reads it without a null check, which holds because
  // `loadData` sets it before loading and `reload` returns early while it is null.
  let asked: { id: string; producttype: string } | null = null
  // A product that did not load is no product without stock: the page says that it failed, not "库存不足".
  const product = useRecordLoad({
    what: '库存商品',
    send: () => call(GetVipKuCunProductInfo, asked!),
    read: (env) => (env.state === true && isRecord(env.data) ? env.data : null),
    apply(data) {
      specList.value = listOf<Spec>(data.specList)
      propertyarr.value = listOf<ProductVariant>(data.propertyarr)
      // The lists above are stored first because `propertyLoad` matches this selection against
      // `propertyarr`; run earlier, it would match against the previous product's variants.
      const s = preselect(specList.value, listOf(data.specChildList))
      specChildList.value = s.choices
      specSelected.value = s.specSelected
      propertyLoad()
    },
    toast: (text) => $api.msg(loadFailedText(text)),
  })

  function loadData(query: { id?: string; producttype?: string }): Promise<void> {
    if (!query.id) return Promise.resolve()
    asked = { id: query.id, producttype: query.producttype ?? '' }
    return product.load()
  }

  function reload(): Promise<void> {
    return asked ? product.load() : Promise.resolve()
  }

  /** A selection no variant matches shows no stock and keeps the last picture. */
  function propertyLoad() {
    const v = matchByOwnValues(propertyarr.value, specSelected.value)
    if (!v) {
      stock.value = 0
      productid.value = ''
      // With no variant there is also no product id, so `buy` must stay blocked or it would add a
      // line with an empty id.
      btnshow.value = 1
      return
    }
    // A missing or non-numeric stock counts as 0, and `addLine` then refuses any quantity.
    stock.value = Number(v.stock) || 0
    skuimg.value = typeof v.img === 'string' ? v.img : ''
    productid.value = v.id
    btnshow.value = 0
    computeYunfei()
  }

  function selectSpec(index: number, pid: unknown) {
    const s = selectValue(specChildList.value, index, pid)
    specChildList.value = s.choices
    specSelected.value = s.specSelected
    propertyLoad()
  }

  function numberChange(value: unknown) {
    const n = Number(value)
    // Values such as 0, 2.5 or "abc" leave the last valid quantity in place. The upper limit is
    // not checked here but in `addLine`, against the stock and MAX_LINE_COUNT.
    if (Number.isInteger(n) && n > 0) pnumber.value = n
  }

  function computeYunfei() {
    // Depends on the lines and the region only, so each change to either calls it. Nothing waits
    // for the answer; `formSubmit` checks `freight.known` instead.
    if (specSelecteds.value.length) void freight.ask(freightLinesOf(specSelecteds.value), pickerText.value)
  }

  function buy() {
    if (btnshow.value !== 0) return
    const out = addLine(specSelecteds.value, { selected: specSelected.value, pnumber: pnumber.value, productid: productid.value, stock: stock.value })
    if ('refused' in out) {
      $api.msg(out.refused)
      return
    }
    // `specSelecteds` is a shallowRef, so a change shows only when the whole array is replaced;
    // pushing into it would not update the page.
    specSelecteds.value = out.lines
    computeYunfei()
    sheet.toggle()
  }

  async function toggleDel(index: number) {
    if (!(await platform.feedback.modal({ title: '提示', content: '是否要删除选择?' }))) return
    specSelecteds.value = specSelecteds.value.filter((_, i) => i !== index)
    computeYunfei()
  }

  function onConfirm(pick: RegionPick) {
    // Set before the freight is asked, since `computeYunfei` reads the region from here.
    pickerText.value = pick.label
    computeYunfei()
  }

  /** From this page only: an order that answers after the shopper has left opens no cashier over another page. */
  function toCashier(orderid: string, orderMoney: string) {
    const url = routeUrl('/pages/money/pay', { orderid, orderMoney })
    ctx.runOnTop(() => platform.nav.navigate(url))
  }

  async function formSubmit() {
    // Set before the request and cleared in `finally`, so a second tap while an order is on its
    // way creates no second order.
    if (submitting.value) return
    if (product.failure.value !== null) return $api.msg(loadFailedText(product.failure.value))
    // The check, the key and the header all use this trimmed copy: a name of spaces counts as
    // missing, and an added trailing space does not make a new order.
    const receiver = trimmed(form)
    const refused = formRefusal(specSelecteds.value, receiver)
    if (refused) return $api.msg(refused)
    // The freight becomes the order's amount, so nothing is sent until it is known; the shopper
    // has to submit again after the answer.
    if (!freight.known.value) {
      computeYunfei()
      return $api.msg(FREIGHT_PENDING)
    }
    const key = orderKeyOf(specSelecteds.value, receiver, pickerText.value)
    // Coming back from the cashier and submitting unchanged reopens the same order. Changing a
    // quantity from 2 to 3 changes the key, and a new order is created.
    if (created?.key === key) return toCashier(created.orderid, created.orderMoney)
    const header = stockOrderHeader(freight.yunfei.value, receiver, pickerText.value)
    submitting.value = true
    platform.feedback.showLoading('加载中...')
    let env: Envelope<unknown, string> | null = null
    try {
      env = await call(ProductOrder, { _model: JSON.stringify(header), productListJson: JSON.stringify(orderLinesOf(specSelecteds.value)) }, { method: 'POST' })
    } catch (err) {
      platform.log('发货下单失败', errorText(err))
    } finally {
      // Runs before the refusal modal or the cashier opens. After a thrown call `env` is still
      // null, so the submit ends there with the lines and form kept.
      platform.feedback.hideLoading()
      submitting.value = false
    }
    if (!env) return
    if (env.state === true) {
      const orderid = orderIdOf(env.message)
      if (!orderid) {
        platform.log('发货下单应答缺少订单号')
        return $api.msg(ORDER_FAILED_TEXT)
      }
      // Key and amount are those taken before the request, so edits made while it ran cannot be
      // mistaken for what was ordered.
      created = { key, orderid, orderMoney: String(header.ordermoney) }
      return toCashier(created.orderid, created.orderMoney)
    }
    // A refusal (the service reckons the freight itself and refuses another amount) keeps the form:
    // the freight is asked again, so the next "去支付" states what the service charges.
    await platform.feedback.modal({ title: '提示', content: failureText(env) || ORDER_FAILED_TEXT, showCancel: false })
    freight.forget()
    computeYunfei()
  }

  return {
    specClass: sheet.specClass,
    toggleSpec: () => sheet.toggle(),
    specList,
    specChildList,
    specSelected,
    selectedNames,
    stock,
    skuimg,
    btnshow,
    pnumber,
    specSelecteds,
    pickerText,
    cityPickerValueDefault,
    regionOpen,
    form,
    submitting,
    yunfei: freight.yunfei,
    showPay,
    loadFailure: product.failure,
    loadData,
    reload,
    selectSpec,
    numberChange,
    buy,
    toggleDel,
    onConfirm,
    formSubmit,
  }
}

export type ShipFromStock = ReturnType<typeof useShipFromStock>
/** As the templates read it: `reactive(useShipFromStock())`. */
export type ShipFromStockState = UnwrapNestedRefs<ShipFromStock>
