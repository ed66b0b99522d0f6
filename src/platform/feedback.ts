// Toast, modal and loading indicator, drawn by Vant. The Vant module loads on
// first use (and is fetched early when the browser is idle); calls keep their order.

import type { Feedback, ModalOptions, ToastOptions } from './types'

const TOAST_DURATION = 1500
/** Toasts and the loading indicator stand above the app's own sheets (the share sheet's backdrop stands at 9998, the poster sheet at 9999). */
export const FEEDBACK_Z_INDEX = 10000

// Vant draws a toast as an unnamed dialog, and names a modal by an id that is
// its title text. Given to Vant as attributes: a toast is a status line, a
// modal is named by its title (or its text when it has none).
const TOAST_ROLE = { role: 'status' } as const
const modalName = (o: ModalOptions) => ({ 'aria-labelledby': undefined, 'aria-label': o.title || o.content })

type VantFeedback = typeof import('./vantFeedback')
let loading: Promise<VantFeedback> | null = null
export function loadVantFeedback(): Promise<VantFeedback> {
  loading ??= import('./vantFeedback')
  return loading
}

export function createVantFeedback(): Feedback {
  const withVant = (fn: (v: VantFeedback) => void) => void loadVantFeedback().then(fn)
  // Vant draws one toast at a time: a message shown while the loading
  // indicator is up takes its place, and hiding the indicator then must not
  // close that message. Kept as the calls come (they reach Vant in the same
  // order), so hiding an indicator that is not up loads nothing: the stack
  // hides it on every page change.
  let loadingUp = false
  return {
    toast(options: ToastOptions | string) {
      const o: ToastOptions = typeof options === 'string' ? { title: options } : options
      const duration = o.duration ?? TOAST_DURATION
      loadingUp = false
      withVant((v) => {
        v.showToast({ ...TOAST_ROLE, message: o.title, type: o.icon === 'success' ? 'success' : 'text', duration, className: 'mv-toast', zIndex: FEEDBACK_Z_INDEX })
        if (o.complete) setTimeout(o.complete, duration)
      })
    },
    hideToast() {
      loadingUp = false
      withVant((v) => v.closeToast())
    },
    async modal(options: ModalOptions) {
      const v = await loadVantFeedback()
      return v
        .showDialog({
          ...modalName(options),
          title: options.title,
          message: options.content,
          showCancelButton: options.showCancel !== false,
          cancelButtonText: options.cancelText ?? '取消',
          confirmButtonText: options.confirmText ?? '确定',
          confirmButtonColor: '#fa436a',
          className: 'mv-modal',
        })
        .then(
          () => true,
          () => false,
        )
    },
    showLoading(title = '加载中...', options = {}) {
      loadingUp = true
      withVant((v) => v.showLoadingToast({ ...TOAST_ROLE, message: title, duration: 0, forbidClick: options.mask === true, className: 'mv-loading', zIndex: FEEDBACK_Z_INDEX }))
    },
    hideLoading() {
      if (!loadingUp) return
      loadingUp = false
      withVant((v) => v.closeToast())
    },
  }
}
