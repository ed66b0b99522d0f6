// Addresses of the sample pictures, as the data puts them into its records.
// The pictures are drawn by scripts/assets/make-samples.mjs from the same
// seed and served by the picture routes: every address built here names a
// committed picture (the picture tests walk the seeded data to hold it so).

/** Where the sample pictures are served; order and review lines store names under it. */
export const IMG_CDN = '/sample-img/'

const at = (name: string) => `${IMG_CDN}${name}.png`

/** The views of a product: its front, a close look at its detail, and the product in use. */
export type ProductView = 1 | 2 | 3

/** A product's picture, by view. */
export function productPic(id: number, view: ProductView = 1): string {
  return at(`product-${id}-${view}`)
}

/** A product's three views, front first: its carousel. */
export function productPics(id: number): string[] {
  return [productPic(id, 1), productPic(id, 2), productPic(id, 3)]
}

/** A product's share posters, its picture with its name and price: one on a white card, one in use on its own colour. */
export function posterPics(productId: number): string[] {
  return [at(`poster-${productId}-1`), at(`poster-${productId}-2`)]
}

/** A gift pack's share posters: four are drawn for each pack. */
export const PACK_POSTERS = 4

export function packPosterPic(packId: number, k: number): string {
  return at(`poster-pack-${packId}-${((k - 1) % PACK_POSTERS) + 1}`)
}

/** A home carousel banner (1-4), a floor's banner (by floor id) or a gift pack's banner (by pack id). */
export function bannerPic(of: 'home' | 'floor' | 'pack', n: number): string {
  return at(`banner-${of}-${n}`)
}

/** A category's icon, by category id. */
export function catePic(id: number): string {
  return at(`cate-${id}`)
}

/** A home shortcut's icon (1-5). */
export function iconPic(n: number): string {
  return at(`icon-${n}`)
}

/**
 * A sample person's portrait, one per person wherever they appear: the
 * store's shoppers by their id, the agent's team by member id, group-buy
 * strangers 3000 on, reviewers 4001 on.
 */
export function portraitPic(personId: number): string {
  return at(`avatar-${personId}`)
}
