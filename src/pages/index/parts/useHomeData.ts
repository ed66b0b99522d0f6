// The three loads of the home page (banners and shortcuts, floors, the
// product grid), the header colour, the picture fallbacks and the retry that
// reloads while the grid is still empty after start-up.

import { markRaw, ref } from 'vue'
import { usePlatform } from '@/platform'
import { usePageContext } from '@/platform/lifecycle'
import { afterPaint, whenIdle } from '@/platform/later'
import { call } from '@/components/request'
import { GetHome, GetHomeCengs, GetHomeList, type HomeData, type HomeFloor, type HomeLink } from '@/contract/catalogue'
import type { Envelope } from '@/contract/envelope'
import type { ProductCard } from '@/contract/product'
import { useReplyPageList, toPageNumber, type ReplyPage } from '@/composables/useReplyPageList'
import { useImageFallback } from '@/composables/useImageFallback'
import { useLatest } from '@/composables/useLatest'
import { $errorImgPro } from '@/app/images'
import { prefetchPage } from '@/app/pages'
import { isRecord } from '@/utils/record'
import { HOME_FIELDS, gridFields } from './homeLoads'

export const RETRY_DELAY = 1000
export const RETRY_ROUNDS = 6
export const REFRESH_LIMIT = 5000

/** The payload of /api/gethome, or null when the answer is not a success of that shape. */
export function readHome(env: Envelope): HomeData | null {
  const data = env?.state === true ? env.data : null
  if (!isRecord(data) || !Array.isArray(data.banners) || !Array.isArray(data.navs)) return null
  return { ...data, banners: data.banners.filter(isRecord), navs: data.navs.filter(isRecord) } as HomeData
}

export function readFloors(env: Envelope): HomeFloor[] | null {
  const data = env?.state === true ? env.data : null
  if (!isRecord(data) || !Array.isArray(data.homecengs)) return null
  return data.homecengs.filter(isRecord).map((f) => ({ ...f, products: Array.isArray(f.products) ? f.products.filter(isRecord) : [] }) as unknown as HomeFloor)
}

/** The served page of /api/GetHomeList; its rows stay plain (a picture fallback replaces its row), as the grid keeps every page it merged. */
export function readHomeGrid(env: Envelope): ReplyPage<ProductCard> | null {
  const data = env?.state === true ? env.data : null
  if (!isRecord(data) || !Array.isArray(data.products) || toPageNumber(data.page) === 0) return null
  return { list: data.products.filter(isRecord).map((p) => markRaw({ ...p }) as unknown as ProductCard), page: data.page }
}

/** The colour text of a banner, or "". */
export function colourOf(banner: HomeLink | undefined): string {
  return typeof banner?.background === 'string' ? banner.background : ''
}

export function useHomeData() {
  const { log } = usePlatform()
  const ctx = usePageContext()
  const images = useImageFallback()

  const dataInfo = ref<HomeData>({ banners: [], navs: [] })
  const carouselList = ref<HomeLink[]>([])
  const swiperCurrent = ref(0)
  const swiperLength = ref(0)
  const titleNViewBackground = ref('')
  const homecengs = ref<HomeFloor[]>([])
  // Floors and cards below the first screen are kept out of its layout (their
  // `content-visibility`); once the first cards are drawn and the browser is
  // idle, the page lays them out ahead of the shopper's scroll.
  const laidOut = ref(false)

  const home = useLatest(log)
  const floors = useLatest(log)
  const grid = useReplyPageList<ProductCard>({
    fetch: (page) => call(GetHomeList, gridFields(page)),
    read: (env) => readHomeGrid(env) ?? (log('首页商品应答格式错误'), null),
    onSettled: () => ctx.stopPullDownRefresh(),
    // Once the first cards are drawn, have the product page ready for their tap.
    onData: () => {
      prefetchPage('pages/product/product')
      afterPaint(() => whenIdle(() => (laidOut.value = true)))
    },
    log,
  })

  function loadData() {
    return home.run('首页', () => call(GetHome, HOME_FIELDS), (env) => {
      const data = readHome(env)
      if (!data) return log('首页应答格式错误')
      const banners = data.banners
      // A shorter list than before: stay on the last banner, as the carousel does.
      const current = Math.max(0, Math.min(swiperCurrent.value, banners.length - 1))
      dataInfo.value = data
      swiperCurrent.value = current
      titleNViewBackground.value = colourOf(banners[current])
      swiperLength.value = banners.length
      carouselList.value = banners
    })
  }

  function loadHomeCengs() {
    return floors.run('楼层', () => call(GetHomeCengs, HOME_FIELDS), (env) => {
      const list = readFloors(env)
      if (!list) return log('楼层应答格式错误')
      homecengs.value = list
    })
  }

  const loadProductList = () => grid.loadData()

  function swiperChange(index: number) {
    swiperCurrent.value = index
    titleNViewBackground.value = colourOf(carouselList.value[index])
  }

  let stopTimer: ReturnType<typeof setTimeout> | null = null
  /** Pull-down: the grid empties at once and every load starts over. */
  function refresh() {
    loadData()
    loadHomeCengs()
    void grid.reset()
    ctx.clearTimeout(stopTimer)
    stopTimer = ctx.setTimeout(() => ctx.stopPullDownRefresh(), REFRESH_LIMIT)
  }

  let loadcount: number | undefined
  const roundRunning = () => home.busy.value || floors.busy.value || grid.pending.value
  /** Once a second while the grid is empty, at most six reloads; a check during a running round waits. */
  function forload() {
    ctx.setTimeout(() => {
      if (grid.list.value.length) return
      if (!roundRunning()) {
        loadcount = (loadcount ?? 0) + 1
        if (loadcount > RETRY_ROUNDS) return
        loadData()
        loadHomeCengs()
        void grid.reset()
      }
      forload()
    }, RETRY_DELAY)
  }

  function handleErrorBanner(index: number) {
    const banner = carouselList.value[index]
    if (banner) images.fallback(banner, 'src', $errorImgPro)
  }
  function handleErrorCeng(floorIndex: number, productIndex: number) {
    const card = homecengs.value[floorIndex]?.products[productIndex]
    if (card) images.fallback(card, 'img', $errorImgPro)
  }
  function handleErrorList(index: number) {
    const card = grid.list.value[index]
    if (!card) return
    const shown = { ...card }
    images.fallback(shown, 'img', $errorImgPro)
    grid.list.value = grid.list.value.map((row, i) => (i === index ? markRaw(shown) : row))
  }

  return {
    dataInfo,
    carouselList,
    swiperCurrent,
    swiperLength,
    titleNViewBackground,
    homecengs,
    laidOut,
    list: grid.list,
    page: grid.page,
    /** The last grid page could not be loaded: the page offers to try again. */
    gridFailed: grid.failed,
    loadData,
    loadHomeCengs,
    loadProductList,
    swiperChange,
    refresh,
    forload,
    handleErrorBanner,
    handleErrorCeng,
    handleErrorList,
  }
}
