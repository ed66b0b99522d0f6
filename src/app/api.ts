// The app-wide helpers `$api`: `msg`, `json`, `prePage`.

import { getPlatform } from '@/platform'

export type SampleName = 'detailData' | 'shareList' | 'sharePicList'

export const $api = {
  /** A short toast without an icon; returns at once. */
  msg(text: unknown): void {
    getPlatform().feedback.toast({ title: typeof text === 'string' ? text : String(text ?? ''), icon: 'none' })
  },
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
