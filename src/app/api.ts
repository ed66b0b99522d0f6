// The app-wide helpers `$api`: `msg`, `json`, `prePage`.

import { getPlatform } from '@/platform'
import { showMessage } from '@/platform/message'

export type SampleName = 'detailData' | 'shareList' | 'sharePicList'

export const $api = {
  /** A short toast without an icon; returns at once. Nothing to say shows no empty toast. */
  msg: showMessage,
  /** A named sample data set, given asynchronously. */
  async json(name: SampleName): Promise<unknown> {
    const samples = await import('./samples')
    return structuredClone(samples.SAMPLES[name])
  },
  /** The exposed methods of the page below the current one. */
  prePage(): Record<string, unknown> | null {
    const pages = getPlatform().nav.pages()
    return pages.length >= 2 ? pages[pages.length - 2].exposed : null
  },
}
