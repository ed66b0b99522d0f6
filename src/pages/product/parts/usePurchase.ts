// The variant picker of the product page and its purchase hand-off: the
// specification model, the chosen variant, quantity, region and freight, the
// group purchase id, the sheet with its two faces, the cart and "立即购买".

import { computed, ref, shallowRef, type Ref, type UnwrapNestedRefs } from 'vue'
import { usePlatform } from '@/platform'
import { usePageContext } from '@/platform/lifecycle'
import { call } from '@/components/request'
import { DEFAULT_REGION_LABEL, readRegionPick, STORAGE_KEY_PICKER_CITY, type RegionPick } from '@/components/region'
import { JoinCart, type ProductVariant, type Spec } from '@/contract/product'
import { useFreight } from '@/composables/useFreight'
import { useSheet } from '@/composables/useSheet'
import { listOf, type LoadedDetail } from './detail'
import {
  chosenOf,
  clampQuantity,
  handOff,
  matchCoveringEverySpec,
  maxQuantityOf,
  NEW_GROUP,
  num,
  preselect,
  selectValue,
  tierRefusal,
  type ChosenVariant,
  type ProductKind,
  type SpecChoice,
} from './variant'

/**
 * Gap in milliseconds between the two toggles `tuangoupay` makes when a group is picked in the
 * chooser.
 */
export const REOPEN_MS = 300

/**
 * `kind` and `detail` are refs read at call time, so the handlers follow the product currently
 * loaded. `loadRegion` should run before `loadPicker`, because `loadPicker` may ask for freight
 * straight away with the current `pickerText`.
 */
