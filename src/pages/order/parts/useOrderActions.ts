// Cancelling an unpaid order and confirming receipt of a shipped one, as the
// order list and the order detail both offer them: a modal first, then the
// call, whose message shows either way.

import { usePlatform } from '@/platform'
import { call, errorText } from '@/components/request'
import { failureText } from '@/contract/envelope'
import { UserCancelOrder, UserConfirmOrder } from '@/contract/orders'
import { $api } from '@/app/api'
import { noteOrderChanged } from '@/composables/useOrderChanges'

export function useOrderActions() {
  const platform = usePlatform()
  const running = new Set<string>()

  async function act(kind: 'cancel' | 'confirm', id: number | string): Promise<boolean> {
    const key = `${kind}:${id}`
    if (running.has(key)) return false
    const sure = await platform.feedback.modal({ title: '温馨提示', content: kind === 'cancel' ? '确定取消订单吗' : '确定收货吗' })
    if (!sure || running.has(key)) return false
    running.add(key)
    try {
      const env = await call(kind === 'cancel' ? UserCancelOrder : UserConfirmOrder, { id })
      const text = failureText(env)
      if (text) $api.msg(text)
      if (env.state === true) noteOrderChanged()
      return env.state === true
    } catch (err) {
      platform.log(kind === 'cancel' ? '取消订单失败' : '确认收货失败', errorText(err))
      return false
    } finally {
      running.delete(key)
    }
  }

  return {
    /** Resolves true when the service cancelled the order. */
    cancelOrder: (id: number | string) => act('cancel', id),
    /** Resolves true when the service confirmed the receipt. */
    confirmOrder: (id: number | string) => act('confirm', id),
  }
}
