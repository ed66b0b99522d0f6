// Fallback pictures: addresses of pictures of our own, shown when a picture fails or is missing.

export const $errorImgPro = '/static/errorImage.jpg'
export const $errorImgBanner = '/static/errorImage.jpg'
export const $errorImg = '/static/errorImage.jpg'
export const PLACEHOLDER_IMG = '/static/nodata.png'

/** The avatar of a shopper who has none. */
export const MISSING_FACE = '/static/missing-face.png'
