// The app-wide helpers `$api`: `msg`, `json`, `prePage`.

import { getPlatform } from '@/platform'

export type SampleName = 'detailData' | 'shareList' | 'sharePicList'

export const $api = {
  /** A short toast without an icon; returns at once. Nothing to say (a refusal without a message) shows no empty toast. */
  msg(text: unknown): void {
    const title = typeof text === 'string' ? text : String(text ?? '')
    if (title.trim() === '') return
    getPlatform().feedback.toast({ title, icon: 'none' })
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
