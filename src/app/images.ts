// Fallback pictures and the image fallback rule.

export const $errorImgPro = '/static/errorImage.jpg'
export const $errorImgBanner = '/static/errorImage.jpg'
export const $errorImg = '/static/errorImage.jpg'
export const PLACEHOLDER_IMG = '/static/nodata.png'
