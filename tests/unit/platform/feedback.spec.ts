/*
 * Checks how messages and the loading indicator share a single toast. The Vant module is mocked so
 * that each drawing call overwrites `shown.current` and closing sets it to null. The tests then
 * run sequences of feedback calls and look at what is left there. The rule behind the table is
 * that hiding the indicator closes an indicator but leaves a message that has taken its place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The single toast Vant draws: what is on screen after each call.
const shown = vi.hoisted(() => ({ current: null as null | { kind: 'text' | 'success' | 'loading'; message: string } }))
// Vitest lifts this call above the imports, so the factory can only reach `shown` because that was
// created through `vi.hoisted`.
vi.mock('@/platform/vantFeedback', () => ({
  showToast: (o: { message: string; type: 'text' | 'success' }) => (shown.current = { kind: o.type, message: o.message }),
  showLoadingToast: (o: { message: string }) => (shown.current = { kind: 'loading', message: o.message }),
  closeToast: () => (shown.current = null),
  showDialog: () => Promise.resolve(),
}))

import { createVantFeedback, loadVantFeedback } from '@/platform/feedback'

type Step = (f: ReturnType<typeof createVantFeedback>) => void
const showLoading: Step = (f) => f.showLoading()
const hideLoading: Step = (f) => f.hideLoading()
const hideToast: Step = (f) => f.hideToast()
const toast: Step = (f) => f.toast('请求失败')

describe('toasts and the loading indicator', () => {
  beforeEach(() => (shown.current = null))

  it.each([
    ['hiding the indicator closes it', [showLoading, hideLoading], null],
    ['a message shown over the indicator stays when the indicator is hidden', [showLoading, toast, hideLoading], 'text'],
    ['a message shown without an indicator stays when an indicator is hidden', [toast, hideLoading], 'text'],
    ['a later indicator is hidden again', [showLoading, toast, showLoading, hideLoading], null],
    ['hiding the toast closes whatever is up', [showLoading, hideToast], null],
  ] as const)('%s', async (_name, steps, after) => {
    const f = createVantFeedback()
    for (const step of steps) {
      step(f)
      // Each call waits for the Vant module, in order.
      await loadVantFeedback()
      // One more microtask turn lets work chained on the same load finish before the next step.
      await Promise.resolve()
    }
    // With nothing on screen the optional chain gives undefined, which is folded into the null the
    // table uses.
    expect(shown.current?.kind ?? null).toBe(after)
  })

  it('keeps a message over the indicator when the calls come back to back, before Vant has loaded', async () => {
    const f = createVantFeedback()
    showLoading(f)
    toast(f)
    // Nothing is awaited between the three calls, so the result has to follow from their order and
    // not from what is already drawn.
    hideLoading(f)
    await loadVantFeedback()
    await Promise.resolve()
    expect(shown.current?.kind).toBe('text')
  })
})
