// Payment channels. The web build has neither WeChat Pay nor Alipay, so its
// adapter is a stand-in: a sheet in which the person chooses success or
// failure; on success it tells the sample payment site that the order is paid.

import { loadVantFeedback } from './feedback'
import type { Http, Log, Payment, PayRequest } from './types'
import { scripted } from './script'

export interface StandInPaymentOptions {
  http: Http
  log: Log
  /** Base of the payment site; the stand-in posts its notice there. */
  paySiteBase: () => string
}

const NAMES: Record<PayRequest['provider'], string> = { wxpay: '微信支付', alipay: '支付宝' }

export function createStandInPayment({ http, log, paySiteBase }: StandInPaymentOptions): Payment {
  async function choose(req: PayRequest): Promise<boolean> {
    const s = scripted('pay')
    if (s) return s === 'success'
    const { showDialog } = await loadVantFeedback()
    return showDialog({
      title: `模拟${NAMES[req.provider]}`,
      message: '这是网页版的支付替身，请选择支付结果',
      showCancelButton: true,
      confirmButtonText: '支付成功',
      cancelButtonText: '支付失败',
      className: 'mv-pay-standin',
    }).then(
      () => true,
      () => false,
    )
  }
  return {
    async requestPayment(req) {
      log('发起支付(网页替身)', req.provider)
      if (!(await choose(req))) throw new Error('requestPayment:fail cancel')
      if (req.orderId) {
        try {
          await http.request({
            method: 'POST',
            url: paySiteBase() + '/pay/sample-notify',
            data: { orderid: req.orderId, provider: req.provider },
            bodyType: 'form',
          }).promise
        } catch (err) {
          log('支付替身通知失败', err)
        }
      }
    },
  }
}
