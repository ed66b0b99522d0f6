// The posters of a poster sheet and the wait for them: the share sheet's
// "素材海报" opens the poster sheet when posters are here, else asks for them
// and opens it as soon as they arrive. At most four requests in a row; a
// failed or unanswered request, or giving up, ends the wait, so a late
// answer never opens the sheet by surprise. Closing the page ends it too.

import { ref, shallowRef } from 'vue'
import { usePlatform } from '@/platform'
import { usePageContext } from '@/platform/lifecycle'
import type { Envelope } from '@/contract/envelope'
import type { ShareImage } from '@/contract/product'

/** What a poster sheet offers the page that holds it. */
export interface PosterSheet {
  toggleMask(): void
}

/** The poster request counter: the fifth call in a run resets it and sends nothing. */
export function nextPosterCount(count: number | undefined): { count: number; send: boolean } {
  const next = !count ? 1 : count + 1
  return next === 5 ? { count: 0, send: false } : { count: next, send: true }
}

export interface PosterWaitOptions {
  /** The poster request of the page; the posters are `data.shareimgs` of a success. */
  fetch: () => Promise<Envelope<{ shareimgs?: unknown } | undefined>>
  posterSheet: () => PosterSheet | null
  /** Milliseconds before each request of a wait (0: at once). */
  retryDelay?: number
}

export function usePosterWait(o: PosterWaitOptions) {
  const platform = usePlatform()
  const ctx = usePageContext()
  const shareImgList = shallowRef<ShareImage[]>([])
  /** 1 while the poster sheet is to open as soon as posters arrive. */
  const loadshareimg = ref<number | undefined>(undefined)
  /** Poster requests in a row. */
  const loadimgcount = ref<number | undefined>(undefined)
  let seq = 0
  let timer: ReturnType<typeof setTimeout> | null = null

  /** One poster request, unless four have gone out in a row; then the wait ends. */
  function loadShareImgs() {
    if (ctx.disposed) return
    const next = nextPosterCount(loadimgcount.value)
    loadimgcount.value = next.count
    if (!next.send) {
      loadshareimg.value = 0
      return
    }
    const n = ++seq
    const endWait = () => {
      if (n === seq) loadshareimg.value = 0
    }
    o.fetch().then(
      (env) => {
        if (env.state !== true) return endWait()
        const imgs = env.data?.shareimgs
        shareImgList.value = Array.isArray(imgs) ? imgs.filter((x): x is ShareImage => typeof x?.url === 'string') : []
        if (loadshareimg.value === 1) {
          loadshareimg.value = 0
          sharePicMask()
        }
      },
      (err) => {
        endWait()
        platform.log('海报请求失败', err instanceof Error ? err.message : String(err))
      },
    )
  }

  function askLater() {
    if (!o.retryDelay) return loadShareImgs()
    if (timer !== null || ctx.disposed) return
    timer = ctx.setTimeout(() => {
      timer = null
      loadShareImgs()
    }, o.retryDelay)
  }

  /** The share sheet's poster entry: open the posters, or wait for them. */
  function sharePicMask() {
    if (shareImgList.value.length === 0) {
      loadshareimg.value = 1
      askLater()
      return
    }
    o.posterSheet()?.toggleMask()
  }

  return { shareImgList, loadshareimg, loadimgcount, loadShareImgs, sharePicMask }
}
