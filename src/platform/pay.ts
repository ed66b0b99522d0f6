// Payment channels. The web build has neither WeChat Pay nor Alipay, so its
// adapter is a stand-in: a sheet in which the person chooses success or
// failure; on success it tells the sample payment site that the order is paid,
// passing back the payment reference of the prepared payment, and reports
// success only when the site has accepted that notice.

import { loadVantFeedback } from './feedback'
import type { Http, Log, Payment, PayRequest } from './types'
import { scripted } from './script'
import { PAY_SITE_SAMPLE_NOTIFY, type SampleNotice } from '../contract/checkout'

export interface StandInPaymentOptions {
  http: Http
  log: Log
  /** Base of the payment site; the stand-in posts its notice there. */
  paySiteBase: () => string
}

const NAMES: Record<PayRequest['provider'], string> = { wxpay: '微信支付', alipay: '支付宝' }

function recordOf(value: unknown): Record<string, unknown> | null {
  if (typeof value === 'string') {
    try {
      return recordOf(JSON.parse(value))
    } catch {
      return null
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

/**
 * The payment reference the payment site put into a prepared payment: WeChat
 * Pay's `prepayid` (the order info is a record, or its JSON text on Android),
 * or `passback_params` inside the Alipay order text's `biz_content`.
 */
export function paymentReference(req: Pick<PayRequest, 'provider' | 'orderInfo'>): string {
  if (req.provider === 'wxpay') {
    const id = recordOf(req.orderInfo)?.prepayid
    return typeof id === 'string' ? id : ''
  }
  if (typeof req.orderInfo !== 'string') return ''
  const biz = recordOf(new URLSearchParams(req.orderInfo).get('biz_content') ?? '')
  return typeof biz?.passback_params === 'string' ? biz.passback_params : ''
}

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

  /** Whether the payment site accepted the notice. */
  async function notify(req: PayRequest): Promise<boolean> {
    const notice: SampleNotice = { orderid: req.orderId ?? '', provider: req.provider, reference: paymentReference(req) }
    if (!notice.orderid || !notice.reference) return false
    try {
      const res = await http.request({ method: 'POST', url: paySiteBase() + PAY_SITE_SAMPLE_NOTIFY, data: notice, bodyType: 'form' }).promise
      return res.statusCode === 200 && res.data === 'success'
    } catch (err) {
      log('支付替身通知无应答', err instanceof Error ? err.message : String(err))
      return false
    }
  }

  return {
    async requestPayment(req) {
      log('发起支付(网页替身)', req.provider)
      if (!(await choose(req))) throw new Error('requestPayment:fail cancel')
      if (!(await notify(req))) {
        log('支付替身通知未被接受', req.provider)
        throw new Error('requestPayment:fail notice refused')
      }
    },
  }
}
