// The sample payment site: it prepares WeChat Pay and Alipay payments from
// the stored order (never from the posted `totalfee`), each with a one-time
// payment reference inside what it signs, and, with simulated payments on,
// takes the web stand-in's notice that a prepared payment went through.

import { createHash, createHmac } from 'node:crypto'
import type { Context } from 'hono'
import { readFields } from '../envelope'
import type { RouteModule, ServiceDeps } from '../context'
import { randomToken } from '../store'
import { shop } from '../data'
import type { Order } from '../data/shop'
import { cents } from '../data/money'
import { dropEndedRecharges, markPaid, preparePayment, preparedFor } from '../data/checkout'
import { groupPayRefusal } from '../data/groups'
import { PAY_SITE_PATHS, PAY_SITE_SAMPLE_NOTIFY, type SampleNotice, type WxPayParams } from '../../../src/contract/checkout'

const WX_APPID = 'wx0sample0morvessa'
const WX_PARTNER = '1900000109'
const ALIPAY_APPID = '2021000000000000'

function payable(deps: ServiceDeps, pid: string): Order | string {
  const data = shop(deps.store)
  dropEndedRecharges(deps.store, data)
  const order = data.orders.find((o) => String(o.id) === pid)
  if (!order) return '订单不存在'
  if (order.orderstate !== -1) return '订单已支付或已取消'
  if (cents(order.paymoney) <= 0) return '订单金额有误'
  return groupPayRefusal(deps.store, order) ?? order
}

function refuse(c: Context, error: string): Response {
  return c.json({ error }, 400)
}

export const paySiteRoutes: RouteModule = (app, deps) => {
  const { store } = deps

  app.post(PAY_SITE_PATHS.wxpay, async (c) => {
    const order = payable(deps, (await readFields(c)).pid ?? '')
    if (typeof order === 'string') return refuse(c, order)
    // The prepay id is the payment reference the stand-in passes back.
    const prepayid = preparePayment(store, order, 'wxpay')
    const fields: Omit<WxPayParams, 'paySign'> = {
      appid: WX_APPID,
      noncestr: randomToken(12),
      package: `prepay_id=${prepayid}`,
      partnerid: WX_PARTNER,
      prepayid,
      timestamp: String(Math.floor(store.now() / 1000)),
    }
    const signText = Object.entries({ ...fields, total_fee: cents(order.paymoney) })
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([k, v]) => `${k}=${v}`)
      .join('&')
    const paySign = createHash('md5').update(`${signText}&key=${deps.settings.payKey}`).digest('hex').toUpperCase()
    return c.json({ ...fields, paySign })
  })

  app.post(PAY_SITE_PATHS.alipay, async (c) => {
    const order = payable(deps, (await readFields(c)).pid ?? '')
    if (typeof order === 'string') return refuse(c, order)
    const biz = JSON.stringify({
      out_trade_no: String(order.id),
      total_amount: (cents(order.paymoney) / 100).toFixed(2),
      subject: order.isRecharge ? 'Morvessa电子钱包充值' : `Morvessa订单${order.id}`,
      product_code: 'QUICK_MSECURITY_PAY',
      // Handed back with the notice: the payment reference of this prepared payment.
      passback_params: preparePayment(store, order, 'alipay'),
    })
    const unsigned = [
      `app_id=${ALIPAY_APPID}`,
      `biz_content=${encodeURIComponent(biz)}`,
      'charset=utf-8',
      'method=alipay.trade.app.pay',
      'sign_type=RSA2',
      `timestamp=${encodeURIComponent(new Date(store.now()).toISOString().slice(0, 19).replace('T', ' '))}`,
      'version=1.0',
    ].join('&')
    const sign = createHmac('sha256', deps.settings.payKey).update(unsigned).digest('base64')
    return c.text(`${unsigned}&sign=${encodeURIComponent(sign)}`)
  })

  // The web stand-in of the channels reports success here. The notice is
  // honoured once, only with a reference the site prepared for that order,
  // channel and amount; anything else is refused and changes nothing.
  if (!deps.settings.simulatedPayments) return
  app.post(PAY_SITE_SAMPLE_NOTIFY, async (c) => {
    const f = (await readFields(c)) as Partial<SampleNotice>
    dropEndedRecharges(store, shop(store))
    const order = shop(store).orders.find((o) => String(o.id) === String(f.orderid ?? ''))
    if (!order || order.orderstate !== -1 || !preparedFor(store, order, f.provider ?? '', f.reference ?? '')) return c.text('fail', 400)
    if (markPaid(store, order, f.provider === 'wxpay' ? 1 : 0)) return c.text('fail', 400)
    return c.text('success')
  })
}
