// The text a page shows when a load got no usable answer.
export const LOAD_FAILED_TEXT = '加载失败,请稍后重试'
