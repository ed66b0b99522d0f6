/*
 * Renders real Vant toasts and modals into the document and checks the role and accessible name
 * they carry. Drawing happens some time after the call, so the tests poll with vi.waitFor before
 * reading attributes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createVantFeedback, loadVantFeedback } from '@/platform/feedback'

// Vant itself draws here (feedback.spec.ts replaces it): what a screen reader is told.
describe('toasts and modals as a screen reader meets them', () => {
  // Vant holds toasts outside the tests, so they are closed here; true closes all of them, not
  // just the latest.
  afterEach(async () => {
    ;(await loadVantFeedback()).closeToast(true)
  })

  it.each([
    ['a message', (f: ReturnType<typeof createVantFeedback>) => f.toast('请求失败'), '.mv-toast', '请求失败'],
    ['the loading indicator', (f: ReturnType<typeof createVantFeedback>) => f.showLoading('加载中...'), '.mv-loading', '加载中...'],
  ])('shows %s as a status line', async (_name, show, selector, text) => {
    show(createVantFeedback())
    await loadVantFeedback()
    await vi.waitFor(() => expect(document.querySelector(selector)?.textContent).toContain(text))
    expect(document.querySelector(selector)?.getAttribute('role')).toBe('status')
  })

  it.each([
    ['by its title', { title: '温馨提示', content: '确定取消订单吗?' }, '温馨提示'],
    ['by its text when it has no title', { content: '确定取消订单吗?' }, '确定取消订单吗?'],
  ])('names a modal %s, with no reference to an element that is not there', async (_name, options, label) => {
    void createVantFeedback().modal(options)
    // Vant keeps one modal and shows each call's options in it.
    const dialog = await vi.waitFor(() => {
      // The element may still show the previous case's options, so finding it is not enough: the
      // label must match before it is returned.
      const el = document.querySelector('.mv-modal')
      if (el?.getAttribute('aria-label') !== label) throw new Error('not this modal yet')
      return el
    })
    expect(dialog.getAttribute('role')).toBe('dialog')
    // aria-labelledby takes precedence over aria-label, so it has to be absent for the label to be
    // the name.
    expect(dialog.hasAttribute('aria-labelledby')).toBe(false)
  })
})