export function usePurchase(o: { kind: Ref<ProductKind>; detail: Ref<LoadedDetail> }) {
  const platform = usePlatform()
  const ctx = usePageContext()
  const sheet = useSheet()

  const specList = shallowRef<Spec[]>([])
  const specChildList = shallowRef<SpecChoice[]>([])
  const propertyarr = shallowRef<ProductVariant[]>([])
  const specSelected = shallowRef<SpecChoice[]>([])
  // Starts as the empty variant with stock 0, so the cart and `buy` refuse until a match is found.
  const sltProductinfo = ref<ChosenVariant>(chosenOf(null))
  // '' means no variant matches; freight, cart and hand-off each test for exactly this value.
  const productid = ref<string | number>('')
  const pnumber = ref(1)
  const minnumber = 1
  const step = 1
  const maxnumber = ref(maxQuantityOf(0))
  const paycountgz = shallowRef<Array<{ shuliang: number }>>([])
  const pickerText = ref('')
  const cityPickerValueDefault = ref<number[]>([0, 0, 0])
  const regionOpen = ref(false)
  const popup = ref<0 | 1>(0)
  const isdandupay = ref<0 | 1>(0)
  // Holds `NEW_GROUP` to open a group, a group's id to join it, or '' when buying alone.
  const tgid = ref(NEW_GROUP)
  const cartBusy = ref(false)
  // One request per distinct change of variant, quantity or region; only the latest answer applies.
  const freight = useFreight()
  const yunfei = freight.yunfei

  // 0 stands for no purchase limit, which is also what a missing or non-numeric field gives.
  const xiangou = computed(() => num(o.detail.value.xiangou))
  const selectedNames = computed(() => specSelected.value.map((s) => s.name).join(' '))

  function resetGroup() {
    popup.value = 0
    isdandupay.value = 0
    tgid.value = NEW_GROUP
  }

  function toggleSpec() {
    sheet.toggle(resetGroup)
  }

  function loadRegion() {
    const pick = readRegionPick(platform.storage.getSync(STORAGE_KEY_PICKER_CITY))
    if (pick) {
      cityPickerValueDefault.value = [...pick.indexes]
      pickerText.value = pick.label
    } else {
      cityPickerValueDefault.value = [0, 0, 0]
      pickerText.value = DEFAULT_REGION_LABEL
    }
  }

  /** Takes over the specification model of a loaded product and matches the preselection. */
  function loadPicker(d: LoadedDetail) {
    specList.value = listOf<Spec>(d.specList)
    propertyarr.value = listOf<ProductVariant>(d.propertyarr)
    paycountgz.value = listOf<{ shuliang: number }>(d.paycountgz)
    // Kind 3 starts at its first tier: a `shuliang` of "10" gives 10, an unreadable one gives 1.
    // This has to precede `propertyLoad`, which sends `pnumber` with the freight request.
    if (o.kind.value === 3 && paycountgz.value.length) pnumber.value = num(paycountgz.value[0]?.shuliang, 1)
    maxnumber.value = maxQuantityOf(num(d.xiangou))
    const s = preselect(specList.value, listOf(d.specChildList))
    specChildList.value = s.choices
    specSelected.value = s.specSelected
    // Comes last because the match reads the variants, specifications and selection assigned
    // above.
    propertyLoad()
  }

  // Without a match the chosen variant falls back to stock 0 and the id to '', and no freight is
  // asked.
  function propertyLoad() {
    const v = matchCoveringEverySpec(propertyarr.value, specSelected.value, specList.value)
    sltProductinfo.value = chosenOf(v)
    productid.value = v ? v.id : ''
    if (v) computeYunfei()
  }

  function selectSpec(index: number, pid: unknown) {
    const s = selectValue(specChildList.value, index, pid)
    specChildList.value = s.choices
    specSelected.value = s.specSelected
    propertyLoad()
  }

  // Called after each change of variant, quantity or region, and reads all three from the refs, so
  // callers must assign their new value first.
  function computeYunfei() {
    if (productid.value === '') return
    void freight.ask([{ productid: productid.value, mianyuncount: pnumber.value }], pickerText.value)
  }

  // Input that is not numeric keeps the current quantity. With a limit of 3, entering 5 sets 3 and
  // shows the limit text; stock is compared only later, in `tojoinBuyCart` and `handOff`.
  function numberChange(value: unknown) {
    const c = clampQuantity(num(value, pnumber.value), xiangou.value)
    pnumber.value = c.pnumber
    if (c.refused) platform.feedback.toast({ title: c.refused, icon: 'none' })
    computeYunfei()
  }

  // Unlike the stepper, a tier over the limit is not clamped: with a limit of 5, choosing 10
  // leaves the quantity as it was.
  function numberSlt(shuliang: number) {
    const refused = tierRefusal(num(shuliang), xiangou.value)
    if (refused) {
      platform.feedback.toast({ title: refused, icon: 'none' })
      return
    }
    pnumber.value = num(shuliang)
    computeYunfei()
  }

  function showMulLinkageThreePicker() {
    regionOpen.value = true
  }

  function onConfirm(pick: RegionPick) {
    platform.storage.setSync(STORAGE_KEY_PICKER_CITY, { label: pick.label, value: [...pick.value] } satisfies RegionPick)
    pickerText.value = pick.label
    cityPickerValueDefault.value = [...pick.value]
    computeYunfei()
  }

  function todandupay() {
    // With this flag at 1 `handOff` skips the group rules and builds the order address with
    // `isdandu` instead of `tgid`.
    isdandupay.value = 1
    tgid.value = ''
    toggleSpec()
  }

  function tuangouall() {
    if (!listOf(o.detail.value.tuangouList).length) {
      platform.feedback.toast({ title: '团长尚未发起团购', icon: 'none' })
      return
    }
    popup.value = 1
    toggleSpec()
  }

  function tuangoupay(id: string | number, fromChooser: boolean) {
    tgid.value = String(id)
    toggleSpec()
    if (!fromChooser) return
    // `resetGroup`, handed to the sheet by each toggle, puts `tgid` back to `NEW_GROUP`, so the id
    // is assigned again after the second toggle; otherwise `buy` could open a new group instead of
    // joining this one.
    ctx.setTimeout(() => {
      toggleSpec()
      tgid.value = String(id)
    }, REOPEN_MS)
  }

  function tojoinBuyCart() {
    // A quantity equal to the stock passes: with stock 3, 3 is accepted and 4 refused.
    if (pnumber.value > sltProductinfo.value.stock || productid.value === '') {
      platform.feedback.toast({ title: '商品库存不足', icon: 'none' })
      return
    }
    if (cartBusy.value) return
    // Set only after the checks, so a refusal never locks the button; `finally` releases it
    // whether the request succeeds or fails.
    cartBusy.value = true
    call(JoinCart, { id: productid.value, count: pnumber.value })
      .then(
        (env) => {
          if (env.state !== true) return
          platform.feedback.toast({ title: '加入购物车成功', icon: 'none' })
          if (sheet.specClass.value === 'show') sheet.close()
          else if (sheet.specClass.value === 'none') sheet.specClass.value = 'show'
        },
        (err) => platform.log('加入购物车失败', err instanceof Error ? err.message : String(err)),
      )
      .finally(() => (cartBusy.value = false))
  }

  function buy() {
    const d = o.detail.value
    // `handOff` only decides, returning either a refusal text or an address. For example, a group
    // product with `kaituangou` 1 and `tgid` still `NEW_GROUP` is refused, and the sheet stays as
    // it is.
    const out = handOff({
      kind: o.kind.value,
      isdandupay: isdandupay.value,
      tgid: tgid.value,
      kaituangou: d.kaituangou,
      kaituangouid: d.kaituangouid,
      productid: productid.value,
      pnumber: pnumber.value,
      stock: sltProductinfo.value.stock,
    })
    if ('refused' in out) {
      platform.feedback.toast({ title: out.refused, icon: 'none' })
      return
    }
    platform.nav.navigate(out.url)
    toggleSpec()
  }

  return {
    specClass: sheet.specClass,
    specList,
    specChildList,
    propertyarr,
    specSelected,
    selectedNames,
    sltProductinfo,
    productid,
    pnumber,
    minnumber,
    maxnumber,
    step,
    paycountgz,
    yunfei,
    pickerText,
    cityPickerValueDefault,
    regionOpen,
    popup,
    isdandupay,
    tgid,
    loadRegion,
    loadPicker,
    toggleSpec,
    selectSpec,
    propertyLoad,
    computeYunfei,
    numberChange,
    numberSlt,
    showMulLinkageThreePicker,
    onConfirm,
    todandupay,
    tuangouall,
    tuangoupay,
    tojoinBuyCart,
    buy,
  }
}

/**
 * Derived from the returned object, so a member added there reaches the templates' type by itself.
 */
export type Purchase = ReturnType<typeof usePurchase>
/** The picker as the templates read it: `reactive(usePurchase(...))`. */
export type PurchaseState = UnwrapNestedRefs<Purchase>
