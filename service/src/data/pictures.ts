// Addresses of the sample pictures, as the data puts them into its records.
// The pictures themselves are drawn by the picture routes, which answer
// every address built here.

/** The kinds of sample picture, each drawn at its own size. */
export type PictureKind = 'product' | 'banner' | 'cate' | 'icon' | 'poster' | 'avatar' | 'review'

/** Where the sample pictures are served; order and review lines store names under it. */
export const IMG_CDN = '/sample-img/'

/** The address of a sample picture, as the service puts it into its answers. */
export function pic(kind: PictureKind, n: number): string {
  return `${IMG_CDN}${kind}-${n}.png`
}
