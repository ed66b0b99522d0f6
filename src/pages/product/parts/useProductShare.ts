// What the product page hands its share sheet and poster sheet: the share
// texts, the posters, and the poster request with its retry counter.

import { reactive, ref, shallowRef } from 'vue'
import { usePlatform } from '@/platform'
import { call } from '@/components/request'
import { GetProductShareList, type ShareImage } from '@/contract/product'
import type { LoadedDetail } from './detail'
import type { ShareStrList as ShareTexts } from '@/components/shareTargets'
import { nextPosterCount } from './variant'

export type { ShareStrList as ShareTexts } from '@/components/shareTargets'

/** What a poster sheet offers the page that holds it. */
export interface PosterSheet {
  toggleMask(): void
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

export function useProductShare(o: { key: () => { id: string; producttype: string }; posterSheet: () => PosterSheet | null }) {
  const platform = usePlatform()
  const shareStrList = reactive<ShareTexts>({ strShareUrl: '', strShareTitle: '', strShareSummary: '', strShareImageUrl: '' })
  const shareImgList = shallowRef<ShareImage[]>([])
  /** 1 while the poster sheet is to open as soon as posters arrive. */
  const loadshareimg = ref<number | undefined>(undefined)
  /** Poster requests in a row. */
  const loadimgcount = ref<number | undefined>(undefined)

  function fillTexts(d: LoadedDetail) {
    const info = d.info
    shareStrList.strShareUrl = text(info?.shareurl)
    shareStrList.strShareTitle = text(info?.productname)
    shareStrList.strShareSummary = text(info?.solgan)
    shareStrList.strShareImageUrl = Array.isArray(d.pimgs) && d.pimgs.length ? text(d.pimgs[0]) : ''
  }

  function loadShareImgs() {
    const next = nextPosterCount(loadimgcount.value)
    loadimgcount.value = next.count
    if (!next.send) return
    call(GetProductShareList, o.key()).then(
      (env) => {
        if (env.state !== true) return
        const imgs = env.data?.shareimgs
        shareImgList.value = Array.isArray(imgs) ? imgs : []
        if (loadshareimg.value === 1) {
          loadshareimg.value = 0
          sharePicMask()
        }
      },
      (err) => platform.log('海报请求失败', err instanceof Error ? err.message : String(err)),
    )
  }

  /** The share sheet's poster entry: open the posters, or fetch them first. */
  function sharePicMask() {
    if (shareImgList.value.length === 0) {
      loadshareimg.value = 1
      loadShareImgs()
      return
    }
    o.posterSheet()?.toggleMask()
  }

  return { shareStrList, shareImgList, loadshareimg, loadimgcount, fillTexts, loadShareImgs, sharePicMask }
}
