// What the product page hands its share sheet and poster sheet: the share
// texts, and the posters with their wait.

import { reactive } from 'vue'
import { call } from '@/components/request'
import { GetProductShareList } from '@/contract/product'
import { usePosterWait, type PosterSheet } from '@/composables/usePosterWait'
import type { LoadedDetail } from './detail'
import type { ShareStrList as ShareTexts } from '@/components/shareTargets'

export type { ShareStrList as ShareTexts } from '@/components/shareTargets'
export type { PosterSheet } from '@/composables/usePosterWait'

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/**
 * `key` is called inside `fetch`, so a poster request carries the id and type of that moment and
 * not those at setup. `fillTexts` has to run with a loaded detail before the share texts hold
 * anything.
 */
export function useProductShare(o: { key: () => { id: string; producttype: string }; posterSheet: () => PosterSheet | null }) {
  const shareStrList = reactive<ShareTexts>({ strShareUrl: '', strShareTitle: '', strShareSummary: '', strShareImageUrl: '' })
  const posters = usePosterWait({ fetch: () => call(GetProductShareList, o.key()), posterSheet: o.posterSheet })

  // Writes into the one reactive object, so holders of `shareStrList` see the change. All four
  // fields are overwritten, with '' where a value is not text, so nothing of an earlier product
  // stays.
  function fillTexts(d: LoadedDetail) {
    const info = d.info
    shareStrList.strShareUrl = text(info?.shareurl)
    shareStrList.strShareTitle = text(info?.productname)
    shareStrList.strShareSummary = text(info?.solgan)
    shareStrList.strShareImageUrl = Array.isArray(d.pimgs) && d.pimgs.length ? text(d.pimgs[0]) : ''
  }

  return { shareStrList, fillTexts, ...posters }
}
